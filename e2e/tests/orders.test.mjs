// After the order, on the default build (simulated service): the orders list,
// the order detail, live tracking with the drawn map and the rider, and the
// review, moved along by the testing card; then signing out.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, orderRecords, seedDocument } from '../customer.mjs';
import { openApp, scanA11y, waitFor } from '../harness.mjs';
import { signIn } from '../support.mjs';

/**
 * The same account is seeded into the service and typed at sign-in, so both tests can sign in
 * without a sign-up first.
 */
const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };

/**
 * Accepts either role for a tab; first() keeps the locator to one element when both roles match,
 * since a click on several is an error.
 */
const tab = (page, name) => page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();

/** Presses a button of the testing card on the Account tab and closes its dialog. */
async function testingTool(page, name) {
  // Leaves the page on the Account tab, so a caller has to open its own tab again before it looks
  // for anything there.
  await tab(page, 'Account').click();
  await page.getByRole('button', { name }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // Without this wait the closing dialog could still cover the tab pressed next, or a following
  // call could find the old OK.
  await page.getByRole('button', { name: 'OK' }).waitFor({ state: 'detached' });
}

/**
 * Returns a locator, not an answer: callers wait on it. The visibility filter matters because
 * screens of other tabs can stay in the page with the same text.
 */
const visible = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

// The seeded order starts at to_pay and the testing card moves it three times: to step 2, step 3
// and then delivered, step 4.
test('an order moves through the list, the detail, tracking and the review; signing out leaves none of it', async (t) => {
  const doc = customerDocument([ANA], { orders: { [ANA.email]: orderRecords(1, { status: 'to_pay' }) } });
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, doc) });
  await signIn(page, ANA.email, ANA.password);

  // The list: one order to pay.
  await tab(page, 'Orders').click();
  await page.getByRole('tab', { name: 'To Pay, 1 order' }).waitFor();
  await page.getByRole('tab', { name: 'All, 1 order' }).waitFor();
  // The empty tab is opened on purpose, to see the list's empty state before going back to the
  // order.
  await page.getByRole('tab', { name: 'Completed, 0 orders' }).click();
  await visible(page, 'Check the other tabs.').waitFor();
  await page.getByRole('tab', { name: 'To Pay, 1 order' }).click();
  await page.getByRole('button', { name: 'Order QM-5001, To pay, ₱640.00' }).click();

  // The detail follows each move of the testing card when it is shown again.
  await page.getByLabel('Step 1 of 4: To pay').waitFor();
  await visible(page, 'Waiting for your payment.').waitFor();
  // count() reads the page at once, without waiting, so it means something only after the two
  // waits above. The pattern covers both "Track order" and "Track your rider".
  assert.equal(await page.getByRole('button', { name: /^Track/ }).count(), 0);

  await testingTool(page, 'Move latest order to next status');
  // The Orders tab comes back with the detail still open, so the step label is awaited here and
  // not the list.
  await tab(page, 'Orders').click();
  await page.getByLabel('Step 2 of 4: To ship').waitFor();
  await page.getByRole('button', { name: 'Track order' }).waitFor();

  await testingTool(page, 'Move latest order to next status');
  await tab(page, 'Orders').click();
  await page.getByLabel('Step 3 of 4: On the way').waitFor();
  await page.getByRole('button', { name: 'Track your rider' }).click();

  // Tracking: the map with the rider, and the arrival time.
  const map = page.getByRole('img', { name: /^Map showing the rider/ });
  await map.waitFor();
  await page.getByRole('button', { name: 'Call rider' }).waitFor();
  // The pulsing rider never lets the page settle, so scan it here.
  await scanA11y(page);
  // The locator is looked up afresh at each use, and its pattern leaves out the arrival text, so
  // it still finds the line after that text changes.
  const headline = page.getByLabel(/^Out for delivery\. /);
  // This label, the marker's box and the map's label are copied before time moves on; read later,
  // there would be nothing to compare with.
  const before = await headline.getAttribute('aria-label');
  const marker = page.getByTestId('rider-marker');
  const startBox = await marker.boundingBox();
  const startLabel = await map.getAttribute('aria-label');

  await testingTool(page, 'Riders: 5 minutes pass');
  await tab(page, 'Orders').click();
  await waitFor(async () => (await headline.getAttribute('aria-label')) !== before, { message: 'a new arrival line' });
  await waitFor(
    async () => {
      // boundingBox() gives null while the marker isn't visible, which counts as not moved yet.
      // More than 2 pixels on either axis is needed: from x 100 to 101.5 is no move, to 103 is
      // one.
      const box = await marker.boundingBox();
      return box && (Math.abs(box.x - startBox.x) > 2 || Math.abs(box.y - startBox.y) > 2);
    },
    { message: 'the rider marker to move' },
  );
  assert.notEqual(await map.getAttribute('aria-label'), startLabel);

  // Delivered: rate the order.
  await testingTool(page, 'Move latest order to next status');
  await tab(page, 'Orders').click();
  // Tracking was left open, so it is this screen that turns to delivered; Back then leads to the
  // detail.
  await page.getByLabel(/^Delivered\. Delivered\. /).waitFor();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.getByLabel('Step 4 of 4: Delivered').waitFor();
  await page.getByRole('button', { name: 'Rate your order' }).click();
  // nth counts from zero, so this is the fourth choice, the one that shows "Very good".
  await page.getByRole('radiogroup', { name: 'Rate Purified Drinking Water 350mL' }).getByRole('radio').nth(3).click();
  await visible(page, 'Very good').waitFor();
  // The first of the catalogue's tags.
  const tags = page.locator('[aria-pressed="false"]').filter({ visible: true });
  await tags.first().waitFor();
  // The name is kept before the press: a pressed tag no longer matches aria-pressed="false", so
  // tags.first() would then be another tag.
  const tagName = (await tags.first().getAttribute('aria-label')) ?? '';
  await tags.first().click();
  await page.locator(`[aria-label="${tagName}"][aria-pressed="true"]`).waitFor();
  await page.getByLabel('Review of Purified Drinking Water 350mL').fill('  Cold and clean, on time.  ');
  await scanA11y(page);
  await page.getByRole('button', { name: 'Submit review' }).click();
  await page.getByText('Thanks for your review').waitFor();
  await page.getByText('It’s now on the product page.').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await visible(page, 'You rated this order. Thank you!').waitFor();
  // The thank-you line has been drawn by now, so a button still there would be a real leftover.
  assert.equal(await page.getByRole('button', { name: 'Rate your order' }).count(), 0);

  // Signing out (the testing card's reset signs out too): none of it shows.
  await tab(page, 'Account').click();
  await page.getByRole('button', { name: 'Reset fake backend' }).click();
  // Exact, because "Reset" alone would also match "Reset fake backend".
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await page.getByRole('button', { name: 'Reset', exact: true }).waitFor({ state: 'detached' });
  await tab(page, 'Orders').click();
  await page.getByRole('heading', { name: 'Order', exact: true }).filter({ visible: true }).first().waitFor();
  // Only what is visible is counted here; after Back to the list, the last check counts hidden
  // text too.
  assert.equal(await page.getByText(/QM-5001/).filter({ visible: true }).count(), 0);
  assert.equal(await page.getByText('You rated this order. Thank you!').count(), 0);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await visible(page, 'Sign in to see your orders').waitFor();
  assert.equal(await page.getByText(/QM-5001/).count(), 0);
});

// Starts at to_receive, so no move is needed before tracking. Three screens are stacked in the
// Orders tab, and each is checked on the way back.
test('signing out while tracking leaves the tracking screen, the detail and the list without the order', async (t) => {
  const doc = customerDocument([ANA], { orders: { [ANA.email]: orderRecords(1, { status: 'to_receive' }) } });
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, doc) });
  await signIn(page, ANA.email, ANA.password);
  await tab(page, 'Orders').click();
  await page.getByRole('button', { name: 'Order QM-5001, On the way, ₱640.00' }).click();
  await page.getByRole('button', { name: 'Track your rider' }).click();
  // Tracking has to be drawn before the reset, or there would be no map and rider to clear away.
  await page.getByRole('img', { name: /^Map showing the rider/ }).waitFor();

  await tab(page, 'Account').click();
  await page.getByRole('button', { name: 'Reset fake backend' }).click();
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await page.getByRole('button', { name: 'Reset', exact: true }).waitFor({ state: 'detached' });

  await tab(page, 'Orders').click();
  await page.getByRole('heading', { name: 'Order', exact: true }).filter({ visible: true }).first().waitFor();
  // Any map counts here, not just one that shows the rider.
  assert.equal(await page.getByRole('img', { name: /^Map/ }).count(), 0);
  // No visibility filter: the order must be gone from hidden screens as well.
  assert.equal(await page.getByText(/QM-5001|Jun Dela Cruz|Order summary/).count(), 0);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.getByRole('heading', { name: 'Order', exact: true }).filter({ visible: true }).first().waitFor();
  assert.equal(await page.getByText(/QM-5001|Your rider is on the way/).count(), 0);
  // The second Back leaves the detail for the list, which now asks for a sign-in.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await visible(page, 'Sign in to see your orders').waitFor();
  assert.equal(await page.getByText(/QM-5001/).count(), 0);
});
