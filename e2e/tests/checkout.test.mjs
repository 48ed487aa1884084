// Checking out: from a guest's cart through sign-in to checkout, the code and
// Vuvizuze, placing the order and its confirmation; placing offline, after a
// price change and while the shop is closed.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, DOCUMENT_KEY, PREFIX, seedDocument } from '../customer.mjs';
import { openApp, waitFor } from '../harness.mjs';
import { signIn } from '../support.mjs';

const EMAIL = 'ana@example.com';
const PASSWORD = 'Secret-pass1';

const address = (id, label, street, isDefault) => ({
  id,
  isDefault,
  label,
  street,
  barangay: 'Bagong Pag-asa',
  barangayCode: null,
  city: 'Quezon City',
  cityCode: null,
  province: null,
  provinceCode: null,
  landmark: null,
});

/** Ana, with a home and a default office address, and `balance` Vuvizuze. */
function anaDocument(balance) {
  return customerDocument(
    [
      {
        email: EMAIL,
        password: PASSWORD,
        addresses: [address('addr-home', 'home', '12 Mabini St', false), address('addr-office', 'office', '5F Tower One, Ayala Ave', true)],
      },
    ],
    { wallets: { [EMAIL]: { balance, activity: [], referralCode: 'ANA-E2E1', referredBy: null, friendsReferred: 0 } } },
  );
}

const tab = (page, name) =>
  page.getByRole('tab', { name: new RegExp(name) }).or(page.getByRole('link', { name: new RegExp(`^${name}`) })).first();

/** The simulated service's own document, as it stores it. */
const serviceDocument = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), `${PREFIX}${DOCUMENT_KEY}`);

const placedOrders = async (page) => Object.values((await serviceDocument(page)).orders ?? {}).flat();

const placeButton = (page) => page.getByRole('button', { name: /^Place order/ });

/**
 * A guest adds two cases, goes from the cart through the gate to sign in, and
 * lands on checkout with its first quote. With `card` the account tab is
 * opened first, so its testing card stays drawn beneath checkout.
 */
async function toCheckout(t, { balance = 0, card = false } = {}) {
  const { page } = await openApp(t, '/shop', { route: (context) => seedDocument(context, anaDocument(balance)) });
  if (card) {
    await tab(page, 'Account').click();
    await page.getByRole('switch', { name: 'Simulate no connection' }).first().waitFor();
    await tab(page, 'Shop').click();
  }
  await page.getByRole('button', { name: 'Add Purified Drinking Water 350mL to cart' }).click();
  await page.getByRole('button', { name: 'Add pH9 Drinking Water 500mL to cart' }).click();
  await page.getByRole('button', { name: /^Cart/ }).first().click();
  await page.getByRole('button', { name: 'Checkout · ₱810.00' }).click();
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await page.getByRole('button', { name: 'Sign in & go to checkout' }).waitFor();
  await signIn(page, EMAIL, PASSWORD);
  await page.getByText('Your cart was kept. The items you added before signing in are here.').waitFor();
  assert.equal(new URL(page.url()).pathname, '/checkout');
  await placeButton(page).and(page.getByRole('button', { name: 'Place order · ₱810.00' })).waitFor();
  return page;
}

// A connection cannot drop on cue in a browser, and the testing card lives on
// the account tab, drawn beneath checkout: its controls are worked where they
// are, so checkout stays open with the quote it holds.
const cardSwitch = (page, name) => page.locator(`input[role="switch"][aria-label="${name}"]`);
const flip = (page, name) => cardSwitch(page, name).dispatchEvent('click');

test('a guest signs in at the gate, checks out with a voucher and Vuvizuze, and sees the placed order', async (t) => {
  const page = await toCheckout(t, { balance: 300 });

  await page.getByText('Deliver to · Office').waitFor();
  await page.getByText('5F Tower One, Ayala Ave, Bagong Pag-asa, Quezon City').waitFor();
  // The first day, tomorrow, is chosen, with its first free slot (its morning is full).
  const days = page.getByRole('radiogroup', { name: 'Delivery day' }).getByRole('radio');
  assert.equal(await days.first().getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByRole('radio', { name: '11 AM–2 PM' }).getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByRole('radio', { name: '8–11 AM · full' }).isDisabled(), true);
  await page.getByText('Paying with Cash on delivery').waitFor();

  await page.getByRole('textbox', { name: 'Voucher or referral code' }).fill(' ulang25 ');
  await page.getByRole('button', { name: 'Apply' }).click();
  await page.getByText('₱50.00 off applied').waitFor();
  await page.getByText('Code', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Place order · ₱760.00' }).waitFor();

  await page.getByRole('switch', { name: 'Use 300 Vuvizuze' }).first().click();
  await page.getByText('Vuvizuze', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Place order · ₱730.00' }).click();

  await page.waitForURL((url) => url.pathname === '/order-placed');
  await page.getByRole('heading', { name: 'Order placed' }).waitFor();
  await page.getByText(/^Order QM-\d+ · 2 items$/).waitFor();
  await page.getByText('Vuvizuze (300)').waitFor();
  await page.getByText('Cash on delivery · ₱730.00').waitFor();
  const [order] = await placedOrders(page);
  assert.equal(order.total, 73000);
  assert.equal(order.codeDiscount, 5000);
  assert.equal(order.address.id, 'addr-office');

  await page.getByRole('button', { name: 'View my order' }).click();
  await page.waitForURL((url) => url.pathname === `/order/${order.id}`);
  // The order detail, in the Orders tab.
  await page.getByRole('heading', { name: order.number }).waitFor();
  assert.equal(await page.getByRole('tab', { name: /Orders/ }).getAttribute('aria-selected'), 'true');
  // Beneath it the orders list, though the app was entered at the shop.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/orders');
  await page.getByText(order.number, { exact: true }).filter({ visible: true }).first().waitFor();
  assert.equal(await page.getByRole('tab', { name: /Orders/ }).getAttribute('aria-selected'), 'true');
});

test('offline, Place shows the error and orders nothing; back online the next press orders exactly once', async (t) => {
  const page = await toCheckout(t, { card: true });
  await flip(page, 'Simulate no connection');
  await placeButton(page).click();
  await page.getByText('No connection. Check your internet and try again.').waitFor();
  assert.deepEqual(await placedOrders(page), []);

  await flip(page, 'Simulate no connection');
  await page.getByRole('button', { name: 'Place order · ₱810.00' }).click();
  await page.waitForURL((url) => url.pathname === '/order-placed');
  await page.getByRole('heading', { name: 'Order placed' }).waitFor();
  assert.equal((await placedOrders(page)).length, 1);
  assert.equal(Object.keys((await serviceDocument(page)).orderKeys ?? {}).length, 1);
});

test('a raised price refuses the order, checkout quotes again, and the order goes out at the new price', async (t) => {
  const page = await toCheckout(t, { card: true });
  await page.getByRole('button', { name: 'Raise Purified 350mL price by ₱15', includeHidden: true }).dispatchEvent('click');
  await waitFor(async () => (await serviceDocument(page)).catalog?.products?.find((p) => p.id === 'pur-350-24')?.price === 33500, {
    message: 'the raised price',
  });

  await placeButton(page).click();
  await page.getByText('A price changed since you added it.', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Place order · ₱825.00' }).waitFor();
  assert.equal(await placeButton(page).isDisabled(), true);
  assert.deepEqual(await placedOrders(page), []);

  await page.getByText('Review your cart').click();
  await page.waitForURL((url) => url.pathname === '/cart');
  await page.getByText('Price changed from ₱320.00 to ₱335.00.').filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'OK' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Checkout · ₱825.00' }).click();
  await page.getByRole('button', { name: 'Place order · ₱825.00' }).click();
  await page.waitForURL((url) => url.pathname === '/order-placed');
  const orders = await placedOrders(page);
  assert.equal(orders.length, 1);
  assert.equal(orders[0].total, 82500);
});

test('while the shop is closed, placing shows the closed-shop message and the home notice follows', async (t) => {
  const page = await toCheckout(t, { card: true });
  // Closed while the phone cannot hear of it, so checkout still shows the shop open.
  await flip(page, 'Simulate no connection');
  await flip(page, 'Online ordering open');
  await flip(page, 'Simulate no connection');
  assert.equal(await page.getByText('Online ordering is paused today').filter({ visible: true }).count(), 0);

  await placeButton(page).click();
  // The refusal's own words in the error line, then the shop's notice above it.
  await page
    .getByText('We’re not taking new orders right now. You can still browse and fill your cart; we’ll be back tomorrow. Try again')
    .filter({ visible: true })
    .waitFor();
  await page.getByText('Online ordering is paused today').filter({ visible: true }).waitFor();
  await waitFor(async () => placeButton(page).isDisabled(), { message: 'Place disabled' });
  assert.deepEqual(await placedOrders(page), []);
});
