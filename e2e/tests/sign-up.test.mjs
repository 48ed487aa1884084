// Welcome, sign-up and password reset on the default build (simulated
// service): the first-run welcome, the five sign-up steps from a guest cart to
// the done screen, an existing e-mail at the code step, a wrong code, the
// referral code on the done screen, and a password reset.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, DOCUMENT_KEY, PREFIX, seedDocument } from '../customer.mjs';
import { openApp, waitFor } from '../harness.mjs';
import { signUpToAddress } from '../support.mjs';

/**
 * The page itself announces this code, and typeEmailAndCode waits for that text, so the value must
 * equal what the screen shows. Both sign-up and password reset type it.
 */
const CODE = '246810';

/** The simulated service's stored document, as the page holds it now. */
const serviceDocument = (page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), PREFIX + DOCUMENT_KEY);

/**
 * Expects the e-mail step on screen and returns as soon as the code is typed, so the caller waits
 * for the outcome. The announced code is checked against CODE even when another `code` is passed:
 * with '111111' the page still shows the right code and the wrong one is typed.
 */
async function typeEmailAndCode(page, email, code = CODE) {
  await page.getByText("What's your email?").waitFor();
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByText('Check your email').waitFor();
  await page.getByText(`The code is ${CODE}.`).waitFor();
  // Sends one key event per character, where fill would set the whole value at once. No button is
  // pressed afterwards: the page acts on the completed code by itself.
  await page.getByLabel('Verification code').pressSequentially(code);
}

// Opens the app without seedDocument, unlike the tests that expect the guest home screen straight
// away.
test('the first visit shows the welcome; browsing as a guest leads home, and a reload stays there', async (t) => {
  const { page } = await openApp(t, '/');
  await page.getByRole('heading', { name: 'Fresh water, delivered on your schedule.' }).waitFor();
  await page.getByText(/^Order in a few taps/).waitFor();
  await page.getByRole('button', { name: 'Browse as guest' }).click();
  await page.getByText('Shopping as a guest').waitFor();
  await page.reload();
  await page.getByText('Shopping as a guest').waitFor();
  // count() looks once without waiting, so a zero means something only after the guest text has
  // shown on the reloaded page.
  assert.equal(await page.getByText('Fresh water, delivered on your schedule.').count(), 0);
});

test('the done screen opened by its address, with no sign-up finished, sends a guest home', async (t) => {
  const { page } = await openApp(t, '/', { route: (context) => seedDocument(context, null) });
  await page.getByText('Shopping as a guest').waitFor();
  // A full page load, not a move inside the app, so nothing the app held in memory carries over.
  // The origin is read from the current page, which keeps the test independent of the address the
  // app is served from.
  await page.goto(`${new URL(page.url()).origin}/sign-up/done`);
  // The same text was on the page before, but goto resolves only after the new document has
  // loaded, so this match cannot come from the earlier home screen.
  await page.getByText('Shopping as a guest').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(await page.getByText(/^You're all set/).count(), 0);
});

// One item is followed from the guest cart through sign-up to the service's document, where it
// must be the account cart's single line.
test('a guest with a cart signs up through every step and reaches checkout with the cart kept', async (t) => {
  const { page } = await openApp(t, '/', { route: (context) => seedDocument(context, null) });
  await page.getByRole('button', { name: 'Add Purified Drinking Water 350mL to cart' }).click();
  await page.getByRole('button', { name: 'Cart, 1 item' }).first().click();
  await page.getByRole('button', { name: /^Checkout · / }).click();
  await page.getByRole('heading', { name: 'Sign in to place your order' }).waitFor();
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByText('Step 1 of 5').waitFor();
  await typeEmailAndCode(page, '  Maria.Santos@Example.com ');
  await page.getByText('Email verified').waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByText('Tell us about you').waitFor();
  await page.getByLabel('First name').fill('Maria');
  await page.getByLabel('Last name').fill('Santos');
  await page.getByLabel('Mobile number').pressSequentially('09175550142');
  // The leading 0 is dropped and the other ten digits are grouped 3-3-4: 09175550142 reads 917 555
  // 0142. The service is later expected to hold +639175550142.
  assert.equal(await page.getByLabel('Mobile number').inputValue(), '917 555 0142');
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByText('Create a password').waitFor();
  await page.getByRole('button', { name: 'Suggest a strong password' }).click();
  // By default getByText ignores case and matches part of a text, so a plain 'Strong' could also
  // match 'Suggest a strong password'.
  await page.getByText('Strong', { exact: true }).waitFor();
  await page.getByText('Save it in your password manager or write it down somewhere safe.').waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByText('Where should we deliver?').waitFor();
  await page.getByLabel('Unit, building and street').fill('12 Jupiter St.');
  // Goes from the widest area to the smallest. Each button is found by a name that includes its
  // 'Choose a …' prompt, so a field that already had a value would not be found and the test would
  // stop there.
  for (const [field, choice] of [
    ['Province: Choose a province', 'Metro Manila'],
    ['City or municipality: Choose a city', 'City of Makati'],
    ['Barangay: Choose a barangay', 'Bel-Air'],
  ]) {
    await page.getByRole('button', { name: field }).click();
    await page.getByRole('button', { name: choice, exact: true }).click();
  }
  await page.getByRole('button', { name: 'Save address and finish' }).click();
  // With no pin placed, the first save does not finish: this second button has to be pressed
  // before the done screen appears.
  await page.getByRole('button', { name: 'Save without pin' }).click();

  await page.getByRole('heading', { name: "You're all set, Maria!" }).waitFor();
  await page.getByText('Your email is verified and your Home address is saved.').waitFor();
  await page.getByText('Your cart was kept: 1 item is now in your account.').waitFor();
  const updates = page.getByRole('switch', { name: 'Delivery updates' });
  await updates.waitFor();
  await page.getByText('Not available in the browser').waitFor();
  // getAttribute returns the string 'false', not a boolean. The switch must be both off and
  // disabled, since the browser cannot offer these updates.
  assert.equal(await updates.getAttribute('aria-checked'), 'false');
  assert.equal(await updates.isDisabled(), true);
  await page.getByRole('button', { name: /^Continue to checkout/ }).click();
  await waitFor(() => new URL(page.url()).pathname === '/checkout', { message: 'checkout' });

  // Polls because the cart may reach the service after the page has changed. The customer is found
  // by e-mail and the cart by that customer's cartId; a missing document, customer or cart, or an
  // empty cart, gives null and the wait goes on.
  const doc = await waitFor(async () => {
    const d = await serviceDocument(page);
    const customer = d?.customers?.['maria.santos@example.com'];
    const cart = customer && d.carts[customer.cartId];
    return cart && cart.lines.length > 0 ? { customer, cart } : null;
  }, { message: 'the account cart on the service' });
  // Compares the whole list, so a second line or a doubled quantity after the guest cart moves to
  // the account would fail as well.
  assert.deepEqual(doc.cart.lines.map((l) => [l.productId, l.quantity]), [['pur-350-24', 1]]);
  assert.equal(doc.customer.mobile, '+639175550142');
  assert.equal(doc.customer.addresses[0].street, '12 Jupiter St.');
});

// No password is asked for on this path: the right code alone leads to the home screen, greeting
// the existing customer.
test('an e-mail that already has an account signs in at the code step; a wrong code empties the boxes first', async (t) => {
  const doc = customerDocument([{ email: 'ana@example.com', password: 'Secret-pass1', name: 'Ana' }]);
  const { page } = await openApp(t, '/', { route: (context) => seedDocument(context, doc) });
  await page.getByText('Shopping as a guest').waitFor();
  await page.goto(`${new URL(page.url()).origin}/sign-up`);
  await typeEmailAndCode(page, 'ana@example.com', '111111');
  await page.getByText("That code isn't right. Check the email and try again.").waitFor();
  assert.equal(await page.getByLabel('Verification code').inputValue(), '');
  // pressSequentially types into the field without clearing it, so digits left from the wrong code
  // would spoil this attempt.
  await page.getByLabel('Verification code').pressSequentially(CODE);
  // The greeting changes with the time of day; accepting all three keeps the test independent of
  // the clock.
  await page.getByText(/^Good (morning|afternoon|evening), Ana$/).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
});

test('a referral code entered on the done screen is kept', async (t) => {
  const { page } = await openApp(t, '/', { route: (context) => seedDocument(context, null) });
  await page.getByText('Shopping as a guest').waitFor();
  await page.goto(`${new URL(page.url()).origin}/sign-up`);
  await typeEmailAndCode(page, 'ben@example.com');
  await signUpToAddress(page, { first: 'Ben', last: 'Cruz', mobile: '9181234567' });
  await page.getByRole('button', { name: 'Save address and finish' }).click();
  await page.getByRole('button', { name: 'Save without pin' }).click();
  await page.getByRole('heading', { name: "You're all set, Ben!" }).waitFor();
  await page.getByText('Enter their code for ₱10 off your first order.').waitFor();
  await page.getByLabel('Referral code').fill('rain-7pm3');
  assert.equal(await page.getByLabel('Referral code').inputValue(), 'RAIN-7PM3');
  await page.getByRole('button', { name: 'Apply' }).click();
  await page.getByText('RAIN-7PM3 saved. ₱10 off applies at your first checkout.').waitFor();
  const stored = await serviceDocument(page);
  // The code may be stored in the customer's wallet or in a separate map keyed by e-mail. The
  // second place is read only when the first gives null or undefined.
  assert.equal(stored.wallets?.['ben@example.com']?.referredBy ?? stored.referredBy?.['ben@example.com'], 'RAIN-7PM3');
  await page.getByRole('button', { name: 'Start shopping' }).click();
  await page.getByText(/^Good (morning|afternoon|evening), Ben$/).waitFor();
  // Signed in, the home screen's referral card has rewards to show.
  await page.getByText('Give ₱10, get Vuvizuze').waitFor();
});

test('a password reset sets a new password that signs in; the old one is refused afterwards', async (t) => {
  const doc = customerDocument([{ email: 'ana@example.com', password: 'Secret-pass1', name: 'Ana' }]);
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, doc) });
  await page.getByLabel('Email or mobile number').fill('ana@example.com');
  await page.getByText('Forgot password?').click();
  await page.getByRole('heading', { name: 'Forgot your password?' }).waitFor();
  // The sign-in screen stays beneath, with a field of the same name.
  assert.equal(await page.getByLabel('Email or mobile number').last().inputValue(), 'ana@example.com');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByRole('heading', { name: 'Set a new password' }).waitFor();
  await page.getByText(/^Resend in \d:\d\d$/).waitFor();
  await page.getByLabel('6-digit code').fill(CODE);
  // 'abc' breaks every rule at once: three characters, no capital, no number and no symbol, so the
  // hint must name all four needs. 'Fresh-water-42' below meets them with 14 characters.
  await page.getByLabel('New password').fill('abc');
  await page.getByText('Still needed: at least 8 characters, upper and lower case letters, at least 1 number, at least 1 symbol, any kind (! @ # & ? …)').waitFor();
  await page.getByLabel('New password').fill('Fresh-water-42');
  await page.getByText('Strong password', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Save and sign in' }).click();
  await page.getByText(/^Good (morning|afternoon|evening), Ana$/).waitFor();

  // On a phone without the kept session, the old password is refused and the new one works.
  await page.evaluate(() => {
    // Object.keys takes a snapshot of the names, so removing entries inside the loop skips none.
    // Only the 'secret:' entries go; the service's document, which holds the new password, stays.
    for (const key of Object.keys(localStorage)) if (key.startsWith('secret:')) localStorage.removeItem(key);
  });
  // The load restarts the app, so a session still held in memory is dropped along with the stored
  // one.
  await page.goto(`${new URL(page.url()).origin}/sign-in`);
  await page.getByLabel('Email or mobile number').fill('ana@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Secret-pass1');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Wrong email, mobile number or password').waitFor();
  // fill replaces the refused password, and the e-mail is still in its field from the first
  // attempt.
  await page.getByLabel('Password', { exact: true }).fill('Fresh-water-42');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText(/^Good (morning|afternoon|evening), Ana$/).waitFor();
});

test('a reset opened from a sign-in over home closes both and shows home signed in', async (t) => {
  const doc = customerDocument([{ email: 'ana@example.com', password: 'Secret-pass1', name: 'Ana' }]);
  const { page } = await openApp(t, '/', { route: (context) => seedDocument(context, doc) });
  await page.getByText('Shopping as a guest').waitFor();
  await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  await page.getByText('Forgot password?').click();
  // The e-mail was not typed on the sign-in screen this time, so it is entered here. last() picks
  // the reset screen's field over the one of the same name beneath.
  await page.getByLabel('Email or mobile number').last().fill('ana@example.com');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('6-digit code').fill(CODE);
  await page.getByRole('button', { name: 'Suggest a strong password' }).click();
  await page.getByRole('button', { name: 'Save and sign in' }).click();
  await page.getByText(/^Good (morning|afternoon|evening), Ana$/).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  // The path would be the same with a sign-in screen left open over home, so its heading is
  // checked separately.
  assert.equal(await page.getByRole('heading', { name: 'Welcome back' }).count(), 0);
});
