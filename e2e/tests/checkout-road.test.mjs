// The road to checkout on the default build (simulated service): a guest fills
// the cart, changes it on the cart screen, meets the checkout gate over the
// cart, and signs in through it; whether a session outlives a reload; and the
// way out of a sign-in that the sign-up's code step finds.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, seedDocument } from '../customer.mjs';
import { openApp, scanA11y, waitFor } from '../harness.mjs';
import { signIn } from '../support.mjs';

const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };

function open(t, path) {
  return openApp(t, path, { route: (context) => seedDocument(context, customerDocument([ANA])) });
}

const pathname = (page) => new URL(page.url()).pathname;
/** Home's greeting of the signed-in customer ("Good morning, Ana"). */
const greeting = (page) => page.getByText(/, Ana$/).filter({ visible: true });

/** The route names of the root stack, bottom first, read from the navigation of the screen holding `locator`. */
function rootStack(locator) {
  return locator.evaluate((el) => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    for (let fiber = key ? el[key] : null; fiber; fiber = fiber.return) {
      const navigation = fiber.memoizedProps?.navigation;
      if (navigation && typeof navigation.getParent === 'function') {
        let top = navigation;
        while (top.getParent()) top = top.getParent();
        // The router wraps the root layout's stack in a route of its own.
        let { routes } = top.getState();
        if (routes.length === 1 && routes[0].name === '__root') routes = routes[0].state.routes;
        return routes.map((r) => r.name);
      }
    }
    return null;
  });
}

/** Fills the cart from the shop grid: two refills and one case. */
async function fillCart(page) {
  await page.getByRole('button', { name: 'Add Purified 5-Gallon Refill 18.9L to cart' }).click();
  await page.getByRole('button', { name: 'Increase quantity' }).first().click();
  await page.getByRole('button', { name: 'Add pH9 Drinking Water 500mL to cart' }).click();
  await page.getByRole('button', { name: 'Cart, 3 items' }).first().waitFor();
}

test('a guest changes the cart, removes a line with the stepper, and meets the gate over the cart', async (t) => {
  const { page } = await open(t, '/shop');
  await fillCart(page);
  await page.getByRole('button', { name: 'Cart, 3 items' }).first().click();
  await page.getByRole('heading', { name: 'My cart' }).waitFor();
  await page.getByText('GUEST', { exact: true }).waitFor();
  await page.getByText('Your cart is saved.').waitFor();
  await page.getByRole('button', { name: 'Checkout · ₱850.00' }).waitFor();
  await page.getByText('Free delivery unlocked').waitFor();

  // The refills up to three: the total follows at once.
  const refills = page.getByRole('textbox', { name: 'Purified 5-Gallon Refill quantity' });
  assert.equal(await refills.inputValue(), '2');
  await refills.fill('3');
  await refills.press('Enter');
  await page.getByRole('button', { name: 'Checkout · ₱1,030.00' }).waitFor();

  // The case's line goes with its minus at 1.
  const caseLine = page.getByRole('textbox', { name: 'pH9 Drinking Water quantity' });
  assert.equal(await caseLine.inputValue(), '1');
  const minus = page.getByRole('button', { name: 'Decrease quantity' }).nth(1);
  await minus.click();
  await waitFor(async () => (await caseLine.count()) === 0, { message: 'the case line removed' });
  await page.getByRole('button', { name: 'Checkout · ₱590.00' }).waitFor();
  await page.getByText('Add ₱260.00 more for free delivery').waitFor();

  await page.getByRole('button', { name: /^Checkout · / }).click();
  await waitFor(() => pathname(page) === '/checkout-gate', { message: 'the gate' });
  await page.getByText('3 items · ₱590.00 · nothing will be lost').waitFor();
  await page.getByRole('heading', { name: 'Sign in to place your order' }).waitFor();
  // The cart stays drawn beneath the sheet.
  assert.ok(await page.getByText('My cart', { exact: true }).isVisible(), 'the cart is visible beneath the gate');
  await scanA11y(page);

  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await page.getByText('Google sign-in comes with the real backend.').waitFor();
  // The browser build's modal names its layer a dialog only once it has faded
  // in; scanned earlier, its aria-modal stands on an element without a role.
  await waitFor(async () => (await page.locator('[aria-modal="true"]:not([role])').count()) === 0, {
    message: 'the dialog opened',
  });
  await scanA11y(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Not now, keep shopping' }).click();
  await waitFor(() => pathname(page) === '/cart', { message: 'back on the cart' });
  await page.getByRole('button', { name: 'Checkout · ₱590.00' }).waitFor();
});

test('"I already have an account" signs in and ends on checkout over the cart, with the cart kept', async (t) => {
  const { page } = await open(t, '/shop');
  await fillCart(page);
  await page.getByRole('button', { name: 'Cart, 3 items' }).first().click();
  await page.getByRole('button', { name: /^Checkout · / }).click();
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await waitFor(() => pathname(page) === '/sign-in', { message: 'the sign-in screen' });
  await page.getByText('The 3 items in your cart will be added to your account.').waitFor();
  await page.getByRole('button', { name: 'Sign in & go to checkout' }).waitFor();

  // A wrong password is refused on the screen, and nothing is lost.
  await page.getByRole('textbox', { name: 'Email or mobile number' }).fill(`  ${ANA.email} `);
  await page.getByLabel('Password', { exact: true }).fill('wrong-password');
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await page.getByText('Wrong email, mobile number or password', { exact: true }).waitFor();
  assert.equal(pathname(page), '/sign-in');

  await signIn(page, ANA.email, ANA.password);
  await waitFor(() => pathname(page) === '/checkout', { message: 'checkout' });
  assert.equal(new URL(page.url()).searchParams.get('kept'), '1');
  assert.deepEqual(await rootStack(page.getByRole('heading', { name: 'Checkout' })), ['(tabs)', 'cart', 'checkout']);

  // Back from checkout is the customer's cart, with the guest's lines in it.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await waitFor(() => pathname(page) === '/cart', { message: 'the cart beneath checkout' });
  await page.getByRole('heading', { name: 'My cart' }).waitFor();
  await page.getByRole('button', { name: 'Checkout · ₱850.00' }).waitFor();
  assert.equal(await page.getByText('GUEST', { exact: true }).count(), 0);
});

// Whether a session was restored shows on home once the store has read what
// it kept: the greeting for a customer; for a guest who has not left the
// first-run welcome, the redirect to it. So the welcome flag is cleared before
// the reload, and either way the test waits on a positive sign.
for (const keep of [false, true]) {
  test(`with "Keep me logged in" ${keep ? 'ticked the session outlives' : 'unticked the session is gone after'} a reload`, async (t) => {
    const { page } = await open(t, '/');
    await page.getByText('Shopping as a guest').waitFor();
    await page.getByRole('button', { name: 'Sign in', exact: true }).first().click();
    await waitFor(() => pathname(page) === '/sign-in', { message: 'the sign-in screen' });
    await signIn(page, ANA.email, ANA.password, { keep });
    // Without the checkout intent the sign-in closes, back to where it was opened.
    await waitFor(() => pathname(page) === '/', { message: 'home after the sign-in' });
    await greeting(page).waitFor();
    assert.deepEqual(await rootStack(greeting(page)), ['(tabs)']);

    await page.evaluate(() => localStorage.removeItem('api_simulated.welcome-seen:v1'));
    await page.reload({ waitUntil: 'domcontentloaded' });
    if (keep) {
      await greeting(page).waitFor();
      assert.equal(pathname(page), '/');
    } else {
      await waitFor(() => pathname(page) === '/welcome', { message: 'the welcome screen of a guest' });
    }
  });
}

/** Through the sign-up's e-mail and code steps with the e-mail of an existing account. */
async function signUpAsExisting(page, email) {
  await page.getByRole('textbox', { name: 'Email address' }).fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  // The simulated service sends nothing; the step's hint gives its one code.
  const hint = await page.getByText(/The code is \d{6}\./).innerText();
  await page.getByLabel('Verification code').fill(/(\d{6})/.exec(hint)[1]);
}

test('an existing account found by the sign-up code step closes the whole sign-up stack', async (t) => {
  const { page } = await open(t, '/');
  await page.getByText('Shopping as a guest').waitFor();
  await page.getByRole('button', { name: 'Create account', exact: true }).first().click();
  await signUpAsExisting(page, ANA.email);
  await waitFor(() => pathname(page) === '/', { message: 'home after the sign-up step' });
  await greeting(page).waitFor();
  assert.deepEqual(await rootStack(greeting(page)), ['(tabs)']);
});

test('from the gate, "Create an account" with an existing account ends on checkout over the cart', async (t) => {
  const { page } = await open(t, '/shop');
  await fillCart(page);
  await page.getByRole('button', { name: 'Cart, 3 items' }).first().click();
  await page.getByRole('button', { name: /^Checkout · / }).click();
  await page.getByRole('button', { name: 'Create an account' }).click();
  await signUpAsExisting(page, ANA.email);
  await waitFor(() => pathname(page) === '/checkout', { message: 'checkout' });
  assert.equal(new URL(page.url()).searchParams.get('kept'), '1');
  assert.deepEqual(await rootStack(page.getByRole('heading', { name: 'Checkout' })), ['(tabs)', 'cart', 'checkout']);
});
