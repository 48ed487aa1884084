#!/usr/bin/env node
// Interaction to next paint of a place choice in the address form: in the
// browser build (headless Chromium), the Event Timing API's duration of the
// press on a province row of the picker sheet, from the input to the next
// paint after the form took the choice (median of 10 choices).
//
//   node scripts/bench/webAddresses.mjs                       exports the build first
//   WEB_BENCH_DIST=dist node scripts/bench/webAddresses.mjs   reuses an export
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { customerDocument, seedDocument } from '../../e2e/customer.mjs';
import { findChromium, startStaticServer } from '../../e2e/support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = 10;
const GOAL_MS = 50;
// The Event Timing API reports no event shorter than this.
const THRESHOLD_MS = 16;
const EMAIL = 'bench@example.com';
const PASSWORD = 'Secret-pass1';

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

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-PH' });
  await seedDocument(context, customerDocument([{ email: EMAIL, password: PASSWORD }]));
  const page = await context.newPage();
  await page.goto(`${url}/sign-in`);
  await page.getByLabel('Email or mobile number').fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL((u) => !u.pathname.includes('sign-in'));
  await page.goto(`${url}/addresses/edit`);
  await page.getByRole('heading', { name: 'New address' }).waitFor();
  await page.evaluate(observeInteractions, THRESHOLD_MS);

  const times = [];
  const provinces = ['Metro Manila', 'Cebu'];
  for (let i = 0; i < RUNS + 1; i += 1) {
    const name = provinces[i % provinces.length];
    await page.getByRole('button', { name: /^Province: / }).click();
    const row = page.getByRole('dialog').getByRole('button', { name, exact: true });
    await row.waitFor();
    await page.evaluate(settle);
    await page.evaluate(takeInteraction, THRESHOLD_MS); // drops the opening press
    await row.click();
    await page.getByRole('button', { name: `Province: ${name}` }).waitFor();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.evaluate(settle);
    const inp = await page.evaluate(takeInteraction, THRESHOLD_MS);
    if (i > 0) times.push(Math.round(inp)); // the first choice also loads the list code paths
  }
  await context.close();
  return times;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    process.stdout.write('address form bench skipped: no Chromium on PATH (or set CHROMIUM_PATH)\n');
    return;
  }
  const work = mkdtempSync(path.join(tmpdir(), 'web-addresses-bench-'));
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
      const times = await measure(browser, server.url);
      const m = median(times);
      const floor = (t) => (t <= THRESHOLD_MS ? `≤${THRESHOLD_MS}` : String(t));
      process.stdout.write(`\nAddress form, headless Chromium: interaction to next paint of a province row choice\n`);
      process.stdout.write(`median of ${RUNS}: ${floor(m)} ms (runs ${times.map(floor).join(', ')})\n`);
      process.stdout.write(`goal under ${GOAL_MS} ms: ${m < GOAL_MS ? 'met' : 'not met'}\n`);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
