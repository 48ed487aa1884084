// Where a notification leads. A tap on a push and a tap on a row of the
// notification centre both go through this one table; the caller pushes the
// route, so the back button returns to where the customer was.
import type { NotificationLink } from '../core/types';

/** A route in the router's two forms: a plain path, or a pattern with its parameters. */
export type NotificationHref =
  | '/shop'
  | '/rewards'
  | { pathname: '/order/[id]' | '/track/[id]' | '/review/[id]' | '/plan/[id]' | '/product/[id]'; params: { id?: string } }
  | { pathname: '/shop'; params: { category: string } };

/**
 * The link out of a push's data, where it may arrive as JSON text. Anything
 * that is not an object with a `kind` is no link; the kind and ids are left to
 * `hrefFor`.
 */
export function pushLink(value: unknown): NotificationLink | undefined {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  if (!('kind' in parsed)) return undefined;
  return parsed as NotificationLink;
}

const byId = (pathname: Exclude<NotificationHref, string | { params: { category: string } }>['pathname'], id: unknown) => ({
  pathname,
  params: typeof id === 'string' ? { id } : {},
});

/** The route a link opens, or null when it leads nowhere. */
export function hrefFor(link: NotificationLink | null | undefined): NotificationHref | null {
  if (!link) return null;
  const l = link as Partial<Record<'orderId' | 'planId' | 'productId' | 'categoryId', unknown>> & { kind?: unknown };
  switch (l.kind) {
    case 'order':
      return byId('/order/[id]', l.orderId);
    case 'tracking':
      return byId('/track/[id]', l.orderId);
    case 'review':
      return byId('/review/[id]', l.orderId);
    case 'plan':
      return byId('/plan/[id]', l.planId);
    case 'product':
      return byId('/product/[id]', l.productId);
    case 'shop':
      return typeof l.categoryId === 'string' && l.categoryId !== ''
        ? { pathname: '/shop', params: { category: l.categoryId } }
        : '/shop';
    case 'rewards':
      return '/rewards';
    default:
      return null;
  }
}
