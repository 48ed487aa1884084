#!/usr/bin/env node
// The plans tab of the browser build in headless Chromium, on the simulated
// service:
// - a customer with 2 and with 200 plans stored in the service's document
//   (half current, half past): the time from navigation to the first plan card
//   (median of 5 visits each, taking turns), and how many cards the list has
//   rendered against how many are on screen;
// - a skip: the time from pressing "Skip next" until the tile reads skipped
//   (median of 5, skipping and bringing back in turn).
//
//   node scripts/bench/webPlans.mjs                        exports the build first
//   WEB_BENCH_DIST=dist node scripts/bench/webPlans.mjs    reuses an export
import { ANA, listBench, median, printList, row, runWebBench, signedIn } from './webSupport.mjs';

const RUNS = 5;
const CARD = '[aria-label="Edit plan"]';
const DAY_MS = 86_400_000;

const day = (days) => new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10);

/** `n` weekly plans of 350 mL cases two weeks in; every other one cancelled. */
function planRecords(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: `bench-plan-${i + 1}`,
    productId: 'pur-350-24',
    quantity: 1 + (i % 3),
    planId: '3m',
    frequencyId: 'weekly',
    discountPercent: 3,
    listUnitPrice: 32000,
    unitPrice: 31040,
    startedOn: day(-14),
    anchor: day(-14),
    endsOn: day(76),
    doneBeforeAnchor: 0,
    skipped: [],
    pausedOn: i % 2 === 1 ? day(-3) : null,
    status: i % 2 === 1 ? 'cancelled' : 'active',
    addressId: 'bench-address',
  }));
}

const plansOf = (plans) => ({ subscriptions: { [ANA.email]: plans } });

/** Press to answer on screen: "Skip next", then the tile back, each timed in the page. */
async function skipBench(browser, url) {
  const { context, page } = await signedIn(browser, url, { extra: plansOf(planRecords(1)) });
  await page.goto(`${url}/plans`);
  const tile = page.getByRole('button', { name: /\. Tap to skip$/ }).first();
  await tile.waitFor({ timeout: 30000 });
  const date = (await tile.getAttribute('aria-label')).replace(/\. Tap to skip$/, '');
  const times = [];
  // Timed in the page, from the press (pointer down) to the first frame that shows the answer.
  const timed = async (pressLabel, waitLabel) => {
    const done = page.evaluate(
      (wait) =>
        new Promise((resolve) => {
          let start = null;
          window.addEventListener('pointerdown', () => (start ??= performance.now()), { capture: true, once: true });
          const check = () => {
            if (start !== null && document.querySelector(`[aria-label="${wait}"]`)) resolve(performance.now() - start);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      waitLabel,
    );
    await page.getByRole('button', { name: pressLabel, exact: true }).first().click();
    return done;
  };
  for (let i = 0; i < RUNS; i++) {
    times.push(Math.round(await timed('Skip next', `${date}, skipped. Tap to deliver`)));
    await timed(`${date}, skipped. Tap to deliver`, `${date}. Tap to skip`);
  }
  await context.close();
  return { median: median(times), times };
}

await runWebBench('web plans', async (browser, url) => {
  const list = await listBench(browser, url, {
    sizes: [2, 200],
    extra: (n) => plansOf(planRecords(n)),
    path: '/plans',
    item: CARD,
    runs: RUNS,
  });
  const ratio = printList(list, { name: (n) => `plans tab, ${n} plans`, item: 'card', ratioName: 'plans tab, 200 vs 2 plans' });
  const skip = await skipBench(browser, url);
  process.stdout.write(`${row('skip next: press to skipped tile', skip.median)} ms  (${skip.times.join(', ')})\n`);
  const failures = [];
  if (ratio > 1.5) failures.push(`the tab with 200 plans took ${ratio.toFixed(2)}× as long as with 2`);
  for (const r of list) {
    // At most what is on screen plus a few screens more.
    if (r.rendered > Math.max(r.visible * 6, 12)) failures.push(`${r.n} plans: ${r.rendered} cards rendered for ${r.visible} on screen`);
  }
  if (failures.length) throw new Error(failures.join('\n'));
});
