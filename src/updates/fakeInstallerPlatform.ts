// An in-memory installer platform for tests: files in a cache directory, and
// downloads that the test drives (progress, finish with a status, break off).
import type { InstallerPlatform } from './installerPlatform.types';

/**
 * One download in progress as the test sees it: what the caller asked for, plus the promise's own
 * resolve and reject, so the test decides how it ends.
 */
interface Transfer {
  url: string;
  uri: string;
  cancelled: boolean;
  progress: (written: number, expected: number) => void;
  resolve: (value: { status: number; uri: string } | undefined) => void;
  reject: (error: unknown) => void;
}

export function fakeInstallerPlatform(options: { cacheDirectory?: string | null; canLaunchActivities?: boolean } = {}) {
  const files = new Map<string, number>();
  const transfers: Transfer[] = [];
  const activities: { action: string; params: { data: string; type: string; flags: number } }[] = [];
  let activityFails = false;
  // Leaving the option out gives the default directory, while an explicit null stays null; `??`
  // would turn that null into the default.
  const cacheDirectory = options.cacheDirectory === undefined ? 'file:///cache/' : options.cacheDirectory;
  const platform: InstallerPlatform = {
    cacheDirectory,
    canLaunchActivities: options.canLaunchActivities ?? true,
    async remove(uri) {
      files.delete(uri);
    },
    async list(directory) {
      return [...files.keys()].filter((f) => f.startsWith(directory)).map((f) => f.slice(directory.length));
    },
    async size(uri) {
      return files.get(uri) ?? null;
    },
    download(url, uri, progress) {
      // The promise runs its function at once, so `transfer` is assigned before the push below
      // reads it.
      let transfer!: Transfer;
      const result = new Promise<{ status: number; uri: string } | undefined>((resolve, reject) => {
        transfer = { url, uri, cancelled: false, progress, resolve, reject };
      });
      transfers.push(transfer);
      return {
        result,
        // A cancelled transfer resolves with undefined rather than rejecting, and a later `finish`
        // cannot change that settled result.
        async cancel() {
          transfer.cancelled = true;
          transfer.resolve(undefined);
        },
      };
    },
    async contentUri(uri) {
      return uri.replace('file:///cache/', 'content://app/cache/');
    },
    async startActivity(action, params) {
      if (activityFails) throw new Error('No activity');
      activities.push({ action, params });
    },
  };
  return {
    platform,
    files,
    transfers,
    activities,
    failActivities: () => (activityFails = true),
    /** The last transfer writes `bytes` and ends with `status`. */
    finish(status: number, bytes = 100, expected = bytes) {
      const t = transfers.at(-1)!;
      t.progress(bytes, expected);
      // The file is stored before the result resolves, so whoever awaits the result already finds
      // its size. This happens for any status, a 404 included.
      files.set(t.uri, bytes);
      t.resolve({ status, uri: t.uri });
    },
  };
}
