// The roads that end (a sign-in, a sign-up, a placed order, a deleted
// account, a sign-out) and the one rule for their screens once they have:
// none of them shows again, whatever brings it back. Every road end names
// itself in `ROAD_ENDS` and goes through `endRoad`, which closes the screens of
// the roads it ends and leaves them (`leaveFlow`); every screen of a road is
// listed in `ROAD_SCREENS`. In the browser, whose back and forward buttons
// bring back screens the app has left, a closed screen that appears again
// leaves at once for where the app's back would go, without drawing
// (`roadLayout`).
import type { Href } from 'expo-router';

import { appFlowRouter, appRootStack, leaveFlow, type FlowBase, type FlowRouter, type NavState } from './leaveFlow';
import { roadMemory, type RoadMemory } from './roadMemory';

export type Road = 'sign-in' | 'sign-up' | 'gate' | 'signed-up' | 'cart' | 'checkout' | 'placed' | 'deletion' | 'account';

export interface RoadScreenRule {
  road: Road;
  /** Shows only to a guest: appearing while a session is held, it is closed. */
  guestOnly?: true;
  /** Closed as soon as it is left, in whatever way: a question or a confirmation that is done once seen. */
  closesWhenLeft?: true;
}

/** The stacks that hold road screens: the root stack above the tabs, the sign-up's, and each tab's. */
export type RoadStack = 'root' | 'sign-up' | 'tab';

/** The screens of the roads, by their route's name in their stack. */
export const ROAD_SCREENS: Readonly<Record<RoadStack, Readonly<Record<string, RoadScreenRule>>>> = {
  root: {
    'sign-in': { road: 'sign-in', guestOnly: true },
    'forgot-password': { road: 'sign-in' },
    'checkout-gate': { road: 'gate', closesWhenLeft: true },
    cart: { road: 'cart' },
    checkout: { road: 'checkout' },
    'order-placed': { road: 'placed', closesWhenLeft: true },
    'delivery-address/index': { road: 'account' },
    'delivery-address/edit': { road: 'account' },
  },
  'sign-up': {
    index: { road: 'sign-up', guestOnly: true },
    verify: { road: 'sign-up', guestOnly: true },
    profile: { road: 'sign-up', guestOnly: true },
    password: { road: 'sign-up', guestOnly: true },
    address: { road: 'sign-up', guestOnly: true },
    done: { road: 'signed-up', closesWhenLeft: true },
  },
  tab: {
    profile: { road: 'account' },
    'addresses/index': { road: 'account' },
    'addresses/edit': { road: 'account' },
    'change-password': { road: 'account' },
    rewards: { road: 'account' },
    'delete-account': { road: 'deletion' },
  },
};

/** Every way a road ends, with the roads whose screens it closes. */
export const ROAD_ENDS = {
  /** A session adopted: a password sign-in, a password reset, a sign-up code of an existing account, a new account. */
  'signed-in': ['sign-in', 'sign-up'],
  'order-placed': ['cart', 'checkout'],
  'account-deleted': ['deletion', 'account', 'checkout'],
  'signed-out': ['account', 'checkout'],
} as const satisfies Record<string, readonly Road[]>;

export type RoadEnd = keyof typeof ROAD_ENDS;

/** The stack a route's own navigator is, inside a stack of `kind`, if it holds road screens. */
function innerStack(kind: RoadStack | 'tabs', name: string): RoadStack | 'tabs' | null {
  if (kind === 'root' && name === 'sign-up') return 'sign-up';
  if (kind === 'root' && name === '(tabs)') return 'tabs';
  if (kind === 'tabs') return 'tab';
  return null;
}

/** The keys of the screens in `state` (a stack of `kind`) that belong to one of `roads`. */
export function roadScreenKeys(state: NavState | undefined, roads: readonly Road[], kind: RoadStack | 'tabs' = 'root'): string[] {
  if (!state) return [];
  return state.routes.flatMap((route) => {
    const rule = kind === 'tabs' ? undefined : ROAD_SCREENS[kind][route.name];
    const own = route.key && rule && roads.includes(rule.road) ? [route.key] : [];
    const inner = innerStack(kind, route.name);
    return inner ? [...own, ...roadScreenKeys(route.state, roads, inner)] : own;
  });
}

/** How a road's end leaves its screens: down to `base`, then opening each of `then`. */
export interface RoadWay {
  base: FlowBase;
  then?: readonly Href[];
}

/**
 * Ends a road: the screens of the roads `end` closes are closed, those on
 * show and those the browser's history holds, and `way` leaves them. Without
 * a way the screen on show stays (a sign-out keeps the hub) or the caller
 * leaves by itself.
 */
export function endRoad(
  end: RoadEnd,
  way?: RoadWay,
  deps: { nav?: FlowRouter; memory?: RoadMemory; leave?: typeof leaveFlow } = {},
): void {
  const { nav = appFlowRouter, memory = roadMemory, leave = leaveFlow } = deps;
  const roads = ROAD_ENDS[end];
  memory.close(roads, roadScreenKeys(appRootStack(nav.rootState()), roads));
  if (way) leave(way.base, way.then);
}
