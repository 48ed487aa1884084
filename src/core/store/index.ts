export { ShopProvider } from './ShopProvider';
export { useShop, useShopStore } from './hooks';
export { CART_STILL_SAVING, createShopStore } from './store';
export type { AdoptOptions, ShopStore } from './store';
export { DEFAULT_RETRY_DELAYS } from './state';
export type { ShopState, ShopStoreOptions, StoreTimers } from './state';
export { storeKeys } from './keys';
export {
  isSessionExpired,
  isUnauthorized,
  isUnknownGuest,
  TOKEN_REFRESH_MARGIN_MS,
} from './identity';
export { CART_OP_BATCH_SIZE, NEW_GUEST_CART_MESSAGE } from './sync';
export {
  carryOut,
  foundBySignIn,
  isUnanswered,
  LOST_ANSWERS,
  outcomeUnknown,
  PASSWORD_MAY_HAVE_CHANGED,
  unanswered,
} from './lostAnswers';
export type { Attempt, ChangingOperation, Found, LostAnswerRule, Unanswered } from './lostAnswers';
