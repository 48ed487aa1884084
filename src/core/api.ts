// The contract between the app and the shop service. Two implementations
// answer it: the HTTP client (`createHttpApi`) and the in-process simulated
// service. Every operation rejects only with `ApiError` or `NetworkError`.
import type {
  AccountDeletionReason,
  AccountDeletionStart,
  AddressInput,
  Cart,
  CartMergeResult,
  CartOp,
  Catalog,
  CalendarDate,
  CheckoutOptions,
  CheckoutQuote,
  CheckoutRequest,
  DeviceDescription,
  DeviceRegistration,
  HomeContent,
  MarkReadRequest,
  NewAddressRequest,
  NewGuest,
  NotificationPage,
  Order,
  OrderTracking,
  PasswordResetCompletion,
  PasswordResetStart,
  PinFromLinkResult,
  PlaceItem,
  PlaceOrderRequest,
  PlanChanges,
  PlansOverview,
  Profile,
  ProfileUpdate,
  ReviewPage,
  ReviewSubmission,
  Rewards,
  SavedAddress,
  Session,
  SessionTokens,
  SignUpDetails,
  SignUpStart,
  SignUpVerifyResult,
  SupportRequest,
  SupportTicket,
  UnreadCount,
} from './types';

/**
 * Whom a call is for. A guest travels as "X-Guest-Token", a customer as
 * "Authorization: Bearer <token>"; no identity (null) sends neither.
 */
export type Identity =
  | { kind: 'guest'; guestToken: string }
  | { kind: 'customer'; accessToken: string };

/** The bare access token of the signed-in customer. */
type AccessToken = string;

/**
 * The shop service's 52 operations. Customer operations take the bare access
 * token first and build the customer identity themselves; "given" operations
 * take an `Identity` first (or null where no identity is allowed).
 */
export interface ShopApi {
  // Guest, catalogue and home
  createGuest(): Promise<NewGuest>;
  getCatalog(): Promise<Catalog>;
  /** `cursor` null, absent or empty asks for the first page. */
  getReviews(productId: string, cursor?: string | null): Promise<ReviewPage>;
  getHome(identity: Identity | null): Promise<HomeContent>;

  // Place lists
  getProvinces(): Promise<PlaceItem[]>;
  getCities(provinceCode: string): Promise<PlaceItem[]>;
  getBarangays(cityCode: string): Promise<PlaceItem[]>;

  // Addresses (each answers the whole list, default first)
  getAddresses(accessToken: AccessToken): Promise<SavedAddress[]>;
  addAddress(accessToken: AccessToken, body: NewAddressRequest): Promise<SavedAddress[]>;
  updateAddress(accessToken: AccessToken, addressId: string, body: AddressInput): Promise<SavedAddress[]>;
  deleteAddress(accessToken: AccessToken, addressId: string): Promise<SavedAddress[]>;

  // Checkout and orders
  getCheckoutOptions(accessToken: AccessToken): Promise<CheckoutOptions>;
  quoteCheckout(accessToken: AccessToken, body: CheckoutRequest): Promise<CheckoutQuote>;
  placeOrder(accessToken: AccessToken, body: PlaceOrderRequest): Promise<Order>;

  // Account deletion and support
  startAccountDeletion(
    accessToken: AccessToken,
    reason: AccountDeletionReason,
    note: string | null,
  ): Promise<AccountDeletionStart>;
  confirmAccountDeletion(accessToken: AccessToken, requestId: string, code: string): Promise<void>;
  contactSupport(identity: Identity | null, body: SupportRequest): Promise<SupportTicket>;

  // Profile and password
  getProfile(accessToken: AccessToken): Promise<Profile>;
  updateProfile(accessToken: AccessToken, body: ProfileUpdate): Promise<Profile>;
  /** `image`: base64 text without a "data:" prefix. */
  setProfilePhoto(accessToken: AccessToken, image: string): Promise<Profile>;
  removeProfilePhoto(accessToken: AccessToken): Promise<Profile>;
  changePassword(accessToken: AccessToken, currentPassword: string, newPassword: string): Promise<Session>;

  // Plans (each answers the whole overview)
  getSubscriptions(accessToken: AccessToken): Promise<PlansOverview>;
  skipDelivery(accessToken: AccessToken, planId: string, date: CalendarDate, skip: boolean): Promise<PlansOverview>;
  pauseSubscription(accessToken: AccessToken, planId: string): Promise<PlansOverview>;
  resumeSubscription(accessToken: AccessToken, planId: string): Promise<PlansOverview>;
  cancelSubscription(accessToken: AccessToken, planId: string): Promise<PlansOverview>;
  updateSubscription(accessToken: AccessToken, planId: string, body: PlanChanges): Promise<PlansOverview>;

  // Orders and tracking
  getOrders(accessToken: AccessToken): Promise<Order[]>;
  getOrder(accessToken: AccessToken, orderId: string): Promise<Order>;
  getOrderTracking(accessToken: AccessToken, orderId: string): Promise<OrderTracking>;

  // Notifications, devices and map pins
  /** `cursor` null, absent or empty asks for the first page. */
  getNotifications(identity: Identity | null, cursor?: string | null): Promise<NotificationPage>;
  markNotificationsRead(identity: Identity, body: MarkReadRequest): Promise<UnreadCount>;
  registerDevice(identity: Identity, body: DeviceRegistration): Promise<void>;
  pinFromLink(identity: Identity, link: string): Promise<PinFromLinkResult>;
  unregisterDevice(identity: Identity, deviceToken: string): Promise<void>;

  // Rewards
  getRewards(accessToken: AccessToken): Promise<Rewards>;
  setReferredBy(accessToken: AccessToken, code: string): Promise<Rewards>;

  // Order review and default address
  reviewOrder(accessToken: AccessToken, orderId: string, body: ReviewSubmission): Promise<Order>;
  setDefaultAddress(accessToken: AccessToken, addressId: string): Promise<SavedAddress[]>;

  // Cart
  getCart(identity: Identity): Promise<Cart>;
  /** `ops`: queued operations in queue order (at most 50 per call). */
  applyCartOps(identity: Identity, ops: CartOp[]): Promise<Cart>;
  mergeGuestCart(accessToken: AccessToken, guestToken: string): Promise<CartMergeResult>;

  // Sign-in, session, password reset and sign-up (no identity)
  /** Every field of `device` is sent beside the identifier and password. */
  signIn(identifier: string, password: string, device?: DeviceDescription): Promise<Session>;
  refreshSession(refreshToken: string): Promise<SessionTokens>;
  signOut(refreshToken: string): Promise<void>;
  startPasswordReset(identifier: string): Promise<PasswordResetStart>;
  completePasswordReset(body: PasswordResetCompletion): Promise<Session>;
  startSignUp(email: string): Promise<SignUpStart>;
  resendSignUpCode(signUpId: string): Promise<SignUpStart>;
  verifySignUp(signUpId: string, code: string): Promise<SignUpVerifyResult>;
  completeSignUp(body: SignUpDetails): Promise<Session>;
}

/** The names of the operations, for tables and wrappers. */
export type ShopApiOperation = keyof ShopApi;
