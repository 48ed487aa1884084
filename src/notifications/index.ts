// What other features use of notifications: the setting rows of the account
// screen and the sign-up done screen, the home screen's bell, and the testing card.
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
export type { PushResponse } from './pushPlatform.types';
export { NotificationsButton } from './NotificationsButton';
