// Where a road closes (a sign-in, a sign-up, a password reset, the checkout
// gate, a placed order, a deleted account), the browser's back button goes
// where the app's own back goes from there, never into the closed road: a
// table of road ends on the default build (simulated service), each road
// walked as a customer does, then the browser's back pressed.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, HOME_ADDRESS, seedDocument } from '../customer.mjs';
import { openApp, waitFor } from '../harness.mjs';
import { signIn, signUpToAddress } from '../support.mjs';

const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
const CODE = '246810';
const pathname = (page) => new URL(page.url()).pathname;
const shown = (locator) => locator.filter({ visible: true }).first();
const tab = (page, name) => page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();
const greeting = (page, name) => shown(page.getByText(new RegExp(`^Good (morning|afternoon|evening), ${name}$`)));

/** Home of a signed-in customer. */
const homeOf = (name) => ({ path: '/', sign: (page) => greeting(page, name) });
const HOME_AS_GUEST = { path: '/', sign: (page) => shown(page.getByText('Shopping as a guest')) };
const CART = { path: '/cart', sign: (page) => shown(page.getByRole('heading', { name: 'My cart' })) };
const SHOP = { path: '/shop', sign: (page) => shown(page.getByText('Purified Drinking Water').first()) };

function open(t, path) {
  return openApp(t, path, { route: (context) => seedDocument(context, customerDocument([{ ...ANA, addresses: [HOME_ADDRESS] }])) });
}

/** From the shop grid to the checkout gate over the cart, with one case in the cart. */
async function toGate(page) {
  await page.getByRole('button', { name: 'Add Purified Drinking Water 350mL to cart' }).click();
  await shown(page.getByRole('button', { name: 'Cart, 1 item' })).click();
  await page.getByRole('button', { name: /^Checkout · / }).click();
  await page.getByRole('heading', { name: 'Sign in to place your order' }).waitFor();
}

async function emailAndCode(page, email) {
  await page.getByText("What's your email?").waitFor();
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('Verification code').pressSequentially(CODE);
}

/** The five steps of a new account for Ben, up to the done screen. */
async function signUpAsBen(page) {
  await emailAndCode(page, 'ben@example.com');
  await signUpToAddress(page, { first: 'Ben', last: 'Cruz', mobile: '9181234567' });
  await page.getByRole('button', { name: 'Save address and finish' }).click();
  await page.getByRole('button', { name: 'Save without pin' }).click();
  await page.getByRole('heading', { name: "You're all set, Ben!" }).waitFor();
}

async function checkoutShown(page) {
  await waitFor(() => pathname(page) === '/checkout', { message: 'checkout' });
  await shown(page.getByRole('heading', { name: 'Checkout' })).waitFor();
}

/** The screens of a closed road, none of which the browser's back may show again. */
const CLOSED = ['/sign-in', '/sign-up', '/sign-up/verify', '/sign-up/profile', '/sign-up/password', '/sign-up/address', '/sign-up/done', '/forgot-password', '/checkout-gate', '/checkout', '/order-placed', '/delete-account'];

/** The headings of those screens. */
const CLOSED_HEADINGS = ['Welcome back', 'Forgot your password?', 'Sign in to place your order', 'Checkout', 'Order placed', /^You're all set/, 'Delete my account'];

// Each road: where it starts, how it is walked to its end, and where the app's
// own back leads from that end (for the confirmation screens, which have no
// back button, their back key and "Keep shopping"), then one step further back.
const ROADS = [
  {
    name: 'an order placed from the shop: the confirmation',
    start: '/shop',
    async walk(page) {
      await toGate(page);
      await page.getByRole('button', { name: 'I already have an account' }).click();
      await signIn(page, ANA.email, ANA.password);
      await shown(page.getByRole('button', { name: /^Place order · / })).click();
      await page.getByRole('heading', { name: 'Order placed' }).waitFor();
    },
    back: [homeOf('Ana')],
  },
  {
    name: 'a sign-up from home: the done screen',
    start: '/',
    async walk(page) {
      await shown(page.getByRole('button', { name: 'Create account', exact: true })).click();
      await signUpAsBen(page);
    },
    back: [homeOf('Ben')],
  },
  {
    name: 'a sign-up from the gate, on to checkout: checkout over the cart',
    start: '/shop',
    async walk(page) {
      await toGate(page);
      await page.getByRole('button', { name: 'Create an account' }).click();
      await signUpAsBen(page);
      await page.getByRole('button', { name: /^Continue to checkout/ }).click();
      await checkoutShown(page);
    },
    back: [CART, homeOf('Ben')],
  },
  {
    name: 'a sign-in at the gate: checkout over the cart',
    start: '/shop',
    async walk(page) {
      await toGate(page);
      await page.getByRole('button', { name: 'I already have an account' }).click();
      await signIn(page, ANA.email, ANA.password, { keep: false });
      await checkoutShown(page);
    },
    back: [CART, SHOP],
  },
  {
    name: 'an existing account found by the sign-up code step at the gate: checkout over the cart',
    start: '/shop',
    async walk(page) {
      await toGate(page);
      await page.getByRole('button', { name: 'Create an account' }).click();
      await emailAndCode(page, ANA.email);
      await checkoutShown(page);
    },
    back: [CART, SHOP],
  },
  {
    name: '"Not now" at the gate: the cart',
    start: '/shop',
    async walk(page) {
      await toGate(page);
      await page.getByRole('button', { name: 'Not now, keep shopping' }).click();
      await waitFor(() => pathname(page) === '/cart', { message: 'the cart' });
    },
    back: [SHOP],
  },
  {
    name: 'a sign-in from the Account tab: the hub',
    start: '/',
    async walk(page) {
      await page.getByText('Shopping as a guest').waitFor();
      await tab(page, 'Account').click();
      await shown(page.getByRole('button', { name: 'Sign in', exact: true })).click();
      await signIn(page, ANA.email, ANA.password);
      await shown(page.getByRole('button', { name: /^Ana Reyes, ana@example.com/ })).waitFor();
    },
    back: [homeOf('Ana')],
  },
  {
    name: 'a password reset from the sign-in of the Account tab: the hub',
    start: '/',
    async walk(page) {
      await page.getByText('Shopping as a guest').waitFor();
      await tab(page, 'Account').click();
      await shown(page.getByRole('button', { name: 'Sign in', exact: true })).click();
      await page.getByText('Forgot password?').click();
      await page.getByLabel('Email or mobile number').last().fill(ANA.email);
      await page.getByRole('button', { name: 'Send code' }).click();
      await page.getByLabel('6-digit code').fill(CODE);
      await page.getByRole('button', { name: 'Suggest a strong password' }).click();
      await page.getByRole('button', { name: 'Save and sign in' }).click();
      await shown(page.getByRole('button', { name: /^Ana Reyes, ana@example.com/ })).waitFor();
    },
    back: [homeOf('Ana')],
  },
  {
    name: 'a deleted account: home as a guest',
    start: '/',
    async walk(page) {
      await page.getByText('Shopping as a guest').waitFor();
      await tab(page, 'Account').click();
      await shown(page.getByRole('button', { name: 'Sign in', exact: true })).click();
      await signIn(page, ANA.email, ANA.password);
      await shown(page.getByRole('button', { name: 'Delete my account', exact: true })).click();
      await page.getByRole('radio', { name: 'Other reason' }).click();
      await page.getByLabel('Tell us more').fill('Moving abroad');
      await shown(page.getByRole('button', { name: 'Send verification code' })).click();
      const hint = await page.getByText(/^Fake backend: no email is sent\. The code is \d{6}\.$/).textContent();
      await page.getByLabel('6-digit code').fill(hint.match(/\d{6}/)[0]);
      await shown(page.getByRole('button', { name: 'Delete my account' }).last()).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      await page.locator('[aria-modal]').waitFor({ state: 'detached' });
      await HOME_AS_GUEST.sign(page).waitFor();
    },
    back: [HOME_AS_GUEST],
  },
];

for (const road of ROADS) {
  test(`the browser's back from ${road.name} goes where the app's back goes`, async (t) => {
    const { page } = await open(t, road.start);
    await road.walk(page);
    for (const [i, place] of road.back.entries()) {
      await page.goBack({ waitUntil: 'commit' });
      await waitFor(() => pathname(page) === place.path, { message: `back ${i + 1} on ${place.path}, not ${pathname(page)}` });
      await place.sign(page).waitFor();
      assert.ok(!CLOSED.includes(pathname(page)));
      for (const heading of CLOSED_HEADINGS) {
        assert.equal(await shown(page.getByRole('heading', { name: heading })).count(), 0, `"${heading}" shows again`);
      }
      assert.equal(await shown(page.getByText(/^Step \d of 5$/)).count(), 0, 'a sign-up step shows again');
    }
  });
}
