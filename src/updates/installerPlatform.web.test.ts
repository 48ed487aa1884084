/*
 * Checks that the browser variant reports neither cache directory nor installer, and that a
 * refusal arrives as a rejected promise, for downloads through `result`.
 */
import { deviceInstaller as browserInstaller } from './installerPlatform.web';

test('in the browser: no cache directory, no installer, and every file operation refuses', async () => {
  expect(browserInstaller.cacheDirectory).toBeNull();
  expect(browserInstaller.canLaunchActivities).toBe(false);
  await expect(browserInstaller.list('/')).rejects.toThrow('not available');
  await expect(browserInstaller.download('https://x', '/f', () => {}).result).rejects.toThrow('not available');
});
