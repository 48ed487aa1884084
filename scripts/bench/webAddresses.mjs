#!/usr/bin/env node
// Interaction to next paint of a place choice in the address form: in the
// browser build (headless Chromium), the Event Timing API's duration of the
// press on a province row of the picker sheet, from the input to the next
// paint after the form took the choice (median of 10 choices).
//
//   node scripts/bench/webAddresses.mjs                       exports the build first
//   WEB_BENCH_DIST=dist node scripts/bench/webAddresses.mjs   reuses an export
import {
  atBound,
  interactionToNextPaint,
  midMedian,
  observeInteractions,
  PHONE,
  runWebBench,
  signedIn,
  THRESHOLD_MS,
} from './webSupport.mjs';

const RUNS = 10;
const GOAL_MS = 50;
const CUSTOMER = { email: 'bench@example.com', password: 'Secret-pass1' };

async function measure(browser, url) {
  const { context, page } = await signedIn(browser, url, { customers: [CUSTOMER], options: PHONE });
  await page.goto(`${url}/addresses/edit`);
  await page.getByRole('heading', { name: 'New address' }).waitFor();
  await page.evaluate(observeInteractions, THRESHOLD_MS);

  const times = [];
  const provinces = ['Metro Manila', 'Cebu'];
  for (let i = 0; i < RUNS + 1; i += 1) {
    const name = provinces[i % provinces.length];
    await page.getByRole('button', { name: /^Province: / }).click();
    const choice = page.getByRole('dialog').getByRole('button', { name, exact: true });
    await choice.waitFor();
    // The opening press is dropped before the choice is measured.
    const inp = await interactionToNextPaint(
      page,
      () => choice.click(),
      async () => {
        await page.getByRole('button', { name: `Province: ${name}` }).waitFor();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      },
    );
    if (i > 0) times.push(Math.round(inp)); // the first choice also loads the list code paths
  }
  await context.close();
  return times;
}

await runWebBench('address form', async (browser, url) => {
  const times = await measure(browser, url);
  const m = midMedian(times);
  process.stdout.write(`\nAddress form, headless Chromium: interaction to next paint of a province row choice\n`);
  process.stdout.write(`median of ${RUNS}: ${atBound(m)} ms (runs ${times.map(atBound).join(', ')})\n`);
  process.stdout.write(`goal under ${GOAL_MS} ms: ${m < GOAL_MS ? 'met' : 'not met'}\n`);
});
