// A quantity typed into the product's and the cart's quantity field: read up
// to a decimal point, and never from a text with a minus sign or one that
// does not begin with a digit.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { seedDocument } from '../customer.mjs';
import { openApp, waitFor } from '../harness.mjs';

/** Types `text` key by key into the quantity field and commits it with the return key. */
async function typeQuantity(field, text) {
  await field.click();
  await field.pressSequentially(text);
  await field.press('Enter');
}

// [typed, the quantity it leaves when the field held 3]
const CASES = [
  ['2.5', 2],
  ['-5', 3],
  ['10 pcs', 10],
  ['x4', 3],
  ['.5', 3],
];

test('the product’s quantity field reads a typed number up to its decimal point', async (t) => {
  const { page } = await openApp(t, '/product/pur-350-24', { route: (context) => seedDocument(context, null) });
  const field = page.getByLabel('Quantity to add');
  const add = page.getByRole('button', { name: 'Add to cart' });
  await add.waitFor();
  for (const [typed, quantity] of CASES) {
    await typeQuantity(field, '3');
    await waitFor(async () => (await field.inputValue()) === '3', { message: 'the quantity 3' });
    await typeQuantity(field, typed);
    await waitFor(async () => (await field.inputValue()) === String(quantity), { message: `"${typed}" read as ${quantity}` });
    // The button's price follows the quantity: one case is ₱320.00.
    await add.getByText(`₱${(320 * quantity).toLocaleString('en-PH')}.00`).waitFor();
  }
});

test('the cart’s quantity field reads a typed number up to its decimal point', async (t) => {
  const { page } = await openApp(t, '/shop', { route: (context) => seedDocument(context, null) });
  await page.getByRole('button', { name: 'Add Purified Drinking Water 350mL to cart' }).click();
  await page.goto(new URL('/cart', page.url()).href);
  const field = page.getByLabel('Purified Drinking Water quantity');
  await field.waitFor();
  for (const [typed, quantity] of CASES) {
    await typeQuantity(field, '3');
    await page.getByRole('button', { name: /^Checkout · ₱960\.00$/ }).waitFor();
    await typeQuantity(field, typed);
    await waitFor(async () => (await field.inputValue()) === String(quantity), { message: `"${typed}" read as ${quantity}` });
    const total = `₱${(320 * quantity + (quantity * 320 >= 800 ? 0 : 50)).toLocaleString('en-PH')}.00`;
    await page.getByRole('button', { name: `Checkout · ${total}` }).waitFor();
  }
  assert.equal(await page.getByLabel('Purified Drinking Water quantity').count(), 1);
});
