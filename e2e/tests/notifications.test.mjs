// The notification centre on the default build (simulated service): the bell
// on home, the list the service made (newest first, unread marked), opening a
// notification where it leads, marking all read, and paging.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, notificationRecords, orderRecords, seedDocument } from '../customer.mjs';
import { openApp, scanA11y, waitFor } from '../harness.mjs';
import { signIn } from '../support.mjs';

const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };

const tab = (page, name) => page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();

const rows = (page) => page.getByRole('button', { name: /^(Unread\. )?.+\. .+/ });

test('the bell opens the service’s notifications, newest first; one opens its order, and all are marked read', async (t) => {
  const doc = customerDocument([ANA], {
    orders: { [ANA.email]: orderRecords(1, { status: 'to_ship' }) },
    notifications: { [ANA.email]: notificationRecords(1) },
  });
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, doc) });
  await signIn(page, ANA.email, ANA.password);

  // The service tells Ana her order is on its way.
  await tab(page, 'Account').click();
  await page.getByRole('button', { name: 'Move latest order to next status' }).click();
  await page.getByRole('button', { name: 'OK' }).click();

  await tab(page, 'Home').click();
  // Ana's two, and the shop's two announcements.
  await page.getByRole('button', { name: 'Notifications, 4 unread' }).click();
  await page.waitForURL((url) => url.pathname === '/notifications');
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  const first = page.getByRole('button', { name: /^Unread\. Your order is on the way\. QM-5001: your rider is on the way\. Track it live\.$/ });
  await first.waitFor();
  const labels = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  assert.deepEqual(labels, [
    'Unread. Your order is on the way. QM-5001: your rider is on the way. Track it live.',
    'Unread. Update 1. Note 1 about QM-5001.',
    'Unread. Free delivery from ₱800. Get free delivery to key areas on orders of ₱800 and up. Cash on delivery is available.',
    'Unread. Subscribe & save up to 9%. Choose Subscribe & Save on a product to get it on a schedule. Skip or pause anytime.',
  ]);
  assert.equal(await page.getByTestId('unread-dot').count(), 4);
  await page.getByText('today', { exact: true }).first().waitFor();
  await scanA11y(page);

  // Opening it lands on the order's tracking, and marks it read.
  await first.click();
  await page.waitForURL((url) => url.pathname === '/track/e2e-order-1');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/notifications');
  await page.getByRole('button', { name: 'Your order is on the way. QM-5001: your rider is on the way. Track it live.' }).waitFor();

  await page.getByRole('button', { name: 'Mark all as read' }).click();
  await page.getByRole('button', { name: 'Mark all as read' }).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('unread-dot').count(), 0);
  await page.getByRole('button', { name: 'Update 1. Note 1 about QM-5001.' }).waitFor();

  // Home shows the bell without its dot once it reloads.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
});

test('more than a page of notifications: scrolling to the end loads the next pages once each', async (t) => {
  const doc = customerDocument([ANA], {
    orders: { [ANA.email]: orderRecords(1) },
    notifications: { [ANA.email]: notificationRecords(45) },
  });
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, doc) });
  await signIn(page, ANA.email, ANA.password);
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Notifications, 47 unread' }).click();
  await page.getByRole('button', { name: 'Unread. Update 45. Note 45 about QM-5001.' }).waitFor();
  // One page (20) at first: the oldest are not there yet.
  assert.equal(await page.getByRole('button', { name: 'Unread. Update 1. Note 1 about QM-5001.' }).count(), 0);

  // Scroll a little at a time, so every row is drawn on the way down.
  const seen = [];
  const last = page.getByRole('button', { name: /^Unread\. Subscribe & save up to 9%/ });
  await waitFor(
    async () => {
      const labels = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      assert.equal(new Set(labels).size, labels.length, 'no row shows twice');
      for (const label of labels) if (!seen.includes(label)) seen.push(label);
      if ((await last.count()) === 1) return true;
      await rows(page).last().scrollIntoViewIfNeeded();
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 400);
      throw new Error(`${seen.length} rows seen so far, the last "${seen.at(-1)}"`);
    },
    { message: 'the last notification', timeout: 30000 },
  );
  // Every notification came in, in the service's order, none twice.
  const titles = seen.map((l) => l.replace(/^Unread\. /, '').split('. ')[0]);
  assert.deepEqual(titles, [
    ...Array.from({ length: 45 }, (_, i) => `Update ${45 - i}`),
    'Free delivery from ₱800',
    'Subscribe & save up to 9%',
  ]);
});
