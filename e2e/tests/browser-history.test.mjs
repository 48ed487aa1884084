// The browser's back and forward buttons on the default build (simulated
// service): going back restores the screens in place, with the store (the
// session, the cart) and the sign-up's draft as they were, and the page is
// never loaded again; after a reload, an earlier entry still comes back with
// the screens beneath it. All depend on the router's browser history keeping
// every entry whole, for the tab's life; the fix lives in patches/ (applied
// on install).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, seedDocument } from '../customer.mjs';
import { openApp, waitFor } from '../harness.mjs';
import { signIn } from '../support.mjs';

const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };

const pathname = (page) => new URL(page.url()).pathname;
const shown = (locator) => locator.filter({ visible: true }).first();

function open(t, path) {
  return openApp(t, path, { route: (context) => seedDocument(context, customerDocument([ANA])) });
}

/** Marks the page itself and the drawn element under `locator`; `kept` later says whether both are still there. */
async function mark(locator) {
  await locator.evaluate((el) => {
    window.e2eSamePage = true;
    el.dataset.e2eKept = 'yes';
  });
  return {
    kept: () =>
      locator.page().evaluate(() => ({ page: window.e2eSamePage === true, screen: document.querySelector('[data-e2e-kept]') !== null })),
  };
}

test('back to the first page after signing in at the gate: still signed in, the cart kept, the page and its screen the same', async (t) => {
  const { page } = await open(t, '/shop');
  const first = await mark(shown(page.getByRole('button', { name: 'Purified Drinking Water 350mL' })));
  await shown(page.getByRole('button', { name: 'Purified Drinking Water 350mL' })).click();
  await waitFor(() => pathname(page) === '/product/pur-350-24', { message: 'the product' });
  await shown(page.getByRole('button', { name: /^Add to cart/ })).click();
  await shown(page.getByRole('button', { name: 'Cart, 1 item' })).click();
  await page.getByRole('button', { name: /^Checkout · / }).click();
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await signIn(page, ANA.email, ANA.password, { keep: false });
  await waitFor(() => pathname(page) === '/checkout', { message: 'checkout' });
  await shown(page.getByRole('heading', { name: 'Checkout' })).waitFor();

  for (const path of ['/cart', '/product/pur-350-24', '/shop']) {
    await page.goBack({ waitUntil: 'commit' });
    await waitFor(() => pathname(page) === path, { message: `back on ${path}` });
  }
  await shown(page.getByRole('button', { name: 'Your account' })).waitFor();
  await shown(page.getByRole('button', { name: 'Cart, 1 item' })).waitFor();
  assert.deepEqual(await first.kept(), { page: true, screen: true });
});

test('inside a sign-up opened as the first page, back keeps the typed e-mail and forward shows the code step again', async (t) => {
  const { page } = await open(t, '/sign-up');
  await page.getByText("What's your email?").waitFor();
  await page.getByLabel('Email address').fill('ben@example.com');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByText('Check your email').waitFor();
  assert.equal(pathname(page), '/sign-up/verify');

  await page.goBack({ waitUntil: 'commit' });
  await waitFor(() => pathname(page) === '/sign-up', { message: 'back on step 1' });
  await page.getByText("What's your email?").waitFor();
  assert.equal(await page.getByLabel('Email address').inputValue(), 'ben@example.com');

  await page.goForward({ waitUntil: 'commit' });
  await waitFor(() => pathname(page) === '/sign-up/verify', { message: 'forward on step 2' });
  await page.getByText('Check your email').waitFor();
  await page.getByText('Step 2 of 5').waitFor();
  assert.equal(await shown(page.getByText("What's your email?")).count(), 0);
});

test('after a reload, back to an earlier screen brings it with what lay beneath it: the cart over the shop', async (t) => {
  const { page } = await open(t, '/sign-in');
  await signIn(page, ANA.email, ANA.password);
  await page.goto(new URL('/shop', page.url()).href);
  await page.getByRole('button', { name: 'Add Purified Drinking Water 350mL to cart' }).click();
  await shown(page.getByRole('button', { name: 'Cart, 1 item' })).click();
  await page.getByRole('button', { name: /^Checkout · / }).click();
  await shown(page.getByRole('heading', { name: 'Checkout' })).waitFor();
  await page.reload();
  await shown(page.getByRole('heading', { name: 'Checkout' })).waitFor();

  await page.goBack({ waitUntil: 'commit' });
  await waitFor(() => pathname(page) === '/cart', { message: 'back on the cart' });
  await shown(page.getByRole('heading', { name: 'My cart' })).waitFor();
  // The app's own back from the cart: the shop it was opened from, not home.
  await shown(page.getByRole('button', { name: 'Back' })).click();
  await waitFor(() => pathname(page) === '/shop', { message: 'the shop beneath the cart' });
  await shown(page.getByText('Purified Drinking Water').first()).waitFor();
});
