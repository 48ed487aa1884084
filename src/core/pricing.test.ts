/*
 * Pins the cart arithmetic in whole centavos, from a line's key and unit price through its flags
 * to the cart's totals and the printed amount. Most cases are table rows run through one shared
 * assertion. `priceLine` reads the small catalogue below, while `totals` gets hand-built lines and
 * its own fee rule, so a pricing mistake cannot hide a summing one. Amounts are also compared with
 * the locale's number format, which the hand-written form has to match.
 */
import { formatPeso, lineKey, priceLine, totals, unitPriceFor } from './pricing';
import { ONE_TIME, product } from './testing/fixtures';
import type { CartLine, Catalog, Purchase } from './types';

/**
 * "gone" is listed but out of stock, which differs from an id that is absent, such as "old" below:
 * only the listed one has a catalogue price to fall back on.
 */
const catalog: Catalog = {
  categories: [],
  products: [product('p1', { price: 40250 }), product('p2', { price: 9500 }), product('gone', { price: 1000, inStock: false })],
  subscriptionPlans: [
    { id: '3m', label: '3 months', months: 3, discountPercent: 3 },
    { id: '12m', label: '1 year', months: 12, discountPercent: 9 },
  ],
  frequencies: [{ id: 'weekly', label: 'Every week' }],
  freeDeliveryThreshold: null,
  reviewTags: [],
};

const sub = (planId: string, frequencyId = 'weekly'): Purchase => ({
  kind: 'subscription',
  planId,
  frequencyId,
});

describe('lineKey', () => {
  it('names one-time and plan lines apart, and plans by frequency', () => {
    expect(lineKey('p1', ONE_TIME)).toBe('p1|one_time');
    expect(lineKey('p1', sub('12m'))).toBe('p1|sub|12m|weekly');
    // "monthly" is not among the catalogue's frequencies; `lineKey` takes no catalogue and joins
    // whatever ids it is given.
    expect(lineKey('p1', sub('12m', 'monthly'))).not.toBe(lineKey('p1', sub('12m')));
  });
});

describe('unitPriceFor', () => {
  // With 9 % off, 40250 × 91 = 3662750; adding 50 and dividing by 100 gives exactly 36628, so the
  // half goes up. With 3 % off, 39042.5 likewise becomes 39043. An unknown plan counts as 0 %,
  // where the added 50 is floored away again.
  it.each([
    ['one-time keeps the list price', 40250, ONE_TIME, 40250],
    ['9 % rounds 36627.5 up', 40250, sub('12m'), 36628],
    ['9 % of 9500', 9500, sub('12m'), 8645],
    ['3 % of 40250', 40250, sub('3m'), 39043],
    ['a plan not in the catalogue gives the list price', 40250, sub('24m'), 40250],
  ])('%s', (_, list, purchase, expected) => {
    expect(unitPriceFor(catalog, list, purchase)).toBe(expected);
  });
});

describe('priceLine', () => {
  // Columns: name, product id, list price last seen, expected list price, included, expected
  // flags. Flag order matters because `toEqual` compares arrays by position. For an absent product
  // the seen price becomes the list price, so it cannot also be flagged as changed.
  it.each([
    ['seen equal to the list price', 'p1', 40250, 40250, true, []],
    ['seen price unknown', 'p1', null, 40250, true, []],
    [
      'seen price differs',
      'p1',
      39000,
      40250,
      true,
      [{ type: 'price_changed', from: 39000, to: 40250 }],
    ],
    ['out of stock keeps the catalogue price', 'gone', 1000, 1000, false, [{ type: 'out_of_stock' }]],
    [
      'out of stock with a changed price flags both, in order',
      'gone',
      900,
      1000,
      false,
      [{ type: 'price_changed', from: 900, to: 1000 }, { type: 'out_of_stock' }],
    ],
    ['left the catalogue: the seen price stays', 'old', 777, 777, false, [{ type: 'out_of_stock' }]],
    ['left the catalogue, nothing seen: 0', 'old', null, 0, false, [{ type: 'out_of_stock' }]],
  ] as const)('%s', (_, productId, seen, list, included, flags) => {
    const line = priceLine(catalog, {
      productId,
      purchase: ONE_TIME,
      quantity: 2,
      seenListUnitPrice: seen,
    });
    // A one-time purchase has no discount, so the list price serves as the expected unit price
    // too.
    expect(line).toEqual({
      key: `${productId}|one_time`,
      productId,
      purchase: ONE_TIME,
      quantity: 2,
      listUnitPrice: list,
      unitPrice: list,
      lineTotal: list * 2,
      included,
      flags,
    });
  });

  it('prices a plan line at the plan price', () => {
    const line = priceLine(catalog, {
      productId: 'p1',
      purchase: sub('12m'),
      quantity: 3,
      seenListUnitPrice: 40250,
    });
    // The rounding happens per unit, before multiplying: 36628 × 3 = 109884, whereas rounding the
    // discounted sum of three would give 109883.
    expect([line.listUnitPrice, line.unitPrice, line.lineTotal]).toEqual([40250, 36628, 109884]);
  });
});

describe('totals', () => {
  // `totals` reads only the prices, quantity, line total and `included`, so every line can share
  // one key and product id.
  const line = (listUnitPrice: number, unitPrice: number, quantity: number, included = true) =>
    ({
      key: 'k',
      productId: 'p',
      purchase: ONE_TIME,
      quantity,
      listUnitPrice,
      unitPrice,
      lineTotal: unitPrice * quantity,
      included,
      flags: [],
    }) as CartLine;

  // In the last row the goods are 36628 + 9500 = 46128, under the 49000 threshold, so the fee
  // stays, although the undiscounted subtotal of 49750 would have passed it. The excluded line
  // adds to neither sum.
  it.each([
    ['no lines: nothing charged, threshold kept', [], 5000, 100000, [0, 0, 0, 0, 100000]],
    ['only excluded lines: fee 0 too', [line(1000, 1000, 3, false)], 5000, 100000, [0, 0, 0, 0, 100000]],
    ['goods exactly at the threshold: free', [line(1000, 1000, 10)], 5000, 10000, [10000, 0, 0, 10000, 10000]],
    ['one centavo below: whole fee', [line(9999, 9999, 1)], 5000, 10000, [9999, 0, 5000, 14999, 10000]],
    ['never free without a threshold', [line(1000, 1000, 100)], 5000, null, [100000, 0, 5000, 105000, null]],
    [
      'plan savings; the threshold reads goods after discount',
      [line(40250, 36628, 1), line(1000, 1000, 2, false), line(9500, 9500, 1)],
      5000,
      49000,
      [49750, 3622, 5000, 51128, 49000],
    ],
  ])('%s', (_, lines, fee, freeFrom, [subtotal, savings, deliveryFee, total, threshold]) => {
    expect(totals(lines, { fee, freeFrom })).toEqual({
      subtotal,
      subscriptionSavings: savings,
      deliveryFee,
      total,
      freeDeliveryThreshold: threshold,
    });
  });
});

describe('formatPeso', () => {
  // The rows sit around the points where a digit group or a leading zero appears. For 4025075 the
  // whole part "40250" has five digits, so the first group is "40" and ",250" follows; for 99999
  // the length divides by three and the first group takes all of "999".
  it.each([
    [0, '₱0.00'],
    [80000, '₱800.00'],
    [4025075, '₱40,250.75'],
    [5, '₱0.05'],
    [123456789, '₱1,234,567.89'],
    [99, '₱0.99'],
    [100, '₱1.00'],
    [99999, '₱999.99'],
    [100000, '₱1,000.00'],
    [100001, '₱1,000.01'],
    [99999999, '₱999,999.99'],
    [100000000, '₱1,000,000.00'],
  ])('%d centavos → %s', (amount, text) => {
    expect(formatPeso(amount)).toBe(text);
  });

  // The hand-written form must agree with the locale's own number format,
  // which also still formats whatever is not a whole, ordinary amount.
  const locale = new Intl.NumberFormat('en-PH', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  // Builds the expected text independently of `formatPeso`, with the same locale and two fixed
  // decimals.
  const viaLocale = (amount: number) => `₱${locale.format(amount / 100)}`;

  it('writes every whole amount as the en-PH number format does, at each grouping boundary', () => {
    const amounts: number[] = [];
    // Each power of ten is tried with its neighbours, since a digit is gained there. The loop runs
    // past 1e15, where `formatPeso` changes to the locale format, so both sides of that switch are
    // covered.
    for (let power = 1; power <= 1e16; power *= 10) {
      amounts.push(power - 1, power, power + 1, power * 7 + 3);
    }
    // 999999999999999 is the last whole amount written by hand.
    amounts.push(999999999999999, 123456789012345, Number.MAX_SAFE_INTEGER);
    // The amount is paired with its text so that a failure shows which one differed.
    for (const amount of amounts) expect([amount, formatPeso(amount)]).toEqual([amount, viaLocale(amount)]);
  });

  // Each of these misses one condition of the hand-written branch: negative, fractional, too large
  // or not finite. -0 passes `>= 0` and needs its own check, or its sign would be lost.
  it.each([-1, -100, -12345678, -0, 0.5, 12.5, 2 ** 60, NaN, Infinity])(
    'does not break on %p and formats it as the locale does',
    (amount) => {
      expect(formatPeso(amount)).toBe(viaLocale(amount));
    },
  );
});
