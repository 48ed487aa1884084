#!/usr/bin/env node
// Pressing "Sign in" in the browser build (headless Chromium, simulated
// service at its default latency of 0), for an account whose password is
// stored at the service's own cost, as every account made in the app is. The
// customer's road: home, its "Sign in", the details, the press, back on home.
// - interaction to next paint (Event Timing API) of the press, median of 10;
// - the longest task from the press until the sign-in screen has gone (Long
//   Tasks API, which reports tasks of 50 ms and more; "none" when there was none).
// The service checks the password with scrypt; worked out in one piece it
// holds the page for over 100 ms.
//
//   node scripts/bench/webSignIn.mjs                       exports the build first
//   WEB_BENCH_DIST=dist node scripts/bench/webSignIn.mjs   reuses an export
import { customerDocument, passwordHash, seedDocument, SERVICE_COST } from '../../e2e/customer.mjs';
import { ANA, goalRow, interactionToNextPaint, MANILA, observeInteractions, row, runWebBench, THRESHOLD_MS } from './webSupport.mjs';

const RUNS = 10;
const INP_GOAL_MS = 200;
const LONG_TASK_GOAL_MS = 50;

/** In the page, from its start: the durations of its long tasks. */
function observeLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** One press on "Sign in" from a fresh page: its interaction to next paint and the longest task it caused. */
async function press(browser, url, doc) {
  const context = await browser.newContext(MANILA);
  await seedDocument(context, doc);
  await context.addInitScript(observeLongTasks);
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: 'Sign in', exact: true }).first().click();
  await page.waitForURL((u) => u.pathname === '/sign-in');
  await page.getByRole('textbox', { name: 'Email or mobile number' }).fill(ANA.email);
  await page.getByLabel('Password', { exact: true }).fill(ANA.password);
  const button = page.getByRole('button', { name: 'Sign in', exact: true });
  await button.waitFor();
  // The page has settled: what was long before the press is not counted.
  await page.waitForLoadState('networkidle');
  await page.evaluate(observeInteractions, THRESHOLD_MS);
  await page.evaluate(() => (window.__longTasks = []));
  const inp = await interactionToNextPaint(
    page,
    () => button.click(),
    () => page.waitForURL((u) => u.pathname !== '/sign-in'),
  );
  const longest = await page.evaluate(() => Math.max(0, ...window.__longTasks));
  await context.close();
  return { inp: Math.round(inp), longest: Math.round(longest) };
}

await runWebBench('sign-in', async (browser, url) => {
  const doc = customerDocument([ANA]);
  doc.customers[ANA.email].password = passwordHash(ANA.password, 'bench-salt', SERVICE_COST);
  await press(browser, url, doc); // warms the browser's caches
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await press(browser, url, doc));
  const longest = Math.max(...runs.map((r) => r.longest));
  process.stdout.write(`\nSign-in, headless Chromium, simulated latency 0, password stored at the service's cost\n`);
  process.stdout.write(goalRow('press "Sign in" (INP)', runs.map((r) => r.inp), INP_GOAL_MS));
  const figure = longest === 0 ? `none ≥ ${LONG_TASK_GOAL_MS}` : String(longest);
  process.stdout.write(
    `${row('longest task from the press to the next screen', figure)} ms  (goal < ${LONG_TASK_GOAL_MS} ms: ${longest < LONG_TASK_GOAL_MS ? 'met' : 'not met'}; runs ${runs.map((r) => r.longest || '—').join(', ')})\n`,
  );
});
