// What the customer has entered on the review screen, per product, and the
// one request that sends it.
import { REVIEW_TEXT_MAX, reviewableProducts } from '../../core/rules/reviews';
import type { Catalog, Order, Product, ReviewInput, ReviewSubmission } from '../../core/types';

export interface ReviewDraft {
  /** 0 while not rated yet. */
  rating: number;
  tags: string[];
  text: string;
}

export type Drafts = Readonly<Record<string, ReviewDraft>>;

export const EMPTY_DRAFT: ReviewDraft = { rating: 0, tags: [], text: '' };

export const draftOf = (drafts: Drafts, productId: string): ReviewDraft =>
  Object.prototype.hasOwnProperty.call(drafts, productId) ? drafts[productId] : EMPTY_DRAFT;

/** Merges a change into the product's latest draft, leaving its other fields as they are. */
export function mergeDraft(drafts: Drafts, productId: string, change: Partial<ReviewDraft>): Drafts {
  return { ...drafts, [productId]: { ...draftOf(drafts, productId), ...change } };
}

/** Adds the tag at the end, or takes it away when chosen already. */
export function toggleTag(tags: readonly string[], tag: string): string[] {
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];
}

/** The order's products that the catalogue still lists, each once, in the order of the lines. */
export function reviewable(order: Pick<Order, 'lines'> | null, catalog: Pick<Catalog, 'products'> | null): Product[] {
  if (!order || !catalog) return [];
  const byId = new Map(catalog.products.map((p) => [p.id, p]));
  return reviewableProducts(order).flatMap((id) => {
    const product = byId.get(id);
    return product ? [product] : [];
  });
}

export const rated = (products: readonly Product[], drafts: Drafts) =>
  products.filter((p) => draftOf(drafts, p.id).rating > 0);

export const submitTitle = (n: number) => (n > 1 ? `Submit ${n} reviews` : 'Submit review');

/** The counter under the text, from 401 characters on; null below. */
export const textCounter = (text: string) => (text.length > REVIEW_TEXT_MAX - 100 ? `${text.length}/${REVIEW_TEXT_MAX}` : null);

/** One review per rated product, in their order; a text of only spaces is sent as null. */
export function submission(ratedProducts: readonly Product[], drafts: Drafts): ReviewSubmission {
  const reviews: ReviewInput[] = ratedProducts.map((p) => {
    const d = draftOf(drafts, p.id);
    const text = d.text.trim();
    return { productId: p.id, rating: d.rating, tags: [...d.tags], text: text.length > 0 ? text : null };
  });
  return { reviews };
}
