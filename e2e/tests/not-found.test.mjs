// Addresses that lead to no screen, on the exported build: each shows the
// app's own page with the top bar and the way home (never the router's
// default page), and the build serves no sitemap of its routes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { seedDocument } from '../customer.mjs';
import { openApp, waitFor } from '../harness.mjs';

const ADDRESSES = ['/nope', '/product/', '/order/', '/account/extra', `/${'a'.repeat(10000)}`, '/_sitemap'];

const pathname = (page) => new URL(page.url()).pathname;
const shown = (locator) => locator.filter({ visible: true }).first();

for (const address of ADDRESSES) {
  test(`${address.length > 40 ? `a path of ${address.length - 1} characters` : address} shows the app’s page with the way home`, async (t) => {
    const { page } = await openApp(t, address, { route: (context) => seedDocument(context, null) });
    await shown(page.getByRole('heading', { name: 'Page not found' })).waitFor();
    await page.getByText('This address doesn’t lead to a page of the shop. It may be mistyped or out of date.').waitFor();
    for (const routerText of ['Unmatched Route', 'Sitemap', 'System Information']) {
      assert.equal(await page.getByText(routerText).count(), 0, `"${routerText}" is not shown`);
    }
    await shown(page.getByRole('button', { name: 'Go to home' })).click();
    await waitFor(() => pathname(page) === '/', { message: 'home' });
    await page.getByText('Shopping as a guest').waitFor();
  });
}

test('opened first, the page’s back leads home too', async (t) => {
  const { page } = await openApp(t, '/nope', { route: (context) => seedDocument(context, null) });
  await shown(page.getByRole('heading', { name: 'Page not found' })).waitFor();
  await shown(page.getByRole('button', { name: 'Back' })).click();
  await waitFor(() => pathname(page) === '/', { message: 'home' });
  await page.getByText('Shopping as a guest').waitFor();
});
