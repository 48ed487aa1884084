// Answers lost after the simulated service acted on them, on the default
// build: the customer presses again, and nothing happens twice. The last
// sign-up step ends signed in, a saved address is not added twice, a support
// message goes again only once the customer agrees, and a rated order is
// thanked for instead of refused.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, DOCUMENT_KEY, orderRecords, PREFIX, seedDocument } from '../customer.mjs';
import { BASE_URL, openApp, waitFor } from '../harness.mjs';
import { loseNextAnswerSaving, signIn, signUpToAddress } from '../support.mjs';

const CODE = '246810';
const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
const NO_CONNECTION = 'No connection. Check your internet and try again.';

const serviceDocument = (page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), PREFIX + DOCUMENT_KEY);

/** Types a whole address by hand in the address form. */
async function typeAddress(page, street) {
  await page.getByRole('button', { name: 'Can’t find it? Type the address instead' }).click();
  await page.getByLabel('Unit, building and street').fill(street);
  await page.getByLabel('Barangay').fill('Poblacion');
  await page.getByLabel('City').fill('Makati');
}

/** Presses a save button of an address without a pin, through the pin question. */
async function saveWithoutPin(page, name) {
  await page.getByRole('button', { name }).click();
  await page.getByRole('button', { name: 'Save without pin' }).click();
}

async function openSignedIn(t, doc) {
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, doc) });
  await signIn(page, ANA.email, ANA.password);
  return page;
}

test('a lost answer to the last sign-up step: pressing again signs the new customer in, with one account', async (t) => {
  const { page } = await openApp(t, '/', { route: (context) => seedDocument(context, null) });
  await page.getByText('Shopping as a guest').waitFor();
  await page.goto(`${BASE_URL}/sign-up`);
  await page.getByLabel('Email address').fill('maria@example.com');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('Verification code').pressSequentially(CODE);
  await page.getByText('Email verified').waitFor();
  await signUpToAddress(page, { first: 'Maria', last: 'Lostanswer', mobile: '9175550142', street: '77 Lost Answer St' });

  await loseNextAnswerSaving(page, 'Lostanswer');
  await saveWithoutPin(page, 'Save address and finish');
  await page.getByText(NO_CONNECTION).waitFor();

  await saveWithoutPin(page, 'Save address and finish');
  await page.getByRole('heading', { name: "You're all set, Maria!" }).waitFor();
  assert.equal(await page.getByText('Verify your email first').count(), 0);
  const doc = await serviceDocument(page);
  assert.deepEqual(Object.keys(doc.customers), ['maria@example.com']);
  assert.deepEqual(doc.customers['maria@example.com'].addresses.map((a) => a.street), ['77 Lost Answer St']);
});

test('a lost answer to a new address: saving again adds nothing more', async (t) => {
  const page = await openSignedIn(t, customerDocument([ANA]));
  await page.goto(`${BASE_URL}/addresses`);
  await page.getByRole('button', { name: 'Add a new address' }).click();
  await page.getByRole('heading', { name: 'New address' }).waitFor();
  await typeAddress(page, '77 Lost Answer St');

  await loseNextAnswerSaving(page, '77 Lost Answer St');
  await saveWithoutPin(page, 'Save address');
  await page.getByText(NO_CONNECTION).waitFor();

  await saveWithoutPin(page, 'Save address');
  await page.getByRole('heading', { name: 'Delivery addresses' }).waitFor();
  await page.getByText('77 Lost Answer St').waitFor();
  assert.equal(await page.getByText('77 Lost Answer St').count(), 1);
  const doc = await serviceDocument(page);
  assert.deepEqual(doc.customers[ANA.email].addresses.map((a) => a.street), ['77 Lost Answer St']);
});

test('a lost answer to a support message: the same message goes again only once the customer agrees', async (t) => {
  const page = await openSignedIn(t, customerDocument([ANA]));
  await page.goto(`${BASE_URL}/support`);
  await page.getByRole('button', { name: 'Something else' }).click();
  await page.getByLabel('Your message').fill('Can you deliver on Sundays too?');

  await loseNextAnswerSaving(page, 'Can you deliver on Sundays too?');
  await page.getByRole('button', { name: 'Send message' }).click();
  await page.getByText(NO_CONNECTION).waitFor();

  const ask = page.getByText('We may have received it already. Send again?');
  await page.getByRole('button', { name: 'Send message' }).click();
  await ask.waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await ask.waitFor({ state: 'detached' });
  assert.equal((await serviceDocument(page)).tickets.length, 1);

  await page.getByRole('button', { name: 'Send message' }).click();
  await page.getByRole('button', { name: 'Send again' }).click();
  await page.getByRole('heading', { name: 'Message sent' }).waitFor();
  await page.getByText('S-5002').waitFor();
});

test('a lost answer to an order review: sending again thanks the customer, with the review stored once', async (t) => {
  const orders = orderRecords(1, { status: 'completed' });
  const page = await openSignedIn(t, customerDocument([ANA], { orders: { [ANA.email]: orders } }));
  await page.goto(`${BASE_URL}/review/${orders[0].id}`);
  await page.getByRole('radiogroup', { name: /^Rate Purified/ }).getByRole('radio').nth(4).click();
  await page.getByLabel(/^Review of Purified/).fill('Cold, clean, on time');

  await loseNextAnswerSaving(page, 'Cold, clean, on time');
  await page.getByRole('button', { name: 'Submit review' }).click();
  await page.getByText(NO_CONNECTION).waitFor();

  await page.getByRole('button', { name: 'Submit review' }).click();
  await page.getByText('Thanks for your review').waitFor();
  assert.equal(await page.getByText('You already rated this order').count(), 0);
  await page.getByRole('button', { name: 'OK' }).click();
  const stored = await waitFor(async () => (await serviceDocument(page)).reviews?.['pur-350-24'], { message: 'the review' });
  assert.equal(stored.filter((r) => r.text === 'Cold, clean, on time').length, 1);
});
