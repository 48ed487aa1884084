/*
 * Checks that reviewable products come out once each, in the order of their first line, and holds
 * the review limits and rating words to fixed values.
 */
import { RATING_WORDS, REVIEW_DAYS, REVIEW_TEXT_MAX, reviewableProducts } from './reviews';
import type { CartLine } from '../types';

/**
 * Fills only the product and the purchase and casts the rest away, which is enough because
 * reviewableProducts reads just productId.
 */
const line = (productId: string, kind: 'one_time' | 'subscription') =>
  ({
    productId,
    purchase:
      kind === 'one_time' ? { kind } : { kind, planId: '12m', frequencyId: 'weekly' },
  }) as CartLine;

describe('review rules', () => {
  it.each([
    [[], []],
    [[line('a', 'one_time'), line('b', 'one_time'), line('a', 'subscription')], ['a', 'b']],
    [[line('b', 'subscription'), line('a', 'one_time'), line('b', 'one_time')], ['b', 'a']],
  ])('lists each product once, where it first appears', (lines, ids) => {
    expect(reviewableProducts({ lines })).toEqual(ids);
  });

  it('fixes the limits and the rating words', () => {
    expect(REVIEW_TEXT_MAX).toBe(500);
    expect(REVIEW_DAYS).toBe(30);
    expect(RATING_WORDS).toEqual(['', 'Poor', 'Fair', 'Good', 'Very good', 'Excellent']);
    expect(Object.isFrozen(RATING_WORDS)).toBe(true);
  });
});
