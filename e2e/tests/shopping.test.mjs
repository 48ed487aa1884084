// Shopping on the default build (simulated service): home, shop filters,
// search, the product screen's limits, reviews paging and offline adding.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, waitFor } from '../harness.mjs';

// What the simulated build keeps under its storage prefix.
const PREFIX = 'api_simulated.';
const PAUSED_NOTICE = {
  tone: 'warning',
  title: 'Online ordering is paused today',
  message: 'We’re not taking new orders right now. You can still browse and fill your cart; we’ll be back tomorrow.',
  orderingOpen: false,
};

/**
 * Opens the app past the first-run welcome. `notice` stores a shop notice in
 * the simulated service's document before the app starts (the service fills
 * in everything else from its seed).
 */
function open(t, path, { notice, viewport } = {}) {
  return openApp(t, path, {
    viewport,
    route: async (context) => {
      await context.addInitScript(
        ([prefix, doc]) => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem(`${prefix}welcome-seen:v1`, 'true');
          if (doc) localStorage.setItem(`${prefix}mock-backend:v1`, JSON.stringify(doc));
        },
        [PREFIX, notice ? { notice } : null],
      );
    },
  });
}

const cartCount = async (page) => {
  const label = await page.getByRole('button', { name: /^Cart, \d+ items?$/ }).first().getAttribute('aria-label');
  return Number(/(\d+)/.exec(label)[1]);
};

test('home shows the notice, the banners, the categories and the best sellers', async (t) => {
  const { page } = await open(t, '/', { notice: PAUSED_NOTICE });
  await page.getByText('Online ordering is paused today').waitFor();
  await page.getByText(/We’re not taking new orders right now/).waitFor();
  await page.getByRole('button', { name: /^Safe, world-class and high quality drinking water/ }).waitFor();
  await page.getByText(/^\d \/ 3$/).waitFor();
  for (const name of ['Purified', 'pH9', 'Distilled', 'Sparkling']) {
    await page.getByRole('button', { name, exact: true }).waitFor();
  }
  for (const name of [
    'Purified Drinking Water 350mL',
    'Purified 5-Gallon Refill 18.9L',
    'pH9 Drinking Water 500mL',
    'Distilled Drinking Water 500mL',
  ]) {
    await page.getByRole('button', { name, exact: true }).waitFor();
  }
  await page.getByText('Shopping as a guest').waitFor();
});

test('a category tile opens the shop filtered, and a new tap resets the filters', async (t) => {
  const { page } = await open(t, '/');
  await page.getByRole('button', { name: 'Distilled', exact: true }).click();
  await waitFor(() => page.url().includes('/shop') && page.url().includes('category=distilled'), { message: 'shop URL' });
  await page.getByText('2 products', { exact: true }).waitFor();
  // The chosen filters read as chosen in the browser too.
  await page.getByRole('button', { name: 'Distilled', exact: true, pressed: true }).waitFor();
  await page.getByRole('radio', { name: 'All sizes', checked: true }).waitFor();
  await page.getByRole('radio', { name: '4L and up' }).click();
  await page.getByRole('radio', { name: '4L and up', checked: true }).waitFor();
  await page.getByText('1 product', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'For subscriptions' }).click();
  await page.getByRole('button', { name: 'For subscriptions', pressed: true }).waitFor();
  await page.getByText('0 products', { exact: true }).waitFor();
  await page.getByText('No products match these filters.').waitFor();

  // A new tap from home shows its category with every size and no collection:
  // the sparkling can is small and not for subscriptions.
  await page.getByRole('tab', { name: /Home/ }).or(page.getByRole('link', { name: /Home/ })).first().click();
  await page.getByRole('button', { name: 'Sparkling', exact: true }).click();
  await waitFor(() => page.url().includes('category=sparkling'), { message: 'sparkling in the URL' });
  await page.getByText('1 product', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Sparkling Water 330mL can', exact: true }).waitFor();
  await page.getByRole('radio', { name: 'All sizes', checked: true }).waitFor();
  await page.getByRole('button', { name: 'For subscriptions', pressed: false }).waitFor();

  await page.getByRole('button', { name: 'Clear all filters' }).click();
  await page.getByText('9 products', { exact: true }).waitFor();
});

test('search finds products and remembers the search', async (t) => {
  const { page } = await open(t, '/search');
  const field = page.getByRole('textbox', { name: 'Search products' });
  await field.fill('distilled 6L');
  await page.getByText('1 product', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Distilled Drinking Water 6L', exact: true }).waitFor();
  await field.press('Enter');
  await field.fill('.');
  await page.getByText('No products match “.”').waitFor();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByText('Recent searches').waitFor();
  await page.getByRole('button', { name: 'distilled 6L', exact: true }).waitFor();

  // Kept on the phone: a new opening of the screen lists it again.
  await page.reload();
  await page.getByRole('button', { name: 'distilled 6L', exact: true }).click();
  await page.getByText('1 product', { exact: true }).waitFor();
});

test('the product screen adds one-time and plan lines up to the limit, and the badge follows at once', async (t) => {
  const { page } = await open(t, '/product/pur-5gal');
  await page.getByRole('button', { name: 'Add to cart' }).waitFor();
  assert.equal(await cartCount(page), 0);

  const qty = page.getByLabel('Quantity to add');
  await qty.fill('8');
  await qty.press('Enter');
  await page.getByRole('button', { name: 'Add to cart' }).click();
  assert.equal(await cartCount(page), 8);
  await page.getByText('8 already in your cart').waitFor();
  await page.getByText('Added to your cart.').waitFor();

  // 2 remain: the wanted 8 shows as 2, and adding them reaches the limit.
  await waitFor(async () => (await qty.inputValue()) === '2', { message: 'quantity limited to 2' });
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByText("10 already in your cart · that's the limit of 10 per order").waitFor();
  assert.equal(await cartCount(page), 10);
  assert.equal(await page.getByRole('button', { name: 'Limit reached' }).isDisabled(), true);

  // The plan line has its own limit, so the wanted 8 comes back.
  await page.getByRole('radio', { name: /^Subscribe & Save/ }).click();
  await waitFor(async () => (await qty.inputValue()) === '8', { message: 'the wanted 8 on the plan' });
  await page.getByRole('button', { name: 'Subscribe · add to cart' }).click();
  await page.getByText('8 already in your cart on this plan').waitFor();
  assert.equal(await cartCount(page), 18);
  await page.getByText(/^Automatic delivery every week for 3 months at 3% off/).waitFor();
});

test('reviews page five at a time and end with "That\'s all the reviews."', async (t) => {
  const { page } = await open(t, '/reviews/pur-350-24', { viewport: { width: 412, height: 420 } });
  const reviewStars = page.getByRole('img', { name: /^\d\.0 out of 5 stars$/ });
  await page.getByText('126 reviews · Purified Drinking Water 350mL').waitFor();
  await waitFor(async () => (await reviewStars.count()) === 5, { message: 'first page of five' });
  assert.equal(await page.getByText("That's all the reviews.").count(), 0);
  // Scroll the list to its end, as a finger would, until the last page is in.
  const list = page.getByRole('region', { name: 'Reviews' });
  await waitFor(
    async () => {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      return (await page.getByText("That's all the reviews.").count()) === 1;
    },
    { message: 'the end of the reviews' },
  );
  assert.equal(await reviewStars.count(), 6);
});

test('the reviews list takes the keyboard: Tab reaches it and the arrow keys scroll it', async (t) => {
  const { page } = await open(t, '/reviews/pur-350-24', { viewport: { width: 412, height: 420 } });
  await page.getByText('126 reviews · Purified Drinking Water 350mL').waitFor();
  const list = page.getByRole('region', { name: 'Reviews' });
  await waitFor(async () => (await list.evaluate((el) => el.scrollHeight > el.clientHeight)), { message: 'a list taller than its window' });
  // From the back button, the next stop is the list.
  await page.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Tab');
  assert.equal(await list.evaluate((el) => el === document.activeElement), true);
  await page.keyboard.press('PageDown');
  await waitFor(async () => (await list.evaluate((el) => el.scrollTop)) > 0, { message: 'the list to scroll' });
});

const tab = (page, name) =>
  page.getByRole('tab', { name: new RegExp(name) }).or(page.getByRole('link', { name: new RegExp(`^${name}`) })).first();

test('offline: adding shows at once with the offline strip, and reaches the service when back', async (t) => {
  const { page } = await open(t, '/shop');
  const add = page.getByRole('button', { name: 'Add Purified Drinking Water 350mL to cart' });
  await add.waitFor(); // the catalogue is in
  await tab(page, 'Account').click();
  // The web switch draws its track and a labelled checkbox, both switches.
  const toggle = page.getByRole('switch', { name: 'Simulate no connection' }).first();
  await toggle.waitFor();
  // In-app navigation only: a reload would start a new simulated service.
  await toggle.click();
  await tab(page, 'Shop').click();
  await add.click();
  assert.equal(await cartCount(page), 1);
  await page.getByText('No connection. Your changes are saved and will sync.').waitFor();

  await tab(page, 'Account').click();
  await toggle.click();
  await tab(page, 'Shop').click();
  await waitFor(async () => (await page.getByText('No connection. Your changes are saved and will sync.').count()) === 0, {
    message: 'the strip to go',
  });
  assert.equal(await cartCount(page), 1);
  // The service's own document now holds the line.
  await waitFor(
    () =>
      page.evaluate((key) => {
        const doc = JSON.parse(localStorage.getItem(key) ?? '{}');
        return JSON.stringify(doc.carts ?? {}).includes('"pur-350-24"');
      }, `${PREFIX}mock-backend:v1`),
    { message: 'the line in the simulated service' },
  );
});

test('a quick flick to the end as soon as the first reviews show still loads the next page', async (t) => {
  const { page } = await open(t, '/reviews/pur-350-24', { viewport: { width: 412, height: 360 } });
  const reviewStars = page.getByRole('img', { name: /^\d\.0 out of 5 stars$/ });
  // The pointer rests over the list, and the wheel turns the moment the first review shows.
  await page.mouse.move(206, 220);
  await reviewStars.first().waitFor();
  await page.mouse.wheel(0, 4000);
  await page.getByText("That's all the reviews.").waitFor();
  assert.equal(await reviewStars.count(), 6);
});
