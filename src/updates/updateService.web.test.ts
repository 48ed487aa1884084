/*
 * Checks that the browser variant reports a fixed idle status, and that its check and reload
 * reject instead of quietly resolving.
 */
import { deviceUpdates as browserUpdates } from './updateService.web';

test('in the browser: not enabled, idle, and every operation refuses', async () => {
  expect(browserUpdates.enabled).toBe(false);
  expect(browserUpdates.useStatus()).toMatchObject({ isUpdatePending: false, downloaded: null, running: { isEmbedded: true } });
  await expect(browserUpdates.check()).rejects.toThrow('not available');
  await expect(browserUpdates.reload()).rejects.toThrow('not available');
});
