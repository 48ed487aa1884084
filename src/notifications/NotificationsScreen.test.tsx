/*
 * Renders the notification centre and the bell against a service whose pages each test releases by
 * hand, then reads the screen by label, text and role. `setup` mounts the screen with a fake push
 * platform, an in-memory key-value store and a fixed clock, while `bell` mounts only the button
 * and feeds it through the mocked wiring. Where a page matters, the test flushes first so that the
 * request is waiting, then calls `answer` or `fail` and flushes again before it looks. The mocked
 * router and dialog are shared by all the tests, so their recorded calls are cleared before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../core/errors';
import { fakeLinks } from '../core/platform';
import { memoryKv } from '../core/storage';
import type { Session } from '../core/types';
import { showDialog } from '../ui/dialog';
import { fakePushPlatform } from './fakePushPlatform';
import { NotificationsButton } from './NotificationsButton';
import { NotificationsScreen } from './NotificationsScreen';
import { heldNotificationsApi, notification, notificationsShop } from './notificationsTesting';

/**
 * The `mock` prefix is required: Jest's Babel plugin lifts `jest.mock` above the imports and
 * rejects factories that use other outer variables. `useRouter` reads the object only when a
 * component renders, after it has been assigned.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    // A plain effect stands in for focus: it runs on mount and again when the callback's identity
    // changes, and its cleanup runs on unmount. Leaving and refocusing the screen is not
    // simulated.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('../ui/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('./pushPlatform', () => ({ devicePush: {} }));
// The bell takes no `api` prop, so the `bell` helper below replaces `api` on this mock before it
// renders.
jest.mock('../core/wiring', () => ({ api: {} }));

/**
 * The rows' dates are measured from here: 08:00 on 3 January is one hour earlier and reads
 * "today", 08:00 on 1 January is 49 hours earlier and reads "2 days ago".
 */
const NOW = Date.parse('2027-01-03T09:00:00.000Z');
/**
 * Awaiting an empty `act` lets settled promises and the state updates they cause reach the screen.
 * A page still held by the fake service stays held.
 */
const flush = () => act(async () => {});

/**
 * By default the customer is signed out and the permission is granted, so no banner shows. With
 * `afterPrompt` left undefined, the prompt leaves the permission as it was.
 */
function setup({ session = null as Session | null, permission = { granted: true, canAskAgain: true }, supported = true, afterPrompt = undefined as undefined | { granted: boolean; canAskAgain: boolean } } = {}) {
  const service = heldNotificationsApi();
  // The identity is this guest whatever `session` holds, which is why the signed-in test below
  // still expects a guest token in `marked`.
  const shop = notificationsShop({ session }, () => ({ kind: 'guest', guestToken: 'g-1' }));
  const platform = fakePushPlatform({ permission, supported, afterPrompt });
  const push = { platform, kv: memoryKv(), api: { registerDevice: jest.fn(), unregisterDevice: jest.fn() }, links: fakeLinks() };
  render(<NotificationsScreen api={service.api} push={push} now={() => NOW} />, { wrapper: shop.wrapper });
  return { ...service, ...shop, platform };
}

beforeEach(() => {
  // Without this, `toHaveBeenCalledTimes(1)` would count routes pushed by earlier tests, and the
  // dialog check would find a dialog from an earlier case.
  mockRouter.push.mockClear();
  jest.mocked(showDialog).mockClear();
});

test('rows: unread first in the service’s order, labels, relative times; "Mark all as read" clears them and hides', async () => {
  const h = setup({ session: { customer: { id: 'c1' } } as Session });
  await flush();
  // The request is still held, so `items` is null and the spinner takes the list's place.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  h.answer({
    notifications: [
      notification('n2', { title: 'On its way', body: 'Your rider left the hub', at: '2027-01-03T08:00:00.000Z' }),
      notification('n1', { title: 'Order confirmed', body: 'We got it', read: true, kind: 'plan', at: '2027-01-01T08:00:00.000Z' }),
    ],
    unread: 1,
  });
  await flush();
  expect(screen.getByRole('button', { name: 'Unread. On its way. Your rider left the hub' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Order confirmed. We got it' })).toBeTruthy();
  expect(screen.getByText('today')).toBeTruthy();
  expect(screen.getByText('2 days ago')).toBeTruthy();
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  expect(screen.queryByText('Sign in to get updates about your orders here too.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
  await flush();
  // One request with `all: true` goes out, not one for each row. The fake service answers `unread:
  // 0`, and the button goes with the count.
  expect(h.marked).toEqual([{ identity: { kind: 'guest', guestToken: 'g-1' }, request: { all: true } }]);
  expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
});

test('tapping an unread row marks it and opens its route; a row that leads nowhere is only marked', async () => {
  const h = setup();
  await flush();
  h.answer({
    notifications: [
      notification('n1', { title: 'Rate it', body: 'How was it?', link: { kind: 'review', orderId: 'o-7' } }),
      notification('n2', { title: 'News', body: 'Hello', kind: 'announcement', link: null as never }),
      notification('n3', { title: 'Odd', body: 'New kind', kind: 'survey' as never, read: true, link: { kind: 'rewards' } }),
    ],
    unread: 2,
  });
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Unread. Rate it. How was it?' }));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/review/[id]', params: { id: 'o-7' } });
  fireEvent.press(screen.getByRole('button', { name: 'Unread. News. Hello' }));
  // The count stays at one, from the review row: a null link gives no route, so this tap only
  // marks.
  expect(mockRouter.push).toHaveBeenCalledTimes(1);
  // This row is already read, so the tap sends no mark. Its unknown kind affects only its look,
  // because the route comes from the link.
  fireEvent.press(screen.getByRole('button', { name: 'Odd. New kind' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/rewards');
  await flush();
  expect(h.marked.map((m) => m.request)).toEqual([{ ids: ['n1'] }, { ids: ['n2'] }]);
});

test('signed out, an empty list says so twice over', async () => {
  const h = setup();
  await flush();
  // `answer` fills in what is left out: no next cursor and an unread count of 0.
  h.answer({ notifications: [] });
  await flush();
  expect(screen.getByText('No notifications yet')).toBeTruthy();
  expect(screen.getByText('Order updates and news from Quillmere show up here.')).toBeTruthy();
  expect(screen.getByText('Sign in to get updates about your orders here too.')).toBeTruthy();
});

test('a service without notifications: the info notice, neither spinner nor empty texts', async () => {
  const h = setup();
  await flush();
  // The list never loads here, so `items` stays null. The spinner must still go, because the
  // notice already explains the state.
  h.fail(new ApiError(404, 'not_found', 'Not found'));
  await flush();
  expect(screen.getByText('This isn’t available yet. We’re still setting it up.')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.queryByText('No notifications yet')).toBeNull();
});

// Each row gives the case's name, the permission after the prompt, and whether the banner should
// still be there.
test.each<[string, { granted: boolean; canAskAgain: boolean }, boolean]>([
  ['allowed at the prompt: the banner goes', { granted: true, canAskAgain: true }, false],
  ['refused at the prompt: the banner stays', { granted: false, canAskAgain: true }, true],
  ['refused for good: the banner stays and the settings dialog shows', { granted: false, canAskAgain: false }, true],
])('the permission banner, %s', async (name, afterPrompt, stays) => {
  setup({ permission: { granted: false, canAskAgain: true }, afterPrompt });
  await flush();
  expect(screen.getByText('Turn on notifications to know when your rider is on the way.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
  await flush();
  expect(screen.queryByText('Turn on notifications to know when your rider is on the way.') !== null).toBe(stays);
  // Looks for the dialog by its title among all recorded calls, so another dialog would not count.
  const settingsShown = jest.mocked(showDialog).mock.calls.some(([title]) => title === 'Notifications are off on this phone');
  // The case's name also sets the expectation: only a name containing "for good" expects the
  // dialog, so renaming a row can change what it tests.
  expect(settingsShown).toBe(name.includes('for good'));
});

test('a build without pushes shows no permission banner', async () => {
  // The permission is refused as well, so only `supported: false` can be what keeps the banner
  // away.
  setup({ permission: { granted: false, canAskAgain: false }, supported: false });
  await flush();
  expect(screen.queryByText('Turn on notifications to know when your rider is on the way.')).toBeNull();
});

describe('the bell', () => {
  function bell() {
    const service = heldNotificationsApi();
    const shop = notificationsShop({}, () => null);
    jest.requireMock('../core/wiring').api = service.api;
    render(<NotificationsButton />, { wrapper: shop.wrapper });
    return service;
  }

  test('shows the unread count in its label with a dot, and opens the centre', async () => {
    const service = bell();
    await flush();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    // Three unread with a single notification on the page shows that the label uses the service's
    // count, not the number of loaded rows.
    service.answer({ notifications: [notification('n1')], unread: 3 });
    await flush();
    expect(screen.getByTestId('icon-button-dot')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications, 3 unread' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/notifications');
  });

  test('hides where the service offers no notifications', async () => {
    const service = bell();
    await flush();
    service.fail(new ApiError(404, 'not_found', 'Not found'));
    await flush();
    // The pattern matches the label with or without a count, so neither form of the bell may
    // remain.
    expect(screen.queryByRole('button', { name: /Notifications/ })).toBeNull();
  });
});
