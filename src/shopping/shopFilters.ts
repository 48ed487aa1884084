import type { Catalog, Product } from '../core/types';

export type SizeBand = 'all' | 'big' | 'small';
export type Collection = 'best' | 'subscribe';
/** Not set (undefined): follow the route's `collection`; null: the user cleared it. */
export type CollectionChoice = Collection | null | undefined;

export const SIZE_OPTIONS: { id: SizeBand; label: string }[] = [
  { id: 'all', label: 'All sizes' },
  { id: 'big', label: '4L and up' },
  { id: 'small', label: '1.5L and below' },
];

/** A route parameter as one text (the router may hand a list). */
export function param(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function collectionParam(value: string | undefined): Collection | null {
  return value === 'best' || value === 'subscribe' ? value : null;
}

export function effectiveCollection(choice: CollectionChoice, routeCollection: string | undefined): Collection | null {
  return choice === undefined ? collectionParam(routeCollection) : choice;
}

/** A second press on the collection in effect clears it; the two are exclusive. */
export function toggleCollection(current: Collection | null, pressed: Collection): Collection | null {
  return current === pressed ? null : pressed;
}

export interface ShopFilters {
  category: string;
  size: SizeBand;
  collection: Collection | null;
}

export function filtersOn(f: ShopFilters): boolean {
  return f.category !== 'all' || f.size !== 'all' || f.collection !== null;
}

/** The catalogue's products that pass all four filters, in catalogue order. */
export function filterProducts(catalog: Catalog | null, f: ShopFilters): Product[] {
  if (!catalog) return [];
  return catalog.products.filter(
    (p) =>
      (f.category === 'all' || p.categoryId === f.category) &&
      (f.size === 'all' || p.sizeBand === f.size) &&
      (f.collection !== 'best' || p.bestSeller) &&
      (f.collection !== 'subscribe' || p.subscribable),
  );
}
