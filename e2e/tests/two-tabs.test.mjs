// Two tabs of the web build share one localStorage, and with it the simulated
// service's document: what one tab saved must survive the other's changes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DOCUMENT_KEY, PREFIX } from '../customer.mjs';
import { BASE_URL, openApp, waitFor } from '../harness.mjs';

const WATER_350 = 'Purified Drinking Water 350mL';
const WATER_500 = 'Purified Drinking Water 500mL';
const REFILL = 'Purified 5-Gallon Refill 18.9L';

/** The product ids of every open cart in the service's stored document. */
const serviceCarts = (page) =>
  page.evaluate((key) => {
    const doc = JSON.parse(localStorage.getItem(key) ?? '{}');
    return Object.values(doc.carts ?? {})
      .filter((cart) => cart.status === 'open' && cart.lines.length > 0)
      .map((cart) => cart.lines.map((line) => line.productId));
  }, PREFIX + DOCUMENT_KEY);

const holds = async (page, productId) => (await serviceCarts(page)).some((ids) => ids.includes(productId));

/** Another tab of the same browser profile; its page and console errors are collected like the first tab's. */
async function openTab(context, path) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  await page.goto(BASE_URL + path, { waitUntil: 'domcontentloaded' });
  return { page, errors };
}

async function addToCart(page, name, productId) {
  await page.getByRole('button', { name: `Add ${name} to cart` }).click();
  await waitFor(() => holds(page, productId), { message: `${name} in the service's cart` });
}

test('adding in two tabs in turn keeps every line in the service’s cart', async (t) => {
  const { page: first, context } = await openApp(t, '/shop', {
    route: (ctx) => ctx.addInitScript((prefix) => localStorage.setItem(`${prefix}welcome-seen:v1`, 'true'), PREFIX),
  });
  const second = await openTab(context, '/shop');
  for (const page of [first, second.page]) {
    await page.getByRole('button', { name: `Add ${WATER_350} to cart` }).waitFor();
  }

  await addToCart(first, WATER_350, 'pur-350-24');
  await addToCart(second.page, WATER_500, 'pur-500-24');
  await addToCart(first, REFILL, 'pur-5gal');

  assert.deepEqual(await serviceCarts(first), [['pur-350-24', 'pur-500-24', 'pur-5gal']]);
  // A fresh tab finds the three lines in the service.
  const third = await openTab(context, '/shop');
  await third.page.getByRole('button', { name: 'Cart, 3 items' }).first().waitFor();
  assert.deepEqual([...second.errors, ...third.errors], [], 'errors in the other tabs');
});
