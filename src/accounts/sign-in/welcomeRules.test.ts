/*
 * Checks the welcome sentence against small catalogues and the peso formatter against single
 * amounts. Both tables give money in centavos, so 49950 has to come out as ₱499.5.
 */
import type { Catalog } from '../../core/types';
import { plainPesos, sellingPoints } from './welcomeRules';

/**
 * Makes one plan per discount: an empty list means no plans, [0] a plan that saves nothing. The
 * cast covers the catalogue fields left out.
 */
const catalog = (discounts: number[], freeDeliveryThreshold: number | null) =>
  ({
    subscriptionPlans: discounts.map((discountPercent, i) => ({ id: `p${i}`, label: '', months: 3, discountPercent })),
    freeDeliveryThreshold,
  }) as unknown as Catalog;

test.each([
  ['no catalogue', null, 'Order in a few taps.'],
  [
    '3, 6 and 9 % with ₱800',
    catalog([3, 6, 9], 80000),
    'Order in a few taps, subscribe and save up to 9%, and get free delivery on orders ₱800 and up.',
  ],
  ['no discount with ₱499.50', catalog([0], 49950), 'Order in a few taps, and get free delivery on orders ₱499.5 and up.'],
  ['no plans, ₱1500 without a comma', catalog([], 150000), 'Order in a few taps, and get free delivery on orders ₱1500 and up.'],
  ['a discount and no threshold', catalog([5], null), 'Order in a few taps, and subscribe and save up to 5%.'],
  ['a threshold of 0 counts', catalog([], 0), 'Order in a few taps, and get free delivery on orders ₱0 and up.'],
  ['no discount, no threshold', catalog([0], null), 'Order in a few taps.'],
])('%s', (_name, held, sentence) => {
  expect(sellingPoints(held)).toBe(sentence);
});

// In 49905 the 5 cents are padded to "05" and keep their zero, while the 50 of 49950 loses its
// trailing one.
test.each([
  [80000, '800'],
  [49950, '499.5'],
  [49905, '499.05'],
  [150000, '1500'],
  [1, '0.01'],
])('plainPesos(%p) is %p', (centavos, text) => {
  expect(plainPesos(centavos)).toBe(text);
});
