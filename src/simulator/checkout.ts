// Checkout: the bookable options, the quote (voucher, referral code and
// Vuvizuze) and placing the order at exactly the quoted total.
// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';

import type { ShopApi } from '../core/api';
import { ApiError } from '../core/errors';
import { formatPeso, lineKey } from '../core/pricing';
import type { CheckoutOptions, CheckoutQuote, CheckoutRequest, Order, PlaceOrderRequest } from '../core/types';
import { accountCart, toCart } from './cart';
import { DELIVERY_SLOTS, PAYMENT_METHODS, REWARD_RULES, VOUCHERS } from './constants';
import { has, own, put, type MockCustomer, type MockOrder, type MockState, type MockSubscription } from './document';
import type { Frame, MockContext } from './frame';
import { customerFor, emailFor } from './identity';
import { present, vatIn } from './orders';
import { addMonths } from './planSchedule';
import { normaliseCode, referralRefusal, wallet } from './rewards';

/** The first order number is this plus one; numbers run on across all customers. */
const ORDER_NUMBER_BASE = 104200;

/**
 * Lists the five days after today with their delivery windows. quote() looks the requested date
 * and window up in this same list, so a customer can book exactly what is offered here.
 */
export function checkoutOptions(ctx: MockContext): CheckoutOptions {
  const days = [1, 2, 3, 4, 5].map((k) => ({
    date: ctx.dayAfter(k),
    // Tomorrow morning is always full.
    slots: DELIVERY_SLOTS.map(({ id, label }) => ({ id, label, available: !(k === 1 && id === 'am') })),
  }));
  // Each method is copied, so a caller that changes the answer can't reach the shared constants.
  return { days, paymentMethods: PAYMENT_METHODS.map((m) => ({ ...m })) };
}

/**
 * Drops a ".00" so that whole-peso amounts read shorter; an amount with odd centavos keeps them.
 * The minimum is in centavos: 50000 stands for 500 pesos.
 */
function voucherError(minGoods: number): string {
  return `Spend ${formatPeso(minGoods).replace('.00', '')} or more to use this voucher`;
}

/** The price of the customer's cart for one request; refuses unknown choices. */
export function quote(doc: MockState, ctx: MockContext, customer: MockCustomer, request: CheckoutRequest): CheckoutQuote {
  // The id must be in this customer's own list; a customer with no addresses is refused here too.
  if (!(customer.addresses ?? []).some((a) => a.id === request.addressId)) {
    throw new ApiError(422, 'unknown_address', 'Choose a delivery address');
  }
  // A date outside the five days finds no day, and the negated check below then refuses it with
  // the same error as a full or unknown window.
  const day = checkoutOptions(ctx).days.find((d) => d.date === request.date);
  if (!day?.slots.some((s) => s.id === request.slotId && s.available)) {
    throw new ApiError(422, 'slot_unavailable', 'That delivery time is no longer available');
  }
  if (!PAYMENT_METHODS.some((m) => m.id === request.paymentMethodId && m.available)) {
    throw new ApiError(422, 'payment_unavailable', 'Choose another payment method');
  }

  // Goods leaves the delivery fee out. Both kinds of code are capped at it, so a code can't pay
  // for delivery.
  const cart = toCart(doc, accountCart(doc, ctx, customer.email));
  const goods = cart.total - cart.deliveryFee;
  const code = normaliseCode(request.code);
  let codeDiscount = 0;
  let codeError: string | null = null;
  // A refused code doesn't throw here: the quote still carries a total, with no discount and the
  // reason in codeError. placeOrder turns that reason into a refusal.
  if (code !== '') {
    const voucher = own(VOUCHERS, code);
    if (voucher) {
      // With ULANG25, goods of 49999 get the error and goods of 50000 get 5000 off.
      if (goods < voucher.minGoods) codeError = voucherError(voucher.minGoods);
      else codeDiscount = Math.min(voucher.off, goods);
    } else {
      // Whatever isn't a voucher is tried as a referral code, so a mistyped voucher gets the
      // referral refusal.
      codeError = referralRefusal(doc, customer, code);
      if (!codeError) codeDiscount = Math.min(REWARD_RULES.friendDiscount, goods);
    }
  }

  const afterCode = cart.total - codeDiscount;
  const w = wallet(doc, ctx, customer);
  const { dropletValue, maxPercentOfOrder, earnEvery } = REWARD_RULES;
  // The cap is a share of the amount after the code, delivery fee included, rounded down to whole
  // Vuvizuze. For 33250 centavos, 10 percent is 3325, or 332.5 at 10 centavos each, so 332 are
  // usable if the balance allows. The outer max keeps a negative balance from raising the total.
  const usable = Math.max(0, Math.min(w.balance, Math.floor((afterCode * maxPercentOfOrder) / 100 / dropletValue)));
  const used = request.useDroplets === true ? usable : 0;
  const total = afterCode - used * dropletValue;
  // Usable is reported even when the customer isn't spending, so the offer can be shown
  // beforehand. Earning counts the total without delivery: 37000 with a 5000 fee earns 32.
  // Discounts can push the total below the fee, and the max then makes it 0.
  return {
    cart,
    codeDiscount,
    codeError,
    deliveryFee: cart.deliveryFee,
    droplets: {
      balance: w.balance,
      usable,
      usableDiscount: usable * dropletValue,
      used,
      discount: used * dropletValue,
      willEarn: Math.floor(Math.max(0, total - cart.deliveryFee) / earnEvery),
    },
    total,
    needsReview: cart.lines.some((line) => line.flags.some((f) => f.type === 'price_changed')),
  };
}

// Building a date format is costly; one is made on first use and kept.
let dayFormat: Intl.DateTimeFormat | null = null;

/** The delivery day as the customer reads it ("Mon, Jan 4"): the date at local midnight. */
function deliveryDay(date: string): string {
  dayFormat ??= new Intl.DateTimeFormat('en-PH', { weekday: 'short', month: 'short', day: 'numeric' });
  // A date with a time but no zone is read as local time. The bare date would be read as UTC and
  // could show the previous day in zones behind it.
  return dayFormat.format(new Date(`${date}T00:00:00`));
}

/**
 * Runs every check before it writes the order, then spends Vuvizuze, stores the order and its key,
 * starts plans and empties the ordered lines from the cart.
 */
export function placeOrder(doc: MockState, ctx: MockContext, customer: MockCustomer, request: PlaceOrderRequest): Order {
  const orderKey = String(request.orderKey);
  // This comes before all other checks so that a retry after a lost answer gets the order already
  // placed, even if ordering has closed or the cart is empty by then.
  if (has(doc.orderKeys, orderKey)) {
    const id = own(doc.orderKeys, orderKey);
    const placed = (own(doc.orders, customer.email) ?? []).find((o) => o.id === id);
    // A key spent by another account (or a deleted one) must never answer that order.
    if (!placed) {
      throw new ApiError(409, 'order_key_used', 'This checkout was already used. Go back to your cart and check out again.');
    }
    return present(doc, ctx, placed);
  }
  if (doc.notice && doc.notice.orderingOpen === false) {
    throw new ApiError(409, 'ordering_closed', doc.notice.message);
  }
  // Prices the cart again from the current document; nothing from the earlier quote is reused
  // except the total the customer agreed to.
  const q = quote(doc, ctx, customer, request);
  // Lines that aren't included, such as out-of-stock ones, are left out of the order and stay in
  // the cart.
  const lines = q.cart.lines.filter((line) => line.included);
  if (lines.length === 0) throw new ApiError(422, 'empty_cart', 'Your cart is empty');
  if (q.needsReview) {
    throw new ApiError(409, 'needs_review', 'Some items changed. Check your cart before ordering.');
  }
  const code = normaliseCode(request.code);
  if (code !== '' && q.codeError) throw new ApiError(422, 'invalid_code', q.codeError);
  // Compared to the exact centavo, so a price, fee or balance that moved since the quote stops the
  // order instead of charging another amount.
  if (q.total !== request.expectedTotal) {
    throw new ApiError(409, 'total_changed', 'The total changed. Check it before ordering.');
  }

  // The three lookups can't miss: quote() has already refused unknown addresses, windows and
  // payment methods.
  const address = (customer.addresses ?? []).find((a) => a.id === request.addressId)!;
  const slot = DELIVERY_SLOTS.find((s) => s.id === request.slotId)!;
  const method = PAYMENT_METHODS.find((m) => m.id === request.paymentMethodId)!;
  // Counts the spent keys of all customers: with none yet, the first order is QM-104201. Removing
  // a key from the document would make a later number repeat.
  const number = `QM-${ORDER_NUMBER_BASE + Object.keys(doc.orderKeys).length + 1}`;
  const order: MockOrder = {
    id: ctx.randomId(),
    number,
    status: 'to_ship',
    createdAt: ctx.nowIso(),
    date: request.date,
    slotLabel: slot.label,
    address: { ...address },
    paymentMethodName: method.name,
    lines,
    subtotal: q.cart.subtotal,
    subscriptionSavings: q.cart.subscriptionSavings,
    deliveryFee: q.deliveryFee,
    codeDiscount: q.codeDiscount,
    total: q.total,
    dropletsUsed: q.droplets.used,
    dropletsDiscount: q.droplets.discount,
    dropletsEarned: q.droplets.willEarn,
    vat: vatIn(q.total),
    canReview: false,
    review: null,
  };

  const w = wallet(doc, ctx, customer);
  // The referral code is kept under the order id, because its owner is paid only when the order is
  // completed (see controls.ts). Vouchers have no owner and are left out.
  if (code !== '' && q.codeDiscount > 0 && !own(VOUCHERS, code)) {
    put(doc.orderReferrals, order.id, code);
    w.referredBy = null;
  }
  // Spent Vuvizuze leave the balance now; those the order earns are only recorded on it and paid
  // at delivery.
  ctx.addDroplets(w, -q.droplets.used, `Used on ${number}`);
  ctx.notify(doc, customer.email, {
    kind: 'order',
    title: `Order ${number} received`,
    body: `We’ll deliver it on ${deliveryDay(request.date)}, ${slot.label}.`,
    link: { kind: 'order', orderId: order.id },
  });
  // Newest first, with the key stored beside it; the key is what lets a repeated request find this
  // order.
  put(doc.orders, customer.email, [order, ...(own(doc.orders, customer.email) ?? [])]);
  put(doc.orderKeys, orderKey, order.id);

  const plans = own(doc.subscriptions, customer.email) ?? [];
  for (const line of lines) {
    if (line.purchase.kind !== 'subscription') continue;
    const { planId, frequencyId } = line.purchase;
    const catalogPlan = doc.catalog.subscriptionPlans.find((p) => p.id === planId);
    // The plan takes its prices from the ordered line. Its first delivery is the order's own date,
    // so a three-month plan ordered for 2026-11-17 ends on 2027-02-17. If the catalog no longer
    // has the plan, it gets no discount and zero months.
    const plan: MockSubscription = {
      id: ctx.randomId(),
      productId: line.productId,
      quantity: line.quantity,
      planId,
      discountPercent: catalogPlan?.discountPercent ?? 0,
      frequencyId,
      status: 'active',
      listUnitPrice: line.listUnitPrice,
      unitPrice: line.unitPrice,
      startedOn: request.date,
      anchor: request.date,
      endsOn: addMonths(request.date, catalogPlan?.months ?? 0),
      doneBeforeAnchor: 0,
      skipped: [],
      pausedOn: null,
      addressId: address.id,
    };
    plans.push(plan);
  }
  if (plans.length > 0) put(doc.subscriptions, customer.email, plans);

  // Keys combine product and purchase kind, so ordering a product on a plan leaves a separate
  // one-time line of it in the cart.
  const ordered = new Set(lines.map((line) => line.key));
  const cart = accountCart(doc, ctx, customer.email);
  cart.lines = cart.lines.filter((line) => !ordered.has(lineKey(line.productId, line.purchase)));
  cart.revision += 1;
  cart.updatedAt = ctx.nowIso();
  return present(doc, ctx, order);
}

type CheckoutOperations = Pick<ShopApi, 'getCheckoutOptions' | 'quoteCheckout' | 'placeOrder'>;

export function checkoutOperations(frame: Frame): CheckoutOperations {
  const { ctx } = frame;
  return {
    getCheckoutOptions: (accessToken) =>
      frame.request('getCheckoutOptions', (doc) => {
        // The options are the same for everyone; the lookup is made only so that the access token
        // is resolved first.
        customerFor(doc, ctx, accessToken);
        return checkoutOptions(ctx);
      }),

    // A quote only reads, except when it creates the wallet or brings old addresses up
    // to date; it then asks for the save, so a quote on a large document stays cheap.
    quoteCheckout: (accessToken, body) =>
      frame.request(
        'quoteCheckout',
        (doc) => {
          // The stored addresses are read before customerFor, which may replace them. Comparing
          // the two arrays by identity afterwards shows whether that happened, so this order
          // matters.
          const stored = own(doc.customers, emailFor(doc, ctx, accessToken));
          const addresses = stored?.addresses;
          const customer = customerFor(doc, ctx, accessToken);
          // Must be checked before quote(), whose wallet lookup can create the missing wallet.
          const hadWallet = has(doc.wallets, customer.email);
          const answer = quote(doc, ctx, customer, body);
          if (!hadWallet || customer.addresses !== addresses) frame.markChanged();
          return answer;
        },
        { readOnly: true },
      ),

    placeOrder: (accessToken, body) =>
      frame.request('placeOrder', (doc) => placeOrder(doc, ctx, customerFor(doc, ctx, accessToken), body)),
  };
}
