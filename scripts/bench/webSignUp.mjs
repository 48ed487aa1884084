#!/usr/bin/env node
// Interaction to next paint of typing in the sign-up: in the browser build
// (headless Chromium), the Event Timing API's duration of a keystroke from the
// input to the next paint, for a digit typed into the code boxes and for a
// character typed into the password step with its strength meter (median of
// 10 keystrokes each).
//
//   node scripts/bench/webSignUp.mjs                       exports the build first
//   WEB_BENCH_DIST=dist node scripts/bench/webSignUp.mjs   reuses an export
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium, startStaticServer } from '../../e2e/support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = 10;
const GOAL_MS = 50;
// The Event Timing API reports no event shorter than this.
const THRESHOLD_MS = 16;
const CODE = '246810';

function exportApp(outDir) {
  const env = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_SHOP_BASE_URL; // the default build: the simulated service
  delete env.NODE_ENV;
  delete env.BABEL_ENV;
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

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

/** Presses `key` in the focused field and answers its interaction to next paint. */
async function keystroke(page, key) {
  await page.evaluate(settle);
  await page.evaluate(takeInteraction, THRESHOLD_MS);
  await page.keyboard.press(key);
  await page.evaluate(settle);
  return page.evaluate(takeInteraction, THRESHOLD_MS);
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-PH' });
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

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    process.stdout.write('sign-up bench skipped: no Chromium on PATH (or set CHROMIUM_PATH)\n');
    return;
  }
  const work = mkdtempSync(path.join(tmpdir(), 'web-signup-bench-'));
  try {
    const dist = process.env.WEB_BENCH_DIST ? path.resolve(root, process.env.WEB_BENCH_DIST) : path.join(work, 'dist');
    if (!process.env.WEB_BENCH_DIST) exportApp(dist);
    const server = await startStaticServer(dist);
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    try {
      const results = await measure(browser, server.url);
      const floor = (t) => (t <= THRESHOLD_MS ? `≤${THRESHOLD_MS}` : String(t));
      process.stdout.write(`\nSign-up, headless Chromium: interaction to next paint of a keystroke\n`);
      for (const [name, times] of [
        ['a digit in the code boxes', results.code],
        ['a character in the password step, with its meter', results.password],
      ]) {
        const m = median(times);
        process.stdout.write(`${name}: median of ${RUNS}: ${floor(m)} ms (runs ${times.map(floor).join(', ')}); `);
        process.stdout.write(`goal under ${GOAL_MS} ms: ${m < GOAL_MS ? 'met' : 'not met'}\n`);
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
