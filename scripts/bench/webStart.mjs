#!/usr/bin/env node
// Start-up of the browser build in headless Chromium: the time from
// navigation to the home screen showing its best sellers, to the shop screen
// showing its product grid and to a product screen showing its add button
// (median of 5 fresh visits each), beside the same figure for a blank
// expo-router page exported with the same toolchain; and a returning visit to
// home. Also prints the JavaScript a first visit fetches before its screen
// shows (gzipped, beside the blank page's), the web bundle's whole size, raw
// and gzipped, and how many product tiles the shop grid renders against how
// many are on screen. Each figure that has a goal prints it.
//
//   node scripts/bench/webStart.mjs            exports both builds first
//   WEB_BENCH_DIST=dist node scripts/bench/webStart.mjs   reuses an export
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

import { seedDocument } from '../../e2e/customer.mjs';
import { findChromium, startStaticServer } from '../../e2e/support.mjs';
import {
  appBuild,
  exportWeb,
  IDLE_SETTLE_MS,
  IDLE_WINDOW_MS,
  idleRow,
  idleWork,
  launchChromium,
  MANILA,
  median,
  root,
  VIEWPORT,
  watchShown,
} from './webSupport.mjs';

// Benchmarks on other branches import it from here.
export { exportWeb };

// WEB_BENCH_RUNS raises the count on a busy machine.
const RUNS = Number(process.env.WEB_BENCH_RUNS) || 5;
const IDLE_RUNS = 3;
/** Home may spend this much of the main thread's time in every idle window (the ticker runs all the while). */
const HOME_IDLE_GOAL_MS = 50;

/** A blank expo-router app beside this one, sharing its installed packages. */
function exportBlank(dir, outDir) {
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-bench', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        platforms: ['web'],
        web: { output: 'single', bundler: 'metro' },
        plugins: [['expo-router', { root: './app' }]],
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { FileStore } = require('metro-cache');",
      'const config = getDefaultConfig(__dirname);',
      // A cache of its own: transforms of the router's files depend on the
      // app root, and must neither come from nor go into the app's cache.
      "config.cacheStores = [new FileStore({ root: require('path').join(__dirname, '.metro-cache') })];",
      `config.watchFolders = [${JSON.stringify(root)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text } from 'react-native';\nexport default function Blank() {\n  return <Text>Blank page</Text>;\n}\n",
  );
  exportWeb(dir, outDir);
}

function bundleSize(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(path.join(dir, f));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The gzipped size of each of an export's script files, by the path the page fetches it from. */
function scriptSizes(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const sizes = new Map();
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    sizes.set(`/_expo/static/js/web/${f}`, zlib.gzipSync(readFileSync(path.join(dir, f)), { level: 9 }).length);
  }
  return sizes;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * Milliseconds from the start of navigation (the page's time origin) to the
 * first animation frame in which `selector` matches a laid-out element (or,
 * given `text`, the page shows that text). Checked in the page every frame,
 * so the figure does not depend on how often the test driver polls.
 */
async function timeVisit(browser, url, { selector, text, warm = false }) {
  const context = await browser.newContext(MANILA);
  await seedDocument(context, null);
  await context.addInitScript(watchShown, [selector ?? null, text ?? null]);
  const page = await context.newPage();
  await page.goto(url);
  if (warm) {
    // A returning visit: what the first one kept on the phone is read at start.
    await page.waitForFunction(() => window.__shownAt, null, { timeout: 30000 });
    await page.reload();
  }
  const ms = await page.waitForFunction(() => window.__shownAt, null, { timeout: 30000 });
  const value = Math.round(await ms.jsonValue());
  // The scripts asked for before the screen showed (code fetched ahead once it
  // shows does not count).
  const scripts = await page.evaluate(
    (shownAt) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= shownAt && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    value,
  );
  await context.close();
  return { ms: value, scripts };
}

/**
 * The median of RUNS visits of each page. The pages take turns, round by
 * round, so a change in the machine's load (it is shared) falls on all of
 * them alike instead of on whichever page happened to be measured then.
 */
async function medianVisits(browser, pages) {
  for (const { url, ready } of pages) await timeVisit(browser, url, ready); // warm the server and the disk cache once
  const visits = pages.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, { url, ready }] of pages.entries()) visits[k].push(await timeVisit(browser, url, ready));
  }
  return visits.map((v, k) => {
    const times = v.map((visit) => visit.ms);
    const sizes = pages[k].sizes;
    const bytes = sizes ? v.map((visit) => visit.scripts.reduce((sum, p) => sum + (sizes.get(p) ?? 0), 0)) : [];
    return { median: median(times), times, bytes: sizes ? median(bytes) : null, scripts: v[0].scripts };
  });
}

/** Product tiles the shop grid has rendered, and how many of them are on screen. */
async function gridCounts(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await seedDocument(context, null);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: /^Add .* to cart$/ }).first().waitFor();
  await page.waitForTimeout(1500); // let the list finish its render batches
  const counts = await page.evaluate(() => {
    const tiles = [...document.querySelectorAll('[aria-label^="Add "][aria-label$=" to cart"]')];
    const visible = tiles.filter((t) => {
      const r = t.getBoundingClientRect();
      return r.bottom > 0 && r.top < window.innerHeight;
    });
    return { rendered: tiles.length, visible: visible.length };
  });
  await context.close();
  return counts;
}

/** `idleWork` of a fresh visit of `url` once `selector` shows and the start-up loads have settled. */
async function idleVisit(browser, url, selector) {
  const context = await browser.newContext(MANILA);
  await seedDocument(context, null);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(selector).first().waitFor({ timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(IDLE_SETTLE_MS); // the start-up loads and the first pictures
  const work = await idleWork(page);
  await context.close();
  return work;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    process.stdout.write('web start-up bench skipped: no Chromium on PATH (or set CHROMIUM_PATH)\n');
    return;
  }
  const work = mkdtempSync(path.join(tmpdir(), 'web-bench-'));
  try {
    const appDist = appBuild(path.join(work, 'app-dist'));
    const blankDist = path.join(work, 'blank-dist');
    exportBlank(path.join(work, 'blank'), blankDist);

    const app = await startStaticServer(appDist);
    const blank = await startStaticServer(blankDist);
    const browser = await launchChromium(executablePath);
    try {
      // The first best seller's tile; the grid's first add control; the product screen's add button.
      const homeReady = { selector: '[aria-label="Purified Drinking Water 350mL"]' };
      const appSizes = scriptSizes(appDist);
      const blankSizes = scriptSizes(blankDist);
      const [blankRun, homeRun, shopRun, productRun] = await medianVisits(browser, [
        { url: `${blank.url}/`, ready: { text: 'Blank page' }, sizes: blankSizes },
        { url: `${app.url}/`, ready: homeReady, sizes: appSizes },
        { url: `${app.url}/shop`, ready: { selector: '[aria-label^="Add "][aria-label$=" to cart"]' }, sizes: appSizes },
        { url: `${app.url}/product/pur-350-24`, ready: { text: 'Add to cart' }, sizes: appSizes },
      ]);
      const [blankWarm, homeWarm] = await medianVisits(browser, [
        { url: `${blank.url}/`, ready: { text: 'Blank page', warm: true } },
        { url: `${app.url}/`, ready: { ...homeReady, warm: true } },
      ]);
      const grid = await gridCounts(browser, `${app.url}/shop`);
      const shopGrid = '[aria-label^="Add "][aria-label$=" to cart"]';
      const homeIdle = [];
      const shopIdle = [];
      for (let i = 0; i < IDLE_RUNS; i++) {
        homeIdle.push(await idleVisit(browser, `${app.url}/`, homeReady.selector));
        shopIdle.push(await idleVisit(browser, `${app.url}/shop`, shopGrid));
      }
      const size = bundleSize(appDist);
      const blankSize = bundleSize(blankDist);
      const goals = [];
      /** "goal ≤ 1.5×: met", and the goal remembered for the summary. */
      const goal = (name, ratio, limit) => {
        if (limit === undefined) return '';
        const met = ratio <= limit;
        goals.push({ name, limit, met });
        return `, goal ≤ ${limit}×: ${met ? 'met' : 'not met'}`;
      };
      const line = (name, r, base, limit) => {
        const ratio = r.median / base.median;
        return `${name.padEnd(44)} ${String(r.median).padStart(6)} ms  (${ratio.toFixed(2)}× blank${goal(name, ratio, limit)}; runs ${r.times.join(', ')})\n`;
      };
      process.stdout.write(`\nWeb start-up, headless Chromium, median of ${RUNS} fresh visits\n`);
      process.stdout.write(line('blank expo-router page: text shown', blankRun, blankRun));
      process.stdout.write(line('home: best sellers shown', homeRun, blankRun, 1.5));
      process.stdout.write(line('shop: product grid shown', shopRun, blankRun));
      process.stdout.write(line('product: add button shown', productRun, blankRun));
      process.stdout.write(`Returning visits (reload: files cached, the app's data kept)\n`);
      process.stdout.write(line('blank expo-router page: text shown', blankWarm, blankWarm));
      process.stdout.write(line('home (returning): best sellers shown', homeWarm, blankWarm, 1.7));
      const firstVisit = (name, r, limit) => {
        const ratio = r.bytes / blankRun.bytes;
        const files = r.scripts.map((p) => path.basename(p).replace(/-[0-9a-f]{32}\.js$/, '')).join(', ');
        return `${name.padEnd(44)} ${kb(r.bytes).padStart(9)}  (${ratio.toFixed(2)}× blank${goal(`${name}: first-visit JavaScript`, ratio, limit)}; ${r.scripts.length} files: ${files})\n`;
      };
      process.stdout.write(`JavaScript fetched before the screen shows, gzipped (first visits)\n`);
      process.stdout.write(firstVisit('blank expo-router page', blankRun));
      process.stdout.write(firstVisit('home', homeRun, 1.25));
      process.stdout.write(firstVisit('shop', shopRun, 1.4));
      process.stdout.write(firstVisit('product', productRun, 1.4));
      const later = [...appSizes].filter(([p]) => !homeRun.scripts.includes(p));
      process.stdout.write(
        `code the home visit left for later (first use or idle): ${later.length} files, ${kb(later.reduce((sum, [, n]) => sum + n, 0))} gzipped\n`,
      );
      process.stdout.write(
        `web bundle, every file: ${kb(size.raw)} raw, ${kb(size.gzip)} gzipped (blank page: ${kb(blankSize.raw)} raw, ${kb(blankSize.gzip)} gzipped)\n`,
      );
      // One screen beyond the visible rows holds about as many tiles again,
      // give or take a partly shown row of two.
      const gridLimit = 2 * grid.visible + 2;
      process.stdout.write(
        `shop grid: ${grid.rendered} tiles rendered, ${grid.visible} on screen (goal ≤ ${gridLimit}: ${grid.rendered <= gridLimit ? 'met' : 'not met'})\n`,
      );
      process.stdout.write(`Idle screens: main-thread work in ${IDLE_WINDOW_MS / 1000} s untouched (median of ${IDLE_RUNS} visits)\n`);
      process.stdout.write(idleRow('home, idle', homeIdle, HOME_IDLE_GOAL_MS));
      process.stdout.write(idleRow('shop, idle', shopIdle));
      const homeIdleMs = median(homeIdle.map((r) => r.taskMs));
      goals.push({ name: 'home idle work', limit: `${HOME_IDLE_GOAL_MS} ms`, met: homeIdleMs <= HOME_IDLE_GOAL_MS, absolute: true });
      const missed = goals.filter((g) => !g.met);
      process.stdout.write(
        missed.length === 0
          ? `every goal met (${goals.length})\n`
          : `goals not met: ${missed.map((g) => `${g.name} ≤ ${g.limit}${g.absolute ? '' : '×'}`).join('; ')}\n`,
      );
    } finally {
      await browser.close();
      await app.close();
      await blank.close();
    }
  } finally {
    if (!process.env.WEB_BENCH_KEEP) rmSync(work, { recursive: true, force: true });
  }
}

// Run as a script; benchmarks elsewhere import `exportWeb` from here.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
