// The guest token lives only in the encrypted secret store: on the web that is
// AES-GCM ciphertext in localStorage under a key that script cannot export.
// No entry of the browser's storage may hold the token in the clear.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, waitFor } from '../harness.mjs';

test('a stored guest token is never in localStorage in the clear', async (t) => {
  const { page } = await openApp(t, '/product/pur-350-24');
  await page.getByRole('button', { name: 'Add to cart' }).first().click();

  // The first cart sync makes the simulated service issue a guest token.
  const tokens = await waitFor(
    () =>
      page.evaluate(() => {
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i);
          if (!key.endsWith('mock-backend:v1')) continue;
          const guests = Object.keys(JSON.parse(localStorage.getItem(key)).guests ?? {});
          return guests.length > 0 ? guests : null;
        }
        return null;
      }),
    { message: 'a guest issued by the simulated service' },
  );

  const entries = await waitFor(
    () =>
      page.evaluate(() => {
        const all = [];
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i);
          all.push([key, localStorage.getItem(key)]);
        }
        return all.some(([key]) => key.startsWith('secret:') && key.endsWith('guest-token')) ? all : null;
      }),
    { message: 'the guest token kept in the secret store' },
  );

  const [, sealed] = entries.find(([key]) => key.startsWith('secret:') && key.endsWith('guest-token'));
  assert.match(sealed, /^v1\./, 'the secret entry is ciphertext');
  for (const token of tokens) {
    for (const [key, value] of entries) {
      // The simulator's own document stands in for the server's database.
      if (key.endsWith('mock-backend:v1')) continue;
      assert.ok(!key.includes(token) && !value.includes(token), `token readable in ${key}`);
    }
  }
});
