#!/usr/bin/env node
// The order screens of the browser build in headless Chromium, on the
// simulated service:
// - the orders list of a customer with 10 and with 1,000 orders stored in the
//   service's document: the time from navigation to the first order card
//   (median of 5 visits each, taking turns), and how many cards the list has
//   rendered against how many are on screen;
// - a rider move on the tracking screen: the share of animation frames longer
//   than 20 ms while the rider marker glides to its new place;
// - the tracking screen left alone: its main-thread work in 5 s, while the
//   rider's ring pulses all the while.
//
//   node scripts/bench/webOrders.mjs                 exports the build first
//   WEB_BENCH_DIST=dist node scripts/bench/webOrders.mjs   reuses an export
import { orderRecords } from '../../e2e/customer.mjs';
import {
  ANA,
  IDLE_SETTLE_MS,
  IDLE_WINDOW_MS,
  idleRow,
  idleWork,
  listBench,
  median,
  printList,
  row,
  runWebBench,
  signedIn,
} from './webSupport.mjs';

const RUNS = 5;
const CARD = '[aria-label^="Order QM-"]';
const LONG_FRAME_MS = 20;
const IDLE_RUNS = 3;
/** The tracking screen may spend this much of the main thread's time in every idle window, as home may. */
const TRACKING_IDLE_GOAL_MS = 50;

const ordersOf = (records) => ({ orders: { [ANA.email]: records } });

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
  const { context, page } = await signedIn(browser, url, { extra: ordersOf(orderRecords(1, { status: 'to_receive' })) });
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

/** `idleWork` of the tracking screen of an order on its way, once the map shows and the first move is done. */
async function trackingIdle(browser, url) {
  const { context, page } = await signedIn(browser, url, { extra: ordersOf(orderRecords(1, { status: 'to_receive' })) });
  await page.goto(`${url}/track/e2e-order-1`);
  await page.getByTestId('rider-marker').waitFor({ timeout: 30000 });
  await page.waitForTimeout(IDLE_SETTLE_MS); // the first move and the pictures
  const work = await idleWork(page);
  await context.close();
  return work;
}

await runWebBench('web orders', async (browser, url) => {
  const list = await listBench(browser, url, {
    sizes: [10, 1000],
    extra: (n) => ordersOf(orderRecords(n, { status: 'to_ship' })),
    path: '/orders',
    item: CARD,
    runs: RUNS,
  });
  const ratio = printList(list, { name: (n) => `orders list, ${n} orders`, item: 'card', ratioName: 'orders list, 1000 vs 10 orders' });
  const rider = await riderBench(browser, url);
  const pct = (x) => (x === null ? 'n/a' : `${(x * 100).toFixed(1)} %`);
  process.stdout.write(
    `${row('rider move: frames over 20 ms', pct(rider.moveLongShare))}  (${rider.moveFrames} frames in ${Math.round(rider.moveMs)} ms, worst ${rider.worstMs === null ? 'n/a' : rider.worstMs.toFixed(1)} ms)\n` +
      `${row('tracking screen, 12 s: frames over 20 ms', pct(rider.longShare))}  (${rider.frames} frames)\n`,
  );
  const idle = [];
  for (let i = 0; i < IDLE_RUNS; i++) idle.push(await trackingIdle(browser, url));
  process.stdout.write(`tracking screen untouched: main-thread work in ${IDLE_WINDOW_MS / 1000} s (median of ${IDLE_RUNS} visits)\n`);
  process.stdout.write(idleRow('tracking screen, idle', idle, TRACKING_IDLE_GOAL_MS));
  const failures = [];
  const idleMs = median(idle.map((r) => r.taskMs));
  if (idleMs > TRACKING_IDLE_GOAL_MS) failures.push(`the idle tracking screen took ${idleMs} ms of the main thread in ${IDLE_WINDOW_MS} ms`);
  if (ratio > 1.5) failures.push(`the list with 1000 orders took ${ratio.toFixed(2)}× as long as with 10`);
  for (const r of list) {
    // At most what is on screen plus one screen more.
    if (r.rendered > r.visible * 2 + 1) failures.push(`${r.n} orders: ${r.rendered} cards rendered for ${r.visible} on screen`);
  }
  if (rider.moveLongShare === null) failures.push('the rider did not move while recorded');
  else if (rider.moveLongShare >= 0.05) failures.push(`${pct(rider.moveLongShare)} of the frames of a rider move took over 20 ms`);
  if (failures.length) throw new Error(failures.join('\n'));
});
