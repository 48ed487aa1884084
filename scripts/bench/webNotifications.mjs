#!/usr/bin/env node
// The notification centre of the browser build in headless Chromium, on the
// simulated service: a customer with 10 and with 200 notifications stored in
// the service's document; the time from navigation to the first row (median
// of 5 visits each, taking turns), and how many rows the list has rendered
// against how many are on screen.
//
//   node scripts/bench/webNotifications.mjs                 exports the build first
//   WEB_BENCH_DIST=dist node scripts/bench/webNotifications.mjs   reuses an export
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { customerDocument, DOCUMENT_KEY, notificationRecords, orderRecords, PREFIX } from '../../e2e/customer.mjs';
import { findChromium, signIn, startStaticServer } from '../../e2e/support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = 5;
const VIEWPORT = { width: 412, height: 860 };
const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
const CARD = '[aria-label^="Unread. Update "]';

function exportWeb(outDir) {
  const env = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_SHOP_BASE_URL;
  delete env.NODE_ENV;
  delete env.BABEL_ENV;
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: root, env, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A context holding the customer with `notifications`, signed in once through the sign-in screen. */
async function signedIn(browser, url, notifications) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-PH', timezoneId: 'Asia/Manila' });
  const doc = customerDocument([ANA], { orders: { [ANA.email]: orderRecords(1) }, notifications: { [ANA.email]: notifications } });
  await context.addInitScript(
    ([prefix, key, text, card]) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        sessionStorage.setItem('bench-seeded', '1');
        localStorage.setItem(`${prefix}welcome-seen:v1`, 'true');
        localStorage.setItem(`${prefix}${key}`, text);
      }
      // The first frame in which a row is laid out.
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
  await page.goto(`${url}/notifications`);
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
  const sizes = [10, 200];
  const sessions = [];
  for (const n of sizes) sessions.push(await signedIn(browser, url, notificationRecords(n)));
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

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    process.stdout.write('web notifications bench skipped: no Chromium on PATH (or set CHROMIUM_PATH)\n');
    return;
  }
  const work = mkdtempSync(path.join(tmpdir(), 'web-notifications-bench-'));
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
          `${`notification centre, ${r.n}: first row`.padEnd(44)} ${String(r.median).padStart(6)} ms  (${r.times.join(', ')})\n` +
            `${`notification centre, ${r.n}: rows rendered / on screen`.padEnd(44)} ${String(r.rendered).padStart(6)} / ${r.visible}\n`,
        );
      }
      const [small, large] = list;
      const ratio = large.median / small.median;
      process.stdout.write(`${'notification centre, 200 vs 10'.padEnd(44)} ${ratio.toFixed(2).padStart(6)} ×\n`);
      const failures = [];
      if (ratio > 1.5) failures.push(`the centre with 200 notifications took ${ratio.toFixed(2)}× as long as with 10`);
      for (const r of list) {
        // At most what is on screen plus one screen more.
        if (r.rendered > r.visible * 2 + 1) failures.push(`${r.n} notifications: ${r.rendered} rows rendered for ${r.visible} on screen`);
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
