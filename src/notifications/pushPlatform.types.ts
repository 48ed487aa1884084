// What the app needs of the phone's push notifications, behind one small
// interface: the device variant drives expo-notifications, the browser build
// has no push service, and tests hand in `fakePushPlatform`.

/** The notification permission as the phone reports it. */
export interface PushPermission {
  granted: boolean;
  /** Whether the phone would still show its permission prompt. */
  canAskAgain: boolean;
}

/** The phone's native push token; `type` "ios" for an APNs token. */
export interface NativePushToken {
  type: string;
  data: unknown;
}

export interface PushPlatform {
  /** False where the app cannot receive pushes at all (the browser build). */
  readonly supported: boolean;
  getPermission(): Promise<PushPermission>;
  /** Shows the system permission prompt and answers the permission after it. */
  requestPermission(): Promise<PushPermission>;
  getNativeToken(): Promise<NativePushToken>;
  /** The app's version from its build configuration, or null when unknown. */
  appVersion(): string | null;
  /** Sets how a notification is presented while the app is open, and the Android channel. */
  configure(channel: { id: string; name: string }): void;
  /** Shows a local notification at once. */
  present(content: { title: string; body: string; data: Record<string, unknown> }): Promise<void>;
}
