/*
 * Drives the rewards hook with a fake store and a mocked `getRewards`, each test deciding when and
 * how a load answers. Rendering the hook starts the first load, so its answer has to be queued
 * beforehand; later loads come from `reload` or from publishing another session. The tests follow
 * what the held record, the error and the unavailable mark become, also when answers arrive out of
 * order.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError, NetworkError } from '../../core/errors';
import type { Rewards, Session } from '../../core/types';
import { fakeShop } from '../../ui/testStore';
import { rewardsFixture } from './rewardsTesting';
import { useRewards } from './useRewards';

// The screen counts as focused while it is shown.
jest.mock('expo-router', () => {
  // Jest lifts this mock above the imports, so its factory has to fetch React for itself.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  // An effect keyed on the callback stands in for focus: the hook makes a new callback when the
  // session changes, which loads again, while a plain re-render keeps the callback and loads
  // nothing.
  return { useFocusEffect: (run: () => void) => useEffect(run, [run]) };
});

/**
 * The token is built from the id, so an expected `t-ana` shows whose session a call was made with.
 */
const session = (id: string): Session =>
  ({ accessToken: `t-${id}`, refreshToken: 'r', customer: { id, email: `${id}@x.ph`, name: id } }) as Session;

/**
 * A promise the test settles by hand, in the order it wants. The executor runs synchronously, so
 * both functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Renders the hook; `first` answers the load that showing the screen starts. */
function setup(initial: Session | null, first?: (getRewards: jest.Mock<Promise<Rewards>, [string]>) => void) {
  const shop = fakeShop({ session: initial }, ({ getState }) => ({
    // Reads the session when called, as the token has to belong to whoever is signed in at that
    // moment; without a session it rejects and `run` is not called.
    authed: <T,>(run: (token: string) => Promise<T>) => {
      const s = getState().session;
      return s ? run(s.accessToken) : Promise.reject(new ApiError(401, 'unauthorized', 'Please sign in again.'));
    },
  }));
  const getRewards = jest.fn<Promise<Rewards>, [string]>();
  // Has to come before the render: the first load starts in an effect on mount and would miss an
  // answer queued later.
  first?.(getRewards);
  const api = { getRewards };
  const hook = renderHook(() => useRewards(api), { wrapper: shop.wrapper });
  return { ...shop, getRewards, hook };
}

test('without a session: nothing is loaded and no call is made', async () => {
  const { getRewards, hook } = setup(null);
  // Lets effects and promises settle, so a late call would still be counted below.
  await act(async () => {});
  expect(hook.result.current).toMatchObject({ rewards: null, error: null, unavailable: false });
  expect(getRewards).not.toHaveBeenCalled();
});

test('"not_found" marks rewards unavailable and keeps them null', async () => {
  const { getRewards, hook } = setup(session('ana'), (g) => g.mockRejectedValueOnce(new ApiError(404, 'not_found', 'Not here')));
  await waitFor(() => expect(hook.result.current.unavailable).toBe(true));
  expect(hook.result.current).toMatchObject({ rewards: null, error: null });
  expect(getRewards).toHaveBeenCalledWith('t-ana');
});

test('a failure after a success keeps the rewards and shows the error; the next success clears it', async () => {
  const first = rewardsFixture();
  const { getRewards, hook } = setup(session('ana'), (g) => g.mockResolvedValueOnce(first));
  await waitFor(() => expect(hook.result.current.rewards).toBe(first));
  // Each answer is queued just before the `reload` that uses it. A lost connection reads as the
  // app's own sentence, while an `ApiError` shows the message it carries.
  getRewards.mockRejectedValueOnce(new NetworkError());
  await act(() => hook.result.current.reload());
  expect(hook.result.current).toMatchObject({ rewards: first, error: 'No connection. Check your internet and try again.' });
  getRewards.mockRejectedValueOnce(new ApiError(500, 'error', 'Rewards are resting'));
  await act(() => hook.result.current.reload());
  expect(hook.result.current.error).toBe('Rewards are resting');
  const second = rewardsFixture({ droplets: 5 });
  getRewards.mockResolvedValueOnce(second);
  await act(() => hook.result.current.reload());
  expect(hook.result.current).toMatchObject({ rewards: second, error: null });
});

test('signing out clears the rewards at once, without a call', async () => {
  const { getRewards, hook, publish } = setup(session('ana'), (g) => g.mockResolvedValueOnce(rewardsFixture()));
  await waitFor(() => expect(hook.result.current.rewards).not.toBeNull());
  // The new session value runs the focus callback again; `reload` then finds no session and
  // empties the record before reaching the api, so the call count stays at one.
  publish({ session: null });
  await waitFor(() => expect(hook.result.current.rewards).toBeNull());
  expect(getRewards).toHaveBeenCalledTimes(1);
});

test('an answer to a load started for an earlier customer is never shown', async () => {
  const anas = deferred<Rewards>();
  const bens = deferred<Rewards>();
  // The promises are handed out in call order: the load on mount gets Ana's, the one started by
  // the change of session gets Ben's.
  const { hook, publish } = setup(session('ana'), (g) => g.mockReturnValueOnce(anas.promise).mockReturnValueOnce(bens.promise));
  await act(async () => {});
  publish({ session: session('ben') });
  const ben = rewardsFixture({ referralCode: 'BEN-0001' });
  await act(async () => bens.resolve(ben));
  expect(hook.result.current.rewards).toBe(ben);
  // Ana's answer arrives last; it belongs to her, not to Ben.
  await act(async () => anas.resolve(rewardsFixture({ referralCode: 'ANA-0001' })));
  expect(hook.result.current.rewards).toBe(ben);
});

// The same check guards the failure path: without it, the late rejection would put a connection
// error on a signed-out screen.
test('a failed load for an earlier customer shows no error either', async () => {
  const anas = deferred<Rewards>();
  const { hook, publish } = setup(session('ana'), (g) => g.mockReturnValueOnce(anas.promise));
  await act(async () => {});
  publish({ session: null });
  await act(async () => anas.reject(new NetworkError()));
  expect(hook.result.current).toMatchObject({ rewards: null, error: null });
});

test('setRewards replaces the held record', async () => {
  const { hook } = setup(session('ana'), (g) => g.mockResolvedValueOnce(rewardsFixture()));
  await waitFor(() => expect(hook.result.current.rewards).not.toBeNull());
  const saved = rewardsFixture({ referredBy: 'RAIN-7PM3' });
  // `setRewards` changes state synchronously and calls no api, so this `act` needs no await.
  act(() => hook.result.current.setRewards(saved));
  expect(hook.result.current.rewards).toBe(saved);
});
