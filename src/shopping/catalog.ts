import type { CartLine, Catalog, Category, Product } from '../core/types';

/** Categories, in catalogue order, that hold at least one product (in stock or not). */
export function stockedCategories(catalog: Catalog | null): Category[] {
  if (!catalog) return [];
  const used = new Set(catalog.products.map((p) => p.categoryId));
  return catalog.categories.filter((c) => used.has(c.id));
}

/**
 * The home screen's best sellers: the flagged products in catalogue order, or,
 * when none is flagged, every product by review count (ties keep catalogue
 * order); six at most either way.
 */
export function bestSellers(catalog: Catalog | null, limit = 6): Product[] {
  if (!catalog) return [];
  const flagged = catalog.products.filter((p) => p.bestSeller);
  if (flagged.length > 0) return flagged.slice(0, limit);
  return catalog.products
    .map((p, i) => ({ p, i }))
    .sort((a, b) => b.p.reviewCount - a.p.reviewCount || a.i - b.i)
    .slice(0, limit)
    .map((x) => x.p);
}

/** A whole peso amount loses its ".00" ("₱800"); any other amount keeps its decimals. */
export function withoutZeroCents(pesoText: string): string {
  return pesoText.replace('.00', '');
}

/** "1 product", "0 products", "12 products". */
export function productCount(n: number): string {
  return n === 1 ? '1 product' : `${n} products`;
}

export interface CardFigures {
  inCart: number;
  onPlan: number;
  atLimit: boolean;
  /** "2 on a plan · max 10", or "" when there is nothing to note. */
  note: string;
}

/** What a product tile reads from the cart lines: only the one-time line is its own. */
export function cardFigures(product: Product, lines: readonly CartLine[], oneTimeKey: string): CardFigures {
  let inCart = 0;
  let onPlan = 0;
  for (const line of lines) {
    if (line.key === oneTimeKey) inCart = line.quantity;
    else if (line.productId === product.id && line.purchase.kind === 'subscription') onPlan += line.quantity;
  }
  const max = product.maxQtyPerOrder;
  const atLimit = max != null && inCart >= max;
  const parts: string[] = [];
  if (onPlan > 0) parts.push(`${onPlan} on a plan`);
  if (atLimit) parts.push(`max ${max}`);
  return { inCart, onPlan, atLimit, note: parts.join(' · ') };
}

export type SubscribeControl = 'wide' | 'icon' | null;
export type CartControl = 'wideAdd' | 'iconAdd' | 'stepper';

export interface ActionRow {
  subscribe: SubscribeControl;
  cart: CartControl;
}

/** A tile's action row is narrow once measured under 140 points; 0 (unmeasured) is wide. */
export function isNarrow(width: number): boolean {
  return width > 0 && width < 140;
}

/** Which controls the tile's action row holds, given the product and the card's width. */
export function actionRow(subscribable: boolean, narrow: boolean, inCart: boolean): ActionRow {
  if (!subscribable) return { subscribe: null, cart: inCart ? 'stepper' : 'wideAdd' };
  if (inCart) return { subscribe: narrow ? null : 'icon', cart: 'stepper' };
  return narrow ? { subscribe: 'icon', cart: 'wideAdd' } : { subscribe: 'wide', cart: 'iconAdd' };
}
