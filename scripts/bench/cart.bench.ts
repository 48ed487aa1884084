// The store rebuilds the cart view on every publication of its state, so
// `buildCartView` and `totals` sit on the hot path of every cart change.
// Goal: 100 lines with 500 queued operations in under 1 ms, the cost growing
// linearly with lines plus operations.
import { buildCartView } from '../../src/core/cartView';
import { priceLine, totals } from '../../src/core/pricing';
import { ONE_TIME, product } from '../../src/core/testing/fixtures';
import type { Cart, CartOp, Catalog, Purchase } from '../../src/core/types';
import { benchCases, measure } from './harness';

const item = (i: number) =>
  product(`p${i}`, {
    templateId: `t${i}`,
    name: `Water ${i}`,
    categoryId: 'purified',
    sizeLabel: '350mL',
    packLabel: 'case of 24',
    price: 10000 + i,
    inStock: i % 17 !== 0,
    maxQtyPerOrder: i % 5 === 0 ? 20 : null,
  });

const catalog: Catalog = {
  categories: [],
  products: Array.from({ length: 1200 }, (_, i) => item(i)),
  subscriptionPlans: [{ id: '12m', label: '1 year', months: 12, discountPercent: 9 }],
  frequencies: [{ id: 'weekly', label: 'Every week' }],
  freeDeliveryThreshold: 500000,
  reviewTags: [],
};

const plan: Purchase = { kind: 'subscription', planId: '12m', frequencyId: 'weekly' };

function serverCart(lineCount: number): Cart {
  const lines = Array.from({ length: lineCount }, (_, i) =>
    priceLine(catalog, {
      productId: `p${i}`,
      purchase: i % 3 === 0 ? plan : ONE_TIME,
      quantity: 1 + (i % 4),
      seenListUnitPrice: i % 7 === 0 ? 9000 : 10000 + i,
    }),
  );
  return {
    owner: 'customer',
    revision: 7,
    lines,
    ...totals(lines, { fee: 5000, freeFrom: 500000 }),
    updatedAt: '2027-01-01T00:00:00.000Z',
  };
}

const TYPES: CartOp['type'][] = ['add', 'set_quantity', 'add', 'remove', 'acknowledge', 'add'];

/** A queue that mixes every type over existing lines and new ones. */
function queue(opCount: number, lineCount: number): CartOp[] {
  return Array.from({ length: opCount }, (_, i) => {
    const type = TYPES[i % TYPES.length];
    // Two ops in three touch existing lines, the rest add new products.
    const target = i % 3 === 2 ? lineCount + (i % 150) : (i * 7) % Math.max(lineCount, 1);
    return {
      opId: `op-${i}`,
      type,
      productId: `p${target}`,
      purchase: target % 3 === 0 ? plan : ONE_TIME,
      ...(type === 'add' || type === 'set_quantity' ? { quantity: 1 + (i % 3) } : {}),
    };
  });
}

interface Case {
  lines: number;
  ops: number;
}

const sizes: Case[] = [];
for (const lines of [10, 100, 1000]) for (const ops of [0, 100, 1000]) sizes.push({ lines, ops });

const label = ({ lines, ops }: Case) =>
  `${String(lines).padStart(4)} lines, ${String(ops).padStart(4)} ops`;

const goalServer = serverCart(100);
const goalQueue = queue(500, 100);
const bigServer = serverCart(1000);
const bigQueue = queue(5000, 1000);

describe('buildCartView', () => {
  benchCases(sizes, (c) => `buildCartView ${label(c)}`, ({ lines, ops }) => {
    const server = serverCart(lines);
    const pending = queue(ops, lines);
    return () => buildCartView(server, pending, catalog);
  });

  it('replays 100 lines with 500 operations in under 1 ms, linearly', () => {
    const goal = measure('buildCartView  100 lines,  500 ops (goal < 1000 µs)', () =>
      buildCartView(goalServer, goalQueue, catalog),
    );
    expect(goal.microsPerCall).toBeLessThan(1000);

    // Ten times the lines and operations should cost about ten times as much;
    // quadratic work would cost a hundred times.
    const big = measure('buildCartView 1000 lines, 5000 ops', () =>
      buildCartView(bigServer, bigQueue, catalog),
    );
    const ratio = big.microsPerCall / goal.microsPerCall;
    process.stdout.write(`growth for 10× lines and ops: ${ratio.toFixed(1)}× (linear ≈ 10×)\n`);
    expect(ratio).toBeLessThan(30);
  });
});

describe('totals', () => {
  benchCases(sizes, (c) => `totals ${label(c)}`, ({ lines, ops }) => {
    const view = buildCartView(serverCart(lines), queue(ops, lines), catalog);
    const rule = { fee: 5000, freeFrom: 500000 };
    return () => totals(view.lines, rule);
  });
});
