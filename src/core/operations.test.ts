/** @jest-environment node */
import type { Identity, ShopApi } from './api';
import { ApiError } from './errors';
import { createHttpApi } from './http';
import { json, nodeFetch, startServer, type SeenRequest } from './testing/localServer';

/**
 * Set by `beforeAll` and shared by the whole file. One server and one client serve every test,
 * which works because the client keeps no state between calls and the recorded requests are
 * emptied before each test.
 */
let stop: () => Promise<void>;
let api: ShopApi;
/**
 * The empty array is only a placeholder until `beforeAll` swaps in the array returned by
 * `startServer`. From then on this variable must keep pointing at that same array, since the tests
 * read the recorded requests through it.
 */
let seen: SeenRequest[] = [];

// Because the server echoes the requested URL, one handler serves every operation, and an answer
// shows which path was asked for. No operation needs a realistic reply here: these tests check
// what is sent, not how answers of each kind are shaped.
beforeAll(async () => {
  // Every path answers 200 with the path it was asked for.
  const server = await startServer({}, (req, res) => json(200, { answered: req.url })(req, res));
  // The parentheses are required: a statement that begins with `{` is parsed as a block, not as a
  // destructuring assignment to the existing variables.
  ({ seen, stop } = server);
  api = createHttpApi(server.base, { fetch: nodeFetch });
});

// Wrapped in an arrow because `stop` has no value yet when this hook is registered; it is looked
// up only when the hook runs. Returning the promise makes Jest wait for the server to close.
afterAll(() => stop());

beforeEach(() => {
  // Empties the array in place. Assigning a new array would cut the link to the one taken from the
  // server, and later requests would no longer show up in `seen`. The tests that count requests or
  // expect none depend on this reset.
  seen.length = 0;
});

/**
 * Passed to operations that take a bare access token, which the client wraps into a customer
 * identity. It differs from the token inside `asCustomer`, so the header reveals which of the two
 * ways an identity came in.
 */
const TOKEN = 'acc-1';
const guest: Identity = { kind: 'guest', guestToken: 'g-1' };
const asCustomer: Identity = { kind: 'customer', accessToken: 'acc-2' };

/**
 * Names the identity a case expects on the wire; `identityHeaders` turns it into headers.
 * "customer" stands for `TOKEN` and "customer2" for `asCustomer`, so a mix-up between the two
 * fails the case.
 */
type Who = 'none' | 'customer' | 'guest' | 'customer2';

/**
 * Shared by the address, sign-up and refused-id cases. The client passes the object through as the
 * body or part of it, so the null landmark has to arrive as null instead of being dropped.
 */
const address = {
  label: 'home' as const,
  street: '12 Mabini St',
  barangay: 'Poblacion',
  city: '',
  landmark: null,
  cityCode: '1380600000',
  barangayCode: '1380600001',
};
/**
 * The quote sends exactly this object, while the order case spreads it and adds `orderKey` and
 * `expectedTotal`. A field changed here therefore changes both the sent and the expected body of
 * both cases.
 */
const checkout = {
  addressId: 'a1',
  date: '2027-01-05',
  slotId: 's1',
  paymentMethodId: 'cod',
  code: null,
  useDroplets: false,
};
const op = { opId: 'o1', type: 'add' as const, productId: 'p1', purchase: { kind: 'one_time' as const }, quantity: 2 };

// [operation, call, method, path, identity, JSON body or undefined for none]
type Case = [keyof ShopApi, (a: ShopApi) => Promise<unknown>, string, string, Who, unknown];

/**
 * An operation may have several rows, for instance with and without a cursor. Paths are written
 * out already encoded, so the table does not depend on the client's own helpers: the id "p 1/x"
 * must become "p%201%2Fx", with the slash escaped so that it stays one segment, and the cursor
 * "a&b=c" must become "a%26b%3Dc" so that it cannot add a second query parameter.
 */
const cases: Case[] = [
  ['createGuest', (a) => a.createGuest(), 'POST', '/api/shop/guest', 'none', undefined],
  ['getCatalog', (a) => a.getCatalog(), 'GET', '/api/shop/catalog', 'none', undefined],
  ['getReviews', (a) => a.getReviews('p 1/x', null), 'GET', '/api/shop/products/p%201%2Fx/reviews', 'none', undefined],
  ['getReviews', (a) => a.getReviews('p1', ''), 'GET', '/api/shop/products/p1/reviews', 'none', undefined],
  ['getReviews', (a) => a.getReviews('p1'), 'GET', '/api/shop/products/p1/reviews', 'none', undefined],
  ['getReviews', (a) => a.getReviews('p1', '10'), 'GET', '/api/shop/products/p1/reviews?cursor=10', 'none', undefined],
  ['getReviews', (a) => a.getReviews('p1', 'a&b=c'), 'GET', '/api/shop/products/p1/reviews?cursor=a%26b%3Dc', 'none', undefined],
  ['getHome', (a) => a.getHome(null), 'GET', '/api/shop/home', 'none', undefined],
  ['getHome', (a) => a.getHome(asCustomer), 'GET', '/api/shop/home', 'customer2', undefined],
  ['getProvinces', (a) => a.getProvinces(), 'GET', '/api/psgc/provinces', 'none', undefined],
  ['getCities', (a) => a.getCities('0402100000'), 'GET', '/api/psgc/cities?province=0402100000', 'none', undefined],
  ['getCities', (a) => a.getCities(''), 'GET', '/api/psgc/cities?province=', 'none', undefined],
  ['getBarangays', (a) => a.getBarangays('1380600000'), 'GET', '/api/psgc/barangays?city=1380600000', 'none', undefined],
  ['getAddresses', (a) => a.getAddresses(TOKEN), 'GET', '/api/shop/addresses', 'customer', undefined],
  [
    'addAddress',
    (a) => a.addAddress(TOKEN, { ...address, makeDefault: true }),
    'POST',
    '/api/shop/addresses',
    'customer',
    { ...address, makeDefault: true },
  ],
  [
    'updateAddress',
    (a) => a.updateAddress(TOKEN, 'a/1', { ...address, latitude: null, longitude: null }),
    'PUT',
    '/api/shop/addresses/a%2F1',
    'customer',
    { ...address, latitude: null, longitude: null },
  ],
  ['deleteAddress', (a) => a.deleteAddress(TOKEN, 'a1'), 'DELETE', '/api/shop/addresses/a1', 'customer', undefined],
  ['getCheckoutOptions', (a) => a.getCheckoutOptions(TOKEN), 'GET', '/api/shop/checkout/options', 'customer', undefined],
  ['quoteCheckout', (a) => a.quoteCheckout(TOKEN, checkout), 'POST', '/api/shop/checkout/quote', 'customer', checkout],
  [
    'placeOrder',
    (a) => a.placeOrder(TOKEN, { ...checkout, orderKey: 'k1', expectedTotal: 12300 }),
    'POST',
    '/api/shop/orders',
    'customer',
    { ...checkout, orderKey: 'k1', expectedTotal: 12300 },
  ],
  [
    'startAccountDeletion',
    (a) => a.startAccountDeletion(TOKEN, 'privacy', null),
    'POST',
    '/api/shop/account/delete/start',
    'customer',
    { reason: 'privacy', note: null },
  ],
  [
    'confirmAccountDeletion',
    (a) => a.confirmAccountDeletion(TOKEN, 'r1', '123456'),
    'POST',
    '/api/shop/account/delete/confirm',
    'customer',
    { requestId: 'r1', code: '123456' },
  ],
  [
    'contactSupport',
    (a) => a.contactSupport(null, { topic: 'other', message: 'Hello there team', orderId: null, replyEmail: 'a@b.ph' }),
    'POST',
    '/api/shop/support',
    'none',
    { topic: 'other', message: 'Hello there team', orderId: null, replyEmail: 'a@b.ph' },
  ],
  [
    'contactSupport',
    (a) => a.contactSupport(asCustomer, { topic: 'order', message: 'Where is it?', orderId: 'o1', replyEmail: null }),
    'POST',
    '/api/shop/support',
    'customer2',
    { topic: 'order', message: 'Where is it?', orderId: 'o1', replyEmail: null },
  ],
  ['getProfile', (a) => a.getProfile(TOKEN), 'GET', '/api/shop/profile', 'customer', undefined],
  [
    'updateProfile',
    (a) =>
      a.updateProfile(TOKEN, {
        firstName: 'Ana',
        lastName: 'Cruz',
        mobile: null,
        orderingFor: 'home',
        companyName: null,
        marketingOptIn: false,
      }),
    'PATCH',
    '/api/shop/profile',
    'customer',
    { firstName: 'Ana', lastName: 'Cruz', mobile: null, orderingFor: 'home', companyName: null, marketingOptIn: false },
  ],
  ['setProfilePhoto', (a) => a.setProfilePhoto(TOKEN, 'iVBOR'), 'PUT', '/api/shop/profile/photo', 'customer', { image: 'iVBOR' }],
  ['removeProfilePhoto', (a) => a.removeProfilePhoto(TOKEN), 'DELETE', '/api/shop/profile/photo', 'customer', undefined],
  [
    'changePassword',
    (a) => a.changePassword(TOKEN, 'old pass', 'New-pass-1234'),
    'POST',
    '/api/shop/auth/change-password',
    'customer',
    { currentPassword: 'old pass', newPassword: 'New-pass-1234' },
  ],
  ['getSubscriptions', (a) => a.getSubscriptions(TOKEN), 'GET', '/api/shop/subscriptions', 'customer', undefined],
  [
    'skipDelivery',
    (a) => a.skipDelivery(TOKEN, 'sub 1', '2027-02-01', true),
    'POST',
    '/api/shop/subscriptions/sub%201/skip',
    'customer',
    { date: '2027-02-01', skip: true },
  ],
  ['pauseSubscription', (a) => a.pauseSubscription(TOKEN, 's1'), 'POST', '/api/shop/subscriptions/s1/pause', 'customer', undefined],
  ['resumeSubscription', (a) => a.resumeSubscription(TOKEN, 's1'), 'POST', '/api/shop/subscriptions/s1/resume', 'customer', undefined],
  ['cancelSubscription', (a) => a.cancelSubscription(TOKEN, 's1'), 'POST', '/api/shop/subscriptions/s1/cancel', 'customer', undefined],
  [
    'updateSubscription',
    (a) => a.updateSubscription(TOKEN, 's1', { frequencyId: 'monthly' }),
    'PATCH',
    '/api/shop/subscriptions/s1',
    'customer',
    { frequencyId: 'monthly' },
  ],
  ['getOrders', (a) => a.getOrders(TOKEN), 'GET', '/api/shop/orders', 'customer', undefined],
  ['getOrder', (a) => a.getOrder(TOKEN, 'o?1#'), 'GET', '/api/shop/orders/o%3F1%23', 'customer', undefined],
  ['getOrderTracking', (a) => a.getOrderTracking(TOKEN, 'o1'), 'GET', '/api/shop/orders/o1/tracking', 'customer', undefined],
  ['getNotifications', (a) => a.getNotifications(null, null), 'GET', '/api/shop/notifications', 'none', undefined],
  ['getNotifications', (a) => a.getNotifications(guest, 'c 2'), 'GET', '/api/shop/notifications?cursor=c%202', 'guest', undefined],
  [
    'markNotificationsRead',
    (a) => a.markNotificationsRead(guest, { all: true }),
    'POST',
    '/api/shop/notifications/read',
    'guest',
    { all: true },
  ],
  [
    'markNotificationsRead',
    (a) => a.markNotificationsRead(asCustomer, { ids: ['n1', 'n2'] }),
    'POST',
    '/api/shop/notifications/read',
    'customer2',
    { ids: ['n1', 'n2'] },
  ],
  [
    'registerDevice',
    (a) => a.registerDevice(asCustomer, { token: 'ExponentPushToken[x]', kind: 'fcm', platform: 'android', appVersion: '0' }),
    'POST',
    '/api/shop/devices',
    'customer2',
    { token: 'ExponentPushToken[x]', kind: 'fcm', platform: 'android', appVersion: '0' },
  ],
  [
    'pinFromLink',
    (a) => a.pinFromLink(guest, 'https://maps.example/?q=14.5,121'),
    'POST',
    '/api/shop/addresses/pin-from-link',
    'guest',
    { link: 'https://maps.example/?q=14.5,121' },
  ],
  [
    'unregisterDevice',
    (a) => a.unregisterDevice(asCustomer, 'ExponentPushToken[x]'),
    'DELETE',
    '/api/shop/devices/ExponentPushToken%5Bx%5D',
    'customer2',
    undefined,
  ],
  ['getRewards', (a) => a.getRewards(TOKEN), 'GET', '/api/shop/rewards', 'customer', undefined],
  ['setReferredBy', (a) => a.setReferredBy(TOKEN, 'ANA-123'), 'POST', '/api/shop/rewards/referred-by', 'customer', { code: 'ANA-123' }],
  [
    'reviewOrder',
    (a) => a.reviewOrder(TOKEN, 'o1', { reviews: [{ productId: 'p1', rating: 5, tags: ['Fresh'], text: null }] }),
    'POST',
    '/api/shop/orders/o1/review',
    'customer',
    { reviews: [{ productId: 'p1', rating: 5, tags: ['Fresh'], text: null }] },
  ],
  ['setDefaultAddress', (a) => a.setDefaultAddress(TOKEN, 'a1'), 'POST', '/api/shop/addresses/a1/default', 'customer', undefined],
  ['getCart', (a) => a.getCart(guest), 'GET', '/api/shop/cart', 'guest', undefined],
  ['applyCartOps', (a) => a.applyCartOps(asCustomer, [op]), 'POST', '/api/shop/cart/ops', 'customer2', { ops: [op] }],
  ['mergeGuestCart', (a) => a.mergeGuestCart(TOKEN, 'g-9'), 'POST', '/api/shop/cart/merge', 'customer', { guestToken: 'g-9' }],
  [
    'signIn',
    (a) => a.signIn('ana@example.ph', ' pass '),
    'POST',
    '/api/shop/auth/sign-in',
    'none',
    { identifier: 'ana@example.ph', password: ' pass ' },
  ],
  [
    'signIn',
    (a) => a.signIn('ana@example.ph', 'pw', { deviceName: 'Pixel', identifier: 'not this one' }),
    'POST',
    '/api/shop/auth/sign-in',
    'none',
    { deviceName: 'Pixel', identifier: 'ana@example.ph', password: 'pw' },
  ],
  ['refreshSession', (a) => a.refreshSession('r-1'), 'POST', '/api/shop/auth/refresh', 'none', { refreshToken: 'r-1' }],
  ['signOut', (a) => a.signOut('r-1'), 'POST', '/api/shop/auth/logout', 'none', { refreshToken: 'r-1' }],
  [
    'startPasswordReset',
    (a) => a.startPasswordReset('+639171234567'),
    'POST',
    '/api/shop/auth/password-reset/start',
    'none',
    { identifier: '+639171234567' },
  ],
  [
    'completePasswordReset',
    (a) => a.completePasswordReset({ resetId: 'x1', code: '246810', newPassword: 'New-pass-1234' }),
    'POST',
    '/api/shop/auth/password-reset/complete',
    'none',
    { resetId: 'x1', code: '246810', newPassword: 'New-pass-1234' },
  ],
  ['startSignUp', (a) => a.startSignUp('ana@example.ph'), 'POST', '/api/shop/auth/sign-up/start', 'none', { email: 'ana@example.ph' }],
  ['resendSignUpCode', (a) => a.resendSignUpCode('su1'), 'POST', '/api/shop/auth/sign-up/resend', 'none', { signUpId: 'su1' }],
  [
    'verifySignUp',
    (a) => a.verifySignUp('su1', '246810'),
    'POST',
    '/api/shop/auth/sign-up/verify',
    'none',
    { signUpId: 'su1', code: '246810' },
  ],
  [
    'completeSignUp',
    (a) =>
      a.completeSignUp({
        verificationToken: 'v1',
        firstName: 'Ana',
        lastName: 'Cruz',
        mobile: '+639171234567',
        orderingFor: 'business',
        companyName: 'Ana Store',
        marketingOptIn: true,
        password: 'New-pass-1234',
        address,
      }),
    'POST',
    '/api/shop/auth/sign-up/complete',
    'none',
    {
      verificationToken: 'v1',
      firstName: 'Ana',
      lastName: 'Cruz',
      mobile: '+639171234567',
      orderingFor: 'business',
      companyName: 'Ana Store',
      marketingOptIn: true,
      password: 'New-pass-1234',
      address,
    },
  ],
];

/**
 * Keys are in lower case because Node reports incoming header names that way, although the client
 * sends `Authorization` and `X-Guest-Token`. A key left out reads as undefined, which the test
 * takes to mean that the header must be absent.
 */
const identityHeaders: Record<Who, { authorization?: string; 'x-guest-token'?: string }> = {
  none: {},
  customer: { authorization: 'Bearer acc-1' },
  customer2: { authorization: 'Bearer acc-2' },
  guest: { 'x-guest-token': 'g-1' },
};

describe('service operations', () => {
  it('cover every operation of the service interface', () => {
    // The set folds repeated rows of one operation into a single name, so the comparison is about
    // coverage and not about the number of rows.
    const names = new Set(cases.map(([name]) => name));
    // Compares against the keys of the object that `createHttpApi` really returns, because the
    // interface does not exist at run time. An operation added to the client without a row in
    // `cases` fails here; sorting makes the order of either list irrelevant.
    expect([...names].sort()).toEqual(Object.keys(api).sort());
    // Catches what the comparison above cannot: an operation removed from both the client and the
    // table. The number has to be changed by hand whenever an operation is added or removed.
    expect(names.size).toBe(52);
  });

  // Each row gets a readable title in front, such as "getOrders sends GET /api/shop/orders", and
  // `%s` prints only that first element. The other elements arrive as arguments in the order of
  // the `Case` tuple, shifted by one.
  it.each(cases.map((c) => [`${c[0]} sends ${c[2]} ${c[3]}`, ...c] as const))('%s', async (_title, _name, invoke, method, path, who, body) => {
    // The echoed path comes back through the client's JSON parsing, so this also covers the route
    // of a 200 answer from body text to resolved value.
    await expect(invoke(api)).resolves.toEqual({ answered: path });
    // Exactly one request per operation: a retry or an extra call would show up here even if the
    // answer were right.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe(method);
    expect(request.url).toBe(path);
    expect(request.headers.accept).toBe('application/json');
    // Both identity headers are checked in every case, including the one that should be missing. A
    // guest request must carry no `Authorization`, a customer request no guest token, and sign-in
    // or catalog requests neither.
    expect(request.headers.authorization).toBe(identityHeaders[who].authorization);
    expect(request.headers['x-guest-token']).toBe(identityHeaders[who]['x-guest-token']);
    // Undefined in the table means that no body was given to `call`, which then leaves out both
    // the body and its content type. A POST such as `pauseSubscription` falls into this branch
    // too.
    if (body === undefined) {
      expect(request.body).toBe('');
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      expect(request.headers['content-type']).toBe('application/json');
      // Parsing first makes the order of keys irrelevant. The strict comparison also rejects extra
      // fields, and in the sign-in case with device fields it proves that the real identifier
      // replaces the one inside the device object.
      expect(JSON.parse(request.body)).toStrictEqual(body);
    }
  });

  // Checks the raw text, since a parsed body compared loosely could hide a field that is
  // undefined. `JSON.stringify` drops `frequencyId: undefined`, giving {"quantity":3}, but keeps
  // `note: null`, so a caller can tell "leave unchanged" from "no value" only by choosing between
  // the two.
  it('leaves out absent fields of a body and sends nulls', async () => {
    await api.updateSubscription(TOKEN, 's1', { quantity: 3, frequencyId: undefined });
    await api.startAccountDeletion(TOKEN, 'other', null);
    expect(seen.map((r) => r.body)).toEqual(['{"quantity":3}', '{"reason":"other","note":null}']);
  });

  // Ids that would become dot-segments (or vanish) and so reach another path.
  const idOperations: [string, (a: ShopApi, id: string) => Promise<unknown>][] = [
    ['getReviews', (a, id) => a.getReviews(id, null)],
    ['updateAddress', (a, id) => a.updateAddress(TOKEN, id, address)],
    ['deleteAddress', (a, id) => a.deleteAddress(TOKEN, id)],
    ['setDefaultAddress', (a, id) => a.setDefaultAddress(TOKEN, id)],
    ['skipDelivery', (a, id) => a.skipDelivery(TOKEN, id, '2027-02-01', true)],
    ['pauseSubscription', (a, id) => a.pauseSubscription(TOKEN, id)],
    ['resumeSubscription', (a, id) => a.resumeSubscription(TOKEN, id)],
    ['cancelSubscription', (a, id) => a.cancelSubscription(TOKEN, id)],
    ['updateSubscription', (a, id) => a.updateSubscription(TOKEN, id, { quantity: 2 })],
    ['getOrder', (a, id) => a.getOrder(TOKEN, id)],
    ['getOrderTracking', (a, id) => a.getOrderTracking(TOKEN, id)],
    ['reviewOrder', (a, id) => a.reviewOrder(TOKEN, id, { reviews: [] })],
    ['unregisterDevice', (a, id) => a.unregisterDevice(guest, id)],
  ];
  // URL parsing resolves dot segments, so "/api/shop/orders/.." would be requested as
  // "/api/shop/". Percent-encoding does not help, because `encodeURIComponent` leaves dots as they
  // are; `segment` has to refuse these ids outright.
  const badIds = ['', '.', '..'];
  // Pairs each of the 13 operations with each of the 3 ids, 39 tests in all. The id is also passed
  // through `JSON.stringify` so that the title shows it in quotes and stays readable for every
  // value. A new operation that puts an id into its path needs its own row in `idOperations`.
  it.each(idOperations.flatMap(([name, invoke]) => badIds.map((id) => [name, JSON.stringify(id), invoke, id] as const)))(
    '%s refuses the id %s before sending anything',
    async (_name, _shown, invoke, id) => {
      // Turns the rejection into a value to inspect; if the call resolved, the answer itself would
      // land here and fail the `ApiError` check. This relies on the operations being async: a
      // plain function would throw from `segment` before there was a promise to attach `catch` to.
      const failure = await invoke(api, id).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ status: 400, code: 'invalid_id', message: 'This item could not be found.' });
      // The server would have answered 200, so an empty record shows that the 400 was made by the
      // client itself.
      expect(seen).toHaveLength(0);
    },
  );

  // A lone surrogate cannot be percent-encoded; it must still fail as the service's own kind.
  it.each([
    ['getOrder', (a: ShopApi) => a.getOrder(TOKEN, 'o\uD800')],
    ['getReviews', (a: ShopApi) => a.getReviews('p1', 'c\uDC00')],
    ['getNotifications', (a: ShopApi) => a.getNotifications(null, '\uD800')],
    ['getCities', (a: ShopApi) => a.getCities('\uD800')],
    ['getBarangays', (a: ShopApi) => a.getBarangays('\uDC00')],
  ])('%s refuses a value that cannot be encoded before sending anything', async (_name, invoke) => {
    // The rows cover the different ways into `component`: through `segment` for an id, through
    // `cursorQuery` for a cursor, and directly for the place codes. In each, the `URIError` of
    // `encodeURIComponent` must be replaced by the `invalid_id` error, as callers expect only the
    // service's error kinds.
    const failure = await invoke(api).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 400, code: 'invalid_id' });
    expect(seen).toHaveLength(0);
  });

  // Guards against too broad a refusal. `segment` compares with the whole id, so "..." and
  // ".hidden" are ordinary names, which URL parsing also leaves alone.
  it('sends ids that merely contain dots unchanged', async () => {
    await api.getOrder(TOKEN, '...');
    await api.getOrder(TOKEN, '.hidden');
    expect(seen.map((r) => r.url)).toEqual(['/api/shop/orders/...', '/api/shop/orders/.hidden']);
  });
});
