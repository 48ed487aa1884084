/*
 * Pins down the pure rules behind the checkout screen, without rendering anything or calling a
 * service. The cases follow a visit: address and choices, the request made from them, the texts
 * drawn from its quote, and whether the order can be placed and what a refusal leads to. Most
 * inputs are a shared fixture with a few fields replaced, so a change to a fixture's amounts shows
 * up in many expected texts. Order lines are also checked against the simulator's seed catalogue,
 * whose names, packs and plans appear in the expected values.
 */
import { ApiError, NetworkError } from '../../core/errors';
import type { CheckoutOptions, CheckoutQuote, PaymentMethod } from '../../core/types';
import { seedCatalog } from '../../simulator/seed';
import {
  canPlace,
  checkoutAddress,
  checkoutRequest,
  chooseDay,
  choicesFor,
  codeLine,
  codeToApply,
  dropletsOffer,
  earnText,
  orderLineView,
  paymentBadge,
  placeFailureEffect,
  placeTitle,
  quoteRows,
  type PlaceInputs,
} from './checkoutRules';
import { checkoutQuote as quote, orderLine, savedAddress } from './checkoutFixtures';

const slot = (id: string, available = true) => ({ id, label: `${id} slot`, available });
const method = (id: string, available = true): PaymentMethod => ({ id, name: `${id} name`, note: '', available });

/**
 * Availability grows from day to day: nothing on the 2nd, all but `am` on the 3rd, everything on
 * the 4th. Only the last payment method is available, so taking the first entry of a list without
 * checking it fails the tests.
 */
const OPTIONS: CheckoutOptions = {
  days: [
    { date: '2027-01-02', slots: [slot('am', false), slot('pm', false)] },
    { date: '2027-01-03', slots: [slot('am', false), slot('mid'), slot('pm')] },
    { date: '2027-01-04', slots: [slot('am'), slot('mid'), slot('pm')] },
  ],
  paymentMethods: [method('cod', false), method('gcash', false), method('maya')],
};

describe('the address and the choices', () => {
  it('delivers to the default address, else the first, else none', () => {
    const a = savedAddress({ id: 'a', isDefault: false });
    const b = savedAddress({ id: 'b', isDefault: true });
    // The default address stands second, so this fails if the rule just takes the first. The next
    // line has no default at all and falls back to the first.
    expect(checkoutAddress([a, b])?.id).toBe('b');
    expect(checkoutAddress([a])?.id).toBe('a');
    expect(checkoutAddress([])).toBeNull();
  });

  it('starts on the first day with an available slot, its first available slot and the first available method', () => {
    // The 2nd is skipped because both its slots are full, and `am` on the 3rd is full too, which
    // leaves `mid`.
    expect(choicesFor(OPTIONS)).toEqual({ date: '2027-01-03', slotId: 'mid', paymentMethodId: 'maya' });
  });

  it('chooses nothing that options without availability do not offer', () => {
    // `OPTIONS.days[0]` is the day with both slots full. With no day to choose, the slot becomes
    // null without any day being searched.
    const none: CheckoutOptions = { days: [OPTIONS.days[0]], paymentMethods: [method('cod', false)] };
    expect(choicesFor(none)).toEqual({ date: null, slotId: null, paymentMethodId: null });
  });

  // A full slot and a missing slot are handled alike: `am` is listed but full on the 3rd and gives
  // `mid`, while `late` is not listed on the 4th and gives `am`. The chosen date is kept even when
  // the day has no slot to offer.
  it.each([
    ['keeps an available slot of the same id', '2027-01-04', 'pm', 'pm'],
    ['moves from a slot the day has full to its first available', '2027-01-03', 'am', 'mid'],
    ['moves from a slot the day lacks to its first available', '2027-01-04', 'late', 'am'],
    ['chooses no slot on a day without one', '2027-01-02', 'mid', null],
  ])('choosing a day %s', (_name, date, slotId, expected) => {
    expect(chooseDay(OPTIONS, date, slotId)).toEqual({ date, slotId: expected });
  });

  // Options load again whenever the session is replaced (a token refresh
  // does it); the customer's picks must survive that.
  it.each([
    [
      'keeps every choice the new options still offer',
      { date: '2027-01-04', slotId: 'pm', paymentMethodId: 'maya' },
      OPTIONS,
      { date: '2027-01-04', slotId: 'pm', paymentMethodId: 'maya' },
    ],
    [
      'falls back for a slot that filled up, keeping the day and method',
      { date: '2027-01-04', slotId: 'pm', paymentMethodId: 'maya' },
      { ...OPTIONS, days: [OPTIONS.days[1], { date: '2027-01-04', slots: [slot('am'), slot('pm', false)] }] },
      { date: '2027-01-04', slotId: 'am', paymentMethodId: 'maya' },
    ],
    [
      'falls back for a day that is gone, keeping the slot where the new day has it',
      { date: '2027-01-04', slotId: 'pm', paymentMethodId: 'maya' },
      { ...OPTIONS, days: OPTIONS.days.slice(0, 2) },
      { date: '2027-01-03', slotId: 'pm', paymentMethodId: 'maya' },
    ],
    [
      'falls back for a method that is no longer available',
      { date: '2027-01-03', slotId: 'mid', paymentMethodId: 'maya' },
      { ...OPTIONS, paymentMethods: [method('cod'), method('maya', false)] },
      { date: '2027-01-03', slotId: 'mid', paymentMethodId: 'cod' },
    ],
  ])('loading options again %s', (_name, current, options, expected) => {
    // The second argument is what separates a reload from the first load, where it defaults to no
    // choices. When the 4th is gone, the day falls back to the 3rd, but `pm` is available there
    // and so is kept over the earlier `mid`.
    expect(choicesFor(options, current)).toEqual(expected);
  });
});

describe('the request', () => {
  const choices = { date: '2027-01-03', slotId: 'mid', paymentMethodId: 'maya' };

  it('holds the six values in order', () => {
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(checkoutRequest('a1', choices, 'ULANG25', true)!)).toEqual([
      ['addressId', 'a1'],
      ['date', '2027-01-03'],
      ['slotId', 'mid'],
      ['paymentMethodId', 'maya'],
      ['code', 'ULANG25'],
      ['useDroplets', true],
    ]);
  });

  it.each([
    ['no address', null, choices],
    ['no day', 'a1', { ...choices, date: null }],
    ['no slot', 'a1', { ...choices, slotId: null }],
    ['no method', 'a1', { ...choices, paymentMethodId: null }],
  ])('does not exist with %s', (_name, addressId, c) => {
    // Only these four values are required. The null code and the false flag passed here are valid
    // in a request and are not what makes it null.
    expect(checkoutRequest(addressId, c, null, false)).toBeNull();
  });

  it.each([
    [' ulang25 ', 'ULANG25'],
    ['rain-7pm3', 'RAIN-7PM3'],
    ['   ', null],
    ['', null],
  ])('applies the code %j as %j', (typed, applied) => {
    // Spaces count as blank once trimmed. `applyCode` in the checkout hook ignores a null, so a
    // blank field leaves the code already applied in place.
    expect(codeToApply(typed)).toBe(applied);
  });
});

describe('what the quote shows', () => {
  // Flattens each row to label, value, hint and tone, with an empty string for a hint or tone that
  // is absent, so the expected tables also prove that none was set.
  const rows = (q: CheckoutQuote) => quoteRows(q).map((r) => [r.label, r.value, r.hint ?? '', r.tone ?? '']);

  it('shows subtotal and delivery fee with its free-from hint, and nothing taken off', () => {
    // Amounts are in hundredths of a peso: 64000 reads ₱640.00. The threshold of 80000 loses its
    // ".00" in the hint only.
    expect(rows(quote())).toEqual([
      ['Subtotal', '₱640.00', '', ''],
      ['Delivery fee', '₱49.00', 'free from ₱800', ''],
    ]);
  });

  it('shows every deduction with the minus sign, and a free delivery as "Free"', () => {
    // The cart is spread because the fixture replaces it whole. Its own `deliveryFee` is still
    // 4900, so "Free" proves that the row reads the fee beside the cart. A null threshold gives no
    // hint.
    const q = quote({
      cart: { ...quote().cart, subtotal: 96000, subscriptionSavings: 2880, freeDeliveryThreshold: null },
      deliveryFee: 0,
      codeDiscount: 9600,
      droplets: { balance: 900, usable: 300, usableDiscount: 3000, used: 300, discount: 3000, willEarn: 0 },
    });
    // The rows keep this fixed order. The last one shows the discount of 3000, as ₱30.00, and not
    // the 300 units used.
    expect(rows(q)).toEqual([
      ['Subtotal', '₱960.00', '', ''],
      ['Subscription savings', '−₱28.80', '', 'success'],
      ['Delivery fee', 'Free', '', ''],
      ['Code', '−₱96.00', '', 'success'],
      ['Vuvizuze', '−₱30.00', '', 'success'],
    ]);
    expect(earnText(q)).toBeNull();
  });

  it('counts an absent Vuvizuze part as nothing: no row, no card, no NaN', () => {
    // The `as never` cast gets an answer without this part past the type checker, as a service
    // could send one at run time.
    const q = quote({ droplets: undefined as never });
    expect(rows(q).map((r) => r[0])).toEqual(['Subtotal', 'Delivery fee']);
    expect(dropletsOffer(q)).toBeNull();
    expect(earnText(q)).toBeNull();
    const partial = quote({ droplets: { usable: 1200 } as never });
    // The amounts are already formatted into strings here, so a bad one would show as "NaN" in the
    // JSON. A bare NaN number would be written as null and go unnoticed.
    expect(JSON.stringify([quoteRows(partial), dropletsOffer(partial)])).not.toMatch(/NaN/);
  });

  it('offers Vuvizuze only when some are usable, grouped in the text and not in the label', () => {
    expect(dropletsOffer(quote())).toBeNull();
    // The offer reads the 1250 that are usable, not the balance of 5000.
    expect(dropletsOffer(quote({ droplets: { balance: 5000, usable: 1250, usableDiscount: 12500, used: 0, discount: 0, willEarn: 1 } }))).toEqual({
      title: 'Use 1,250 Vuvizuze',
      saving: 'Save ₱125.00 on this order',
      label: 'Use 1250 Vuvizuze',
    });
    expect(earnText(quote({ droplets: { ...quote().droplets, willEarn: 1500 } }))).toBe('You’ll earn 1,500 Vuvizuze with this order');
  });

  it('writes the code line only for an applied code with a quote', () => {
    // Without an applied code the quote's error is not shown, even though the quote holds one.
    expect(codeLine(null, quote({ codeError: 'Nope' }))).toBeNull();
    expect(codeLine('X', null)).toBeNull();
    expect(codeLine('X', quote({ codeError: 'Spend ₱500 or more to use this voucher' }))).toEqual({
      text: 'Spend ₱500 or more to use this voucher',
      ok: false,
    });
    expect(codeLine('ULANG25', quote({ codeDiscount: 5000 }))).toEqual({ text: '₱50.00 off applied', ok: true });
  });

  // Each row lists name, detail, plan text, plan tone, total and list total. The plan price is
  // 18000 less 9%, which is 16380, and since it differs from the list price the ₱180.00 is shown
  // as well. An unknown frequency only drops its part of the text, while an unknown plan makes the
  // line read as one-time. A line that is not included still shows its total.
  it.each([
    ['a one-time line', orderLine('pur-350-24', 2), ['Purified Drinking Water', '350mL · case of 24 · ×\u00A02', 'One-time', false, '₱640.00', null]],
    [
      'a plan line priced below its list price',
      orderLine('pur-5gal', 1, { purchase: { kind: 'subscription', planId: '12m', frequencyId: 'weekly' }, unitPrice: 16380, lineTotal: 16380, listUnitPrice: 18000 }),
      ['Purified 5-Gallon Refill', '18.9L · slim container · ×\u00A01', 'Every week · 1 year · 9%\u00A0off', true, '₱163.80', '₱180.00'],
    ],
    [
      'a plan line whose frequency the catalogue lacks',
      orderLine('pur-5gal', 1, { purchase: { kind: 'subscription', planId: '3m', frequencyId: 'daily' } }),
      ['Purified 5-Gallon Refill', '18.9L · slim container · ×\u00A01', '3 months · 3%\u00A0off', true, '₱320.00', null],
    ],
    [
      'a plan line whose plan the catalogue lacks',
      orderLine('pur-5gal', 1, { purchase: { kind: 'subscription', planId: '2y', frequencyId: 'weekly' } }),
      ['Purified 5-Gallon Refill', '18.9L · slim container · ×\u00A01', 'One-time', false, '₱320.00', null],
    ],
    ['a product gone from the catalogue', orderLine('gone', 3), ['Item', '×\u00A03', 'One-time', false, '₱960.00', null]],
    ['a line not included', orderLine('pur-350-24', 1, { included: false }), ['Purified Drinking Water', '350mL · case of 24 · ×\u00A01', 'Out of stock · not included', false, '₱320.00', null]],
  ])('writes %s', (_name, line, expected) => {
    const v = orderLineView(line, seedCatalog);
    expect([v.name, v.detail, v.planText, v.planTone, v.total, v.listTotal]).toEqual(expected);
  });

  it.each([
    ['cod', '₱', '#FFF4EC', '#9A3412'],
    ['gcash', 'G', '#1D4ED8', '#FFFFFF'],
    ['maya', 'M', '#0F172A', '#4ADE80'],
    ['card', 'CARD', '#E8E9FE', '#3730A3'],
    ['bank', 'B', 'tint', 'tintText'],
  ])('draws the %s badge', (id, text, background, color) => {
    // The known methods are named "x", so their badge text can only come from the badge table.
    // `bank` has no entry there and takes the first character of its name and the tint passed in.
    const m = { id, name: id === 'bank' ? 'Bank transfer' : 'x', note: '', available: true };
    expect(paymentBadge(m, { background: 'tint', color: 'tintText' })).toEqual({ text, background, color });
  });

  it('titles the Place button with the quote’s total', () => {
    expect(placeTitle(null)).toBe('Place order');
    expect(placeTitle(quote({ total: 123456 }))).toBe('Place order · ₱1,234.56');
  });
});

describe('placing', () => {
  const request = checkoutRequest('a1', { date: '2027-01-03', slotId: 'mid', paymentMethodId: 'maya' }, null, false);
  // The baseline that passes each condition. The cases below change one input at a time, so a
  // failure points to a single condition.
  const ready: PlaceInputs = { closed: false, quote: quote(), quoting: false, code: null, request, placing: false };

  it('is enabled when all eight conditions hold, the error line aside', () => {
    expect(canPlace(ready)).toBe(true);
    // An applied code does not block by itself; it takes a code and an error in the quote
    // together.
    expect(canPlace({ ...ready, code: 'ULANG25', quote: quote({ codeDiscount: 5000 }) })).toBe(true);
    // A refused code that is not applied does not block.
    expect(canPlace({ ...ready, quote: quote({ codeError: 'stale' }) })).toBe(true);
  });

  // Leaving out the only line brings the count of included units to 0, although the cart still
  // holds a line. The refused code case sets both the code and the error, since either one alone
  // would still allow placing.
  it.each<[string, Partial<PlaceInputs>]>([
    ['the shop is closed', { closed: true }],
    ['no quote is held', { quote: null }],
    ['a price changed', { quote: quote({ needsReview: true }) }],
    ['nothing is included', { quote: quote({ cart: { ...quote().cart, lines: [orderLine('pur-350-24', 2, { included: false })] } }) }],
    ['a quote call runs', { quoting: true }],
    ['the applied code is refused', { code: 'NOPE', quote: quote({ codeError: 'Unknown code' }) }],
    ['no request exists', { request: null }],
    ['an order is being placed', { placing: true }],
  ])('is disabled when %s', (_name, change) => {
    expect(canPlace({ ...ready, ...change })).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['a changed total', new ApiError(409, 'total_changed', 'The total changed.'), 'quote'],
    ['a price to review', new ApiError(409, 'needs_review', 'Some items changed.'), 'quote'],
    ['a closed shop', new ApiError(409, 'ordering_closed', 'Closed today'), 'reload_home'],
    ['a feature not offered', new ApiError(404, 'not_found', 'Not found'), 'none'],
    ['any other refusal', new ApiError(422, 'invalid_code', 'Unknown code'), 'none'],
    ['no connection', new NetworkError(), 'none'],
    ['a cart still saving', new NetworkError('Your cart is still saving.'), 'none'],
  ])('after %s: %s', (_name, error, effect) => {
    // The error's code decides, not its status: the three 409 answers lead to two different
    // effects. In the checkout hook, `quote` asks for a new quote and `reload_home` loads the
    // shop's notice again. A network error is not an `ApiError`, so it leads to neither.
    expect(placeFailureEffect(error)).toBe(effect);
  });
});
