// Leaving a flow once it is done (a sign-in, a sign-up, a placed order): its
// screens close down to a screen of the root stack (the tabs, or the cart),
// and whatever the flow leads to opens above that. Beneath stands nothing of
// the flow, so no back (the app's, the phone's key, the browser's button)
// reopens a step already done.
//
// In the browser every screen the router shows is also an entry of the
// browser's history, and the router turns each change of screens into one
// history operation: a push, a replace, or going back by as many entries as
// the changed stack lost screens. Closing a flow and opening the next screen
// in one change would be written as a replace, leaving the flow's entries
// beneath the new screen; closing a nested stack (the sign-up's steps) by
// closing the screen that holds it would go back by one entry, to the middle
// of the steps. So in the browser the flow closes one stack at a time, the
// innermost first, and each step waits until the router has written the one
// before. On the phone there is no such history: the router does it at once.
//
// A flow's screens are found by what the road memory knows of them: those of
// a road that has ended are closed, down to the first screen of a stack (the
// router never closes that one itself), and home takes the place of a flow
// that has nothing open beneath it.
import { router, useNavigationContainerRef as rootNavigationRef, type Href } from 'expo-router';
import { Platform } from 'react-native';

import { roadMemory } from './roadMemory';

/** Where a flow can close down to: a tab shown at its first screen, the cart, or the screen beneath the flow. */
export type FlowBase = '/' | '/orders' | '/cart' | 'beneath';

/** The root stack's screen of each base, and for a tab the tab and the first screen of its stack. */
const BASES = {
  '/': { route: '(tabs)', tab: ['(home)', 'index'] },
  '/orders': { route: '(tabs)', tab: ['(orders)', 'orders'] },
  '/cart': { route: 'cart', tab: null },
} as const;

/** The parts of a navigation state read here. */
export interface NavState {
  key?: string;
  type?: string;
  index?: number;
  history?: readonly unknown[];
  routes: readonly { key?: string; name: string; state?: NavState }[];
}

/**
 * The root layout's stack within the container's state. The router holds the
 * root layout in a route "__root" of a navigator of its own, so the app's root
 * stack is that route's state (absent while the router has not filled it in).
 */
export function appRootStack(state: NavState | undefined): NavState | undefined {
  const only = state?.routes.length === 1 ? state.routes[0] : undefined;
  return only?.name === '__root' ? only.state : state;
}

/** What leaving a flow needs of the router; tests hand in a fake. */
export interface FlowRouter {
  /** The navigation container's whole state, the router's own root included. */
  rootState(): NavState | undefined;
  /** Closes `count` screens from the top of the stack with this key. */
  pop(stackKey: string, count: number): void;
  /** Closes every screen above the first one of the stack with this key. */
  popToTop(stackKey: string): void;
  dismissTo(href: Href): void;
  navigate(href: Href): void;
  replace(href: Href): void;
  push(href: Href): void;
  /** Calls `listener` on each change of the navigation state; gives the way to stop. */
  onState(listener: () => void): () => void;
  /** Whether the screen with this key belongs to a road that has ended. */
  closed(key: string): boolean;
}

/** How the browser's history is waited for between two steps. */
export interface Pacing {
  /** Calls `next` once the router has written the change from `before` to `after` into the history. */
  afterRecord(before: NavState | undefined, after: NavState | undefined, next: () => void): void;
}

const focused = (state: NavState | undefined) => state?.routes[state.index ?? state.routes.length - 1];

/** Whether the tabs show `tab`'s first screen (a tab not opened yet shows it once opened). */
function tabShows(tabs: NavState | undefined, [group, first]: readonly [string, string]): boolean {
  const shown = focused(tabs);
  if (shown?.name !== group) return false;
  return !shown.state || focused(shown.state)?.name === first;
}

type Route = NavState['routes'][number];

/**
 * Whether `route` is closed: its own screen, or the first screen of the stack
 * it holds (a road's later screens lie above its first one).
 */
function isClosedRoute(nav: FlowRouter, route: Route): boolean {
  if (route.key && nav.closed(route.key)) return true;
  const inner = route.state;
  return inner?.type === 'stack' && inner.routes.length > 0 && isClosedRoute(nav, inner.routes[0]);
}

/** Where the lowest closed screen of `routes` stands, or -1. */
const lowestClosed = (nav: FlowRouter, routes: readonly Route[]) => routes.findIndex((r) => isClosedRoute(nav, r));

/**
 * Closed screens inside `route`'s own stacks (the shown tab's, the sign-up's;
 * with `everywhere`, any tab's): the stack and how many screens to close from
 * its top, if any.
 */
function closedWithin(nav: FlowRouter, route: Route | undefined, everywhere = false): { key: string; count: number } | null {
  const state = route?.state;
  if (!state) return null;
  const at = state.type === 'stack' ? lowestClosed(nav, state.routes) : -1;
  if (at > 0 && state.key) return { key: state.key, count: state.routes.length - at };
  for (const inner of everywhere ? state.routes : [focused(state)]) {
    const found = closedWithin(nav, inner, everywhere);
    if (found) return found;
  }
  return null;
}

/** The innermost stack with screens to close inside a flow's screen (the sign-up's steps), if any. */
function innermostStack(screen: NavState['routes'][number] | undefined): NavState | undefined {
  if (!screen || screen.name === '(tabs)') return undefined;
  let found: NavState | undefined;
  for (let state = screen.state; state; state = focused(state)?.state) {
    if (state.type === 'stack' && state.routes.length > 1) found = state;
  }
  return found;
}

/** The screen of the root stack the flow closes down to, found afresh at each step. */
interface Target {
  /** The base it stands for ('beneath' with nothing open beneath is home). */
  base: FlowBase;
  at(routes: NavState['routes']): number;
  /** For the tabs, the tab to show. */
  tab: readonly [string, string] | null;
  /** What takes the flow's place when the root stack does not hold the screen. */
  href: Href;
}

/** Where the flow begins in `routes`: its lowest closed screen, else the screen on show. */
function flowStart(nav: FlowRouter, routes: readonly Route[]): number {
  const closedAt = lowestClosed(nav, routes);
  return closedAt === -1 ? routes.length - 1 : closedAt;
}

/**
 * Where the flow begins in a root stack that does not hold its base: for a
 * tab every screen lies above it (the tabs are the root stack's first screen
 * whenever they are in it), for the cart the flow's own screens.
 */
const flowAboveMissing = (nav: FlowRouter, base: FlowBase, routes: readonly Route[]) =>
  base === '/' || base === '/orders' ? 0 : flowStart(nav, routes);

function resolveTarget(nav: FlowRouter, base: FlowBase, root: NavState | undefined): Target {
  const beneath = base === 'beneath' && root ? root.routes[flowStart(nav, root.routes) - 1]?.key : undefined;
  if (beneath) return { base, at: (routes) => routes.findIndex((r) => r.key === beneath), tab: null, href: '/' };
  // Nothing beneath the flow: home takes its place.
  const named = base === 'beneath' ? '/' : base;
  const { route, tab } = BASES[named];
  return { base: named, at: (routes) => routes.map((r) => r.name).lastIndexOf(route), tab, href: named };
}

/** How far the leaving has come. */
interface Leaving {
  /** The flow is closed: what follows only opens screens. */
  closed: boolean;
  /** The target's tab is shown. */
  shown: boolean;
  /** What is still to open. */
  then: Href[];
}

/**
 * The next step of leaving in the browser, read from the screens shown now,
 * or null once done: close the flow's innermost stack; close the root stack's
 * screens down to the target (or, when the stack does not hold it, down to
 * the flow's first screen, and put the target in its place); close the
 * closed screens inside the target; show the tab; open what comes next.
 */
function nextStep(nav: FlowRouter, target: Target, leaving: Leaving): (() => void) | null {
  const root = appRootStack(nav.rootState());
  if (!root?.key) return null;
  const rootKey = root.key;
  const top = root.routes.length - 1;
  const at = target.at(root.routes);
  if (!leaving.closed && (at === -1 || top > at)) {
    const inner = innermostStack(root.routes[top]);
    if (inner?.key) {
      const key = inner.key;
      return () => nav.popToTop(key);
    }
    if (at === -1) {
      const from = flowAboveMissing(nav, target.base, root.routes);
      return top > from ? () => nav.pop(rootKey, top - from) : () => nav.replace(target.href);
    }
    // The flow's screens of the root stack close in one change, which the
    // router writes as going back that many entries, each screen having
    // one; a tab to show comes along in the same change.
    return target.tab ? () => nav.dismissTo(target.href) : () => nav.pop(rootKey, top - at);
  }
  leaving.closed = true;
  const within = closedWithin(nav, root.routes[at]);
  if (within) return () => nav.pop(within.key, within.count);
  const { tab } = target;
  if (!leaving.shown && tab && !tabShows(root.routes[at].state, tab)) {
    leaving.shown = true;
    return () => nav.navigate(target.href);
  }
  leaving.shown = true;
  const href = leaving.then.shift();
  return href ? () => nav.push(href) : null;
}

/** More steps than any flow of the app takes; past them the screens are not coming to the target, and the leaving stops. */
const MAX_STEPS = 12;

/**
 * How many flows are being left in the browser now. Meanwhile the screens
 * between the flow and where it leads show for a moment each (the shop
 * beneath a closing checkout, home beneath the order placed), and a press
 * meant for the flow's last screen (the second tap of a double tap on "Place
 * order") must not land on one of them: `FlowShield` takes every press until
 * the leaving ends.
 */
let leavingFlows = 0;
const shieldListeners = new Set<() => void>();

function setLeaving(change: 1 | -1): void {
  leavingFlows += change;
  for (const listener of [...shieldListeners]) listener();
}

/** Whether a flow is being left now; for `FlowShield`. */
export const flowLeaving = (): boolean => leavingFlows > 0;

/** Calls `listener` when a leaving starts or ends; gives the way to stop. */
export function onFlowLeaving(listener: () => void): () => void {
  shieldListeners.add(listener);
  return () => {
    shieldListeners.delete(listener);
  };
}

/** The longest a leaving may hold presses off, should the router never write a step. */
export const SHIELD_MAX_MS = 3000;

function leaveInBrowser(nav: FlowRouter, base: FlowBase, then: Href[], pacing: Pacing): void {
  const target = resolveTarget(nav, base, appRootStack(nav.rootState()));
  const leaving: Leaving = { closed: false, shown: false, then };
  let steps = 0;
  let shielded = true;
  setLeaving(1);
  const unshield = () => {
    if (!shielded) return;
    shielded = false;
    clearTimeout(timeout);
    setLeaving(-1);
  };
  const timeout = setTimeout(unshield, SHIELD_MAX_MS);
  const step = (): void => {
    const move = steps++ < MAX_STEPS ? nextStep(nav, target, leaving) : null;
    if (!move) {
      unshield();
      return;
    }
    const before = nav.rootState();
    const stop = nav.onState(() => {
      stop();
      pacing.afterRecord(before, nav.rootState(), step);
    });
    move();
  };
  step();
}

/**
 * Whether the router's history follows the change from `a` to `b` by going
 * back to an earlier entry (rather than pushing or replacing one): the
 * innermost navigator that the two states share holds fewer entries in `b`.
 * The router decides it by the same comparison.
 */
export function goesBack(a: NavState | undefined, b: NavState | undefined): boolean {
  if (!a || !b || a.key !== b.key) return false;
  const lengthA = a.history?.length ?? a.routes.length;
  const lengthB = b.history?.length ?? b.routes.length;
  const routeA = focused(a);
  const routeB = focused(b);
  if (
    lengthA !== lengthB ||
    routeA?.key !== routeB?.key ||
    !routeA?.state ||
    !routeB?.state ||
    routeA.state.key !== routeB.state.key
  ) {
    return lengthB < lengthA;
  }
  return goesBack(routeA.state, routeB.state);
}

/** How long the browser may take to go back before the next step goes on without it. */
export const NO_MOVE_AFTER_MS = 300;

/**
 * The browser's pacing. Going back, the router moves the browser and writes
 * the entry only once the browser says it has moved (its `popstate`); a push
 * or a replace it writes as soon as it hears of the change. It gives no sign
 * when an entry is written, so the next step waits for the browser's move and
 * then lets the router's pending work run first. When the router has no
 * earlier entry to go back to (the page was reloaded inside the flow) the
 * browser never moves; the wait then ends after a while.
 */
export function createBrowserPacing(browser: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>): Pacing {
  return {
    afterRecord(before, after, next) {
      const proceed = () => setTimeout(next, 0);
      if (!goesBack(before, after)) {
        proceed();
        return;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const moved = () => {
        clearTimeout(timer);
        browser.removeEventListener('popstate', moved);
        proceed();
      };
      browser.addEventListener('popstate', moved);
      timer = setTimeout(moved, NO_MOVE_AFTER_MS);
    },
  };
}

// `useNavigationContainerRef` of expo-router only hands out the app's one
// container ref; it uses no React state, so it may be read outside a render.
export const appFlowRouter: FlowRouter = {
  rootState: () => {
    const ref = rootNavigationRef();
    return ref.isReady() ? (ref.getRootState() as NavState) : undefined;
  },
  pop: (key, count) => rootNavigationRef().dispatch({ type: 'POP', payload: { count }, target: key }),
  popToTop: (key) => rootNavigationRef().dispatch({ type: 'POP_TO_TOP', target: key }),
  dismissTo: (href) => router.dismissTo(href),
  navigate: (href) => router.navigate(href),
  replace: (href) => router.replace(href),
  push: (href) => router.push(href),
  onState: (listener) => rootNavigationRef().addListener('state', listener),
  closed: (key) => roadMemory.isClosed(key),
};

/**
 * Closes the flow on show down to `base` and opens each of `then` above it in
 * turn: "Keep shopping" is `leaveFlow('/')`, "View my order"
 * `leaveFlow('/orders', [orderHref])`, a sign-in without the checkout intent
 * `leaveFlow('beneath')` (home when nothing lies beneath). `pacing` is null on
 * the phone.
 */
export function leaveFlow(
  base: FlowBase,
  then: readonly Href[] = [],
  nav: FlowRouter = appFlowRouter,
  pacing: Pacing | null = Platform.OS === 'web' ? createBrowserPacing(window) : null,
): void {
  if (pacing) {
    leaveInBrowser(nav, base, [...then], pacing);
    return;
  }
  const root = appRootStack(nav.rootState());
  const routes = root?.routes ?? [];
  if (base !== 'beneath' && routes.some((r) => r.name === BASES[base].route)) {
    nav.dismissTo(base);
  } else {
    const top = routes.length - 1;
    const from = base === 'beneath' ? flowStart(nav, routes) : flowAboveMissing(nav, base, routes);
    if (root?.key && base === 'beneath' && from > 0) {
      nav.pop(root.key, top - from + 1);
    } else {
      // The flow's screens close down to its first one, and the base (home
      // when nothing open lies beneath the flow) takes that one's place.
      if (root?.key && top > from) nav.pop(root.key, top - from);
      nav.replace(base === 'beneath' ? '/' : base);
    }
  }
  then.forEach((href) => nav.push(href));
}

/** A leaving of closed screens is already due. */
let closedDue = false;

/**
 * Leaves the closed screens the app holds (a road's screens that the
 * browser's back or forward brought again after the road ended) the way the
 * app's back would go from them: down to the nearest open screen beneath, or
 * home in their place; those left in another tab's stack close there. Asked
 * by each such screen as it appears; one leaving serves all the screens of
 * one change, once the router has taken it in, and one already under way is
 * let finish first.
 */
export function leaveClosed(
  nav: FlowRouter = appFlowRouter,
  pacing: Pacing | null = Platform.OS === 'web' ? createBrowserPacing(window) : null,
): void {
  if (closedDue) return;
  closedDue = true;
  const run = (): void => {
    if (flowLeaving()) {
      const stop = onFlowLeaving(() => {
        if (flowLeaving()) return;
        stop();
        run();
      });
      return;
    }
    closedDue = false;
    const root = appRootStack(nav.rootState());
    if (!root) return;
    if (lowestClosed(nav, root.routes) !== -1) {
      leaveFlow('beneath', [], nav, pacing);
      return;
    }
    const within = closedWithin(nav, root.routes[root.routes.length - 1], true);
    if (!within) return;
    // Then the next stack that holds closed screens, if any.
    const stop = nav.onState(() => {
      stop();
      leaveClosed(nav, pacing);
    });
    nav.pop(within.key, within.count);
  };
  setTimeout(run, 0);
}
