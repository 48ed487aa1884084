// The shop store on the hot path of the cart screen: one cart operation from
// the call to the published snapshot (the change is queued, both carts are
// written, the view is rebuilt and every listener runs, all before `add`
// returns), and one publication alone, each with 10 subscribers, on carts of
// 10, 100 and 1000 lines. Goal: under 1 ms at 100 lines, growing linearly.
//
// The service answers every batch at once, so between two timed calls the
// sync confirms the operation and the queue stays one deep, as on a phone
// with a connection. Only the synchronous part of each call is timed; the
// key-value store is the in-memory one (the device store adds its own write).
import type { ShopApi } from '../../src/core/api';
import { priceLine, totals } from '../../src/core/pricing';
import { memoryKv, memorySecrets } from '../../src/core/storage';
import { createShopStore, storeKeys, type ShopStore } from '../../src/core/store';
import { catalogOf, ONE_TIME, sequentialIds } from '../../src/core/testing/fixtures';
import type { Cart, Catalog } from '../../src/core/types';
import { measure } from './harness';

const SIZES = [10, 100, 1000];
const SUBSCRIBERS = 10;
const GOAL_MICROS = 1000;

function serverCart(catalog: Catalog, lines: number): Cart {
  const priced = Array.from({ length: lines }, (_, i) =>
    priceLine(catalog, { productId: `p${i + 1}`, purchase: ONE_TIME, quantity: 1 + (i % 3), seenListUnitPrice: null }),
  );
  return {
    owner: 'guest',
    revision: 1,
    lines: priced,
    ...totals(priced, { fee: 5000, freeFrom: catalog.freeDeliveryThreshold }),
    updatedAt: '2027-01-01T00:00:00.000Z',
  };
}

function storeWith(lines: number): ShopStore {
  const catalog = catalogOf(lines);
  const cart = serverCart(catalog, lines);
  let revision = cart.revision;
  const api = {
    createGuest: async () => ({ guestToken: 'guest-1' }),
    applyCartOps: async () => ({ ...cart, revision: ++revision }),
  } as unknown as ShopApi;
  const kv = memoryKv();
  kv.set(storeKeys.catalog, catalog);
  kv.set(storeKeys.guestCart, { server: cart, pending: [] });
  const store = createShopStore({ api, kv, secrets: memorySecrets(), randomId: sequentialIds() });
  for (let i = 0; i < SUBSCRIBERS; i++) {
    // What `useSyncExternalStore` does on a publication: read the snapshot and compare.
    let last = store.getState();
    store.subscribe(() => {
      const next = store.getState();
      if (next !== last) last = next;
    });
  }
  return store;
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Mean microseconds of the synchronous part of `call`, letting the store settle between calls. */
async function timed(name: string, call: (i: number) => void, calls = 400): Promise<number> {
  for (let i = 0; i < 50; i++) {
    call(i);
    await settle();
  }
  let total = 0;
  for (let i = 0; i < calls; i++) {
    const start = performance.now();
    call(i);
    total += performance.now() - start;
    await settle();
  }
  const micros = (total * 1000) / calls;
  process.stdout.write(`${name.padEnd(56)} ${micros.toFixed(2).padStart(10)} µs/call  (${calls} calls)\n`);
  return micros;
}

describe('shop store', () => {
  it('one cart operation, call to published snapshot, with 10 subscribers', async () => {
    const results: number[] = [];
    for (const lines of SIZES) {
      const store = storeWith(lines);
      results.push(
        await timed(`store add, ${String(lines).padStart(4)} lines, 10 subscribers`, (i) =>
          store.add(`p${(i % lines) + 1}`, ONE_TIME, 1),
        ),
      );
      expect(store.getState().cart.lines).toHaveLength(lines);
    }
    const [, at100, at1000] = results;
    process.stdout.write(`growth for 10× lines: ${(at1000 / at100).toFixed(1)}× (linear ≈ 10×)\n`);
    expect(at100).toBeLessThan(GOAL_MICROS);
    expect(at1000 / at100).toBeLessThan(30);
  });

  it('one publication alone, with 10 subscribers', () => {
    for (const lines of SIZES) {
      const store = storeWith(lines);
      // Nothing is queued by a publication alone, so it is timed in batches.
      const { microsPerCall } = measure(`store publish, ${String(lines).padStart(4)} lines, 10 subscribers`, () =>
        store.clearNotices(),
      );
      if (lines === 100) expect(microsPerCall).toBeLessThan(GOAL_MICROS);
    }
  });
});
