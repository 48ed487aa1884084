// Seeded random runs of cart changes, sign-ins and sign-outs against a service
// that drops connections, answers 503 and 429, loses answers after applying
// them, expires access tokens and forgets guests. Once the faults stop and the
// sync settles, the service must hold exactly the cart the user built.
//
// The user model: as a guest the user only adds units of the "g" products; as
// the customer they add, set, remove and acknowledge the "c" products (one of
// them capped at 10 per order) and now and then add a product the shop no
// longer sells. Guest lines join the customer's cart when the store empties the
// guest cart after a merge or a move onto the customer's queue.
//
// Every call waits in a pool that the run empties in a random order, so
// answers overtake each other. Now and then the app is killed and started
// again over the same storage, sometimes in the middle of a sign-in; the calls
// it had on their way reach the service at once or never, and their answers go
// nowhere. No cart change or refresh is made while a sign-in or sign-out is
// under way (the user is on that screen, waiting).
//
// Why guest lines are only added: adding commutes, so the expected cart does
// not depend on whether a merge went through before or after a change the
// customer queued meanwhile, which the phone cannot know when an answer is lost.
//
// A refresh that finds the guest unknown drops the guest's confirmed lines by
// design; the model follows it there. The service forgets only guests whose
// cart never went into an account: after a merge the phone cannot tell which of
// the guest's lines the account already holds.
import { memoryKv, memorySecrets, type KeyValueStore } from '../storage';
import type { ShopApi } from '../api';
import type { CartOp, LocalCart, Purchase } from '../types';
import { isUnknownGuest } from './identity';
import { storeKeys } from './keys';
import { createShopStore, type ShopStore } from './store';
import { createFakeShop, type Fault } from './testing/fakeShop';
import { createFakeTime } from './testing/fakeTime';
import { catalogOf, product, sequentialIds } from '../testing/fixtures';
import { drain } from './testing/harness';

const ONE_TIME: Purchase = { kind: 'one_time' };
const PLAN: Purchase = { kind: 'subscription', planId: '12m', frequencyId: 'weekly' };
const MAX_C1 = 10;

/** A small seeded generator (mulberry32). */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    chance: (p: number) => next() < p,
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
  };
}

type Lines = Map<string, number>;
const keyOf = (productId: string, purchase: Purchase) =>
  purchase.kind === 'one_time' ? `${productId}|one_time` : `${productId}|sub|${purchase.planId}|${purchase.frequencyId}`;

function applyModel(lines: Lines, op: Omit<CartOp, 'opId'>) {
  const key = keyOf(op.productId, op.purchase);
  const cap = op.productId === 'c1' ? MAX_C1 : Infinity;
  if (op.type === 'add' || op.type === 'set_quantity') {
    const wanted = op.type === 'add' ? (lines.get(key) ?? 0) + op.quantity! : op.quantity!;
    const quantity = Math.min(wanted, cap);
    if (quantity <= 0) lines.delete(key);
    else lines.set(key, quantity);
  } else if (op.type === 'remove') {
    lines.delete(key);
  }
}

const sorted = (lines: Lines) => [...lines.entries()].sort(([a], [b]) => a.localeCompare(b));
const linesOf = (cart: { lines: { key: string; quantity: number }[] }) =>
  sorted(new Map(cart.lines.map((l) => [l.key, l.quantity])));

async function run(seed: number, steps: number) {
  const rnd = random(seed);
  const time = createFakeTime();
  const catalog = catalogOf(0, [
    product('g1'),
    product('g2'),
    product('g3', { subscribable: true }),
    product('c1', { maxQtyPerOrder: MAX_C1 }),
    product('c2'),
    product('c3'),
  ]);
  const shop = createFakeShop({ catalog, now: time.now, accessTtlMs: 5 * 60 * 1000 });
  shop.addAccount({ id: 'u1', email: 'ana@example.ph', password: 'secret-1' });

  const guestModel: Lines = new Map();
  let guestUnknownOnFetch = false;
  const customerModel: Lines = new Map();
  let goneOps = 0;

  // Watches the guest cart on the phone: the store empties it only once its
  // lines went to the account (merged, or queued there as "add"s).
  const inner = memoryKv();
  const kv: KeyValueStore = {
    get: (key) => inner.get(key),
    remove: (key) => inner.remove(key),
    set(key, value) {
      const cart = value as LocalCart;
      if (key === storeKeys.guestCart && cart.server.revision === 0 && cart.server.lines.length === 0) {
        if (guestUnknownOnFetch && store.getState().session === null) {
          // A refresh found the guest unknown: its confirmed lines are gone by
          // design, and only the changes queued meanwhile are left.
          guestModel.clear();
          for (const op of cart.pending) applyModel(guestModel, op);
          guestUnknownOnFetch = false;
        } else if (cart.pending.length === 0) {
          for (const [k, q] of guestModel) customerModel.set(k, (customerModel.get(k) ?? 0) + q);
          guestModel.clear();
        }
      }
      inner.set(key, value);
    },
  };

  // Every call waits until the run lets it through, in a random order.
  const held: { app: number; go: () => void }[] = [];
  let faultsOn = true;
  shop.setFaults((): Fault | null => {
    if (!faultsOn) return null;
    const roll = rnd.next();
    if (roll < 0.08) return 'offline';
    if (roll < 0.12) return 'server_error';
    if (roll < 0.15) return 'rate_limited';
    if (roll < 0.23) return 'lost_answer';
    return null;
  });

  const secrets = memorySecrets();
  const ids = sequentialIds(`s${seed}`);

  // One app run. When the app is killed its calls still reach the service,
  // but their answers and its timers go nowhere.
  let apps = 0;
  function startApp(): { store: ShopStore; kill: () => void } {
    let alive = true;
    const app = ++apps;
    const never = new Promise<never>(() => {});
    const api = new Proxy(shop.api, {
      get: (target, op: keyof ShopApi) => async (...args: unknown[]) => {
        if (faultsOn) await new Promise<void>((go) => held.push({ app, go }));
        return (target[op] as (...a: unknown[]) => Promise<unknown>)(...args).then(
          (answer) => (alive ? answer : never),
          (error) => {
            if (!alive) return never;
            if (op === 'getCart' && (args[0] as { kind: string }).kind === 'guest' && isUnknownGuest(error)) {
              guestUnknownOnFetch = true;
            }
            return Promise.reject(error);
          },
        );
      },
    });
    const store = createShopStore({
      api,
      kv,
      secrets,
      randomId: ids,
      now: time.now,
      timers: {
        setTimeout: (run, ms) => time.timers.setTimeout(() => alive && run(), ms),
        clearTimeout: (handle) => time.timers.clearTimeout(handle),
      },
    });
    store.init().catch(() => {});
    const kill = () => {
      alive = false;
      // Calls already on their way reach the service now or never.
      for (let i = held.length - 1; i >= 0; i--) {
        if (held[i].app !== app) continue;
        const [call] = held.splice(i, 1);
        if (rnd.chance(0.5)) call.go();
      }
    };
    return { store, kill };
  }
  let app = startApp();
  const rejectedBefore: string[] = [];
  let store = app.store;
  let busy: Promise<unknown> | null = null;
  const whileBusy = (work: Promise<unknown>) => {
    const p = work.catch(() => {}).finally(() => {
      if (busy === p) busy = null;
    });
    busy = p;
  };

  const releaseOne = () => {
    if (held.length) held.splice(rnd.int(held.length), 1)[0].go();
  };

  function userOp() {
    if (store.getState().session === null) {
      const productId = rnd.pick(['g1', 'g2', 'g3']);
      const purchase = productId === 'g3' && rnd.chance(0.5) ? PLAN : ONE_TIME;
      const op = { type: 'add' as const, productId, purchase, quantity: 1 + rnd.int(3) };
      applyModel(guestModel, op);
      store.add(op.productId, op.purchase, op.quantity);
      return;
    }
    if (rnd.chance(0.03)) {
      goneOps += 1;
      store.add('gone', ONE_TIME, 1);
      return;
    }
    const productId = rnd.pick(['c1', 'c2', 'c3']);
    const purchase = productId === 'c2' && rnd.chance(0.5) ? PLAN : ONE_TIME;
    const roll = rnd.next();
    if (roll < 0.55) {
      const quantity = 1 + rnd.int(4);
      applyModel(customerModel, { type: 'add', productId, purchase, quantity });
      store.add(productId, purchase, quantity);
    } else if (roll < 0.8) {
      const quantity = rnd.int(13);
      applyModel(customerModel, { type: 'set_quantity', productId, purchase, quantity });
      store.setQuantity(productId, purchase, quantity);
    } else if (roll < 0.92) {
      applyModel(customerModel, { type: 'remove', productId, purchase });
      store.remove(productId, purchase);
    } else {
      store.acknowledge(productId, purchase);
    }
  }

  await drain();

  for (let step = 0; step < steps; step++) {
    const roll = rnd.next();
    const signedIn = store.getState().session !== null;
    if (roll < 0.45) {
      if (!busy) userOp();
    } else if (roll < 0.8) {
      releaseOne();
    } else if (roll < 0.86) {
      time.fireNext();
    } else if (roll < 0.88) {
      shop.expireAccessTokens();
    } else if (roll < 0.9) {
      const guests = shop.unmergedGuests();
      if (guests.length) shop.killGuest(rnd.pick(guests));
    } else if (roll < 0.94) {
      if (!busy && !signedIn) whileBusy(store.signIn('ana@example.ph', 'secret-1'));
    } else if (roll < 0.97) {
      if (!busy && signedIn) whileBusy(store.signOut());
    } else if (roll < 0.985) {
      if (!busy && signedIn) store.refresh().catch(() => {});
    } else {
      // The app is killed and started again over the same storage, also in
      // the middle of a sign-in.
      app.kill();
      busy = null;
      // Notices live for one run; count what this run was shown.
      rejectedBefore.push(...store.getState().rejected.map((r) => r.op.productId));
      app = startApp();
      store = app.store;
    }
    await drain();
    guestUnknownOnFetch = false;
  }

  // The faults stop; everything held goes through, nothing more is held, and every retry fires.
  faultsOn = false;
  async function settle() {
    for (let round = 0; round < 500; round++) {
      while (held.length) held.shift()!.go();
      await drain();
      if (busy) {
        await busy;
        continue;
      }
      const state = store.getState();
      if (!state.syncing && !state.unsynced && time.armed().length === 0 && held.length === 0) return;
      if (held.length === 0 && !time.fireNext()) await store.sync();
    }
    throw new Error('the sync did not settle');
  }
  await settle();
  if (store.getState().session === null) {
    await store.signIn('ana@example.ph', 'secret-1');
    await settle();
  }

  const state = store.getState();
  expect(state.session?.customer.id).toBe('u1');
  expect(guestModel.size).toBe(0);
  expect(linesOf(shop.cartOfCustomer('u1'))).toEqual(sorted(customerModel));
  expect(linesOf(state.cart)).toEqual(sorted(customerModel));
  expect(state.cart.estimated).toBe(false);
  const rejected = rejectedBefore.concat(state.rejected.map((r) => r.op.productId));
  expect(rejected).toEqual(Array(goneOps).fill('gone'));
}

const SEEDS = process.env.FAULT_SEED
  ? [Number(process.env.FAULT_SEED)]
  : Array.from({ length: 24 }, (_, i) => 1000 + i * 7919);

describe('cart sync under injected faults', () => {
  it.each(SEEDS)('seed %i: the service ends with the cart the user built', async (seed) => {
    try {
      await run(seed, 500);
    } catch (e) {
      // Rerun one case with FAULT_SEED=<seed>.
      (e as Error).message = `fault run failed with seed ${seed}\n${(e as Error).message}`;
      throw e;
    }
  });
});
