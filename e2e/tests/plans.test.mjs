// Delivery plans on the default build (simulated service): a customer's plans
// on the Plans tab, skipping and bringing back a delivery, pausing and
// resuming, changing quantity and frequency in the editor, cancelling into the
// past plans; then signing out.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, planRecord, serviceDay as day, seedDocument } from '../customer.mjs';
import { openApp, scanA11y } from '../harness.mjs';
import { signIn } from '../support.mjs';

const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
const BEA = { email: 'bea@example.com', password: 'Other-pass2', name: 'Bea' };
const tab = (page, name) => page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();
const visible = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

test('a plan is skipped, paused, edited and cancelled from the Plans tab; after signing out none of it shows', async (t) => {
  // Two weeks into a plan of 350 mL cases, and a 5-gallon plan whose first delivery is today.
  const doc = customerDocument([ANA, BEA], {
    subscriptions: {
      [ANA.email]: [planRecord('e2e-plan-1', 'pur-350-24', 32000, day(-14)), planRecord('e2e-plan-2', 'pur-5gal', 18000, day(0))],
    },
  });
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, doc) });
  await signIn(page, ANA.email, ANA.password);

  await tab(page, 'Plans').click();
  await visible(page, 'Purified 350mL · case of 24 × 2').waitFor();
  await visible(page, 'Purified 5-Gallon Refill 18.9L · slim container × 2').waitFor();
  await visible(page, '2 active plans').waitFor();
  await page.getByText(/^Delivery 2 of \d+$/).filter({ visible: true }).first().waitFor();
  await scanA11y(page);

  // The first delivery of the newer plan is the order that was placed: it is explained, not skipped.
  await page.getByRole('button', { name: /, the order you placed$/ }).first().click();
  const first = page.getByRole('alertdialog', { name: 'This is the order you placed' });
  await first.getByText('The first delivery of a plan can’t be skipped. To change it, contact support.').waitFor();
  await first.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });

  // "Skip next" skips today's delivery of the first plan; a tap on it brings it back.
  const firstTile = page.getByRole('button', { name: /\. Tap to skip$/ }).first();
  const date = (await firstTile.getAttribute('aria-label')).replace(/\. Tap to skip$/, '');
  await button(page, 'Skip next').click();
  const skipped = page.getByRole('button', { name: `${date}, skipped. Tap to deliver` });
  await skipped.waitFor();
  await skipped.click();
  await page.getByRole('button', { name: `${date}. Tap to skip` }).waitFor();

  // Pause asks first; resume does not.
  await button(page, 'Pause').click();
  await page.getByRole('alertdialog', { name: 'Pause this plan?' }).getByRole('button', { name: 'Pause' }).click();
  await visible(page, 'Paused. Resume to restart deliveries.').waitFor();
  await visible(page, 'PAUSED').waitFor();
  await visible(page, '1 active plan').waitFor();
  await button(page, 'Resume').click();
  await visible(page, '2 active plans').waitFor();
  assert.equal(await page.getByText('Paused. Resume to restart deliveries.').filter({ visible: true }).count(), 0);

  // The editor: one more case, every two weeks.
  await button(page, 'Edit plan').click();
  await page.getByRole('heading', { name: 'Edit plan' }).filter({ visible: true }).first().waitFor();
  await visible(page, '₱620.80 each delivery').waitFor();
  await scanA11y(page);
  await button(page, 'Increase quantity').click();
  await visible(page, '₱931.20 each delivery').waitFor();
  await button(page, 'Every 2 weeks').click();
  await page.locator('[aria-label="Every 2 weeks"][aria-pressed="true"]').waitFor();
  await button(page, 'Save changes').click();
  await visible(page, 'Purified 350mL · case of 24 × 3').waitFor();
  await visible(page, 'Every 2 weeks · 3-month plan · 3% off').waitFor();

  // Cancelling is only in the editor, and asks first; the plan moves to the past plans.
  await button(page, 'Edit plan').click();
  await button(page, 'Cancel plan').click();
  const dialog = page.getByRole('alertdialog', { name: 'Cancel this plan?' });
  await dialog.waitFor();
  await dialog.getByText("No more deliveries of Purified 350mL · case of 24 × 3. Deliveries already made aren't affected.").waitFor();
  await dialog.getByRole('button', { name: 'Cancel plan' }).click();
  await visible(page, 'Past plans').waitFor();
  await visible(page, 'CANCELLED').waitFor();
  await visible(page, '1 active plan').waitFor();
  await visible(page, 'Purified 350mL · case of 24 × 3').waitFor();
  await scanA11y(page);

  // Signing out from the account tab: the plans tab keeps none of it.
  await tab(page, 'Account').click();
  await button(page, 'Sign out').click();
  const out = page.getByRole('alertdialog', { name: 'Sign out?' });
  await out.getByRole('button', { name: 'Sign out' }).click();
  await out.waitFor({ state: 'detached' });
  await tab(page, 'Plans').click();
  await visible(page, 'Sign in to see your plans. Skip or pause a delivery anytime.').waitFor();
  // Other tabs stay in the page; what only a plan shows must be gone.
  const left = page.getByText(/ × \d+$|^Past plans$|^(ACTIVE|PAUSED|CANCELLED)$|^\d+ active plans?$/).filter({ visible: true });
  assert.equal(await left.count(), 0);

  // The next customer on this phone sees only their own (none).
  await signIn(page, BEA.email, BEA.password);
  await tab(page, 'Plans').click();
  await visible(page, 'No plans yet').waitFor();
  assert.equal(await left.count(), 0);
});
