import type { BannerLink } from '../core/types';

/** What a tap on a banner does; null: nothing (the banner may still be a button). */
export type BannerAction =
  | { type: 'navigate'; pathname: '/shop'; params: { category?: string } }
  | { type: 'push'; pathname: '/product/[id]'; params: { id: string } }
  | { type: 'open'; url: string }
  | null;

export function bannerAction(link: BannerLink | { kind: string }): BannerAction {
  const l = link as BannerLink;
  switch (l.kind) {
    case 'shop':
      return { type: 'navigate', pathname: '/shop', params: l.categoryId ? { category: l.categoryId } : {} };
    case 'subscribe':
      return { type: 'navigate', pathname: '/shop', params: {} };
    case 'product':
      return { type: 'push', pathname: '/product/[id]', params: { id: l.productId } };
    case 'url':
      // Only secure web addresses leave the app.
      return typeof l.url === 'string' && l.url.startsWith('https://') ? { type: 'open', url: l.url } : null;
    default:
      return null;
  }
}

/** A "none" banner is a picture; every other kind is a button, even one that does nothing. */
export function bannerIsButton(link: BannerLink | { kind: string }): boolean {
  return link.kind !== 'none';
}
