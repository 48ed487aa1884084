// Texts that must fit a 412-unit-wide phone screen: a long search in the
// search screen's title and its recent searches, and a number kept with its
// unit or sign ("9% off", "× 3") in the cart's plan pill and a plan's title.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, seedDocument } from '../customer.mjs';
import { openApp, waitFor } from '../harness.mjs';
import { signIn } from '../support.mjs';

const WIDTH = 412;
const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };

function open(t, path, doc = null) {
  return openApp(t, path, { viewport: { width: WIDTH, height: 915 }, route: (context) => seedDocument(context, doc) });
}

/** The element's left and right edges on the screen. */
const edges = (locator) => locator.evaluate((el) => {
  const box = el.getBoundingClientRect();
  return { left: box.left, right: box.right };
});

async function assertInsideScreen(locator, what) {
  const { left, right } = await edges(locator);
  assert.ok(left >= 0 && right <= WIDTH, `${what} spans x ${left}…${right} on a ${WIDTH} screen`);
}

/**
 * How many lines `part` of the element's text is drawn on (blanks of any
 * kind count as one): 1 when it is kept together.
 */
const linesOf = (locator, part) =>
  locator.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.data.replace(/\s/g, ' ').indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    }
    return 0;
  }, part);

test('a long search wraps inside the screen, and a long recent search ends in an ellipsis', async (t) => {
  const { page } = await open(t, '/search');
  const field = page.getByRole('textbox', { name: 'Search products' });
  // A pasted link: one word of 300 letters.
  const query = `https://example.com/${'a'.repeat(280)}`;
  await field.fill(query);
  const title = page.getByText(`No products match “${query}”`);
  await title.waitFor();
  await assertInsideScreen(title, 'the no-match title');
  assert.ok((await title.evaluate((el) => el.getBoundingClientRect().height)) > 60, 'the title wraps onto several lines');

  await field.press('Enter');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByText('Recent searches').waitFor();
  const chip = page.getByRole('button', { name: query, exact: true });
  await assertInsideScreen(chip, 'the recent search');
  const label = chip.getByText(query);
  assert.equal(await label.evaluate((el) => getComputedStyle(el).textOverflow), 'ellipsis');
  assert.ok(await label.evaluate((el) => el.scrollWidth > el.clientWidth), 'the label is cut, not the chip widened');
  // Still the whole search when pressed.
  await chip.click();
  await waitFor(async () => (await field.inputValue()) === query, { message: 'the search back in the field' });
});

test('the cart’s plan pill keeps "9% off" on one line', async (t) => {
  const { page } = await open(t, '/product/pur-350-24');
  await page.getByRole('radio', { name: /^Subscribe & Save/ }).click();
  await page.getByRole('radio', { name: '1 year, 9% off' }).click();
  await page.getByRole('button', { name: 'Subscribe · add to cart' }).click();
  await page.getByText('1 already in your cart on this plan').waitFor();
  await page.goto(new URL('/cart', page.url()).href);
  const pill = page.getByText('Every week · 1 year · 9% off', { exact: true });
  await pill.waitFor();
  await assertInsideScreen(pill, 'the plan pill');
  assert.equal(await linesOf(pill, '9% off'), 1);
});

test('a plan’s title keeps "× 3" on one line', async (t) => {
  const day = (days) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
  const startedOn = day(-7);
  const doc = customerDocument([ANA], {
    subscriptions: {
      [ANA.email]: [
        {
          id: 'e2e-plan-1',
          productId: 'pur-350-24',
          quantity: 3,
          planId: '12m',
          frequencyId: 'weekly',
          discountPercent: 9,
          listUnitPrice: 32000,
          unitPrice: 29120,
          startedOn,
          anchor: startedOn,
          endsOn: day(358),
          doneBeforeAnchor: 0,
          skipped: [],
          pausedOn: null,
          status: 'active',
          addressId: 'e2e-address-1',
        },
      ],
    },
  });
  const { page } = await open(t, '/sign-in', doc);
  await signIn(page, ANA.email, ANA.password);
  await page.goto(new URL('/plans', page.url()).href);
  const title = page.getByText('Purified 350mL · case of 24 × 3', { exact: true });
  await title.waitFor();
  await assertInsideScreen(title, 'the plan title');
  assert.equal(await linesOf(title, '× 3'), 1);
  const terms = page.getByText('Every week · 1-year plan · 9% off', { exact: true });
  await assertInsideScreen(terms, 'the plan terms');
  assert.equal(await linesOf(terms, '9% off'), 1);
});
