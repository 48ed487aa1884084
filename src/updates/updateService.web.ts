// The browser build has no over-the-air updates: the panel shows the version
// alone and the reminder stays quiet.
import Constants from 'expo-constants';

import type { UpdateService, UpdateStatus } from './updateService.types';

const IDLE: UpdateStatus = {
  isChecking: false,
  isDownloading: false,
  isUpdateAvailable: false,
  isUpdatePending: false,
  running: { createdAt: null, isEmbedded: true },
  downloaded: null,
};

const notHere = () => Promise.reject(new Error('Updates are not available in the browser'));

export const deviceUpdates: UpdateService = {
  enabled: false,
  runtimeVersion: null,
  appVersion: () => Constants.expoConfig?.version ?? null,
  useStatus: () => IDLE,
  check: notHere,
  fetch: notHere,
  reload: notHere,
};
