// Orders after they are placed: answering them, rating them, and following
// the simulated rider.
// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';

import type { ShopApi } from '../core/api';
import { ApiError } from '../core/errors';
import { REVIEW_DAYS, REVIEW_TEXT_MAX } from '../core/rules/reviews';
import type { Order, OrderTracking, ReviewInput } from '../core/types';
import { own, put, type MockDelivery, type MockOrder, type MockReview, type MockState } from './document';
import type { Frame, MockContext } from './frame';
import { customerFor, emailFor } from './identity';
import { trackOrder } from './tracking';

const DAY_MS = 86_400_000;

/** The VAT contained in a total at 12 %, to the nearest centavo (halves up). */
export function vatIn(total: number): number {
  return Math.floor((total * 12) / 112 + 0.5);
}

/** A stored order as answered: missing money fields filled in, `canReview` worked out now. */
export function present(doc: MockState, ctx: MockContext, order: MockOrder): Order {
  const deliveredAt = own(doc.deliveries, order.id)?.deliveredAt;
  const deliveryTime = Date.parse(deliveredAt ?? `${order.date}T12:00:00Z`);
  const review = order.review ?? null;
  return {
    ...order,
    dropletsUsed: order.dropletsUsed ?? 0,
    dropletsDiscount: order.dropletsDiscount ?? 0,
    dropletsEarned: order.dropletsEarned ?? 0,
    vat: order.vat ?? vatIn(order.total),
    review,
    canReview:
      order.status === 'completed' && review === null && ctx.nowMs() - deliveryTime <= REVIEW_DAYS * DAY_MS,
  };
}

const unknownOrder = () => new ApiError(404, 'unknown_order', 'Order not found');

/** The customer's stored order with that id. */
export function findOrder(doc: MockState, email: string, orderId: string): MockOrder {
  const order = (own(doc.orders, email) ?? []).find((o) => o.id === orderId);
  if (!order) throw unknownOrder();
  return order;
}

/**
 * Stored orders are never changed in place (they are shared between requests
 * and frozen): this puts a changed copy where the order was in the owner's
 * list and answers it.
 */
export function replaceOrder(doc: MockState, owner: string, order: MockOrder, changes: Partial<MockOrder>): MockOrder {
  const list = own(doc.orders, owner) ?? [];
  const next = { ...order, ...changes } as MockOrder;
  put(
    doc.orders,
    owner,
    list.map((o) => (o === order ? next : o)),
  );
  return next;
}

/** Adds (count 1) or takes away (count −1) one rating of a product. */
export function countReview(doc: MockState, productId: string, rating: number, count: 1 | -1): void {
  const product = doc.catalog.products.find((p) => p.id === productId);
  if (!product) return;
  const sum = (product.rating ?? 0) * product.reviewCount + count * rating;
  const reviewCount = Math.max(0, product.reviewCount + count);
  product.reviewCount = reviewCount;
  // The average in tenths, washed of binary noise first: 6.2 / 4 is 1.55 and
  // must round up to 1.6, though 15.5 comes out of the division as 15.4999….
  const tenths = Math.round(((sum * 10) / reviewCount) * 1e6) / 1e6;
  product.rating = reviewCount === 0 ? null : Math.floor(tenths + 0.5) / 10;
}

/** The order's delivery times, created (all null) when the order has none yet. */
export function deliveryOf(doc: MockState, orderId: string): MockDelivery {
  let entry = own(doc.deliveries, orderId);
  if (!entry) {
    entry = { packedAt: null, outAt: null, deliveredAt: null };
    put(doc.deliveries, orderId, entry);
  }
  return entry;
}

const invalidReview = (message: string) => new ApiError(422, 'invalid_review', message);

function checkReviews(doc: MockState, order: MockOrder, reviews: unknown): ReviewInput[] {
  if (!Array.isArray(reviews) || reviews.length === 0) throw invalidReview('Rate at least one item');
  const entries = reviews as ReviewInput[];
  const ids = entries.map((r) => r?.productId);
  if (new Set(ids).size !== ids.length) throw invalidReview('Rate each item once');
  const tags = new Set(doc.catalog.reviewTags);
  for (const entry of entries) {
    if (!order.lines.some((line) => line.productId === entry.productId)) {
      throw invalidReview('That item isn’t in this order');
    }
    if (!Number.isInteger(entry.rating) || entry.rating < 1 || entry.rating > 5) {
      throw invalidReview('Pick 1 to 5 stars');
    }
    if (!Array.isArray(entry.tags ?? []) || (entry.tags ?? []).some((t) => !tags.has(t))) {
      throw invalidReview('Unknown tag');
    }
    const text = typeof entry.text === 'string' ? entry.text.trim() : '';
    if (text.length > REVIEW_TEXT_MAX) throw invalidReview(`Keep it under ${REVIEW_TEXT_MAX} characters`);
  }
  return entries;
}

type OrderOperations = Pick<ShopApi, 'getOrders' | 'getOrder' | 'reviewOrder' | 'getOrderTracking'>;

export function orderOperations(frame: Frame): OrderOperations {
  const { ctx } = frame;
  return {
    getOrders: (accessToken) =>
      frame.request(
        'getOrders',
        (doc) => (own(doc.orders, emailFor(doc, ctx, accessToken)) ?? []).map((o) => present(doc, ctx, o)),
        { readOnly: true },
      ),

    getOrder: (accessToken, orderId) =>
      frame.request('getOrder', (doc) => present(doc, ctx, findOrder(doc, emailFor(doc, ctx, accessToken), orderId)), {
        readOnly: true,
      }),

    reviewOrder: (accessToken, orderId, body) =>
      frame.request('reviewOrder', (doc) => {
        const customer = customerFor(doc, ctx, accessToken);
        const order = findOrder(doc, customer.email, orderId);
        if (!present(doc, ctx, order).canReview) {
          throw new ApiError(
            409,
            'not_reviewable',
            order.review ? 'You already rated this order' : 'This order can’t be rated',
          );
        }
        const entries = checkReviews(doc, order, body?.reviews);
        const at = ctx.nowIso();
        const last = (customer.lastName ?? '').trim();
        const author = last ? `${customer.name} ${Array.from(last)[0]}.` : customer.name;
        for (const entry of entries) {
          const review: MockReview = {
            id: ctx.randomId(),
            author,
            rating: entry.rating,
            createdAt: at,
            text: typeof entry.text === 'string' ? entry.text.trim() : '',
            tags: [...new Set(entry.tags ?? [])],
            email: customer.email,
          };
          put(doc.reviews, entry.productId, [review, ...(own(doc.reviews, entry.productId) ?? [])]);
          countReview(doc, entry.productId, entry.rating, 1);
        }
        const rated = replaceOrder(doc, customer.email, order, { review: { submittedAt: at, published: true } });
        return present(doc, ctx, rated);
      }),

    getOrderTracking: (accessToken, orderId) =>
      frame.request('getOrderTracking', (doc): OrderTracking => {
        const order = findOrder(doc, emailFor(doc, ctx, accessToken), orderId);
        const delivery = deliveryOf(doc, order.id);
        if (order.status === 'to_receive' && !delivery.outAt) {
          delivery.outAt = ctx.nowIso();
          delivery.packedAt = delivery.outAt;
        }
        return trackOrder(order, delivery, ctx.nowMs());
      }),
  };
}
