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

export function passwordHash(password, salt) {
  const hash = bytesToHex(scrypt(password, salt, { N: 2 ** COST.logN, r: COST.r, p: COST.p, dkLen: 32 }));
  return ['scrypt', COST.logN, COST.r, COST.p, salt, hash].join('$');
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
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      if (seen) localStorage.setItem(`${prefix}welcome-seen:v1`, 'true');
      if (text) localStorage.setItem(`${prefix}${key}`, text);
    },
    [PREFIX, DOCUMENT_KEY, doc ? JSON.stringify(doc) : null, welcomeSeen],
  );
}
