// What the browser's accessibility tree learns of the app's controls: the
// state of every kind of stateful control across the screens, following the
// presses (the browser reads it from ARIA alone), and where a text field
// shows the keyboard's focus.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, HOME_ADDRESS, orderRecords, seedDocument } from '../customer.mjs';
import { openApp, waitFor } from '../harness.mjs';
import { signIn } from '../support.mjs';

const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
/** The ARIA attribute that carries a control's state, by its role. */
const STATE = { tab: 'aria-selected', radio: 'aria-checked', checkbox: 'aria-checked', switch: 'aria-checked', button: 'aria-pressed' };

const shown = (locator) => locator.filter({ visible: true }).first();
const pathname = (page) => new URL(page.url()).pathname;

/** Waits until each control of `expected` ([role, name, on]) states `on` in its role's attribute. */
async function expectStates(page, where, expected) {
  for (const [role, name, on] of expected) {
    const control = shown(page.getByRole(role, { name, exact: typeof name === 'string' }));
    await waitFor(async () => (await control.getAttribute(STATE[role])) === String(on), {
      message: `${where}: ${role} ${name} with ${STATE[role]}="${on}"`,
    });
  }
}

/**
 * A row of the table: on `path`, two controls of one group (`role`, names
 * `a` and `b`). Pressing a selects a (and not b), then pressing b moves the
 * state to b; a toggle (b null) turns on and off again. `first` is the state
 * of a when the screen opens, when it has one.
 */
async function checkRow(page, { path, role, a, b = null, first = null }) {
  if (pathname(page) !== path) await page.goto(new URL(path, page.url()).href);
  const control = (name) => shown(page.getByRole(role, { name, exact: typeof name === 'string' }));
  await control(a).waitFor();
  const where = `${path} ${role} ${a}`;
  if (first !== null) await expectStates(page, where, [[role, a, first]]);
  if (b === null) {
    const before = (await control(a).getAttribute(STATE[role])) === 'true';
    await control(a).click();
    await expectStates(page, where, [[role, a, !before]]);
    await control(a).click();
    await expectStates(page, where, [[role, a, before]]);
    return;
  }
  await control(a).click();
  await expectStates(page, where, [[role, a, true], [role, b, false]]);
  await control(b).click();
  await expectStates(page, where, [[role, a, false], [role, b, true]]);
}

test('a guest’s controls tell the browser their state, and it follows each press', async (t) => {
  const { page } = await openApp(t, '/shop', { route: (context) => seedDocument(context, null) });
  for (const row of [
    // The shop's filters: category and collection chips (toggle buttons), the size segments (radios).
    { path: '/shop', role: 'button', a: 'Purified', b: 'All' },
    { path: '/shop', role: 'button', a: 'Best sellers', first: false },
    { path: '/shop', role: 'radio', a: '4L and up', b: 'All sizes' },
    // The product's purchase options, plan lengths and delivery frequencies.
    { path: '/product/pur-350-24', role: 'radio', a: /^Subscribe & Save/, b: /^One-time/ },
    { path: '/sign-in', role: 'checkbox', a: 'Keep me logged in', first: true },
  ]) {
    await checkRow(page, row);
  }
  // On a plan, the plan tiles and the frequency chips.
  await page.goto(new URL('/product/pur-350-24', page.url()).href);
  await shown(page.getByRole('radio', { name: /^Subscribe & Save/ })).click();
  await checkRow(page, { path: '/product/pur-350-24', role: 'radio', a: '1 year, 9% off', b: '3 months, 3% off' });
  await checkRow(page, { path: '/product/pur-350-24', role: 'button', a: '2 weeks', b: 'Week' });
});

test('a customer’s controls tell the browser their state, and it follows each press', async (t) => {
  const doc = customerDocument([{ ...ANA, addresses: [HOME_ADDRESS] }], {
    orders: { [ANA.email]: orderRecords(2, { status: 'to_pay' }) },
  });
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, doc) });
  await signIn(page, ANA.email, ANA.password);

  // The orders chips are tabs: "All" is the selected one until another is pressed.
  await page.goto(new URL('/orders', page.url()).href);
  await expectStates(page, 'orders', [['tab', 'All, 2 orders', true], ['tab', 'To Pay, 1 order', false]]);
  for (const row of [
    { path: '/orders', role: 'tab', a: 'To Pay, 1 order', b: 'All, 2 orders', first: false },
    { path: '/addresses/edit', role: 'radio', a: 'Office', b: 'Home' },
    { path: '/addresses/edit', role: 'radio', a: 'Other', b: 'Office' },
    { path: '/profile', role: 'radio', a: 'Office', b: 'Business' },
    { path: '/delete-account', role: 'radio', a: 'Concerns with data privacy', b: 'Other reason' },
  ]) {
    await checkRow(page, row);
  }

  // The push switch: off, and locked in the browser, where pushes never arrive.
  await page.goto(new URL('/account', page.url()).href);
  const push = shown(page.getByRole('switch', { name: 'Push notifications, Not available in the browser' }));
  await push.waitFor();
  assert.equal(await push.isChecked(), false);
  assert.equal(await push.isDisabled(), true);

  // Checkout: the day tiles, the time slots and the payment methods are radios.
  await page.goto(new URL('/shop', page.url()).href);
  await page.getByRole('button', { name: 'Add Purified Drinking Water 350mL to cart' }).click();
  await page.goto(new URL('/checkout', page.url()).href);
  await page.getByRole('button', { name: /^Place order/ }).waitFor();
  for (const group of ['Delivery day', 'Delivery time']) {
    const radios = page.getByRole('radiogroup', { name: group }).getByRole('radio');
    await radios.first().waitFor();
    const states = await radios.evaluateAll((els) =>
      els.map((el) => ({ name: el.getAttribute('aria-label'), on: el.getAttribute('aria-checked'), off: el.getAttribute('aria-disabled') })),
    );
    const chosen = states.find((s) => s.on === 'true');
    const other = states.find((s) => s.on === 'false' && s.off !== 'true');
    assert.ok(chosen && other, `${group}: one chosen and another to choose in ${JSON.stringify(states)}`);
    await page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: other.name, exact: true }).click();
    await expectStates(page, group, [['radio', other.name, true], ['radio', chosen.name, false]]);
  }
  const methods = page.getByRole('radiogroup', { name: 'Payment method' }).getByRole('radio');
  const payments = await methods.evaluateAll((els) =>
    els.map((el) => ({ name: el.getAttribute('aria-label'), on: el.getAttribute('aria-checked'), off: el.getAttribute('aria-disabled') })),
  );
  assert.deepEqual(
    payments.map((p) => [p.name, p.on]),
    payments.map((p) => [p.name, p.name === 'Cash on delivery' ? 'true' : 'false']),
  );
  // A method not offered yet says so, and a press leaves the choice where it was.
  const unavailable = payments.find((p) => p.off === 'true');
  assert.ok(unavailable, 'a method that is not available yet');
  await page.getByRole('radio', { name: unavailable.name, exact: true }).click({ force: true });
  await expectStates(page, 'payment', [['radio', 'Cash on delivery', true], ['radio', unavailable.name, false]]);
});

test('a text field shows the keyboard’s focus on its own rounded frame, with no outline of the browser inside', async (t) => {
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, null) });
  // The input's own outline, and its frame's border (the browser draws a
  // 1.5-unit border one pixel wide at this scale) and corners.
  const frameOf = (field) =>
    field.evaluate((el) => {
      const frame = getComputedStyle(el.parentElement);
      return {
        outline: getComputedStyle(el).outlineStyle,
        border: `${Math.floor(parseFloat(frame.borderTopWidth))}px ${frame.borderTopColor}`,
        radius: frame.borderTopLeftRadius,
      };
    });
  const email = page.getByRole('textbox', { name: 'Email or mobile number' });
  const password = page.getByLabel('Password', { exact: true });
  await email.waitFor();
  assert.deepEqual(await frameOf(email), { outline: 'none', border: '1px rgb(213, 220, 235)', radius: '12px' });

  // Reached by the keyboard, from the back button.
  await shown(page.getByRole('button', { name: 'Back' })).focus();
  for (let i = 0; i < 5 && !(await email.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  assert.equal(await email.evaluate((el) => el === document.activeElement && el.matches(':focus-visible')), true);
  assert.deepEqual(await frameOf(email), { outline: 'none', border: '2px rgb(20, 26, 82)', radius: '12px' });

  // The focus moves on with the keyboard, and the frame it left goes back to rest.
  for (let i = 0; i < 5 && !(await password.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  assert.deepEqual(await frameOf(password), { outline: 'none', border: '2px rgb(20, 26, 82)', radius: '12px' });
  assert.deepEqual(await frameOf(email), { outline: 'none', border: '1px rgb(213, 220, 235)', radius: '12px' });

  // The search screen's field: the same, on its own frame.
  await page.goto(new URL('/search', page.url()).href);
  const search = page.getByRole('textbox', { name: 'Search products' });
  await waitFor(() => search.evaluate((el) => el === document.activeElement), { message: 'the search field focused' });
  const searchFrame = await frameOf(search);
  assert.equal(searchFrame.outline, 'none');
  assert.equal(searchFrame.border, '1px rgb(20, 26, 82)');
});
