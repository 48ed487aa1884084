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
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { customerDocument, DOCUMENT_KEY, PREFIX } from '../../e2e/customer.mjs';
import { findChromium, signIn, startStaticServer } from '../../e2e/support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = 5;
const VIEWPORT = { width: 412, height: 860 };
const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
const CARD = '[aria-label="Edit plan"]';
const DAY_MS = 86_400_000;

function exportWeb(outDir) {
  const env = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_SHOP_BASE_URL;
  delete env.NODE_ENV;
  delete env.BABEL_ENV;
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: root, env, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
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

/** A context holding the customer with those plans, signed in once through the sign-in screen. */
async function signedIn(browser, url, plans) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-PH', timezoneId: 'Asia/Manila' });
  const doc = customerDocument([ANA], { subscriptions: { [ANA.email]: plans } });
  await context.addInitScript(
    ([prefix, key, text, card]) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        sessionStorage.setItem('bench-seeded', '1');
        localStorage.setItem(`${prefix}welcome-seen:v1`, 'true');
        localStorage.setItem(`${prefix}${key}`, text);
      }
      // The first frame in which a plan card is laid out.
      const check = () => {
        const found = [...document.querySelectorAll(card)].some((e) => e.getBoundingClientRect().height > 0);
        if (found) window.__shownAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    [PREFIX, DOCUMENT_KEY, JSON.stringify(doc), CARD],
  );
  const page = await context.newPage();
  await page.goto(`${url}/sign-in`);
  await signIn(page, ANA.email, ANA.password);
  return { context, page };
}

async function timeTab(page, url) {
  await page.goto(`${url}/plans`);
  const shown = await page.waitForFunction(() => window.__shownAt, null, { timeout: 30000 });
  return Math.round(await shown.jsonValue());
}

async function cardCounts(page) {
  await page.waitForTimeout(1500); // let the list finish its render batches
  return page.evaluate((card) => {
    const cards = [...document.querySelectorAll(card)];
    const visible = cards.filter((c) => {
      const r = c.getBoundingClientRect();
      return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
    });
    return { rendered: cards.length, visible: visible.length };
  }, CARD);
}

async function listBench(browser, url) {
  const sizes = [2, 200];
  const sessions = [];
  for (const n of sizes) sessions.push(await signedIn(browser, url, planRecords(n)));
  for (const { page } of sessions) await timeTab(page, url); // warm up once
  const times = sizes.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, { page }] of sessions.entries()) times[k].push(await timeTab(page, url));
  }
  const result = [];
  for (const [k, n] of sizes.entries()) {
    const counts = await cardCounts(sessions[k].page);
    result.push({ n, median: median(times[k]), times: times[k], ...counts });
  }
  for (const { context } of sessions) await context.close();
  return result;
}

/** Press to answer on screen: "Skip next", then the tile back, each timed in the page. */
async function skipBench(browser, url) {
  const { context, page } = await signedIn(browser, url, planRecords(1));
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

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    process.stdout.write('web plans bench skipped: no Chromium on PATH (or set CHROMIUM_PATH)\n');
    return;
  }
  const work = mkdtempSync(path.join(tmpdir(), 'web-plans-bench-'));
  try {
    const dist = process.env.WEB_BENCH_DIST ? path.resolve(root, process.env.WEB_BENCH_DIST) : path.join(work, 'dist');
    if (!process.env.WEB_BENCH_DIST) exportWeb(dist);
    const server = await startStaticServer(dist);
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    try {
      const list = await listBench(browser, server.url);
      for (const r of list) {
        process.stdout.write(
          `${`plans tab, ${r.n} plans: first card`.padEnd(44)} ${String(r.median).padStart(6)} ms  (${r.times.join(', ')})\n` +
            `${`plans tab, ${r.n} plans: cards rendered / on screen`.padEnd(44)} ${String(r.rendered).padStart(6)} / ${r.visible}\n`,
        );
      }
      const [small, large] = list;
      const ratio = large.median / small.median;
      process.stdout.write(`${'plans tab, 200 vs 2 plans'.padEnd(44)} ${ratio.toFixed(2).padStart(6)} ×\n`);
      const skip = await skipBench(browser, server.url);
      process.stdout.write(`${'skip next: press to skipped tile'.padEnd(44)} ${String(skip.median).padStart(6)} ms  (${skip.times.join(', ')})\n`);
      const failures = [];
      if (ratio > 1.5) failures.push(`the tab with 200 plans took ${ratio.toFixed(2)}× as long as with 2`);
      for (const r of list) {
        // At most what is on screen plus a few screens more.
        if (r.rendered > Math.max(r.visible * 6, 12)) failures.push(`${r.n} plans: ${r.rendered} cards rendered for ${r.visible} on screen`);
      }
      if (failures.length) throw new Error(failures.join('\n'));
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err) => {
  process.stderr.write(`${err.stack ?? err}\n`);
  process.exit(1);
});
