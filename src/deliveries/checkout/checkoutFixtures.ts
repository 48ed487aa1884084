// Records for the checkout and order tests.
import type { CartLine, CheckoutQuote, Order, SavedAddress } from '../../core/types';

/**
 * Each call builds a new object, so a test may change one without touching another. The address is
 * the default one unless told otherwise: a list of several needs `isDefault: false` on the others.
 */
export function savedAddress(over: Partial<SavedAddress> = {}): SavedAddress {
  return {
    id: 'a1',
    isDefault: true,
    label: 'home',
    street: '12 Sampaguita St.',
    barangay: 'Bagumbayan',
    barangayCode: null,
    city: 'Quezon City',
    cityCode: null,
    province: 'Metro Manila',
    provinceCode: null,
    landmark: null,
    ...over,
  };
}

export function orderLine(productId: string, quantity: number, over: Partial<CartLine> = {}): CartLine {
  // The purchase is read from `over` before the key is built, so that the two agree: plan `12m`
  // with `weekly` on `pur-5gal` gives `pur-5gal|sub|12m|weekly`.
  const purchase = over.purchase ?? { kind: 'one_time' };
  const key = purchase.kind === 'one_time' ? `${productId}|one_time` : `${productId}|sub|${purchase.planId}|${purchase.frequencyId}`;
  // `lineTotal` follows the `quantity` argument only. An override of `unitPrice` does not
  // recompute it, so pass both.
  return {
    key,
    productId,
    purchase,
    quantity,
    listUnitPrice: 32000,
    unitPrice: 32000,
    lineTotal: 32000 * quantity,
    included: true,
    flags: [],
    ...over,
  };
}

/** An order with nothing taken off: one case, a delivery fee, VAT, nothing earned. */
export function order(over: Partial<Order> = {}): Order {
  // The total is 32000 + 4900 = 36900; the VAT is not added on top. Overriding one amount leaves
  // the total as it is.
  return {
    id: 'o1',
    number: 'QM-10024',
    status: 'to_ship',
    createdAt: '2027-01-01T06:00:00.000Z',
    date: '2027-01-04',
    slotLabel: '8–11 AM',
    address: savedAddress(),
    paymentMethodName: 'Cash on delivery',
    lines: [orderLine('pur-350-24', 1)],
    subtotal: 32000,
    subscriptionSavings: 0,
    deliveryFee: 4900,
    codeDiscount: 0,
    dropletsUsed: 0,
    dropletsDiscount: 0,
    dropletsEarned: 0,
    total: 36900,
    vat: 3954,
    canReview: false,
    review: null,
    ...over,
  };
}

/** A quote of two cases with a delivery fee, nothing taken off and no Vuvizuze to spend. */
export function checkoutQuote(over: Partial<CheckoutQuote> = {}): CheckoutQuote {
  // Overrides replace whole top-level fields, so a test that changes part of `cart` must spread
  // the old cart into it. The fee and total stand both in the cart and beside it, and 64000 + 4900
  // = 68900 in both places.
  return {
    cart: {
      owner: 'customer',
      revision: 3,
      lines: [orderLine('pur-350-24', 2)],
      subtotal: 64000,
      subscriptionSavings: 0,
      deliveryFee: 4900,
      total: 68900,
      freeDeliveryThreshold: 80000,
      updatedAt: '2027-01-01T00:00:00.000Z',
    },
    codeDiscount: 0,
    codeError: null,
    deliveryFee: 4900,
    droplets: { balance: 0, usable: 0, usableDiscount: 0, used: 0, discount: 0, willEarn: 6 },
    total: 68900,
    needsReview: false,
    ...over,
  };
}
