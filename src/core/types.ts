// Records of the shop service contract. Every record is a plain JSON-shaped
// value: it crosses the wire as JSON, is stored on the phone as JSON and
// carries no behaviour. The rules that read these records live elsewhere
// (pricing, cart view, plan helpers, screens).

/** Integer amount of Philippine centavos (₱1 = 100). */
export type Centavos = number;
/** Calendar date text, year-month-day ("2027-01-31"). */
export type CalendarDate = string;
/** ISO 8601 date-time text in UTC ("2027-01-31T08:00:00.000Z"). */
export type IsoInstant = string;
/** 10-digit Philippine Standard Geographic Code text. */
export type PlaceCode = string;

// ---------------------------------------------------------------------------
// Catalogue and home content
// ---------------------------------------------------------------------------

/** The whole shop offer; the same for every caller. */
export interface Catalog {
  /** Categories in display order. */
  categories: Category[];
  /** Every product, in catalogue order. */
  products: Product[];
  /** Plan lengths a subscription can be bought for; the first is preselected. */
  subscriptionPlans: SubscriptionPlan[];
  /** Delivery frequencies of a subscription; the first is preselected. */
  frequencies: DeliveryFrequency[];
  /** Goods subtotal from which delivery is free; null: no free delivery. */
  freeDeliveryThreshold: Centavos | null;
  /** The only tags a product review may carry, in the order offered. */
  reviewTags: string[];
  /** Where the terms and privacy policy are published; absent: no links. */
  legal?: LegalUrls;
}

export interface Category {
  /** Stable key ("purified", "ph9", "distilled", "sparkling", …). */
  id: string;
  /** Display name. */
  name: string;
}

export type SizeBand = 'small' | 'big';

/** One sellable size of one product line. */
export interface Product {
  id: string;
  /** The product line; products sharing it are the sizes offered side by side. */
  templateId: string;
  /** Display name of the line, the same for all its sizes. */
  name: string;
  categoryId: string;
  /** Size as shown ("350mL", "18.9L"). */
  sizeLabel: string;
  /** What one unit is ("case of 24"); may be blank. */
  packLabel: string;
  /** "small" (1.5L and below) or "big" (4L and up). */
  sizeBand: SizeBand;
  description: string;
  /** The product's picture; null: the design system's fallback. */
  imageUrl: string | null;
  /** Further gallery pictures; when present and non-empty they replace `imageUrl`. */
  images?: string[];
  /** List price of one unit for a one-time purchase. */
  price: Centavos;
  /** Average rating with one decimal; null while there is none. */
  rating: number | null;
  /** Number of ratings behind `rating`. */
  reviewCount: number;
  /** Whether the product can be bought on a plan. */
  subscribable: boolean;
  /** False: cannot be added; its cart lines are left out of the totals. */
  inStock: boolean;
  /** Most units of one cart line per order (and of a plan); null: no limit. */
  maxQtyPerOrder: number | null;
  /** Member of the "Best sellers" collection. */
  bestSeller: boolean;
  /** Rows of the "Product details" table; absent or empty: no table. */
  details?: ProductDetail[];
}

export interface ProductDetail {
  label: string;
  value: string;
}

/** A plan length ("3m", "6m", "12m"). */
export interface SubscriptionPlan {
  id: string;
  /** Length as shown ("3 months", "1 year"). */
  label: string;
  /** Length in calendar months. */
  months: number;
  /** Discount on the list price of every delivery of the plan. */
  discountPercent: number;
}

export interface DeliveryFrequency {
  /** "monthly", "biweekly", or any other id (weekly). */
  id: string;
  /** As shown ("Every week"). */
  label: string;
}

/** Each address is optional; an absent or empty one has no link. */
export interface LegalUrls {
  termsUrl?: string;
  privacyUrl?: string;
}

/** What the home screen shows beside the catalogue; depends on the caller. */
export interface HomeContent {
  /** A shop-wide notice; null when there is none. */
  notice: ShopNotice | null;
  /** Banners for this caller in display order; may be empty. */
  banners: Banner[];
  bannerDisplay: BannerDisplay;
  /** Ticker lines; empty: the home screen builds its own. */
  ticker: string[];
}

export type NoticeTone = 'info' | 'warning' | 'danger' | 'success';

export interface ShopNotice {
  tone: NoticeTone;
  title: string;
  message: string;
  /** False pauses ordering (orders refused with 409 "ordering_closed"). */
  orderingOpen: boolean;
}

export interface Banner {
  id: string;
  /** "asset:banners/<name>" for a bundled picture, or a remote picture URL. */
  imageUrl: string;
  /** The banner's wording; its accessibility label. */
  alt: string;
  link: BannerLink;
}

/** What a tap on a banner opens, by `kind`. */
export type BannerLink =
  | { kind: 'shop'; categoryId: string | null }
  | { kind: 'product'; productId: string }
  | { kind: 'subscribe' }
  | { kind: 'url'; url: string }
  | { kind: 'none' };

export interface BannerDisplay {
  /** The one style there is. */
  style: 'slideshow';
  /** Seconds between automatic moves. */
  intervalSeconds: number;
  /** Whether page dots show (only with two or more banners). */
  showDots: boolean;
  /** Whether automatic moves stop while a finger is on the carousel. */
  pauseOnTouch: boolean;
}

/** One published rating of a product. */
export interface ProductReview {
  id: string;
  /** "First L." (or the first name alone). */
  author: string;
  /** Stars, 1 to 5. */
  rating: number;
  createdAt: IsoInstant;
  /** Trimmed comment; "" when none. */
  text: string;
  /** Tags from the catalogue's `reviewTags`, each at most once. */
  tags: string[];
}

export interface ReviewPage {
  reviews: ProductReview[];
  /** Opaque cursor of the next page; null on the last page. */
  nextCursor: string | null;
}

// ---------------------------------------------------------------------------
// Cart
// ---------------------------------------------------------------------------

export interface OneTimePurchase {
  kind: 'one_time';
}

export interface SubscriptionPurchase {
  kind: 'subscription';
  /** A `SubscriptionPlan` id. */
  planId: string;
  /** A `DeliveryFrequency` id. */
  frequencyId: string;
}

/** How a product is bought; part of every cart line and cart operation. */
export type Purchase = OneTimePurchase | SubscriptionPurchase;

export type CartOpType = 'add' | 'set_quantity' | 'remove' | 'acknowledge';

/** One change to a cart, queued on the phone until the service confirms it. */
export interface CartOp {
  /** Fresh random UUID; the service applies each at most once per cart. */
  opId: string;
  type: CartOpType;
  productId: string;
  purchase: Purchase;
  /** Only for "add" (amount to add) and "set_quantity" (new quantity). */
  quantity?: number;
}

export type CartOwner = 'guest' | 'customer';

/** The service's priced cart of one guest or customer. */
export interface Cart {
  owner: CartOwner;
  /** 0 for a new cart; never lower for a later state. */
  revision: number;
  /** Lines in cart order. */
  lines: CartLine[];
  /** Sum of list price × quantity over included lines. */
  subtotal: Centavos;
  /** `subtotal` less the included lines' totals. */
  subscriptionSavings: Centavos;
  deliveryFee: Centavos;
  /** Included lines' totals plus `deliveryFee`. */
  total: Centavos;
  freeDeliveryThreshold: Centavos | null;
  /** When the service last changed the cart. */
  updatedAt: IsoInstant;
}

/** One priced line of a cart (or of an order). */
export interface CartLine {
  /** `lineKey` of `productId` and `purchase`; unique within a cart. */
  key: string;
  productId: string;
  purchase: Purchase;
  /** 1 or more. */
  quantity: number;
  /** Current catalogue price (or the price last seen, for a product gone from the catalogue). */
  listUnitPrice: Centavos;
  /** Price charged per unit (plan price for a subscription). */
  unitPrice: Centavos;
  /** `unitPrice` × `quantity`. */
  lineTotal: Centavos;
  /** In the catalogue and in stock; only included lines count. */
  included: boolean;
  /** In this order: "price_changed", "out_of_stock", "quantity_capped". */
  flags: LineFlag[];
}

/** A notice on a cart line, by `type`. */
export type LineFlag =
  | { type: 'price_changed'; from: Centavos; to: Centavos }
  | { type: 'out_of_stock' }
  | { type: 'quantity_capped'; requested: number; allowed: number };

/** The store's record of one cart on the phone. */
export interface LocalCart {
  /** The last cart the service answered, or an empty cart. */
  server: Cart;
  /** Operations not yet confirmed, oldest first. */
  pending: CartOp[];
}

/** The cart screens read: a `Cart` plus whether it is the phone's estimate. */
export interface CartView extends Cart {
  estimated: boolean;
}

/** A line whose quantity a guest-cart merge lowered. */
export interface MergeCap {
  /** The line key; the product id is the part before its first "|". */
  key: string;
  requested: number;
  allowed: number;
}

export interface CartMergeResult {
  cart: Cart;
  /** Lines this merge lowered, in the guest cart's line order. */
  capped: MergeCap[];
}

/** A cart operation the service refused. */
export interface RejectedOp {
  op: CartOp;
  /** The service's error message. */
  message: string;
}

/** A cart line to be priced (`priceLine`). */
export interface LineInput {
  productId: string;
  purchase: Purchase;
  quantity: number;
  /** The list price the customer last saw for this line; null when none is known. */
  seenListUnitPrice: Centavos | null;
}

/** The delivery-fee input of `totals`. */
export interface FeeRule {
  /** The fee when delivery is not free. */
  fee: Centavos;
  /** Goods amount from which delivery is free; null: never free. */
  freeFrom: Centavos | null;
}

/** The five money fields of a `Cart`, as `totals` works them out. */
export type Totals = Pick<
  Cart,
  'subtotal' | 'subscriptionSavings' | 'deliveryFee' | 'total' | 'freeDeliveryThreshold'
>;

// ---------------------------------------------------------------------------
// Checkout, orders and tracking
// ---------------------------------------------------------------------------

export interface CheckoutOptions {
  /** Bookable delivery days, earliest first. */
  days: DeliveryDay[];
  /** Every payment method in display order, unavailable ones included. */
  paymentMethods: PaymentMethod[];
}

export interface DeliveryDay {
  date: CalendarDate;
  slots: DeliverySlot[];
}

export interface DeliverySlot {
  /** Unique within a day. */
  id: string;
  /** The window as shown ("8–11 AM"). */
  label: string;
  /** False: the window is full. */
  available: boolean;
}

export interface PaymentMethod {
  /** "cod", "gcash", "maya", "card", or another id. */
  id: string;
  name: string;
  /** One line under the name. */
  note: string;
  available: boolean;
}

/** The price of the customer's cart for one `CheckoutRequest`. */
export interface CheckoutQuote {
  cart: Cart;
  codeDiscount: Centavos;
  /** Why the code was refused; null without a code or when it applies. */
  codeError: string | null;
  deliveryFee: Centavos;
  droplets: DropletsQuote;
  /** What the customer pays; sent back as `expectedTotal`. */
  total: Centavos;
  /** True when a line carries "price_changed". */
  needsReview: boolean;
}

/** The reward-points side of a quote. */
export interface DropletsQuote {
  balance: number;
  /** Points this order may use. */
  usable: number;
  usableDiscount: Centavos;
  /** `usable` when asked to use points, else 0. */
  used: number;
  discount: Centavos;
  /** Points this order earns when delivered. */
  willEarn: number;
}

export type OrderStatus = 'to_pay' | 'to_ship' | 'to_receive' | 'completed' | 'cancelled';

/** A placed order. */
export interface Order {
  id: string;
  /** The order number shown to the customer. */
  number: string;
  status: OrderStatus;
  createdAt: IsoInstant;
  /** The delivery day chosen at checkout. */
  date: CalendarDate;
  slotLabel: string;
  /** The delivery address as it was when the order was placed. */
  address: SavedAddress;
  paymentMethodName: string;
  /** The included lines, priced as at placing. */
  lines: CartLine[];
  subtotal: Centavos;
  subscriptionSavings: Centavos;
  deliveryFee: Centavos;
  codeDiscount: Centavos;
  dropletsUsed: number;
  dropletsDiscount: Centavos;
  dropletsEarned: number;
  total: Centavos;
  /** VAT contained in `total` (12 %); 0 shows no VAT line. */
  vat: Centavos;
  canReview: boolean;
  review: OrderReview | null;
}

export interface OrderReview {
  submittedAt: IsoInstant;
  /** False: the ratings wait for a check. */
  published: boolean;
}

/** The live state of one order's delivery. */
export interface OrderTracking {
  orderId: string;
  status: OrderStatus;
  /** Delivery steps in order. */
  steps: TrackingStep[];
  /** Arrival window while on the way; null otherwise. */
  eta: TrackingEta | null;
  rider: RiderInfo | null;
  /** Where the route ends; absent: no destination marked. */
  destination?: GeoPoint;
  /** The rider's road from the hub to the destination. */
  route: GeoPoint[];
  /** Seconds until the screen asks again; null: stop asking. */
  refreshAfterSeconds: number | null;
}

export interface TrackingStep {
  id: string;
  label: string;
  /** When reached; null while not. */
  at: IsoInstant | null;
}

export interface TrackingEta {
  from: IsoInstant;
  to: IsoInstant;
}

export interface RiderInfo {
  name: string;
  /** "+63" form. */
  phone: string;
  vehiclePlate: string;
  position: GeoPoint | null;
  positionAt: IsoInstant | null;
}

/** Decimal degrees, north and east positive. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

// ---------------------------------------------------------------------------
// Plans
// ---------------------------------------------------------------------------

export interface PlansOverview {
  /** All the customer's plans, ended and cancelled included, in display order. */
  subscriptions: Subscription[];
  savedThisYear: Centavos;
  deliveriesThisYear: number;
}

export type SubscriptionStatus = 'active' | 'paused' | 'ended' | 'cancelled';

/** One delivery plan of a customer. */
export interface Subscription {
  id: string;
  productId: string;
  /** Units per delivery, 1 or more. */
  quantity: number;
  /** The plan length it was bought on. */
  planId: string;
  frequencyId: string;
  status: SubscriptionStatus;
  discountPercent: number;
  /** Price of one unit per delivery after the discount. */
  unitPrice: Centavos;
  /** The first delivery day (the order that created the plan). */
  startedOn: CalendarDate;
  /** The day the plan ends; deliveries fall before it. */
  endsOn: CalendarDate;
  deliveriesDone: number;
  deliveriesTotal: number;
  /** For an active plan, up to four next scheduled days; empty otherwise. */
  upcoming: UpcomingDelivery[];
  /** The saved address the plan delivers to. */
  addressId: string;
}

export interface UpcomingDelivery {
  date: CalendarDate;
  skipped: boolean;
}

/** The body of `skipDelivery`. */
export interface SkipRequest {
  date: CalendarDate;
  /** True skips the delivery, false brings it back. */
  skip: boolean;
}

// ---------------------------------------------------------------------------
// Session and account
// ---------------------------------------------------------------------------

/** What every successful sign-in answers. */
export interface Session {
  accessToken: string;
  /** When the access token stops being accepted; absent: never. */
  accessTokenExpiresAt?: IsoInstant;
  refreshToken: string;
  customer: SessionCustomer;
}

export interface SessionCustomer {
  id: string;
  /** Lower case. */
  email: string;
  /** The customer's first name. */
  name: string;
}

/** The answer of `refreshSession`; laid over the held `Session`. */
export interface SessionTokens {
  accessToken: string;
  accessTokenExpiresAt?: IsoInstant;
  refreshToken: string;
}

/** The answer of `createGuest`. */
export interface NewGuest {
  guestToken: string;
}

export type OrderingFor = 'home' | 'office' | 'business';

export interface Profile {
  email: string;
  firstName: string;
  /** "" when none. */
  lastName: string;
  /** "+639" and nine digits, or null. */
  mobile: string | null;
  orderingFor: OrderingFor;
  /** Set only while `orderingFor` is "business". */
  companyName: string | null;
  marketingOptIn: boolean;
  /** Loaded with the customer's "Authorization" header; null: no photo. */
  photoUrl: string | null;
}

export type AddressLabel = 'home' | 'office' | 'other';

/**
 * One delivery address as the service keeps it. The pin fields come together:
 * absent (never pinned), all null (pin removed) or all set (pinned).
 */
export interface SavedAddress {
  id: string;
  isDefault: boolean;
  label: AddressLabel;
  street: string;
  barangay: string;
  barangayCode: PlaceCode | null;
  city: string;
  cityCode: PlaceCode | null;
  province: string | null;
  provinceCode: PlaceCode | null;
  /** A note for the rider; null when blank. */
  landmark: string | null;
  latitude?: number | null;
  longitude?: number | null;
  mapsUrl?: string | null;
}

/** One row of the place lists. */
export interface PlaceItem {
  code: PlaceCode;
  name: string;
}

/** The answer of `startSignUp` and `resendSignUpCode`. */
export interface SignUpStart {
  signUpId: string;
  /** Where the code went, trimmed and lower case. */
  email: string;
  /** Countdown before "Resend email" (60 when absent). */
  resendAfterSeconds?: number;
  existingAccount: boolean;
}

/** The answer of `verifySignUp`, by `kind`. */
export type SignUpVerifyResult =
  | { kind: 'new'; verificationToken: string }
  | { kind: 'existing'; session: Session };

export interface PasswordResetStart {
  resetId: string;
  /** Where the code went, masked. */
  sentTo: string;
  resendAfterSeconds: number;
}

export interface AccountDeletionStart {
  requestId: string;
  /** The masked e-mail address the code went to. */
  sentTo: string;
  resendAfterSeconds: number;
  /** Orders in progress that the deletion will cancel. */
  openOrders: number;
  /** Active or paused plans that the deletion will cancel. */
  activePlans: number;
}

export interface SupportTicket {
  /** "S-" and a number. */
  ticketNumber: string;
  /** Where support will reply. */
  replyTo: string;
}

// ---------------------------------------------------------------------------
// Rewards and notifications
// ---------------------------------------------------------------------------

/** One customer's reward-points account. */
export interface Rewards {
  /** Current balance in points. */
  droplets: number;
  /** The customer's own referral code. */
  referralCode: string;
  /** A friend's code entered and not yet used on an order. */
  referredBy: string | null;
  friendsReferred: number;
  rules: RewardRules;
  /** The next reward tier; null when the shop has no tiers. */
  tier: RewardTier | null;
  /** Latest balance changes, newest first. */
  activity: RewardActivity[];
}

export interface RewardRules {
  /** What one point is worth at checkout. */
  dropletValue: Centavos;
  /** One point per full `earnEvery` paid, delivery fee not counted. */
  earnEvery: Centavos;
  /** Points may pay at most this share of an order. */
  maxPercentOfOrder: number;
  /** What a referral code takes off a friend's first order. */
  friendDiscount: Centavos;
  /** Points the code's owner earns when that first order is delivered. */
  referrerEarns: number;
}

export interface RewardTier {
  /** The tier the customer reaches next; without it no tier line shows. */
  next?: RewardTierNext | null;
}

export interface RewardTierNext {
  name: string;
  perk: string;
  /** Points still needed. */
  dropletsToGo: number;
}

export interface RewardActivity {
  id: string;
  at: IsoInstant;
  label: string;
  /** Points added (positive) or spent (negative); never 0. */
  change: number;
}

export type NotificationKind = 'order' | 'plan' | 'rewards' | 'announcement';

/** One message of the notification centre (also sent as a push). */
export interface ShopNotification {
  id: string;
  at: IsoInstant;
  /** Chooses the row's icon. */
  kind: NotificationKind;
  title: string;
  body: string;
  /** A remote URL or "asset:banners/<name>"; null for none. */
  imageUrl: string | null;
  link: NotificationLink;
  read: boolean;
}

/** Where a notification leads, by `kind`; any other kind leads nowhere. */
export type NotificationLink =
  | { kind: 'order'; orderId: string }
  | { kind: 'tracking'; orderId: string }
  | { kind: 'review'; orderId: string }
  | { kind: 'plan'; planId: string }
  | { kind: 'product'; productId: string }
  | { kind: 'shop'; categoryId: string | null }
  | { kind: 'rewards' };

export interface NotificationPage {
  /** One page, newest first. */
  notifications: ShopNotification[];
  nextCursor: string | null;
  /** Unread notifications over all pages. */
  unread: number;
}

/** The answer of `markNotificationsRead`. */
export interface UnreadCount {
  unread: number;
}

// ---------------------------------------------------------------------------
// Request records built by screens and sent unchanged
// ---------------------------------------------------------------------------

/** A map pin, degrees rounded to 7 decimals. */
export interface MapPin {
  latitude: number;
  longitude: number;
}

/** The answer of `pinFromLink`: the pin and its map link. */
export interface PinFromLinkResult extends MapPin {
  mapsUrl: string;
}

/** The address body of the address form and the last sign-up step. */
export interface AddressInput {
  label: AddressLabel;
  street: string;
  barangay: string;
  /** May be blank when `cityCode` is given. */
  city: string;
  /** Null when blank. */
  landmark: string | null;
  /** Null when the place was typed by hand. */
  cityCode: PlaceCode | null;
  barangayCode: PlaceCode | null;
  /** Only when the form holds a pin; both null after the pin was removed. */
  latitude?: number | null;
  longitude?: number | null;
}

/** The body of `addAddress`: the address with `makeDefault` beside its fields. */
export interface NewAddressRequest extends AddressInput {
  makeDefault: boolean;
}

/** The body of a profile save, always with all six fields. */
export interface ProfileUpdate {
  firstName: string;
  lastName: string;
  /** "+63" and 10 digits beginning with 9, or null. */
  mobile: string | null;
  orderingFor: OrderingFor;
  companyName: string | null;
  marketingOptIn: boolean;
}

/** The body of `completeSignUp`. */
export interface SignUpDetails {
  verificationToken: string;
  firstName: string;
  lastName: string;
  /** "+63" form. */
  mobile: string;
  orderingFor: OrderingFor;
  companyName: string | null;
  marketingOptIn: boolean;
  password: string;
  address: AddressInput;
}

/** The body of `completePasswordReset`. */
export interface PasswordResetCompletion {
  resetId: string;
  /** The six digits typed. */
  code: string;
  newPassword: string;
}

export type SupportTopic = 'order' | 'payment' | 'subscription' | 'account' | 'product' | 'other';

/** The body of `contactSupport`. */
export interface SupportRequest {
  topic: SupportTopic;
  /** Trimmed, 10 to 5000 characters. */
  message: string;
  /** The order for topics "order" and "payment", else null. */
  orderId: string | null;
  /** A guest's reply address; null for a signed-in customer. */
  replyEmail: string | null;
}

export type AccountDeletionReason = 'privacy' | 'dissatisfied' | 'no_need' | 'other';

/** Extra fields that `signIn` copies into its body beside the identifier and password. */
export type DeviceDescription = Record<string, unknown>;

/** The body of `quoteCheckout`. */
export interface CheckoutRequest {
  addressId: string;
  date: CalendarDate;
  slotId: string;
  paymentMethodId: string;
  /** Null until a code is applied; then trimmed and upper case. */
  code: string | null;
  useDroplets: boolean;
}

/** The body of `placeOrder`. */
export interface PlaceOrderRequest extends CheckoutRequest {
  /** Random UUID drawn once per checkout visit. */
  orderKey: string;
  /** The `total` of the quote on screen. */
  expectedTotal: Centavos;
}

/** The body of `reviewOrder`. */
export interface ReviewSubmission {
  reviews: ReviewInput[];
}

export interface ReviewInput {
  productId: string;
  /** 1 to 5. */
  rating: number;
  /** Chosen from the catalogue's `reviewTags`, in the order chosen. */
  tags: string[];
  /** Trimmed comment, or null when blank. */
  text: string | null;
}

/** The body of `updateSubscription`: only what changed. */
export interface PlanChanges {
  quantity?: number;
  frequencyId?: string;
}

/** The data of a push or local notification. */
export interface PushPayload {
  notificationId: string;
  /** The link, or its JSON text. */
  link: NotificationLink | string;
}

/** The body of `markNotificationsRead`. */
export type MarkReadRequest = { ids: string[] } | { all: true };

export type PushTokenKind = 'fcm' | 'apns';

/** The body of `registerDevice`. */
export interface DeviceRegistration {
  token: string;
  kind: PushTokenKind;
  platform: 'android';
  /** "0" when unknown. */
  appVersion: string;
}
