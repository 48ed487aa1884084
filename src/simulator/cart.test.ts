/** @jest-environment node */
import type { Identity } from '../core/api';
import { ApiError } from '../core/errors';
import type { CartOp, Purchase } from '../core/types';
import { MOCK_STATE_KEY } from './constants';
import { testService } from './testing';

const oneTime: Purchase = { kind: 'one_time' };
const plan: Purchase = { kind: 'subscription', planId: '3m', frequencyId: 'weekly' };

/**
 * Shared by the whole file, so two calls of `op` never give the same id. A test that wants a
 * replay has to send the same object again.
 */
let n = 0;
/**
 * Leaves `quantity` out altogether when it is not given, as for "remove" and "acknowledge". The
 * test is against undefined, so a quantity of 0 is still sent.
 */
const op = (type: CartOp['type'], productId: string, quantity?: number, purchase: Purchase = oneTime): CartOp => ({
  opId: `op-${++n}`,
  type,
  productId,
  purchase,
  ...(quantity === undefined ? {} : { quantity }),
});

/**
 * Starts a fresh service with one guest, so carts and revisions begin anew in each test.
 */
async function guestService() {
  const service = testService();
  const { guestToken } = await service.api.createGuest();
  return { ...service, guestToken, guest: { kind: 'guest', guestToken } as Identity };
}

/**
 * Adds the account before signing in with the same password, and returns only the access token.
 * Called twice on one service, it gives two separate accounts.
 */
async function customer(service: Pick<ReturnType<typeof testService>, 'api' | 'addCustomer'>, email: string) {
  service.addCustomer({ email, password: 'Secret-pass1' });
  const session = await service.api.signIn(email, 'Secret-pass1');
  return session.accessToken;
}

describe('applyCartOps', () => {
  it('applies an operation id once, within one batch and across batches', async () => {
    const { api, guest } = await guestService();
    const first = op('add', 'pur-350-24', 2);
    // The same operation twice in one batch: a second application would give quantity 4 and
    // revision 2.
    const once = await api.applyCartOps(guest, [first, first]);
    expect(once).toMatchObject({ revision: 1, lines: [{ quantity: 2 }] });
    const again = await api.applyCartOps(guest, [first]);
    expect(again.revision).toBe(1);
    expect(again.lines[0].quantity).toBe(2);
  });

  it('caps a quantity at the per-order maximum and clears the flag on the next uncapped change', async () => {
    const { api, guest } = await guestService();
    await api.applyCartOps(guest, [op('add', 'pur-350-24', 10)]);
    // 10 in the cart plus 15 asked for makes 25, which is cut to 20. The flag keeps both numbers,
    // and the line total is priced on the 20 allowed.
    const capped = await api.applyCartOps(guest, [op('add', 'pur-350-24', 15)]);
    expect(capped.lines[0]).toMatchObject({
      quantity: 20,
      flags: [{ type: 'quantity_capped', requested: 25, allowed: 20 }],
      lineTotal: 20 * 32000,
    });
    // 12 is within the maximum, so the earlier flag must not linger.
    const cleared = await api.applyCartOps(guest, [op('set_quantity', 'pur-350-24', 12)]);
    expect(cleared.lines[0]).toMatchObject({ quantity: 12, flags: [] });
  });

  it('prices lines and totals with the shared rules (plan discount, delivery fee, free delivery)', async () => {
    const { api, guest } = await guestService();
    // 9500 is below the free delivery threshold of 80000, so the fee of 5000 applies and the total
    // is 14500.
    const small = await api.applyCartOps(guest, [op('add', 'dis-6l', 1)]);
    expect(small).toMatchObject({ subtotal: 9500, deliveryFee: 5000, total: 14500, freeDeliveryThreshold: 80000 });
    // Two units cost 80500 at list price and 2 × 36628 = 73256 on the plan, a saving of 7244. The
    // subtotal stays at list prices, 90000, and the total is 82756. Both are above 80000, so this
    // case does not show which of them decides free delivery.
    const big = await api.applyCartOps(guest, [op('add', 'dis-500', 2, { kind: 'subscription', planId: '12m', frequencyId: 'weekly' })]);
    expect(big.lines[1]).toMatchObject({ unitPrice: 36628, lineTotal: 73256, key: 'dis-500|sub|12m|weekly' });
    expect(big).toMatchObject({ subtotal: 9500 + 80500, subscriptionSavings: 80500 - 73256, deliveryFee: 0, total: 9500 + 73256 });
  });

  it('applies a batch whole or not at all', async () => {
    const { api, guest, kv } = await guestService();
    await api.applyCartOps(guest, [op('add', 'pur-5gal', 1)]);
    // Kept as text, so the comparison below cannot be affected by later changes to a shared
    // object.
    const before = JSON.stringify(kv.get(MOCK_STATE_KEY));
    // Two valid operations stand before the bad one, so a service that saved as it went would
    // leave traces of them.
    await expect(
      api.applyCartOps(guest, [op('add', 'pur-350-24', 1), op('set_quantity', 'pur-5gal', 3), op('add', 'nope', 1)]),
    ).rejects.toEqual(new ApiError(422, 'unknown_product', 'Unknown product nope'));
    expect(JSON.stringify(kv.get(MOCK_STATE_KEY))).toBe(before);
    expect(await api.getCart(guest)).toMatchObject({ revision: 1, lines: [{ productId: 'pur-5gal', quantity: 1 }] });
  });

  // These operations are created when the tests are collected, before any guest exists, which
  // works because an operation carries no cart or token. The third row shows that the plan is
  // checked even where a quantity of 0 would only remove the line.
  it.each([
    ['a fractional quantity', op('add', 'pur-350-24', 1.5), 'invalid_quantity', 'Quantity must be a whole number'],
    ['a negative quantity', op('set_quantity', 'pur-350-24', -1), 'invalid_quantity', 'Quantity must be a whole number'],
    ['a plan of a product without plans, even of 0', op('set_quantity', 'dis-6l', 0, plan), 'not_subscribable', 'Distilled Drinking Water has no subscription'],
    ['an unknown plan', op('add', 'pur-350-24', 1, { kind: 'subscription', planId: '2y', frequencyId: 'weekly' }), 'unknown_plan', 'Unknown plan 2y'],
    ['an unknown frequency', op('add', 'pur-350-24', 1, { kind: 'subscription', planId: '3m', frequencyId: 'daily' }), 'unknown_frequency', 'Unknown frequency daily'],
  ])('refuses %s', async (_, refused, code, message) => {
    const { api, guest } = await guestService();
    await expect(api.applyCartOps(guest, [refused])).rejects.toEqual(new ApiError(422, code, message));
  });

  it('removes with "set_quantity" 0 and "remove"; a "remove" of nothing, even unchecked, still counts', async () => {
    const { api, guest } = await guestService();
    await api.applyCartOps(guest, [op('add', 'pur-350-24', 1), op('add', 'pur-5gal', 1)]);
    // Each applied operation raises the revision by one: two adds and two removals make 4.
    const removed = await api.applyCartOps(guest, [op('set_quantity', 'pur-350-24', 0), op('remove', 'pur-5gal')]);
    expect(removed).toMatchObject({ revision: 4, lines: [] });
    // This product has no plans, yet removing a plan line of it is accepted and moves the revision
    // to 5. Compare the refusal of "set_quantity" 0 for the same purchase above.
    const nothing = await api.applyCartOps(guest, [op('remove', 'dis-6l', undefined, plan)]);
    expect(nothing).toMatchObject({ revision: 5, lines: [] });
  });

  it('flags a changed price until the line is acknowledged', async () => {
    const { api, guest, frame } = await guestService();
    await api.applyCartOps(guest, [op('add', 'pur-350-24', 1)]);
    // Changes the price in the document after the line was added. The position 0 has to be the
    // product in the cart, or no flag would appear.
    frame.edit((doc) => {
      doc.catalog.products[0].price = 33500;
    });
    const flagged = await api.getCart(guest);
    expect(flagged.lines[0]).toMatchObject({ listUnitPrice: 33500, flags: [{ type: 'price_changed', from: 32000, to: 33500 }] });
    // Acknowledging accepts the current price, so the difference from 32000 is no longer reported.
    const accepted = await api.applyCartOps(guest, [op('acknowledge', 'pur-350-24')]);
    expect(accepted.lines[0].flags).toEqual([]);
  });

  it('remembers only the last 500 operation ids', async () => {
    const { api, guest } = await guestService();
    const first = op('add', 'pur-350-24', 0);
    // The batch holds 501 operations, one more than are remembered, so the id of `first` has
    // dropped out by the end.
    await api.applyCartOps(guest, [first, ...Array.from({ length: 500 }, () => op('acknowledge', 'pur-350-24'))]);
    const replay = await api.applyCartOps(guest, [first]);
    // The batch left revision 501 and the forgotten operation counts as new, giving 502. Had its
    // id still been known, the revision would have stayed at 501.
    expect(replay.revision).toBe(502);
  });

  it('refuses an unknown guest with 401 "unknown_guest"', async () => {
    const { api } = testService();
    // Reading a cart with an unknown token is a 401, while merging with one, tested below, is a
    // 404 with the same code.
    await expect(api.getCart({ kind: 'guest', guestToken: 'gone' })).rejects.toEqual(
      new ApiError(401, 'unknown_guest', 'Unknown guest token'),
    );
  });
});

describe('mergeGuestCart', () => {
  it('adds the guest lines with caps, is idempotent on replay, and gives the guest a new empty cart', async () => {
    const service = await guestService();
    const { api, guest, guestToken } = service;
    const token = await customer(service, 'ana@example.com');
    const me: Identity = { kind: 'customer', accessToken: token };
    await api.applyCartOps(me, [op('add', 'pur-5gal', 6)]);
    // One product is in both carts and one only in the guest's, so the merge has to both add up
    // and append.
    await api.applyCartOps(guest, [op('add', 'pur-5gal', 7), op('add', 'ph9-500', 1)]);

    const merged = await api.mergeGuestCart(token, guestToken);
    // 6 + 7 = 13 is over this product's maximum of 10, and the answer names the line and both
    // numbers so the customer can be told.
    expect(merged.capped).toEqual([{ key: 'pur-5gal|one_time', requested: 13, allowed: 10 }]);
    // The customer's own add made revision 1. The merge counts as one more change, although it
    // touched two lines.
    expect(merged.cart).toMatchObject({ owner: 'customer', revision: 2 });
    expect(merged.cart.lines.map((l) => [l.productId, l.quantity])).toEqual([['pur-5gal', 10], ['ph9-500', 1]]);

    // The repeated call must give the first answer again, including its `capped` list, and must
    // not add the lines a second time.
    const replay = await api.mergeGuestCart(token, guestToken);
    expect(replay).toEqual(merged);

    // The guest token stays valid after the merge, but its cart starts over at revision 0.
    expect(await api.getCart(guest)).toMatchObject({ owner: 'guest', revision: 0, lines: [] });
  });

  it('a lost merge answer is repeated on resend', async () => {
    const service = await guestService();
    const { api, guest, guestToken } = service;
    const token = await customer(service, 'ana@example.com');
    await api.applyCartOps(guest, [op('add', 'pur-350-24', 2)]);
    // Only the answer is lost: the merge itself has already been stored when the call fails.
    api.controls.dropNextResponse('mergeGuestCart');
    await expect(api.mergeGuestCart(token, guestToken)).rejects.toThrow('Response lost');
    const resent = await api.mergeGuestCart(token, guestToken);
    // Still quantity 2 and revision 1, where a second merge would have made 4 and 2.
    expect(resent.cart).toMatchObject({ revision: 1, lines: [{ quantity: 2 }] });
  });

  it('is refused for another account and for an unknown guest', async () => {
    const service = await guestService();
    const { api, guestToken } = service;
    const ana = await customer(service, 'ana@example.com');
    const bo = await customer(service, 'bo@example.com');
    // The first merge ties the guest cart to this account, even though the cart was empty. From
    // then on another account gets a 409.
    await api.mergeGuestCart(ana, guestToken);
    await expect(api.mergeGuestCart(bo, guestToken)).rejects.toEqual(
      new ApiError(409, 'already_merged', 'This guest cart was merged into another account'),
    );
    await expect(api.mergeGuestCart(ana, 'gone')).rejects.toEqual(new ApiError(404, 'unknown_guest', 'Unknown guest token'));
  });

  it('gives a line new to the account the price the guest saw', async () => {
    const service = await guestService();
    const { api, guest, guestToken, frame } = service;
    const token = await customer(service, 'ana@example.com');
    await api.applyCartOps(guest, [op('add', 'pur-350-24', 1)]);
    // The order matters: the guest adds the line at 32000, and the price rises before the merge.
    frame.edit((doc) => {
      doc.catalog.products[0].price = 33000;
    });
    const { cart } = await api.mergeGuestCart(token, guestToken);
    // The merged line keeps the 32000 the guest saw. Had it taken the current price, the rise to
    // 33000 would go unflagged.
    expect(cart.lines[0].flags).toEqual([{ type: 'price_changed', from: 32000, to: 33000 }]);
  });
});
