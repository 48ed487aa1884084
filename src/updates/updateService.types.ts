// What the app needs of over-the-air updates of its bundle, behind one small
// interface: the device variant drives expo-updates, the browser build has no
// update service, and tests hand in `fakeUpdateService`.

export interface UpdateStatus {
  isChecking: boolean;
  isDownloading: boolean;
  isUpdateAvailable: boolean;
  isUpdatePending: boolean;
  /** The running bundle: when it was made (null when unknown) and whether it came with the installed app. */
  running: { createdAt: Date | null; isEmbedded: boolean };
  /** The downloaded update waiting for a restart: its identity (null when it has none) and whether it must be applied. */
  downloaded: { id: string | null; required: boolean } | null;
}

export interface UpdateService {
  /** Whether over-the-air updates are enabled in this build. */
  readonly enabled: boolean;
  /** The running app's runtime version, compared with a newer installer's. */
  readonly runtimeVersion: string | null;
  /** The app's version from its build configuration, or null when unknown. */
  appVersion(): string | null;
  /** A hook: the service's current status; the caller draws again when it changes. */
  useStatus(): UpdateStatus;
  /** Asks the update server; answers whether an update is available. */
  check(): Promise<boolean>;
  /** Downloads the available update. */
  fetch(): Promise<void>;
  /** Restarts the app on the newest downloaded bundle. */
  reload(): Promise<void>;
}
