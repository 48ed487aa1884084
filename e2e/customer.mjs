// A customer for the browser tests, stored in the simulated service's document
// before the app loads (the service fills in everything else from its seed).
//
//   const doc = customerDocument([{ email: 'ana@example.com', password: 'Secret-pass1' }]);
//   await openApp(t, '/sign-in', { route: (context) => seedDocument(context, doc) });
//
// The password is hashed the way the simulated service stores it, at a cheap
// cost so the test does not wait on the hash.
import { scrypt } from '@noble/hashes/scrypt.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** What the default build keeps under its storage prefix. */
export const PREFIX = 'api_simulated.';
export const DOCUMENT_KEY = 'mock-backend:v1';

const COST = { logN: 4, r: 8, p: 1 };
/** The cost at which the service itself stores a password (an account made in the app). */
export const SERVICE_COST = { logN: 14, r: 8, p: 1 };

export function passwordHash(password, salt, cost = COST) {
  const hash = bytesToHex(scrypt(password, salt, { N: 2 ** cost.logN, r: cost.r, p: cost.p, dkLen: 32 }));
  return ['scrypt', cost.logN, cost.r, cost.p, salt, hash].join('$');
}

/**
 * A document fragment holding `customers`, each with an empty account cart.
 * A customer: { email, password, name?, lastName?, mobile?, addresses? }.
 * `extra` is merged over the fragment (e.g. `{ notice }`).
 */
export function customerDocument(customers, extra = {}) {
  const doc = { customers: {}, carts: {}, ...extra };
  customers.forEach((c, i) => {
    const id = `e2e-customer-${i + 1}`;
    const cartId = `e2e-cart-${i + 1}`;
    doc.carts[cartId] = {
      id: cartId,
      owner: 'customer',
      status: 'open',
      revision: 0,
      lines: [],
      appliedOpIds: [],
      mergedInto: null,
      updatedAt: '2026-11-15T04:00:00.000Z',
    };
    const email = c.email.toLowerCase();
    doc.customers[email] = {
      id,
      email,
      name: c.name ?? 'Ana',
      lastName: c.lastName ?? 'Reyes',
      mobile: c.mobile ?? null,
      cartId,
      addresses: c.addresses ?? [],
      password: passwordHash(c.password, `salt-${i + 1}`),
    };
  });
  return doc;
}

/**
 * Before the first page of `context` loads: stores `doc` as the simulated
 * service's document and, unless `welcomeSeen` is false, marks the first-run
 * welcome as seen. Only once per tab, so a reload keeps what the app saved.
 */
export async function seedDocument(context, doc, { welcomeSeen = true } = {}) {
  await context.addInitScript(
    ([prefix, key, text, seen]) => {
      // Not on the blank page a tab opens with (the browser's back can return there).
      if (!/^https?:$/.test(location.protocol) || sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      if (seen) localStorage.setItem(`${prefix}welcome-seen:v1`, 'true');
      if (text) localStorage.setItem(`${prefix}${key}`, text);
    },
    [PREFIX, DOCUMENT_KEY, doc ? JSON.stringify(doc) : null, welcomeSeen],
  );
}

/** A saved Home address in Quezon City, the default one: `{ ...customer, addresses: [HOME_ADDRESS] }`. */
export const HOME_ADDRESS = {
  id: 'e2e-address-1',
  isDefault: true,
  label: 'home',
  street: '12 Mabini St',
  barangay: 'Bagong Pag-asa',
  barangayCode: null,
  city: 'Quezon City',
  cityCode: null,
  province: 'Metro Manila',
  provinceCode: null,
  landmark: null,
};

/**
 * `count` placed orders of the simulated service, newest first, for the
 * document's `orders` under a customer's e-mail: `{ orders: { [email]: orderRecords(3) } }`.
 * Each is two 350 mL cases for the day after `placedAt`; the newest has `status`,
 * the older ones are delivered.
 */
export function orderRecords(count, { status = 'to_pay', placedAt = Date.now() } = {}) {
  return Array.from({ length: count }, (_, i) => {
    const created = new Date(placedAt - i * 3_600_000);
    const day = new Date(created.getTime() + 86_400_000).toISOString().slice(0, 10);
    return {
      id: `e2e-order-${count - i}`,
      number: `QM-${5000 + count - i}`,
      status: i === 0 ? status : 'completed',
      createdAt: created.toISOString(),
      date: day,
      slotLabel: '11 AM–2 PM',
      address: HOME_ADDRESS,
      paymentMethodName: 'Cash on delivery',
      lines: [
        {
          key: 'pur-350-24|one_time',
          productId: 'pur-350-24',
          purchase: { kind: 'one_time' },
          quantity: 2,
          listUnitPrice: 32000,
          unitPrice: 32000,
          lineTotal: 64000,
          included: true,
          flags: [],
        },
      ],
      subtotal: 64000,
      subscriptionSavings: 0,
      deliveryFee: 0,
      codeDiscount: 0,
      total: 64000,
      canReview: false,
      review: i === 0 ? null : { submittedAt: created.toISOString(), published: true },
    };
  });
}

/**
 * `count` unread notifications of the simulated service about the first order
 * of `orderRecords`, newest first, one a minute back from `newest`, for the
 * document's `notifications` under a customer's e-mail.
 */
export function notificationRecords(count, newest = Date.parse('2026-12-20T02:00:00Z')) {
  return Array.from({ length: count }, (_, i) => ({
    id: `e2e-note-${count - i}`,
    at: new Date(newest - i * 60_000).toISOString(),
    kind: 'order',
    title: `Update ${count - i}`,
    body: `Note ${count - i} about QM-5001.`,
    imageUrl: null,
    link: { kind: 'order', orderId: 'e2e-order-1' },
    read: false,
  }));
}

const DAY_MS = 86_400_000;

/** The simulated service's calendar date `days` from today (it counts days in UTC). */
export const serviceDay = (days) => new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10);

const months = (date, n) => {
  const d = new Date(`${date}T00:00:00Z`);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + n, d.getUTCDate())).toISOString().slice(0, 10);
};

/**
 * A weekly 3-month plan as the service stores one made from a subscription
 * line of an order, for the document's `subscriptions` under a customer's
 * e-mail: two of `productId` a delivery, from `startedOn`, to the Home address.
 */
export function planRecord(id, productId, listUnitPrice, startedOn) {
  return {
    id,
    productId,
    quantity: 2,
    planId: '3m',
    frequencyId: 'weekly',
    discountPercent: 3,
    listUnitPrice,
    unitPrice: Math.round(listUnitPrice * 0.97),
    startedOn,
    anchor: startedOn,
    endsOn: months(startedOn, 3),
    doneBeforeAnchor: 0,
    skipped: [],
    pausedOn: null,
    status: 'active',
    addressId: 'e2e-address-1',
  };
}
