// The installer download on the phone, through expo-file-system and
// expo-intent-launcher.
import { requireOptionalNativeModule } from 'expo';
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

import type { InstallerPlatform } from './installerPlatform.types';

export const deviceInstaller: InstallerPlatform = {
  cacheDirectory: FileSystem.cacheDirectory,
  canLaunchActivities: requireOptionalNativeModule('ExpoIntentLauncher') !== null,
  // `idempotent` makes deleting a file that is not there succeed, as the interface promises.
  remove: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),
  list: (directory) => FileSystem.readDirectoryAsync(directory),
  async size(uri) {
    const info = await FileSystem.getInfoAsync(uri);
    // A directory gives null just like a file that does not exist, so a number means a real file.
    return info.exists && !info.isDirectory ? info.size : null;
  },
  download(url, uri, onProgress) {
    const task = FileSystem.createDownloadResumable(url, uri, { cache: false }, (p) =>
      onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite),
    );
    // The transfer starts as this object is built, not when the caller awaits `result`. An empty
    // answer from Expo becomes undefined, which the interface defines as cancelled.
    return {
      result: task.downloadAsync().then((r) => (r ? { status: r.status, uri: r.uri } : undefined)),
      cancel: () => task.cancelAsync(),
    };
  },
  contentUri: (uri) => FileSystem.getContentUriAsync(uri),
  async startActivity(action, params) {
    await IntentLauncher.startActivityAsync(action, params);
  },
};
