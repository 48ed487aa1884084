/*
 * Drives the expo-notifications variant of the push platform against a mocked Expo module. One
 * test follows answers coming in, where Expo's nested response is flattened to three fields; the
 * other follows settings and content going out. Nothing resets the mocks between tests, so the
 * second reads the first recorded handler call.
 */
import * as Notifications from 'expo-notifications';

import { devicePush } from './pushPlatform';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true, status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'tok' })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  DEFAULT_ACTION_IDENTIFIER: 'default-action',
  getLastNotificationResponse: jest.fn(() => ({
    actionIdentifier: 'default-action',
    notification: { request: { identifier: 'req-1', content: { data: { notificationId: 'n1' } } } },
  })),
  addNotificationResponseReceivedListener: jest.fn((listener: (r: unknown) => void) => {
    // Answers during registration itself, so the test needs no event source. 'dismiss' differs
    // from 'default-action', which gives isDefaultAction false, and the null data must come out as
    // {}.
    listener({ actionIdentifier: 'dismiss', notification: { request: { identifier: 'req-2', content: { data: null } } } });
    return { remove: mockRemove };
  }),
}));

/**
 * Jest lifts the mock factory above this line and lets it name outer variables that begin with
 * `mock`. The value is read only when a listener registers, by which time it is set.
 */
const mockRemove = jest.fn();

test('answers to notifications: the tap that launched the app, then each new one; a dismissal is not the default action', () => {
  expect(devicePush.lastResponse()).toEqual({ isDefaultAction: true, identifier: 'req-1', data: { notificationId: 'n1' } });
  const heard = jest.fn();
  const stop = devicePush.onResponse(heard);
  expect(heard).toHaveBeenCalledWith({ isDefaultAction: false, identifier: 'req-2', data: {} });
  stop();
  expect(mockRemove).toHaveBeenCalled();
});

test('on the phone: banners, list and sound while open, no badge; the channel at high importance', async () => {
  devicePush.configure({ id: 'default', name: 'Orders and deliveries' });
  const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0];
  await expect(handler?.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
  // Checked without waiting: configure starts the channel call before it returns, and needs a
  // promise back because it attaches a catch.
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'Orders and deliveries',
    importance: 5,
  });
  // The mock's status field must not come through.
  await expect(devicePush.requestPermission()).resolves.toEqual({ granted: true, canAskAgain: true });
  await devicePush.present({ title: 'T', body: 'B', data: { notificationId: 'n' } });
  expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: 'T', body: 'B', data: { notificationId: 'n' } },
    trigger: null,
  });
});
