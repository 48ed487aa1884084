/*
 * Checks the pure functions behind the home screen's categories, best sellers and product tiles.
 * Most catalogue cases copy the seed catalogue and change one property, so the expected ids depend
 * on the seed's order and review counts. The tile cases feed hand-made cart lines to cardFigures,
 * and tables cover the text helpers and the layout choice.
 */
import type { CartLine, Catalog, Product } from '../core/types';
import { seedCatalog } from '../simulator/seed';
import {
  actionRow,
  bestSellers,
  cardFigures,
  isNarrow,
  productCount,
  stockedCategories,
  withoutZeroCents,
} from './catalog';

const product = (over: Partial<Product> = {}): Product => ({ ...seedCatalog.products[0], ...over });

/**
 * The key is passed in by hand because cardFigures recognises the one-time line by key alone; the
 * tests below use "one" for it.
 */
const line = (productId: string, purchase: CartLine['purchase'], quantity: number, key: string): CartLine =>
  ({ key, productId, purchase, quantity }) as CartLine;

describe('stockedCategories', () => {
  it('keeps categories with products, in order, stocked or not', () => {
    const catalog: Catalog = {
      ...seedCatalog,
      products: seedCatalog.products
        .filter((p) => p.categoryId !== 'sparkling')
        .map((p) => (p.categoryId === 'ph9' ? { ...p, inStock: false } : p)),
    };
    // "sparkling" is still listed in catalog.categories but has lost its products, so it drops
    // out. "ph9" stays, since stock plays no part.
    expect(stockedCategories(catalog).map((c) => c.id)).toEqual(['purified', 'ph9', 'distilled']);
    expect(stockedCategories(seedCatalog).map((c) => c.id)).toEqual(['purified', 'ph9', 'distilled', 'sparkling']);
    expect(stockedCategories(null)).toEqual([]);
  });
});

describe('bestSellers', () => {
  it('takes the flagged products in catalogue order', () => {
    expect(bestSellers(seedCatalog).map((p) => p.id)).toEqual(['pur-350-24', 'pur-5gal', 'ph9-500', 'dis-500']);
  });

  it('keeps the first six of eight flagged products', () => {
    // Overwrites the seed's own flags: indexes 0 to 7 are flagged, and the default limit of six
    // cuts the last two.
    const catalog = { ...seedCatalog, products: seedCatalog.products.map((p, i) => ({ ...p, bestSeller: i < 8 })) };
    expect(bestSellers(catalog).map((p) => p.id)).toEqual(seedCatalog.products.slice(0, 6).map((p) => p.id));
  });

  it('without flagged products, ranks by review count with ties in catalogue order', () => {
    const catalog = { ...seedCatalog, products: seedCatalog.products.map((p) => ({ ...p, bestSeller: false })) };
    // Both products with 126 reviews compare as 0, so their original index decides and pur-350-24
    // stays ahead. The limit then drops everything after the sixth.
    expect(bestSellers(catalog).map((p) => p.id)).toEqual([
      'pur-5gal', // 412
      'ph9-500', // 208
      'pur-350-24', // 126, first of the tie
      'pur-500-24', // 126
      'ph9-1500', // 97
      'pur-1l-12', // 73
    ]);
  });
});

// "₱19.20" contains no ".00", so it must come back unchanged, trailing zero included.
it.each([
  ['₱800.00', '₱800'],
  ['₱1,000.00', '₱1,000'],
  ['₱19.20', '₱19.20'],
])('withoutZeroCents(%s) → %s', (text, expected) => expect(withoutZeroCents(text)).toBe(expected));

it.each([
  [0, '0 products'],
  [1, '1 product'],
  [2, '2 products'],
])('productCount(%i) → %s', (n, expected) => expect(productCount(n)).toBe(expected));

describe('cardFigures', () => {
  const sub = (planId: string) => ({ kind: 'subscription' as const, planId, frequencyId: 'weekly' });

  it('counts plan lines apart from the one-time line', () => {
    const lines = [
      line('pur-350-24', sub('3m'), 3, 'p3'),
      line('pur-350-24', sub('6m'), 1, 'p6'),
      line('pur-500-24', { kind: 'one_time' }, 5, 'other'),
    ];
    // The two plan lines add up to 3 + 1 = 4 although their plans differ. The third line belongs
    // to another product and its key is not "one", so it counts nowhere.
    expect(cardFigures(product(), lines, 'one')).toEqual({ inCart: 0, onPlan: 4, atLimit: false, note: '4 on a plan' });
  });

  it('notes the limit once the one-time line reaches it', () => {
    const p = product({ maxQtyPerOrder: 10 });
    const lines = [line(p.id, { kind: 'one_time' }, 10, 'one'), line(p.id, sub('3m'), 2, 'p3')];
    // Only the one-time quantity is held against the limit: 10 >= 10 is reached without the 2
    // units on a plan.
    expect(cardFigures(p, lines, 'one')).toEqual({ inCart: 10, onPlan: 2, atLimit: true, note: '2 on a plan · max 10' });
  });

  it('never notes a maximum without a limit', () => {
    const p = product({ maxQtyPerOrder: null });
    // With a null maximum, atLimit stays false even at 99, and with no plan units either the
    // joined note is empty.
    expect(cardFigures(p, [line(p.id, { kind: 'one_time' }, 99, 'one')], 'one').note).toBe('');
  });
});

// The eight rows are all the combinations of the three flags. Width matters only for a
// subscribable product: once it is in the cart, a narrow row gives up the subscribe control to
// make room for the stepper.
describe('product card action row', () => {
  it.each`
    subscribable | narrow   | inCart   | subscribe | cart
    ${true}      | ${false} | ${false} | ${'wide'} | ${'iconAdd'}
    ${true}      | ${true}  | ${false} | ${'icon'} | ${'wideAdd'}
    ${true}      | ${false} | ${true}  | ${'icon'} | ${'stepper'}
    ${true}      | ${true}  | ${true}  | ${null}   | ${'stepper'}
    ${false}     | ${false} | ${false} | ${null}   | ${'wideAdd'}
    ${false}     | ${true}  | ${false} | ${null}   | ${'wideAdd'}
    ${false}     | ${false} | ${true}  | ${null}   | ${'stepper'}
    ${false}     | ${true}  | ${true}  | ${null}   | ${'stepper'}
  `('subscribable $subscribable, narrow $narrow, in cart $inCart', ({ subscribable, narrow, inCart, subscribe, cart }) => {
    expect(actionRow(subscribable, narrow, inCart)).toEqual({ subscribe, cart });
  });

  // The bound itself, 140, is wide. Zero needs its own row because it is below 140 too, and only
  // the width > 0 check keeps an unmeasured row from counting as narrow.
  it.each([
    [0, false],
    [139.5, true],
    [140, false],
    [60, true],
  ])('a row %d wide is narrow: %s', (w, narrow) => expect(isNarrow(w)).toBe(narrow));
});
