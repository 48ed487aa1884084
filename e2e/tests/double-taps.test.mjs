// Double taps on the default build (simulated service): the second press of a
// double click on a button that opens or commits something, or a second press
// a moment later, never lands on what appeared where the button was. Checkout
// on the cart opens checkout and orders nothing; Place order places one order
// and the confirmation stays; the support ticket, "Password changed" and
// "Your account was deleted" stay in view.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, DOCUMENT_KEY, HOME_ADDRESS, PREFIX, seedDocument } from '../customer.mjs';
import { openApp, waitFor } from '../harness.mjs';
import { signIn } from '../support.mjs';

const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
const pathname = (page) => new URL(page.url()).pathname;
const shown = (locator) => locator.filter({ visible: true }).first();
const button = (page, name) => shown(page.getByRole('button', { name, exact: typeof name === 'string' }));
const tab = (page, name) => page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();

/** The simulated service's document as the page keeps it. */
const serviceDocument = (page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), `${PREFIX}${DOCUMENT_KEY}`);
const placedOrders = async (page) => Object.values((await serviceDocument(page)).orders ?? {}).flat();

/** Whether `control` would take a press now: drawn, enabled, settled, and not covered. */
const takesPresses = (control) => control.click({ trial: true, timeout: 250 }).then(
  () => true,
  () => false,
);

/**
 * Waits until the page rests on `path` with `control` ready for a press, or
 * has left `path`; answers where it is. A press that was taken shows at once
 * (a busy button, another screen), so a page at rest has taken all it will.
 */
async function restsOn(page, path, control) {
  await waitFor(async () => pathname(page) !== path || (await takesPresses(control)), { message: `${path} at rest` });
  return pathname(page);
}

/** Ana signed in, with her home address, on the tab "Account". */
async function signedIn(t) {
  const doc = customerDocument([{ ...ANA, addresses: [HOME_ADDRESS] }]);
  const opened = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, doc) });
  await signIn(opened.page, ANA.email, ANA.password);
  return opened.page;
}

/** One case of 350 mL in the cart, and the cart open: "Checkout · ₱370.00". */
async function cartWithOneCase(t) {
  const page = await signedIn(t);
  await tab(page, 'Shop').click();
  await button(page, 'Add Purified Drinking Water 350mL to cart').click();
  await button(page, 'Cart, 1 item').click();
  await page.getByRole('heading', { name: 'My cart' }).waitFor();
  return { page, control: button(page, 'Checkout · ₱370.00') };
}

const DOUBLE_TAPS = [
  {
    name: 'Checkout on the cart opens checkout and places nothing',
    async open(t) {
      return cartWithOneCase(t);
    },
    async check(page) {
      assert.equal(await restsOn(page, '/checkout', button(page, 'Place order · ₱370.00')), '/checkout');
      await page.getByText('Deliver to · Home').waitFor();
      assert.deepEqual(await placedOrders(page), []);
    },
  },
  {
    name: 'Place order places one order and the confirmation stays',
    async open(t) {
      const { page, control } = await cartWithOneCase(t);
      await control.click();
      return { page, control: button(page, 'Place order · ₱370.00') };
    },
    async check(page) {
      await waitFor(() => pathname(page) !== '/checkout', { message: 'checkout left' });
      assert.equal(await restsOn(page, '/order-placed', button(page, 'Keep shopping')), '/order-placed');
      await page.getByRole('heading', { name: 'Order placed' }).waitFor();
      assert.equal((await placedOrders(page)).length, 1);
    },
  },
  {
    name: 'Send message on support leaves the ticket shown',
    async open(t) {
      const page = await signedIn(t);
      await tab(page, 'Account').click();
      await button(page, 'Contact support, We reply by email').click();
      await page.getByRole('heading', { name: 'Contact support' }).waitFor();
      await button(page, 'My account').click();
      await page.getByLabel('Your message').fill('Please send my invoices to the office.');
      return { page, control: button(page, 'Send message') };
    },
    async check(page) {
      await page.getByRole('heading', { name: 'Message sent' }).waitFor();
      assert.equal(await restsOn(page, '/support', button(page, 'Done')), '/support');
      await page.getByText("Your reference is S-5001. We'll reply to ana@example.com.").waitFor();
    },
  },
  {
    name: 'Change password leaves "Password changed" shown',
    async open(t) {
      const page = await signedIn(t);
      await tab(page, 'Account').click();
      await button(page, 'Change password').click();
      await page.getByRole('heading', { name: 'Change password' }).waitFor();
      await page.getByLabel('Current password').fill(ANA.password);
      await page.getByLabel('New password').fill('Fresh-water7');
      return { page, control: shown(page.getByRole('button', { name: 'Change password' }).last()) };
    },
    async check(page) {
      const dialog = page.getByRole('alertdialog', { name: 'Password changed' });
      await dialog.waitFor();
      assert.equal(await restsOn(page, '/account', dialog.getByRole('button', { name: 'OK' })), '/account');
      await dialog.getByText('Use your new password next time you sign in. Any other phones were signed out.').waitFor();
    },
  },
  {
    name: 'Delete my account leaves "Your account was deleted" shown',
    async open(t) {
      const page = await signedIn(t);
      await tab(page, 'Account').click();
      await button(page, 'Delete my account').click();
      await page.getByRole('heading', { name: 'Delete my account' }).waitFor();
      await page.getByRole('radio', { name: 'No need for it in the foreseeable future' }).click();
      await button(page, 'Send verification code').click();
      const hint = await page.getByText(/^Fake backend: no email is sent\. The code is \d{6}\.$/).textContent();
      await page.getByLabel('6-digit code').fill(hint.match(/\d{6}/)[0]);
      return { page, control: shown(page.getByRole('button', { name: 'Delete my account' }).last()) };
    },
    async check(page) {
      const dialog = page.getByRole('alertdialog', { name: 'Your account was deleted' });
      await dialog.waitFor();
      assert.equal(await restsOn(page, '/', dialog.getByRole('button', { name: 'OK' })), '/');
      await dialog.getByText('Thank you for choosing Quillmere. You can keep browsing as a guest.').waitFor();
    },
  },
];

/**
 * Presses the mouse at (x, y) once for each moment of `times` (seconds since
 * the epoch), each press stamped with its moment as the browser stamps a
 * customer's: on a busy machine a press may reach the page late, and the page
 * judges it by when it was made, as it would a customer's queued tap.
 */
async function pressAt(page, x, y, times, { double = false } = {}) {
  await page.mouse.move(x, y);
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const [i, timestamp] of times.entries()) {
      const clickCount = double ? i + 1 : 1;
      for (const type of ['mousePressed', 'mouseReleased']) {
        await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount, timestamp });
      }
    }
  } finally {
    await cdp.detach();
  }
}

// A double click as the browser sends it (the second press 80 ms after the
// first), and a second press a moment later, when what the first press
// opened is already in place.
const PRESSES = [
  {
    name: 'a double click',
    press(page, x, y) {
      const first = Date.now() / 1000;
      return pressAt(page, x, y, [first, first + 0.08], { double: true });
    },
  },
  {
    name: 'a second press 250 ms later',
    async press(page, x, y) {
      const first = Date.now() / 1000;
      await pressAt(page, x, y, [first]);
      await new Promise((resolve) => setTimeout(resolve, 250));
      await pressAt(page, x, y, [first + 0.25]);
    },
  },
];

for (const road of DOUBLE_TAPS) {
  for (const { name, press } of PRESSES) {
    test(`${name} on ${road.name}`, async (t) => {
      const { page, control } = await road.open(t);
      await control.click({ trial: true });
      const box = await control.boundingBox();
      await press(page, box.x + box.width / 2, box.y + box.height / 2);
      await road.check(page);
    });
  }
}
