// The app frame: start-up, bottom tabs, the route table and the root stack's
// presentations, in the exported web build.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, waitFor } from '../harness.mjs';

const TABS = ['Home', 'Shop', 'Plans', 'Orders', 'Account'];
// What the simulated build keeps under its storage prefix.
const PREFIX = 'api_simulated.';

/**
 * Opens the app with the first-run welcome already left once, so "/" stays on
 * the home screen. `route` installs further request handlers.
 */
function open(t, path, { route, allowConsoleErrors } = {}) {
  return openApp(t, path, {
    allowConsoleErrors,
    route: async (context) => {
      await context.addInitScript((prefix) => {
        localStorage.setItem(`${prefix}welcome-seen:v1`, 'true');
      }, PREFIX);
      if (route) await route(context);
    },
  });
}

async function tabLabels(page) {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor();
  return Promise.all((await tabs.all()).map((tab) => tab.getAttribute('aria-label')));
}

/** Waits until the app has drawn text and is not showing the router's "not found" screen. */
async function settled(page, path) {
  await waitFor(async () => (await page.locator('#root').innerText()).trim().length > 0, {
    message: `text drawn on ${path}`,
  });
  const text = await page.locator('#root').innerText();
  assert.doesNotMatch(text, /Unmatched Route|doesn't exist/i, `${path} is a route of the app`);
}

test('the app starts on "/" with the five tabs in order at the bottom', async (t) => {
  const { page } = await open(t, '/');
  assert.deepEqual(await tabLabels(page), TABS);
  assert.equal(new URL(page.url()).pathname, '/');
  const viewport = page.viewportSize();
  for (const label of TABS) {
    const box = await page.getByRole('tab', { name: label }).boundingBox();
    assert.ok(box && box.y > viewport.height * 0.85, `${label} sits in the bottom bar`);
    await assert.doesNotReject(page.getByRole('tab', { name: label }).getByText(label).waitFor());
  }
  const selected = await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected');
  assert.equal(selected, 'true');
});

test('a tab press shows that tab', async (t) => {
  const { page } = await open(t, '/');
  await page.getByRole('tab', { name: 'Orders' }).click();
  await waitFor(async () => new URL(page.url()).pathname === '/orders', { message: '/orders' });
  assert.equal(await page.getByRole('tab', { name: 'Orders' }).getAttribute('aria-selected'), 'true');
});

test('each tab links to its stack’s first route, and a press still returns to where the tab was', async (t) => {
  const { page } = await open(t, '/product/pur-350-24');
  const expected = { Home: '/', Shop: '/shop', Plans: '/plans', Orders: '/orders', Account: '/account' };
  const hrefs = async () =>
    Object.fromEntries(await Promise.all(TABS.map(async (label) => [label, await page.getByRole('tab', { name: label }).getAttribute('href')])));
  const path = () => new URL(page.url()).pathname;
  await page.getByRole('button', { name: 'Add to cart' }).waitFor();
  assert.deepEqual(await hrefs(), expected);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await waitFor(() => path() === '/orders', { message: '/orders' });
  assert.deepEqual(await hrefs(), expected);
  await page.getByRole('tab', { name: 'Shop' }).click();
  await waitFor(() => path() === '/product/pur-350-24', { message: 'the product the Shop tab showed' });
  // Followed as a link (a new browser tab, a copied address), it opens the shop.
  await page.goto(new URL(expected.Shop, page.url()).href);
  await page.getByRole('heading', { name: 'Shop' }).waitFor();
  assert.equal(path(), '/shop');
});

// Every address of the route table, with the tab it lives in (null: the root
// stack) and, for a screen a guest may not see, where a guest lands instead.
const ROUTES = [
  ['/', 'Home'],
  ['/notifications', 'Home'],
  ['/shop', 'Shop'],
  ['/search', 'Shop'],
  ['/product/pur-350-24', 'Shop'],
  ['/reviews/pur-350-24', 'Shop'],
  ['/plans', 'Plans'],
  ['/plan/sub-1', 'Plans', '/plans'],
  ['/orders', 'Orders'],
  ['/order/ord-1', 'Orders'],
  ['/track/ord-1', 'Orders'],
  ['/review/ord-1', 'Orders'],
  ['/account', 'Account'],
  ['/profile', 'Account', '/sign-in'],
  ['/addresses', 'Account', '/sign-in'],
  ['/addresses/edit', 'Account', '/sign-in'],
  ['/change-password', 'Account', '/sign-in'],
  ['/delete-account', 'Account', '/'],
  ['/rewards', 'Account', '/sign-in'],
  ['/support', 'Account'],
  ['/cart', null],
  ['/checkout-gate', null],
  ['/checkout', null, '/sign-in'],
  ['/delivery-address', null, '/sign-in'],
  ['/delivery-address/edit', null, '/sign-in'],
  ['/forgot-password', null],
  ['/order-placed', null, '/'],
  ['/sign-in', null],
  ['/sign-up', null],
  ['/sign-up/verify', null, '/sign-up'],
  ['/sign-up/profile', null, '/sign-up'],
  ['/sign-up/password', null, '/sign-up'],
  ['/sign-up/address', null, '/sign-up'],
  ['/sign-up/done', null, '/'],
  ['/welcome', null],
];
const TAB_OF = new Map(ROUTES.map(([path, tab]) => [path, tab]));

test('every route of the table opens, inside its tab or above the tabs', async (t) => {
  const { page } = await open(t, '/');
  await tabLabels(page);
  for (const [path, , guestLanding] of ROUTES) {
    await t.test(path, async () => {
      const landing = guestLanding ?? path;
      await page.goto(new URL(path, page.url()).href);
      await waitFor(async () => new URL(page.url()).pathname === landing, { message: `${path} lands on ${landing}` });
      await settled(page, landing);
      const tab = TAB_OF.get(landing);
      if (tab) {
        await page.getByRole('tab', { name: tab }).waitFor();
        assert.equal(
          await page.getByRole('tab', { name: tab }).getAttribute('aria-selected'),
          'true',
          `${landing} is in the ${tab} tab`,
        );
      } else {
        assert.equal(await page.getByRole('tab').count(), 0, `${landing} is drawn above the tabs`);
      }
    });
  }
});

test('a screen opened deep in a tab has the tab’s first screen beneath it', async (t) => {
  const { page } = await open(t, '/order/ord-1');
  await page.getByRole('tab', { name: 'Orders' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await waitFor(async () => new URL(page.url()).pathname === '/orders', { message: 'back to /orders' });
  assert.equal(await page.getByRole('tab', { name: 'Orders' }).getAttribute('aria-selected'), 'true');
});

test('the checkout gate draws over the cart, which stays visible behind it', async (t) => {
  const { page } = await open(t, '/product/pur-5gal');
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByRole('link', { name: 'View cart' }).click();
  const cartHeading = page.getByRole('heading', { name: 'My cart' });
  await cartHeading.waitFor();
  const cartBox = await cartHeading.boundingBox();

  await page.getByRole('button', { name: /^Checkout · / }).click();
  await waitFor(async () => new URL(page.url()).pathname === '/checkout-gate', {
    message: 'the gate route',
  });
  // The gate is modal, so only its own heading is left for assistive tech.
  await page.getByRole('heading', { name: 'Sign in to place your order' }).waitFor();
  await waitFor(async () => (await page.getByRole('heading', { name: 'My cart' }).count()) === 0, {
    message: 'the cart hidden from assistive tech',
  });

  // The cart is still drawn where it was…
  const cartText = page.getByText('My cart', { exact: true }).first();
  assert.ok(await cartText.isVisible(), 'the cart is still drawn');
  assert.deepEqual(await cartText.boundingBox(), cartBox);
  // …and what lies over it there is see-through: the first painted layer
  // above the cart's title is the dimmed backdrop, not an opaque screen. The
  // backdrop lets the pointer through until it takes presses (it closes the
  // gate), so it is looked for once it does.
  await page.getByRole('button', { name: 'Close', includeHidden: true }).click({ trial: true, position: { x: 10, y: 10 } });
  const cover = await page.evaluate(({ x, y }) => {
    for (let el = document.elementFromPoint(x, y); el && el !== document.body; el = el.parentElement) {
      const m = getComputedStyle(el).backgroundColor.match(/rgba?\(([^)]+)\)/);
      const parts = m ? m[1].split(',').map(Number) : [0, 0, 0, 0];
      const alpha = parts.length === 4 ? parts[3] : 1;
      if (alpha > 0) return { alpha, text: el.innerText };
    }
    return null;
  }, { x: cartBox.x + cartBox.width / 2, y: cartBox.y + cartBox.height / 2 });
  assert.ok(cover, 'something is drawn at the cart title');
  assert.ok(cover.alpha < 1, `the layer over the cart is see-through (alpha ${cover.alpha})`);
  assert.ok(!cover.text.includes('My cart'), 'that layer is the gate, not the cart itself');
});

test('the app still starts, with text drawn, when every font request is refused', async (t) => {
  let refused = 0;
  const { page } = await open(t, '/', {
    route: (context) =>
      context.route(/\.(ttf|otf|woff2?)(\?.*)?$/, (route) => {
        refused += 1;
        return route.abort();
      }),
    // The browser notes each refused request as a console error.
    allowConsoleErrors: [/^Failed to load resource: net::ERR_FAILED$/],
  });
  assert.deepEqual(await tabLabels(page), TABS);
  await settled(page, '/');
  assert.ok(refused > 0, 'the app asked for its fonts');
});
