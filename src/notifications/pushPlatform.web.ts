// The browser build has no push service: the permission is never granted and
// cannot be asked for, there is no token, and nothing here throws except the
// token request, which callers already treat as "no push service".
import Constants from 'expo-constants';

import type { PushPlatform } from './pushPlatform.types';

const notHere = { granted: false, canAskAgain: false };

export const devicePush: PushPlatform = {
  supported: false,
  getPermission: async () => notHere,
  requestPermission: async () => notHere,
  getNativeToken: async () => {
    throw new Error('Push notifications are not available in the browser');
  },
  appVersion: () => Constants.expoConfig?.version ?? null,
  configure() {},
  lastResponse: () => null,
  onResponse: () => () => {},
  async present() {},
};
