// The Account tab on the default build (simulated service): the guest face,
// the hub of a signed-in customer with the testing card's Vuvizuze, the
// rewards screen, the profile with its photo, the password change, account
// deletion, contact support, and signing out.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';
import { DOCUMENT_KEY, PREFIX, customerDocument, orderRecords, seedDocument } from '../customer.mjs';
import { openApp, scanA11y, waitFor } from '../harness.mjs';
import { signIn } from '../support.mjs';

/**
 * The name "Ana Reyes" that the tests look for is not given here, so it comes from
 * customerDocument's defaults. The e-mail doubles as the key for this customer's orders and record
 * in the service's document.
 */
const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };

/**
 * Accepts the item in either role, tab or link. `first()` keeps Playwright's strict mode from
 * rejecting the locator when both are present.
 */
const tab = (page, name) => page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();
/**
 * Takes the first visible match, so a hidden duplicate, or a second visible one, does not stop a
 * press or a wait with a strict mode error.
 */
const shown = (locator) => locator.filter({ visible: true }).first();
/**
 * `name` may also be a regular expression, as for the Vuvizuze balance; Playwright then ignores
 * `exact`. With a string the whole accessible name must match, including the subtitle after the
 * comma.
 */
const button = (page, name) => shown(page.getByRole('button', { name, exact: true }));
const pathname = (page) => new URL(page.url()).pathname;
// The photo sits inside pressables, whose content is not read out on its own.
const photo = (page) => shown(page.locator('[role="img"][aria-label="Your profile photo"]'));

/** Opens the sign-in screen with Ana (and `extra` in the service's document), signs in and opens the Account tab. */
async function openHub(t, extra = {}) {
  // The document has to be seeded through `route`, before the sign-in, because the service must
  // already know Ana's password when signIn submits it. Waiting for the hub's profile button means
  // that a test starts with the customer's data loaded.
  const doc = customerDocument([ANA], extra);
  const opened = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, doc) });
  await signIn(opened.page, ANA.email, ANA.password);
  await tab(opened.page, 'Account').click();
  await button(opened.page, 'Ana Reyes, ana@example.com. Edit your profile').waitFor();
  return opened;
}

/**
 * Presses a button of the open dialog and waits until the dialog has gone:
 * while it fades out it keeps aria-modal without its role, which the
 * accessibility scan of a route opened meanwhile would report.
 */
async function answer(page, name) {
  // The search stays inside the dialog because the screen beneath can have a button of the same
  // name: "Sign out" is both the hub's row and the dialog's answer.
  await page.getByRole('alertdialog').getByRole('button', { name, exact: true }).click();
  await page.locator('[aria-modal]').waitFor({ state: 'detached' });
}

const ok = (page) => answer(page, 'OK');

/** The simulated service's document as the page keeps it. */
const serviceDocument = (page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), `${PREFIX}${DOCUMENT_KEY}`);

/** A 1×1 picture in the given format. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
/** The PNG's signature and header, then nothing a browser can draw. */
const BROKEN_PNG = Buffer.concat([PNG.subarray(0, 24), Buffer.from('and then some words instead of pixels')]);

// Runs guest, customer and guest again on one page. The seed holds Ana's account but signs nobody
// in, so /account opens on the welcome card first.
test('a guest sees the welcome card; a customer sees the hub, gets Vuvizuze from the testing card and signs out', async (t) => {
  const doc = customerDocument([ANA]);
  const { page } = await openApp(t, '/account', { route: (context) => seedDocument(context, doc) });
  await page.getByRole('heading', { name: 'Welcome to Quillmere' }).waitFor();
  await page.getByText('Sign in to see your orders, plans, Vuvizuze and saved addresses.').waitFor();
  await button(page, 'Create account').waitFor();
  await button(page, 'Contact support, We reply by email').waitFor();
  await page.getByText('Testing tools (fake backend)').waitFor();
  await page.getByText(/^Version .+ · fake backend$/).waitFor();
  // `count()` reads at once and does not wait. It proves absence here because the lines above have
  // already waited for the guest's screen to be drawn; moved earlier, it could pass on an empty
  // page.
  assert.equal(await page.getByRole('button', { name: 'Sign out' }).count(), 0);
  await button(page, 'Sign in').click();
  // The press returns before the route has changed, so the path is polled. signIn below then
  // starts from the sign-in screen.
  await waitFor(() => pathname(page) === '/sign-in', { message: 'the sign-in screen' });

  await signIn(page, ANA.email, ANA.password);
  await tab(page, 'Account').click();
  await button(page, 'Ana Reyes, ana@example.com. Edit your profile').waitFor();
  // These are whole accessible names, title and subtitle joined by a comma, since `button` matches
  // strings exactly. A changed subtitle therefore fails here as well as a missing row.
  for (const name of [
    'Personal information, Name, mobile, photo',
    'Delivery addresses',
    'Change password',
    'Notifications & news',
    'Contact support, We reply by email',
    'Sign out',
    'Delete my account',
  ]) {
    await button(page, name).waitFor();
  }
  // The browser has no push service: the row says so and its switch cannot move.
  const pushSwitch = shown(page.getByRole('switch', { name: 'Push notifications, Not available in the browser' }));
  await pushSwitch.waitFor();
  await page.getByText('Not available in the browser').waitFor();
  assert.equal(await pushSwitch.isDisabled(), true);
  assert.equal(await pushSwitch.isChecked(), false);
  // The phone's wording for a switched-off permission must not appear beside the browser's own
  // explanation.
  assert.equal(await page.getByText('Off in your phone’s settings').count(), 0);
  await page.getByRole('heading', { name: 'ACCOUNT SETTINGS' }).waitFor();
  // Rewards load on the hub: the seed gives every account a balance of 0.
  await button(page, /^Vuvizuze balance 0, worth about/).waitFor();

  // The balance of 0 was awaited just before, so the 500 below can be put down to this press: 0 +
  // 500 = 500.
  await button(page, 'Give everyone 500 Vuvizuze').click();
  await page.getByText('Every account on this phone got 500 Vuvizuze.').waitFor();
  await ok(page);
  // A locator is looked up when it is used, so this one can serve both the wait and the press. The
  // pattern ends at the peso sign and leaves the converted amount open.
  const balance = button(page, /^Vuvizuze balance 500, worth about ₱/);
  await balance.waitFor();

  await balance.click();
  await waitFor(() => pathname(page) === '/rewards', { message: 'the rewards screen' });
  await page.getByRole('heading', { name: 'How Vuvizuze work' }).waitFor();
  // The row is found by its full label, which states the source, the day and the amount; the next
  // line checks that the amount is also visible as text of its own.
  await shown(page.getByLabel(/^Added with the testing tools, today, \+500$/)).waitFor();
  await shown(page.getByText('+500', { exact: true })).waitFor();
  await shown(page.getByRole('button', { name: 'Back' })).click();

  await button(page, 'Sign out').click();
  await page.getByText('Your cart and plans stay saved. Sign in again anytime.').waitFor();
  await scanA11y(page);
  // Cancelling must leave the session alone, which the profile button on the next line shows. Only
  // the second round confirms.
  await answer(page, 'Cancel');
  await button(page, 'Ana Reyes, ana@example.com. Edit your profile').waitFor();
  await button(page, 'Sign out').click();
  await answer(page, 'Sign out');
  await page.getByRole('heading', { name: 'Welcome to Quillmere' }).waitFor();
  assert.equal(await page.getByRole('button', { name: /Edit your profile$/ }).count(), 0);
});

// One visit to the form mixes typed edits with several photo attempts, then saves. This shows that
// choosing, refusing and replacing a photo does not reset the fields.
test('the profile saves trimmed names and a mobile; a photo from the file chooser shows in the avatar and can be removed', async (t) => {
  const { page } = await openHub(t);
  await button(page, 'Personal information, Name, mobile, photo').click();
  await page.getByRole('heading', { name: 'Personal information' }).waitFor();
  // Looked up afresh at each use, so the same constant follows the button from disabled, with
  // nothing changed yet, to the press that saves.
  const save = button(page, 'Save changes');
  assert.equal(await save.isDisabled(), true);

  // The extra spaces are deliberate. The field keeps them while editing, as checked after the
  // photo steps, and they are trimmed on saving: "  Bea " is stored as "Bea".
  await page.getByLabel('First name').fill('  Bea ');
  await page.getByLabel('Last name').fill(' Santos  ');
  const mobile = page.getByLabel('Mobile number');
  // Five digits with a correct start: the number is unfinished, so the form holds back the error
  // message but still refuses to save.
  await mobile.fill('91755');
  assert.equal(await page.getByText('Philippine mobile numbers start with 9, e.g. 917 555 0142').count(), 0);
  assert.equal(await save.isDisabled(), true);
  // Ten digits beginning with 8 cannot become a valid number, so the message appears.
  await mobile.fill('8175550142');
  await page.getByText('Philippine mobile numbers start with 9, e.g. 917 555 0142').waitFor();
  // The local form with its leading 0 is accepted and regrouped: 09175550142 becomes 917 555 0142
  // in the field, and +639175550142 when saved.
  await mobile.fill('09175550142');
  assert.equal(await mobile.inputValue(), '917 555 0142');

  // A picture that is not JPG, PNG or WebP is refused on the phone.
  await button(page, 'Add a profile photo').click();
  await page.getByRole('heading', { name: 'Profile photo' }).waitFor();
  await scanA11y(page);
  // Without a photo the dialog has nothing to remove. Its text has been awaited above, so the
  // count of 0 is read from a drawn dialog.
  assert.equal(await page.getByRole('button', { name: 'Remove photo' }).count(), 0);
  // The wait for the file chooser has to be set up before the press that opens it, and is awaited
  // afterwards; otherwise the event could pass unseen. The variable is reused for each later
  // attempt.
  let chooser = page.waitForEvent('filechooser');
  await answer(page, 'Choose from gallery');
  await (await chooser).setFiles({ name: 'wave.gif', mimeType: 'image/gif', buffer: GIF });
  await page.getByText('Choose a photo (JPG, PNG or WebP) up to 5 MB.').waitFor();

  // This attempt starts from "Add a photo" instead of the avatar's "Add a profile photo", so both
  // ways into the dialog are covered.
  chooser = page.waitForEvent('filechooser');
  await button(page, 'Add a photo').click();
  await answer(page, 'Choose from gallery');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // The avatar's button changes its name from "Add" to "Change" once a photo is accepted, which
  // makes it the signal that the file was taken.
  await button(page, 'Change your profile photo').waitFor();
  await photo(page).waitFor();
  // A successful choice also clears the refusal left by the GIF. That matters for the next
  // attempt: the same message can then only come from the broken PNG.
  assert.equal(await page.getByText('Choose a photo (JPG, PNG or WebP) up to 5 MB.').count(), 0);
  // A file that begins like a PNG and breaks off after is no picture the
  // browser can draw: refused, and the photo stays.
  const shownPhoto = () => photo(page).locator('img').first().getAttribute('src');
  // Keeps the picture's source from before the broken file, so that the comparison below notices a
  // replacement and not just a missing photo.
  const before = await shownPhoto();
  chooser = page.waitForEvent('filechooser');
  await button(page, 'Change photo').click();
  await answer(page, 'Choose from gallery');
  await (await chooser).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: BROKEN_PNG });
  await page.getByText('Choose a photo (JPG, PNG or WebP) up to 5 MB.').waitFor();
  assert.equal(await shownPhoto(), before);
  // The edits typed before the photo are still there.
  assert.equal(await page.getByLabel('First name').inputValue(), '  Bea ');
  assert.equal(await mobile.inputValue(), '917 555 0142');

  await save.click();
  await button(page, 'Bea Santos, ana@example.com. Edit your profile').waitFor();
  await photo(page).waitFor();
  // Read after the hub shows the new name, so the save has reached the service by then.
  const saved = (await serviceDocument(page)).customers[ANA.email];
  assert.deepEqual([saved.name, saved.lastName, saved.mobile], ['Bea', 'Santos', '+639175550142']);

  await button(page, 'Bea Santos, ana@example.com. Edit your profile').click();
  await page.getByRole('heading', { name: 'Personal information' }).waitFor();
  // The reopened form starts from the stored name, without the spaces typed earlier.
  assert.equal(await page.getByLabel('First name').inputValue(), 'Bea');
  await button(page, 'Change your profile photo').click();
  await answer(page, 'Remove photo');
  await button(page, 'Add a profile photo').waitFor();
  // The removal is polled until no visible photo is left. The locator is written out because
  // `photo` stops at the first match and could not count them.
  await waitFor(async () => (await page.locator('[role="img"][aria-label="Your profile photo"]').filter({ visible: true }).count()) === 0, {
    message: 'the photo gone',
  });

  // A text file named like a picture is refused as other files are, and
  // never becomes the photo.
  assert.equal(await page.getByText('Choose a photo (JPG, PNG or WebP) up to 5 MB.').count(), 0);
  chooser = page.waitForEvent('filechooser');
  await button(page, 'Add a profile photo').click();
  await answer(page, 'Choose from gallery');
  // The name and the type both claim PNG while the bytes are plain words, so a check of the name
  // or type alone would let this file through.
  await (await chooser).setFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('Not a picture, only words.\n') });
  await page.getByText('Choose a photo (JPG, PNG or WebP) up to 5 MB.').waitFor();
  await button(page, 'Add a profile photo').waitFor();
  assert.equal(await page.locator('[role="img"][aria-label="Your profile photo"]').filter({ visible: true }).count(), 0);
  // `?? null` treats a missing photo field and an explicit null alike. "Save changes" is not
  // pressed on this second visit, and the stored record still has to be without a photo.
  assert.equal((await serviceDocument(page)).customers[ANA.email].photo ?? null, null);
});

test('a password change shows "Password changed" over the hub, and the new password signs in', async (t) => {
  const { page } = await openHub(t);
  await button(page, 'Change password').click();
  await page.getByRole('heading', { name: 'Change password' }).waitFor();
  // The name is shared with other elements of the flow, so the last such button is taken. `last()`
  // applies before the visibility filter: if the last match is hidden, nothing is found.
  const submit = shown(page.getByRole('button', { name: 'Change password' }).last());
  await page.getByLabel('Current password').fill(ANA.password);
  await page.getByLabel('New password').fill('short');
  // "short" has 5 characters, under the 8 required, and the rule's label says so while the button
  // stays disabled.
  await shown(page.getByLabel('At least 8 characters: not yet')).waitFor();
  assert.equal(await submit.isDisabled(), true);
  // Meets the rules with 12 characters, capital and small letters, a digit and the hyphen, which
  // counts as a symbol.
  await page.getByLabel('New password').fill('Fresh-water7');
  await shown(page.getByLabel('At least 1 symbol, any kind (! @ # & ? …): done')).waitFor();
  assert.equal(await page.getByLabel('New password').getAttribute('type'), 'password');
  await button(page, 'Show passwords').click();
  // Tests for "not password" because a shown field may carry another type or no type attribute at
  // all; `getAttribute` gives null in that case. One press must reveal both fields.
  assert.notEqual(await page.getByLabel('Current password').getAttribute('type'), 'password');
  assert.notEqual(await page.getByLabel('New password').getAttribute('type'), 'password');
  await submit.click();

  await page.getByText('Use your new password next time you sign in. Any other phones were signed out.').waitFor();
  // Checked while the dialog is still open: the route has to be back on the hub before "OK" is
  // pressed, not as a result of it.
  await waitFor(() => pathname(page) === '/account', { message: 'the hub beneath the dialog' });
  await button(page, 'Ana Reyes, ana@example.com. Edit your profile').waitFor();
  await ok(page);

  await button(page, 'Sign out').click();
  await answer(page, 'Sign out');
  await page.getByRole('heading', { name: 'Welcome to Quillmere' }).waitFor();
  // signIn is called here from the guest's hub, not from /sign-in, so it must manage both starting
  // points.
  await signIn(page, ANA.email, 'Fresh-water7');
  await tab(page, 'Account').click();
  await button(page, 'Ana Reyes, ana@example.com. Edit your profile').waitFor();
});

test('deleting the account with a reason and the code ends on home as a guest, and the e-mail can sign up again', async (t) => {
  // One unpaid order is seeded so that the confirmation step has something to cancel and can name
  // the number.
  const { page } = await openHub(t, { orders: { [ANA.email]: orderRecords(1, { status: 'to_pay' }) } });
  await button(page, 'Delete my account').click();
  await page.getByRole('heading', { name: 'Delete my account' }).waitFor();
  const sendCode = button(page, 'Send verification code');
  assert.equal(await sendCode.isDisabled(), true);
  await page.getByRole('radio', { name: 'Other reason' }).click();
  assert.equal(await sendCode.isDisabled(), true);
  // Spaces alone do not count as an explanation, so the button stays disabled until real words are
  // entered.
  await page.getByLabel('Tell us more').fill('   ');
  assert.equal(await sendCode.isDisabled(), true);
  await page.getByLabel('Tell us more').fill('Moving abroad');
  await sendCode.click();

  await page.getByText('Deleting cancels 1 order in progress.').waitFor();
  await page.getByText(/^To confirm, enter the 6-digit code we sent to a•••@example\.com\.$/).waitFor();
  // The countdown is already running, so any time under two minutes is accepted.
  await page.getByText(/^Resend in [01]:\d\d$/).waitFor();
  const hint = await page.getByText(/^Fake backend: no email is sent\. The code is \d{6}\.$/).textContent();
  // The code is taken from the hint on the screen, so the test does not depend on a fixed value.
  const code = hint.match(/\d{6}/)[0];
  const field = page.getByLabel('6-digit code');
  // Typed key by key, as a person would. With the code 123456 the keys are "a123 -4569": the
  // letter, space and hyphen are dropped, and the final 9 is a seventh digit that no longer fits,
  // leaving 123456.
  await field.pressSequentially(`a${code.slice(0, 3)} -${code.slice(3)}9`);
  assert.equal(await field.inputValue(), code);
  await scanA11y(page);
  await shown(page.getByRole('button', { name: 'Delete my account' }).last()).click();

  await page.getByText('Thank you for choosing Quillmere. You can keep browsing as a guest.').waitFor();
  assert.equal(pathname(page), '/');
  await ok(page);
  await tab(page, 'Account').click();
  await page.getByRole('heading', { name: 'Welcome to Quillmere' }).waitFor();

  await page.goto(new URL('/sign-up', page.url()).href);
  await page.getByLabel('Email address').fill(ANA.email);
  await button(page, 'Send code').click();
  // Reuses the digits read during the deletion, so this step relies on the simulated service
  // accepting the same code for a sign-up.
  await page.getByLabel('Verification code').fill(code);
  // "Continue" becoming enabled is the sign that the code was accepted. The path check after it
  // shows that the screen does not move on by itself.
  await waitFor(async () => !(await button(page, 'Continue').isDisabled()), { message: 'a new sign-up verified' });
  assert.equal(pathname(page), '/sign-up/verify');
});

test('support: a guest writes with a reply e-mail, a customer about one of the orders, and each gets a ticket', async (t) => {
  const doc = customerDocument([ANA], { orders: { [ANA.email]: orderRecords(2, { status: 'to_ship' }) } });
  const { page } = await openApp(t, '/account', { route: (context) => seedDocument(context, doc) });
  await button(page, 'Contact support, We reply by email').click();
  await page.getByRole('heading', { name: 'Contact support' }).waitFor();
  const send = button(page, 'Send message');
  await button(page, 'Payment').click();
  assert.equal(await page.getByText('Which order?').count(), 0);
  await page.getByLabel('Your message').fill('  Was I charged twice?  ');
  // The domain has no dot, so the address is incomplete and the message cannot be sent.
  await page.getByLabel('Your email, so we can reply').fill('guest@example');
  assert.equal(await send.isDisabled(), true);
  await page.getByLabel('Your email, so we can reply').fill(' Guest@Example.com ');
  await send.click();
  await page.getByRole('heading', { name: 'Message sent' }).waitFor();
  await page.getByText("Your reference is S-5001. We'll reply to guest@example.com.").waitFor();
  await button(page, 'Done').click();
  await page.getByRole('heading', { name: 'Welcome to Quillmere' }).waitFor();

  await signIn(page, ANA.email, ANA.password);
  await tab(page, 'Account').click();
  await button(page, 'Contact support, We reply by email').click();
  await page.getByRole('heading', { name: 'Contact support' }).waitFor();
  // A signed-in customer is not asked for an address: the confirmation names the account's e-mail,
  // and the ticket stores null as its reply e-mail.
  assert.equal(await page.getByLabel('Your email, so we can reply').count(), 0);
  await button(page, 'Order or delivery').click();
  await button(page, 'QM-5001').click();
  // The second press must replace the first choice. The ticket confirms it by holding e2e-order-2,
  // the id behind the number QM-5002.
  await button(page, 'QM-5002').click();
  assert.equal(await button(page, 'QM-5002').getAttribute('aria-pressed'), 'true');
  await page.getByLabel('Your message').fill('The rider could not find the gate.');
  await send.click();
  await page.getByText("Your reference is S-5002. We'll reply to ana@example.com.").waitFor();
  const tickets = (await serviceDocument(page)).tickets;
  // The order of the list counts too: the guest's ticket comes first, in line with the references
  // S-5001 and S-5002.
  assert.deepEqual(
    tickets.map((ticket) => [ticket.topic, ticket.orderId, ticket.replyEmail]),
    [
      ['payment', null, 'Guest@Example.com'],
      ['order', 'e2e-order-2', null],
    ],
  );
});

test('the message counter appears past 4,500 characters and the field stops at 5,000', async (t) => {
  const { page } = await openApp(t, '/support');
  const message = page.getByLabel('Your message');
  // Exactly 4,500 characters still show no counter; it starts with the next one, where 5,000 -
  // 4,501 leaves 499.
  await message.fill('a'.repeat(4500));
  assert.equal(await page.getByText(/characters left$/).count(), 0);
  // Puts the caret after the existing text, so that the typed letter is added at the end.
  await message.press('End');
  await message.pressSequentially('b');
  await page.getByText('499 characters left').waitFor();
  await message.fill('a'.repeat(5000));
  await page.getByText('That’s the most one message can hold (5,000 characters).').waitFor();
  await message.press('End');
  // Typed as a real key press at the full 5,000, where the letter must be dropped and the length
  // stay the same.
  await message.pressSequentially('c');
  assert.equal((await message.inputValue()).length, 5000);
});
