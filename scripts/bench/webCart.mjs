#!/usr/bin/env node
// Responsiveness of the cart in the browser build, in headless Chromium:
// interaction to next paint (the Event Timing API's duration of the slowest
// event of one interaction) for a press of a cart line's plus and for opening
// the checkout gate from the cart's checkout button, median of 10 each.
// The goal is under 50 ms for each.
//
//   node scripts/bench/webCart.mjs                 exports the build first
//   WEB_BENCH_DIST=dist node scripts/bench/webCart.mjs   reuses an export
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium, startStaticServer } from '../../e2e/support.mjs';
import { exportWeb } from './webStart.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = 10;
const GOAL_MS = 50;
const PREFIX = 'api_simulated.';
const VIEWPORT = { width: 412, height: 860 };
// The smallest duration the Event Timing API reports; a quicker interaction
// leaves no entry and is counted at this bound.
const THRESHOLD_MS = 16;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Collects every event entry that belongs to an interaction, from the page's start. */
function observeInteractions() {
  window.__interactions = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__interactions.push({ id: e.interactionId, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/**
 * Runs `act` (one user interaction), waits for `done` to see its result and
 * for two more frames, then answers the interaction's latency: the longest
 * duration among the entries of interactions that began during `act`.
 */
async function measure(page, act, done) {
  const before = await page.evaluate(() => window.__interactions.length);
  await act();
  await done();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Entries are delivered a little after the paint they end with.
  await page.waitForTimeout(50);
  const entries = await page.evaluate((from) => window.__interactions.slice(from), before);
  return entries.length ? Math.max(...entries.map((e) => e.duration)) : THRESHOLD_MS;
}

async function benchCart(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-PH', timezoneId: 'Asia/Manila' });
  await context.addInitScript((prefix) => localStorage.setItem(`${prefix}welcome-seen:v1`, 'true'), PREFIX);
  await context.addInitScript(observeInteractions);
  const page = await context.newPage();
  try {
    // A case of 350 mL bottles (20 per order at most) and a refill in the cart.
    await page.goto(`${url}/product/pur-350-24`);
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await page.goto(`${url}/product/pur-5gal`);
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByRole('link', { name: 'View cart' }).click();
    const quantity = page.getByRole('textbox', { name: 'Purified Drinking Water quantity' });
    await quantity.waitFor();
    const plus = page.getByRole('button', { name: 'Increase quantity' }).first();

    const stepper = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const next = String(Number(await quantity.inputValue()) + 1);
      const ms = await measure(
        page,
        () => plus.click(),
        () => page.waitForFunction(([label, value]) => document.querySelector(`[aria-label="${label}"]`)?.value === value, [
          'Purified Drinking Water quantity',
          next,
        ]),
      );
      if (i > 0) stepper.push(ms); // the first press warms the handlers
    }

    const gate = [];
    const checkout = page.getByRole('button', { name: /^Checkout · / });
    for (let i = 0; i < RUNS + 1; i++) {
      const ms = await measure(
        page,
        () => checkout.click(),
        () => page.getByRole('heading', { name: 'Sign in to place your order' }).waitFor(),
      );
      if (i > 0) gate.push(ms); // the first opening also fetches the gate's code
      await page.getByRole('button', { name: 'Not now, keep shopping' }).click();
      await page.getByRole('heading', { name: 'My cart' }).waitFor();
    }
    return { stepper, gate };
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    process.stdout.write('web cart bench skipped: no Chromium on PATH (or set CHROMIUM_PATH)\n');
    return;
  }
  const work = mkdtempSync(path.join(tmpdir(), 'web-cart-bench-'));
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
      const { stepper, gate } = await benchCart(browser, server.url);
      const line = (name, xs) => {
        const m = median(xs);
        return `${name.padEnd(36)} ${String(Math.round(m)).padStart(4)} ms  (goal < ${GOAL_MS} ms: ${m < GOAL_MS ? 'met' : 'not met'}; runs ${xs.map(Math.round).join(', ')})\n`;
      };
      process.stdout.write(`\nCart interaction to next paint, headless Chromium, median of ${RUNS} (entries under ${THRESHOLD_MS} ms count as ${THRESHOLD_MS})\n`);
      process.stdout.write(line('cart line plus', stepper));
      process.stdout.write(line('checkout button: gate opens', gate));
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
