/** @jest-environment node */
import { MOCK_STATE_KEY } from './constants';
import { put, type MockReview, type MockSubscription } from './document';
import { testService } from './testing';

/**
 * Adds a customer and signs in through the API, so `identity` carries a real access token. The
 * token is issued at `start`, which means a test that moves the clock forward also ages it.
 */
async function customerService(start: string) {
  const service = testService({ start });
  const customer = service.addCustomer({ email: 'ana@example.com', password: 'Secret-pass1' });
  const session = await service.api.signIn('ana@example.com', 'Secret-pass1');
  return { ...service, customer, identity: { kind: 'customer' as const, accessToken: session.accessToken } };
}

/**
 * A stored plan in the given status. `isSubscriber` looks at nothing but `status`; the other
 * fields complete the record. The prices agree with each other: 32000 less 3 % is 31040.
 */
const plan = (status: MockSubscription['status']): MockSubscription => ({
  id: 'plan-1', productId: 'pur-350-24', quantity: 1, planId: '3m', frequencyId: 'weekly', discountPercent: 3,
  unitPrice: 31040, startedOn: '2026-11-01', endsOn: '2027-02-01', addressId: 'a1', status, listUnitPrice: 32000,
  anchor: '2026-11-01', doneBeforeAnchor: 0, skipped: [], pausedOn: null,
});

/**
 * Keeps the served order, so a `toEqual` on the result checks the banners' sequence as well as
 * which ones appear.
 */
const ids = (home: { banners: { id: string }[] }) => home.banners.map((banner) => banner.id);

describe('home banners', () => {
  // Both ends of the window are inclusive, because `isServed` refuses a banner only when its start
  // is after today or its end before it. The first row also fixes the time zone: at that instant
  // it is already 1 October in Manila, yet the banner must still be absent.
  it.each([
    ['before the free-delivery window', '2026-09-30T23:59:59.999Z', ['safe-quality', 'unlock-savings', 'bir-badge']],
    ['on its first day', '2026-10-01T00:00:00.000Z', ['safe-quality', 'free-delivery', 'unlock-savings', 'bir-badge']],
    ['on its last day', '2026-12-31T23:59:59.999Z', ['safe-quality', 'free-delivery', 'unlock-savings', 'bir-badge']],
    ['after it', '2027-01-01T00:00:00.000Z', ['safe-quality', 'unlock-savings', 'bir-badge']],
    // The inactive advisory never shows, even inside its window.
    ['in the advisory window', '2026-10-05T00:00:00.000Z', ['safe-quality', 'free-delivery', 'unlock-savings', 'bir-badge']],
  ])('serves the right banners %s (UTC dates)', async (_, start, expected) => {
    // Without an identity the caller is no subscriber, so "unlock-savings" stays in each expected
    // list and the date alone decides the outcome.
    const { api } = testService({ start });
    expect(ids(await api.getHome(null))).toEqual(expected);
  });

  it('answers the schedule-free banner shape, the notice and the seed settings', async () => {
    const { api } = testService();
    const home = await api.getHome(null);
    expect(home.notice).toBeNull();
    // `toEqual` fails on an extra defined key, so this breaks if `homeFor` passes on the schedule,
    // audience or `active` field of the seed banner.
    expect(home.banners[0]).toEqual({
      id: 'safe-quality',
      imageUrl: 'asset:banners/safe-quality',
      alt: 'Safe, world-class and high quality drinking water is always within reach. Order now.',
      link: { kind: 'shop', categoryId: null },
    });
    expect(home.bannerDisplay).toEqual({ style: 'slideshow', intervalSeconds: 4, showDots: true, pauseOnTouch: true });
    expect(home.ticker).toEqual([
      'Free delivery to key areas nationwide for orders ₱800 and above',
      'Subscribe & save up to 9% on every delivery',
    ]);
  });

  // A paused plan still counts as a subscription and hides the offer; a cancelled one does not.
  it.each([
    ['an active plan', 'active', false],
    ['a paused plan', 'paused', false],
    ['only cancelled plans', 'cancelled', true],
  ] as const)('a customer with %s (%s) sees "unlock-savings": %s', async (_, status, shown) => {
    const { api, frame, identity } = await customerService('2026-11-15T04:00:00.000Z');
    // Writes the plan straight into the document under the e-mail that `isSubscriber` looks up.
    // The cart stays empty, so the plan's status alone decides.
    frame.edit((doc) => put(doc.subscriptions, 'ana@example.com', [plan(status)]));
    expect(ids(await api.getHome(identity)).includes('unlock-savings')).toBe(shown);
  });

  it('a plan line in the cart makes a subscriber; guests, nobody and expired tokens never are', async () => {
    const { api, identity, advance } = await customerService('2026-11-15T04:00:00.000Z');
    expect(ids(await api.getHome(identity))).toContain('unlock-savings');
    // No plan is stored for this customer, so the banner can disappear only through the cart check
    // in `isSubscriber`.
    await api.applyCartOps(identity, [
      { opId: 'o1', type: 'add', productId: 'pur-5gal', purchase: { kind: 'subscription', planId: '3m', frequencyId: 'weekly' }, quantity: 1 },
    ]);
    expect(ids(await api.getHome(identity))).not.toContain('unlock-savings');
    // The session runs out while the plan line is still in the cart. `emailFor` then throws,
    // `isSubscriber` catches it, and home answers as for a stranger instead of failing.
    advance(15 * 60_000);
    expect(ids(await api.getHome(identity))).toContain('unlock-savings');
    // The made-up guest token causes no error, since any kind other than `customer` is answered
    // before a lookup.
    expect(ids(await api.getHome({ kind: 'guest', guestToken: 'whoever' }))).toContain('unlock-savings');
  });
});

describe('reviews', () => {
  // Stored reviews, which carry the writer's e-mail. Keep `n` at 10 or less: the index is the last
  // digit of the day, so an eleventh would get an invalid date.
  const own = (n: number): MockReview[] =>
    Array.from({ length: n }, (_, i) => ({
      id: `own-${i}`, author: 'Ana S.', rating: 4, createdAt: `2026-11-1${i}T00:00:00.000Z`, text: '', tags: [],
      email: 'ana@example.com',
    }));

  it('pages seven reviews five at a time, own reviews first and without their e-mail', async () => {
    const { api, frame } = testService();
    // One stored review plus six seeded ones makes seven. The cursor is the next start index as
    // text: 0 + 5 is below 7, which gives "5"; 5 + 5 is not, so the second page ends the list.
    frame.edit((doc) => put(doc.reviews, 'pur-350-24', own(1)));
    const first = await api.getReviews('pur-350-24', null);
    expect(first.reviews.map((r) => r.id)).toEqual(['own-0', 'r1', 'r2', 'r3', 'r4']);
    expect(first.reviews[0]).not.toHaveProperty('email');
    expect(first.nextCursor).toBe('5');
    const second = await api.getReviews('pur-350-24', '5');
    expect(second).toEqual({ reviews: [expect.objectContaining({ id: 'r5' }), expect.objectContaining({ id: 'r6' })], nextCursor: null });
  });

  // Four stored reviews and one seeded fill a page exactly: the next index 5 is not below the
  // length 5, so no cursor follows. "abc" and "-5" fail the digits-only test, while "50" passes it
  // and slices past the end; all three give an empty last page.
  it.each([
    ['exactly five reviews', 4, '', 5, null],
    ['no reviews at all', 0, null, 0, null],
    ['a cursor that holds no number', 0, 'abc', 0, null],
    ['a negative cursor', 0, '-5', 0, null],
    ['a cursor past the end', 0, '50', 0, null],
  ])('%s', async (_, ownCount, cursor, size, next) => {
    const { api, frame } = testService();
    // The bad-cursor rows use a product that does have seeded reviews, so their empty pages come
    // from the cursor and not from a lack of reviews.
    const productId = ownCount === 4 ? 'pur-5gal' : ownCount === 0 && cursor === null ? 'dis-6l' : 'pur-350-24';
    if (ownCount) frame.edit((doc) => put(doc.reviews, productId, own(ownCount)));
    const page = await api.getReviews(productId, cursor);
    expect(page.reviews).toHaveLength(size);
    expect(page.nextCursor).toBe(next);
  });

  it('never writes the document for a read of a stored one', async () => {
    const { api, kv } = testService();
    // The first request gets the document stored. The spy is set after it, so that initial write
    // is not counted against the reads below.
    await api.getCatalog();
    const set = jest.spyOn(kv, 'set');
    await api.getReviews('pur-350-24', null);
    await api.getHome(null);
    expect(set).not.toHaveBeenCalled();
    expect(kv.get(MOCK_STATE_KEY)).not.toBeNull();
  });
});
