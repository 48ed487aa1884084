/*
 * Mounts the push host hook on a fake push platform, an in-memory key-value store, mocked API
 * calls and a fake shop store, and checks what reaches the router, the API and the dialog. A test
 * builds this world with setup, then drives it by delivering taps through the platform or by
 * publishing sessions to the store. The hook works through promises it does not hand back, so
 * tests flush before they assert on its asynchronous effects. Delayed work runs on no clock: it
 * lands in a list, and a test runs the entry by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Identity } from '../core/api';
import { fakeLinks } from '../core/platform';
import { memoryKv } from '../core/storage';
import type { Session } from '../core/types';
import { showDialog } from '../ui/dialog';
import { fakeShop } from '../ui/testStore';
import { fakePushPlatform, type FakePushOptions } from './fakePushPlatform';
import type { PushResponse } from './pushPlatform.types';
import { usePushHost } from './usePushHost';

// The offer is observed through this mock, so no dialog host has to be mounted.
jest.mock('../ui/dialog', () => ({ showDialog: jest.fn() }));
// The tests hand their own platform in through the deps, so an empty object is enough to keep the
// real module from loading.
jest.mock('./pushPlatform', () => ({ devicePush: {} }));

/**
 * With this permission a sign-in leads to registration; with the next one it leads to the one-time
 * offer.
 */
const GRANTED = { granted: true, canAskAgain: true };
const ASKABLE = { granted: false, canAskAgain: true };

/**
 * The token follows from the id, so session('c1') holds 'access-c1'. Passing a second argument
 * keeps the customer and changes only the token, which is how a token refresh is imitated.
 */
const session = (customerId: string, accessToken = `access-${customerId}`) =>
  ({ accessToken, refreshToken: 'r', customer: { id: customerId, email: 'a@b.ph', name: 'Ana' } }) as Session;

/**
 * Counts as a plain tap unless the last argument is false, which stands for a dismissal.
 */
const tap = (identifier: string, data: Record<string, unknown>, isDefaultAction = true): PushResponse => ({
  identifier,
  data,
  isDefaultAction,
});

/**
 * Awaiting an empty async act lets pending promise callbacks and the state updates they cause
 * finish.
 */
const flush = () => act(async () => {});

/**
 * A session or launching tap given here is in place before the hook mounts, so it acts as a
 * restored session or a cold start. Anything published later acts as a change while the app runs.
 */
function setup(options: FakePushOptions & { identity?: Identity | null; session?: Session | null } = {}) {
  const platform = fakePushPlatform(options);
  const kv = memoryKv();
  const api = {
    registerDevice: jest.fn(async () => {}),
    unregisterDevice: jest.fn(async () => {}),
    markNotificationsRead: jest.fn(async () => ({ unread: 0 })),
  };
  // Holds each requested delay with its callback, so a test can check the 1500 ms without waiting
  // for it.
  const timers: { run: () => void; ms: number }[] = [];
  const navigate = jest.fn();
  // Holds the task the hook registers, so a test can run it as a sign-out would; it is null while
  // none is registered.
  let signOutTask: ((token: string) => Promise<unknown>) | null = null;
  // Left out means null, so taps are handled without an identity unless a test gives one.
  let identity = options.identity === undefined ? null : options.identity;
  const shop = fakeShop({ session: options.session ?? null }, ({ getState }) => ({
    // Reads the variable when called, not when the store is built.
    asCurrent: (run: (identity: Identity | null) => Promise<unknown>) => run(identity),
    authed: (run: (token: string) => Promise<unknown>) => {
      // The session is looked up at call time, so the token is the latest one published; with no
      // session the call rejects.
      const held = getState().session;
      return held ? run(held.accessToken) : Promise.reject(new Error('signed out'));
    },
    // The returned function clears the slot. The hook returns it from its effect, so React calls
    // it on unmount.
    beforeSignOut: (task: (token: string) => Promise<unknown>) => {
      signOutTask = task;
      return () => {
        signOutTask = null;
      };
    },
  }));
  // Built once, outside the render callback. A new object on each render would rerun every effect
  // that lists deps, and the tap effect would then forget its last handled tap and read the
  // launching one again.
  const deps = {
    push: { platform, kv, api, links: fakeLinks() },
    api,
    navigate,
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
  };
  const hook = renderHook(() => usePushHost(deps), { wrapper: shop.wrapper });
  return {
    ...shop,
    platform,
    kv,
    api,
    navigate,
    timers,
    hook,
    setIdentity: (next: Identity | null) => (identity = next),
    signOutTask: () => signOutTask,
  };
}

// The mock belongs to the module and is shared by all tests here, so earlier calls would otherwise
// count in later ones.
beforeEach(() => jest.mocked(showDialog).mockClear());

describe('taps', () => {
  test('a tap that launched the app is routed at once, before the store is ready; with no identity nothing is marked', async () => {
    const launchedBy = tap('req-1', { notificationId: 'n1', link: '{"kind":"tracking","orderId":"o-9"}' });
    const h = setup({ launchedBy });
    // Asserted before any flush: the launching tap is routed synchronously in the mount effect.
    // Its link is JSON text, while other tests pass an object, and both forms must work.
    expect(h.navigate).toHaveBeenCalledWith({ pathname: '/track/[id]', params: { id: 'o-9' } });
    await flush();
    expect(h.api.markNotificationsRead).not.toHaveBeenCalled();
  });

  test.each<[string, Identity]>([
    ['a customer', { kind: 'customer', accessToken: 'access-c1' }],
    ['a guest', { kind: 'guest', guestToken: 'g-1' }],
  ])('a tap by %s is routed, then marked read with that identity', async (_name, identity) => {
    const h = setup({ identity });
    act(() => h.platform.respond(tap('req-1', { notificationId: 'n1', link: { kind: 'rewards' } })));
    await flush();
    expect(h.navigate).toHaveBeenCalledWith('/rewards');
    expect(h.api.markNotificationsRead).toHaveBeenCalledWith(identity, { ids: ['n1'] });
    // Jest numbers calls across all mocks, so a lower number proves that navigation came first.
    expect(h.navigate.mock.invocationCallOrder[0]).toBeLessThan(h.api.markNotificationsRead.mock.invocationCallOrder[0]);
  });

  // The hook remembers only the latest identifier. Here req-1 is handled at launch and its repeat
  // dropped; req-2 then takes its place, so req-1 counts once more. That makes three routes but
  // two marks, as req-2 carries no notification id.
  test('the same tap delivered twice routes and marks once; after another tap the first counts again', async () => {
    const first = tap('req-1', { notificationId: 'n1', link: { kind: 'order', orderId: 'o-1' } });
    const h = setup({ launchedBy: first, identity: { kind: 'guest', guestToken: 'g' } });
    act(() => h.platform.respond(first));
    await flush();
    expect(h.navigate).toHaveBeenCalledTimes(1);
    expect(h.api.markNotificationsRead).toHaveBeenCalledTimes(1);
    act(() => h.platform.respond(tap('req-2', { link: { kind: 'shop', categoryId: 'purified' } })));
    act(() => h.platform.respond(first));
    await flush();
    expect(h.navigate.mock.calls).toEqual([
      [{ pathname: '/order/[id]', params: { id: 'o-1' } }],
      [{ pathname: '/shop', params: { category: 'purified' } }],
      [{ pathname: '/order/[id]', params: { id: 'o-1' } }],
    ]);
    expect(h.api.markNotificationsRead).toHaveBeenCalledTimes(2);
  });

  // The two booleans say whether the tap opens a route and whether it is marked read. The
  // dismissal carries a good link and id, so only its action can stop it; the last row has an
  // empty id, which is not marked.
  test.each<[string, PushResponse, boolean, boolean]>([
    ['a dismissal', tap('r', { notificationId: 'n1', link: { kind: 'rewards' } }, false), false, false],
    ['no link and no id', tap('r', {}), false, false],
    ['an unknown kind: marked, not opened', tap('r', { notificationId: 'n1', link: { kind: 'party' } }), false, true],
    ['link text that is not JSON', tap('r', { notificationId: '', link: 'rewards' }), false, false],
  ])('%s', async (_name, response, opens, marks) => {
    const h = setup({ identity: { kind: 'guest', guestToken: 'g' } });
    act(() => h.platform.respond(response));
    await flush();
    expect(h.navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(h.api.markNotificationsRead).toHaveBeenCalledTimes(marks ? 1 : 0);
  });

  test('a failed mark-read is dropped', async () => {
    const h = setup({ identity: { kind: 'guest', guestToken: 'g' } });
    // The rejection must end inside the hook, and the single call shows there is no retry.
    h.api.markNotificationsRead.mockRejectedValueOnce(new Error('down'));
    act(() => h.platform.respond(tap('r', { notificationId: 'n1' })));
    await flush();
    expect(h.api.markNotificationsRead).toHaveBeenCalledTimes(1);
  });
});

describe('registration and the offer', () => {
  test('a restored session on a phone that allows pushes registers it; a token refresh starts nothing', async () => {
    const h = setup({ permission: GRANTED, session: session('c1') });
    await flush();
    expect(h.api.registerDevice).toHaveBeenCalledWith(
      { kind: 'customer', accessToken: 'access-c1' },
      expect.objectContaining({ token: 'fcm-token-1', kind: 'fcm' }),
    );
    // The registration effect depends on the customer id, not the token: c1 with a new token
    // leaves it alone, while c2 below runs it again.
    h.publish({ session: session('c1', 'access-new') });
    await flush();
    expect(h.api.registerDevice).toHaveBeenCalledTimes(1);
    h.publish({ session: session('c2') });
    await flush();
    expect(h.api.registerDevice).toHaveBeenCalledTimes(2);
  });

  test('pushes turned off in the app: neither registered nor offered', async () => {
    // Mounted signed out, so the flag can be stored before a sign-in makes the hook read it.
    const h = setup({ permission: GRANTED });
    h.kv.set('push-off:v1', true);
    h.publish({ session: session('c1') });
    await flush();
    expect(h.api.registerDevice).not.toHaveBeenCalled();
    expect(h.timers).toEqual([]);
  });

  test('not allowed: the offer shows 1.5 s after the first sign-in of the install, and never again', async () => {
    const h = setup({ permission: ASKABLE });
    h.publish({ session: session('c1') });
    await flush();
    // The flag is stored when the offer is scheduled, not when it shows, so it is already true
    // while the dialog has yet to appear.
    expect(h.kv.get('push-asked:v1')).toBe(true);
    expect(h.timers.map((t) => t.ms)).toEqual([1500]);
    expect(showDialog).not.toHaveBeenCalled();
    // Signing out before the timer runs shows that the pending offer is not cancelled.
    h.publish({ session: null });
    h.timers[0].run();
    expect(showDialog).toHaveBeenCalledWith('Get order updates?', expect.any(String), expect.any(Array));
    // A second customer on the same install finds the flag set, so the list still holds one timer.
    h.publish({ session: session('c2') });
    await flush();
    expect(h.timers).toHaveLength(1);
    expect(h.api.registerDevice).not.toHaveBeenCalled();
  });

  test('the flag from an earlier run holds the offer back', async () => {
    const h = setup({ permission: ASKABLE });
    h.kv.set('push-asked:v1', true);
    h.publish({ session: session('c1') });
    await flush();
    expect(h.timers).toEqual([]);
  });

  test('a failed registration is dropped, and the next sign-in registers anew', async () => {
    const h = setup({ permission: GRANTED });
    h.api.registerDevice.mockRejectedValueOnce(new Error('down'));
    h.publish({ session: session('c1') });
    await flush();
    // The null in between changes the customer id. Publishing c1 again on its own would leave the
    // id as it was, and the effect would not run.
    h.publish({ session: null });
    h.publish({ session: session('c1') });
    await flush();
    expect(h.api.registerDevice).toHaveBeenCalledTimes(2);
  });

  test('in a build without pushes (the browser) a sign-in registers nothing and offers nothing', async () => {
    const h = setup({ supported: false, permission: ASKABLE });
    h.publish({ session: session('c1') });
    await flush();
    expect(h.timers).toEqual([]);
    // The flag stays unset because the hook stops before it touches storage, so an unsupported
    // build does not use up the offer.
    expect(h.kv.get('push-asked:v1')).toBeNull();
  });
});

describe('signing out', () => {
  test('unregisters the phone for the customer who signs out, with that customer’s token', async () => {
    const h = setup({ permission: GRANTED, session: session('c1') });
    await flush();
    // The token comes from the caller, as the store passes it at sign-out, and must reach the API
    // unchanged.
    await h.signOutTask()?.('access-c1');
    expect(h.api.unregisterDevice).toHaveBeenCalledWith({ kind: 'customer', accessToken: 'access-c1' }, 'fcm-token-1');
  });

  test.each<[string, FakePushOptions, boolean]>([
    ['no push token', { token: null }, false],
    ['pushes turned off already unregistered it', {}, true],
    ['a build without pushes', { supported: false }, false],
  ])('%s: no call', async (_name, options, turnedOff) => {
    const h = setup(options);
    // The key-value store exists only after setup; the task reads the flag when it runs, so
    // setting it now still counts.
    if (turnedOff) h.kv.set('push-off:v1', true);
    await h.signOutTask()?.('access-c1');
    expect(h.api.unregisterDevice).not.toHaveBeenCalled();
  });

  test('the host that goes away takes its sign-out task with it', () => {
    const h = setup();
    h.hook.unmount();
    expect(h.signOutTask()).toBeNull();
  });
});
