// Push notifications on the phone, through expo-notifications.
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type { PushPermission, PushPlatform, PushResponse } from './pushPlatform.types';

/**
 * Copies just the two fields callers decide on, so Expo's other fields, such as status, stay
 * behind this module.
 */
const permissionOf = (p: Notifications.NotificationPermissionsStatus): PushPermission => ({
  granted: p.granted,
  canAskAgain: p.canAskAgain,
});

/**
 * Flattens Expo's nested response. Missing data becomes {}, so a reader can look up a key without
 * a null check; the cast checks nothing, so each value still has to be tested before use.
 */
const responseOf = (r: Notifications.NotificationResponse): PushResponse => ({
  isDefaultAction: r.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER,
  identifier: r.notification.request.identifier,
  data: (r.notification.request.content.data ?? {}) as Record<string, unknown>,
});

export const devicePush: PushPlatform = {
  supported: true,
  getPermission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  // A rejection passes straight through; pushRegistration catches it and answers null.
  getNativeToken: () => Notifications.getDevicePushTokenAsync(),
  appVersion: () => Constants.expoConfig?.version ?? null,
  configure(channel) {
    // Expo asks this handler about each notification that arrives while the app is in the
    // foreground; with no handler set it would show none of them.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    // Not awaited: the channel only has to exist before the first push arrives.
    Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
    }).catch(() => {});
  },
  lastResponse() {
    const last = Notifications.getLastNotificationResponse();
    return last ? responseOf(last) : null;
  },
  onResponse(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((r) => listener(responseOf(r)));
    return () => subscription.remove();
  },
  async present({ title, body, data }) {
    // A null trigger delivers at once; the identifier Expo resolves with is dropped.
    await Notifications.scheduleNotificationAsync({ content: { title, body, data }, trigger: null });
  },
};
