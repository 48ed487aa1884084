// Whether a newer installer of the whole app is announced (for changes that
// cannot arrive over the air), the one manifest request that every asker
// shares, and the download sheet's one open flag.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { shopBaseUrl } from '../core/config';
import { apkDownloads, type ApkDownloads } from './apkDownload';
import { newerApp, type AppRelease } from './updateRules';
import { deviceUpdates } from './updateService';
import type { UpdateService } from './updateService.types';

/** The manifest request gives up after this long: a stalled one must not hold the offer back for the whole run. */
export const MANIFEST_TIMEOUT_MS = 15000;

export interface ManifestDeps {
  updates: Pick<UpdateService, 'enabled' | 'runtimeVersion'>;
  /** The shop service's base URL without trailing slashes, or null in a build without one. */
  baseUrl: string | null;
  fetch: (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => Promise<{ ok: boolean; json(): Promise<unknown> }>;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

export interface ManifestSource {
  /** The shared request's answer, starting one when none is held. */
  take(): Promise<AppRelease | null>;
}

/**
 * One request at a time for the whole run. A request that succeeded (also one
 * that found no newer installer) is kept; one that failed is forgotten, so the
 * next asker tries again.
 */
export function createManifestSource(deps: ManifestDeps): ManifestSource {
  let request: Promise<AppRelease | null> | null = null;

  async function ask(base: string): Promise<AppRelease | null> {
    const abort = new AbortController();
    const timer = deps.setTimeout(() => abort.abort(), MANIFEST_TIMEOUT_MS);
    try {
      const answer = await deps.fetch(`${base}/app/android.json`, {
        headers: { 'Cache-Control': 'no-cache' },
        signal: abort.signal,
      });
      if (!answer.ok) return null;
      const manifest = await answer.json();
      return newerApp(deps.updates.runtimeVersion, manifest, base);
    } finally {
      deps.clearTimeout(timer);
    }
  }

  return {
    take() {
      const base = deps.baseUrl;
      if (!deps.updates.enabled || !base) return Promise.resolve(null);
      if (!request) {
        const mine = ask(base);
        request = mine;
        mine.catch(() => {
          if (request === mine) request = null;
        });
      }
      return request.catch(() => null);
    },
  };
}

let shared: ManifestSource | null = null;
export const deviceManifest = (): ManifestSource =>
  (shared ??= createManifestSource({
    updates: deviceUpdates,
    baseUrl: shopBaseUrl ? shopBaseUrl.replace(/\/+$/u, '') : null,
    fetch: (url, init) => fetch(url, init),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  }));

/** The newer installer on offer, or null; asked once, when the holder first shows. */
export function useNewApp(source: ManifestSource = deviceManifest()): AppRelease | null {
  const [release, setRelease] = useState<AppRelease | null>(null);
  useEffect(() => {
    let live = true;
    source.take().then((answer) => {
      if (live) setRelease(answer);
    });
    return () => {
      live = false;
    };
  }, [source]);
  return release;
}

// The download sheet's open flag, one for the whole run.
let sheetVisible = false;
const sheetListeners = new Set<() => void>();

export function setSheetVisible(visible: boolean): void {
  if (sheetVisible === visible) return;
  sheetVisible = visible;
  [...sheetListeners].forEach((l) => l());
}

export function useSheetVisible(): boolean {
  return useSyncExternalStore(
    (l) => {
      sheetListeners.add(l);
      return () => {
        sheetListeners.delete(l);
      };
    },
    () => sheetVisible,
  );
}

/** Opens the sheet where the app installs the file itself, then starts the download (or opens the address in the browser). */
export function startDownload(release: AppRelease, downloads: ApkDownloads = apkDownloads()): void {
  if (downloads.canInstallInApp()) setSheetVisible(true);
  downloads.downloadApk(release).catch(() => {});
}

const offers = new WeakMap<ApkDownloads, string>();
/** What the offer says, chosen once: whether the app installs the file itself or the customer opens it. */
export function offerText(downloads: ApkDownloads = apkDownloads()): string {
  let text = offers.get(downloads);
  if (text === undefined) {
    text = downloads.canInstallInApp()
      ? "Some changes can't arrive as an update. Download the new app and install it over this one: you stay signed in."
      : "Some changes can't arrive as an update. Download the new app and open the file: it installs over this one, and you stay signed in.";
    offers.set(downloads, text);
  }
  return text;
}
