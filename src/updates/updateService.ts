// Over-the-air updates on the phone, through expo-updates.
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import type { UpdateService, UpdateStatus } from './updateService.types';

/** The "must be applied" mark that publishing puts into an update's extra data; any truthy value counts. */
export function isRequired(manifest: unknown): boolean {
  if (!manifest || typeof manifest !== 'object') return false;
  const extra = (manifest as { extra?: Record<string, unknown> }).extra;
  if (!extra || typeof extra !== 'object') return false;
  const client = (extra.expoClient as { extra?: Record<string, unknown> } | undefined)?.extra;
  // The update's own mark wins even when it is false: ?? falls through to the app config's mark on
  // null or undefined alone, so false here with true in the config gives false.
  return Boolean(extra.qmRequired ?? client?.qmRequired);
}

/**
 * Calls a React hook, so it must itself be called as one, at the top level of a component or
 * another hook.
 */
function useStatus(): UpdateStatus {
  const u = Updates.useUpdates();
  const downloaded = u.downloadedUpdate;
  const manifestId = (downloaded?.manifest as { id?: unknown } | undefined)?.id;
  return {
    isChecking: u.isChecking,
    isDownloading: u.isDownloading,
    isUpdateAvailable: u.isUpdateAvailable,
    isUpdatePending: u.isUpdatePending,
    running: { createdAt: u.currentlyRunning.createdAt ?? null, isEmbedded: u.currentlyRunning.isEmbeddedLaunch },
    downloaded: downloaded
      ? {
          id: downloaded.updateId ?? (typeof manifestId === 'string' ? manifestId : null),
          required: isRequired(downloaded.manifest),
        }
      : null,
  };
}

/**
 * enabled and runtimeVersion are read once, when this module loads; the app version is looked up
 * at each call.
 */
export const deviceUpdates: UpdateService = {
  enabled: Updates.isEnabled,
  runtimeVersion: Updates.runtimeVersion,
  appVersion: () => Constants.expoConfig?.version ?? null,
  useStatus,
  check: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  fetch: async () => {
    // The result is dropped, since callers are promised no value; a failed download still rejects
    // to them.
    await Updates.fetchUpdateAsync();
  },
  reload: () => Updates.reloadAsync(),
};
