import type { Catalog, Product } from '../core/types';

/**
 * Lower case, accents folded away, every run of characters other than a–z,
 * 0–9 and the full stop turned into one blank, trimmed. The full stop stays
 * part of a word so that "1.5L" is one word.
 */
export function normalise(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9.]+/g, ' ')
    .trim();
}

/**
 * The query's words. A full stop at either end of a word is punctuation, not
 * part of it ("distilled." is "distilled"), and a word with no letter or digit
 * left (a lone ".") is no word at all.
 */
export function queryTokens(query: string): string[] {
  return normalise(query)
    .split(' ')
    .map((t) => t.replace(/^\.+|\.+$/g, ''))
    .filter((t) => /[a-z0-9]/.test(t));
}

/** Products matching every word of the query, best match first. */
export function searchProducts(catalog: Catalog | null, query: string): Product[] {
  const tokens = queryTokens(query);
  if (!catalog || tokens.length === 0) return [];
  const categoryNames = new Map(catalog.categories.map((c) => [c.id, c.name]));
  const scored: { product: Product; score: number; index: number }[] = [];
  catalog.products.forEach((product, index) => {
    const name = normalise(product.name);
    const other = normalise(
      [
        categoryNames.get(product.categoryId) ?? '',
        product.sizeLabel,
        product.sizeLabel.replace(/\s+/g, ''),
        product.packLabel,
        product.description,
      ].join(' '),
    );
    let score = 0;
    for (const token of tokens) {
      const inName = name.includes(token);
      if (!inName && !other.includes(token)) return;
      if (inName) score += 1;
    }
    scored.push({ product, score, index });
  });
  scored.sort(
    (a, b) => b.score - a.score || b.product.reviewCount - a.product.reviewCount || a.index - b.index,
  );
  return scored.map((s) => s.product);
}

export const RECENT_SEARCHES_KEY = 'recent-searches:v1';
export const MAX_RECENT = 6;

/** The recent list after remembering `text`: newest first, no case-insensitive repeats, six kept. */
export function rememberIn(list: readonly string[], text: string): string[] {
  const trimmed = text.trim();
  if (!trimmed) return [...list];
  const lower = trimmed.toLowerCase();
  return [trimmed, ...list.filter((t) => t.toLowerCase() !== lower)].slice(0, MAX_RECENT);
}

/** A stored value as a recent list; anything malformed reads as empty. */
export function readRecent(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((t): t is string => typeof t === 'string' && t.trim().length > 0)
    .slice(0, MAX_RECENT);
}

/** The "Try" chips: every category name, then two sizes. */
export function suggestions(catalog: Catalog | null): string[] {
  return [...(catalog?.categories.map((c) => c.name) ?? []), '5-gallon', '1.5L'];
}
