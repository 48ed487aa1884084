/*
 * Checks how the phone's update service maps expo-updates onto the app's own status and
 * operations. The library is replaced by a mock before the service loads, and the status hook's
 * answer is set inside the test that reads it. Since that hook is a plain mock function here, it
 * can be called without rendering a component.
 */
import * as Updates from 'expo-updates';

import { deviceUpdates, isRequired } from './updateService';

// The service copies isEnabled and runtimeVersion while it loads, so both must stand in this
// factory, which Jest's Babel plugin hoists above the imports.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  runtimeVersion: '1.0.0',
  useUpdates: jest.fn(),
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
  reloadAsync: jest.fn(async () => {}),
}));

test.each<[string, unknown, boolean]>([
  ['marked in the extra data', { extra: { qmRequired: true } }, true],
  ['marked in the app config of the update', { extra: { expoClient: { extra: { qmRequired: 1 } } } }, true],
  ['marked false', { extra: { qmRequired: false } }, false],
  ['no extra data', { id: 'm1' }, false],
  ['no manifest', undefined, false],
])('a downloaded update %s', (_name, manifest, required) => {
  expect(isRequired(manifest)).toBe(required);
});

test('on the phone: the status of expo-updates, with the manifest id when the update has none of its own', () => {
  jest.mocked(Updates.useUpdates).mockReturnValue({
    isChecking: false,
    isDownloading: false,
    isUpdateAvailable: true,
    isUpdatePending: true,
    currentlyRunning: { isEmbeddedLaunch: false, createdAt: new Date('2026-12-17T00:00:00Z') },
    downloadedUpdate: { updateId: undefined, manifest: { id: 'm-7', extra: { qmRequired: true } } },
  } as never);
  expect(deviceUpdates.useStatus()).toEqual({
    isChecking: false,
    isDownloading: false,
    isUpdateAvailable: true,
    isUpdatePending: true,
    running: { createdAt: new Date('2026-12-17T00:00:00Z'), isEmbedded: false },
    downloaded: { id: 'm-7', required: true },
  });
});

test('on the phone: check answers availability; fetch and reload go to expo-updates', async () => {
  expect(deviceUpdates.enabled).toBe(true);
  // The mock resolves to an object with isAvailable; the service hands on just that boolean.
  await expect(deviceUpdates.check()).resolves.toBe(true);
  await deviceUpdates.fetch();
  await deviceUpdates.reload();
  expect(Updates.fetchUpdateAsync).toHaveBeenCalled();
  expect(Updates.reloadAsync).toHaveBeenCalled();
});
