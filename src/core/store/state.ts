// The shop store's state, what of it lives on the phone, and its snapshots.
import type { ShopApi } from '../api';
import { buildCartView, combineForPendingMerge, emptyCart } from '../cartView';
import type { KeyValueStore, SecretStore } from '../storage';
import { removeQuietly, setQuietly } from '../storage/quiet';
import type {
  CartView,
  Catalog,
  DeviceDescription,
  HomeContent,
  LocalCart,
  MergeCap,
  Order,
  PlansOverview,
  Profile,
  RejectedOp,
  SavedAddress,
  Session,
} from '../types';
import { storeKeys } from './keys';
import { isCatalog, isHome, isLocalCart, isToken } from './shapes';

/** The sync's default back-off, in milliseconds: 1, 2, 5 and 15 s, then 60 s for every further attempt. */
export const DEFAULT_RETRY_DELAYS: readonly number[] = [1000, 2000, 5000, 15000, 60000];

/**
 * While the phone's storage has no room, how often a write is tried again:
 * the cart kept in memory is written, and a change the service on this phone
 * could not keep is sent again, within this long of room coming back, not
 * after the back-off that a lost connection earns.
 */
export const ROOM_RETRY_MS = 2000;

/** Timers the store arms (the sync's retry); injected so tests drive time themselves. */
export interface StoreTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ShopStoreOptions {
  api: ShopApi;
  /** Where the store's entries live (the provider passes the prefixed device store). */
  kv: KeyValueStore;
  /** Where the guest token and the session live. */
  secrets: SecretStore;
  /** Makes the ids of cart operations. */
  randomId: () => string;
  /** The sync's back-off in milliseconds. */
  retryDelays?: readonly number[];
  /** Extra fields that `signIn` sends beside the identifier and the password. */
  device?: DeviceDescription;
  /** The current instant in milliseconds since the epoch (token expiry). */
  now?: () => number;
  timers?: StoreTimers;
}

/** The published snapshot. A snapshot never changes after it is published. */
export interface ShopState {
  /** false until `init` has read the secret store; then true for the rest of the run. */
  ready: boolean;
  welcomeSeen: boolean;
  session: Session | null;
  catalog: Catalog | null;
  home: HomeContent | null;
  addresses: SavedAddress[];
  lastOrder: Order | null;
  plans: PlansOverview | null;
  profile: Profile | null;
  /** The cart to show: the account cart when signed in (with a waiting guest cart laid over it), else the guest's. */
  cart: CartView;
  /** Some cart change or a merge is not yet confirmed by the service. */
  unsynced: boolean;
  /** A sync pass is running. */
  syncing: boolean;
  mergeCapped: MergeCap[];
  rejected: RejectedOp[];
  /**
   * The phone's storage has no room to keep the cart as it now is: the
   * store's own copy was refused, or the service that keeps its data on the
   * phone (the simulated one) could not keep the last change sent. The cart
   * goes on in memory; a write is tried again every `ROOM_RETRY_MS`, and this
   * clears once they go through.
   */
  storageFull: boolean;
}

/** The store's private state. Values are replaced as a whole, never changed in place. */
export interface StoreState {
  session: Session | null;
  /** Bumped whenever the held session is adopted or ends, so that late answers can tell it changed. */
  sessionGen: number;
  guestToken: string | null;
  rememberSession: boolean;
  catalog: Catalog | null;
  home: HomeContent | null;
  addresses: SavedAddress[];
  lastOrder: Order | null;
  plans: PlansOverview | null;
  profile: Profile | null;
  guestCart: LocalCart;
  /** Bumped whenever the guest cart is emptied or rebuilt, so that late answers for it are dropped. */
  guestEpoch: number;
  accountCart: LocalCart | null;
  pendingMergeToken: string | null;
  mergeCaps: MergeCap[];
  rejected: RejectedOp[];
  ready: boolean;
  welcomeSeen: boolean;
  /** The last publication could not write a cart or the merge entry. */
  storageFull: boolean;
  /** The last sync pass ended because the service had no room on this phone to keep the change ("Storage full"). */
  serviceStorageFull: boolean;
  /** The timer that tries the refused writes again, while `storageFull`. */
  roomRetry: unknown;
  syncInFlight: Promise<void> | null;
  rerunRequested: boolean;
  /** The running pass was asked for by a token refresh after a 401 "unauthorized". */
  rerunAfterRefresh: boolean;
  retryTimer: unknown;
  retryCount: number;
  refreshInFlight: Promise<Session> | null;
  guestCreation: Promise<string> | null;
}

export interface StoreCore {
  readonly options: Required<Omit<ShopStoreOptions, 'device'>> & { device?: DeviceDescription };
  readonly s: StoreState;
  /** Ends every change of state: writes the carts and the merge token, publishes, calls the listeners. */
  changed(): void;
  /**
   * Writes an entry the store can do without on the phone (a cached
   * catalogue, a flag): when the storage refuses, the value lives on in
   * memory only. Answers whether it was written.
   */
  writeQuietly(key: string, value: unknown): boolean;
  /** Removes an entry likewise; a refusal leaves it. */
  removeQuietly(key: string): void;
  getState(): ShopState;
  subscribe(listener: () => void): () => void;
  /** The customer's cart on the phone, or an empty one. */
  readAccountCart(customerId: string): LocalCart;
  /** The guest's current view (server copy with its queue replayed). */
  guestView(): CartView;
}

/** Reads an entry and checks its shape; a value of the wrong shape is dropped and reads as absent. */
function readChecked<T>(kv: KeyValueStore, key: string, check: (v: unknown) => v is T): T | null {
  let value: unknown;
  try {
    value = kv.get(key);
  } catch {
    value = null;
  }
  if (value === null) return null;
  if (check(value)) return value;
  try {
    kv.remove(key);
  } catch {
    // Unreadable storage: the value is ignored all the same.
  }
  return null;
}

const isGuestCart = (v: unknown): v is LocalCart => isLocalCart(v, 'guest');
const isCustomerCart = (v: unknown): v is LocalCart => isLocalCart(v, 'customer');
const isTrue = (v: unknown): v is true => v === true;

/** Remembers the last result of `fn` for arguments that are identical to the last ones. */
function memoize<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  let last: A | null = null;
  let result: R;
  return (...args: A) => {
    if (last && last.length === args.length && last.every((a, i) => a === args[i])) return result;
    result = fn(...args);
    last = args;
    return result;
  };
}

export function createCore(options: ShopStoreOptions): StoreCore {
  const opts: StoreCore['options'] = {
    api: options.api,
    kv: options.kv,
    secrets: options.secrets,
    randomId: options.randomId,
    retryDelays:
      options.retryDelays && options.retryDelays.length > 0 ? options.retryDelays : DEFAULT_RETRY_DELAYS,
    device: options.device,
    now: options.now ?? Date.now,
    timers: options.timers ?? {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
  };
  const { kv } = opts;

  const storedGuestCart = readChecked(kv, storeKeys.guestCart, isGuestCart);
  const storedMerge = readChecked(kv, storeKeys.pendingMerge, isToken);

  const s: StoreState = {
    session: null,
    sessionGen: 0,
    guestToken: null,
    rememberSession: true,
    catalog: readChecked(kv, storeKeys.catalog, isCatalog),
    home: readChecked(kv, storeKeys.home, isHome),
    addresses: [],
    lastOrder: null,
    plans: null,
    profile: null,
    guestCart: storedGuestCart ?? { server: emptyCart('guest'), pending: [] },
    guestEpoch: 0,
    accountCart: null,
    pendingMergeToken: storedMerge,
    mergeCaps: [],
    rejected: [],
    ready: false,
    welcomeSeen: readChecked(kv, storeKeys.welcomeSeen, isTrue) ?? false,
    storageFull: false,
    serviceStorageFull: false,
    roomRetry: null,
    syncInFlight: null,
    rerunRequested: false,
    rerunAfterRefresh: false,
    retryTimer: null,
    retryCount: 0,
    refreshInFlight: null,
    guestCreation: null,
  };

  // What was last written, so that a publication rewrites only the carts that
  // changed (the records are replaced, never edited, so identity tells).
  let writtenGuest: LocalCart | null = storedGuestCart;
  let writtenAccount: { key: string; cart: LocalCart } | null = null;
  let writtenMerge: string | null | undefined = storedMerge ?? undefined;

  // The views are rebuilt only when their inputs are replaced.
  const guestViewOf = memoize(buildCartView);
  const accountViewOf = memoize(buildCartView);
  const combinedOf = memoize(combineForPendingMerge);

  const guestView = () => guestViewOf(s.guestCart.server, s.guestCart.pending, s.catalog);

  function computeState(): ShopState {
    const guest = guestView();
    let cart = guest;
    if (s.accountCart) {
      const account = accountViewOf(s.accountCart.server, s.accountCart.pending, s.catalog);
      cart = s.pendingMergeToken !== null ? combinedOf(account, guest, s.catalog) : account;
    }
    const guestQueueActive = !s.session || s.pendingMergeToken !== null;
    const unsynced =
      s.pendingMergeToken !== null ||
      (guestQueueActive && s.guestCart.pending.length > 0) ||
      (s.accountCart !== null && s.accountCart.pending.length > 0);
    return Object.freeze({
      ready: s.ready,
      welcomeSeen: s.welcomeSeen,
      session: s.session,
      catalog: s.catalog,
      home: s.home,
      addresses: s.addresses,
      lastOrder: s.lastOrder,
      plans: s.plans,
      profile: s.profile,
      cart,
      unsynced,
      syncing: s.syncInFlight !== null,
      mergeCapped: s.mergeCaps,
      rejected: s.rejected,
      storageFull: s.storageFull || s.serviceStorageFull,
    });
  }

  let snapshot = computeState();
  const listeners = new Set<() => void>();

  const writeQuietly = (key: string, value: unknown) => setQuietly(kv, key, value);

  // A write the phone refuses (its storage is full) must not stop the change
  // that asked for it: the state in memory is already changed, the snapshot
  // is published all the same, and the write is tried again at the next
  // publication, since what was written no longer matches.
  function writeCarts(): boolean {
    let saved = true;
    if (s.accountCart && s.session) {
      const key = storeKeys.accountCart(s.session.customer.id);
      if (!writtenAccount || writtenAccount.key !== key || writtenAccount.cart !== s.accountCart) {
        if (writeQuietly(key, s.accountCart)) writtenAccount = { key, cart: s.accountCart };
        else saved = false;
      }
    }
    if (writtenGuest !== s.guestCart) {
      if (writeQuietly(storeKeys.guestCart, s.guestCart)) writtenGuest = s.guestCart;
      else saved = false;
    }
    if (writtenMerge !== s.pendingMergeToken) {
      try {
        if (s.pendingMergeToken !== null) kv.set(storeKeys.pendingMerge, s.pendingMergeToken);
        else kv.remove(storeKeys.pendingMerge);
        writtenMerge = s.pendingMergeToken;
      } catch {
        saved = false;
      }
    }
    return saved;
  }

  function changed(): void {
    s.storageFull = !writeCarts();
    if (s.storageFull) retryWritesSoon();
    snapshot = computeState();
    for (const listener of Array.from(listeners)) {
      if (listeners.has(listener)) listener();
    }
  }

  // Nothing tells the app that room came back: without this, the cart in
  // memory would wait for the next change or sync pass, and a reload in the
  // meantime would bring back the copy written before the storage filled up.
  // The snapshot changes only once the writes go through.
  function retryWritesSoon(): void {
    if (s.roomRetry !== null) return;
    s.roomRetry = opts.timers.setTimeout(() => {
      s.roomRetry = null;
      if (!s.storageFull) return;
      if (writeCarts()) changed();
      else retryWritesSoon();
    }, ROOM_RETRY_MS);
  }

  return {
    options: opts,
    s,
    changed,
    writeQuietly,
    removeQuietly: (key) => {
      removeQuietly(kv, key);
    },
    getState: () => snapshot,
    subscribe(listener) {
      // Each subscription is its own entry, so one function subscribed twice is removed once per call.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    readAccountCart(customerId) {
      const stored = readChecked(kv, storeKeys.accountCart(customerId), isCustomerCart);
      if (stored) writtenAccount = { key: storeKeys.accountCart(customerId), cart: stored };
      return stored ?? { server: emptyCart('customer'), pending: [] };
    },
    guestView,
  };
}
