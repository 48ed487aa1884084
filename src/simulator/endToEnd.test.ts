/** @jest-environment node */
// One customer's whole journey through the real shop store and the simulated
// service: sign-up, address, quotes, an order whose answer is lost, the rider,
// the review window and a referral.
import { ApiError } from '../core/errors';
import { memoryKv, memorySecrets } from '../core/storage';
import { createShopStore, type ShopStore } from '../core/store';
import type { CheckoutRequest, PlaceOrderRequest } from '../core/types';
import { metres } from '../core/rules/distance';
import { TYPED_ADDRESS } from './shopTesting';
import { sequentialIds, testService } from './testing';
import { routeFor, routeLength } from './tracking';

// Jest lifts this call above the imports, so the service picks up the fixed code when it loads;
// the other constants stay real. The lifted factory runs before CODE is set, so the code is
// written out here and must match CODE below.
jest.mock('./constants', () => ({ ...jest.requireActual('./constants'), MOCK_SIGN_UP_CODE: '246810' }));

const CODE = '246810';
const DAY = 86_400_000;
const ONE_TIME = { kind: 'one_time' as const };

/**
 * Each phone has its own storage and secrets but shares the service and its clock, so two
 * customers can act on one shop without seeing each other's device. The name goes into the
 * operation ids to keep the phones' ids apart.
 */
function phone(service: ReturnType<typeof testService>, name: string): ShopStore {
  // The timers never fire, so nothing the store schedules through them runs by itself; a test has
  // to call `sync` where it needs the service to be up to date.
  return createShopStore({
    api: service.api,
    kv: memoryKv(),
    secrets: memorySecrets(),
    randomId: sequentialIds(`${name}-op`),
    now: () => service.clock.ms,
    timers: { setTimeout: () => 0, clearTimeout: () => {} },
  });
}

/**
 * Signs up against the service directly and hands the session to the store at the end. The wrong
 * code comes first, to show that a failed attempt leaves the sign-up open for the right one.
 */
async function signUp(store: ShopStore, service: ReturnType<typeof testService>, email: string, firstName: string) {
  const { api } = service;
  const start = await api.startSignUp(email);
  await expect(api.verifySignUp(start.signUpId, '000000')).rejects.toMatchObject({ code: 'invalid_code' });
  const verified = await api.verifySignUp(start.signUpId, CODE);
  if (verified.kind !== 'new') throw new Error('expected a new account');
  const session = await api.completeSignUp({
    verificationToken: verified.verificationToken,
    firstName,
    lastName: 'Reyes',
    mobile: firstName === 'Ana' ? '+639175550142' : '+639175550143',
    orderingFor: 'home',
    companyName: null,
    marketingOptIn: false,
    password: 'Tubig-2026!safe',
    address: TYPED_ADDRESS,
  });
  await store.adoptSession(session);
  return session;
}

/**
 * Waits for the sync because a quote or an order carries no lines of its own: the service works
 * from the cart it holds.
 */
async function fill(store: ShopStore, productId: string, quantity: number) {
  store.add(productId, ONE_TIME, quantity);
  await store.sync();
  expect(store.getState().unsynced).toBe(false);
}

// One long test on purpose: the balance, the clock, the order and the referral code each carry
// over into the steps after them, so a step moved or removed changes the numbers further down.
it('runs a customer from sign-up to a rated order and a paid referral', async () => {
  const service = testService({ start: '2026-11-15T04:00:00.000Z' });
  const { api, clock } = service;
  const controls = api.controls;
  const ana = phone(service, 'ana');
  await ana.init();
  await signUp(ana, service, ' Ana@Example.com ', 'Ana');
  expect(ana.getState().session?.customer).toMatchObject({ email: 'ana@example.com', name: 'Ana' });

  // A second address, saved through the store, becomes the default.
  await ana.addAddress({ ...TYPED_ADDRESS, label: 'office', street: '3 Kalayaan Ave' }, true);
  const addresses = ana.getState().addresses;
  // The new default comes first and the older address loses its flag, so one default is left.
  expect(addresses.map((a) => [a.label, a.isDefault])).toEqual([
    ['office', true],
    ['home', false],
  ]);
  expect(addresses[0]).toMatchObject({ city: 'Quezon City', province: 'Metro Manila' });

  controls.giveDroplets(500);
  await fill(ana, 'pur-350-24', 2);
  const options = await ana.authed((t) => api.getCheckoutOptions(t));
  // Uses the second offered day because the first day's morning slot is refused below. The code is
  // typed in lower case with spaces around it, so it counts only if the service tidies it.
  const good: CheckoutRequest = {
    addressId: addresses[0].id,
    date: options.days[1].date,
    slotId: 'am',
    paymentMethodId: 'cod',
    code: ' ulang25 ',
    useDroplets: true,
  };
  const quote = (request: CheckoutRequest) => ana.authed((t) => api.quoteCheckout(t, request));

  // Every refusal, in its order: each bad choice hides the ones after it.
  const refusals: [Partial<CheckoutRequest>, string][] = [
    [{ addressId: 'gone', date: options.days[0].date, slotId: 'am', paymentMethodId: 'card' }, 'unknown_address'],
    [{ date: options.days[0].date, slotId: 'am', paymentMethodId: 'card' }, 'slot_unavailable'],
    [{ date: '2026-11-30', paymentMethodId: 'card' }, 'slot_unavailable'],
    [{ paymentMethodId: 'card' }, 'payment_unavailable'],
  ];
  // Each row is laid over the good request. The third keeps the good slot and is refused for its
  // date, although its card would be refused too, as the fourth row shows.
  for (const [change, code] of refusals) {
    await expect(quote({ ...good, ...change })).rejects.toMatchObject({ status: 422, code });
  }
  // A bad code does not refuse the quote: it is answered with the reason in `codeError`.
  expect((await quote({ ...good, code: 'nope' })).codeError).toBe("That code isn't valid");

  const q = await quote(good);
  // Two packs at 32000 make 64000; less 5000 for the code and 5000 for the droplets, plus 5000
  // delivery, that is 59000.
  expect(q).toMatchObject({ codeDiscount: 5000, codeError: null, deliveryFee: 5000, total: 59000, needsReview: false });
  expect(q.droplets).toEqual({ balance: 500, usable: 500, usableDiscount: 5000, used: 500, discount: 5000, willEarn: 54 });

  // The answer to the order is lost: the store places again at once under the
  // same key, which gives the one order; a later press under that key too.
  const request: PlaceOrderRequest = { ...good, orderKey: 'visit-1', expectedTotal: q.total };
  // A total that differs from the quote is refused without using up the order key: the same key
  // places the order just below.
  await expect(ana.placeOrder({ ...request, expectedTotal: 60000 })).rejects.toMatchObject({ code: 'total_changed' });
  // Armed after the refused attempt, so that the loss falls on the order that goes through.
  controls.dropNextResponse('placeOrder');
  const order = await ana.placeOrder(request);
  expect(await ana.placeOrder(request)).toEqual(order);
  expect(order).toMatchObject({ number: 'QM-104201', total: 59000, dropletsUsed: 500, dropletsEarned: 54 });
  expect(await ana.authed((t) => api.getOrders(t))).toEqual([order]);
  expect(ana.getState().lastOrder?.id).toBe(order.id);
  expect(ana.getState().cart.lines).toEqual([]);
  // The 500 used are gone at once, while the 54 earned arrive with the delivery further down.
  expect((await ana.authed((t) => api.getRewards(t))).droplets).toBe(0);

  // The testing tools send the order out; the rider leaves the hub at the first look.
  const track = () => ana.authed((t) => api.getOrderTracking(t, order.id));
  expect((await track()).refreshAfterSeconds).toBe(30);
  expect(controls.advanceLatestOrder()).toBe('QM-104201 moved to To Receive');
  const route = routeFor(order.id);
  const length = routeLength(route);
  const first = await track();
  expect(first.rider?.position).toEqual(route[0]);
  // The rider covers 200 metres a minute, so a route of 3000 metres would take 15 minutes. The
  // precision of -1 allows a difference of less than 5 ms.
  expect(Date.parse(first.eta!.from)).toBeCloseTo(clock.ms + (length / 200) * 60000, -1);
  expect(Date.parse(first.eta!.to) - Date.parse(first.eta!.from)).toBe(420000);

  let left = Infinity;
  let arrived = false;
  // Sixty minutes is a stop for the loop: a rider who has not arrived by then fails the check
  // after it.
  for (let minute = 0; minute < 60 && !arrived; minute++) {
    clock.ms += 60000;
    const t = await track();
    const toGo = metres(t.rider!.position!, t.destination!);
    // The distance to the door may stay the same between two looks but must not grow.
    expect(toGo).toBeLessThanOrEqual(left);
    expect(t.refreshAfterSeconds).toBe(10);
    left = toGo;
    // An earliest arrival equal to the present moment means no way is left to travel.
    arrived = Date.parse(t.eta!.from) === clock.ms;
  }
  expect(arrived).toBe(true);
  expect((await track()).rider?.position).toEqual(route[route.length - 1]);

  expect(controls.advanceLatestOrder()).toBe('QM-104201 moved to Completed');
  const done = await track();
  expect(done).toMatchObject({ status: 'completed', eta: null, refreshAfterSeconds: null });
  expect(done.rider).toMatchObject({ position: null, positionAt: null });
  const deliveredAt = Date.parse(done.steps[3].at!);
  const rewards = await ana.authed((t) => api.getRewards(t));
  expect(rewards.droplets).toBe(54);
  expect(rewards.activity.map((a) => a.label)).toEqual([
    'Earned on QM-104201',
    'Used on QM-104201',
    'Added with the testing tools',
  ]);

  // Rated 30 days and a moment after delivery: refused; exactly 30 days after: taken.
  const review = {
    reviews: [{ productId: 'pur-350-24', rating: 5, tags: ['Fast delivery', 'Fast delivery'], text: '  Cold and clean. ' }],
  };
  // Steps one millisecond past the limit first, then back to it: the last moment of the 30 days
  // still counts.
  clock.ms = deliveredAt + 30 * DAY + 1;
  await expect(ana.authed((t) => api.reviewOrder(t, order.id, review))).rejects.toEqual(
    new ApiError(409, 'not_reviewable', 'This order can’t be rated'),
  );
  clock.ms = deliveredAt + 30 * DAY;
  const rated = await ana.authed((t) => api.reviewOrder(t, order.id, review));
  expect(rated).toMatchObject({ canReview: false, review: { published: true } });
  await expect(ana.authed((t) => api.reviewOrder(t, order.id, review))).rejects.toEqual(
    new ApiError(409, 'not_reviewable', 'You already rated this order'),
  );
  const page = await api.getReviews('pur-350-24');
  expect(page.reviews[0]).toMatchObject({ author: 'Ana R.', rating: 5, text: 'Cold and clean.', tags: ['Fast delivery'] });
  await ana.loadCatalog();
  expect(ana.getState().catalog?.products.find((p) => p.id === 'pur-350-24')).toMatchObject({
    rating: 4.8,
    reviewCount: 127,
  });

  // A friend signs up on another phone with Ana's code: the friend's first order is cheaper,
  // and Ana is paid once, when it is delivered.
  const bea = phone(service, 'bea');
  await bea.init();
  await signUp(bea, service, 'bea@example.com', 'Bea');
  const beaRewards = await bea.authed((t) => api.setReferredBy(t, ` ${rewards.referralCode.toLowerCase()} `));
  expect(beaRewards.referredBy).toBe(rewards.referralCode);
  await fill(bea, 'pur-350-24', 1);
  const beaOptions = await bea.authed((t) => api.getCheckoutOptions(t));
  const beaRequest: CheckoutRequest = {
    addressId: bea.getState().addresses[0].id,
    date: beaOptions.days[2].date,
    slotId: 'pm',
    paymentMethodId: 'cod',
    code: beaRewards.referredBy,
    useDroplets: false,
  };
  const beaQuote = await bea.authed((t) => api.quoteCheckout(t, beaRequest));
  // One pack at 32000 less 1000 for the referral, plus 5000 delivery, gives 36000.
  expect([beaQuote.codeDiscount, beaQuote.total]).toEqual([1000, 36000]);
  const beaOrder = await bea.placeOrder({ ...beaRequest, orderKey: 'bea-visit', expectedTotal: beaQuote.total });
  expect(beaOrder.codeDiscount).toBe(1000);
  expect((await bea.authed((t) => api.getRewards(t))).referredBy).toBeNull();

  expect(controls.advanceLatestOrder()).toBe(`${beaOrder.number} moved to To Receive`);
  expect((await ana.authed((t) => api.getRewards(t))).friendsReferred).toBe(0);
  expect(controls.advanceLatestOrder()).toBe(`${beaOrder.number} moved to Completed`);
  // Ana's order and Bea's are both completed, so nothing is left to move.
  expect(controls.advanceLatestOrder()).toBeNull();
  const paid = await ana.authed((t) => api.getRewards(t));
  // The 54 from her own order and 100 for the referral make 154.
  expect(paid).toMatchObject({ droplets: 154, friendsReferred: 1 });
  expect(paid.activity[0]).toMatchObject({ label: 'Bea’s first order', change: 100 });
  const anaNews = await ana.asCurrent((identity) => api.getNotifications(identity));
  expect(anaNews.notifications.filter((n) => n.title === 'You earned 100 Vuvizuze')).toHaveLength(1);

  // The friend's discount was a one-off too.
  await fill(bea, 'pur-350-24', 1);
  // The same request is only quoted again; Bea's placed order is what makes the code invalid now.
  const again = await bea.authed((t) => api.quoteCheckout(t, beaRequest));
  expect([again.codeDiscount, again.codeError]).toEqual([0, 'Referral codes are for first orders']);
});
