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
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { customerDocument, seedDocument } from '../../e2e/customer.mjs';
import { findChromium, signIn, startStaticServer } from '../../e2e/support.mjs';
import { exportWeb } from './webStart.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = Number(process.env.WEB_BENCH_RUNS) || 7;
const KEYSTROKES = 10;
const TAB_GOAL_MS = 150;
const INP_GOAL_MS = 50;
// The Event Timing API reports no event shorter than this.
const THRESHOLD_MS = 16;
const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
const ROW = '[aria-label="Personal information, Name, mobile, photo"]';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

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
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-PH' });
  await seedDocument(context, customerDocument([ANA]));
  const page = await context.newPage();
  await page.goto(`${url}/sign-in`);
  await signIn(page, ANA.email, ANA.password);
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

/** Collects Event Timing entries of interactions from now on. */
function observeInteractions(threshold) {
  window.__interactions = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__interactions.push({ id: e.interactionId, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: false });
}

/** The longest interaction recorded since the last call; the threshold when none was long enough to be reported. */
function takeInteraction(threshold) {
  const byId = new Map();
  for (const e of window.__interactions) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration));
  window.__interactions = [];
  return byId.size ? Math.max(...byId.values()) : threshold;
}

/** Two frames and a little more, so the entries of the last interaction are delivered. */
const settle = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50))));

async function keystrokeBench(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-PH' });
  await seedDocument(context, null);
  const page = await context.newPage();
  await page.goto(`${url}/support`);
  const message = page.getByLabel('Your message');
  await message.fill('Water. '.repeat(700)); // 4,900 characters
  await page.getByText('100 characters left').waitFor();
  await message.press('End');
  await page.evaluate(observeInteractions, THRESHOLD_MS);
  await page.evaluate(settle);
  await page.evaluate(takeInteraction, THRESHOLD_MS);
  const times = [];
  for (let i = 0; i < KEYSTROKES; i += 1) {
    await page.keyboard.press('a');
    await page.getByText(`${99 - i} characters left`).waitFor();
    await page.evaluate(settle);
    times.push(Math.round(await page.evaluate(takeInteraction, THRESHOLD_MS)));
  }
  await context.close();
  return times;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    process.stdout.write('account bench skipped: no Chromium on PATH (or set CHROMIUM_PATH)\n');
    return;
  }
  const work = mkdtempSync(path.join(tmpdir(), 'web-account-bench-'));
  try {
    const dist = process.env.WEB_BENCH_DIST ? path.resolve(root, process.env.WEB_BENCH_DIST) : path.join(work, 'dist');
    if (!process.env.WEB_BENCH_DIST) exportWeb(root, dist);
    const server = await startStaticServer(dist);
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    try {
      const floor = (t) => (t <= THRESHOLD_MS ? `≤${THRESHOLD_MS}` : String(t));
      const tab = await tabBench(browser, server.url);
      const keys = await keystrokeBench(browser, server.url);
      const tabMedian = median(tab);
      const keyMedian = median(keys);
      process.stdout.write('\nAccount tab, headless Chromium, simulated latency 0\n');
      process.stdout.write(`press on the Account tab to the hub's rows: median of ${RUNS} ${tabMedian} ms (runs ${tab.join(', ')})\n`);
      process.stdout.write(`  goal under ${TAB_GOAL_MS} ms: ${tabMedian < TAB_GOAL_MS ? 'met' : 'not met'}\n`);
      process.stdout.write(
        `keystroke in the support message at 4,900 characters, interaction to next paint: median of ${KEYSTROKES} ${floor(keyMedian)} ms (runs ${keys.map(floor).join(', ')})\n`,
      );
      process.stdout.write(`  goal under ${INP_GOAL_MS} ms: ${keyMedian < INP_GOAL_MS ? 'met' : 'not met'}\n`);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
