// The browser build cannot keep or install an installer: no cache directory,
// no package installer. The download then opens the installer's address.
import type { InstallerPlatform } from './installerPlatform.types';

const notHere = () => Promise.reject(new Error('Installing the app is not available in the browser'));

export const deviceInstaller: InstallerPlatform = {
  cacheDirectory: null,
  canLaunchActivities: false,
  remove: notHere,
  list: notHere,
  size: notHere,
  download: () => ({ result: notHere(), cancel: async () => {} }),
  contentUri: notHere,
  startActivity: notHere,
};
