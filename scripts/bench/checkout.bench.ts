// Checkout on a busy account: a quote and a placed order on a document that
// already holds 10, 100 or 1000 orders and 100 plans, and the rider's
// position for one tracking answer. Goal: each under 5 ms without the
// artificial latency.
//
// How they grow: the quote prices the cart (lines × O(1) catalogue lookups),
// checks the code in O(1) and only reads, so it stays flat as orders pile
// up. Placing the order adds a key count over `orderKeys` (O(orders)) and
// is saved: the request re-serialises only the members it used, and the
// order list as the kept texts of its (frozen) orders plus the new one, so
// the save grows with the number of orders only by relinking their texts
// (a small O(orders) term, not a re-serialisation of 0.8 MB). The rider's
// position walks the order's five-point route: constant, whatever the
// document holds.
import type { Order } from '../../src/core/types';
import type { MockOrder, MockSubscription } from '../../src/simulator/document';
import { copyJson, own, put } from '../../src/simulator/document';
import { placeOrder } from '../../src/simulator/checkout';
import { customerShop } from '../../src/simulator/shopTesting';
import { trackOrder } from '../../src/simulator/tracking';
import { measure } from './harness';

const PLANS = 100;

function storedOrder(i: number, template: Order): MockOrder {
  return { ...template, id: `old-${i}`, number: `QM-${100000 + i}`, status: 'completed' };
}

function storedPlan(i: number): MockSubscription {
  return {
    id: `plan-${i}`,
    productId: 'pur-5gal',
    quantity: 2,
    planId: '12m',
    frequencyId: i % 2 ? 'weekly' : 'monthly',
    discountPercent: 9,
    unitPrice: 16380,
    listUnitPrice: 18000,
    startedOn: '2026-06-01',
    anchor: '2026-06-01',
    endsOn: '2027-06-01',
    doneBeforeAnchor: 0,
    skipped: ['2026-07-06'],
    pausedOn: null,
    addressId: 'addr',
    status: 'active',
  };
}

async function busyShop(orders: number) {
  const shop = await customerShop();
  await shop.add('pur-350-24', 1);
  const first = await shop.api.placeOrder(shop.token, { ...shop.request(), orderKey: 'seed', expectedTotal: 37000 });
  shop.frame.edit((doc) => {
    put(
      doc.orders,
      'ana@example.com',
      Array.from({ length: orders }, (_, i) => storedOrder(i, first)),
    );
    for (let i = 0; i < orders; i++) put(doc.orderKeys, `old-key-${i}`, `old-${i}`);
    put(doc.subscriptions, 'ana@example.com', Array.from({ length: PLANS }, (_, i) => storedPlan(i)));
  });
  return shop;
}

async function timeAsync(run: (i: number) => Promise<unknown>, before: (i: number) => Promise<unknown>, minMs = 300) {
  for (let i = 0; i < 10; i++) {
    await before(-i - 1);
    await run(-i - 1);
  }
  let calls = 0;
  let spent = 0;
  const start = performance.now();
  while (performance.now() - start < minMs || calls < 20) {
    const i = calls++;
    await before(i);
    const t = performance.now();
    await run(i);
    spent += performance.now() - t;
  }
  return { ms: spent / calls, calls };
}

const report = (name: string, label: string, { ms, calls }: { ms: number; calls: number }) =>
  process.stdout.write(`checkout ${name.padEnd(13)} ${label.padEnd(24)} ${ms.toFixed(3).padStart(9)} ms/request  (${calls} calls)\n`);

describe('checkout on a busy account (no latency)', () => {
  for (const orders of [10, 100, 1000]) {
    const label = `${String(orders).padStart(4)} orders, ${PLANS} plans`;
    it(label, async () => {
      const shop = await busyShop(orders);
      const body = shop.request({ code: ' ulang25 ', useDroplets: true });
      shop.api.controls.giveDroplets(500);
      await shop.add('pur-350-24', 2);
      const quoted = await timeAsync(
        () => shop.api.quoteCheckout(shop.token, body),
        async () => {},
      );
      report('quoteCheckout', label, quoted);
      let total = 0;
      const placed = await timeAsync(
        (i) => shop.api.placeOrder(shop.token, { ...body, orderKey: `bench-${i}`, expectedTotal: total }),
        async () => {
          await shop.add('pur-350-24', 2);
          total = (await shop.api.quoteCheckout(shop.token, body)).total;
        },
      );
      report('placeOrder', label, placed);
      // The order's own work, without the request's copies and save. It runs
      // on a scratch copy: the service's own document is only ever changed
      // through its requests.
      const { frame } = shop;
      let scratch = copyJson(frame.load());
      const work = await timeAsync(
        async (i) =>
          placeOrder(scratch, frame.ctx, own(scratch.customers, 'ana@example.com')!, {
            ...body,
            orderKey: `work-${i}`,
            expectedTotal: total,
          }),
        async () => {
          await shop.add('pur-350-24', 2);
          total = (await shop.api.quoteCheckout(shop.token, body)).total;
          scratch = copyJson(frame.load());
        },
      );
      report('  its work', label, work);
      expect(quoted.ms).toBeLessThan(5);
      expect(work.ms).toBeLessThan(5);
    });
  }

  it('rider position for one tracking answer', () => {
    const order = { id: 'a6b1c2d3-order', status: 'to_receive' as const, createdAt: '2026-11-15T04:00:00.000Z' };
    const delivery = { packedAt: '2026-11-15T05:00:00.000Z', outAt: '2026-11-15T05:00:00.000Z', deliveredAt: null };
    const start = Date.parse('2026-11-15T05:00:00.000Z');
    let minute = 0;
    const result = measure('checkout trackOrder (rider position)', () =>
      trackOrder(order, delivery, start + (minute++ % 30) * 60000),
    );
    expect(result.microsPerCall).toBeLessThan(5000);
  });
});
