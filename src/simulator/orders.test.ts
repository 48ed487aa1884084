/** @jest-environment node */
import { ApiError } from '../core/errors';
import type { ReviewInput } from '../core/types';
import { metres } from '../core/rules/distance';
import { MOCK_STATE_KEY } from './constants';
import { freshDocument, put, type MockOrder, type MockState } from './document';
import { countReview, present, replaceOrder } from './orders';
import { customerShop } from './shopTesting';
import { MOCK_RIDER, pointAlong, routeFor, routeLength, trackOrder } from './tracking';

const DAY = 86_400_000;

/**
 * Places an order for two products and moves it on twice, which brings it to `completed`, the
 * status that rating requires. The second product takes the expected total from 37000, used for
 * the first alone further down, to 55000.
 */
async function deliveredOrder() {
  const shop = await customerShop();
  await shop.add('pur-350-24', 1);
  await shop.add('pur-5gal', 1);
  const order = await shop.api.placeOrder(shop.token, { ...shop.request(), orderKey: 'k', expectedTotal: 55000 });
  shop.api.controls.advanceLatestOrder();
  shop.api.controls.advanceLatestOrder();
  return { ...shop, order };
}

describe('present', () => {
  const ctx = (ms: number) => ({ nowMs: () => ms }) as never;
  // The droplet fields and the VAT are missing, so `present` fills in zeros and works out 11200 ×
  // 12 / 112 = 1200.
  const stored = { id: 'o1', status: 'completed', date: '2026-11-20', total: 11200, review: null } as unknown as MockOrder;

  it('fills in old money fields and counts the review window from noon UTC of the day', () => {
    const doc = freshDocument();
    const noon = Date.parse('2026-11-20T12:00:00Z');
    // The limit is inclusive: exactly 30 days after noon the order can still be rated, and one
    // millisecond later it can't.
    expect(present(doc, ctx(noon + 30 * DAY), stored)).toMatchObject({
      dropletsUsed: 0,
      dropletsDiscount: 0,
      dropletsEarned: 0,
      vat: 1200,
      canReview: true,
    });
    expect(present(doc, ctx(noon + 30 * DAY + 1), stored).canReview).toBe(false);
    // A recorded delivery time takes precedence over the order's date. This one lies four and a
    // half days after noon of the 20th, so the clock that was just too late is inside the window
    // again.
    put(doc.deliveries, 'o1', { packedAt: null, outAt: null, deliveredAt: '2026-11-25T00:00:00.000Z' });
    expect(present(doc, ctx(noon + 30 * DAY + 1), stored).canReview).toBe(true);
    expect(present(doc, ctx(noon), { ...stored, status: 'to_receive' }).canReview).toBe(false);
  });
});

describe('reviewOrder', () => {
  const entry = (over: Partial<ReviewInput> = {}): ReviewInput => ({
    productId: 'pur-350-24',
    rating: 4,
    tags: [],
    text: null,
    ...over,
  });

  // The rows follow the order of the tests in `checkReviews`. In the fourth, the first entry is
  // valid: one bad entry must refuse the whole request, which works because the entries are all
  // checked before the first review is stored.
  it.each([
    ['no entry', [], 'Rate at least one item'],
    ['a product twice', [entry(), entry({ rating: 5 })], 'Rate each item once'],
    ['a product not ordered', [entry({ productId: 'ph9-500' })], 'That item isn’t in this order'],
    ['no stars on the second', [entry(), entry({ productId: 'pur-5gal', rating: 0 })], 'Pick 1 to 5 stars'],
    ['half a star', [entry({ rating: 4.5 })], 'Pick 1 to 5 stars'],
    ['an unknown tag', [entry({ tags: ['Great taste', 'Cheap'] })], 'Unknown tag'],
    ['501 characters', [entry({ text: 'x'.repeat(501) })], 'Keep it under 500 characters'],
  ])('refuses %s, changing nothing', async (_name, reviews, message) => {
    const { api, token, order, frame } = await deliveredOrder();
    const before = JSON.stringify(frame.load());
    await expect(api.reviewOrder(token, order.id, { reviews })).rejects.toEqual(
      new ApiError(422, 'invalid_review', message),
    );
    expect(JSON.stringify(frame.load())).toBe(before);
  });

  it('accepts 500 characters after trimming and refuses an open order', async () => {
    const { api, token, order } = await deliveredOrder();
    // 504 characters as sent, 500 once trimmed: the limit applies to the trimmed text.
    const text = `  ${'y'.repeat(500)}  `;
    await expect(api.reviewOrder(token, order.id, { reviews: [entry({ text })] })).resolves.toMatchObject({
      review: { published: true },
    });
    // This order is not advanced, so it isn't `completed`; having no review yet, it gets the
    // general message and not "You already rated this order".
    const shop = await customerShop();
    await shop.add('pur-350-24', 1);
    const open = await shop.api.placeOrder(shop.token, { ...shop.request(), orderKey: 'k', expectedTotal: 37000 });
    await expect(shop.api.reviewOrder(shop.token, open.id, { reviews: [entry()] })).rejects.toEqual(
      new ApiError(409, 'not_reviewable', 'This order can’t be rated'),
    );
    await expect(shop.api.reviewOrder(shop.token, 'nope', { reviews: [entry()] })).rejects.toEqual(
      new ApiError(404, 'unknown_order', 'Order not found'),
    );
  });
});

describe('countReview', () => {
  // Columns: rating and count before, stars, +1 or −1, rating and count after. In the fourth row
  // 4.5 × 2 + 2 = 11, and 11 / 3 = 3.67 gives 3.7. Taking away the sole rating leaves a count of 0
  // and a rating of null, not 0 / 0.
  it.each([
    [4.8, 126, 5, 1, 4.8, 127],
    [null, 0, 4, 1, 4, 1],
    [4, 1, 4, -1, null, 0],
    [4.5, 2, 2, 1, 3.7, 3],
    // Exact halves round up although the division lands just below them.
    [1.4, 3, 2, 1, 1.6, 4],
    [1.4, 7, 1, 1, 1.4, 8],
    [1.2, 9, 4, -1, 0.9, 8],
  ])('%p × %p with %p (%p) gives %p × %p', (rating, reviewCount, stars, count, nextRating, nextCount) => {
    const doc: MockState = freshDocument();
    Object.assign(doc.catalog.products[0], { rating, reviewCount });
    countReview(doc, doc.catalog.products[0].id, stars, count as 1 | -1);
    expect([doc.catalog.products[0].rating, doc.catalog.products[0].reviewCount]).toEqual([nextRating, nextCount]);
    // No assertion follows: the call passes by not throwing for an unknown product.
    countReview(doc, 'no-such-product', 5, 1);
  });
});

describe('the rider', () => {
  it('takes the same five points for the same order, starting at the hub', () => {
    const route = routeFor('order-42');
    expect(route).toHaveLength(5);
    expect(route[0]).toEqual({ lat: 14.6507, lng: 121.0494 });
    expect(routeFor('order-42')).toEqual(route);
    expect(routeFor('order-43')).not.toEqual(route);
    // Legs run north-south and east-west in turn.
    expect(route[1].lng).toBe(route[0].lng);
    expect(route[2].lat).toBe(route[1].lat);
    expect(route[3].lng).toBe(route[2].lng);
    expect(routeFor('😀x')).toHaveLength(5);
  });

  it('walks along the legs and stops at the end', () => {
    // The second and third points coincide, so the middle leg has length zero and a fraction of it
    // would mean dividing by zero.
    const route = [
      { lat: 0, lng: 0 },
      { lat: 0.01, lng: 0 },
      { lat: 0.01, lng: 0 },
      { lat: 0.02, lng: 0 },
    ];
    // The expected lengths count 111320 m for a degree of latitude: 0.02 × 111320 = 2226.4. The
    // first and last legs are 1113.2 m each, so 556.6 m is half of the first, and 1113.2 + 556.6
    // lies halfway along the last.
    expect(routeLength(route)).toBeCloseTo(2226.4, 6);
    expect(pointAlong(route, 556.6).lat).toBeCloseTo(0.005, 9);
    expect(pointAlong(route, 1113.2 + 556.6).lat).toBeCloseTo(0.015, 9);
    expect(pointAlong(route, 99999)).toEqual(route[3]);
    expect(pointAlong(route, 0)).toEqual(route[0]);
  });

  it('moves 200 m a minute from the first look and waits at the destination', () => {
    const order = { id: 'o-77', status: 'to_receive' as const, createdAt: '2026-11-15T04:00:00.000Z' };
    const outAt = '2026-11-15T05:00:00.000Z';
    const out = Date.parse(outAt);
    const delivery = { packedAt: outAt, outAt, deliveredAt: null };
    const length = routeLength(routeFor(order.id));
    const first = trackOrder(order, delivery, out);
    expect(first.rider).toEqual({ ...MOCK_RIDER, position: routeFor(order.id)[0], positionAt: outAt });
    // At 200 m a minute, a route of 3000 m would take 15 minutes. Zero digits of precision
    // tolerate the rounding to whole milliseconds in the ISO text.
    expect(Date.parse(first.eta!.from) - out).toBeCloseTo((length / 200) * 60000, 0);
    expect(first.steps.map((s) => [s.id, s.label, s.at])).toEqual([
      ['placed', 'Order placed', order.createdAt],
      ['packed', 'Packed at Quezon City hub', outAt],
      ['out_for_delivery', 'Out for delivery', outAt],
      ['delivered', 'Delivered', null],
    ]);
    const later = trackOrder(order, delivery, out + 120000);
    expect(metres(routeFor(order.id)[0], later.rider!.position!)).toBeGreaterThan(0);
    // An hour covers 12000 m, more than the route's length, so the rider has arrived; the window
    // then starts at the current time and is seven minutes wide (420000 ms).
    const end = out + 60 * 60000;
    const arrived = trackOrder(order, delivery, end);
    expect(arrived.rider!.position).toEqual(arrived.destination);
    expect(arrived.eta).toEqual({ from: new Date(end).toISOString(), to: new Date(end + 420000).toISOString() });
    expect(arrived.refreshAfterSeconds).toBe(10);
    // A clock behind the departure keeps the rider at the hub.
    expect(trackOrder(order, delivery, out - 60000).rider!.position).toEqual(routeFor(order.id)[0]);
  });

  it.each([
    ['to_ship', null, 30],
    ['to_pay', null, 30],
    ['cancelled', null, null],
  ] as const)('a %s order has no rider', (status, rider, refresh) => {
    const t = trackOrder({ id: 'o', status, createdAt: '2026-11-15T04:00:00.000Z' }, { packedAt: null, outAt: null, deliveredAt: null }, 0);
    expect([t.rider, t.eta, t.refreshAfterSeconds]).toEqual([rider, null, refresh]);
    expect(t.destination).toEqual(t.route[4]);
  });

  it('stamps the departure at the first tracking call of an order on its way', async () => {
    const shop = await customerShop();
    await shop.add('pur-350-24', 1);
    const order = await shop.api.placeOrder(shop.token, { ...shop.request(), orderKey: 'k', expectedTotal: 37000 });
    // The status is set directly in the document, and `outAt` is left for the first tracking call
    // to fill. `replaceOrder` finds the order by identity, so it needs the object taken from this
    // same draft.
    shop.frame.edit((doc) => {
      const [latest] = doc.orders['ana@example.com'];
      replaceOrder(doc, 'ana@example.com', latest, { status: 'to_receive' });
    });
    const first = await shop.api.getOrderTracking(shop.token, order.id);
    expect(first.steps[2].at).toBe(new Date(shop.clock.ms).toISOString());
    // Five minutes later the stamp must be unchanged, as `getOrderTracking` sets `outAt` just when
    // it is missing.
    shop.advance(5 * 60000);
    const again = await shop.api.getOrderTracking(shop.token, order.id);
    expect(again.steps[2].at).toBe(first.steps[2].at);
    expect(again.route).toEqual(first.route);
    expect(shop.kv.get<MockState>(MOCK_STATE_KEY)!.deliveries[order.id].outAt).toBe(first.steps[2].at);
    await expect(shop.api.getOrderTracking(shop.token, 'nope')).rejects.toEqual(
      new ApiError(404, 'unknown_order', 'Order not found'),
    );
  });
});
