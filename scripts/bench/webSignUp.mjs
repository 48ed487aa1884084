#!/usr/bin/env node
// Interaction to next paint of typing in the sign-up: in the browser build
// (headless Chromium), the Event Timing API's duration of a keystroke from the
// input to the next paint, for a digit typed into the code boxes and for a
// character typed into the password step with its strength meter (median of
// 10 keystrokes each).
//
//   node scripts/bench/webSignUp.mjs                       exports the build first
//   WEB_BENCH_DIST=dist node scripts/bench/webSignUp.mjs   reuses an export
import { atBound, interactionToNextPaint, midMedian, observeInteractions, PHONE, runWebBench, THRESHOLD_MS } from './webSupport.mjs';

const RUNS = 10;
const GOAL_MS = 50;
const CODE = '246810';

/** Presses `key` in the focused field and answers its interaction to next paint. */
const keystroke = (page, key) => interactionToNextPaint(page, () => page.keyboard.press(key));

async function measure(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${url}/sign-up`);
  await page.getByLabel('Email address').fill('bench@example.com');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByText('Check your email').waitFor();
  await page.evaluate(observeInteractions, THRESHOLD_MS);

  // The code boxes: digits one to five, then back to empty, never the sixth.
  const code = [];
  const input = page.getByLabel('Verification code');
  await input.focus();
  let typed = 0;
  for (let i = 0; i < RUNS + 1; i += 1) {
    const inp = await keystroke(page, String((i % 9) + 1));
    typed += 1;
    if (i > 0) code.push(Math.round(inp)); // the first keystroke also warms the code paths
    if (typed === 5) {
      for (; typed > 0; typed -= 1) await keystroke(page, 'Backspace');
    }
  }

  for (; typed > 0; typed -= 1) await page.keyboard.press('Backspace');
  await input.pressSequentially(CODE);
  await page.getByText('Email verified').waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('First name').fill('Bench');
  await page.getByLabel('Last name').fill('Mark');
  await page.getByLabel('Mobile number').fill('9175550142');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Create a password').waitFor();

  // The password step: each character re-rates the password and redraws the meter and the rules.
  const password = [];
  await page.getByLabel('Password', { exact: true }).focus();
  const keys = 'abcdEfg1!xyz';
  for (let i = 0; i < RUNS + 1; i += 1) {
    const inp = await keystroke(page, keys[i]);
    if (i > 0) password.push(Math.round(inp));
  }
  await context.close();
  return { code, password };
}

await runWebBench('sign-up', async (browser, url) => {
  const results = await measure(browser, url);
  process.stdout.write(`\nSign-up, headless Chromium: interaction to next paint of a keystroke\n`);
  for (const [name, times] of [
    ['a digit in the code boxes', results.code],
    ['a character in the password step, with its meter', results.password],
  ]) {
    const m = midMedian(times);
    process.stdout.write(`${name}: median of ${RUNS}: ${atBound(m)} ms (runs ${times.map(atBound).join(', ')}); `);
    process.stdout.write(`goal under ${GOAL_MS} ms: ${m < GOAL_MS ? 'met' : 'not met'}\n`);
  }
});
