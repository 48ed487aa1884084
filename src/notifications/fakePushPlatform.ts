// An in-memory push platform for tests: a permission the test sets, a prompt
// whose answer the test chooses, and a record of what was shown.
import type { NativePushToken, PushPermission, PushPlatform, PushResponse } from './pushPlatform.types';

export interface FakePushOptions {
  permission?: PushPermission;
  /** The permission after the system prompt; the current one unchanged when not given. */
  afterPrompt?: PushPermission;
  /** A tap that launched the app. */
  launchedBy?: PushResponse | null;
  /** The token, or null when getting one fails. */
  token?: NativePushToken | null;
  appVersion?: string | null;
  supported?: boolean;
}

export function fakePushPlatform(options: FakePushOptions = {}) {
  let permission: PushPermission = options.permission ?? { granted: false, canAskAgain: true };
  let prompts = 0;
  const presented: { title: string; body: string; data: Record<string, unknown> }[] = [];
  const channels: { id: string; name: string }[] = [];
  let last: PushResponse | null = options.launchedBy ?? null;
  const listeners = new Set<(response: PushResponse) => void>();
  const token = options.token === undefined ? { type: 'android', data: 'fcm-token-1' } : options.token;
  const platform: PushPlatform & {
    prompts: () => number;
    presented: typeof presented;
    channels: typeof channels;
    setPermission: (p: PushPermission) => void;
    /** The user answers a notification: it becomes the last answer and listeners hear it. */
    respond: (response: PushResponse) => void;
  } = {
    supported: options.supported ?? true,
    prompts: () => prompts,
    presented,
    channels,
    setPermission: (p) => {
      permission = p;
    },
    getPermission: async () => ({ ...permission }),
    async requestPermission() {
      prompts += 1;
      if (options.afterPrompt) permission = options.afterPrompt;
      return { ...permission };
    },
    async getNativeToken() {
      if (!token) throw new Error('No push service');
      return token;
    },
    appVersion: () => (options.appVersion === undefined ? '1.2.3' : options.appVersion),
    configure(channel) {
      channels.push(channel);
    },
    lastResponse: () => last,
    onResponse(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    respond(response) {
      last = response;
      [...listeners].forEach((l) => l(response));
    },
    async present(content) {
      presented.push(content);
    },
  };
  return platform;
}
