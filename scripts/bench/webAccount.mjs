#!/usr/bin/env node
// The Account tab in the browser build (headless Chromium, simulated service
// at its default latency of 0):
// - a signed-in customer on home presses the Account tab: the time from the
//   press to the first frame that lays out the hub's rows, once the app has
//   fetched the lazy screens' code while idle (median of the runs, each from a
//   fresh load of home);
// - interaction to next paint (Event Timing API) of a keystroke in the support
//   message once it holds 4,900 characters (median of the keystrokes).
//
//   node scripts/bench/webAccount.mjs                      exports the build first
//   WEB_BENCH_DIST=dist node scripts/bench/webAccount.mjs  reuses an export
import { seedDocument } from '../../e2e/customer.mjs';
import { atBound, interactionToNextPaint, midMedian, observeInteractions, PHONE, runWebBench, signedIn, THRESHOLD_MS } from './webSupport.mjs';

const RUNS = Number(process.env.WEB_BENCH_RUNS) || 7;
const KEYSTROKES = 10;
const TAB_GOAL_MS = 150;
const INP_GOAL_MS = 50;
const ROW = '[aria-label="Personal information, Name, mobile, photo"]';

/** Arms the page: the next pointer press starts the clock, the first frame showing `row` stops it. */
function armTabClock(row) {
  window.__pressedAt = null;
  window.__shownAt = null;
  document.addEventListener('pointerdown', () => (window.__pressedAt ??= performance.now()), { capture: true, once: true });
  const check = () => {
    const found = [...document.querySelectorAll(row)].some((e) => e.getBoundingClientRect().height > 0);
    if (found && window.__pressedAt !== null) window.__shownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function tabBench(browser, url) {
  const { context, page } = await signedIn(browser, url, { options: PHONE });
  const times = [];
  for (let i = 0; i < RUNS + 1; i += 1) {
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.getByText(/, Ana$/).waitFor();
    // Idle: the lazy screens' code has been fetched ahead.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    const tab = page.getByRole('tab', { name: 'Account' }).or(page.getByRole('link', { name: /^Account/ })).first();
    const box = await tab.boundingBox();
    await page.evaluate(armTabClock, ROW);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const shown = await page.waitForFunction(() => window.__shownAt && window.__shownAt - window.__pressedAt, null, {
      timeout: 30000,
    });
    if (i > 0) times.push(Math.round(await shown.jsonValue())); // the first load also warms the browser's caches
  }
  await context.close();
  return times;
}

async function keystrokeBench(browser, url) {
  const context = await browser.newContext(PHONE);
  await seedDocument(context, null);
  const page = await context.newPage();
  await page.goto(`${url}/support`);
  const message = page.getByLabel('Your message');
  await message.fill('Water. '.repeat(700)); // 4,900 characters
  await page.getByText('100 characters left').waitFor();
  await message.press('End');
  await page.evaluate(observeInteractions, THRESHOLD_MS);
  const times = [];
  for (let i = 0; i < KEYSTROKES; i += 1) {
    const inp = await interactionToNextPaint(
      page,
      () => page.keyboard.press('a'),
      () => page.getByText(`${99 - i} characters left`).waitFor(),
    );
    times.push(Math.round(inp));
  }
  await context.close();
  return times;
}

await runWebBench('account', async (browser, url) => {
  const tab = await tabBench(browser, url);
  const keys = await keystrokeBench(browser, url);
  const tabMedian = midMedian(tab);
  const keyMedian = midMedian(keys);
  process.stdout.write('\nAccount tab, headless Chromium, simulated latency 0\n');
  process.stdout.write(`press on the Account tab to the hub's rows: median of ${RUNS} ${tabMedian} ms (runs ${tab.join(', ')})\n`);
  process.stdout.write(`  goal under ${TAB_GOAL_MS} ms: ${tabMedian < TAB_GOAL_MS ? 'met' : 'not met'}\n`);
  process.stdout.write(
    `keystroke in the support message at 4,900 characters, interaction to next paint: median of ${KEYSTROKES} ${atBound(keyMedian)} ms (runs ${keys.map(atBound).join(', ')})\n`,
  );
  process.stdout.write(`  goal under ${INP_GOAL_MS} ms: ${keyMedian < INP_GOAL_MS ? 'met' : 'not met'}\n`);
});
