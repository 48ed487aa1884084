// How a product's size and pack read, the same on the product's card, in the
// cart, at checkout, on a plan and in a review.
import type { Product } from '../types';

/** The product's size and pack, blanks left out: "18.9L · slim container". */
export function sizePack(product: Pick<Product, 'sizeLabel' | 'packLabel'>): string {
  return [product.sizeLabel, product.packLabel]
    .map((part) => (part ?? '').trim())
    .filter((part) => part.length > 0)
    .join(' · ');
}
