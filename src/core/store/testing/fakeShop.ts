// A small in-memory shop service for store tests: the cart, guest, merge and
// session rules of the service contract, a log of every call, one-shot
// scripted answers, and hooks that hold calls back or inject faults the way
// the HTTP client reports them (no connection, 503, 429, an answer lost after
// the service applied the request).
import type { Identity, ShopApi } from '../../api';
import { ApiError, NetworkError } from '../../errors';
import { lineKey, priceLine, totals } from '../../pricing';
import type {
  Cart,
  CartLine,
  CartMergeResult,
  CartOp,
  CartOwner,
  Catalog,
  HomeContent,
  MergeCap,
  Order,
  Purchase,
  Session,
  SessionTokens,
} from '../../types';
import { catalogOf, HOME } from '../../testing/fixtures';

export const DELIVERY_FEE = 5000;

/**
 * The first three throw before the service rules run, so nothing is applied. 'lost_answer' runs
 * the rules first and then throws the same bare NetworkError as 'offline', so a caller cannot tell
 * the two apart.
 */
export type Fault = 'offline' | 'server_error' | 'rate_limited' | 'lost_answer';

/**
 * The arguments are a deep copy taken when the call arrives, so later changes by the caller do not
 * show here. Held, faulted and refused calls are logged too.
 */
export interface FakeCall {
  op: keyof ShopApi;
  args: unknown[];
}

interface StoredLine {
  productId: string;
  purchase: Purchase;
  quantity: number;
  /**
   * The list price when the line was first stored, or at its last acknowledge. Quantity changes
   * leave it alone, so priceLine can compare it with the current price.
   */
  seen: number | null;
  capped: { requested: number; allowed: number } | null;
}

interface StoredCart {
  id: string;
  owner: CartOwner;
  lines: StoredLine[];
  /**
   * Ids of operations this cart has taken in. A resent operation found here is skipped, which lets
   * a client repeat a batch whose answer was lost without counting it twice.
   */
  applied: Set<string>;
  revision: number;
  /**
   * Set when a guest cart goes into an account. The target and the caps are kept so that a
   * repeated merge can be answered without adding the lines again.
   */
  merged: { into: string; capped: MergeCap[] } | null;
}

interface Account {
  id: string;
  email: string;
  password: string;
  name: string;
  cartId: string;
}

interface SessionRecord {
  customerId: string;
  refreshToken: string;
  usedRefreshTokens: Set<string>;
  revoked: boolean;
}

interface AccessRecord {
  session: SessionRecord;
  expiresAt: number | null;
}

export interface FakeShopOptions {
  catalog?: Catalog;
  home?: HomeContent;
  now?: () => number;
  /** Lifetime of access tokens; null: they never expire. */
  accessTtlMs?: number | null;
}

/**
 * The never[] parameters let handlers with any argument types be stored together; handle casts
 * them back before calling.
 */
type Handler = (...args: never[]) => unknown;

export interface FakeShop {
  api: ShopApi;
  calls: FakeCall[];
  callsOf(op: keyof ShopApi): unknown[][];
  clearCalls(): void;
  /** The next call of `op` answers through `answer` (which may throw) instead of the service rules. */
  once(op: keyof ShopApi, answer: Handler | Error): void;
  /** Decides a fault for every call; null for none. */
  setFaults(decide: ((op: keyof ShopApi, args: unknown[]) => Fault | null) | null): void;
  /** Awaited before the service handles each call; holds calls back. */
  setGate(gate: ((op: keyof ShopApi) => Promise<void>) | null): void;
  addAccount(account: { id: string; email: string; password: string; name?: string }): void;
  /** A session of that account, as a sign-in would answer it. */
  sessionOf(customerId: string): Session;
  expireAccessTokens(): void;
  killGuest(token: string): void;
  /** Guest tokens whose cart has never been merged into an account. */
  unmergedGuests(): string[];
  /** The service's priced cart of a customer or a guest. */
  cartOfCustomer(customerId: string): Cart;
  cartOfGuest(token: string): Cart | null;
  /**
   * The same object the rules read, not a copy: a price or maximum changed here shows up in the
   * next priced cart.
   */
  catalog: Catalog;
}

/**
 * A JSON round trip, so both sides hold separate objects, as they would over a network. undefined
 * is passed through because JSON.parse would throw on it.
 */
const clone = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

export function createFakeShop(options: FakeShopOptions = {}): FakeShop {
  const catalog = options.catalog ?? catalogOf(10);
  const home = options.home ?? HOME;
  const now = options.now ?? Date.now;
  const accessTtl = options.accessTtlMs === undefined ? null : options.accessTtlMs;

  let serial = 0;
  // One counter serves all prefixes, so a number is not reused across kinds: in a new shop without
  // accounts, the first createGuest makes guest-1 and then cart-2.
  const next = (prefix: string) => `${prefix}-${++serial}`;

  const carts = new Map<string, StoredCart>();
  const guests = new Map<string, string>();
  const accounts = new Map<string, Account>();
  const access = new Map<string, AccessRecord>();
  // Replaced refresh tokens stay in this map, pointing at their session. That is how
  // refreshSession recognises one that comes back a second time.
  const refreshes = new Map<string, SessionRecord>();
  /** Guests whose cart went into an account at some point. */
  const mergedGuests = new Set<string>();

  const calls: FakeCall[] = [];
  const scripted = new Map<keyof ShopApi, (Handler | Error)[]>();
  let faults: ((op: keyof ShopApi, args: unknown[]) => Fault | null) | null = null;
  let gate: ((op: keyof ShopApi) => Promise<void>) | null = null;

  function newCart(owner: CartOwner): StoredCart {
    const cart: StoredCart = { id: next('cart'), owner, lines: [], applied: new Set(), revision: 0, merged: null };
    carts.set(cart.id, cart);
    return cart;
  }

  const product = (id: string) => catalog.products.find((p) => p.id === id);

  // Prices are worked out at each read from the current catalog; the stored lines hold just
  // quantities and the seen price. updatedAt is therefore the time of the read, not of the last
  // change.
  function toCart(cart: StoredCart): Cart {
    const lines: CartLine[] = cart.lines.map((line) => {
      const priced = priceLine(catalog, {
        productId: line.productId,
        purchase: line.purchase,
        quantity: line.quantity,
        seenListUnitPrice: line.seen,
      });
      if (line.capped) priced.flags.push({ type: 'quantity_capped', ...line.capped });
      return priced;
    });
    return {
      owner: cart.owner,
      revision: cart.revision,
      lines,
      ...totals(lines, { fee: DELIVERY_FEE, freeFrom: catalog.freeDeliveryThreshold }),
      updatedAt: new Date(now()).toISOString(),
    };
  }

  // Sets a total, not a difference. Zero or less removes the line, and a total over the product's
  // maximum is cut and remembered: with a maximum of 5, a request for 7 stores 5 and capped {
  // requested: 7, allowed: 5 }. A later total that fits clears capped. A missing or non-positive
  // maximum means no limit.
  function setLineQuantity(cart: StoredCart, productId: string, purchase: Purchase, requested: number) {
    const key = lineKey(productId, purchase);
    const i = cart.lines.findIndex((l) => lineKey(l.productId, l.purchase) === key);
    if (requested <= 0) {
      if (i >= 0) cart.lines.splice(i, 1);
      return;
    }
    const max = product(productId)?.maxQtyPerOrder ?? null;
    const allowed = max !== null && max > 0 ? Math.min(requested, max) : requested;
    const capped = allowed < requested ? { requested, allowed } : null;
    if (i >= 0) cart.lines[i] = { ...cart.lines[i], quantity: allowed, capped };
    else cart.lines.push({ productId, purchase, quantity: allowed, seen: product(productId)?.price ?? null, capped });
  }

  // Checks come before any change, so a refused operation leaves no trace. One that passes is
  // recorded and raises the revision even if it had no effect, such as removing a line that is not
  // there.
  function applyOp(cart: StoredCart, op: CartOp) {
    if (cart.applied.has(op.opId)) return;
    // Removing and acknowledging skip the product check, so a line whose product has left the
    // catalog can still be taken out.
    if (op.type !== 'remove' && op.type !== 'acknowledge') {
      if (!product(op.productId)) throw new ApiError(422, 'unknown_product', `Unknown product ${op.productId}`);
      if (op.quantity !== undefined && (!Number.isInteger(op.quantity) || op.quantity < 0)) {
        throw new ApiError(422, 'invalid_quantity', 'Quantity must be a whole number');
      }
    }
    const key = lineKey(op.productId, op.purchase);
    const line = cart.lines.find((l) => lineKey(l.productId, l.purchase) === key);
    switch (op.type) {
      case 'add':
        // Adds to the stored quantity, which is already cut to the maximum: holding 5 of at most
        // 5, an add of 2 asks for 7 and stays at 5.
        setLineQuantity(cart, op.productId, op.purchase, (line?.quantity ?? 0) + (op.quantity ?? 0));
        break;
      case 'set_quantity':
        setLineQuantity(cart, op.productId, op.purchase, op.quantity ?? 0);
        break;
      case 'remove':
        setLineQuantity(cart, op.productId, op.purchase, 0);
        break;
      case 'acknowledge':
        if (line) line.seen = product(op.productId)?.price ?? line.seen;
        break;
    }
    cart.applied.add(op.opId);
    cart.revision += 1;
  }

  function customerOf(accessToken: string): Account {
    const record = access.get(accessToken);
    if (!record) throw new ApiError(401, 'unauthorized', 'Please sign in again.');
    // Tested before expiry, so a token that is both revoked and expired answers session_revoked
    // rather than unauthorized.
    if (record.session.revoked) {
      throw new ApiError(401, 'session_revoked', 'You were signed out. Please sign in again.');
    }
    // A token is already expired at the exact moment of expiresAt. expireAccessTokens relies on
    // this, since it sets that moment to now.
    if (record.expiresAt !== null && now() >= record.expiresAt) {
      throw new ApiError(401, 'unauthorized', 'Please sign in again.');
    }
    return accounts.get(record.session.customerId)!;
  }

  function cartFor(identity: Identity): StoredCart {
    if (identity.kind === 'customer') return carts.get(customerOf(identity.accessToken).cartId)!;
    const id = guests.get(identity.guestToken);
    if (id === undefined) throw new ApiError(401, 'unknown_guest', 'Unknown guest token');
    let cart = carts.get(id)!;
    // A merged cart is closed. The next use of its token, even a plain read, puts a new empty cart
    // with revision 0 under the same token.
    if (cart.merged) {
      cart = newCart('guest');
      guests.set(identity.guestToken, cart.id);
    }
    return cart;
  }

  // Replaces the session's refresh token, so the previous one counts as used from here on. Access
  // tokens issued earlier keep working until they expire or the session is revoked.
  function issueTokens(session: SessionRecord): SessionTokens {
    const accessToken = next('access');
    const expiresAt = accessTtl === null ? null : now() + accessTtl;
    access.set(accessToken, { session, expiresAt });
    session.refreshToken = next('refresh');
    refreshes.set(session.refreshToken, session);
    const tokens: SessionTokens = { accessToken, refreshToken: session.refreshToken };
    if (expiresAt !== null) tokens.accessTokenExpiresAt = new Date(expiresAt).toISOString();
    return tokens;
  }

  function sessionOf(customerId: string): Session {
    const account = accounts.get(customerId)!;
    const record: SessionRecord = { customerId, refreshToken: '', usedRefreshTokens: new Set(), revoked: false };
    return { ...issueTokens(record), customer: { id: account.id, email: account.email, name: account.name } };
  }

  // An operation without an entry here is answered with a 404 by handle, unless a scripted answer
  // is waiting for it.
  const rules: Partial<Record<keyof ShopApi, Handler>> = {
    createGuest: () => {
      const token = next('guest');
      guests.set(token, newCart('guest').id);
      return { guestToken: token };
    },
    getCatalog: () => catalog,
    getHome: () => home,
    getCart: (identity: Identity) => toCart(cartFor(identity)),
    applyCartOps: (identity: Identity, ops: CartOp[]) => {
      const cart = cartFor(identity);
      // The batch runs on a copy, so it applies whole or not at all: if the third operation is
      // refused, the first two are not kept either. The lines and the applied set need their own
      // copies because the spread alone would share them.
      const work: StoredCart = { ...cart, lines: cart.lines.map((l) => ({ ...l })), applied: new Set(cart.applied) };
      for (const op of ops) applyOp(work, op);
      // Written back into the same object, because the carts map and its other readers hold that
      // one.
      Object.assign(cart, work);
      return toCart(cart);
    },
    mergeGuestCart: (accessToken: string, guestToken: string): CartMergeResult => {
      const account = customerOf(accessToken);
      const target = carts.get(account.cartId)!;
      const id = guests.get(guestToken);
      if (id === undefined) throw new ApiError(404, 'unknown_guest', 'Unknown guest token');
      const guestCart = carts.get(id)!;
      // A repeat into the same account returns the account's cart as it is now with the caps of
      // the first merge, and adds nothing.
      if (guestCart.merged) {
        if (guestCart.merged.into !== target.id) {
          throw new ApiError(409, 'already_merged', 'This guest cart was merged into another account');
        }
        return { cart: toCart(target), capped: guestCart.merged.capped };
      }
      const capped: MergeCap[] = [];
      for (const line of guestCart.lines) {
        const key = lineKey(line.productId, line.purchase);
        let own = target.lines.find((l) => lineKey(l.productId, l.purchase) === key);
        if (!own) {
          // A zero-quantity line goes in first so that setLineQuantity finds an existing one and
          // keeps the guest's seen price. Without it the line would take today's price as seen.
          own = { ...line, quantity: 0, capped: null };
          target.lines.push(own);
        }
        // The two quantities are summed and then cut: 3 in the account and 4 from the guest, with
        // a maximum of 5, gives 5 and a cap of 7 requested, 5 allowed.
        setLineQuantity(target, line.productId, line.purchase, own.quantity + line.quantity);
        const after = target.lines.find((l) => lineKey(l.productId, l.purchase) === key);
        if (after?.capped) capped.push({ key, ...after.capped });
      }
      // One step for the whole merge, however many lines it moved. The client's mergedAlready
      // needs a higher revision before it accepts that a merge went through.
      target.revision += 1;
      guestCart.merged = { into: target.id, capped };
      mergedGuests.add(guestToken);
      return { cart: toCart(target), capped };
    },
    signIn: (identifier: string, password: string) => {
      const account = [...accounts.values()].find((a) => a.email === identifier);
      if (!account || account.password !== password) {
        throw new ApiError(401, 'invalid_credentials', 'Wrong e-mail, mobile number or password.');
      }
      return sessionOf(account.id);
    },
    refreshSession: (refreshToken: string) => {
      const session = refreshes.get(refreshToken);
      if (!session || session.revoked) throw new ApiError(401, 'session_revoked', 'You were signed out. Please sign in again.');
      // After a refresh whose answer was lost, the client still holds the replaced token; sending
      // it again ends up here. Access tokens of the session fail from then on too, as they share
      // its record.
      if (session.refreshToken !== refreshToken) {
        // A refresh token used twice: the whole session is revoked.
        session.revoked = true;
        throw new ApiError(401, 'session_revoked', 'You were signed out. Please sign in again.');
      }
      return issueTokens(session);
    },
    signOut: (refreshToken: string) => {
      const session = refreshes.get(refreshToken);
      if (session) session.revoked = true;
    },
    getAddresses: (accessToken: string) => {
      // Called for its checks alone: a bad token throws before the empty list is returned.
      customerOf(accessToken);
      return [];
    },
    getSubscriptions: (accessToken: string) => {
      customerOf(accessToken);
      return { subscriptions: [], savedThisYear: 0, deliveriesThisYear: 0 };
    },
    getProfile: (accessToken: string) => {
      const account = customerOf(accessToken);
      return {
        email: account.email,
        firstName: account.name,
        lastName: '',
        mobile: null,
        orderingFor: 'home',
        companyName: null,
        marketingOptIn: false,
        photoUrl: null,
      };
    },
    placeOrder: (accessToken: string, request: { orderKey: string }): Partial<Order> => {
      const account = customerOf(accessToken);
      const cart = carts.get(account.cartId)!;
      const priced = toCart(cart);
      // Matching by index works because toCart returns one priced line per stored line, in the
      // same order. Lines not included in the order stay in the cart.
      cart.lines = cart.lines.filter((_, i) => !priced.lines[i].included);
      cart.revision += 1;
      return { id: `order-${request.orderKey}`, number: 'W-1', lines: priced.lines.filter((l) => l.included), total: priced.total };
    },
  };

  // Logs, waits at the gate, picks the fault and then runs the rules. The fault is chosen after
  // the wait, so setFaults can still decide the outcome of a call being held.
  async function handle(op: keyof ShopApi, args: unknown[]): Promise<unknown> {
    calls.push({ op, args: clone(args) });
    if (gate) await gate(op);
    const fault = faults?.(op, args) ?? null;
    if (fault === 'offline') throw new NetworkError();
    if (fault === 'server_error') throw new NetworkError('Server error 503');
    if (fault === 'rate_limited') throw new NetworkError('Server error 429');
    let answer: unknown;
    let failure: unknown = null;
    try {
      // Taken from the queue only when the call gets this far: a call that fails as offline leaves
      // the scripted answer for the next one, while a lost answer uses it up.
      const script = scripted.get(op)?.shift();
      if (script instanceof Error) throw script;
      const rule = script ?? rules[op];
      if (!rule) throw new ApiError(404, 'not_found', 'Not found');
      answer = await (rule as (...a: unknown[]) => unknown)(...clone(args));
    } catch (e) {
      failure = e;
    }
    // Comes before the refusal, so the caller does not learn whether the service applied the
    // request or turned it down.
    if (fault === 'lost_answer') throw new NetworkError();
    if (failure) throw failure;
    return clone(answer);
  }

  // Any property read gives a function that goes through handle, so the log, gate and faults cover
  // the whole interface without a method written out for each operation.
  const api = new Proxy({} as ShopApi, {
    get: (_, op: string) => (...args: unknown[]) => handle(op as keyof ShopApi, args),
  });

  return {
    api,
    calls,
    callsOf: (op) => calls.filter((c) => c.op === op).map((c) => c.args),
    clearCalls: () => {
      // Emptied in place, because the returned calls property is this same array.
      calls.length = 0;
    },
    once(op, answer) {
      const list = scripted.get(op) ?? [];
      list.push(answer);
      scripted.set(op, list);
    },
    setFaults: (decide) => {
      faults = decide;
    },
    setGate: (g) => {
      gate = g;
    },
    addAccount({ id, email, password, name = 'Ana' }) {
      // The cart is made at once and takes a number from the shared counter. Adding the same id
      // again gives the account a new empty cart.
      accounts.set(id, { id, email, password, name, cartId: newCart('customer').id });
    },
    sessionOf,
    expireAccessTokens() {
      // Applies also to tokens issued without a lifetime. Refresh tokens are untouched, so
      // refreshSession can still issue a working pair.
      for (const record of access.values()) record.expiresAt = now();
    },
    killGuest(token) {
      guests.delete(token);
    },
    unmergedGuests: () =>
      [...guests.keys()].filter((token) => !mergedGuests.has(token)),
    cartOfCustomer: (customerId) => clone(toCart(carts.get(accounts.get(customerId)!.cartId)!)),
    cartOfGuest: (token) => {
      const id = guests.get(token);
      // Reads the stored cart without the swap in cartFor, so after a merge it still shows the
      // merged lines until the token is used again.
      return id === undefined ? null : clone(toCart(carts.get(id)!));
    },
    catalog,
  };
}
