/*
 * Checks how the app leaves a flow of screens, by running the leaving against a small router kept
 * in memory and comparing both the calls it received and the screens left over. `fakeApp` holds
 * the navigation state, replaces it on each call and announces the change a microtask later, as
 * the leaving's steps depend on that order. The browser tests hand in a pacing that stops after
 * each step until released; the phone tests pass `null` and expect the whole list of calls at
 * once. Screens whose road has ended are marked by key in `shut`, shared by all tests and emptied
 * before each. The last groups test the helpers for direction, browser pacing and the root stack
 * on their own.
 */
import type { Href } from 'expo-router';

import {
  appRootStack,
  createBrowserPacing,
  flowLeaving,
  goesBack,
  leaveClosed,
  leaveFlow,
  NO_MOVE_AFTER_MS,
  onFlowLeaving,
  SHIELD_MAX_MS,
  type FlowRouter,
  type NavState,
  type Pacing,
} from './leaveFlow';

type Route = NavState['routes'][number];

/**
 * Counts on through the whole run, so two routes or stacks of one name still get different keys,
 * such as `cart-7` and `cart-12`. `pop`, `closed` and `goesBack` tell screens or navigators apart
 * by these keys.
 */
let keys = 0;
const route = (name: string, state?: NavState): Route => ({ key: `${name}-${++keys}`, name, state });
/** The keys of screens whose road has ended. */
const shut = new Set<string>();
beforeEach(() => shut.clear());
/** A screen of a road that has ended. */
function closedRoute(name: string, state?: NavState): Route {
  // The key is made by `route`, so the screen must exist before it can be marked; a copy made
  // later by spreading keeps the key and so stays closed.
  const r = route(name, state);
  shut.add(r.key!);
  return r;
}
/**
 * The last route is the one on show, so `index` follows from the length: three routes give index
 * 2.
 */
const stack = (...routes: Route[]): NavState => ({ key: `stack-${++keys}`, type: 'stack', index: routes.length - 1, routes });

/** The tabs showing `shown`; each tab's stack holds the named screens. */
function tabs(shown: string, stacks: Record<string, string[]> = {}): Route {
  // The order matters: the position of a name is the tab's index, and `history` is built from it.
  // Showing `(shop)` gives index 1 and history [0, 1], while `(home)` gives just [0].
  const names = ['(home)', '(shop)', '(plans)', '(orders)', '(account)'];
  // A tab not named in `stacks` gets no nested state at all, and code that reads a tab's stack has
  // to allow for that.
  const routes = names.map((n) => route(n, stacks[n] ? stack(...stacks[n].map((s) => route(s))) : undefined));
  const index = names.indexOf(shown);
  return route('(tabs)', { key: 'tabs', type: 'tab', index, routes, history: index === 0 ? [0] : [0, index] });
}

const hrefPath = (href: Href) => (typeof href === 'string' ? href : href.pathname);

/**
 * The router's screens as the app holds them, changed by the calls made on
 * it; each change is announced the way the navigation container announces
 * it, after the call.
 */
function fakeApp(rootRoutes: Route[]) {
  let root = stack(...rootRoutes);
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  // The state is replaced and not edited in place, so a state read before a call can still be
  // compared with the one after it. `rootState` gives the new state at once, while listeners hear
  // of it only after the calling code has finished.
  const change = (next: NavState) => {
    root = next;
    Promise.resolve().then(() => listeners.forEach((l) => l()));
  };
  // Keeps the navigator's key and type and puts the last route on show, so the result still counts
  // as the same stack.
  const withRoutes = (state: NavState, routes: Route[]): NavState => ({ ...state, routes, index: routes.length - 1 });
  // Reuses the tabs at the bottom of the root stack, so the other tabs keep their screens, and
  // makes new ones when the root has none. The wanted tab goes back to its first screen, or gets a
  // stack holding `first` if it had none.
  const tabsShowing = (tab: string, first: string): Route => {
    const current = root.routes[0].name === '(tabs)' ? root.routes[0] : tabs('(home)');
    const state = current.state!;
    const index = state.routes.findIndex((r) => r.name === tab);
    const routes = state.routes.map((r, i) =>
      i === index ? { ...r, state: r.state ? withRoutes(r.state, [r.state.routes[0]]) : stack(route(first)) } : r,
    );
    return { ...current, state: { ...state, index, routes } };
  };
  // Turns a path into the route it adds to the root stack: `/cart` becomes `cart`, `/` the tabs
  // showing home, and the done screen a step nested in a new `sign-up`.
  const rootRoute = (href: Href): Route => {
    const path = hrefPath(href);
    if (path === '/') return tabs('(home)');
    if (path === '/sign-up/done') return route('sign-up', stack(route('done')));
    return route(path.slice(1));
  };
  /** `state` with the stack of `key` inside it changed by `edit`. */
  const within = (state: NavState, key: string, edit: (s: NavState) => NavState): NavState =>
    state.key === key
      ? edit(state)
      : { ...state, routes: state.routes.map((r) => (r.state ? { ...r, state: within(r.state, key, edit) } : r)) };
  const nav: FlowRouter = {
    // The root stack sits inside a `__root` route, the wrapping that `appRootStack` has to see
    // through.
    rootState: () => ({ key: 'container', routes: [{ key: 'root', name: '__root', state: root }] }),
    pop(key, count) {
      calls.push(key === root.key ? `pop ${count}` : `pop ${count} in ${key}`);
      // With three routes and a count of 2 the slice keeps the first one. The count has to be at
      // least 1, since `slice(0, -0)` would keep nothing.
      change(within(root, key, (s) => withRoutes(s, s.routes.slice(0, -count))));
    },
    popToTop(key) {
      const top = root.routes[root.routes.length - 1];
      // Only the stack inside the top root screen may be closed this way; any other key fails the
      // test right here.
      expect(top.state?.key).toBe(key);
      calls.push(`close the steps of ${top.name}`);
      change(withRoutes(root, [...root.routes.slice(0, -1), { ...top, state: withRoutes(top.state!, [top.state!.routes[0]]) }]));
    },
    dismissTo(href) {
      calls.push(`dismissTo ${hrefPath(href)}`);
      const path = hrefPath(href);
      if (path === '/cart') {
        // Takes the cart nearest the top and drops what lies above it. Without a cart, the top
        // screen alone gives way: `(tabs), sign-in` becomes `(tabs), cart`, and the screens
        // further down stay.
        const at = root.routes.map((r) => r.name).lastIndexOf('cart');
        change(withRoutes(root, at === -1 ? [...root.routes.slice(0, -1), route('cart')] : root.routes.slice(0, at + 1)));
      } else {
        // Any other target is a tab, so the root stack shrinks to the tabs alone.
        change(withRoutes(root, [path === '/orders' ? tabsShowing('(orders)', 'orders') : tabsShowing('(home)', 'index')]));
      }
    },
    navigate(href) {
      // The state changes as in `dismissTo` to a tab; the log differs, so that a test can tell
      // which of the two was asked for.
      calls.push(`navigate ${hrefPath(href)}`);
      change(withRoutes(root, [hrefPath(href) === '/orders' ? tabsShowing('(orders)', 'orders') : tabsShowing('(home)', 'index')]));
    },
    replace(href) {
      calls.push(`replace ${hrefPath(href)}`);
      change(withRoutes(root, [...root.routes.slice(0, -1), rootRoute(href)]));
    },
    push(href) {
      calls.push(`push ${hrefPath(href)}`);
      if (hrefPath(href) !== '/order/[id]') {
        change(withRoutes(root, [...root.routes, rootRoute(href)]));
        return;
      }
      // An order opens in the Orders tab's stack.
      const [tabsRoute, ...above] = root.routes;
      // Needs the tabs at the bottom of the root stack and a stack already in the Orders tab. The
      // tab on show is not switched, so `/orders` has to be shown first for the order to be seen.
      const state = tabsRoute.state!;
      const routes = state.routes.map((r) => (r.name === '(orders)' ? { ...r, state: withRoutes(r.state!, [...r.state!.routes, route('order/[id]')]) } : r));
      change(withRoutes(root, [{ ...tabsRoute, state: { ...state, routes } }, ...above]));
    },
    onState(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    closed: (key) => shut.has(key),
  };
  /** The root stack, each screen with the names of its nested stack, if any. */
  const screens = () =>
    root.routes.map((r) => {
      if (r.name === '(tabs)') {
        const shown = r.state!.routes[r.state!.index!];
        // The tab's stack is listed only when it holds more than its first screen: `(tabs)
        // (orders)` by itself, but `(tabs) (orders) [orders, order/[id]]` with an order open.
        const inTab = shown.state && shown.state.routes.length > 1 ? ` [${shown.state.routes.map((s) => s.name).join(', ')}]` : '';
        return `(tabs) ${shown.name}${inTab}`;
      }
      return r.state ? `${r.name} [${r.state.routes.map((s) => s.name).join(', ')}]` : r.name;
    });
  return { nav, calls, screens };
}

/** A pacing that lets each step go on only when the test says so. */
function heldPacing() {
  const waiting: (() => void)[] = [];
  // Stores the step that follows and calls nothing, so the leaving stands still until `release`.
  // The states before and after play no part here; the real pacing has its own tests below.
  const pacing: Pacing = { afterRecord: (_before, _after, next) => void waiting.push(next) };
  return {
    pacing,
    /** Lets the router's history take in the last change, and the next step run. */
    async release() {
      // Lets the announcement of the last change go out first, because the next step starts
      // waiting only then.
      await Promise.resolve();
      const next = waiting.shift();
      // A release with no step waiting fails the test, so the number of releases also checks that
      // the leaving took that many steps.
      expect(next).toBeDefined();
      next!();
      await Promise.resolve();
    },
    waiting,
  };
}

/** The tabs showing the Account tab with `screens` in its stack (a closed screen given as a route). */
function accountTab(...screens: (string | Route)[]): Route {
  const tabsRoute = tabs('(account)');
  const state = tabsRoute.state!;
  const stackRoutes = screens.map((s) => (typeof s === 'string' ? route(s) : s));
  // The stack gets a fixed key in place of the counted one, so a test can expect the exact log
  // line `pop 1 in account-stack`.
  const routes = state.routes.map((r) => (r.name === '(account)' ? { ...r, state: { ...stack(...stackRoutes), key: 'account-stack' } } : r));
  return { ...tabsRoute, state: { ...state, routes } };
}

/**
 * A sign-up five steps deep on top of the given screens, enough that its own stack has steps to
 * close before the flow itself goes.
 */
const signUpOver = (...beneath: Route[]) => [
  ...beneath,
  route('sign-up', stack(route('index'), route('verify'), route('profile'), route('password'), route('address'))),
];

describe('leaveFlow in the browser', () => {
  it('closes the sign-up’s steps first, then the flow’s screens with home shown, then opens the done screen, each once the one before is written', async () => {
    const app = fakeApp(signUpOver(tabs('(shop)'), route('cart')));
    const held = heldPacing();
    leaveFlow('/', ['/sign-up/done'], app.nav, held.pacing);
    // The first step is taken within the call itself; each later one needs a release.
    expect(app.calls).toEqual(['close the steps of sign-up']);
    await held.release();
    expect(app.calls).toEqual(['close the steps of sign-up', 'dismissTo /']);
    expect(app.screens()).toEqual(['(tabs) (home)']);
    await held.release();
    expect(app.calls.at(-1)).toBe('push /sign-up/done');
    expect(app.screens()).toEqual(['(tabs) (home)', 'sign-up [done]']);
    await held.release();
    // The third release lets the last push be written, after which nothing waits and no fourth
    // call is made.
    expect(held.waiting).toEqual([]);
    expect(app.calls).toHaveLength(3);
  });

  it('opens what the flow leads to one screen at a time', async () => {
    const app = fakeApp([tabs('(home)'), route('sign-up', stack(route('done')))]);
    const held = heldPacing();
    leaveFlow('/', ['/cart', { pathname: '/checkout', params: { kept: '1' } }], app.nav, held.pacing);
    // Three releases for three calls. The sign-up holds a single step here, so there is no closing
    // of steps before `dismissTo`.
    for (let i = 0; i < 3; i++) await held.release();
    expect(app.calls).toEqual(['dismissTo /', 'push /cart', 'push /checkout']);
    expect(app.screens()).toEqual(['(tabs) (home)', 'cart', 'checkout']);
  });

  it('shows the tab when nothing of the flow is left above it', async () => {
    const app = fakeApp([tabs('(account)', { '(account)': ['account'] })]);
    const held = heldPacing();
    leaveFlow('/', [], app.nav, held.pacing);
    // With the tabs alone on the root stack there is nothing to dismiss, so the tab is switched by
    // `navigate`.
    expect(app.calls).toEqual(['navigate /']);
    await held.release();
    expect(app.screens()).toEqual(['(tabs) (home)']);
    expect(held.waiting).toEqual([]);
  });

  it('puts home in the place of a flow that is the only screen, after closing its steps', async () => {
    const app = fakeApp([route('sign-up', stack(route('index'), route('verify')))]);
    const held = heldPacing();
    leaveFlow('beneath', [], app.nav, held.pacing);
    await held.release();
    await held.release();
    // The last root screen can't be popped, as the stack would be empty, so home replaces it.
    expect(app.calls).toEqual(['close the steps of sign-up', 'replace /']);
    expect(app.screens()).toEqual(['(tabs) (home)']);
  });

  it('closes a sign-in down to the screen beneath it, and no further', async () => {
    const app = fakeApp([tabs('(account)'), route('sign-in'), route('forgot-password')]);
    const held = heldPacing();
    leaveFlow('/cart', [{ pathname: '/checkout', params: { kept: '1' } }], app.nav, held.pacing);
    // No cart in the stack: it takes the top screen's place, then checkout opens above it.
    await held.release();
    await held.release();
    expect(app.calls).toEqual(['replace /cart', 'push /checkout']);
    // `sign-in` stays because its key is not in `shut`: only the top screen gives way to the cart.
    // The tests of ended roads below show the same stack with both screens closed.
    expect(app.screens()).toEqual(['(tabs) (account)', 'sign-in', 'cart', 'checkout']);

    const beneath = fakeApp(signUpOver(tabs('(home)'), route('cart')));
    const again = heldPacing();
    leaveFlow('beneath', [], beneath.nav, again.pacing);
    await again.release();
    await again.release();
    expect(beneath.calls).toEqual(['close the steps of sign-up', 'pop 1']);
    // The cart was open before the sign-up and is kept: `beneath` takes away one root screen,
    // whatever number of steps it held.
    expect(beneath.screens()).toEqual(['(tabs) (home)', 'cart']);
  });

  it('opens the order over the orders list in the Orders tab', async () => {
    const app = fakeApp([tabs('(home)'), route('order-placed')]);
    const held = heldPacing();
    leaveFlow('/orders', [{ pathname: '/order/[id]', params: { id: 'o1' } }], app.nav, held.pacing);
    expect(app.screens()).toEqual(['(tabs) (orders)']);
    await held.release();
    await held.release();
    expect(app.calls).toEqual(['dismissTo /orders', 'push /order/[id]']);
    expect(app.screens()).toEqual(['(tabs) (orders) [orders, order/[id]]']);
  });
});

describe('leaving the screens of an ended road in the browser', () => {
  /** Runs the leaving to its end, each step once the one before is written. */
  async function leave(app: ReturnType<typeof fakeApp>, base: Parameters<typeof leaveFlow>[0], then: Href[] = []) {
    const held = heldPacing();
    leaveFlow(base, then, app.nav, held.pacing);
    // Runs until no step waits after two turns of the microtask queue, so the test need not know
    // the number of steps beforehand.
    for (;;) {
      // The router announces each change after it, and the step then waits.
      await Promise.resolve();
      await Promise.resolve();
      if (held.waiting.length === 0) return;
      await held.release();
    }
  }

  it('closes a sign-in and the reset above it down to the first open screen beneath', async () => {
    const app = fakeApp([accountTab('account'), closedRoute('sign-in'), closedRoute('forgot-password')]);
    await leave(app, 'beneath');
    // Both closed screens go in one call, not one by one, and the open tabs beneath end the count.
    expect(app.calls).toEqual(['pop 2']);
    expect(app.screens()).toEqual(['(tabs) (account)']);
  });

  it('closes a road that holds the first screen of the stack too: home takes that one’s place', async () => {
    const app = fakeApp([closedRoute('sign-in'), closedRoute('forgot-password')]);
    await leave(app, 'beneath');
    // Two closed screens fill the whole stack, so one is popped and the remaining one is replaced,
    // which keeps the stack from being empty at any point.
    expect(app.calls).toEqual(['pop 1', 'replace /']);
    expect(app.screens()).toEqual(['(tabs) (home)']);
  });

  it('with no cart in the stack, puts the cart in the place of the road’s first screen, checkout above it', async () => {
    const app = fakeApp([accountTab('account'), closedRoute('sign-in'), closedRoute('forgot-password')]);
    await leave(app, '/cart', [{ pathname: '/checkout', params: { kept: '1' } }]);
    // One screen fewer is popped than are closed: `sign-in` is left standing so that the cart can
    // take its place.
    expect(app.calls).toEqual(['pop 1', 'replace /cart', 'push /checkout']);
    expect(app.screens()).toEqual(['(tabs) (account)', 'cart', 'checkout']);
  });

  it('a checkout alone on the stack (the page was reloaded on it) gives way to home, the order placed above', async () => {
    const app = fakeApp([closedRoute('checkout')]);
    await leave(app, '/', ['/order-placed']);
    expect(app.calls).toEqual(['replace /', 'push /order-placed']);
    expect(app.screens()).toEqual(['(tabs) (home)', 'order-placed']);
  });

  it('closes every screen of a root stack without the tabs when home is the base: they all lie above it', async () => {
    // The cart was reloaded (the shop beneath it gone), then a sign-up made there.
    const app = fakeApp([route('cart'), route('sign-up', stack(route('done')))]);
    // Neither screen is marked closed; they go because a root stack without the tabs has no home
    // to go down to.
    await leave(app, '/', ['/cart']);
    expect(app.calls).toEqual(['pop 1', 'replace /', 'push /cart']);
    expect(app.screens()).toEqual(['(tabs) (home)', 'cart']);
    const phone = fakeApp([route('cart'), route('sign-up', stack(route('done')))]);
    // Without a pacing the same three calls are expected, already made when `leaveFlow` returns.
    leaveFlow('/', ['/cart'], phone.nav, null);
    expect(phone.calls).toEqual(['pop 1', 'replace /', 'push /cart']);
  });

  it('closes the closed screens of the tab’s own stack before showing home', async () => {
    const app = fakeApp([accountTab('account', closedRoute('delete-account'))]);
    await leave(app, '/');
    // The closed screen is taken out of the Account tab's stack first, as `navigate` leaves that
    // stack alone and the screen would still be there when the tab is shown again.
    expect(app.calls).toEqual(['pop 1 in account-stack', 'navigate /']);
    expect(app.screens()).toEqual(['(tabs) (home)']);
  });
});

describe('leaveClosed', () => {
  // `leaveClosed` does its work from a timer, so the tests run the timers themselves. Promises are
  // not faked, and the router's announcements still go out by microtask.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves closed screens brought back on the root stack once, for every screen that asks, down to the open one beneath', async () => {
    const app = fakeApp([accountTab('account'), closedRoute('sign-in'), closedRoute('forgot-password')]);
    leaveClosed(app.nav, null);
    leaveClosed(app.nav, null);
    // Nothing happens within the calls themselves, which is what lets two requests end in a single
    // `pop 2`.
    expect(app.calls).toEqual([]);
    await runDue();
    expect(app.calls).toEqual(['pop 2']);
  });

  /** Lets every leaving that is due run, each after the change before it is announced. */
  async function runDue() {
    // A round runs the timers pending at its start and then gives the announcement two microtask
    // turns. Timers set meanwhile wait for the next round, and five rounds cover the longest case
    // here.
    for (let i = 0; i < 5; i++) {
      jest.runOnlyPendingTimers();
      await Promise.resolve();
      await Promise.resolve();
    }
  }

  it('closes a closed screen brought back inside a tab within its stack', async () => {
    const app = fakeApp([accountTab('account', closedRoute('delete-account'))]);
    leaveClosed(app.nav, null);
    await runDue();
    expect(app.calls).toEqual(['pop 1 in account-stack']);
    expect(app.screens()).toEqual(['(tabs) (account)']);
  });

  it('closes closed screens kept in a tab not on show too, one stack after another', async () => {
    // Account is the tab on show and Orders is not, yet both have a closed screen on top of an
    // open one.
    const withOrders = accountTab('account', closedRoute('profile'));
    const state = withOrders.state!;
    const routes = state.routes.map((r) =>
      r.name === '(orders)' ? { ...r, state: { ...stack(route('orders'), closedRoute('checkout-in-orders')), key: 'orders-stack' } } : r,
    );
    const app = fakeApp([{ ...withOrders, state: { ...state, routes } }]);
    leaveClosed(app.nav, null);
    await runDue();
    // Sorted because the order in which the two stacks are closed is not part of what is checked.
    expect(app.calls.sort()).toEqual(['pop 1 in account-stack', 'pop 1 in orders-stack']);
  });

  it('puts home in the place of closed screens with nothing open beneath them', async () => {
    const app = fakeApp([closedRoute('cart')]);
    leaveClosed(app.nav, null);
    await runDue();
    expect(app.calls).toEqual(['replace /']);
  });

  it('does nothing when nothing closed is on show', async () => {
    // An open screen lies on top and no key is in `shut`, so the due timers must leave the router
    // alone.
    const app = fakeApp([accountTab('account'), route('profile')]);
    leaveClosed(app.nav, null);
    await runDue();
    expect(app.calls).toEqual([]);
  });
});

describe('presses while a flow is left in the browser', () => {
  it('are held off from the first step until the last is written', async () => {
    const app = fakeApp([tabs('(shop)'), route('cart'), route('checkout')]);
    const held = heldPacing();
    const changes = jest.fn();
    // The listener counts the changes of the shield. Two steps are taken below but only two calls
    // expected, one when it goes up and one when it comes down, so it stays up between the steps.
    const stop = onFlowLeaving(changes);
    leaveFlow('/', ['/order-placed'], app.nav, held.pacing);
    // Home shows on the way to the order placed: shielded.
    expect(app.screens()).toEqual(['(tabs) (home)']);
    expect(flowLeaving()).toBe(true);
    await held.release();
    expect(app.calls.at(-1)).toBe('push /order-placed');
    // The push has been made but not yet written, so presses are still held off.
    expect(flowLeaving()).toBe(true);
    await held.release();
    expect(flowLeaving()).toBe(false);
    expect(changes).toHaveBeenCalledTimes(2);
    stop();
  });

  it('are taken again after a while should the router never write a step', () => {
    jest.useFakeTimers();
    try {
      const app = fakeApp([tabs('(shop)'), route('checkout')]);
      // This pacing is never released, so the time limit alone can end the shield.
      leaveFlow('/', [], app.nav, heldPacing().pacing);
      expect(flowLeaving()).toBe(true);
      jest.advanceTimersByTime(SHIELD_MAX_MS);
      expect(flowLeaving()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('leaveFlow on the phone', () => {
  it('asks the router for everything at once', () => {
    const app = fakeApp(signUpOver(tabs('(shop)'), route('cart')));
    leaveFlow('/', ['/cart', '/checkout'], app.nav, null);
    // There is no closing of the sign-up's steps here, unlike in the browser: `dismissTo` takes
    // the whole flow away in one go.
    expect(app.calls).toEqual(['dismissTo /', 'push /cart', 'push /checkout']);
  });

  it('closes an ended road’s screens down to the first open one, or from the stack’s first screen with home in its place', () => {
    const over = fakeApp([accountTab('account'), closedRoute('sign-in'), closedRoute('forgot-password')]);
    leaveFlow('beneath', [], over.nav, null);
    expect(over.calls).toEqual(['pop 2']);
    const first = fakeApp([closedRoute('sign-in'), closedRoute('forgot-password')]);
    leaveFlow('beneath', [], first.nav, null);
    // The calls match those in the browser for the same stack; only the waiting between them is
    // gone.
    expect(first.calls).toEqual(['pop 1', 'replace /']);
    const noCart = fakeApp([accountTab('account'), closedRoute('sign-in'), closedRoute('forgot-password')]);
    leaveFlow('/cart', ['/checkout'], noCart.nav, null);
    expect(noCart.calls).toEqual(['pop 1', 'replace /cart', 'push /checkout']);
  });

  it('closes the screen on show when one lies beneath it, else puts home in its place', () => {
    const over = fakeApp([tabs('(home)'), route('sign-in')]);
    leaveFlow('beneath', [], over.nav, null);
    expect(over.calls).toEqual(['pop 1']);
    const alone = fakeApp([route('sign-in')]);
    leaveFlow('beneath', [], alone.nav, null);
    // `sign-in` is open here, so this is the plain rule for the screen on show and not the one for
    // ended roads.
    expect(alone.calls).toEqual(['replace /']);
  });
});

describe('goesBack', () => {
  const a = stack(route('(tabs)'), route('cart'), route('checkout'));
  const nested = stack(route('index'), route('verify'));
  const withSignUp = stack(route('(tabs)'), route('sign-up', nested));
  // The rows make their `after` by spreading `before`, which keeps the navigator's key. The last
  // row is shorter as well, but its new stack has another key, so the shorter length does not
  // count as going back. A replaced top screen leaves the length at three and is no step back
  // either.
  it.each<[string, NavState, NavState, boolean]>([
    ['screens closed', a, { ...a, routes: a.routes.slice(0, 1), index: 0 }, true],
    ['a screen pushed', a, { ...a, routes: [...a.routes, route('order-placed')], index: 3 }, false],
    ['the top screen replaced', a, { ...a, routes: [...a.routes.slice(0, 2), route('order-placed')] }, false],
    [
      'a step closed inside a nested stack',
      withSignUp,
      { ...withSignUp, routes: [withSignUp.routes[0], { ...withSignUp.routes[1], state: { ...nested, routes: nested.routes.slice(0, 1), index: 0 } }] },
      true,
    ],
    ['another navigator altogether', a, stack(route('(tabs)')), false],
  ])('%s: %s', (_, before, after, expected) => {
    expect(goesBack(before, after)).toBe(expected);
  });

  it('counts a tab navigator by its history', () => {
    // Tabs keep all their routes when one is left, so the count of routes tells nothing: both
    // states have two. The history goes from two entries to one, which is the step back.
    const two = { key: 't', index: 1, history: [0, 1], routes: [route('(home)'), route('(shop)')] };
    expect(goesBack(two, { ...two, index: 0, history: [0] })).toBe(true);
    expect(goesBack({ ...two, index: 0, history: [0] }, two)).toBe(false);
  });
});

describe('browser pacing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // One screen, two screens and three screens of the same stack: `closed` makes the browser go
  // back, `pushed` does not.
  const before = stack(route('(tabs)'), route('cart'));
  const closed = { ...before, routes: before.routes.slice(0, 1), index: 0 };
  const pushed = { ...before, routes: [...before.routes, route('checkout')], index: 2 };

  it('goes on once the browser has gone back, after the router’s own work', () => {
    const browser = new EventTarget();
    const next = jest.fn();
    createBrowserPacing(browser).afterRecord(before, closed, next);
    // Stops one millisecond short of the limit, so the call further down can only come from
    // `popstate`.
    jest.advanceTimersByTime(NO_MOVE_AFTER_MS - 1);
    expect(next).not.toHaveBeenCalled();
    browser.dispatchEvent(new Event('popstate'));
    // The step waits for a timer of zero length after the event, which lets the other listeners of
    // the same event finish first.
    expect(next).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(next).toHaveBeenCalledTimes(1);
    // A later move of the browser is not this step's.
    browser.dispatchEvent(new Event('popstate'));
    jest.runAllTimers();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('goes on without the browser when it does not move', () => {
    const next = jest.fn();
    createBrowserPacing(new EventTarget()).afterRecord(before, closed, next);
    jest.advanceTimersByTime(NO_MOVE_AFTER_MS - 1);
    expect(next).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Reaching the limit may set one more timer before the step goes on, so what is pending by
    // then is run too.
    jest.runOnlyPendingTimers();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('after a push goes on at once, once the router’s pending work ran', () => {
    const next = jest.fn();
    createBrowserPacing(new EventTarget()).afterRecord(before, pushed, next);
    expect(next).not.toHaveBeenCalled();
    // No `popstate` is sent and no time passes: a push has no move of the browser to wait for,
    // just a turn of the timers.
    jest.advanceTimersByTime(0);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('appRootStack', () => {
  const appStack = { key: 'stack-app', routes: [{ name: '(tabs)' }, { name: 'sign-in' }] };
  it('finds the root layout\'s stack inside the router\'s own "__root" route', () => {
    // `toBe` asks for the very same object and not an equal copy, so keys and nested states read
    // from it are the router's own.
    expect(appRootStack({ key: 'stack-outer', routes: [{ name: '__root', state: appStack }] })).toBe(appStack);
  });
  it('takes a state without that wrapper as the root stack itself', () => {
    expect(appRootStack(appStack)).toBe(appStack);
  });
  it('gives nothing while the router has not filled the route in', () => {
    // Both the wrapper without its state and no state at all give undefined, so a caller has to be
    // ready for a missing stack.
    expect(appRootStack({ routes: [{ name: '__root' }] })).toBeUndefined();
    expect(appRootStack(undefined)).toBeUndefined();
  });
});
