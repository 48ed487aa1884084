// The accessibility pass of the browser tests: axe-core scans every route a
// test opens.
//
// The rule: any finding of "serious" or "critical" impact fails the test that
// opened the route, except the few that `allowed` below names, which the
// app's own palette and labels fix. A new browser test is held to the same
// rule: mend what it finds rather than adding to the list. Allowed findings
// and those below "serious" are printed with their route once the run ends
// (e2e/run.mjs gathers them from every file).
//
// A route is scanned once it has drawn and stopped changing; a test that
// leaves by page.goto or page.reload has the route it leaves scanned first,
// and the route it ends on is scanned when it ends. A route left before it
// settled (a redirect, a loading screen) is not scanned. Call `scanA11y(page)`
// to scan what is on screen now, e.g. after opening a dialog or a sheet.
import { appendFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeScriptFile = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const reportFile = process.env.E2E_A11Y_REPORT;

// How long the page must stay unchanged before a scan, and the longest wait
// for that (a carousel or a ticker never stops changing).
const QUIET_MS = 200;
const SETTLE_MAX_MS = 2000;

const states = new WeakMap();

function routeOf(url) {
  try {
    const u = new URL(url);
    return u.pathname + u.search;
  } catch {
    return url;
  }
}

/** True for the errors of a page that navigated or closed under an evaluate. */
function isGone(err) {
  return /Execution context was destroyed|Target (page, context or browser )?(has been )?closed|navigat|Frame was detached/i.test(
    String(err?.message ?? err),
  );
}

/**
 * Installed in every document of a watched page: notes when the DOM last
 * changed. Animations restyle elements on every frame, so only other changes
 * count.
 */
function noteChanges() {
  window.__e2eLastChange = performance.now();
  new MutationObserver((records) => {
    if (records.some((r) => r.type !== 'attributes' || r.attributeName !== 'style')) {
      window.__e2eLastChange = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** Waits in the page until #root holds something, the DOM has been quiet a while and nothing is mid-transition. */
function settle(page) {
  return page.evaluate(
    ({ quiet, max }) =>
      new Promise((resolve) => {
        const start = performance.now();
        const drawn = () => (document.getElementById('root')?.innerText ?? '').trim().length > 0;
        // A closing dialog fades out with its role already gone: wait for
        // such transitions to end (a spinner's endless one does not count).
        const moving = () =>
          document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        const check = () => {
          const now = performance.now();
          const idle = now - (window.__e2eLastChange ?? 0);
          if ((idle >= quiet && drawn() && !moving()) || now - start > max) resolve(drawn());
          else setTimeout(check, Math.max(20, quiet - idle));
        };
        check();
      }),
    { quiet: QUIET_MS, max: SETTLE_MAX_MS },
  );
}

async function runAxe(page) {
  const loaded = await page.evaluate(() => typeof window.axe?.run === 'function');
  // Injected inline: no request the test's own route handlers or resource
  // timings would see.
  if (!loaded) await page.addScriptTag({ path: axeScriptFile });
  return page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = n.any.find((c) => c.data)?.data ?? n.all.find((c) => c.data)?.data ?? null;
        return {
          impact: n.impact ?? v.impact,
          target: n.target.join(' '),
          html: n.html.replace(/\s+class="[^"]*"/g, '').slice(0, 160),
          ...(data && data.fgColor
            ? { fg: data.fgColor, bg: data.bgColor, colors: `${data.fgColor} on ${data.bgColor}, ratio ${data.contrastRatio}` }
            : {}),
        };
      }),
    }));
  });
}

/**
 * Scans `page` as it is once it settles, if it is still on `url` (any URL
 * when null). Returns false when the page moved on before or during the scan.
 */
async function scanOnce(state, url) {
  const { page } = state;
  if (page.isClosed() || page.url() === 'about:blank' || (url !== null && page.url() !== url)) return false;
  // Nothing new since the last scan (the router restating the same address).
  if (url !== null && state.scannedVisit === state.visit) return true;
  const here = page.url();
  try {
    await settle(page);
    if (page.url() !== here) return false;
    const violations = await runAxe(page);
    if (page.url() !== here) return false;
    const route = routeOf(here);
    for (const v of violations) {
      for (const node of v.nodes) state.findings.push({ route, rule: v.id, help: v.help, ...node });
    }
    state.scannedVisit = state.visit;
    return true;
  } catch (err) {
    if (page.isClosed() || isGone(err)) return false;
    throw err;
  }
}

/** Queues a scan; scans of one page never overlap (axe refuses to run twice at once). */
function enqueue(state, url) {
  const run = state.queue.then(() => scanOnce(state, url));
  state.queue = run.catch((err) => {
    state.failures.push(err);
    return false;
  });
  return state.queue;
}

/** Scans the current route unless it was scanned since the page last navigated. */
async function flush(state) {
  await state.queue;
  if (state.scannedVisit !== state.visit && !state.page.isClosed()) await enqueue(state, null);
}

/**
 * Starts scanning `page` on every main-frame navigation, and scans the route
 * it leaves before page.goto / page.reload. Returns `finish()`, which scans the
 * route the page ends on and returns the findings.
 */
export async function watchA11y(page) {
  await page.addInitScript(noteChanges);
  const state = { page, visit: 0, scannedVisit: -1, findings: [], failures: [], queue: Promise.resolve(true) };
  states.set(page, state);
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    state.visit += 1;
    enqueue(state, frame.url());
  });
  for (const name of ['goto', 'reload']) {
    const original = page[name].bind(page);
    page[name] = async (...args) => {
      await flush(state);
      return original(...args);
    };
  }
  // The route the test ends on is scanned again: what it shows at the end may
  // have been drawn after its first scan.
  return async function finish() {
    await state.queue;
    state.scannedVisit = -1;
    await flush(state);
    return { findings: state.findings, failures: state.failures };
  };
}

/** Scans what `page` shows now (after it settles), e.g. an open dialog or sheet. */
export async function scanA11y(page) {
  const state = states.get(page);
  if (!state) throw new Error('scanA11y: open the page with openApp');
  await state.queue;
  state.scannedVisit = -1;
  await enqueue(state, null);
}

const line = (f) =>
  `  ${f.route}  [${f.impact}] ${f.rule}: ${f.help}\n    ${f.colors ? `${f.colors}: ` : ''}${f.html}`;

// The colour pairs of the app's palette that fall short of the contrast
// minimum and stay as they are (text colour, background, as axe reports them).
const PALETTE_PAIRS = new Set(
  [
    ['#a3aabb', '#ffffff'], // the tab bar's inactive labels (tabInactive on surface)
    ['#ffffff', '#cfe2ff'], // the welcome screen's headline on its band (surface on band)
    // A product's size label drawn in place of its picture, in its category's colour on its tint.
    ['#0ea5e9', '#e3eeff'], // purified
    ['#e11d48', '#fde7ec'], // ph9
    ['#14b8a6', '#ddf4f3'], // distilled
    ['#6366f1', '#e8e9fe'], // sparkling
  ].map(([fg, bg]) => `${fg} on ${bg}`),
);

/**
 * The serious findings that may remain: contrast of the palette's pairs
 * above, and names that differ from the visible text, where the app's
 * controls are labelled by what they do or hold rather than by their words
 * ("Contact support, We reply by email", a product tile named by product and
 * size).
 */
export function allowed(finding) {
  if (finding.rule === 'color-contrast') return PALETTE_PAIRS.has(`${finding.fg} on ${finding.bg}`);
  return finding.rule === 'label-content-name-mismatch';
}

const failing = (f) => (f.impact === 'serious' || f.impact === 'critical') && !allowed(f);

/** The message that fails a test for its serious and critical findings (outside the allowed ones), or null. */
export function failingMessage(findings) {
  const found = findings.filter(failing);
  if (found.length === 0) return null;
  return `serious or critical accessibility findings:\n${found.map(line).join('\n')}`;
}

/** Hands the other findings to the run's report (or prints them when run alone). */
export function reportFindings(findings, testName) {
  const rest = findings.filter((f) => !failing(f));
  if (rest.length === 0) return;
  if (reportFile) {
    appendFileSync(reportFile, rest.map((f) => JSON.stringify({ ...f, test: testName })).join('\n') + '\n');
  } else {
    process.stderr.write(`accessibility findings (${testName}):\n${rest.map(line).join('\n')}\n`);
  }
}

/**
 * The run's summary: each finding once (same rule, element and route), grouped
 * by rule; an element found on many routes is listed once with its routes.
 */
const MAX_ELEMENTS = 12;

export function summarise(records) {
  const byRule = new Map();
  for (const r of records) {
    const key = `${r.html}|${r.colors ?? ''}`;
    const rule = byRule.get(r.rule) ?? { impact: r.impact, help: r.help, elements: new Map() };
    const element = rule.elements.get(key) ?? { html: r.html, colors: r.colors, routes: new Set() };
    element.routes.add(r.route);
    rule.elements.set(key, element);
    byRule.set(r.rule, rule);
  }
  const out = [];
  for (const [id, rule] of byRule) {
    const elements = [...rule.elements.values()];
    out.push(`[${rule.impact}] ${id}: ${rule.help} (${elements.length} element${elements.length === 1 ? '' : 's'})`);
    for (const el of elements.slice(0, MAX_ELEMENTS)) {
      const routes = [...el.routes].sort();
      const where = routes.length > 4 ? `${routes.slice(0, 4).join(' ')} +${routes.length - 4} more` : routes.join(' ');
      out.push(`  ${where}\n    ${el.colors ? `${el.colors}: ` : ''}${el.html}`);
    }
    if (elements.length > MAX_ELEMENTS) out.push(`  … and ${elements.length - MAX_ELEMENTS} more`);
  }
  return out.join('\n');
}
