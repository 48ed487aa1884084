#!/usr/bin/env node
// The notification centre of the browser build in headless Chromium, on the
// simulated service: a customer with 10 and with 200 notifications stored in
// the service's document; the time from navigation to the first row (median
// of 5 visits each, taking turns), and how many rows the list has rendered
// against how many are on screen.
//
//   node scripts/bench/webNotifications.mjs                 exports the build first
//   WEB_BENCH_DIST=dist node scripts/bench/webNotifications.mjs   reuses an export
import { notificationRecords, orderRecords } from '../../e2e/customer.mjs';
import { ANA, listBench, printList, runWebBench } from './webSupport.mjs';

const RUNS = 5;
const ROW = '[aria-label^="Unread. Update "]';

await runWebBench('web notifications', async (browser, url) => {
  const list = await listBench(browser, url, {
    sizes: [10, 200],
    extra: (n) => ({ orders: { [ANA.email]: orderRecords(1) }, notifications: { [ANA.email]: notificationRecords(n) } }),
    path: '/notifications',
    item: ROW,
    runs: RUNS,
  });
  const ratio = printList(list, { name: (n) => `notification centre, ${n}`, item: 'row', ratioName: 'notification centre, 200 vs 10' });
  const failures = [];
  if (ratio > 1.5) failures.push(`the centre with 200 notifications took ${ratio.toFixed(2)}× as long as with 10`);
  for (const r of list) {
    // At most what is on screen plus one screen more.
    if (r.rendered > r.visible * 2 + 1) failures.push(`${r.n} notifications: ${r.rendered} rows rendered for ${r.visible} on screen`);
  }
  if (failures.length) throw new Error(failures.join('\n'));
});
