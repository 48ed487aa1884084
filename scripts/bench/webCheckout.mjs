#!/usr/bin/env node
// Checkout in the browser build, headless Chromium, the simulated service at
// its default latency of 0: the interaction to next paint (Event Timing API)
// of choosing another day, another slot and switching Vuvizuze on or off, and
// the time from pressing Place to the order-placed screen. Medians of 10.
//
//   node scripts/bench/webCheckout.mjs                      exports the build first
//   WEB_BENCH_DIST=dist node scripts/bench/webCheckout.mjs  reuses an export
import { ANA, goalRow, interactionToNextPaint, observeInteractions, runWebBench, signedIn, THRESHOLD_MS } from './webSupport.mjs';

const RUNS = 10;
/**
 * Both in milliseconds: the three controls are held to 50, the whole way from the press on Place
 * to the confirmation to 150.
 */
const GOALS = { interaction: 50, place: 150 };

/** A customer with an address and Vuvizuze to spend. */
const CUSTOMER = {
  ...ANA,
  addresses: [
    {
      id: 'addr-1',
      isDefault: true,
      label: 'home',
      street: '12 Mabini St',
      barangay: 'Bagong Pag-asa',
      barangayCode: null,
      city: 'Quezon City',
      cityCode: null,
      province: null,
      provinceCode: null,
      landmark: null,
    },
  ],
};
const WALLETS = { [ANA.email]: { balance: 500, activity: [], referralCode: 'ANA-BNCH', referredBy: null, friendsReferred: 0 } };

/**
 * Resolves once the Place button is no longer marked disabled and the page shows no "Updating…"
 * text. The bench runs it between presses, outside the timed part, so that work left from one
 * change is not counted in the next.
 */
async function settled(page) {
  await page.getByRole('button', { name: /^Place order ·/ }).and(page.locator(':not([aria-disabled="true"])')).waitFor();
  await page.waitForFunction(() => !document.body.innerText.includes('Updating…'));
}

async function addTwoAndCheckout(page, base) {
  await page.goto(`${base}/shop`);
  await page.getByRole('button', { name: 'Add Purified Drinking Water 350mL to cart' }).click();
  await page.getByRole('button', { name: 'Add pH9 Drinking Water 500mL to cart' }).click();
  await page.goto(`${base}/checkout`);
  await settled(page);
}

await runWebBench('web checkout', async (browser, url) => {
  const { context, page } = await signedIn(browser, url, { customers: [CUSTOMER], extra: { wallets: WALLETS } });
  context.setDefaultTimeout(30000);
  // An init script runs in documents loaded after it is added, so this must come before the first
  // addTwoAndCheckout, whose page loads then each start with the observer in place.
  await context.addInitScript(observeInteractions, THRESHOLD_MS);
  const interaction = (locator) => interactionToNextPaint(page, () => locator.click());

  await addTwoAndCheckout(page, url);
  // Locators are looked up again at each use, so these three stay usable when the page re-renders
  // between presses.
  const days = page.getByRole('radiogroup', { name: 'Delivery day' }).getByRole('radio');
  const slots = page.getByRole('radiogroup', { name: 'Delivery time' }).getByRole('radio');
  const droplets = page.getByRole('switch', { name: /^Use \d+ Vuvizuze$/ }).first();
  const times = { day: [], slot: [], droplets: [] };
  // One unmeasured round first: the first press of each control builds what it needs.
  for (let i = -1; i < RUNS; i++) {
    // Alternates between the third and second radio so that each press picks a different one from
    // the round before: i = -1 gives nth(1), as -1 % 2 is -1, then 0 gives nth(2) and 1 gives
    // nth(1).
    const day = await interaction(days.nth(i % 2 === 0 ? 2 : 1));
    await settled(page);
    const slot = await interaction(slots.nth(i % 2 === 0 ? 2 : 1));
    await settled(page);
    const drop = await interaction(droplets);
    await settled(page);
    if (i >= 0) {
      times.day.push(day);
      times.slot.push(slot);
      times.droplets.push(drop);
    }
  }

  const place = [];
  for (let i = 0; i < RUNS; i++) {
    // The first order uses the checkout left open and settled by the rounds above; each later one
    // needs a filled cart and a freshly loaded page.
    if (i > 0) await addTwoAndCheckout(page, url);
    await page.evaluate(() => {
      window.__placed = null;
      let start = 0;
      const button = [...document.querySelectorAll('[role="button"]')].find((b) =>
        b.getAttribute('aria-label')?.startsWith('Place order ·'),
      );
      // The clock starts inside the page at the pointer press, so the time the script takes to
      // find and reach the button is left out.
      button.addEventListener('pointerdown', () => (start = performance.now()), { once: true, capture: true });
      const check = () => {
        // A heading counts only once it has a height, so one that is in the document but not laid
        // out does not stop the clock.
        const shown = [...document.querySelectorAll('[role="heading"]')].some(
          (h) => h.textContent === 'Order placed' && h.getBoundingClientRect().height > 0,
        );
        // Looks once per frame, so the result is exact to about one frame; start stays 0 until the
        // press, which keeps the loop going.
        if (start && shown) window.__placed = performance.now() - start;
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.getByRole('button', { name: /^Place order ·/ }).click();
    // Waits for a truthy value, hence the null set before the press. The duration was already
    // taken in the page, so the delay of this polling does not add to it.
    const ms = await page.waitForFunction(() => window.__placed);
    place.push(await ms.jsonValue());
  }
  process.stdout.write(`\nWeb checkout, headless Chromium, simulated latency 0, median of ${RUNS}\n`);
  process.stdout.write(goalRow('choose another day (INP)', times.day, GOALS.interaction));
  process.stdout.write(goalRow('choose another slot (INP)', times.slot, GOALS.interaction));
  process.stdout.write(goalRow('switch Vuvizuze (INP)', times.droplets, GOALS.interaction));
  process.stdout.write(goalRow('press Place to the order-placed screen', place, GOALS.place));
  process.stdout.write(`(an interaction under ${THRESHOLD_MS} ms is not reported by the browser and counts as ${THRESHOLD_MS})\n`);
  await context.close();
});
