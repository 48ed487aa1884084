/*
 * Runs the push setting functions on the browser platform with otherwise faked dependencies,
 * showing that they end in a plain answer instead of an error, although the token request throws.
 */
import { fakeLinks } from '../core/platform';
import { memoryKv } from '../core/storage';
import { devicePush as browserPush } from './pushPlatform.web';
import { notificationsAllowed, pushRegistration, pushSetting, turnPushesOff, turnPushesOn } from './pushSetting';

test('in the browser: pushes cannot be had, and nothing throws', async () => {
  const deps = { platform: browserPush, kv: memoryKv(), api: { registerDevice: jest.fn(), unregisterDevice: jest.fn() }, links: fakeLinks() };
  const store = { authed: jest.fn() };
  expect(browserPush.supported).toBe(false);
  // Even with ask true no prompt is requested, since canAskAgain is false.
  await expect(notificationsAllowed(true, deps)).resolves.toBe(false);
  await expect(pushRegistration(deps)).resolves.toBeNull();
  await expect(pushSetting(deps)).resolves.toBe('blocked');
  await expect(turnPushesOn(store, deps)).resolves.toBe('blocked');
  await expect(turnPushesOff(store, deps)).resolves.toBe('off');
  // Both turns stop before the store: on for lack of permission, off for lack of a token.
  expect(store.authed).not.toHaveBeenCalled();
  expect(() => browserPush.configure({ id: 'default', name: 'x' })).not.toThrow();
  expect(browserPush.lastResponse()).toBeNull();
  expect(() => browserPush.onResponse(() => {})()).not.toThrow();
});
