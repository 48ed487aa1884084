/*
 * Checks that the device installer passes the right arguments to the Expo modules and reshapes
 * their answers. Both modules are replaced by mocks with fixed results, so the tests call the
 * installer and then look at what the mocks received. The two tests share those mocks, and their
 * recorded calls are not cleared here in between.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

import { deviceInstaller } from './installerPlatform';

// The installer asks for the native module once, while it loads; a non-null object here is what
// makes `canLaunchActivities` true.
jest.mock('expo', () => ({ requireOptionalNativeModule: () => ({}) }));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  deleteAsync: jest.fn(async () => {}),
  readDirectoryAsync: jest.fn(async () => ['a.apk']),
  getInfoAsync: jest.fn(async () => ({ exists: true, isDirectory: false, size: 42 })),
  getContentUriAsync: jest.fn(async () => 'content://x'),
  createDownloadResumable: jest.fn((_url: string, _uri: string, _options: unknown, progress: (p: object) => void) => ({
    // Progress is reported before the download resolves, so awaiting `result` is enough to see it.
    downloadAsync: async () => {
      progress({ totalBytesWritten: 5, totalBytesExpectedToWrite: 10 });
      return { status: 200, uri: 'file:///data/cache/f.apk' };
    },
    cancelAsync: jest.fn(async () => {}),
  })),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

test('on the phone: a download without the HTTP cache, with progress; removal that tolerates a missing file', async () => {
  expect(deviceInstaller.cacheDirectory).toBe('file:///data/cache/');
  expect(deviceInstaller.canLaunchActivities).toBe(true);
  const progress = jest.fn();
  const transfer = deviceInstaller.download('https://x/app.apk', 'file:///data/cache/f.apk', progress);
  await expect(transfer.result).resolves.toEqual({ status: 200, uri: 'file:///data/cache/f.apk' });
  expect(FileSystem.createDownloadResumable).toHaveBeenCalledWith('https://x/app.apk', 'file:///data/cache/f.apk', { cache: false }, expect.any(Function));
  // The two fields of Expo's progress object arrive as two plain numbers, written first: 5 of 10
  // bytes.
  expect(progress).toHaveBeenCalledWith(5, 10);
  await deviceInstaller.remove('file:///data/cache/f.apk');
  expect(FileSystem.deleteAsync).toHaveBeenCalledWith('file:///data/cache/f.apk', { idempotent: true });
  await expect(deviceInstaller.size('file:///data/cache/f.apk')).resolves.toBe(42);
});

test('on the phone: the package installer is started with the content address', async () => {
  await deviceInstaller.startActivity('android.intent.action.VIEW', { data: 'content://x', type: 'application/vnd.android.package-archive', flags: 1 });
  expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://x',
    type: 'application/vnd.android.package-archive',
    flags: 1,
  });
});
