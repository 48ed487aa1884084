/*
 * Drives `useTracking` through whole poll cycles with a service whose calls stay open until the
 * test answers them, a fake app state and jest's fake clock. Each test calls `setup`, which mounts
 * the hook and so starts round 1, then settles rounds with `answer` or `fail` and moves time with
 * `wait`. The number of `getOrder` calls serves as the count of rounds, so an unwanted poll or a
 * missing one shows up as a wrong count. Focus is state shared between the tests and is set again
 * before each.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError, NetworkError } from '../../core/errors';
import { fakeAppState } from '../../core/platform/appState';
import { realTimers } from './pollCycle';
import { handAnswered, order, orderShop, session, setFocused, trackingAnswer } from '../testing';
import { useTracking } from './useTracking';

// Jest moves these mocks above the imports, so the factory loads the testing module itself instead
// of using an imported name. The replacement effect follows `setFocused`, with no router mounted.
jest.mock('expo-router', () => ({ useFocusEffect: jest.requireActual('../testing').useTestFocusEffect }));
// `useTracking` reads the wired api for its default deps as soon as it is imported; an empty one
// is enough because `setup` passes its own.
jest.mock('../../core/wiring', () => ({ api: {} }));

function setup(id = 'o-1') {
  const shop = orderShop();
  const service = handAnswered('getOrder', 'getOrderTracking');
  const app = fakeAppState();
  const onNotFound = jest.fn();
  const deps = { api: service.api as never, appState: app, timers: realTimers };
  const hook = renderHook((props: { id: string }) => useTracking(props.id, onNotFound, deps), {
    wrapper: shop.wrapper,
    initialProps: { id },
  });
  // A round asks for the order and its tracking together, so index `i` in both call lists belongs
  // to the same round.
  const requests = () => service.calls.getOrder.length;
  /** Answers the latest open round: both calls succeed. */
  const answer = async (over: Parameters<typeof trackingAnswer>[0] = {}, o = order()) => {
    const i = service.calls.getOrder.length - 1;
    // The async `act` lets the promise chain run to its end, so the new state is set and the next
    // timer armed before the caller goes on.
    await act(async () => {
      service.calls.getOrder[i].resolve(o);
      service.calls.getOrderTracking[i].resolve(trackingAnswer(over));
    });
  };
  // A null error means that call succeeds, so `fail(null, e)` fails the tracking alone.
  const fail = async (orderError: unknown, trackingError: unknown = null, i = service.calls.getOrder.length - 1) => {
    await act(async () => {
      if (orderError) service.calls.getOrder[i].reject(orderError);
      else service.calls.getOrder[i].resolve(order());
      if (trackingError) service.calls.getOrderTracking[i].reject(trackingError);
      else service.calls.getOrderTracking[i].resolve(trackingAnswer());
    });
  };
  return { shop, service, app, onNotFound, hook, requests, answer, fail };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // The fake clock has to be in place before `setup` mounts the hook, or the first delay would be
  // armed on the real one.
  jest.useFakeTimers({ now: Date.parse('2026-11-15T05:00:00Z') });
  setFocused(true);
});
afterEach(() => jest.useRealTimers());

describe('useTracking', () => {
  it('asks for the order and its tracking at once, with the token, then after the answered delay', async () => {
    const t = setup();
    expect(t.service.api.getOrder).toHaveBeenCalledWith('token-1', 'o-1');
    expect(t.service.api.getOrderTracking).toHaveBeenCalledWith('token-1', 'o-1');
    expect(t.hook.result.current.order).toBeNull();
    await t.answer({ refreshAfterSeconds: 10 });
    expect(t.hook.result.current.order?.number).toBe('QM-1001');
    expect(t.hook.result.current.tracking?.refreshAfterSeconds).toBe(10);
    // The delay is in seconds: 10 becomes 10,000 ms, so nothing may happen at 9,999 and the next
    // millisecond must start round 2.
    await wait(9999);
    expect(t.requests()).toBe(1);
    await wait(1);
    expect(t.requests()).toBe(2);
    // A null delay ends the polling: ten minutes later there is still no third round.
    await t.answer({ refreshAfterSeconds: null });
    await wait(600_000);
    expect(t.requests()).toBe(2);
  });

  it('the app becoming active polls at once; the round in flight from before then arms nothing', async () => {
    const t = setup();
    await t.answer({ refreshAfterSeconds: 10 });
    act(() => t.app.set('background'));
    // Six times the answered delay passes in the background without a request.
    await wait(60_000);
    expect(t.requests()).toBe(1);
    act(() => t.app.set('active'));
    expect(t.requests()).toBe(2);
    // Round 2 is still unanswered here, so this starts round 3 beside it.
    act(() => t.app.set('active'));
    expect(t.requests()).toBe(3);
    // Round 2 ends after round 3 started: its result shows, its delay is not used.
    await act(async () => {
      t.service.calls.getOrder[1].resolve(order({ number: 'QM-2' }));
      t.service.calls.getOrderTracking[1].resolve(trackingAnswer({ refreshAfterSeconds: 1 }));
    });
    expect(t.hook.result.current.order?.number).toBe('QM-2');
    // Round 2 named a delay of 1 s. Had it armed a timer, a fourth request would have gone out
    // within these 5 s.
    await wait(5000);
    expect(t.requests()).toBe(3);
  });

  // In the last row the order's failure comes first in the list, yet "not_found" from the tracking
  // must still win, so both failures have to be looked at.
  it.each([
    ['the order', new ApiError(404, 'not_found', 'Not here'), null],
    ['the tracking', null, new ApiError(404, 'not_found', 'Not here')],
    ['the tracking, while the order fails otherwise', new NetworkError(), new ApiError(404, 'not_found', 'Not here')],
  ])('"not_found" for %s hands over to the order detail and polls no more', async (_, orderError, trackingError) => {
    const t = setup();
    await t.fail(orderError, trackingError);
    expect(t.onNotFound).toHaveBeenCalledTimes(1);
    expect(t.hook.result.current.error).toBeNull();
    // Far longer than the 15 s retry, which would have shown up as a second request.
    await wait(600_000);
    expect(t.requests()).toBe(1);
  });

  it('another failure keeps the last good order under the error and tries again after 15 s', async () => {
    const t = setup();
    await t.answer({ refreshAfterSeconds: 10 });
    await wait(10_000);
    // Also a 404, but with another code: only the code "not_found" hands over, so this one is
    // shown as an ordinary error and retried.
    await t.fail(new ApiError(404, 'unknown_order', 'Order not found'));
    expect(t.hook.result.current.error).toBe('Order not found');
    expect(t.hook.result.current.order?.number).toBe('QM-1001');
    expect(t.hook.result.current.tracking).not.toBeNull();
    await wait(14_999);
    expect(t.requests()).toBe(2);
    await wait(1);
    expect(t.requests()).toBe(3);
    // The order succeeds here, but one failed call fails the whole round, and the message is taken
    // from the tracking's failure.
    await t.fail(null, new NetworkError());
    expect(t.hook.result.current.error).toBe('No connection. Check your internet and try again.');
    await wait(15_000);
    await t.answer();
    expect(t.hook.result.current.error).toBeNull();
    expect(t.onNotFound).not.toHaveBeenCalled();
  });

  it('the retry runs one round at once and leaves the timer as it was', async () => {
    const t = setup();
    await t.fail(new NetworkError());
    act(() => t.hook.result.current.retry());
    expect(t.requests()).toBe(2);
    // The 5 s named here must go unused, because `retry` calls the round outside the cycle and
    // ignores the delay it returns.
    await t.answer({ refreshAfterSeconds: 5 });
    expect(t.hook.result.current.error).toBeNull();
    // Only the cycle's 15 s retry is pending; the notice's round armed nothing.
    await wait(5000);
    expect(t.requests()).toBe(2);
    // 5 s and 10 s make up the 15 s since the first failure, when the cycle's own retry is due.
    await wait(10_000);
    expect(t.requests()).toBe(3);
  });

  it('leaving the screen stops everything: the round in flight shows but arms nothing, nothing is asked after', async () => {
    const t = setup();
    await t.answer({ refreshAfterSeconds: 10 });
    await wait(10_000);
    // Round 2 is in flight at this moment. Customer and order id stay the same, so its answer is
    // still accepted, but the stopped cycle does not use its delay.
    act(() => setFocused(false));
    await t.answer({ refreshAfterSeconds: 10 }, order({ number: 'QM-late' }));
    expect(t.hook.result.current.order?.number).toBe('QM-late');
    act(() => t.app.set('background'));
    act(() => t.app.set('active'));
    await wait(600_000);
    expect(t.requests()).toBe(2);
    // Back on the screen: a new cycle with a round at once.
    act(() => setFocused(true));
    expect(t.requests()).toBe(3);
  });

  it('unmounting clears the timer and the app-state listener', async () => {
    const t = setup();
    await t.answer({ refreshAfterSeconds: 10 });
    // Compared with a count taken before, since timers other than the cycle's may be pending;
    // exactly one has to go.
    const before = jest.getTimerCount();
    t.hook.unmount();
    expect(t.app.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(before - 1);
    await wait(600_000);
    expect(t.requests()).toBe(1);
  });

  it('when the session ends the screen drops what it held, and a late answer for the customer before never shows', async () => {
    const t = setup();
    await t.answer({ refreshAfterSeconds: 10 });
    await wait(10_000);
    expect(t.requests()).toBe(2);
    // The effect depends on the session, so the cycle restarts; its first round finds nobody
    // signed in, clears what was held and sends no request.
    t.shop.publish({ session: null });
    expect(t.hook.result.current.order).toBeNull();
    expect(t.hook.result.current.tracking).toBeNull();
    // The round that was in flight answers now: dropped.
    await t.answer({}, order({ number: 'QM-old' }), );
    // The order id has not changed, so it is the customer scope's epoch that marks this answer as
    // foreign.
    expect(t.hook.result.current.order).toBeNull();
    await wait(600_000);
    expect(t.requests()).toBe(2);

    // Another customer signs in: a round at once, with their token.
    t.shop.publish({ session: session('c-2', 'token-2') });
    expect(t.requests()).toBe(3);
    expect(t.service.api.getOrder).toHaveBeenLastCalledWith('token-2', 'o-1');
    await t.fail(new NetworkError());
    // Nothing is held for the new customer, so the failure shows its message without an order, not
    // the previous customer's order under an error.
    expect(t.hook.result.current.order).toBeNull();
    expect(t.hook.result.current.error).toBe('No connection. Check your internet and try again.');
  });

  it('a token refresh (same customer) restarts the cycle once and keeps what is shown', async () => {
    const t = setup();
    await t.answer({ refreshAfterSeconds: 30 });
    // The session is a new object for the same customer: the cycle restarts with the new token,
    // while the order on screen still belongs to the current scope and stays.
    t.shop.publish({ session: session('c-1', 'token-refreshed') });
    expect(t.hook.result.current.order?.number).toBe('QM-1001');
    expect(t.requests()).toBe(2);
    expect(t.service.api.getOrder).toHaveBeenLastCalledWith('token-refreshed', 'o-1');
  });

  it('another id starts afresh and an answer for the old id is dropped', async () => {
    const t = setup();
    t.hook.rerender({ id: 'o-2' });
    expect(t.service.api.getOrder).toHaveBeenLastCalledWith('token-1', 'o-2');
    // Index 0 is the round for "o-1", answered only after the switch; `answer` would settle the
    // latest round, the one for "o-2".
    await act(async () => {
      t.service.calls.getOrder[0].resolve(order());
      t.service.calls.getOrderTracking[0].resolve(trackingAnswer());
    });
    expect(t.hook.result.current.order).toBeNull();
    await t.answer({}, order({ id: 'o-2', number: 'QM-2' }));
    expect(t.hook.result.current.order?.number).toBe('QM-2');
  });
});
