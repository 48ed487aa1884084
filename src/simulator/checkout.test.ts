/** @jest-environment node */
import { ApiError } from '../core/errors';
import { MOCK_STATE_KEY } from './constants';
import type { MockState } from './document';
import { vatIn } from './orders';
import { customerShop } from './shopTesting';

/**
 * The error a refused call must reject with. The messages are spelled out in full, so rewording
 * one in the simulator breaks these tests.
 */
const refusal = (status: number, code: string, message: string) => new ApiError(status, code, message);

describe('checkout options', () => {
  it('offers five days from tomorrow, without tomorrow morning', async () => {
    const shop = await customerShop();
    const { days, paymentMethods } = await shop.api.getCheckoutOptions(shop.token);
    expect(days.map((d) => d.date)).toEqual(['2026-11-16', '2026-11-17', '2026-11-18', '2026-11-19', '2026-11-20']);
    // Tomorrow's morning is listed but marked unavailable, not left out. The next line shows that
    // the other days keep theirs.
    expect(days[0].slots.map((s) => s.available)).toEqual([false, true, true]);
    expect(days.slice(1).every((d) => d.slots[0].available)).toBe(true);
    expect(days[0].slots.map((s) => s.label)).toEqual(['8–11 AM', '11 AM–2 PM', '2–5 PM']);
    expect(paymentMethods.filter((m) => m.available).map((m) => m.id)).toEqual(['cod']);
  });
});

describe('quote', () => {
  // Requests with several faults at once reveal the order of the checks: the error that comes back
  // belongs to the check that ran first.
  it('refuses address, then slot, then payment', async () => {
    const shop = await customerShop();
    await shop.add('pur-350-24', 1);
    const q = (over: object) => shop.api.quoteCheckout(shop.token, shop.request(over));
    await expect(q({ addressId: 'nope', date: '2030-01-01', paymentMethodId: 'gcash' })).rejects.toEqual(
      refusal(422, 'unknown_address', 'Choose a delivery address'),
    );
    const slot = refusal(422, 'slot_unavailable', 'That delivery time is no longer available');
    // 21 November is one day past the last day offered. The next call names an offered day but its
    // closed morning slot, and both get the same refusal.
    await expect(q({ date: '2026-11-21', paymentMethodId: 'gcash' })).rejects.toEqual(slot);
    await expect(q({ date: '2026-11-16', slotId: 'am' })).rejects.toEqual(slot);
    await expect(q({ paymentMethodId: 'gcash' })).rejects.toEqual(
      refusal(422, 'payment_unavailable', 'Choose another payment method'),
    );
    // The same morning slot is accepted a day later, so it was the day that closed it. The total
    // is 32000 for the goods plus 5000 for delivery.
    await expect(q({ date: '2026-11-17', slotId: 'am' })).resolves.toMatchObject({ total: 37000 });
  });

  // The voucher's minimum is measured on the goods alone: 49999 plus the 5000 delivery fee would
  // pass 50000, yet the code is refused.
  it.each([
    [49999, 0, 'Spend ₱500 or more to use this voucher'],
    [50000, 5000, null],
  ])('voucher on goods of %p', async (price, off, error) => {
    const shop = await customerShop();
    // The price is set before the line is added, so the cart records it as the price already seen
    // and the line does not count as changed.
    shop.api.controls.setPrice('pur-350-24', price);
    await shop.add('pur-350-24', 1);
    // Spaces around the code and lower case are accepted. A code that fails does not reject the
    // quote; the reason comes back in `codeError` with no discount.
    const quote = await shop.api.quoteCheckout(shop.token, shop.request({ code: ' ulang25 ' }));
    expect([quote.codeDiscount, quote.codeError]).toEqual([off, error]);
    expect(quote.total).toBe(price + 5000 - off);
  });

  it('saves the wallet a first quote creates, and nothing else', async () => {
    const shop = await customerShop();
    await shop.add('pur-350-24', 1);
    const stored = () => shop.kv.get<MockState>(MOCK_STATE_KEY)!;
    expect(stored().wallets['ana@example.com']).toBeUndefined();
    await shop.api.quoteCheckout(shop.token, shop.request());
    const wallet = stored().wallets['ana@example.com'];
    // The wallet and the index from referral code to e-mail must be saved together, or the new
    // code would lead to nobody.
    expect(stored().referralCodes[wallet.referralCode]).toBe('ana@example.com');
    // Comparing the whole document as text shows that a later quote, even one with a voucher and
    // `useDroplets`, spends and reserves nothing.
    const before = JSON.stringify(stored());
    await shop.api.quoteCheckout(shop.token, shop.request({ code: 'ULANG25', useDroplets: true }));
    expect(JSON.stringify(stored())).toBe(before);
  });

  // A code of spaces must be treated as absent. Were it looked up, the quote would carry an error
  // and `placeOrder` would refuse the order.
  it('a blank code is no code', async () => {
    const shop = await customerShop();
    await shop.add('pur-350-24', 1);
    const quote = await shop.api.quoteCheckout(shop.token, shop.request({ code: '   ' }));
    expect([quote.codeDiscount, quote.codeError]).toEqual([0, null]);
    await expect(
      shop.api.placeOrder(shop.token, { ...shop.request({ code: '  ' }), orderKey: 'k1', expectedTotal: quote.total }),
    ).resolves.toMatchObject({ codeDiscount: 0 });
  });

  it('caps Vuvizuze at 10 % of the amount and counts what the order earns', async () => {
    const shop = await customerShop();
    shop.api.controls.giveDroplets(500);
    shop.api.controls.setPrice('pur-350-24', 100000);
    await shop.add('pur-350-24', 1);
    const off = await shop.api.quoteCheckout(shop.token, shop.request());
    // Here the balance is the limit: 10 % of 100000 is 10000, but 500 Vuvizuze are worth 5000. No
    // delivery fee is added at this amount, so using them leaves 95000.
    expect(off.droplets).toEqual({ balance: 500, usable: 500, usableDiscount: 5000, used: 0, discount: 0, willEarn: 100 });
    const on = await shop.api.quoteCheckout(shop.token, shop.request({ useDroplets: true }));
    expect(on.total).toBe(95000);
    expect(on.droplets).toMatchObject({ used: 500, discount: 5000, willEarn: 95 });

    shop.api.controls.setPrice('pur-350-24', 1500);
    // Brings the line's seen price down to 1500. Without this step it would stay at 100000 and the
    // line would still count as changed.
    await shop.api.applyCartOps(shop.identity, [
      { opId: 'ack', type: 'acknowledge', productId: 'pur-350-24', purchase: { kind: 'one_time' } },
    ]);
    const small = await shop.api.quoteCheckout(shop.token, shop.request({ useDroplets: true, code: 'ULANG25' }));
    // 6500 after a refused voucher: at most 65 Vuvizuze.
    expect(small.droplets).toMatchObject({ usable: 65, used: 65, willEarn: 0 });
    // 1500 plus 5000 for delivery is 6500, and 10 % of that is 650, or 65 Vuvizuze, leaving 5850.
    // The expected `willEarn` of 0 fits goods without the fee: 850 remain, less than the 1000 that
    // earned one above.
    expect(small.total).toBe(5850);
  });

  it('checks referral codes in order and applies the seeded one to a first order only', async () => {
    const shop = await customerShop();
    await shop.add('pur-350-24', 1);
    const q = (code: string) => shop.api.quoteCheckout(shop.token, shop.request({ code }));
    expect((await q('NOPE-0000')).codeError).toBe("That code isn't valid");
    const own = (await shop.api.getRewards(shop.token)).referralCode;
    // Lower-casing the customer's own code must not get it past the check for self-referral.
    expect((await q(own.toLowerCase())).codeError).toBe('That’s your own referral code. Share it with friends instead.');
    const first = await q(' rain-7pm3 ');
    // 32000 less the 1000 referral discount, plus 5000 for delivery.
    expect([first.codeDiscount, first.codeError, first.total]).toEqual([1000, null, 36000]);
    // This order uses up the customer's first-order status, so the same code is refused below. It
    // also empties the cart, which is why the product is added again.
    await shop.api.placeOrder(shop.token, { ...shop.request({ code: 'RAIN-7PM3' }), orderKey: 'k', expectedTotal: 36000 });
    await shop.add('pur-350-24', 1);
    expect((await q('RAIN-7PM3')).codeError).toBe('Referral codes are for first orders');
    // 37000 is the correct total without the discount, so the refusal comes from the code and not
    // from a total mismatch.
    await expect(
      shop.api.placeOrder(shop.token, { ...shop.request({ code: 'RAIN-7PM3' }), orderKey: 'k2', expectedTotal: 37000 }),
    ).rejects.toEqual(refusal(422, 'invalid_code', 'Referral codes are for first orders'));
  });
});

describe('placing an order', () => {
  // Covers a phone that repeats a request after losing the answer. The key has to be looked up
  // before the cart and the opening state, otherwise the retry would be refused although the order
  // exists.
  it('places once per key, even after ordering closed and the cart emptied', async () => {
    const shop = await customerShop();
    await shop.add('pur-350-24', 2);
    const body = { ...shop.request(), orderKey: 'key-1', expectedTotal: 69000 };
    const order = await shop.api.placeOrder(shop.token, body);
    expect(order).toMatchObject({
      number: 'QM-104201',
      status: 'to_ship',
      slotLabel: '11 AM–2 PM',
      paymentMethodName: 'Cash on delivery',
      subtotal: 64000,
      deliveryFee: 5000,
      total: 69000,
      vat: vatIn(69000),
      canReview: false,
      review: null,
    });
    expect((await shop.api.getCart(shop.identity)).lines).toEqual([]);
    shop.api.controls.setOrderingOpen(false);
    // By now the cart is empty and ordering is closed, either of which refuses a new order. The
    // known key still returns the first order, and the list below holds one order, not two.
    await expect(shop.api.placeOrder(shop.token, body)).resolves.toEqual(order);
    expect(await shop.api.getOrders(shop.token)).toHaveLength(1);
    const page = await shop.api.getNotifications(shop.identity);
    expect(page.notifications[0]).toMatchObject({
      kind: 'order',
      title: 'Order QM-104201 received',
      link: { kind: 'order', orderId: order.id },
    });
    // The pattern fixes the day number, the slot and the sentence around them, and leaves the
    // format of the date open.
    expect(page.notifications[0].body).toMatch(/^We’ll deliver it on .*17.*, 11 AM–2 PM\.$/);
  });

  // Order keys are shared by all customers. A key that someone else used is a conflict; it must
  // neither return that person's order nor place a new one.
  it('refuses an order key that another customer used, and numbers run on across customers', async () => {
    const shop = await customerShop();
    const bea = await shop.another('bea@example.com');
    await shop.add('pur-350-24', 1);
    await shop.api.placeOrder(shop.token, { ...shop.request(), orderKey: 'shared', expectedTotal: 37000 });
    await shop.api.applyCartOps(bea.identity, [
      { opId: 'b1', type: 'add', productId: 'pur-350-24', purchase: { kind: 'one_time' }, quantity: 1 },
    ]);
    // Uses Bea's own address, so that the key is the one thing that can be refused.
    const beaBody = { ...shop.request({ addressId: bea.addressId }), expectedTotal: 37000 };
    await expect(shop.api.placeOrder(bea.token, { ...beaBody, orderKey: 'shared' })).rejects.toMatchObject({
      status: 409,
      code: 'order_key_used',
    });
    expect(await shop.api.getOrders(bea.token)).toEqual([]);
    const own = await shop.api.placeOrder(bea.token, { ...beaBody, orderKey: 'bea-1' });
    // The number directly follows the first customer's QM-104201, so the refused attempt did not
    // use one up.
    expect(own.number).toBe('QM-104202');
  });

  it('answers refusals in order and changes nothing when refused', async () => {
    const shop = await customerShop();
    // `over` is spread last and can replace any field, including the expected total. The attempts
    // share the key "k", which the final step relies on to show that a refusal does not consume
    // it.
    const place = (over: object, key = 'k') =>
      shop.api.placeOrder(shop.token, { ...shop.request(), orderKey: key, expectedTotal: 37000, ...over });
    await expect(place({})).rejects.toEqual(refusal(422, 'empty_cart', 'Your cart is empty'));
    await shop.add('pur-350-24', 1);
    shop.api.controls.setOrderingOpen(false);
    await expect(place({})).rejects.toEqual(
      refusal(409, 'ordering_closed', 'We’re not taking new orders right now. You can still browse and fill your cart; we’ll be back tomorrow.'),
    );
    shop.api.controls.setOrderingOpen(true);
    // One centavo off is enough to refuse: the customer must have agreed to the exact total.
    await expect(place({ expectedTotal: 36999 })).rejects.toEqual(
      refusal(409, 'total_changed', 'The total changed. Check it before ordering.'),
    );
    await expect(place({ code: 'BOGUS' })).rejects.toEqual(refusal(422, 'invalid_code', "That code isn't valid"));
    // 38000 is the right sum at the new price, so what remains to object to is the line itself,
    // last seen at 32000.
    shop.api.controls.setPrice('pur-350-24', 33000);
    await expect(place({ expectedTotal: 38000 })).rejects.toEqual(
      refusal(409, 'needs_review', 'Some items changed. Check your cart before ordering.'),
    );
    // Going back to the price the cart recorded clears the change without an acknowledge
    // operation.
    shop.api.controls.setPrice('pur-350-24', 32000);
    expect(await shop.api.getOrders(shop.token)).toEqual([]);
    expect((await shop.api.getNotifications(shop.identity)).notifications.every((n) => n.kind === 'announcement')).toBe(
      true,
    );
    // The same key is still free.
    await expect(place({})).resolves.toMatchObject({ number: 'QM-104201', total: 37000 });
  });

  it('leaves out-of-stock lines in the cart', async () => {
    const shop = await customerShop();
    await shop.add('pur-350-24', 1);
    await shop.add('pur-5gal', 2);
    shop.api.controls.setInStock('pur-5gal', false);
    // The expected total covers the in-stock line and delivery alone; the unavailable one is
    // neither charged nor a reason to refuse the order.
    const order = await shop.api.placeOrder(shop.token, { ...shop.request(), orderKey: 'k', expectedTotal: 37000 });
    expect(order.lines.map((l) => l.productId)).toEqual(['pur-350-24']);
    expect((await shop.api.getCart(shop.identity)).lines.map((l) => l.productId)).toEqual(['pur-5gal']);
  });

  it('starts a plan from a plan line, ending the same day months later', async () => {
    const shop = await customerShop({ start: '2027-01-28T02:00:00.000Z' });
    await shop.add('pur-5gal', 2, { kind: 'subscription', planId: '3m', frequencyId: 'monthly' });
    const body = shop.request({ date: '2027-01-31' });
    // The total is taken from the quote because this test is about the plan's dates, not its
    // price.
    const quote = await shop.api.quoteCheckout(shop.token, body);
    await shop.api.placeOrder(shop.token, { ...body, orderKey: 'k', expectedTotal: quote.total });
    const { subscriptions } = await shop.api.getSubscriptions(shop.token);
    // A day the month lacks rolls over into the next month: three months after 31 January would be
    // 31 April, which becomes 1 May. Deliveries step from the previous date, not from the start:
    // 31 February becomes 3 March, and the one after is therefore 3 April, not 31 March. The plan
    // starts on the delivery day, not on the day of ordering.
    expect(subscriptions).toEqual([
      expect.objectContaining({
        productId: 'pur-5gal',
        quantity: 2,
        planId: '3m',
        frequencyId: 'monthly',
        status: 'active',
        discountPercent: 3,
        startedOn: '2027-01-31',
        endsOn: '2027-05-01',
        deliveriesTotal: 3,
        addressId: shop.addressId,
        upcoming: [
          { date: '2027-01-31', skipped: false },
          { date: '2027-03-03', skipped: false },
          { date: '2027-04-03', skipped: false },
        ],
      }),
    ]);
  });

  // The tax is already inside the total, at 12 parts in 112: 11200 × 12 / 112 = 1200. Taking 12 %
  // of the total would give 1344.
  it.each([
    [11200, 1200],
    [56, 6],
    [0, 0],
  ])('the VAT in %p is %p', (total, vat) => {
    expect(vatIn(total)).toBe(vat);
  });
});
