// Small records shared by tests and benchmarks: products, catalogues, home
// content and sessions with plain defaults that a test overrides where it matters.
import type { Catalog, HomeContent, Product, Purchase, Session } from '../types';

export const ONE_TIME: Purchase = { kind: 'one_time' };

export function product(id: string, overrides: Partial<Product> = {}): Product {
  return {
    id,
    templateId: id,
    name: `Water ${id}`,
    categoryId: 'c1',
    sizeLabel: '500 mL',
    packLabel: 'Case of 24',
    sizeBand: 'small',
    description: '',
    imageUrl: null,
    price: 10000,
    rating: null,
    reviewCount: 0,
    subscribable: true,
    inStock: true,
    maxQtyPerOrder: null,
    bestSeller: false,
    ...overrides,
  };
}

/** A catalogue of `count` products "p1" … "pN", plus any given ones. */
export function catalogOf(count: number, extra: Product[] = []): Catalog {
  const products: Product[] = [];
  for (let i = 1; i <= count; i++) products.push(product(`p${i}`, { price: 1000 + i }));
  return {
    categories: [{ id: 'c1', name: 'Purified' }],
    products: products.concat(extra),
    subscriptionPlans: [{ id: '12m', label: '12 months', months: 12, discountPercent: 9 }],
    frequencies: [{ id: 'weekly', label: 'Weekly' }],
    freeDeliveryThreshold: 100000,
    reviewTags: [],
  };
}

export const HOME: HomeContent = {
  notice: null,
  banners: [],
  bannerDisplay: { style: 'slideshow', intervalSeconds: 5, showDots: true, pauseOnTouch: true },
  ticker: [],
};

export function sessionFor(customerId: string, overrides: Partial<Session> = {}): Session {
  return {
    accessToken: `access-${customerId}`,
    refreshToken: `refresh-${customerId}`,
    customer: { id: customerId, email: `${customerId}@example.ph`, name: 'Ana' },
    ...overrides,
  };
}

/** Sequential ids "op-1", "op-2", … for cart operations. */
export function sequentialIds(prefix = 'op'): () => string {
  let n = 0;
  return () => `${prefix}-${++n}`;
}
