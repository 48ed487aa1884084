// What the browser benchmarks share: exporting the web build, serving it,
// driving headless Chromium, a signed-in customer stored in the simulated
// service's document, clocks kept in the page, interaction to next paint from
// the Event Timing API, medians and the printed rows.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { customerDocument, seedDocument } from '../../e2e/customer.mjs';
import { findChromium, signIn, startStaticServer } from '../../e2e/support.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const VIEWPORT = { width: 412, height: 860 };
/** A phone in the Philippines, in the machine's own time zone. */
export const PHONE = { viewport: VIEWPORT, locale: 'en-PH' };
/** A phone in the Philippines, on Manila time. */
export const MANILA = { ...PHONE, timezoneId: 'Asia/Manila' };
export const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
// The smallest duration the Event Timing API reports; a quicker interaction
// leaves no entry and is counted at this bound.
export const THRESHOLD_MS = 16;

/** Exports the default web build (the simulated service) of `projectDir` into `outDir`. */
export function exportWeb(projectDir, outDir) {
  const env = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_SHOP_BASE_URL; // the default build: the simulated service
  delete env.NODE_ENV; // Jest's "test" would change how the bundle is built
  delete env.BABEL_ENV;
  // Under `npm run`, npm's own variables name this project; an export of
  // another project (the blank page) must find its own.
  for (const key of Object.keys(env)) if (key.startsWith('npm_') || key === 'INIT_CWD') delete env[key];
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo export failed in ${projectDir}:\n${run.stdout}\n${run.stderr}`);
}

/** The app's web build: WEB_BENCH_DIST when set (an export to reuse), else a fresh export into `dir`. */
export function appBuild(dir) {
  if (process.env.WEB_BENCH_DIST) return path.resolve(root, process.env.WEB_BENCH_DIST);
  exportWeb(root, dir);
  return dir;
}

export function launchChromium(executablePath) {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
}

/**
 * Runs one browser benchmark: finds Chromium (or says the bench `name` is
 * skipped), exports and serves the app, launches the browser and calls
 * `body(browser, url)`, then tidies up. A failure is printed and ends the
 * script with exit code 1.
 */
export async function runWebBench(name, body) {
  try {
    const executablePath = findChromium();
    if (!executablePath) {
      process.stdout.write(`${name} bench skipped: no Chromium on PATH (or set CHROMIUM_PATH)\n`);
      return;
    }
    const work = mkdtempSync(path.join(tmpdir(), 'web-bench-'));
    try {
      const server = await startStaticServer(appBuild(path.join(work, 'dist')));
      const browser = await launchChromium(executablePath);
      try {
        await body(browser, server.url);
      } finally {
        await browser.close();
        await server.close();
      }
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  } catch (error) {
    process.stderr.write(`${error.stack ?? error}\n`);
    process.exitCode = 1;
  }
}

/** The middle run; of an even count, the upper of the two middle ones. */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The middle run; of an even count, the mean of the two middle ones. */
export const midMedian = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A figure at the Event Timing API's bound shown as "≤16". */
export const atBound = (t) => (t <= THRESHOLD_MS ? `≤${THRESHOLD_MS}` : String(t));

/** One printed row: the name in a column of `width`, the figure right-aligned in `digits`. */
export const row = (name, figure, { width = 44, digits = 6 } = {}) => `${name.padEnd(width)} ${String(figure).padStart(digits)}`;

/** A row with its goal: "… ms  (goal < G ms: met; runs …)". */
export function goalRow(name, xs, goal, { width = 44, digits = 6 } = {}) {
  const m = median(xs);
  return `${row(name, Math.round(m), { width, digits })} ms  (goal < ${goal} ms: ${m < goal ? 'met' : 'not met'}; runs ${xs.map(Math.round).join(', ')})\n`;
}

/**
 * A context of `customers` (default: Ana) stored in the simulated service's
 * document with `extra`, signed in once through the sign-in screen. `options`
 * are the context's (default: `MANILA`).
 */
export async function signedIn(browser, url, { customers = [ANA], extra, options = MANILA } = {}) {
  const context = await browser.newContext(options);
  await seedDocument(context, customerDocument(customers, extra));
  const page = await context.newPage();
  await page.goto(`${url}/sign-in`);
  await signIn(page, customers[0].email, customers[0].password);
  return { context, page };
}

/**
 * In the page, from its start (an init script): sets `window.__shownAt` in the
 * first animation frame in which `selector` matches a laid-out element (or,
 * with `text`, the page shows that text). Checked every frame, so the figure
 * does not depend on how often the test driver polls.
 */
export function watchShown([selector, text]) {
  const check = () => {
    const found = selector
      ? [...document.querySelectorAll(selector)].some((e) => e.getBoundingClientRect().height > 0)
      : !!document.body && document.body.innerText.includes(text);
    if (found) window.__shownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** How long an idle screen is watched, and how long it is left to settle after it shows. */
export const IDLE_WINDOW_MS = 5000;
export const IDLE_SETTLE_MS = 2000;

/**
 * The main-thread work of `page` while nobody touches it, over
 * `IDLE_WINDOW_MS`: the browser's own task time (scripts, style, layout,
 * painting), its script time and its style recalculations and layouts, from
 * the DevTools protocol's performance counters. An animation the compositor
 * runs by itself costs none of these; one stepped by the page's script costs
 * a style recalculation every frame.
 */
export async function idleWork(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await read();
  await page.waitForTimeout(IDLE_WINDOW_MS); // the window measured, not a wait for something
  const after = await read();
  await cdp.detach();
  const diff = (name) => after[name] - before[name];
  return {
    taskMs: Math.round(diff('TaskDuration') * 1000),
    scriptMs: Math.round(diff('ScriptDuration') * 1000),
    styleRecalcs: diff('RecalcStyleCount'),
    layouts: diff('LayoutCount'),
  };
}

/** One printed row of `idleWork` runs: the median task time with its goal, and the median counts beside it. */
export function idleRow(name, runs, goalMs) {
  const task = runs.map((r) => r.taskMs);
  const m = median(task);
  const goal = goalMs === undefined ? '' : `goal ≤ ${goalMs} ms: ${m <= goalMs ? 'met' : 'not met'}; `;
  return (
    `${row(name, m)} ms  (${goal}script ${median(runs.map((r) => r.scriptMs))} ms, ` +
    `${median(runs.map((r) => r.styleRecalcs))} style recalculations, ${median(runs.map((r) => r.layouts))} layouts; ` +
    `runs ${task.join(', ')})\n`
  );
}

/** Milliseconds from the start of navigation to `url` until the `watchShown` clock stops. */
export async function timeShown(page, url) {
  await page.goto(url);
  const shown = await page.waitForFunction(() => window.__shownAt, null, { timeout: 30000 });
  return Math.round(await shown.jsonValue());
}

/** How many elements match `selector`, and how many of them are laid out on screen, once a list has rendered. */
export async function renderedCounts(page, selector) {
  await page.waitForTimeout(1500); // let the list finish its render batches
  return page.evaluate((sel) => {
    const items = [...document.querySelectorAll(sel)];
    const visible = items.filter((c) => {
      const r = c.getBoundingClientRect();
      return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
    });
    return { rendered: items.length, visible: visible.length };
  }, selector);
}

/**
 * A list screen at `path` for customers whose document holds `sizes[k]`
 * records (`extra(n)`, the document's fragment): the time from navigation to
 * the first laid-out `item` (median of `runs` visits each, the sizes taking
 * turns so a change in the machine's load falls on all alike), and how many
 * items the list has rendered against how many are on screen.
 */
export async function listBench(browser, url, { sizes, extra, path: screen, item, runs }) {
  const sessions = [];
  for (const n of sizes) {
    const session = await signedIn(browser, url, { extra: extra(n) });
    await session.context.addInitScript(watchShown, [item, null]);
    sessions.push(session);
  }
  for (const { page } of sessions) await timeShown(page, `${url}${screen}`); // warm up once
  const times = sizes.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [k, { page }] of sessions.entries()) times[k].push(await timeShown(page, `${url}${screen}`));
  }
  const result = [];
  for (const [k, n] of sizes.entries()) {
    const counts = await renderedCounts(sessions[k].page, item);
    result.push({ n, median: median(times[k]), times: times[k], ...counts });
  }
  for (const { context } of sessions) await context.close();
  return result;
}

/**
 * In the page: collects the Event Timing entries of interactions from now on
 * (as an init script, from the page's start).
 */
export function observeInteractions(threshold) {
  window.__interactions = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__interactions.push({ id: e.interactionId, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: false });
}

/**
 * In the page: the longest interaction recorded since the last call (an
 * interaction's time is its longest entry: pointer down, pointer up, click,
 * key down…); the threshold when none was long enough to be reported.
 */
export function takeInteraction(threshold) {
  const byId = new Map();
  for (const e of window.__interactions) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration));
  window.__interactions = [];
  return byId.size ? Math.max(...byId.values()) : threshold;
}

/** In the page: two frames and a little more, so the entries of the last interaction are delivered. */
export const settle = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50))));

/**
 * The interaction to next paint of `act` (one user interaction), in ms, on a
 * page that runs `observeInteractions`: what came before is dropped, `done`
 * waits for the interaction's result on screen, and the entries are read once
 * delivered.
 */
export async function interactionToNextPaint(page, act, done = async () => {}) {
  await page.evaluate(settle);
  await page.evaluate(takeInteraction, THRESHOLD_MS);
  await act();
  await done();
  await page.evaluate(settle);
  return page.evaluate(takeInteraction, THRESHOLD_MS);
}

/**
 * Prints a `listBench` result: each size's first `item` and its rendered /
 * on-screen count (`name(n)` names the size), then the largest size's median
 * over the smallest's under `ratioName`; answers that ratio.
 */
export function printList(list, { name, item, ratioName }) {
  for (const r of list) {
    process.stdout.write(
      `${row(`${name(r.n)}: first ${item}`, r.median)} ms  (${r.times.join(', ')})\n` +
        `${row(`${name(r.n)}: ${item}s rendered / on screen`, r.rendered)} / ${r.visible}\n`,
    );
  }
  const ratio = list[list.length - 1].median / list[0].median;
  process.stdout.write(`${row(ratioName, ratio.toFixed(2))} ×\n`);
  return ratio;
}
