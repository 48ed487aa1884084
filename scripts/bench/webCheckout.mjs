#!/usr/bin/env node
// Checkout in the browser build, headless Chromium, the simulated service at
// its default latency of 0: the interaction to next paint (Event Timing API)
// of choosing another day, another slot and switching Vuvizuze on or off, and
// the time from pressing Place to the order-placed screen. Medians of 10.
//
//   node scripts/bench/webCheckout.mjs                      exports the build first
//   WEB_BENCH_DIST=dist node scripts/bench/webCheckout.mjs  reuses an export
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { customerDocument, seedDocument } from '../../e2e/customer.mjs';
import { findChromium, signIn, startStaticServer } from '../../e2e/support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = 10;
const VIEWPORT = { width: 412, height: 860 };
const EMAIL = 'ana@example.com';
const PASSWORD = 'Secret-pass1';
const GOALS = { interaction: 50, place: 150 };

function exportWeb(outDir) {
  const env = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_SHOP_BASE_URL; // the default build: the simulated service
  delete env.NODE_ENV;
  delete env.BABEL_ENV;
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: root, env, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A signed-in customer with an address and Vuvizuze to spend. */
function document() {
  return customerDocument(
    [
      {
        email: EMAIL,
        password: PASSWORD,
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
      },
    ],
    { wallets: { [EMAIL]: { balance: 500, activity: [], referralCode: 'ANA-BNCH', referredBy: null, friendsReferred: 0 } } },
  );
}

// Collects every event-timing entry; an interaction's time is the longest
// entry that carries its id (pointer down, pointer up, click).
function watchInteractions() {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__events.push({ id: e.interactionId, d: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** The interaction to next paint of one click, in ms; under 16 ms the browser reports nothing, so 16 stands for it. */
async function interaction(page, locator) {
  const before = await page.evaluate(() => window.__events.length);
  await locator.click();
  // Event timing entries are queued after the next paint.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  const entries = await page.evaluate((from) => window.__events.slice(from), before);
  return entries.length ? Math.max(...entries.map((e) => e.d)) : 16;
}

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

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    process.stdout.write('web checkout bench skipped: no Chromium on PATH (or set CHROMIUM_PATH)\n');
    return;
  }
  const work = mkdtempSync(path.join(tmpdir(), 'web-checkout-bench-'));
  try {
    const dist = process.env.WEB_BENCH_DIST ? path.resolve(root, process.env.WEB_BENCH_DIST) : path.join(work, 'dist');
    if (!process.env.WEB_BENCH_DIST) exportWeb(dist);
    const server = await startStaticServer(dist);
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
    try {
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-PH', timezoneId: 'Asia/Manila' });
      context.setDefaultTimeout(30000);
      await seedDocument(context, document());
      await context.addInitScript(watchInteractions);
      const page = await context.newPage();
      await page.goto(`${server.url}/shop`);
      await signIn(page, EMAIL, PASSWORD);

      await addTwoAndCheckout(page, server.url);
      const days = page.getByRole('radiogroup', { name: 'Delivery day' }).getByRole('radio');
      const slots = page.getByRole('radiogroup', { name: 'Delivery time' }).getByRole('radio');
      const droplets = page.getByRole('switch', { name: /^Use \d+ Vuvizuze$/ }).first();
      const times = { day: [], slot: [], droplets: [] };
      // One unmeasured round first: the first press of each control builds what it needs.
      for (let i = -1; i < RUNS; i++) {
        const day = await interaction(page, days.nth(i % 2 === 0 ? 2 : 1));
        await settled(page);
        const slot = await interaction(page, slots.nth(i % 2 === 0 ? 2 : 1));
        await settled(page);
        const drop = await interaction(page, droplets);
        await settled(page);
        if (i >= 0) {
          times.day.push(day);
          times.slot.push(slot);
          times.droplets.push(drop);
        }
      }

      const place = [];
      for (let i = 0; i < RUNS; i++) {
        if (i > 0) await addTwoAndCheckout(page, server.url);
        await page.evaluate(() => {
          window.__placed = null;
          let start = 0;
          const button = [...document.querySelectorAll('[role="button"]')].find((b) =>
            b.getAttribute('aria-label')?.startsWith('Place order ·'),
          );
          button.addEventListener('pointerdown', () => (start = performance.now()), { once: true, capture: true });
          const check = () => {
            const shown = [...document.querySelectorAll('[role="heading"]')].some(
              (h) => h.textContent === 'Order placed' && h.getBoundingClientRect().height > 0,
            );
            if (start && shown) window.__placed = performance.now() - start;
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
        await page.getByRole('button', { name: /^Place order ·/ }).click();
        const ms = await page.waitForFunction(() => window.__placed);
        place.push(await ms.jsonValue());
      }
      const line = (name, xs, goal) =>
        `${name.padEnd(44)} ${String(Math.round(median(xs))).padStart(6)} ms  (goal < ${goal} ms: ${median(xs) < goal ? 'met' : 'not met'}; runs ${xs.map(Math.round).join(', ')})\n`;
      process.stdout.write(`\nWeb checkout, headless Chromium, simulated latency 0, median of ${RUNS}\n`);
      process.stdout.write(line('choose another day (INP)', times.day, GOALS.interaction));
      process.stdout.write(line('choose another slot (INP)', times.slot, GOALS.interaction));
      process.stdout.write(line('switch Vuvizuze (INP)', times.droplets, GOALS.interaction));
      process.stdout.write(line('press Place to the order-placed screen', place, GOALS.place));
      process.stdout.write('(an interaction under 16 ms is not reported by the browser and counts as 16)\n');
      await context.close();
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
