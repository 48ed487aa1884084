/*
 * Checks how a road's end finds its screens and closes them. `route` and `stack` build navigation
 * states by hand, and `everything` puts screens of several roads at different depths into one
 * tree. The first tests search that tree for keys, the next one compares the two road tables, and
 * the last ones run `endRoad` with its own router, memory and leave function, so the app's shared
 * ones stay untouched.
 */
import { memoryKv } from '../core/storage';
import type { FlowRouter, NavState } from './leaveFlow';
import { createRoadMemory } from './roadMemory';
import { endRoad, ROAD_ENDS, ROAD_SCREENS, roadScreenKeys, type Road, type RoadEnd } from './roads';

type Route = NavState['routes'][number];
/**
 * The key follows from the name, so two routes of the same name need a key given by hand: the home
 * tab's "index" has one, as the sign-up's "index" already takes "index-key".
 */
const route = (name: string, state?: NavState, key = `${name}-key`): Route => ({ key, name, state });
const stack = (key: string, ...routes: Route[]): NavState => ({ key, type: 'stack', index: routes.length - 1, routes });

/** Every kind of road screen at once: the account tab's, the root stack's and the sign-up's steps. */
const everything = stack(
  'root',
  route('(tabs)', {
    key: 'tabs',
    type: 'tab',
    index: 1,
    routes: [
      route('(home)', stack('home', route('index', undefined, 'home-index-key'))),
      route('(account)', stack('account-stack', route('account'), route('profile'), route('delete-account'))),
    ],
  }),
  route('cart'),
  route('checkout'),
  route('delivery-address/index'),
  route('sign-in'),
  route('forgot-password'),
  route('sign-up', stack('sign-up-stack', route('index'), route('verify'))),
);

describe('roadScreenKeys', () => {
  // The sign-up route itself adds no key, just its steps do, because the root table does not list
  // it. The last row stays empty since the tree holds no screen of those three roads.
  it.each<[Road[], string[]]>([
    [['sign-in', 'sign-up'], ['sign-in-key', 'forgot-password-key', 'index-key', 'verify-key']],
    [['cart', 'checkout'], ['cart-key', 'checkout-key']],
    [['account', 'checkout'], ['profile-key', 'checkout-key', 'delivery-address/index-key']],
    [['deletion'], ['delete-account-key']],
    [['placed', 'gate', 'signed-up'], []],
  ])('finds the screens of %j wherever they stand', (roads, keys) => {
    expect(roadScreenKeys(everything, roads).sort()).toEqual([...keys].sort());
  });

  // The table used depends on the stack a route stands in: "index" is listed for the sign-up stack
  // but not for a tab's.
  it('takes the home tab’s first screen for no sign-up step, though both are "index"', () => {
    expect(roadScreenKeys(everything, ['sign-up'])).not.toContain('home-index-key');
  });
});

describe('the road tables', () => {
  // The types accept any Road in ROAD_ENDS, even one that no screen is listed under. Ending such a
  // road would close nothing, so this compares the tables at run time.
  it('close only roads that have screens', () => {
    const roads = new Set(Object.values(ROAD_SCREENS).flatMap((screens) => Object.values(screens).map((s) => s.road)));
    for (const closes of Object.values(ROAD_ENDS)) for (const road of closes) expect(roads).toContain(road);
  });
});

describe('endRoad', () => {
  function app(root: NavState) {
    const memory = createRoadMemory(memoryKv());
    // The root stack sits one level down, inside the single route of the container's state, which
    // is why `endRoad` passes this through `appRootStack` before searching it.
    const nav = { rootState: () => ({ key: 'container', routes: [{ key: 'r', name: '__root', state: root }] }) } as unknown as FlowRouter;
    const leave = jest.fn();
    return { memory, leave, end: (end: RoadEnd, way?: Parameters<typeof endRoad>[1]) => endRoad(end, way, { nav, memory, leave }) };
  }

  it('closes the road’s screens on show and those shown before (another entry of the history), then leaves', () => {
    const { memory, leave, end } = app(stack('root', route('(tabs)'), route('sign-in'), route('forgot-password')));
    // This key is not in the navigation state, so it can be closed only by the road it was noted
    // on. The two keys on show are the reverse: never noted, they are found by searching the
    // state.
    memory.shown('sign-in-from-before', 'sign-in');
    memory.shown('cart-from-before', 'cart');
    end('signed-in', { base: 'beneath' });
    expect(['sign-in-key', 'forgot-password-key', 'sign-in-from-before'].map(memory.isClosed)).toEqual([true, true, true]);
    expect(memory.isClosed('cart-from-before')).toBe(false);
    // `leave` gets both arguments of the way, so a way without `then` shows up as an explicit
    // undefined.
    expect(leave.mock.calls).toEqual([['beneath', undefined]]);
  });

  it('without a way closes and leaves nothing', () => {
    const { memory, leave, end } = app(stack('root', route('(tabs)')));
    memory.shown('profile-from-before', 'account');
    end('signed-out');
    expect(memory.isClosed('profile-from-before')).toBe(true);
    expect(leave).not.toHaveBeenCalled();
  });

  it('hands the way on to the leaving', () => {
    const { leave, end } = app(stack('root', route('(tabs)'), route('cart'), route('checkout')));
    end('order-placed', { base: '/', then: ['/order-placed'] });
    // The base and the list of screens to open arrive unchanged and in that order.
    expect(leave.mock.calls).toEqual([['/', ['/order-placed']]]);
  });
});
