// The rules behind both ways the app updates itself: over-the-air bundles that
// take effect at a restart, and a newer installer of the whole app announced by
// a manifest on the shop service's host.

/** A newer installer of the app. */
export interface AppRelease {
  /** The version as people know it. */
  version: string;
  /** The version of the installer's native build. */
  nativeVersion: string;
  /** Where the installer is fetched from; always an "https://" address or the service's own fallback. */
  url: string;
}

export interface UpdateButtonInput {
  isChecking: boolean;
  isDownloading: boolean;
  isUpdateAvailable: boolean;
  isUpdatePending: boolean;
  /** The outcome of the last check the user started. */
  lastCheck?: 'latest' | 'failed' | null;
}

export interface UpdateButtonState {
  title: string;
  action: 'restart' | 'download' | 'check' | null;
  busy: boolean;
  note: string | null;
}

export interface UpdatePromptInput {
  pending: boolean;
  updateId: string | null;
  required: boolean;
  pathname: string;
  postponedId: string | null;
  newAppOffered: boolean;
}

/** The routes on which no restart prompt is shown: a restart there would lose what the customer is doing. */
export const RESTART_BLOCKED_ROUTES = [
  '/cart',
  '/checkout',
  '/checkout-gate',
  '/sign-in',
  '/sign-up',
  '/forgot-password',
  '/delivery-address',
] as const;

const part = (text: string) => {
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
};

/** Negative when `a` is the lower version, 0 when equal, positive when higher; "1.10" is higher than "1.9". */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(part);
  const right = b.split('.').map(part);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The newer installer that the manifest announces over the running app, or null. */
export function newerApp(runtimeVersion: string | null | undefined, manifest: unknown, baseUrl: string): AppRelease | null {
  if (!runtimeVersion || !manifest || typeof manifest !== 'object' || Array.isArray(manifest)) return null;
  const m = manifest as Record<string, unknown>;
  if (typeof m.nativeVersion !== 'string') return null;
  if (compareVersions(m.nativeVersion, runtimeVersion) <= 0) return null;
  return {
    version: typeof m.version === 'string' ? m.version : m.nativeVersion,
    nativeVersion: m.nativeVersion,
    // The installer is handed to the package installer: only an encrypted address is taken.
    url: typeof m.url === 'string' && m.url.startsWith('https://') ? m.url : `${baseUrl}/app/android.apk`,
  };
}

/** The update button's title, action and note, by the update service's state. */
export function updateButton(input: UpdateButtonInput): UpdateButtonState {
  if (input.isUpdatePending) {
    return { title: 'Restart to update', action: 'restart', busy: false, note: 'A new version is ready. The app restarts to use it.' };
  }
  if (input.isDownloading) return { title: 'Downloading the update…', action: null, busy: true, note: null };
  if (input.isChecking) return { title: 'Checking for updates…', action: null, busy: true, note: null };
  if (input.isUpdateAvailable) {
    return { title: 'Download the update', action: 'download', busy: false, note: 'A new version is available.' };
  }
  const note =
    input.lastCheck === 'latest'
      ? 'You have the latest version.'
      : input.lastCheck === 'failed'
        ? "Couldn't check for updates. Check your connection and try again."
        : null;
  return { title: 'Check for updates', action: 'check', busy: false, note };
}

export interface RunningBundle {
  createdAt: Date | null | undefined;
  isEmbedded: boolean;
}

const updatedDate = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'Asia/Manila',
});

/** "Version 1.4.0", with " · updated 17 Dec 2026" once an over-the-air bundle runs. */
export function versionLine(appVersion: string | null | undefined, bundle: RunningBundle): string {
  const line = `Version ${appVersion || 'unknown'}`;
  const created = bundle.createdAt;
  if (bundle.isEmbedded || !created || Number.isNaN(created.getTime())) return line;
  return `${line} · updated ${updatedDate.format(created)}`;
}

const blocked = (pathname: string) =>
  RESTART_BLOCKED_ROUTES.some((route) => pathname === route || pathname.startsWith(`${route}/`));

/** Whether a downloaded update is to be prompted for now: "ask", "require", or null. */
export function updatePrompt(input: UpdatePromptInput): 'ask' | 'require' | null {
  if (!input.pending || input.newAppOffered) return null;
  if (blocked(input.pathname)) return null;
  if (input.required) return 'require';
  if (input.updateId && input.updateId === input.postponedId) return null;
  return 'ask';
}
