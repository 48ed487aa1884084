/*
 * Drives the notifications hook through a service whose page requests stay pending until a test
 * answers or fails them, so a test can decide the order in which overlapping requests finish. A
 * typical test renders the hook, settles the first load, starts reload, more or markRead and then
 * checks the state and the cursors asked for. Promise steps need a flush before the state is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError, NetworkError } from '../core/errors';
import { heldNotificationsApi, notification, notificationsShop } from './notificationsTesting';
import { useNotifications } from './useNotifications';

// Treats mounting as gaining focus, and runs again when the callback changes, which is how the
// hook reloads once ready turns true. React is required inside the factory because a hoisted mock
// may not use the file's imports.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const flush = () => act(async () => {});

function setup(ready = true, identity: () => unknown = () => ({ kind: 'guest', guestToken: 'g-1' })) {
  const service = heldNotificationsApi();
  const shop = notificationsShop({ ready }, identity as never);
  const hook = renderHook(() => useNotifications(service.api), { wrapper: shop.wrapper });
  return { ...service, ...shop, hook, state: () => hook.result.current };
}

test('before the store is ready nothing loads; once it is, the list loads with the current identity', async () => {
  const h = setup(false);
  await flush();
  expect(h.api.getNotifications).not.toHaveBeenCalled();
  expect(h.state().items).toBeNull();
  h.publish({ ready: true });
  await flush();
  expect(h.pending).toHaveLength(1);
  expect(h.pending[0]).toMatchObject({ identity: { kind: 'guest', guestToken: 'g-1' }, cursor: null });
  h.answer({ notifications: [notification('n1')], nextCursor: 'c2', unread: 5 });
  await flush();
  expect(h.state()).toMatchObject({ items: [notification('n1')], unread: 5, hasMore: true, error: null });
});

test('reaching the end twice while the next page loads asks for it once; the page is appended and unread stays', async () => {
  const h = setup();
  await flush();
  h.answer({ notifications: [notification('n1')], nextCursor: 'c2', unread: 3 });
  await flush();
  await act(async () => {
    void h.state().more();
    void h.state().more();
  });
  // The first call notes its generation before it awaits, so the second finds it already noted and
  // returns.
  expect(h.pending.map((p) => p.cursor)).toEqual(['c2']);
  h.answer({ notifications: [notification('n2')], nextCursor: null, unread: 9 });
  await flush();
  expect(h.state().items?.map((n) => n.id)).toEqual(['n1', 'n2']);
  // unread stays 3 although the page said 9, since only reload and markRead write it. The null
  // cursor ends paging, so the last more sends nothing.
  expect(h.state()).toMatchObject({ unread: 3, hasMore: false });
  await act(() => h.state().more());
  expect(h.pending).toHaveLength(0);
});

test('a next page that arrives after a pull to refresh is dropped, so no row shows twice', async () => {
  const h = setup();
  await flush();
  h.answer({ notifications: [notification('n1'), notification('n2')], nextCursor: 'c2', unread: 2 });
  await flush();
  await act(async () => {
    void h.state().more();
    void h.state().reload();
  });
  // more ran under generation 1 and reload moved it to 2, so the late page fails the comparison;
  // had it been applied, n3 would be added and its null cursor would set hasMore to false.
  const [late, fresh] = [h.pending[0], h.pending[1]];
  expect([late.cursor, fresh.cursor]).toEqual(['c2', null]);
  h.pending.splice(0, 2);
  fresh.resolve({ notifications: [notification('n0'), notification('n1'), notification('n2')], nextCursor: 'c3', unread: 3 });
  await flush();
  late.resolve({ notifications: [notification('n3')], nextCursor: null, unread: 3 });
  await flush();
  expect(h.state().items?.map((n) => n.id)).toEqual(['n0', 'n1', 'n2']);
  expect(h.state().hasMore).toBe(true);
  // The refreshed list pages on from its own cursor.
  await act(async () => {
    void h.state().more();
  });
  expect(h.pending.map((p) => p.cursor)).toEqual(['c3']);
  // n2 is already listed and is filtered out by id; only n3 is appended.
  h.answer({ notifications: [notification('n2'), notification('n3')], nextCursor: null });
  await flush();
  expect(h.state().items?.map((n) => n.id)).toEqual(['n0', 'n1', 'n2', 'n3']);
});

// A failure changes just one field, unavailable or error, and spreads the rest of the state, so
// the rows, unread and hasMore survive.
test.each<[string, unknown, object]>([
  ['not_found makes it unavailable', new ApiError(404, 'not_found', 'Not here'), { unavailable: true, error: null }],
  ['no connection sets the error text', new NetworkError('offline'), { unavailable: false, error: 'No connection. Check your internet and try again.' }],
  ['a refusal lends its message', new ApiError(500, 'error', 'Try later'), { error: 'Try later' }],
])('%s, and the loaded rows stay', async (_name, error, expected) => {
  const h = setup();
  await flush();
  h.answer({ notifications: [notification('n1')], nextCursor: 'c2', unread: 1 });
  await flush();
  await act(async () => {
    void h.state().reload();
  });
  h.fail(error);
  await flush();
  expect(h.state()).toMatchObject({ items: [notification('n1')], unread: 1, hasMore: true, ...expected });
});

test('a later reload clears the error; a successful next page leaves it', async () => {
  const h = setup();
  await flush();
  // This is the first load, so the error stands beside items still null; the next reload that
  // succeeds clears it in the same update that sets the rows.
  h.fail(new NetworkError('offline'));
  await flush();
  expect(h.state().error).not.toBeNull();
  await act(async () => {
    void h.state().reload();
  });
  h.answer({ notifications: [notification('n1')], nextCursor: 'c2' });
  await flush();
  expect(h.state().error).toBeNull();
});

test('markRead marks the covered rows at once and takes the answer’s unread; a failure keeps both', async () => {
  const h = setup();
  await flush();
  h.answer({ notifications: [notification('n1'), notification('n2')], nextCursor: null, unread: 2 });
  await flush();
  h.answerMarks(async () => ({ unread: 1 }));
  await act(() => h.state().markRead({ ids: ['n1'] }));
  expect(h.state().items?.map((n) => n.read)).toEqual([true, false]);
  expect(h.state().unread).toBe(1);
  expect(h.marked).toEqual([{ identity: { kind: 'guest', guestToken: 'g-1' }, request: { ids: ['n1'] } }]);
  h.answerMarks(async () => {
    throw new NetworkError('offline');
  });
  await act(() => h.state().markRead({ all: true }));
  // n2 was marked before the request went out and is not turned back on failure, while unread
  // moves only with an answer and so stays at 1.
  expect(h.state().items?.map((n) => n.read)).toEqual([true, true]);
  expect(h.state().unread).toBe(1);
});

test('with no identity, marking all read needs no service call and leaves nothing unread', async () => {
  const h = setup(true, () => null);
  await flush();
  h.answer({ notifications: [notification('n1')], nextCursor: null, unread: 1 });
  await flush();
  await act(() => h.state().markRead({ all: true }));
  // Without an identity the hook itself supplies { unread: 0 }, and `all` covers n1, so both
  // fields still change.
  expect(h.api.markNotificationsRead).not.toHaveBeenCalled();
  expect(h.state()).toMatchObject({ unread: 0, items: [{ read: true }] });
});
