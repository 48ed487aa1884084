// What the phone keeps going wrong, on the default build: storage that is
// full when a product is added to the cart, and a simulated service's
// document with a damaged entry. Nothing escapes a screen (the harness fails
// a test on any uncaught error), and the customer is told what matters.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, DOCUMENT_KEY, HOME_ADDRESS, orderRecords, PREFIX, seedDocument } from '../customer.mjs';
import { BASE_URL, openApp, waitFor } from '../harness.mjs';
import { emptyStorage, fillStorage, signIn } from '../support.mjs';

const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
const FULL = 'Your phone’s storage is full, so cart changes aren’t saved on this phone.';
const NO_CONNECTION = 'No connection. Check your internet and try again.';

/** The text as drawn on the screen on top (screens beneath stay in the page). */
const shown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

test('with storage full, "Add to cart" keeps the product in the cart shown and says the storage is full', async (t) => {
  const { page } = await openApp(t, '/product/pur-350-24', { route: (context) => seedDocument(context, null) });
  const add = page.getByRole('button', { name: 'Add to cart' });
  await add.waitFor();
  const filler = await fillStorage(page);
  assert.ok(filler.length > 0);

  await add.click();
  await page.getByText('Added to your cart.').waitFor();
  await page.getByText(FULL).waitFor();
  await page.getByRole('button', { name: 'Cart, 1 item' }).first().waitFor();
  await page.getByRole('button', { name: 'Cart, 1 item' }).first().click();
  await page.getByRole('heading', { name: 'My cart' }).waitFor();
  await shown(page, FULL).waitFor();
  assert.equal(await page.getByLabel('Purified Drinking Water quantity').filter({ visible: true }).inputValue(), '1');
  assert.equal(await page.getByText(/^Your cart is saved\./).count(), 0);

  // Room again: the store's next publication (the sync's retry) writes the
  // cart, and the notice goes.
  await emptyStorage(page, filler);
  await waitFor(async () => (await page.getByText(FULL).count()) === 0, { timeout: 30000, message: 'the notice to go' });
  const cart = await waitFor(() => stored(page, `${PREFIX}cart:guest:v1`), { message: 'the stored guest cart' });
  assert.equal(cart.server.lines.length + cart.pending.length > 0, true);
});

test('with storage full, a signed-in customer adds to the account cart without an error', async (t) => {
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, customerDocument([ANA])) });
  await signIn(page, ANA.email, ANA.password);
  await page.goto(`${BASE_URL}/product/pur-350-24`);
  const add = page.getByRole('button', { name: 'Add to cart' });
  await add.waitFor();
  const filler = await fillStorage(page);
  await add.click();
  await page.getByText(FULL).waitFor();
  await page.getByRole('button', { name: 'Cart, 1 item' }).first().waitFor();
  await emptyStorage(page, filler);
});

test('a product of the stored document replaced by null: the orders list and checkout still answer', async (t) => {
  const doc = customerDocument(
    [
      {
        ...ANA,
        addresses: [HOME_ADDRESS],
      },
    ],
    { orders: { [ANA.email]: orderRecords(1, { status: 'to_pay' }) } },
  );
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, doc) });
  await signIn(page, ANA.email, ANA.password);
  await page.goto(`${BASE_URL}/product/pur-5gal`);
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByText('Added to your cart.').waitFor();

  await page.evaluate((key) => {
    const damaged = JSON.parse(localStorage.getItem(key));
    const at = damaged.catalog.products.findIndex((p) => p.id === 'pur-350-24');
    damaged.catalog.products[at] = null;
    localStorage.setItem(key, JSON.stringify(damaged));
  }, PREFIX + DOCUMENT_KEY);

  await page.goto(`${BASE_URL}/orders`);
  await page.getByRole('button', { name: /^Order QM-5001, To pay/ }).waitFor();
  await page.goto(`${BASE_URL}/checkout`);
  await page.getByRole('button', { name: /^Place order · ₱/ }).waitFor();
  assert.equal(await page.getByText(NO_CONNECTION).count(), 0);
  const repaired = await stored(page, PREFIX + DOCUMENT_KEY);
  assert.equal(repaired.catalog.products.includes(null), false);
});
