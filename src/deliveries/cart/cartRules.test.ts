/*
 * Checks the pure functions behind the cart screen and the gate by comparing their exact texts and
 * numbers. Small builders make a line or a cart with plain defaults, and each case overrides only
 * what it is about. Names, sizes, plans and limits come from the simulator's seed catalogue, so a
 * change to that data can fail these cases without any change to the rules. Amounts are whole
 * centavos: 32000 reads ₱320.00.
 */
import { lineKey } from '../../core/pricing';
import type { CartLine, CartView, LineFlag, Purchase } from '../../core/types';
import { seedCatalog } from '../../simulator/seed';
import {
  cappedNotice,
  checkoutTitle,
  freeDelivery,
  gateSummary,
  lineView,
  purchaseLabel,
  refusedNotice,
  totalsRows,
} from './cartRules';

const ONE_TIME: Purchase = { kind: 'one_time' };
const plan = (planId: string, frequencyId: string): Purchase => ({ kind: 'subscription', planId, frequencyId });

/**
 * Builds the key with the real `lineKey`, as the cart does, and derives `included` from the flags,
 * so an out-of-stock line is marked as left out. Its `lineTotal` is still 100 times the quantity.
 */
function line(productId: string, quantity = 1, flags: LineFlag[] = [], purchase: Purchase = ONE_TIME): CartLine {
  return {
    key: lineKey(productId, purchase),
    productId,
    purchase,
    quantity,
    listUnitPrice: 100,
    unitPrice: 100,
    lineTotal: 100 * quantity,
    included: !flags.some((f) => f.type === 'out_of_stock'),
    flags,
  };
}

/**
 * The patch comes last and wins over the defaults. Nothing is computed from it: a test that sets
 * lines must set a matching total itself.
 */
function cart(patch: Partial<CartView> = {}): CartView {
  return {
    owner: 'guest',
    revision: 1,
    lines: [],
    subtotal: 0,
    subscriptionSavings: 0,
    deliveryFee: 0,
    total: 0,
    freeDeliveryThreshold: null,
    updatedAt: '2026-11-15T04:00:00.000Z',
    estimated: false,
    ...patch,
  };
}

describe('purchase label', () => {
  // Parts that can't be found in the catalogue are dropped along with their separator, so an
  // unknown frequency leaves only the plan's length and discount. The discount holds a no-break
  // space (U+00A0); an ordinary space in the expected text would fail.
  it.each([
    [ONE_TIME, 'One-time'],
    [plan('6m', 'weekly'), 'Every week · 6 months · 6%\u00A0off'],
    [plan('6m', 'gone'), '6 months · 6%\u00A0off'],
    [plan('gone', 'biweekly'), 'Every 2 weeks'],
    [plan('gone', 'gone'), ''],
  ])('%j reads %j', (purchase, label) => {
    expect(purchaseLabel(seedCatalog, purchase)).toBe(label);
  });
});

describe('a cart line', () => {
  it('of a catalogue product: name, size and pack, the per-order limit and its label', () => {
    const view = lineView(line('pur-5gal', 2), seedCatalog);
    expect(view).toMatchObject({
      name: 'Purified 5-Gallon Refill',
      sizeText: '18.9L · slim container',
      pill: 'One-time',
      max: 10,
      stepperLabel: 'Purified 5-Gallon Refill quantity',
      priceChanged: null,
      outOfStock: false,
      capped: null,
    });
  });

  // Both rows end in the same fallback because the product lookup gives undefined for an unknown
  // id as well as for a null catalogue, even when the id itself is a known one.
  it.each([
    ['a product that left the catalogue', 'gone-product', seedCatalog],
    ['any line without a catalogue', 'pur-5gal', null],
  ])('of %s reads "Item no longer sold", without size and limit', (_, productId, catalog) => {
    expect(lineView(line(productId), catalog)).toMatchObject({
      name: 'Item no longer sold',
      product: undefined,
      sizeText: '',
      max: null,
      stepperLabel: 'Item quantity',
    });
  });

  it('shows the first price change and cap of each kind, and out of stock', () => {
    // The second flag of each kind carries clearly different numbers (1 and 3), so the test fails
    // if a later flag overwrites the first.
    const view = lineView(
      line('pur-350-24', 25, [
        { type: 'price_changed', from: 32000, to: 34050 },
        { type: 'price_changed', from: 34050, to: 1 },
        { type: 'out_of_stock' },
        { type: 'quantity_capped', requested: 25, allowed: 20 },
        { type: 'quantity_capped', requested: 25, allowed: 3 },
      ]),
      seedCatalog,
    );
    expect(view.priceChanged).toBe('Price changed from ₱320.00 to ₱340.50.');
    expect(view.outOfStock).toBe(true);
    expect(view.capped).toBe('Limited to 20 per order.');
  });
});

describe('free delivery', () => {
  // Goods are the total less the delivery fee.
  it.each([
    ['under the threshold', 55300, 4900, 80000, false, 63, 'Add ₱296.00 more for free delivery'],
    ['a half percent rounds up', 1200, 0, 80000, false, 2, 'Add ₱788.00 more for free delivery'],
    ['just under a half stays down', 1199, 0, 80000, false, 1, 'Add ₱788.01 more for free delivery'],
    ['at the threshold', 80000, 0, 80000, true, 100, 'Free delivery unlocked'],
    ['above it, never wider than full', 200000, 0, 80000, true, 100, 'Free delivery unlocked'],
    ['a threshold of 0', 0, 0, 0, true, 100, 'Free delivery unlocked'],
  ])('%s', (_, total, deliveryFee, threshold, reached, fill, headline) => {
    // Worked for the first row: goods are 55300 − 4900 = 50400, which is 63 % of 80000, and 80000
    // − 50400 = 29600 is still to add. For the rounding rows, 1200 is exactly 1.5 % and gives 2,
    // while 1199 falls just short and gives 1.
    expect(freeDelivery(cart({ total, deliveryFee }), threshold)).toMatchObject({ reached, fill, headline });
  });

  it.each([
    [80000, 'Free delivery to key areas for orders ₱800 and above'],
    [100000, 'Free delivery to key areas for orders ₱1,000 and above'],
    [100050, 'Free delivery to key areas for orders ₱1,000.50 and above'],
  ])('the caption drops ".00" of %d', (threshold, caption) => {
    expect(freeDelivery(cart(), threshold).caption).toBe(caption);
  });
});

describe('notices', () => {
  it('lists capped lines with name and size, or "Item" for a product not in the catalogue', () => {
    // Only the allowed number is shown, not the requested 14 or 30. The product id is read back
    // out of the line key, which is why the keys are built with `lineKey`; the size is the plain
    // label, without the pack text a cart line adds.
    expect(
      cappedNotice(
        [
          { key: lineKey('pur-5gal', ONE_TIME), requested: 14, allowed: 10 },
          { key: lineKey('gone', plan('3m', 'weekly')), requested: 30, allowed: 20 },
        ],
        seedCatalog,
      ),
    ).toBe('Some quantities were lowered to the maximum per order: Purified 5-Gallon Refill 18.9L (10), Item (20).');
  });

  it.each([
    [['Out of stock'], "One change couldn't be saved: Out of stock."],
    [['A', 'B', 'C'], "3 changes couldn't be saved: A; B; C."],
  ])('refused changes %j', (messages, text) => {
    // Only `message` reaches the notice; the operation is there to complete the type.
    const rejected = messages.map((message, i) => ({
      op: { opId: `op-${i}`, type: 'add' as const, productId: 'pur-5gal', purchase: ONE_TIME, quantity: 1 },
      message,
    }));
    expect(refusedNotice(rejected)).toBe(text);
  });
});

describe('totals', () => {
  it.each([
    [
      'with plan savings and a fee',
      { subtotal: 64000, subscriptionSavings: 1920, deliveryFee: 4900, total: 66980 },
      [
        { label: 'Subtotal', value: '₱640.00' },
        { label: 'Subscription savings', value: '\u2212₱19.20', tone: 'success' },
        { label: 'Delivery fee', value: '₱49.00' },
      ],
      'Checkout · ₱669.80',
    ],
    [
      'without savings and with free delivery',
      { subtotal: 90000, subscriptionSavings: 0, deliveryFee: 0, total: 90000 },
      [
        { label: 'Subtotal', value: '₱900.00' },
        { label: 'Delivery fee', value: 'Free' },
      ],
      'Checkout · ₱900.00',
    ],
  ])('%s', (_, amounts, rows, title) => {
    // The total is taken as given, not added up from the rows. The numbers still agree: 64000 −
    // 1920 + 4900 = 66980.
    const view = cart(amounts);
    expect(totalsRows(view)).toEqual(rows);
    expect(checkoutTitle(view)).toBe(title);
  });

  it('writes the savings with the minus sign U+2212, not a hyphen', () => {
    // Savings form the second row, between subtotal and delivery fee, and exist only when above 0;
    // hence the 500.
    const [, savings] = totalsRows(cart({ subscriptionSavings: 500 }));
    expect(savings.value.codePointAt(0)).toBe(0x2212);
  });
});

describe('gate summary', () => {
  it.each([
    [[1], 32000, '1 item · ₱320.00 · nothing will be lost'],
    [[2], 64000, '2 items · ₱640.00 · nothing will be lost'],
    [[], 0, '0 items · ₱0.00 · nothing will be lost'],
  ])('quantities %j', (quantities, total, text) => {
    expect(gateSummary(cart({ lines: quantities.map((q) => line('pur-350-24', q)), total }))).toBe(text);
  });

  it('counts out-of-stock lines, which the total leaves out', () => {
    // Units are 1 + 2 = 3, while the total of 32000 stands for the first line alone.
    const view = cart({ lines: [line('pur-350-24', 1), line('dis-500', 2, [{ type: 'out_of_stock' }])], total: 32000 });
    expect(gateSummary(view)).toBe('3 items · ₱320.00 · nothing will be lost');
  });
});
