#!/usr/bin/env node
// The order screens of the browser build in headless Chromium, on the
// simulated service:
// - the orders list of a customer with 10 and with 1,000 orders stored in the
//   service's document: the time from navigation to the first order card
//   (median of 5 visits each, taking turns), and how many cards the list has
//   rendered against how many are on screen;
// - a rider move on the tracking screen: the share of animation frames longer
//   than 20 ms while the rider marker glides to its new place.
//
//   node scripts/bench/webOrders.mjs                 exports the build first
//   WEB_BENCH_DIST=dist node scripts/bench/webOrders.mjs   reuses an export
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { customerDocument, DOCUMENT_KEY, orderRecords, PREFIX } from '../../e2e/customer.mjs';
import { findChromium, signIn, startStaticServer } from '../../e2e/support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = 5;
const VIEWPORT = { width: 412, height: 860 };
const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
const CARD = '[aria-label^="Order QM-"]';
const LONG_FRAME_MS = 20;

function exportWeb(outDir) {
  const env = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_SHOP_BASE_URL;
  delete env.NODE_ENV;
  delete env.BABEL_ENV;
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: root, env, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A context holding the customer with `orders` orders, signed in once through the sign-in screen. */
async function signedIn(browser, url, orders) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-PH', timezoneId: 'Asia/Manila' });
  const doc = customerDocument([ANA], { orders: { [ANA.email]: orders } });
  await context.addInitScript(
    ([prefix, key, text, card]) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        sessionStorage.setItem('bench-seeded', '1');
        localStorage.setItem(`${prefix}welcome-seen:v1`, 'true');
        localStorage.setItem(`${prefix}${key}`, text);
      }
      // The first frame in which an order card is laid out.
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

async function timeList(page, url) {
  await page.goto(`${url}/orders`);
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
  const sizes = [10, 1000];
  const sessions = [];
  for (const n of sizes) sessions.push(await signedIn(browser, url, orderRecords(n, { status: 'to_ship' })));
  for (const { page } of sessions) await timeList(page, url); // warm up once
  const times = sizes.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, { page }] of sessions.entries()) times[k].push(await timeList(page, url));
  }
  const result = [];
  for (const [k, n] of sizes.entries()) {
    const counts = await cardCounts(sessions[k].page);
    result.push({ n, median: median(times[k]), times: times[k], ...counts });
  }
  for (const { context } of sessions) await context.close();
  return result;
}

/** Records every animation frame and the rider marker's place in it, for `ms`. */
async function recordFrames(page, ms) {
  return page.evaluate(
    (duration) =>
      new Promise((resolve) => {
        const frames = [];
        const start = performance.now();
        const step = (t) => {
          const marker = document.querySelector('[data-testid="rider-marker"]');
          const r = marker ? marker.getBoundingClientRect() : null;
          frames.push({ t, x: r ? r.x : null, y: r ? r.y : null });
          if (t - start < duration) requestAnimationFrame(step);
          else resolve(frames);
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
}

async function riderBench(browser, url) {
  const { context, page } = await signedIn(browser, url, orderRecords(1, { status: 'to_receive' }));
  await page.goto(`${url}/track/e2e-order-1`);
  await page.getByTestId('rider-marker').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500); // the first move from the first place is done
  // The screen asks again every 10 s while the rider is out; the rider has driven on by then.
  const frames = await recordFrames(page, 12000);
  await context.close();
  const moving = [];
  for (let i = 1; i < frames.length; i++) {
    const a = frames[i - 1];
    const b = frames[i];
    if (a.x !== null && b.x !== null && (Math.abs(a.x - b.x) > 0.001 || Math.abs(a.y - b.y) > 0.001)) moving.push(i);
  }
  const deltas = (from, to) => {
    const out = [];
    for (let i = Math.max(1, from); i <= to; i++) out.push(frames[i].t - frames[i - 1].t);
    return out;
  };
  const all = deltas(1, frames.length - 1);
  const during = moving.length > 0 ? deltas(moving[0], moving[moving.length - 1]) : [];
  const share = (xs) => (xs.length === 0 ? null : xs.filter((d) => d > LONG_FRAME_MS).length / xs.length);
  return {
    frames: all.length,
    longShare: share(all),
    moveFrames: during.length,
    moveMs: during.reduce((s, d) => s + d, 0),
    moveLongShare: share(during),
    worstMs: during.length ? Math.max(...during) : null,
  };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    process.stdout.write('web orders bench skipped: no Chromium on PATH (or set CHROMIUM_PATH)\n');
    return;
  }
  const work = mkdtempSync(path.join(tmpdir(), 'web-orders-bench-'));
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
          `${`orders list, ${r.n} orders: first card`.padEnd(44)} ${String(r.median).padStart(6)} ms  (${r.times.join(', ')})\n` +
            `${`orders list, ${r.n} orders: cards rendered / on screen`.padEnd(44)} ${String(r.rendered).padStart(6)} / ${r.visible}\n`,
        );
      }
      const [small, large] = list;
      const ratio = large.median / small.median;
      process.stdout.write(`${'orders list, 1000 vs 10 orders'.padEnd(44)} ${ratio.toFixed(2).padStart(6)} ×\n`);
      const rider = await riderBench(browser, server.url);
      const pct = (x) => (x === null ? 'n/a' : `${(x * 100).toFixed(1)} %`);
      process.stdout.write(
        `${'rider move: frames over 20 ms'.padEnd(44)} ${pct(rider.moveLongShare).padStart(6)}  (${rider.moveFrames} frames in ${Math.round(rider.moveMs)} ms, worst ${rider.worstMs === null ? 'n/a' : rider.worstMs.toFixed(1)} ms)\n` +
          `${'tracking screen, 12 s: frames over 20 ms'.padEnd(44)} ${pct(rider.longShare).padStart(6)}  (${rider.frames} frames)\n`,
      );
      const failures = [];
      if (ratio > 1.5) failures.push(`the list with 1000 orders took ${ratio.toFixed(2)}× as long as with 10`);
      for (const r of list) {
        // At most what is on screen plus one screen more.
        if (r.rendered > r.visible * 2 + 1) failures.push(`${r.n} orders: ${r.rendered} cards rendered for ${r.visible} on screen`);
      }
      if (rider.moveLongShare === null) failures.push('the rider did not move while recorded');
      else if (rider.moveLongShare >= 0.05) failures.push(`${pct(rider.moveLongShare)} of the frames of a rider move took over 20 ms`);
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
