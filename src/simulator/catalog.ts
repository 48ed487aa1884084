// Catalogue, home content and product reviews.
// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';

import type { Identity, ShopApi } from '../core/api';
import type { Banner, HomeContent, ProductReview, ReviewPage } from '../core/types';
import { REVIEWS_PAGE_SIZE } from './constants';
import { own, type MockState } from './document';
import type { Frame, MockContext } from './frame';
import { emailFor } from './identity';
import { seedBanners, seedHomeSettings, seedReviews, type ScheduledBanner } from './seed';

/** Whether the caller has a stored active or paused plan, or a plan line in the account cart. */
function isSubscriber(doc: MockState, ctx: MockContext, identity: Identity | null | undefined): boolean {
  if (identity?.kind !== 'customer') return false;
  let email: string;
  try {
    email = emailFor(doc, ctx, identity.accessToken);
  } catch {
    // An unknown, revoked or expired token is simply no subscriber here.
    return false;
  }
  const plans = own(doc.subscriptions, email) ?? [];
  if (plans.some((plan) => plan.status === 'active' || plan.status === 'paused')) return true;
  const cartId = own(doc.customers, email)?.cartId;
  const cart = cartId === undefined ? undefined : own(doc.carts, cartId);
  return cart?.lines.some((line) => line.purchase.kind === 'subscription') ?? false;
}

function isServed(banner: ScheduledBanner, today: string, subscriber: boolean): boolean {
  if (!banner.active) return false;
  if (banner.startsAt !== null && banner.startsAt > today) return false;
  if (banner.endsAt !== null && banner.endsAt < today) return false;
  return banner.audience === 'everyone' || !subscriber;
}

export function homeFor(doc: MockState, ctx: MockContext, identity: Identity | null | undefined): HomeContent {
  const today = ctx.today();
  const subscriber = isSubscriber(doc, ctx, identity);
  const banners: Banner[] = seedBanners
    .filter((banner) => isServed(banner, today, subscriber))
    .map(({ id, imageUrl, alt, link }) => ({ id, imageUrl, alt, link }));
  return {
    notice: doc.notice ?? null,
    banners,
    bannerDisplay: seedHomeSettings.bannerDisplay,
    ticker: seedHomeSettings.ticker,
  };
}

/** Reviews written in the app (newest first), then the published seed reviews. */
export function reviewsOf(doc: MockState, productId: string): ProductReview[] {
  const own_ = (own(doc.reviews, productId) ?? []).map(
    ({ id, author, rating, createdAt, text, tags }): ProductReview => ({ id, author, rating, createdAt, text, tags }),
  );
  return [...own_, ...(own(seedReviews, productId) ?? [])];
}

/** The page starting at the cursor's number; a cursor the service never gave answers an empty last page. */
export function reviewPage(reviews: readonly ProductReview[], cursor: string | null | undefined): ReviewPage {
  let start = 0;
  if (cursor) {
    start = /^\d+$/.test(cursor) ? Number(cursor) : Number.NaN;
    if (!Number.isSafeInteger(start)) return { reviews: [], nextCursor: null };
  }
  const next = start + REVIEWS_PAGE_SIZE;
  return {
    reviews: reviews.slice(start, next),
    nextCursor: next < reviews.length ? String(next) : null,
  };
}

type CatalogOperations = Pick<ShopApi, 'getCatalog' | 'getHome' | 'getReviews'>;

export function catalogOperations(frame: Frame): CatalogOperations {
  const { ctx } = frame;
  return {
    getCatalog: () => frame.request('getCatalog', (doc) => doc.catalog, { readOnly: true }),
    getHome: (identity) => frame.request('getHome', (doc) => homeFor(doc, ctx, identity), { readOnly: true }),
    getReviews: (productId, cursor) =>
      frame.request('getReviews', (doc) => reviewPage(reviewsOf(doc, String(productId)), cursor), {
        readOnly: true,
      }),
  };
}
