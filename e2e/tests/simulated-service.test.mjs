// The default build runs on the in-process simulated shop service: the seed
// catalogue loads without any server, and the cart it keeps in the browser's
// storage survives a page reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, waitFor } from '../harness.mjs';

test('the seed catalogue loads and a cart change survives a reload', async (t) => {
  const { page } = await openApp(t, '/product/pur-350-24');
  // The seed product's description and price come from the simulated catalogue.
  await page.getByText('Multi-stage filtered and UV-treated. Ideal for the office, home and events.').first().waitFor();
  await page.getByRole('button', { name: 'Cart, 0 items' }).first().waitFor();

  await page.getByRole('button', { name: 'Add to cart' }).first().click();
  await page.getByRole('button', { name: 'Cart, 1 item' }).first().waitFor();

  // Wait until the simulated service holds the change, not only the phone's queue.
  await waitFor(
    () =>
      page.evaluate(() => {
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i);
          if (!key.endsWith('mock-backend:v1')) continue;
          const doc = JSON.parse(localStorage.getItem(key));
          return Object.values(doc.carts).some((cart) => cart.lines.some((l) => l.productId === 'pur-350-24'));
        }
        return false;
      }),
    { message: 'the cart line saved in the simulated document' },
  );

  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByRole('button', { name: 'Add to cart' }).first().waitFor();
  await page.getByRole('button', { name: 'Cart, 1 item' }).first().waitFor();
  const offline = await page.getByText(/offline|No connection/i).count();
  assert.equal(offline, 0, 'no connection notice on the simulated service');
});
