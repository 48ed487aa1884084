// Answers lost after the simulated service acted on them, on the default
// build: what the customer is told is what the service did, and nothing
// happens twice. The last sign-up step ends signed in (with the corrections
// made meanwhile), a saved address is not added twice, a support message goes
// again only once the customer agrees, a rated order is thanked for instead
// of refused, a deleted account is said deleted and forgotten on the phone,
// a changed or reset password signs in with the new one, and the deletion
// screen leaves once its session is gone.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, DOCUMENT_KEY, orderRecords, PREFIX, seedDocument } from '../customer.mjs';
import { BASE_URL, openApp, waitFor } from '../harness.mjs';
import { loseNextAnswerSaving, lostAnswerArmed, signIn, signUpToAddress } from '../support.mjs';

/**
 * Typed for the sign-up, the account deletion and the password reset alike, so all three flows
 * depend on the simulated service accepting this one fixed code.
 */
const CODE = '246810';
/**
 * The email is also the key under which the service's document keeps this customer, her orders and
 * her addresses, so the assertions look her up by it.
 */
const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
/**
 * Mostly asserted absent, which would pass unnoticed if the app's wording changed. The corrected
 * sign-up test waits for this same text to appear, and so keeps the wording honest.
 */
const NO_CONNECTION = 'No connection. Check your internet and try again.';

/**
 * Reads what the service has really saved, straight from the page's localStorage, instead of what
 * the screen claims. It gives null when nothing is stored, and the page must already be on the
 * app's origin.
 */
const serviceDocument = (page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), PREFIX + DOCUMENT_KEY);

/** Types a whole address by hand in the address form. */
async function typeAddress(page, street) {
  // The fields below are filled only after this press, which switches the form from searching to
  // typing.
  await page.getByRole('button', { name: 'Can’t find it? Type the address instead' }).click();
  await page.getByLabel('Unit, building and street').fill(street);
  await page.getByLabel('Barangay').fill('Poblacion');
  await page.getByLabel('City').fill('Makati');
}

/** Presses a save button of an address without a pin, through the pin question. */
async function saveWithoutPin(page, name) {
  // The first press only raises the question about the missing pin; the second one lets the save
  // go through. A lost answer must therefore be armed before this helper is called.
  await page.getByRole('button', { name }).click();
  await page.getByRole('button', { name: 'Save without pin' }).click();
}

/**
 * The document is seeded through the route hook, before the app opens, because the sign-in that
 * follows needs ANA to be in it already. A document without her would leave every caller stuck
 * here.
 */
async function openSignedIn(t, doc) {
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, doc) });
  await signIn(page, ANA.email, ANA.password);
  return page;
}

// The completion is saved but its answer never arrives. The app has to find out that the account
// exists and finish as if it had been told, without a second account or address.
test('a lost answer to the last sign-up step: the new customer is signed in, with one account', async (t) => {
  const { page } = await openApp(t, '/', { route: (context) => seedDocument(context, null) });
  await page.getByText('Shopping as a guest').waitFor();
  await page.goto(`${BASE_URL}/sign-up`);
  await page.getByLabel('Email address').fill('maria@example.com');
  await page.getByRole('button', { name: 'Send code' }).click();
  // Typed key by key rather than filled in one go. No button is pressed afterwards: the full code
  // by itself leads to "Email verified".
  await page.getByLabel('Verification code').pressSequentially(CODE);
  await page.getByText('Email verified').waitFor();
  await signUpToAddress(page, { first: 'Maria', last: 'Lostanswer', mobile: '9175550142', street: '77 Lost Answer St' });

  // The surname marks which save loses its answer. It is one word, so the street "77 Lost Answer
  // St" does not match it, and earlier saves that hold only the email pass untouched.
  await loseNextAnswerSaving(page, 'Lostanswer');
  await saveWithoutPin(page, 'Save address and finish');
  await page.getByRole('heading', { name: "You're all set, Maria!" }).waitFor();
  // False means the armed loss was used up. Without this check the test could pass on an ordinary,
  // answered save and prove nothing about recovery.
  assert.equal(await lostAnswerArmed(page), false);
  // A count is taken at once, without waiting, so these absence checks come after the closing
  // heading, when the flow has settled.
  assert.equal(await page.getByText(NO_CONNECTION).count(), 0);
  assert.equal(await page.getByText('Verify your email first').count(), 0);
  const doc = await serviceDocument(page);
  assert.deepEqual(Object.keys(doc.customers), ['maria@example.com']);
  // Comparing the whole list of streets catches a second copy of the address as well as a missing
  // one.
  assert.deepEqual(doc.customers['maria@example.com'].addresses.map((a) => a.street), ['77 Lost Answer St']);
});

test('a lost answer to a new address: the list read back holds it, and nothing more is added', async (t) => {
  const page = await openSignedIn(t, customerDocument([ANA]));
  await page.goto(`${BASE_URL}/addresses`);
  await page.getByRole('button', { name: 'Add a new address' }).click();
  await page.getByRole('heading', { name: 'New address' }).waitFor();
  await typeAddress(page, '77 Lost Answer St');

  // The street is new to the seeded document, so the first save to contain it is the one that adds
  // the address.
  await loseNextAnswerSaving(page, '77 Lost Answer St');
  await saveWithoutPin(page, 'Save address');
  await page.getByRole('heading', { name: 'Delivery addresses' }).waitFor();
  assert.equal(await lostAnswerArmed(page), false);
  await page.getByText('77 Lost Answer St').waitFor();
  // The screen and the service's document are checked separately: a duplicate could sit in the
  // list shown while the stored one is right, or the other way round.
  assert.equal(await page.getByText('77 Lost Answer St').count(), 1);
  const doc = await serviceDocument(page);
  assert.deepEqual(doc.customers[ANA.email].addresses.map((a) => a.street), ['77 Lost Answer St']);
});

// Unlike an address, a message cannot simply be sent again unseen, as each send stores another
// ticket. The app has to ask, and both replies are tried here: Cancel first, then "Send again".
test('a lost answer to a support message: asked at once, the same message goes again only once the customer agrees', async (t) => {
  const page = await openSignedIn(t, customerDocument([ANA]));
  await page.goto(`${BASE_URL}/support`);
  await page.getByRole('button', { name: 'Something else' }).click();
  await page.getByLabel('Your message').fill('Can you deliver on Sundays too?');

  await loseNextAnswerSaving(page, 'Can you deliver on Sundays too?');
  await page.getByRole('button', { name: 'Send message' }).click();
  const ask = page.getByText('We may have received it already. Send again?');
  await ask.waitFor();
  assert.equal(await page.getByText(NO_CONNECTION).count(), 0);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await ask.waitFor({ state: 'detached' });
  // One ticket proves two things: the send whose answer was lost did reach the service, and Cancel
  // sent nothing more.
  assert.equal((await serviceDocument(page)).tickets.length, 1);

  // Cancelling keeps the message in the form. Pressing send again brings the same question back,
  // and only "Send again" lets the second copy go.
  await page.getByRole('button', { name: 'Send message' }).click();
  await page.getByRole('button', { name: 'Send again' }).click();
  await page.getByRole('heading', { name: 'Message sent' }).waitFor();
  await page.getByText('S-5002').waitFor();
});

test('a lost answer to an order review: the customer is thanked, with the review stored once', async (t) => {
  // The order is seeded as completed, and its generated id is used below to open the review screen
  // directly.
  const orders = orderRecords(1, { status: 'completed' });
  const page = await openSignedIn(t, customerDocument([ANA], { orders: { [ANA.email]: orders } }));
  await page.goto(`${BASE_URL}/review/${orders[0].id}`);
  // The index counts from zero, so 4 picks the fifth radio of the group.
  await page.getByRole('radiogroup', { name: /^Rate Purified/ }).getByRole('radio').nth(4).click();
  await page.getByLabel(/^Review of Purified/).fill('Cold, clean, on time');

  await loseNextAnswerSaving(page, 'Cold, clean, on time');
  await page.getByRole('button', { name: 'Submit review' }).click();
  await page.getByText('Thanks for your review').waitFor();
  // This refusal is what a plain repeat of the saved review would run into, so its absence shows
  // that the app took the stored review as its own.
  assert.equal(await page.getByText('You already rated this order').count(), 0);
  await page.getByRole('button', { name: 'OK' }).click();
  // Polls until the product has a review list, as the reviews may be missing from the document at
  // first. The local name hides the storage helper `stored` declared further down, which this test
  // therefore cannot call.
  const stored = await waitFor(async () => (await serviceDocument(page)).reviews?.['pur-350-24'], { message: 'the review' });
  // Filtering by text leaves out other reviews of the product, so only copies of this one are
  // counted.
  assert.equal(stored.filter((r) => r.text === 'Cold, clean, on time').length, 1);
});

const FRESH = 'Fresh-water7';
/**
 * The navigation entry may be exposed as a tab or as a link, so either role is accepted and the
 * first match taken.
 */
const tab = (page, name) => page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();
/**
 * Skips matches that are in the page but not visible, and narrows the rest to one, because
 * Playwright refuses to act on a locator with several matches.
 */
const shown = (locator) => locator.filter({ visible: true }).first();
const button = (page, name) => shown(page.getByRole('button', { name, exact: true }));
const pathname = (page) => new URL(page.url()).pathname;
/**
 * Returns the raw text, or null for a key that does not exist. The tests rely on that null to tell
 * forgotten from merely empty.
 */
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
/**
 * ANA carries no name of her own here, so "Ana Reyes" has to match the one customerDocument fills
 * in. Seeing this card is how the tests know she is signed in.
 */
const PROFILE_CARD = 'Ana Reyes, ana@example.com. Edit your profile';

/** Presses a button of the open dialog and waits until the dialog has gone. */
async function answer(page, name) {
  // Looked up inside the dialog because the screen behind can hold a button of the same name, as
  // the hub does with "Sign out".
  await page.getByRole('alertdialog').getByRole('button', { name, exact: true }).click();
  await page.locator('[aria-modal]').waitFor({ state: 'detached' });
}

/** Ana signed in, on the Account tab. */
async function openHub(t) {
  const opened = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, customerDocument([ANA])) });
  await signIn(opened.page, ANA.email, ANA.password);
  await tab(opened.page, 'Account').click();
  await button(opened.page, PROFILE_CARD).waitFor();
  return opened;
}

/** From the hub: the deletion screen, a reason chosen, the code sent and typed. */
async function deletionTyped(page) {
  // Stops just short of the final press, so that the caller can first arm a lost answer or end the
  // session from another tab.
  await button(page, 'Delete my account').click();
  await page.getByRole('heading', { name: 'Delete my account' }).waitFor();
  await page.getByRole('radio', { name: 'No need for it in the foreseeable future' }).click();
  await button(page, 'Send verification code').click();
  await page.getByLabel('6-digit code').fill(CODE);
}

/** Signs out from the hub and tries `password`: whether it signs Ana in. */
async function signsIn(page, password) {
  // Only opens the sign-in page, so the caller must have signed out beforehand. The fresh load
  // also clears the error left by an earlier attempt.
  await page.goto(`${BASE_URL}/sign-in`);
  await page.getByRole('textbox', { name: 'Email or mobile number' }).fill(ANA.email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const wrong = page.getByText('Wrong email, mobile number or password');
  // Waits for either outcome, the error or a change of path. Waiting for just one would time out
  // whenever the other happened.
  await waitFor(async () => (await wrong.count()) > 0 || pathname(page) !== '/sign-in', { message: 'the sign-in settled' });
  return pathname(page) !== '/sign-in';
}

test('a lost answer to the account deletion: "Your account was deleted", and the phone forgets the account', async (t) => {
  const { page } = await openHub(t);
  const cartKey = 'cart:customer:e2e-customer-1:v1';
  // The cart and the remembered sign-in must be on the phone first; otherwise finding them null at
  // the end would not show that the deletion removed them.
  await waitFor(async () => (await stored(page, cartKey)) !== null, { message: 'the account cart on the phone' });
  assert.notEqual(await stored(page, 'last-sign-in:v1'), null);
  await deletionTyped(page);

  await loseNextAnswerSaving(page, 'deleted:e2e-customer-1');
  // The hub has a button with this name too, so the last match in the document is taken, the one
  // on the deletion screen.
  await shown(page.getByRole('button', { name: 'Delete my account' }).last()).click();
  await page.getByText('Thank you for choosing Quillmere. You can keep browsing as a guest.').waitFor();
  assert.equal(await lostAnswerArmed(page), false);
  // Exact matching keeps the texts apart, since the third is also the ending of the second. The
  // text is passed as the assertion's message, so a failure names the one that was shown.
  for (const text of [NO_CONNECTION, 'You were signed out. Please sign in again.', 'Please sign in again.']) {
    assert.equal(await page.getByText(text, { exact: true }).count(), 0, text);
  }
  assert.equal(pathname(page), '/');
  await answer(page, 'OK');

  assert.deepEqual(Object.keys((await serviceDocument(page)).customers), []);
  assert.equal(await stored(page, cartKey), null);
  assert.equal(await stored(page, 'last-sign-in:v1'), null);
  await page.goto(`${BASE_URL}/sign-in`);
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  // An empty field shows the sign-in screen no longer offers the deleted account's email.
  assert.equal(await page.getByRole('textbox', { name: 'Email or mobile number' }).inputValue(), '');
});

test('a lost answer to a password change: "Password changed", still signed in, and only the new password works', async (t) => {
  const { page } = await openHub(t);
  await button(page, 'Change password').click();
  await page.getByRole('heading', { name: 'Change password' }).waitFor();
  await page.getByLabel('Current password').fill(ANA.password);
  await page.getByLabel('New password').fill(FRESH);

  // The change revokes the sessions it ends: the first revocation marks its save.
  await loseNextAnswerSaving(page, '"revokedSids":["');
  await shown(page.getByRole('button', { name: 'Change password' }).last()).click();
  await page.getByText('Use your new password next time you sign in. Any other phones were signed out.').waitFor();
  assert.equal(await lostAnswerArmed(page), false);
  assert.equal(await page.getByText(NO_CONNECTION).count(), 0);
  await answer(page, 'OK');
  await button(page, PROFILE_CARD).waitFor();
  // Still signed in: the hub reloads its rewards with the session it holds.
  await page.reload();
  await button(page, PROFILE_CARD).waitFor();

  await button(page, 'Sign out').click();
  await answer(page, 'Sign out');
  // The old password goes first because a refused attempt leaves nobody signed in; after a
  // successful one the second check would not start signed out.
  assert.equal(await signsIn(page, ANA.password), false);
  assert.equal(await signsIn(page, FRESH), true);
});

test('a lost answer to "Save and sign in" of a password reset: signed in with the new password, never "That code isn’t right"', async (t) => {
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, customerDocument([ANA])) });
  await page.getByRole('textbox', { name: 'Email or mobile number' }).fill(ANA.email);
  await page.getByRole('link', { name: 'Forgot password?' }).or(page.getByRole('button', { name: 'Forgot password?' })).first().click();
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByRole('heading', { name: 'Set a new password' }).waitFor();
  await page.getByLabel('6-digit code').fill(CODE);
  await page.getByLabel('New password').fill(FRESH);

  // Nobody is signed in yet: the reset's new session marks its save.
  assert.equal(Object.keys((await serviceDocument(page)).sessions ?? {}).length, 0);
  // The mark ends in a quote after the brace, so an empty list, written "sessions":{}, does not
  // match. Only a save holding at least one session does, which is why the count of zero is
  // asserted first.
  await loseNextAnswerSaving(page, '"sessions":{"');
  await page.getByRole('button', { name: 'Save and sign in' }).click();
  await waitFor(() => pathname(page) === '/', { message: 'home, signed in' });
  assert.equal(await lostAnswerArmed(page), false);
  assert.equal(await page.getByText("That code isn't right. Check your messages and try again.").count(), 0);
  await tab(page, 'Account').click();
  await button(page, PROFILE_CARD).waitFor();
});

test('a sign-up corrected after a lost "Save without pin" ends with the corrected street', async (t) => {
  const { page } = await openApp(t, '/', { route: (context) => seedDocument(context, null) });
  await page.getByText('Shopping as a guest').waitFor();
  await page.goto(`${BASE_URL}/sign-up`);
  await page.getByLabel('Email address').fill('maria@example.com');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('Verification code').pressSequentially(CODE);
  await page.getByText('Email verified').waitFor();
  await signUpToAddress(page, { first: 'Maria', last: 'Lostanswer', mobile: '9175550142', street: '77 Lost Answer St' });

  // The completion's answer is lost, and so is that of the sign-in that would tell.
  await loseNextAnswerSaving(page, 'Lostanswer', { times: 2 });
  // With both answers lost the app cannot learn that the account exists, so here, unlike in the
  // first test, it has to report the missing connection.
  await saveWithoutPin(page, 'Save address and finish');
  await page.getByText(NO_CONNECTION).waitFor();
  assert.equal(await lostAnswerArmed(page), false);

  // Only the street changes; the rest of the form stays as typed. The service already holds the
  // account with the old street, so the retry has to correct it, not create it.
  await page.getByLabel('Unit, building and street').fill('79 Corrected St');
  await saveWithoutPin(page, 'Save address and finish');
  await page.getByRole('heading', { name: "You're all set, Maria!" }).waitFor();
  assert.equal(await page.getByText(/weren’t saved/).count(), 0);
  const doc = await serviceDocument(page);
  assert.deepEqual(Object.keys(doc.customers), ['maria@example.com']);
  // The corrected street must replace the first one: a list holding both would mean the retry had
  // added an address.
  assert.deepEqual(doc.customers['maria@example.com'].addresses.map((a) => a.street), ['79 Corrected St']);
});

/**
 * Seeds the service's document for every tab of the browser profile, once:
 * a second tab finds what the first one saved, as the tabs of one browser do.
 */
const seedForAllTabs = (doc) => (context) =>
  context.addInitScript(
    ([prefix, key, text]) => {
      // An init script runs on every page load in every tab. Without this guard each load would
      // put the seed back and wipe what the service had saved.
      if (localStorage.getItem(prefix + key) !== null) return;
      localStorage.setItem(`${prefix}welcome-seen:v1`, 'true');
      localStorage.setItem(prefix + key, text);
    },
    [PREFIX, DOCUMENT_KEY, JSON.stringify(doc)],
  );

test('the deletion screen does not outlive its session: a password change in another tab sends it home', async (t) => {
  const { page, context } = await openApp(t, '/sign-in', { route: seedForAllTabs(customerDocument([ANA])) });
  await signIn(page, ANA.email, ANA.password);
  await tab(page, 'Account').click();
  await button(page, PROFILE_CARD).waitFor();
  await deletionTyped(page);

  // A page of the same context shares localStorage with the first, so both tabs talk to one and
  // the same service document.
  const other = await context.newPage();
  const otherErrors = [];
  other.on('pageerror', (err) => otherErrors.push(String(err)));
  await other.goto(`${BASE_URL}/change-password`, { waitUntil: 'domcontentloaded' });
  await other.getByLabel('Current password').fill(ANA.password);
  await other.getByLabel('New password').fill(FRESH);
  await shown(other.getByRole('button', { name: 'Change password' }).last()).click();
  // The confirmation must be seen before going back to the first tab, as only then has the
  // password change ended that tab's session.
  await other.getByText('Use your new password next time you sign in. Any other phones were signed out.').waitFor();

  await shown(page.getByRole('button', { name: 'Delete my account' }).last()).click();
  await waitFor(() => pathname(page) === '/', { message: 'home, once the session is gone' });
  await page.getByText('Shopping as a guest').waitFor();
  assert.equal(await page.getByText('You were signed out. Please sign in again.').count(), 0);
  // The account is still there: the deletion pressed with a dead session was not carried out.
  assert.deepEqual(Object.keys((await serviceDocument(page)).customers), [ANA.email]);
  assert.deepEqual(otherErrors, []);
});
