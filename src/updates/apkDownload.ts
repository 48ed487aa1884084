// The download of a newer installer into the app's cache directory and its
// hand-over to the Android package installer: one state for the whole app
// run, one download at a time. Nothing of it survives a restart, and files
// left by earlier runs are removed at start.
import { useSyncExternalStore } from 'react';

import { deviceLinks, type UrlOpener } from '../core/platform/links';
import { deviceInstaller } from './installerPlatform';
import type { InstallerPlatform, InstallerTransfer } from './installerPlatform.types';
import type { AppRelease } from './updateRules';

export type ApkDownloadState =
  | { status: 'idle' }
  | { status: 'downloading'; release: AppRelease; received: number; total: number }
  | { status: 'ready'; release: AppRelease; file: string }
  | { status: 'failed'; release: AppRelease; message: string };

export const DOWNLOAD_FAILED = 'The download stopped. Check your connection and try again.';
export const INSTALLER_FAILED = "The installer didn't open. Try again, or download the app from the website.";

const FILE_PREFIX = 'quillmere-';
const FILE_SUFFIX = '.apk';

/** The installer's file name: only letters, digits, ".", "_" and "-" of the version, so it stays a plain name. */
export const installerFileName = (nativeVersion: string) =>
  `${FILE_PREFIX}${nativeVersion.replace(/[^A-Za-z0-9._-]/gu, '_')}${FILE_SUFFIX}`;

export interface ApkDownloads {
  getState(): ApkDownloadState;
  subscribe(listener: () => void): () => void;
  canInstallInApp(): boolean;
  downloadApk(release: AppRelease): Promise<void>;
  cancelDownload(): Promise<void>;
  installApk(): Promise<void>;
  clearOldDownloads(): Promise<void>;
}

const IDLE: ApkDownloadState = { status: 'idle' };

export function createApkDownloads(platform: InstallerPlatform, links: Pick<UrlOpener, 'open'>): ApkDownloads {
  let state: ApkDownloadState = IDLE;
  let running: InstallerTransfer | null = null;
  const listeners = new Set<() => void>();
  const set = (next: ApkDownloadState) => {
    state = next;
    [...listeners].forEach((l) => l());
  };
  const current = (): ApkDownloadState => state;
  const canInstallInApp = () => platform.cacheDirectory !== null && platform.canLaunchActivities;

  async function downloadApk(release: AppRelease): Promise<void> {
    if (!canInstallInApp()) {
      await links.open(release.url);
      return;
    }
    if (state.status === 'downloading') return;
    const downloading = { status: 'downloading', release, received: 0, total: 0 } as const;
    set(downloading);
    const stillMine = () => {
      const now = current();
      return now.status === 'downloading' && now.release === release;
    };
    const fail = () => {
      if (stillMine()) set({ status: 'failed', release, message: DOWNLOAD_FAILED });
    };
    // What is handed to the package installer comes only over an encrypted connection.
    if (!release.url.startsWith('https://')) {
      fail();
      return;
    }
    const file = `${platform.cacheDirectory}${installerFileName(release.nativeVersion)}`;
    try {
      await platform.remove(file);
    } catch {
      // A file that cannot be removed is overwritten by the download.
    }
    if (!stillMine()) return;
    const transfer = platform.download(release.url, file, (received, total) => {
      if (stillMine()) set({ status: 'downloading', release, received, total });
    });
    running = transfer;
    try {
      const result = await transfer.result;
      if (running === transfer) running = null;
      if (!result || !stillMine()) return;
      if (result.status !== 200) {
        fail();
        return;
      }
      // A transfer that ends early is no installer: the size must match what was announced.
      const now = current();
      const expected = now.status === 'downloading' ? now.total : 0;
      if (expected > 0 && (await platform.size(result.uri)) !== expected) {
        fail();
        return;
      }
      if (stillMine()) set({ status: 'ready', release, file: result.uri });
    } catch {
      if (running === transfer) running = null;
      fail();
    }
  }

  async function cancelDownload(): Promise<void> {
    const transfer = running;
    running = null;
    set(IDLE);
    await transfer?.cancel().catch(() => {});
  }

  async function installApk(): Promise<void> {
    if (state.status !== 'ready') return;
    const { release, file } = state;
    try {
      const data = await platform.contentUri(file);
      await platform.startActivity('android.intent.action.VIEW', {
        data,
        type: 'application/vnd.android.package-archive',
        flags: 1,
      });
    } catch {
      set({ status: 'failed', release, message: INSTALLER_FAILED });
    }
  }

  async function clearOldDownloads(): Promise<void> {
    const directory = platform.cacheDirectory;
    if (directory === null) return;
    try {
      const names = await platform.list(directory);
      await Promise.all(
        names
          .filter((name) => name.startsWith(FILE_PREFIX) && name.endsWith(FILE_SUFFIX))
          .map((name) => platform.remove(`${directory}${name}`).catch(() => {})),
      );
    } catch {
      // Left for the next start.
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    canInstallInApp,
    downloadApk,
    cancelDownload,
    installApk,
    clearOldDownloads,
  };
}

let shared: ApkDownloads | null = null;
/** The app's one download, made on first use. */
export const apkDownloads = (): ApkDownloads => (shared ??= createApkDownloads(deviceInstaller, deviceLinks));

/** The download's state; the caller draws again on every change. */
export function useApkDownload(downloads: ApkDownloads = apkDownloads()): ApkDownloadState {
  return useSyncExternalStore(downloads.subscribe, downloads.getState, downloads.getState);
}

export const canInstallInApp = () => apkDownloads().canInstallInApp();
export const downloadApk = (release: AppRelease) => apkDownloads().downloadApk(release);
export const cancelDownload = () => apkDownloads().cancelDownload();
export const installApk = () => apkDownloads().installApk();
export const clearOldDownloads = () => apkDownloads().clearOldDownloads();

const megabytes = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);

/** "5.0 of 20.0 MB", or "5.0 MB" while the total is unknown. */
export function sizeText(received: number, total: number): string {
  return total > 0 ? `${megabytes(received)} of ${megabytes(total)} MB` : `${megabytes(received)} MB`;
}
