// Shared setup for the browser tests. Each test gets a fresh browser context
// (empty localStorage and IndexedDB), so tests never see each other's data.
//
//   import { test } from 'node:test';
//   import { openApp } from '../harness.mjs';
//   test('…', async (t) => {
//     const { page } = await openApp(t, '/shop');
//     await page.getByRole('button', { name: 'Add' }).click();
//   });
//
// Wait for conditions (locators, expect-style polling), never fixed sleeps.
//
// A test fails at its end on any uncaught page error, any console error and
// any serious or critical accessibility finding on a route it opened, apart
// from the few that a11y.mjs allows (see the rule there).
import assert from 'node:assert/strict';
import { after } from 'node:test';
import { chromium } from 'playwright-core';
import { failingMessage, reportFindings, scanA11y, watchA11y } from './a11y.mjs';

export { scanA11y };

const baseUrl = process.env.E2E_BASE_URL;
const executablePath = process.env.CHROMIUM_PATH;
if (!baseUrl || !executablePath) {
  throw new Error('Run the browser tests through `npm run e2e` (e2e/run.mjs).');
}

let browserPromise = null;
function browser() {
  browserPromise ??= chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-quic', '--no-first-run', '--disable-component-update', '--disable-sync'],
  });
  return browserPromise;
}

export const BASE_URL = baseUrl;

/**
 * Opens the app at `path` in a fresh context. Uncaught page errors, console
 * errors and serious accessibility findings (a11y.mjs) fail the test at its end.
 * Options: `viewport`, `timezoneId`, `timeout`, `route` (context.route
 * handlers to install before navigation, e.g. to refuse font requests),
 * `allowConsoleErrors` (regular expressions for console errors the test
 * provokes on purpose, e.g. the browser's note on a refused request).
 */
export async function openApp(t, path = '/', options = {}) {
  const b = await browser();
  const context = await b.newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    locale: 'en-PH',
    timezoneId: options.timezoneId ?? 'Asia/Manila',
  });
  context.setDefaultTimeout(options.timeout ?? 15000);
  const errors = [];
  const consoleErrors = [];
  const allowed = options.allowConsoleErrors ?? [];
  if (options.route) await options.route(context);
  const page = await context.newPage();
  page.on('pageerror', (err) => errors.push(err));
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    consoleErrors.push(consoleText(msg));
  });
  const finishA11y = await watchA11y(page);
  t.after(async () => {
    let a11y = { findings: [], failures: [] };
    try {
      a11y = await finishA11y();
    } finally {
      await context.close();
    }
    assert.deepEqual(errors.map((e) => String(e)), [], 'uncaught errors in the page');
    const logged = (await Promise.all(consoleErrors))
      .filter(({ text }) => !allowed.some((re) => re.test(text)))
      .map(({ text, where }) => text + where);
    assert.deepEqual(logged, [], 'console errors in the page');
    assert.deepEqual(a11y.failures.map((e) => String(e)), [], 'the accessibility scan failed');
    reportFindings(a11y.findings, t.fullName ?? t.name);
    const failing = failingMessage(a11y.findings);
    assert.ok(failing === null, failing ?? '');
  });
  await page.goto(baseUrl + path, { waitUntil: 'domcontentloaded' });
  return { page, context, errors };
}

/**
 * A console message as it reads in the browser's console: React logs a
 * format string ("… the `%s` prop …") with its values as further arguments.
 * `where` is the script or resource the message came from.
 */
async function consoleText(msg) {
  const { url, lineNumber } = msg.location();
  const where = url ? ` (${url}:${lineNumber})` : '';
  const [first, ...rest] = await Promise.all(
    msg.args().map((arg) => arg.jsonValue().catch(() => String(arg))),
  ).catch(() => [msg.text()]);
  if (typeof first !== 'string' || !first.includes('%')) return { text: msg.text(), where };
  let i = 0;
  const text = first.replace(/%[sdifoOc]/g, () => (i < rest.length ? String(rest[i++]) : ''));
  return { text: [text, ...rest.slice(i).map(String)].join(' ').trim(), where };
}

/** Polls `fn` until it returns a truthy value (or throws after `timeout` ms). */
export async function waitFor(fn, { timeout = 15000, interval = 50, message = 'condition' } = {}) {
  const start = Date.now();
  let last;
  for (;;) {
    try {
      last = await fn();
      if (last) return last;
    } catch (err) {
      last = err;
    }
    if (Date.now() - start > timeout) throw new Error(`Timed out waiting for ${message}: ${String(last)}`);
    await new Promise((r) => setTimeout(r, interval));
  }
}

export async function closeBrowser() {
  if (browserPromise) {
    const b = await browserPromise;
    browserPromise = null;
    await b.close();
  }
}

// node:test runs each file in its own process; close the browser when its tests end.
after(closeBrowser);
