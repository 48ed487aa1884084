// Texts and controls that must fit a 412-unit-wide phone screen: a long
// search in the search screen's title and its recent searches, a number kept
// with its unit or sign ("9% off", "× 3") in the cart's plan pill and a
// plan's title, text fields side by side, home's greeting and the banner arrows.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, seedDocument } from '../customer.mjs';
import { openApp, waitFor } from '../harness.mjs';
import { signIn } from '../support.mjs';

/**
 * Sets the viewport and also serves as the right-hand limit in the assertions, so the two cannot
 * drift apart.
 */
const WIDTH = 412;
const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };

/**
 * Without a document the shop opens for a guest; tests that need ANA pass one and sign in
 * themselves.
 */
function open(t, path, doc = null) {
  return openApp(t, path, { viewport: { width: WIDTH, height: 915 }, route: (context) => seedDocument(context, doc) });
}

/** The element's left and right edges on the screen. */
const edges = (locator) => locator.evaluate((el) => {
  // The edges are copied into a plain object because the result has to travel from the browser
  // back to the test.
  const box = el.getBoundingClientRect();
  return { left: box.left, right: box.right };
});

async function assertInsideScreen(locator, what) {
  // Both limits are inclusive: a span of 0…412 passes, 16…420 fails. The edges are measured once,
  // so callers wait for the element first.
  const { left, right } = await edges(locator);
  assert.ok(left >= 0 && right <= WIDTH, `${what} spans x ${left}…${right} on a ${WIDTH} screen`);
}

/**
 * How many lines `part` of the element's text is drawn on (blanks of any
 * kind count as one): 1 when it is kept together.
 */
const linesOf = (locator, part) =>
  locator.evaluate((el, wanted) => {
    // The text is searched one text node at a time, so `part` must lie within a single node to be
    // found.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Each blank is swapped for exactly one space, so the index found also fits the untouched
      // text the range is set on. Collapsing runs of blanks would shift it.
      const at = node.data.replace(/\s/g, ' ').indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      // A range yields separate boxes for each line it touches. Counting distinct rounded tops
      // gives the lines: boxes at 100.2 and 100.4 count as 1, at 100 and 124 as 2.
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    }
    // Text that was not found gives 0, so an assertion of 1 fails instead of passing by accident.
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
  // Lying inside the edges would also be true of a title cut off on one line, so its height has to
  // show that it wrapped.
  assert.ok((await title.evaluate((el) => el.getBoundingClientRect().height)) > 60, 'the title wraps onto several lines');

  // Enter records the search; clearing the field then brings up the list of recent ones.
  await field.press('Enter');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByText('Recent searches').waitFor();
  // The exact name is the whole query, so a label shortened in its text rather than by styling
  // would not be found.
  const chip = page.getByRole('button', { name: query, exact: true });
  await assertInsideScreen(chip, 'the recent search');
  const label = chip.getByText(query);
  assert.equal(await label.evaluate((el) => getComputedStyle(el).textOverflow), 'ellipsis');
  // The ellipsis style alone proves nothing when the text fits. Content wider than the label's own
  // box shows that it is really being cut.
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
  // Waits until the cart holds the item, because the next step is a full page load.
  await page.getByText('1 already in your cart on this plan').waitFor();
  await page.goto(new URL('/cart', page.url()).href);
  // Playwright treats any kind of blank as a space when matching text, so this finds the pill even
  // if its parts are joined by non-breaking spaces.
  const pill = page.getByText('Every week · 1 year · 9% off', { exact: true });
  await pill.waitFor();
  await assertInsideScreen(pill, 'the plan pill');
  assert.equal(await linesOf(pill, '9% off'), 1);
});

test('a plan’s title keeps "× 3" on one line', async (t) => {
  // Shifts today by whole days of 86,400,000 ms and keeps the UTC date as YYYY-MM-DD.
  const day = (days) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
  const startedOn = day(-7);
  // The figures agree with each other: 9% off 32000 leaves 29120, and a start 7 days ago with an
  // end 358 days ahead makes a 365-day plan. The quantity of 3 is what the title shows as "× 3".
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

/**
 * Every text input on screen against the bordered box it sits in: the ones
 * that reach past the box's inner edges, as "label: input a…b in box c…d".
 */
const inputsPastTheirBoxes = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('input, textarea')]
      .filter((input) => input.getBoundingClientRect().width > 0)
      .map((input) => {
        // Takes the direct parent as the bordered box, so a wrapper put between the two would
        // change what is measured.
        const box = input.parentElement;
        const outer = box.getBoundingClientRect();
        const style = getComputedStyle(box);
        const left = outer.left + parseFloat(style.borderLeftWidth);
        const right = outer.right - parseFloat(style.borderRightWidth);
        const r = input.getBoundingClientRect();
        // Half a unit is allowed for fractional layout. With a box starting at 16 and a border of
        // 1 the inner edge is 17, so an input at 16.6 passes and one at 16.4 is reported.
        return r.left < left - 0.5 || r.right > right + 0.5
          ? `${input.getAttribute('aria-label')}: input ${r.left}…${r.right} in box ${left}…${right}`
          : null;
      })
      .filter(Boolean),
  );

/** Elements other than text inputs that are scrolled sideways (the screen carried along by a long text). */
const scrolledSideways = (page) =>
  page.evaluate(() =>
    [document.scrollingElement, ...document.querySelectorAll('*')]
      .filter((el) => el && el.scrollLeft > 0 && !['INPUT', 'TEXTAREA'].includes(el.tagName))
      // A horizontal list (the banners, the best sellers) scrolls sideways by design.
      .filter((el) => !el.closest('[data-testid="banner-frame"]') && getComputedStyle(el).overflowX !== 'auto')
      .map((el) => `${el.tagName} ${el.getAttribute('aria-label') ?? ''} at ${el.scrollLeft}`),
  );

/** Types `text` at the end of the field and, with the field still focused, checks the screen. */
async function typeLongAndCheck(page, label, text) {
  const field = page.getByLabel(label, { exact: true });
  await field.fill(text);
  await field.focus();
  // Moving the caret to the end makes the browser scroll it into view, which is when a badly
  // contained field would drag its surroundings sideways.
  await field.press('End');
  assert.deepEqual(await inputsPastTheirBoxes(page), [], `inputs reach past their boxes after typing into "${label}"`);
  assert.deepEqual(await scrolledSideways(page), [], `the screen moved sideways while "${label}" holds a long text`);
  // Complements the check above, which sees only what has already scrolled: this one catches
  // content that is too wide but has not moved.
  assert.ok(
    (await page.evaluate(() => document.documentElement.scrollWidth)) <= WIDTH,
    'the page is wider than the screen',
  );
}

const LONG = 'Maria Concepcion Dela Cruz y Villanueva';

test('fields side by side keep their inputs inside their boxes: the profile’s names', async (t) => {
  const { page } = await open(t, '/sign-in', customerDocument([ANA]));
  await signIn(page, ANA.email, ANA.password);
  await page.goto(new URL('/profile', page.url()).href);
  await page.getByLabel('First name', { exact: true }).waitFor();
  // Checked once before typing, so a fault in the layout itself is told apart from one caused by a
  // long text.
  assert.deepEqual(await inputsPastTheirBoxes(page), []);
  await typeLongAndCheck(page, 'First name', LONG);
  // The first name still holds its long text here, so both neighbours are full when this check
  // runs.
  await typeLongAndCheck(page, 'Last name', LONG);
});

test('fields side by side keep their inputs inside their boxes: the typed barangay and city', async (t) => {
  const { page } = await open(t, '/sign-in', customerDocument([ANA]));
  await signIn(page, ANA.email, ANA.password);
  await page.goto(new URL('/addresses/edit', page.url()).href);
  // The barangay and city fields are reached only through typed entry.
  await page.getByRole('button', { name: 'Can’t find it? Type the address instead' }).click();
  await page.getByLabel('Barangay', { exact: true }).waitFor();
  assert.deepEqual(await inputsPastTheirBoxes(page), []);
  await typeLongAndCheck(page, 'Barangay', 'Barangay Poblacion Tres ng Bagong Silangan');
  await typeLongAndCheck(page, 'City', 'City of San Jose del Monte');
});

test('fields side by side keep their inputs inside their boxes: the sign-up names', async (t) => {
  const { page } = await open(t, '/sign-up');
  await page.getByLabel('Email address').fill('maria.santos@example.com');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByText('The code is 246810.').waitFor();
  await page.getByLabel('Verification code').pressSequentially('246810');
  await page.getByText('Email verified').waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Tell us about you').waitFor();
  assert.deepEqual(await inputsPastTheirBoxes(page), []);
  await typeLongAndCheck(page, 'First name', LONG);
  await typeLongAndCheck(page, 'Last name', LONG);
});

test('home greets a customer with a very long first name on one line, cut at its end', async (t) => {
  // 5,000 letters without a blank, so the whole name counts as the first name and offers no place
  // to wrap.
  const name = 'Maria'.repeat(1000);
  const { page } = await open(t, '/sign-in', customerDocument([{ ...ANA, name }]));
  await signIn(page, ANA.email, ANA.password);
  await page.goto(new URL('/', page.url()).href);
  // Accepts any of the three greetings, so the test does not depend on the hour it runs at.
  const greeting = page.getByText(/^Good (morning|afternoon|evening), Maria/);
  await greeting.waitFor();
  await assertInsideScreen(greeting, 'the greeting');
  const { height, lineHeight } = await greeting.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    lineHeight: parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.5,
  }));
  // A line height of "normal" does not parse as a number, so 1.5 times the font size stands in for
  // it. For lines of 24 the limit is 36: one line passes, two at 48 fail.
  assert.ok(height <= lineHeight * 1.5, `the greeting is ${height} high for lines of ${lineHeight}`);
  assert.equal(await greeting.evaluate((el) => getComputedStyle(el).textOverflow), 'ellipsis');
  await page.getByText('Stay hydrated today').waitFor();
});

test('the banner arrows stand on the frame’s edges, clear of where a banner’s words begin', async (t) => {
  const { page } = await open(t, '/');
  const frame = page.getByTestId('banner-frame');
  await frame.waitFor();
  const box = await frame.boundingBox();
  // The banners' own words begin 70 of their 1,050 units in from either side.
  const margin = (box.width * 70) / 1050;
  // Arrows and frame are measured in the same viewport coordinates, so they compare directly. In a
  // frame 375 wide the margin is 25: the left arrow must end, and the right one begin, within 25
  // of its edge.
  const previous = await page.getByRole('button', { name: 'Previous banner' }).boundingBox();
  const next = await page.getByRole('button', { name: 'Next banner' }).boundingBox();
  assert.ok(previous.x + previous.width <= box.x + margin, `"Previous banner" reaches ${previous.x + previous.width - box.x} into the banner`);
  assert.ok(next.x >= box.x + box.width - margin, `"Next banner" reaches ${box.x + box.width - next.x} into the banner`);
  await assertInsideScreen(page.getByRole('button', { name: 'Previous banner' }), 'the previous arrow');
  await assertInsideScreen(page.getByRole('button', { name: 'Next banner' }), 'the next arrow');
  // Still the carousel's: the counter follows them.
  await page.getByRole('button', { name: 'Previous banner' }).click();
  // Going back from the first banner comes round to the last of three, so this relies on the
  // carousel still standing on its first one.
  await page.getByText(/^3 \/ 3$/).waitFor();
});
