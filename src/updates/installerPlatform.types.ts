// What the installer download needs of the phone, behind one small interface:
// the device variant drives expo-file-system and expo-intent-launcher, the
// browser build has neither, and tests hand in `fakeInstallerPlatform`.

/** A download under way. */
export interface InstallerTransfer {
  /** The answer's status and the file's address; undefined when the transfer was cancelled. Rejects when it broke off. */
  result: Promise<{ status: number; uri: string } | undefined>;
  cancel(): Promise<void>;
}

export interface InstallerPlatform {
  /** The app's cache directory (ending in "/"), or null where there is none. */
  cacheDirectory: string | null;
  /** Whether the app can start an Android activity (the package installer). */
  canLaunchActivities: boolean;
  /** Removes a file; no failure when there is none. */
  remove(uri: string): Promise<void>;
  /** The names of a directory's entries. */
  list(directory: string): Promise<string[]>;
  /** The size in bytes of a written file, or null when it does not exist. */
  size(uri: string): Promise<number | null>;
  /** Starts fetching `url` into `uri`, without the HTTP cache; `onProgress` hears bytes written and expected. */
  download(url: string, uri: string, onProgress: (written: number, expected: number) => void): InstallerTransfer;
  /** A content address of the file that other apps may read. */
  contentUri(uri: string): Promise<string>;
  /** Starts an activity with an action, data address, type and flags. */
  startActivity(action: string, params: { data: string; type: string; flags: number }): Promise<void>;
}
