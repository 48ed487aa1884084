/*
 * Exercises the push setting functions with fakes passed in for the platform, storage, api and
 * links, so the lazily built device dependencies are not used. setup builds a fresh set for each
 * test: its permission and token options choose the path, and its store either runs a call with a
 * token or rejects as signed out. The tests then check the answer, the stored off flag and the
 * calls that reached the service or the prompt. Dialogs go to one module-wide mock, cleared before
 * each test.
 */
import { ApiError } from '../core/errors';
import { fakeLinks } from '../core/platform';
import { memoryKv } from '../core/storage';
import type { ShopStore } from '../core/store';
import type { ShopNotification } from '../core/types';
import { showDialog, type DialogButton } from '../ui/dialog';
import { fakePushPlatform, type FakePushOptions } from './fakePushPlatform';
import {
  askToOpenSettings,
  configureNotifications,
  notificationsAllowed,
  offerPushes,
  pushesTurnedOff,
  pushRegistration,
  pushSetting,
  registerThisPhone,
  showAsPush,
  turnPushesOff,
  turnPushesOn,
  type PushDeps,
} from './pushSetting';

jest.mock('../ui/dialog', () => ({ showDialog: jest.fn() }));

const GRANTED = { granted: true, canAskAgain: true };
const ASKABLE = { granted: false, canAskAgain: true };
const REFUSED = { granted: false, canAskAgain: false };

function setup(options: FakePushOptions = {}, signedIn = true) {
  const platform = fakePushPlatform(options);
  const kv = memoryKv();
  const calls: unknown[][] = [];
  const api = {
    registerDevice: jest.fn(async (...args: unknown[]) => {
      calls.push(['register', ...args]);
    }),
    unregisterDevice: jest.fn(async (...args: unknown[]) => {
      calls.push(['unregister', ...args]);
    }),
  };
  const links = fakeLinks();
  const deps: PushDeps = { platform, kv, api, links };
  // Signed out, authed rejects before running the callback, so neither api function is reached;
  // signed in, the callback gets 'access-1', the token the tests look for in the customer
  // identity.
  const store: Pick<ShopStore, 'authed'> = {
    authed: <T>(run: (token: string) => Promise<T>) =>
      signedIn ? run('access-1') : Promise.reject(new ApiError(401, 'unauthorized', 'Please sign in again.')),
  };
  return { platform, kv, api, calls, links, deps, store };
}

// Without the clearing, calls of earlier tests would add to the dialog counts below.
beforeEach(() => jest.mocked(showDialog).mockClear());

/** The buttons of the dialog shown last, by text. */
function lastDialogButtons(): Record<string, DialogButton> {
  // The buttons are showDialog's third argument. With no dialog shown the result is an empty
  // record, and of two buttons with the same text the later would win.
  const buttons = jest.mocked(showDialog).mock.calls.at(-1)?.[2] ?? [];
  return Object.fromEntries(buttons.map((b) => [b.text, b]));
}

describe('the in-app off flag', () => {
  test.each([
    [undefined, false],
    [true, true],
    [false, false],
    [0, false],
    ['', false],
    [1, true],
    ['yes', true],
  ])('a stored %p counts as set: %p', (stored, set) => {
    const { kv, deps } = setup();
    // The undefined row leaves the key absent, which reads as null and so as not set. A stored
    // value need not be exactly true: 1 and 'yes' set the flag, 0 and false do not.
    if (stored !== undefined) kv.set('push-off:v1', stored);
    expect(pushesTurnedOff(deps)).toBe(set);
  });
});

describe('pushSetting', () => {
  // The flag decides only once permission is granted: GRANTED with the flag gives 'off', while
  // ASKABLE is 'off' and REFUSED 'blocked' with or without it.
  test.each([
    ['granted, flag clear', GRANTED, false, 'on'],
    ['granted, flag set', GRANTED, true, 'off'],
    ['not granted, can ask', ASKABLE, false, 'off'],
    ['not granted, can ask, flag set', ASKABLE, true, 'off'],
    ['refused for good', REFUSED, false, 'blocked'],
    ['refused for good, flag set', REFUSED, true, 'blocked'],
  ])('%s answers %p', async (_name, permission, flag, expected) => {
    const { kv, deps, platform } = setup({ permission });
    if (flag) kv.set('push-off:v1', true);
    await expect(pushSetting(deps)).resolves.toBe(expected);
    expect(platform.prompts()).toBe(0);
  });
});

describe('notificationsAllowed', () => {
  // After the name the columns are permission, permission after the prompt, ask, expected answer
  // and prompts shown. The last row would be granted by a prompt, but canAskAgain is false, so the
  // code returns false before requesting one.
  test.each([
    ['granted, not asking', GRANTED, undefined, false, true, 0],
    ['askable, not asking', ASKABLE, undefined, false, false, 0],
    ['askable, asking, user allows', ASKABLE, GRANTED, true, true, 1],
    ['askable, asking, user refuses', ASKABLE, ASKABLE, true, false, 1],
    ['refused for good, asking', REFUSED, GRANTED, true, false, 0],
  ])('%s', async (_name, permission, afterPrompt, ask, allowed, prompts) => {
    const { deps, platform } = setup({ permission, afterPrompt });
    await expect(notificationsAllowed(ask, deps)).resolves.toBe(allowed);
    expect(platform.prompts()).toBe(prompts);
  });
});

describe('pushRegistration', () => {
  // Only the exact type 'ios' gives kind 'apns'. A null version falls back to '0', so the record
  // still carries a string.
  test.each([
    ['an ios token is an apns token', { type: 'ios', data: 'abc' }, '9.9.9', { token: 'abc', kind: 'apns', platform: 'android', appVersion: '9.9.9' }],
    ['any other type is fcm', { type: 'android', data: 'xyz' }, '1.0.0', { token: 'xyz', kind: 'fcm', platform: 'android', appVersion: '1.0.0' }],
    ['a build without a version sends "0"', { type: 'android', data: 'xyz' }, null, { token: 'xyz', kind: 'fcm', platform: 'android', appVersion: '0' }],
  ])('%s', async (_name, token, appVersion, expected) => {
    const { deps } = setup({ token, appVersion });
    await expect(pushRegistration(deps)).resolves.toEqual(expected);
  });

  // The null comes from the catch around the token request; registerThisPhone then returns before
  // it calls authed.
  test('no push service answers null, and registration then makes no call', async () => {
    const { deps, api, store } = setup({ token: null });
    await expect(pushRegistration(deps)).resolves.toBeNull();
    await registerThisPhone(store, deps);
    expect(api.registerDevice).not.toHaveBeenCalled();
  });

  test('registering sends the record with the customer identity; a refusal reaches the caller', async () => {
    const { deps, api, store } = setup();
    await registerThisPhone(store, deps);
    expect(api.registerDevice).toHaveBeenCalledWith(
      { kind: 'customer', accessToken: 'access-1' },
      { token: 'fcm-token-1', kind: 'fcm', platform: 'android', appVersion: '1.2.3' },
    );
    // Rejects the next call only. registerThisPhone has no catch of its own; turnPushesOn, which
    // calls it, is where a failure is swallowed.
    api.registerDevice.mockRejectedValueOnce(new ApiError(500, 'error', 'Nope'));
    await expect(registerThisPhone(store, deps)).rejects.toEqual(new ApiError(500, 'error', 'Nope'));
  });
});

describe('turnPushesOn', () => {
  test('allowed: clears the flag, registers and answers on', async () => {
    const { deps, kv, api, store } = setup({ permission: GRANTED });
    kv.set('push-off:v1', true);
    await expect(turnPushesOn(store, deps)).resolves.toBe('on');
    expect(kv.get('push-off:v1')).toBeNull();
    expect(api.registerDevice).toHaveBeenCalledTimes(1);
  });

  // The prompt grants permission, then authed rejects with 401 and turnPushesOn swallows it. 'on'
  // therefore speaks of the phone, not of a completed registration.
  test('signed out: answers on although nothing reached the service', async () => {
    const { deps, api, store, kv } = setup({ permission: ASKABLE, afterPrompt: GRANTED }, false);
    kv.set('push-off:v1', true);
    await expect(turnPushesOn(store, deps)).resolves.toBe('on');
    expect(api.registerDevice).not.toHaveBeenCalled();
    expect(pushesTurnedOff(deps)).toBe(false);
  });

  test('a failed registration still answers on', async () => {
    const { deps, api, store } = setup({ permission: GRANTED });
    api.registerDevice.mockRejectedValueOnce(new Error('down'));
    await expect(turnPushesOn(store, deps)).resolves.toBe('on');
  });

  // After a refused prompt the permission is read a second time, and that reading picks the
  // answer: canAskAgain true gives 'off', false gives 'blocked'. The flag is removed before the
  // prompt, so it stays cleared even on a refusal.
  test.each([
    ['the user refuses and the phone can ask again', ASKABLE, 'off'],
    ['the user refuses for good', REFUSED, 'blocked'],
  ])('%s: %p, flag cleared', async (_name, afterPrompt, expected) => {
    const { deps, store, kv, api, platform } = setup({ permission: ASKABLE, afterPrompt });
    kv.set('push-off:v1', true);
    await expect(turnPushesOn(store, deps)).resolves.toBe(expected);
    expect(platform.prompts()).toBe(1);
    expect(pushesTurnedOff(deps)).toBe(false);
    expect(api.registerDevice).not.toHaveBeenCalled();
  });

  test('already refused for good: no prompt, blocked', async () => {
    const { deps, store, platform } = setup({ permission: REFUSED });
    await expect(turnPushesOn(store, deps)).resolves.toBe('blocked');
    expect(platform.prompts()).toBe(0);
  });
});

describe('turnPushesOff', () => {
  test('sets the flag, unregisters the token and leaves the permission', async () => {
    const { deps, store, api } = setup({ permission: GRANTED });
    await expect(turnPushesOff(store, deps)).resolves.toBe('off');
    expect(pushesTurnedOff(deps)).toBe(true);
    expect(api.unregisterDevice).toHaveBeenCalledWith({ kind: 'customer', accessToken: 'access-1' }, 'fcm-token-1');
    await expect(pushSetting(deps)).resolves.toBe('off');
    // notificationsAllowed ignores the in-app flag, so a caller that must respect it has to check
    // pushesTurnedOff as well.
    await expect(notificationsAllowed(false, deps)).resolves.toBe(true);
  });

  // The failures strike at different steps: authed rejects, the registration is null so authed is
  // skipped, or unregisterDevice rejects. The flag is written before all three, so it is set
  // whichever happens.
  test.each([
    ['signed out', {}, false, false],
    ['no push service', { token: null }, true, false],
    ['the service refuses', {}, true, true],
  ])('%s: still off, nothing thrown', async (_name, options, signedIn, refuse) => {
    const { deps, store, api } = setup({ permission: GRANTED, ...options }, signedIn);
    if (refuse) api.unregisterDevice.mockRejectedValueOnce(new Error('down'));
    await expect(turnPushesOff(store, deps)).resolves.toBe('off');
    expect(pushesTurnedOff(deps)).toBe(true);
  });
});

describe('dialogs', () => {
  test('the settings dialog opens the phone settings from "Open settings" only', () => {
    const { deps, links } = setup();
    askToOpenSettings(deps);
    expect(showDialog).toHaveBeenCalledWith(
      'Notifications are off on this phone',
      'Turn them on in your phone’s settings for Quillmere: Notifications.',
      expect.any(Array),
    );
    const buttons = lastDialogButtons();
    expect(buttons['Not now'].style).toBe('cancel');
    buttons['Not now'].onPress?.();
    expect(links.settingsOpened()).toBe(0);
    buttons['Open settings'].onPress?.();
    expect(links.settingsOpened()).toBe(1);
  });

  // The last column counts dialogs including the offer itself: 'blocked' adds the settings dialog,
  // making 2, while 'off' leaves 1.
  test.each([
    ['blocked leads to the settings dialog', REFUSED, 2],
    ['off shows nothing more', ASKABLE, 1],
  ])('offer, "Turn on" that ends %s', async (_name, afterPrompt, dialogs) => {
    const { deps, store } = setup({ permission: ASKABLE, afterPrompt });
    offerPushes(store, deps);
    expect(showDialog).toHaveBeenCalledWith(
      'Get order updates?',
      'We’ll tell you when your order is confirmed, on its way and delivered. You can change this anytime in Account.',
      expect.any(Array),
    );
    lastDialogButtons()['Turn on'].onPress?.();
    // onPress does not return its promise, so the test waits one timer turn for the pending
    // promise steps to finish before counting.
    await new Promise((r) => setTimeout(r, 0));
    expect(showDialog).toHaveBeenCalledTimes(dialogs);
  });
});

test('configure sets up the default channel; showAsPush carries the notification id and link', async () => {
  const { deps, platform } = setup();
  configureNotifications(deps);
  expect(platform.channels).toEqual([{ id: 'default', name: 'Orders and deliveries' }]);
  // The cast is enough because showAsPush reads just id, title, body and link.
  const notification = {
    id: 'n1',
    title: 'On its way',
    body: 'Your rider left',
    link: { kind: 'tracking', orderId: 'o1' },
  } as unknown as ShopNotification;
  await showAsPush(notification, deps);
  expect(platform.presented).toEqual([
    { title: 'On its way', body: 'Your rider left', data: { notificationId: 'n1', link: { kind: 'tracking', orderId: 'o1' } } },
  ]);
});
