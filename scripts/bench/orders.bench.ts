// One poll round of the tracking screen on the simulated service with its
// latency at 0: the order and its tracking asked for together through the
// store's `authed`, answered and read back, for an order out for delivery
// among 10 and among 1000 orders of the customer. Goal: under 5 ms a round.
import { memoryKv, memorySecrets } from '../../src/core/storage';
import { createShopStore } from '../../src/core/store';
import { sequentialIds } from '../../src/core/testing/fixtures';
import { fetchTracking } from '../../src/deliveries/tracking/useTracking';
import { put, type MockOrder } from '../../src/simulator/document';
import { customerShop } from '../../src/simulator/shopTesting';

const GOAL_MS = 5;
const ROUNDS = 200;

async function setUp(orders: number) {
  const shop = await customerShop({ latencyMs: 0 });
  await shop.add('pur-350-24', 2);
  const body = shop.request();
  const { total } = await shop.api.quoteCheckout(shop.token, body);
  const placed = await shop.api.placeOrder(shop.token, { ...body, orderKey: 'bench', expectedTotal: total });
  // Older delivered orders under the one on its way.
  shop.frame.edit((doc) => {
    const [mine] = (doc.orders[shop.session.customer.email] ?? []) as MockOrder[];
    const older = Array.from({ length: orders - 1 }, (_, i) => ({ ...mine, id: `old-${i}`, number: `QM-${i}`, status: 'completed' as const }));
    put(doc.orders, shop.session.customer.email, [mine, ...older]);
  });
  shop.api.controls.advanceLatestOrder();
  const store = createShopStore({ api: shop.api, kv: memoryKv(), secrets: memorySecrets(), randomId: sequentialIds() });
  await store.init();
  await store.adoptSession(shop.session);
  return { store, api: shop.api, id: placed.id };
}

describe('tracking poll round', () => {
  for (const orders of [10, 1000]) {
    it(`one round, an order on its way among ${orders}`, async () => {
      const { store, api, id } = await setUp(orders);
      for (let i = 0; i < 20; i++) await fetchTracking(store, api, id);
      const start = performance.now();
      for (let i = 0; i < ROUNDS; i++) {
        const round = await fetchTracking(store, api, id);
        if (round.kind !== 'ok' || round.tracking.rider === null) throw new Error(`unexpected round: ${round.kind}`);
      }
      const ms = (performance.now() - start) / ROUNDS;
      process.stdout.write(`${`tracking poll round (${orders} orders)`.padEnd(56)} ${ms.toFixed(3).padStart(10)} ms/round\n`);
      expect(ms).toBeLessThan(GOAL_MS);
    });
  }
});
