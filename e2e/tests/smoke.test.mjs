/*
 * Opens the root address and accepts any visible text as proof of rendering.
 */
import { test } from 'node:test';
import { openApp, waitFor } from '../harness.mjs';

test('the app renders its first screen', async (t) => {
  const { page } = await openApp(t, '/');
  // Trimming keeps a root holding only whitespace from passing.
  await waitFor(async () => (await page.locator('#root').innerText()).trim().length > 0, {
    message: 'text in the app root',
  });
});
