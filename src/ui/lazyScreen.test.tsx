/*
 * Drives `lazyScreen` with fetches that each test settles by hand, so the loading, shown and
 * failed states can be looked at one by one. `handScreen` makes a fresh route per test, because
 * the fetch and its outcome live in the closure of one `lazyScreen` call and would otherwise leak
 * between tests. The prefetch module is replaced by a counter of holds, which the tests read to
 * see that fetching ahead waits only while a route on show waits for code. The router is replaced
 * too, since the failed state draws a back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { fakeShop } from './testStore';

// Whether fetching ahead may go on, as the screens on show tell it.
const mockHolds = { count: 0 };
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with `mock`. `mockHolds` is read inside the returned functions, which run after it
// is set up.
jest.mock('../core/prefetch', () => ({
  prefetchLater: jest.fn(),
  prefetchWhenIdle: jest.fn(),
  holdPrefetch: () => {
    mockHolds.count++;
    let held = true;
    // Each release counts down once at most: a second call finds `held` false, so one hold can't
    // cancel another's.
    return () => {
      if (held) mockHolds.count--;
      held = false;
    };
  },
}));
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { prefetchLater } = require('../core/prefetch') as { prefetchLater: jest.Mock };

type Module = { Greeting: (props: { name: string }) => React.ReactElement };
const Greeting = ({ name }: { name: string }) => <Text>Hello {name}</Text>;

/** A screen module whose arrival the test settles by hand, counting the fetches. */
function handScreen() {
  // One entry per call of the loader, in order, so `fetches[1]` exists only after a second real
  // fetch.
  const fetches: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const Route = lazyScreen(
    () =>
      new Promise<Module>((resolve, reject) => {
        fetches.push({ resolve: () => resolve({ Greeting }), reject });
      }),
    (m) => m.Greeting,
  );
  return { Route, fetches };
}

const NO_CONNECTION = 'No connection. Check your internet and try again.';

beforeEach(() => {
  mockHolds.count = 0;
  // Empties the recorded calls, so `prefetchLater.mock.calls` holds just the registrations of the
  // test under way.
  jest.clearAllMocks();
});

describe('lazyScreen', () => {
  it('shows the loading state until the code arrives, then the screen with its props; later at once', async () => {
    const { Route, fetches } = handScreen();
    render(<Route name="Ana" />, { wrapper: fakeShop({}).wrapper });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(fetches).toHaveLength(1);
    expect(mockHolds.count).toBe(1);
    // The async `act` lets the promise callbacks and the state change they cause finish before the
    // next line looks at the screen.
    await act(async () => fetches[0].resolve());
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(mockHolds.count).toBe(0);

    screen.unmount();
    // The same `Route` mounted anew starts from the screen kept in its closure, so no spinner
    // shows even for one render.
    render(<Route name="Ben" />, { wrapper: fakeShop({}).wrapper });
    expect(screen.getByText('Hello Ben')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fetches).toHaveLength(1);
  });

  it('places showing the route at once share one fetch', async () => {
    const { Route, fetches } = handScreen();
    render(
      <>
        <Route name="Ana" />
        <Route name="Ben" />
      </>,
      { wrapper: fakeShop({}).wrapper },
    );
    // Both effects have run by now; the second was handed the promise the first had started.
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0].resolve());
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.getByText('Hello Ben')).toBeTruthy();
  });

  it('a failed fetch shows the no-connection line and "Try again", which fetches again', async () => {
    const { Route, fetches } = handScreen();
    render(<Route name="Ana" />, { wrapper: fakeShop({}).wrapper });
    await act(async () => fetches[0].reject(new Error('Loading module /ShopScreen.js failed.')));
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    // The hold ends on failure as well, since the effect's clean-up runs once the outcome is no
    // longer null.
    expect(mockHolds.count).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve());
    expect(screen.getByText('Hello Ana')).toBeTruthy();
  });

  it('a failed fetch keeps the way out: the top bar’s back, home when nothing lies behind', async () => {
    const { Route, fetches } = handScreen();
    render(<Route name="Ana" />, { wrapper: fakeShop({}).wrapper });
    await act(async () => fetches[0].reject(new Error('offline')));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    mockRouter.canGoBack.mockReturnValue(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('a route opened again after a failed fetch fetches again', async () => {
    const { Route, fetches } = handScreen();
    render(<Route name="Ana" />, { wrapper: fakeShop({}).wrapper });
    await act(async () => fetches[0].reject(new Error('offline')));
    screen.unmount();
    render(<Route name="Ana" />, { wrapper: fakeShop({}).wrapper });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The new mount drops the failed fetch while setting up its first state, then its effect
    // starts the second one.
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve());
    expect(screen.getByText('Hello Ana')).toBeTruthy();
  });

  it('a route closed while its code is on its way lets fetching ahead go on', async () => {
    const { Route, fetches } = handScreen();
    render(<Route name="Ana" />, { wrapper: fakeShop({}).wrapper });
    expect(mockHolds.count).toBe(1);
    screen.unmount();
    expect(mockHolds.count).toBe(0);
    // The late result finds the route gone and is not put into its state, though the screen is
    // kept for the next opening.
    await act(async () => fetches[0].resolve());
  });

  it('registers the route for fetching ahead, sharing the fetch of its opening; a failed one is left to it', async () => {
    const { Route, fetches } = handScreen();
    // `lazyScreen` registers its fetch when it is called, not when the route renders, so the last
    // call belongs to this route.
    const ahead = prefetchLater.mock.calls.at(-1)![0] as () => Promise<unknown>;
    const first = ahead();
    expect(fetches).toHaveLength(1);
    fetches[0].reject(new Error('offline'));
    // `first` resolves although the fetch was rejected: the failure is turned into an outcome and
    // then forgotten, which is why the opening below fetches anew.
    await act(() => first);
    render(<Route name="Ana" />, { wrapper: fakeShop({}).wrapper });
    expect(fetches).toHaveLength(2);
    const second = ahead();
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve());
    await second;
    expect(screen.getByText('Hello Ana')).toBeTruthy();
  });
});
