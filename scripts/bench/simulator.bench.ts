// The simulated shop service answers every screen of a development build, so
// its requests must stay cheap as its one document grows. Each case times one
// request without the artificial latency, on a document holding one customer
// with 10, 100 or 1000 orders, with and without a 2 MB profile photo.
// The last two rows time a request right after another service object over
// the same store (another tab) changed the document, which must then be read
// and parsed again, and on a write serialised whole.
// Goal: a typical request under 2 ms. A request copies the members of the
// document it uses and, when it writes, serialises only those; the orders
// are kept as frozen records with their JSON text, so neither reads nor cart
// changes grow with the number of orders or with the photo (stored apart).
import type { Identity } from '../../src/core/api';
import type { CartOp, Order } from '../../src/core/types';
import { put } from '../../src/simulator/document';
import { hashPassword, verifyPasswordInSlices } from '../../src/simulator/hashing';
import { DEFAULT_PASSWORD_COST } from '../../src/simulator/password';
import { sequentialIds, testService } from '../../src/simulator/testing';

const PHOTO_BYTES = 2 * 1024 * 1024;

function order(i: number): Order {
  const line = (productId: string, quantity: number, unitPrice: number) => ({
    key: `${productId}|one_time`,
    productId,
    purchase: { kind: 'one_time' as const },
    quantity,
    listUnitPrice: unitPrice,
    unitPrice,
    lineTotal: unitPrice * quantity,
    included: true,
    flags: [],
  });
  return {
    id: `order-${i}`,
    number: `W-${100000 + i}`,
    status: 'completed',
    createdAt: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString(),
    date: '2026-11-20',
    slotLabel: '8–11 AM',
    address: {
      id: 'addr-1',
      isDefault: true,
      label: 'home',
      street: '12 Rizal Street, Unit 4B',
      barangay: 'Poblacion',
      barangayCode: '1380300001',
      city: 'City of Makati',
      cityCode: '1380300000',
      province: 'Metro Manila',
      provinceCode: '1300000000',
      landmark: 'Beside the bakery',
    },
    paymentMethodName: 'Cash on delivery',
    lines: [line('pur-350-24', 2, 32000), line('pur-5gal', 3, 18000), line('ph9-500', 1, 49000)],
    subtotal: 167000,
    subscriptionSavings: 0,
    deliveryFee: 0,
    codeDiscount: 0,
    dropletsUsed: 0,
    dropletsDiscount: 0,
    dropletsEarned: 167,
    total: 167000,
    vat: 17893,
    canReview: false,
    review: null,
  };
}

async function serviceWith(orders: number, photo: boolean) {
  const service = testService();
  const customer = service.addCustomer({ email: 'ana@example.com', password: 'Secret-pass1' });
  service.frame.edit((doc) => {
    put(doc.orders, customer.email, Array.from({ length: orders }, (_, i) => order(orders - i)));
    if (photo) doc.customers[customer.email].photo = `data:image/jpeg;base64,${'A'.repeat(PHOTO_BYTES)}`;
  });
  const session = await service.api.signIn(customer.email, 'Secret-pass1');
  const identity: Identity = { kind: 'customer', accessToken: session.accessToken };
  await service.api.applyCartOps(identity, [
    { opId: 'seed-1', type: 'add', productId: 'pur-350-24', purchase: { kind: 'one_time' }, quantity: 2 },
    { opId: 'seed-2', type: 'add', productId: 'pur-5gal', purchase: { kind: 'subscription', planId: '3m', frequencyId: 'weekly' }, quantity: 1 },
  ]);
  // A second service object over the same store: another tab of the web build.
  const other = testService({ kv: service.kv, randomId: sequentialIds('other') }).api;
  return { api: service.api, identity, other };
}

/** Mean milliseconds per awaited call, after a warm-up. */
async function timeAsync(fn: (i: number) => Promise<unknown>, minMs = 300): Promise<{ ms: number; calls: number }> {
  for (let i = 0; i < 20; i++) await fn(-i - 1);
  let calls = 0;
  const start = performance.now();
  while (performance.now() - start < minMs || calls < 20) await fn(calls++);
  return { ms: (performance.now() - start) / calls, calls };
}

/**
 * Mean milliseconds of `fn` alone when, before each call, `before` (untimed)
 * has changed the document behind its back.
 */
async function timeAfter(
  before: (i: number) => Promise<unknown>,
  fn: (i: number) => Promise<unknown>,
  minMs = 300,
): Promise<{ ms: number; calls: number }> {
  for (let i = 0; i < 20; i++) {
    await before(-i - 1);
    await fn(-i - 1);
  }
  let calls = 0;
  let timed = 0;
  const start = performance.now();
  while (performance.now() - start < 2 * minMs || calls < 20) {
    await before(calls);
    const t = performance.now();
    await fn(calls++);
    timed += performance.now() - t;
  }
  return { ms: timed / calls, calls };
}

const cases = [10, 100, 1000].flatMap((orders) => [
  { orders, photo: false },
  { orders, photo: true },
]);

describe('simulated service, per request (no latency)', () => {
  for (const { orders, photo } of cases) {
    const label = `${String(orders).padStart(4)} orders${photo ? ' + 2 MB photo' : '             '}`;
    it(label, async () => {
      const { api, identity, other } = await serviceWith(orders, photo);
      const op = (i: number, tag = 'bench'): CartOp[] => [
        { opId: `${tag}-${i}`, type: 'set_quantity', productId: 'pur-350-24', purchase: { kind: 'one_time' }, quantity: 1 + (Math.abs(i) % 5) },
      ];
      // The other tab changes the cart before each timed request, so each one
      // must read the document again.
      // Fresh operation ids per row: a repeated id changes nothing.
      const otherWrites = (row: string) => (i: number) => other.applyCartOps(identity, op(i, `other-${row}`));
      const rows: [string, { ms: number; calls: number }][] = [
        ['getCart', await timeAsync(() => api.getCart(identity))],
        ['getCatalog', await timeAsync(() => api.getCatalog())],
        ['applyCartOps', await timeAsync((i) => api.applyCartOps(identity, op(i)))],
        ['getCart      after another writer', await timeAfter(otherWrites('read'), () => api.getCart(identity))],
        ['applyCartOps after another writer', await timeAfter(otherWrites('write'), (i) => api.applyCartOps(identity, op(i, 'after')))],
      ];
      for (const [name, { ms, calls }] of rows) {
        process.stdout.write(`simulator ${name.padEnd(13)} ${label.padEnd(28)} ${ms.toFixed(3).padStart(9)} ms/request  (${calls} calls)\n`);
      }
    });
  }
});

describe('simulated password hash', () => {
  it('one sign-in check at the default cost, and its longest stretch without a turn of the event loop', async () => {
    const stored = hashPassword('Secret-pass1', 'salt-for-bench');
    const rounds = 5;
    let longest = 0;
    let last = performance.now();
    const turns = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 0);
    const started = performance.now();
    try {
      for (let i = 0; i < rounds; i++) await verifyPasswordInSlices('Secret-pass1', stored);
    } finally {
      clearInterval(turns);
    }
    const ms = (performance.now() - started) / rounds;
    const cost = `scrypt N=2^${DEFAULT_PASSWORD_COST.logN}, r=${DEFAULT_PASSWORD_COST.r}`;
    process.stdout.write(`simulator password check (${cost})  ${ms.toFixed(1).padStart(9)} ms/check\n`);
    process.stdout.write(
      `simulator password check, longest stretch holding the event loop  ${longest.toFixed(1).padStart(9)} ms  (goal < 50 ms: ${longest < 50 ? 'met' : 'not met'})\n`,
    );
  });
});
