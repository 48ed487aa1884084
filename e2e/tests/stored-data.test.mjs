// What the phone keeps going wrong, on the default build: storage that is
// full when a product is added to the cart or a profile saved, a photo larger
// than localStorage holds, and a simulated service's document with a damaged
// entry. Nothing escapes a screen (the harness fails a test on any uncaught
// error), and the customer is told what matters, truly.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';
import zlib from 'node:zlib';
import { customerDocument, DOCUMENT_KEY, HOME_ADDRESS, orderRecords, PREFIX, seedDocument } from '../customer.mjs';
import { BASE_URL, openApp, waitFor } from '../harness.mjs';
import { emptyStorage, fillStorage, signIn } from '../support.mjs';

const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
const FULL = 'Your phone’s storage is full, so cart changes aren’t saved on this phone.';
// On the default build the simulated service keeps its data in the same storage: it cannot keep them either.
const FULL_UNSENT = 'Your phone’s storage is full, so cart changes aren’t saved on this phone, and some haven’t reached the shop yet.';
const NO_CONNECTION = 'No connection. Check your internet and try again.';
const OFFLINE = 'No connection. Your changes are saved and will sync.';
/** Room comes back: the cart is written within the store's room retry (2 s), with some slack. */
const ROOM_AGAIN_MS = 6000;

/** The text as drawn on the screen on top (screens beneath stay in the page). */
const shown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

test('with storage full, "Add to cart" keeps the product in the cart shown and says so once; with room again it is kept at once', async (t) => {
  const { page } = await openApp(t, '/product/pur-350-24', { route: (context) => seedDocument(context, null) });
  const add = page.getByRole('button', { name: 'Add to cart' });
  await add.waitFor();
  const filler = await fillStorage(page);
  assert.ok(filler.length > 0);

  await add.click();
  await page.getByText('Added to your cart.').waitFor();
  await shown(page, FULL_UNSENT).waitFor();
  await page.getByRole('button', { name: 'Cart, 1 item' }).first().waitFor();
  await page.getByRole('button', { name: 'Cart, 1 item' }).first().click();
  await page.getByRole('heading', { name: 'My cart' }).waitFor();
  await shown(page, FULL_UNSENT).waitFor();
  // One true line: no promise that the changes are saved, and no lost connection.
  assert.equal(await page.getByText(OFFLINE).filter({ visible: true }).count(), 0);
  assert.equal(await page.getByText(FULL, { exact: true }).filter({ visible: true }).count(), 0);
  assert.equal(await page.getByText(FULL_UNSENT).filter({ visible: true }).count(), 1);
  assert.equal(await page.getByLabel('Purified Drinking Water quantity').filter({ visible: true }).inputValue(), '1');
  assert.equal(await page.getByText(/^Your cart is saved\./).count(), 0);

  // Room again: within seconds, not after the sync's back-off, the phone and
  // the service keep the cart, and the line goes.
  await emptyStorage(page, filler);
  await waitFor(async () => (await page.getByText(FULL_UNSENT).filter({ visible: true }).count()) === 0, {
    timeout: ROOM_AGAIN_MS,
    message: 'the storage line to go',
  });
  const cart = await waitFor(() => stored(page, `${PREFIX}cart:guest:v1`), { message: 'the stored guest cart' });
  assert.equal(cart.server.lines.length + cart.pending.length > 0, true);
  // A reload at once brings the cart back as it was.
  await page.reload();
  await page.getByRole('heading', { name: 'My cart' }).waitFor();
  await waitFor(
    async () => (await page.getByLabel('Purified Drinking Water quantity').filter({ visible: true }).count()) === 1,
    { message: 'the line after the reload' },
  );
  assert.equal(await page.getByLabel('Purified Drinking Water quantity').filter({ visible: true }).inputValue(), '1');
});

/** A PNG of random pixels (which do not compress), `side` × `side`: some 3 bytes a pixel. */
function noisyPng(side) {
  const row = 1 + side * 3;
  const raw = Buffer.alloc(row * side);
  for (let y = 0; y < side; y++) randomBytes(side * 3).copy(raw, y * row + 1);
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('a 4.5 MB photo, more than localStorage holds, becomes the profile photo and is there after a reload', async (t) => {
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, customerDocument([ANA])) });
  await signIn(page, ANA.email, ANA.password);
  await page.goto(`${BASE_URL}/profile`);
  await page.getByRole('heading', { name: 'Personal information' }).waitFor();
  const picture = noisyPng(1225);
  assert.ok(picture.length > 4_400_000 && picture.length < 5_000_000, `${picture.length} bytes`);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add a profile photo' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  await page.getByRole('button', { name: 'Change your profile photo' }).waitFor({ timeout: 30000 });
  assert.equal(await page.getByText(NO_CONNECTION).count(), 0);
  await page.reload();
  await page.getByRole('button', { name: 'Change your profile photo' }).waitFor();
  const shownPhoto = page.locator('[role="img"][aria-label="Your profile photo"]').filter({ visible: true }).first();
  await shownPhoto.waitFor();
});

test('with storage full, saving the profile says the storage is full, not that the connection is lost', async (t) => {
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, customerDocument([ANA])) });
  await signIn(page, ANA.email, ANA.password);
  await page.goto(`${BASE_URL}/profile`);
  await page.getByLabel('First name').fill('Bea');
  const filler = await fillStorage(page);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await page.getByText('Your phone’s storage is full. Free up some space, then try again.').waitFor();
  assert.equal(await page.getByText(NO_CONNECTION).count(), 0);
  await emptyStorage(page, filler);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await page.getByRole('heading', { name: 'Personal information' }).waitFor({ state: 'hidden' });
});

test('with storage full, a signed-in customer adds to the account cart without an error', async (t) => {
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, customerDocument([ANA])) });
  await signIn(page, ANA.email, ANA.password);
  await page.goto(`${BASE_URL}/product/pur-350-24`);
  const add = page.getByRole('button', { name: 'Add to cart' });
  await add.waitFor();
  const filler = await fillStorage(page);
  await add.click();
  await shown(page, FULL_UNSENT).waitFor();
  await page.getByRole('button', { name: 'Cart, 1 item' }).first().waitFor();
  await emptyStorage(page, filler);
});

test('a product of the stored document replaced by null: the orders list and checkout still answer', async (t) => {
  const doc = customerDocument(
    [
      {
        ...ANA,
        addresses: [HOME_ADDRESS],
      },
    ],
    { orders: { [ANA.email]: orderRecords(1, { status: 'to_pay' }) } },
  );
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, doc) });
  await signIn(page, ANA.email, ANA.password);
  await page.goto(`${BASE_URL}/product/pur-5gal`);
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByText('Added to your cart.').waitFor();

  await page.evaluate((key) => {
    const damaged = JSON.parse(localStorage.getItem(key));
    const at = damaged.catalog.products.findIndex((p) => p.id === 'pur-350-24');
    damaged.catalog.products[at] = null;
    localStorage.setItem(key, JSON.stringify(damaged));
  }, PREFIX + DOCUMENT_KEY);

  await page.goto(`${BASE_URL}/orders`);
  await page.getByRole('button', { name: /^Order QM-5001, To pay/ }).waitFor();
  await page.goto(`${BASE_URL}/checkout`);
  await page.getByRole('button', { name: /^Place order · ₱/ }).waitFor();
  assert.equal(await page.getByText(NO_CONNECTION).count(), 0);
  const repaired = await stored(page, PREFIX + DOCUMENT_KEY);
  assert.equal(repaired.catalog.products.includes(null), false);
});
