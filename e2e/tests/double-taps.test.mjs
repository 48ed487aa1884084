// Double taps on the default build (simulated service): the second press of a
// double click, or a second press a moment later, does nothing the customer
// did not ask for. It never lands on what appeared where the control was (a
// screen, a dialog, the tab bar, a stepper, a field, the screen beneath a
// closed dialog), nor on the same control once its meaning moved on ("Skip
// next" now meaning the next delivery, "Apply" now "Remove"), nor does it
// repeat a press that is no repeat ("Add to cart"). One table: each row a
// control, how to reach it, and what must follow. A new screen's controls
// join it here.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, DOCUMENT_KEY, HOME_ADDRESS, planRecord, PREFIX, seedDocument, serviceDay } from '../customer.mjs';
import { openApp, waitFor } from '../harness.mjs';
import { signIn, signUpToAddress } from '../support.mjs';

const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
const pathname = (page) => new URL(page.url()).pathname;
const shown = (locator) => locator.filter({ visible: true }).first();
const button = (page, name) => shown(page.getByRole('button', { name, exact: typeof name === 'string' }));
const tab = (page, name) => page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();

/** The simulated service's document as the page keeps it. */
const serviceDocument = (page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), `${PREFIX}${DOCUMENT_KEY}`);
const placedOrders = async (page) => Object.values((await serviceDocument(page)).orders ?? {}).flat();
/** The delivery dates skipped in Ana's first plan, as the service keeps them. */
const skippedDates = async (page) => (await serviceDocument(page)).subscriptions?.[ANA.email]?.[0]?.skipped ?? [];
/** The lines of the cart that the app shows, as the service last answered it (the store keeps it on the page). */
const cartQuantities = (page) =>
  page.evaluate((prefix) => {
    const key = Object.keys(localStorage).find((k) => k.startsWith(`${prefix}cart:`));
    const cart = key ? JSON.parse(localStorage.getItem(key)) : null;
    const lines = cart?.server?.lines ?? [];
    return { lines: lines.map((l) => [l.productId, l.quantity]), pending: cart?.pending?.length ?? 0 };
  }, PREFIX);
const focusedField = (page) => page.evaluate(() => document.activeElement?.tagName === 'INPUT');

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

/** Ana signed in, with her home address (and `extra` in the service's document), on the tab "Account". */
async function signedIn(t, extra = {}) {
  const doc = customerDocument([{ ...ANA, addresses: [HOME_ADDRESS] }], extra);
  const opened = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, doc) });
  await signIn(opened.page, ANA.email, ANA.password);
  return opened.page;
}

/** Ana two weeks into a weekly plan of 350 mL cases. */
const WITH_A_PLAN = { subscriptions: { [ANA.email]: [planRecord('e2e-plan-1', 'pur-350-24', 32000, serviceDay(-14))] } };

/** A guest on the shop grid, the welcome seen. */
async function guestOnShop(t) {
  const opened = await openApp(t, '/shop', { route: (context) => seedDocument(context, null) });
  await opened.page.getByText('Purified Drinking Water').first().waitFor();
  return opened.page;
}

/** Waits until the service holds the cart the phone shows, with nothing still queued. */
async function syncedCart(page) {
  return waitFor(async () => {
    const cart = await cartQuantities(page);
    return cart.pending === 0 && cart.lines.length > 0 && cart;
  }, { message: 'the cart synced' });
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
      // Leaving checkout passes through home for a moment, on its way to the confirmation.
      await page.getByRole('heading', { name: 'Order placed' }).waitFor();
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
  {
    name: '"Skip next" on the Plans tab skips one delivery',
    async open(t) {
      const page = await signedIn(t, WITH_A_PLAN);
      await tab(page, 'Plans').click();
      return { page, control: button(page, 'Skip next') };
    },
    async check(page) {
      await shown(page.getByRole('button', { name: /, skipped\. Tap to deliver$/ })).waitFor();
      assert.equal(await restsOn(page, '/plans', button(page, 'Skip next')), '/plans');
      assert.equal((await skippedDates(page)).length, 1);
      assert.equal(await page.getByRole('button', { name: /, skipped\. Tap to deliver$/ }).filter({ visible: true }).count(), 1);
    },
  },
  {
    name: '"Skip this delivery" on the next-delivery card skips one delivery',
    async open(t) {
      const page = await signedIn(t, WITH_A_PLAN);
      await tab(page, 'Home').click();
      return { page, control: button(page, 'Skip this delivery') };
    },
    async check(page) {
      await waitFor(async () => (await skippedDates(page)).length > 0, { message: 'a delivery skipped' });
      assert.equal(await restsOn(page, '/', button(page, 'Skip this delivery')), '/');
      assert.equal((await skippedDates(page)).length, 1);
    },
  },
  {
    name: '"Apply" at checkout applies the code, and it stays applied',
    async open(t) {
      // Two cases: the voucher asks for ₱500 of goods.
      const page = await signedIn(t);
      await tab(page, 'Shop').click();
      await button(page, 'Add Purified Drinking Water 350mL to cart').click();
      await button(page, 'Increase quantity').click();
      await button(page, 'Cart, 2 items').click();
      await button(page, /^Checkout · /).click();
      await button(page, /^Place order · /).waitFor();
      await page.getByRole('textbox', { name: 'Voucher or referral code' }).fill('ULANG25');
      return { page, control: button(page, 'Apply') };
    },
    async check(page) {
      const remove = button(page, 'Remove');
      await remove.waitFor();
      await shown(page.getByText('−₱50.00')).waitFor();
      assert.equal(await restsOn(page, '/checkout', remove), '/checkout');
      assert.equal(await shown(page.getByRole('button', { name: 'Apply', exact: true })).count(), 0);
      await shown(page.getByText('−₱50.00')).waitFor();
    },
  },
  {
    name: '"Add" on a tile that also subscribes puts one in the cart',
    async open(t) {
      const page = await guestOnShop(t);
      return { page, control: button(page, 'Add Purified Drinking Water 350mL to cart') };
    },
    async check(page) {
      const field = shown(page.getByRole('textbox', { name: 'Purified Drinking Water 350mL quantity in cart' }));
      await field.waitFor();
      assert.deepEqual((await syncedCart(page)).lines, [['pur-350-24', 1]]);
      assert.equal(await field.inputValue(), '1');
      assert.equal(await focusedField(page), false);
    },
  },
  {
    name: '"Add" on a tile of one-time buys puts one in the cart and focuses nothing',
    async open(t) {
      const page = await guestOnShop(t);
      return { page, control: button(page, /^Add Sparkling Water .* to cart$/) };
    },
    async check(page) {
      const field = shown(page.getByRole('textbox', { name: /^Sparkling Water .* quantity in cart$/ }));
      await field.waitFor();
      assert.deepEqual((await syncedCart(page)).lines, [['spk-330', 1]]);
      assert.equal(await field.inputValue(), '1');
      assert.equal(await focusedField(page), false);
    },
  },
  {
    name: '"Add to cart" on the product screen adds one',
    async open(t) {
      const opened = await openApp(t, '/product/pur-350-24', { route: (context) => seedDocument(context, null) });
      return { page: opened.page, control: button(opened.page, 'Add to cart') };
    },
    async check(page) {
      assert.deepEqual((await syncedCart(page)).lines, [['pur-350-24', 1]]);
      assert.equal(await restsOn(page, '/product/pur-350-24', button(page, 'Add to cart')), '/product/pur-350-24');
      assert.deepEqual((await cartQuantities(page)).lines, [['pur-350-24', 1]]);
    },
  },
  {
    name: 'minus on a cart line of one takes that line out, and the line that moves up stays',
    async open(t) {
      const page = await guestOnShop(t);
      await button(page, 'Add Purified Drinking Water 350mL to cart').click();
      await button(page, 'Add Purified Drinking Water 500mL to cart').click();
      await button(page, 'Cart, 2 items').click();
      await page.getByRole('heading', { name: 'My cart' }).waitFor();
      return { page, control: button(page, 'Decrease quantity') };
    },
    async check(page) {
      const first = page.getByText('350mL · case of 24').filter({ visible: true });
      await waitFor(async () => (await first.count()) === 0, { message: 'the first line gone' });
      assert.equal(await restsOn(page, '/cart', button(page, 'Decrease quantity')), '/cart');
      assert.deepEqual((await syncedCart(page)).lines, [['pur-500-24', 1]]);
    },
  },
  {
    name: '"Start shopping" on the sign-up done screen goes home',
    async open(t) {
      const opened = await openApp(t, '/sign-up', { route: (context) => seedDocument(context, null) });
      const { page } = opened;
      await page.getByLabel('Email address').fill('ben@example.com');
      await page.getByRole('button', { name: 'Send code' }).click();
      await page.getByLabel('Verification code').pressSequentially('246810');
      await signUpToAddress(page, { first: 'Ben', last: 'Cruz', mobile: '9181234567' });
      await page.getByRole('button', { name: 'Save address and finish' }).click();
      await page.getByRole('button', { name: 'Save without pin' }).click();
      await page.getByRole('heading', { name: "You're all set, Ben!" }).waitFor();
      return { page, control: button(page, 'Start shopping') };
    },
    async check(page) {
      await shown(page.getByText(/^Good (morning|afternoon|evening), Ben$/)).waitFor();
      assert.equal(await restsOn(page, '/', tab(page, 'Plans')), '/');
    },
  },
  {
    name: '"Save and sign in" of a reset opened from the Account tab ends on the account hub',
    async open(t) {
      const opened = await openApp(t, '/', {
        route: (context) => seedDocument(context, customerDocument([{ ...ANA, addresses: [HOME_ADDRESS] }])),
      });
      const { page } = opened;
      await page.getByText('Shopping as a guest').waitFor();
      await tab(page, 'Account').click();
      await button(page, 'Sign in').click();
      await page.getByText('Forgot password?').click();
      await page.getByLabel('Email or mobile number').last().fill(ANA.email);
      await page.getByRole('button', { name: 'Send code' }).click();
      await page.getByLabel('6-digit code').fill('246810');
      await page.getByRole('button', { name: 'Suggest a strong password' }).click();
      return { page, control: button(page, 'Save and sign in') };
    },
    async check(page) {
      const hub = shown(page.getByRole('button', { name: /^Ana Reyes, ana@example.com/ }));
      await hub.waitFor();
      assert.equal(await restsOn(page, '/account', hub), '/account');
    },
  },
  {
    name: '"Sign out" in the sign-out dialog leaves the hub\'s guest face shown',
    async open(t) {
      const page = await signedIn(t);
      await tab(page, 'Account').click();
      await button(page, 'Sign out').click();
      const dialog = page.getByRole('alertdialog', { name: 'Sign out?' });
      return { page, control: dialog.getByRole('button', { name: 'Sign out' }) };
    },
    async check(page) {
      const contact = button(page, /^Contact support/);
      await contact.waitFor();
      assert.equal(await restsOn(page, '/account', contact), '/account');
      assert.equal(await shown(page.getByRole('heading', { name: 'Contact support' })).count(), 0);
    },
  },
  {
    name: '"OK" in "Your account was deleted" leaves home shown',
    async open(t) {
      const page = await signedIn(t);
      await tab(page, 'Account').click();
      await button(page, 'Delete my account').click();
      await page.getByRole('radio', { name: 'No need for it in the foreseeable future' }).click();
      await button(page, 'Send verification code').click();
      const hint = await page.getByText(/^Fake backend: no email is sent\. The code is \d{6}\.$/).textContent();
      await page.getByLabel('6-digit code').fill(hint.match(/\d{6}/)[0]);
      await shown(page.getByRole('button', { name: 'Delete my account' }).last()).click();
      const dialog = page.getByRole('alertdialog', { name: 'Your account was deleted' });
      return { page, control: dialog.getByRole('button', { name: 'OK' }) };
    },
    async check(page) {
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      const guest = shown(page.getByText('Shopping as a guest'));
      await guest.waitFor();
      assert.equal(await restsOn(page, '/', tab(page, 'Shop')), '/');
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
