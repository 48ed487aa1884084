// The one document the simulated shop service keeps, its stored records, and
// how a stored document is brought up to date.
//
// Every map below is keyed by outside input (e-mail addresses, tokens, codes,
// ids). Read and write them only through `own`, `put` and `drop`: a plain
// `map[key]` would let a key such as "__proto__" or "constructor" reach the
// object's prototype.
// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';

import type {
  Catalog,
  MergeCap,
  Order,
  ProductReview,
  Purchase,
  RewardActivity,
  SavedAddress,
  SessionTokens,
  ShopNotice,
  ShopNotification,
  SupportRequest,
  Subscription,
} from '../core/types';
import { SEEDED_REFERRAL_CODE } from './constants';
import { seedCatalog } from './seed';

/** A JSON object used as a map from outside-input keys to records. */
export type DocMap<T> = Record<string, T>;

/** The quantity asked for and the per-order maximum it was lowered to. */
export interface QuantityCap {
  requested: number;
  allowed: number;
}

export interface MockCartLine {
  productId: string;
  purchase: Purchase;
  /** 1 or more. */
  quantity: number;
  /** The list price the customer last saw for this line. */
  seenListUnitPrice: number;
  /** Set when the last quantity set on the line was lowered to the product's maximum. */
  capped: QuantityCap | null;
}

export interface MockCart {
  id: string;
  owner: 'guest' | 'customer';
  /** "merged": a guest cart whose lines went into an account cart; it takes no further changes. */
  status: 'open' | 'merged';
  revision: number;
  lines: MockCartLine[];
  /** The last 500 applied operation ids, oldest first. */
  appliedOpIds: string[];
  mergedInto: { cartId: string; capped: MergeCap[] } | null;
  updatedAt: string;
}

export interface MockSubscription {
  id: string;
  productId: Subscription['productId'];
  quantity: Subscription['quantity'];
  planId: Subscription['planId'];
  frequencyId: Subscription['frequencyId'];
  discountPercent: Subscription['discountPercent'];
  unitPrice: Subscription['unitPrice'];
  startedOn: Subscription['startedOn'];
  endsOn: Subscription['endsOn'];
  addressId: Subscription['addressId'];
  /** "ended" is never stored. */
  status: 'active' | 'paused' | 'cancelled';
  listUnitPrice: number;
  /** First day of the current schedule. */
  anchor: string;
  /** Deliveries made before `anchor`. */
  doneBeforeAnchor: number;
  /** Skipped delivery days, without repeats. */
  skipped: string[];
  pausedOn: string | null;
}

export interface MockDelivery {
  packedAt: string | null;
  outAt: string | null;
  deliveredAt: string | null;
}

/** A customer's own product review; `email` is never answered. */
export interface MockReview extends ProductReview {
  email: string;
}

export interface MockWallet {
  balance: number;
  /** Newest first, at most 20. */
  activity: RewardActivity[];
  referralCode: string;
  referredBy: string | null;
  friendsReferred: number;
}

export interface MockCustomer {
  id: string;
  /** Lower case; also the key in `customers`. */
  email: string;
  /** First name. */
  name: string;
  lastName?: string;
  orderingFor?: 'home' | 'office' | 'business';
  companyName?: string | null;
  marketingOptIn?: boolean;
  /** "+639" and nine digits. */
  mobile?: string | null;
  cartId: string;
  /** Addresses written by older documents may lack codes, id or default flag. */
  addresses?: SavedAddress[];
  /** Salted one-way hash (see `password.ts`); never the password itself. */
  password: string;
  /** A "data:" URL. */
  photo?: string | null;
}

export interface MockSession {
  email: string;
  sid: string;
  /** Milliseconds since the epoch; absent: never expires. */
  expiresAt?: number;
}

export interface MockRefreshToken {
  email: string;
  sid: string;
  /** Milliseconds since the epoch, null while unused. */
  usedAt: number | null;
  replacement: SessionTokens | null;
}

export interface MockGuest {
  cartId: string;
}

export interface MockSignUp {
  email: string;
  verified: boolean;
  /** The account this sign-up created; absent until it is completed. */
  accountId?: string;
}

export interface MockReset {
  /** Null when the identifier matched no account. */
  email: string | null;
}

export interface MockDeletion {
  email: string;
}

export interface MockTicket extends SupportRequest {
  /** "S-" and a number. */
  number: string;
  /** Where the reply goes. */
  email: string;
}

export interface MockDevice {
  reader: string;
  kind: string;
  platform: string;
}

/** A stored order: the `Order` as placed; some money fields may be absent in older documents. */
export type MockOrder = Omit<Order, 'dropletsUsed' | 'dropletsDiscount' | 'dropletsEarned' | 'vat'> &
  Partial<Pick<Order, 'dropletsUsed' | 'dropletsDiscount' | 'dropletsEarned' | 'vat'>>;

/** The whole simulated document, stored as one JSON value under `MOCK_STATE_KEY`. */
export interface MockState {
  catalog: Catalog;
  /** By guest token. */
  guests: DocMap<MockGuest>;
  /** By lower-case e-mail. */
  customers: DocMap<MockCustomer>;
  /** By access token. */
  sessions: DocMap<MockSession>;
  /** By refresh token. */
  refreshTokens: DocMap<MockRefreshToken>;
  /** Signed-out session ids, without repeats. */
  revokedSids: string[];
  /** By cart id. */
  carts: DocMap<MockCart>;
  /** By sign-up id. */
  signUps: DocMap<MockSignUp>;
  /** By reset id. */
  resets: DocMap<MockReset>;
  /** By customer e-mail, or "deleted:" + customer id; newest first. */
  orders: DocMap<MockOrder[]>;
  /** Order key → order id. */
  orderKeys: DocMap<string>;
  /** By order id. */
  deliveries: DocMap<MockDelivery>;
  /** By product id; newest first. */
  reviews: DocMap<MockReview[]>;
  notice: ShopNotice | null;
  /** By customer e-mail; newest first. */
  notifications: DocMap<ShopNotification[]>;
  /** By reader (e-mail, "guest:" + token, or "nobody"): read announcement ids. */
  announcementReads: DocMap<string[]>;
  /** By push token. */
  devices: DocMap<MockDevice>;
  /** By customer e-mail. */
  wallets: DocMap<MockWallet>;
  /** Referral code → owner's e-mail, or null for a code no customer owns. */
  referralCodes: DocMap<string | null>;
  /** Order id → the referral code the order used. */
  orderReferrals: DocMap<string>;
  /** By customer e-mail, in order of creation. */
  subscriptions: DocMap<MockSubscription[]>;
  /** By deletion request id. */
  deletions: DocMap<MockDeletion>;
  tickets: MockTicket[];
}

// ---------------------------------------------------------------------------
// Own-property map access
// ---------------------------------------------------------------------------

const hasOwnProperty = Object.prototype.hasOwnProperty;

/** The entry under `key`, only when it is the map's own property. */
export function own<T>(map: DocMap<T>, key: string): T | undefined {
  return hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Whether the map holds `key` as its own property. */
export function has(map: DocMap<unknown>, key: string): boolean {
  return hasOwnProperty.call(map, key);
}

/** Stores `value` under `key` as an own property, whatever the key's text. */
export function put<T>(map: DocMap<T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

/** Removes `key` when it is the map's own property. */
export function drop(map: DocMap<unknown>, key: string): void {
  if (hasOwnProperty.call(map, key)) delete map[key];
}

// ---------------------------------------------------------------------------
// Fresh and upgraded documents
// ---------------------------------------------------------------------------

/** A plain deep copy of JSON-shaped data; texts are shared, not copied. */
export function copyJson<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyJson) as T;
  const out: DocMap<unknown> = {};
  for (const key of Object.keys(value)) {
    const inner = (value as Record<string, unknown>)[key];
    if (inner === undefined) continue;
    // Plain assignment is much cheaper; only "__proto__" would reach the prototype.
    if (key === '__proto__') put(out, key, copyJson(inner));
    else out[key] = copyJson(inner);
  }
  return out as T;
}

/**
 * Members that grow with use (orders, notifications, plans, sessions, order
 * keys). A request copies only their maps and lists, never each record, so
 * their records are frozen once stored and shared, unchanged, by every later
 * request, each with its JSON text kept beside it:
 * - "records": the member maps keys to records;
 * - "lists": it maps keys to lists of records;
 * - "texts": it maps keys to texts (or null), which need no freezing.
 * Work changes such a record by putting a changed copy in its place (see
 * `replaceOrder`); assigning to one throws (the simulator's modules are strict).
 */
export type SharedKind = 'records' | 'lists' | 'texts';

export const SHARED_MEMBERS: Partial<Record<keyof MockState, SharedKind>> = {
  orders: 'lists',
  notifications: 'lists',
  subscriptions: 'lists',
  reviews: 'lists',
  sessions: 'records',
  refreshTokens: 'records',
  orderKeys: 'texts',
  orderReferrals: 'texts',
  referralCodes: 'texts',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const MAP_MEMBERS = [
  'guests',
  'customers',
  'sessions',
  'carts',
  'deletions',
  'orders',
  'orderKeys',
  'deliveries',
  'reviews',
  'wallets',
  'notifications',
  'announcementReads',
  'devices',
  'orderReferrals',
  'subscriptions',
  'signUps',
  'refreshTokens',
  'resets',
] as const satisfies readonly (keyof MockState)[];

/** Maps whose every entry is one record. */
const RECORD_MAPS = [
  'guests',
  'customers',
  'sessions',
  'carts',
  'deletions',
  'deliveries',
  'wallets',
  'devices',
  'signUps',
  'refreshTokens',
  'resets',
] as const satisfies readonly (typeof MAP_MEMBERS)[number][];

/** Maps whose every entry is a list of records. */
const LIST_MAPS = ['orders', 'reviews', 'notifications', 'subscriptions'] as const satisfies readonly (typeof MAP_MEMBERS)[number][];

/** Drops the members of `list` that are not records; answers whether any went. */
function keepRecords(list: unknown[]): boolean {
  const kept = list.filter(isRecord);
  if (kept.length === list.length) return false;
  list.splice(0, list.length, ...kept);
  return true;
}

/**
 * A damaged document (an entry overwritten with null, a list item that is a
 * text): an entry that cannot be what its collection holds is dropped, as a
 * member of the wrong type is replaced, so no operation trips over it. Record
 * fields are not checked; only the shape every operation relies on.
 */
function dropDamagedEntries(doc: Record<string, unknown>): boolean {
  let changed = false;
  for (const member of RECORD_MAPS) {
    const map = doc[member] as DocMap<unknown>;
    for (const key of Object.keys(map)) {
      if (!isRecord(map[key])) {
        drop(map, key);
        changed = true;
      }
    }
  }
  for (const member of LIST_MAPS) {
    const map = doc[member] as DocMap<unknown>;
    for (const key of Object.keys(map)) {
      const list = map[key];
      if (!Array.isArray(list)) {
        drop(map, key);
        changed = true;
      } else if (keepRecords(list)) {
        changed = true;
      }
    }
  }
  return changed;
}

/**
 * Brings a stored value up to date, or builds a fresh document when nothing
 * usable is stored. `changed` tells whether the result differs from what was
 * stored, so the caller knows it must be saved.
 */
export function upgradeDocument(stored: unknown): { doc: MockState; changed: boolean } {
  let changed = false;
  const doc = (isRecord(stored) ? stored : {}) as Record<string, unknown>;
  if (!isRecord(stored)) changed = true;

  if (!isRecord(doc.catalog)) {
    doc.catalog = copyJson(seedCatalog);
    changed = true;
  }
  for (const member of MAP_MEMBERS) {
    if (!isRecord(doc[member])) {
      doc[member] = {};
      changed = true;
    }
  }
  for (const member of ['tickets', 'revokedSids'] as const) {
    if (!Array.isArray(doc[member])) {
      doc[member] = [];
      changed = true;
    }
  }
  if (doc.notice === undefined) {
    doc.notice = null;
    changed = true;
  }
  if (!isRecord(doc.referralCodes)) {
    const codes: DocMap<string | null> = {};
    put(codes, SEEDED_REFERRAL_CODE, null);
    doc.referralCodes = codes;
    changed = true;
  }

  const catalog = doc.catalog as Catalog & Record<string, unknown>;
  if (catalog.legal === undefined || catalog.legal === null) {
    catalog.legal = copyJson(seedCatalog.legal);
    changed = true;
  }
  if (catalog.reviewTags === undefined || catalog.reviewTags === null) {
    catalog.reviewTags = [...seedCatalog.reviewTags];
    changed = true;
  }
  // A stored null means "no free delivery" and is kept.
  if (catalog.freeDeliveryThreshold === undefined) {
    catalog.freeDeliveryThreshold = seedCatalog.freeDeliveryThreshold;
    changed = true;
  }
  if (dropDamagedEntries(doc)) changed = true;
  if (!Array.isArray(catalog.products)) {
    catalog.products = [];
    changed = true;
  }
  for (const member of ['products', 'categories', 'subscriptionPlans', 'frequencies'] as const) {
    const list = catalog[member] as unknown;
    if (Array.isArray(list) && keepRecords(list)) changed = true;
  }
  for (const product of catalog.products) {
    const seed = seedCatalog.products.find((p) => p.id === product.id);
    if (product.bestSeller === undefined || product.bestSeller === null) {
      product.bestSeller = seed?.bestSeller ?? false;
      changed = true;
    }
    if (product.details === undefined || product.details === null) {
      product.details = copyJson(seed?.details ?? []);
      changed = true;
    }
  }
  for (const member of ['categories', 'subscriptionPlans', 'frequencies'] as const) {
    if (!Array.isArray(catalog[member])) {
      catalog[member] = copyJson(seedCatalog[member]) as never;
      changed = true;
    }
  }
  return { doc: doc as unknown as MockState, changed };
}

/** A fresh document: the seed catalogue and nothing else. */
export function freshDocument(): MockState {
  return upgradeDocument(null).doc;
}
