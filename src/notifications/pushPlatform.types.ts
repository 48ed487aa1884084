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

/** The user's answer to a shown notification. */
export interface PushResponse {
  /** True for the plain tap that opens the app; false for a dismissal or any other action. */
  isDefaultAction: boolean;
  /** The platform's identifier of the shown notification (not the service's notification id). */
  identifier: string;
  /** The notification's data, a push payload. */
  data: Record<string, unknown>;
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
  /** The last answer to a notification (a tap that launched the app), or null. */
  lastResponse(): PushResponse | null;
  /** Calls `listener` with each new answer; answers the function that stops it. */
  onResponse(listener: (response: PushResponse) => void): () => void;
  /** Shows a local notification at once. */
  present(content: { title: string; body: string; data: Record<string, unknown> }): Promise<void>;
}
