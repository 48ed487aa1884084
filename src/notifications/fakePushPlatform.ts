// An in-memory push platform for tests: a permission the test sets, a prompt
// whose answer the test chooses, and a record of what was shown.
import type { NativePushToken, PushPermission, PushPlatform } from './pushPlatform.types';

export interface FakePushOptions {
  permission?: PushPermission;
  /** The permission after the system prompt; the current one unchanged when not given. */
  afterPrompt?: PushPermission;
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
  const token = options.token === undefined ? { type: 'android', data: 'fcm-token-1' } : options.token;
  const platform: PushPlatform & {
    prompts: () => number;
    presented: typeof presented;
    channels: typeof channels;
    setPermission: (p: PushPermission) => void;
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
    async present(content) {
      presented.push(content);
    },
  };
  return platform;
}
