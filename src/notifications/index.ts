// What other features use of push notifications: the setting rows of the
// account screen and the sign-up done screen, the push host, and the testing card.
export {
  askToOpenSettings,
  configureNotifications,
  notificationsAllowed,
  offerPushes,
  pushesSupported,
  pushesTurnedOff,
  pushRegistration,
  pushSetting,
  PUSH_OFF_KEY,
  registerThisPhone,
  showAsPush,
  turnPushesOff,
  turnPushesOn,
} from './pushSetting';
export type { PushDeps, PushState } from './pushSetting';
export type { NativePushToken, PushPermission, PushPlatform } from './pushPlatform.types';
export { fakePushPlatform } from './fakePushPlatform';
