import { useEffect } from 'react';

import { sqliteKv, type KeyValueStore } from '../core/storage';
import { setQuietly } from '../core/storage/quiet';
import { showDialog } from '../ui/dialog';
import { apkDownloads, type ApkDownloads } from './apkDownload';
import { DownloadSheet } from './DownloadSheet';
import { deviceManifest, offerText, startDownload, useNewApp, type ManifestSource } from './newApp';

/** When the reminder dialog was last shown, in milliseconds since the epoch; kept without the storage prefix. */
export const NEW_APP_REMINDED_KEY = 'new-app-reminded:v1';
export const NEW_APP_REMIND_INTERVAL_MS = 86400000;
export const NEW_APP_REMIND_DELAY_MS = 2500;

export interface NewAppReminderDeps {
  source: ManifestSource;
  downloads: ApkDownloads;
  kv: KeyValueStore;
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

let deps: NewAppReminderDeps | null = null;
const deviceDeps = (): NewAppReminderDeps =>
  (deps ??= {
    source: deviceManifest(),
    downloads: apkDownloads(),
    kv: sqliteKv(),
    now: Date.now,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });

/**
 * Whether the reminder was shown less than a day ago. A stored time ahead of
 * the clock (set wrong once) holds the reminder back for at most a day too.
 */
export function remindedRecently(stored: unknown, now: number): boolean {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return false;
  return Math.abs(now - stored) < NEW_APP_REMIND_INTERVAL_MS;
}

/** The reminder where updates are enabled: the dialog at most once a day, and the download sheet. */
export function NewAppReminderEnabled({ deps: given }: { deps?: NewAppReminderDeps }) {
  const d = given ?? deviceDeps();
  const release = useNewApp(d.source);

  useEffect(() => {
    if (!release) return;
    if (remindedRecently(d.kv.get<unknown>(NEW_APP_REMINDED_KEY), d.now())) return;
    const timer = d.setTimeout(() => {
      // Stored before the answer: "Later" counts as reminded too.
      setQuietly(d.kv, NEW_APP_REMINDED_KEY, d.now());
      showDialog('Install the new app', offerText(d.downloads), [
        { text: 'Later', style: 'cancel' },
        { text: 'Download', onPress: () => startDownload(release, d.downloads) },
      ]);
    }, NEW_APP_REMIND_DELAY_MS);
    return () => d.clearTimeout(timer);
  }, [release, d]);

  return <DownloadSheet downloads={d.downloads} />;
}
