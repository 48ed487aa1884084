import type { Order } from '../types';

/** The most UTF-16 code units a review's text may have. */
export const REVIEW_TEXT_MAX = 500;

/** Days after its delivery during which a completed order can be rated. */
export const REVIEW_DAYS = 30;

/** The word for a rating, by number of stars (1 to 5); index 0 is "". */
export const RATING_WORDS: readonly string[] = Object.freeze([
  '',
  'Poor',
  'Fair',
  'Good',
  'Very good',
  'Excellent',
]);

/** The order's product ids, each once, in the order of their first line. */
export function reviewableProducts(order: Pick<Order, 'lines'>): string[] {
  return [...new Set(order.lines.map((line) => line.productId))];
}
