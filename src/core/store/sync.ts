// The cart queue and its sync. Every change is a queued operation, applied on
// the phone at once and sent to the service in order; a pass that cannot
// finish is retried with a growing delay.
import type { Identity } from '../api';
import { emptyCart } from '../cartView';
import { ApiError, isStorageFull, NetworkError } from '../errors';
import type { Cart, CartMergeResult, CartOp, CartOpType, LocalCart, Purchase } from '../types';
import {
  isSessionExpired,
  isUnauthorized,
  isUnknownGuest,
  UNEXPECTED_ANSWER,
  type StoreIdentity,
} from './identity';
import { storeKeys } from './keys';
import { carryOut, unansweredRequests, type Found } from './lostAnswers';
import { isCart, isMergeResult } from './shapes';
import { ROOM_RETRY_MS, type StoreCore } from './state';

/** The most operations one `applyCartOps` request carries. */
export const CART_OP_BATCH_SIZE = 50;

/** Why a pass fails after the guest cart was rebuilt for a new guest. */
export const NEW_GUEST_CART_MESSAGE = 'Retrying with a new guest cart';

const noop = () => {};

/** The copy to keep: the fetched one unless the held one is strictly newer. */
export function newer(held: Cart, fetched: Cart): Cart {
  return fetched.revision >= held.revision ? fetched : held;
}

function requireCart(value: unknown): Cart {
  if (!isCart(value)) throw new NetworkError(UNEXPECTED_ANSWER);
  return value;
}

function requireMerge(value: unknown): CartMergeResult {
  if (!isMergeResult(value)) throw new NetworkError(UNEXPECTED_ANSWER);
  return value;
}

/**
 * A refusal that asking again will not change: a 4xx other than the 401s
 * (session rules), 408 and 429 (try later). "unknown_guest" is told apart before.
 */
function isRefusedForGood(e: unknown): boolean {
  return e instanceof ApiError && e.status >= 400 && e.status < 500 && ![401, 408, 429].includes(e.status);
}

/** A refusal of a cart request that stops the flush instead of marking operations rejected. */
function stopsFlush(e: unknown): boolean {
  return !(e instanceof ApiError) || e.status === 401 || isUnknownGuest(e);
}

/** One cart the flush works on, looked up again at every step. */
interface FlushTarget {
  get(): LocalCart | null;
  set(cart: LocalCart): void;
  /** The identity for the next request, and whether its answer still belongs to this cart. */
  identity(): Promise<{ identity: Identity; current: () => boolean }>;
}

export interface CartSync {
  add(productId: string, purchase: Purchase, quantity?: number): void;
  setQuantity(productId: string, purchase: Purchase, quantity: number): void;
  remove(productId: string, purchase: Purchase): void;
  acknowledge(productId: string, purchase: Purchase): void;
  sync(): Promise<void>;
  /** `sync`, then any pass it set off (a rerun after a token refresh included). */
  settle(): Promise<void>;
  refresh(): Promise<void>;
  moveGuestLinesToAccount(): void;
}

export function createCartSync(core: StoreCore, id: StoreIdentity): CartSync {
  const { s } = core;
  const { api, secrets, randomId, retryDelays, timers } = core.options;
  // Merges that got no answer, by guest token.
  const unansweredMerges = unansweredRequests();

  const addsFor = (lines: { productId: string; purchase: Purchase; quantity: number }[]): CartOp[] =>
    lines.map((line) => ({
      opId: randomId(),
      type: 'add',
      productId: line.productId,
      purchase: line.purchase,
      quantity: line.quantity,
    }));

  function clearGuestCart(): void {
    s.guestCart = { server: emptyCart('guest'), pending: [] };
    s.guestEpoch += 1;
    s.pendingMergeToken = null;
  }

  function moveGuestLinesToAccount(): void {
    if (!s.accountCart) return;
    const adds = addsFor(core.guestView().lines);
    s.accountCart = { server: s.accountCart.server, pending: s.accountCart.pending.concat(adds) };
    clearGuestCart();
  }

  function enqueue(type: CartOpType, productId: string, purchase: Purchase, quantity?: number): void {
    const op: CartOp = { opId: randomId(), type, productId, purchase };
    if (quantity !== undefined) op.quantity = quantity;
    if (s.accountCart) {
      s.accountCart = { server: s.accountCart.server, pending: s.accountCart.pending.concat(op) };
    } else {
      s.guestCart = { server: s.guestCart.server, pending: s.guestCart.pending.concat(op) };
    }
    core.changed();
    sync().catch(noop);
  }

  const guestTarget = (): FlushTarget => {
    const epoch = s.guestEpoch;
    return {
      get: () => s.guestCart,
      set: (cart) => (s.guestCart = cart),
      async identity() {
        const guestToken = await id.ensureGuestToken();
        return {
          identity: { kind: 'guest', guestToken },
          current: () => s.guestToken === guestToken && s.guestEpoch === epoch,
        };
      },
    };
  };

  const accountTarget = (): FlushTarget => {
    const gen = s.sessionGen;
    const current = () => s.sessionGen === gen && s.accountCart !== null;
    return {
      get: () => (current() ? s.accountCart : null),
      set: (cart) => (s.accountCart = cart),
      async identity() {
        const accessToken = await id.validToken();
        return { identity: { kind: 'customer', accessToken }, current };
      },
    };
  };

  const without = (cart: LocalCart, sent: readonly CartOp[]): CartOp[] => {
    const ids = new Set(sent.map((op) => op.opId));
    return cart.pending.filter((op) => !ids.has(op.opId));
  };

  /** Sends the queue in batches. Answers false when the cart stopped being the one it started on. */
  async function flush(target: FlushTarget): Promise<boolean> {
    for (;;) {
      if (!target.get()?.pending.length) return true;
      const { identity, current } = await target.identity();
      if (!current()) return false;
      // Read after the wait: operations queued meanwhile go in this batch too.
      const queue = target.get()?.pending ?? [];
      if (queue.length === 0) return true;
      const batch = queue.slice(0, CART_OP_BATCH_SIZE);
      let answer: Cart;
      try {
        answer = requireCart(await api.applyCartOps(identity, batch));
      } catch (e) {
        if (!current()) return false;
        if (stopsFlush(e)) throw e;
        if (!(await oneByOne(target, batch))) return false;
        continue;
      }
      if (!current()) return false;
      const cart = target.get()!;
      target.set({ server: answer, pending: without(cart, batch) });
      core.changed();
    }
  }

  /** A refused batch again, one operation at a time, to tell the refused ones from the others. */
  async function oneByOne(target: FlushTarget, batch: CartOp[]): Promise<boolean> {
    for (const op of batch) {
      if (!target.get()?.pending.some((queued) => queued.opId === op.opId)) continue;
      const { identity, current } = await target.identity();
      if (!current()) return false;
      let server: Cart | null = null;
      try {
        server = requireCart(await api.applyCartOps(identity, [op]));
      } catch (e) {
        if (!current()) return false;
        if (stopsFlush(e)) throw e;
        s.rejected = s.rejected.concat({ op, message: (e as ApiError).message });
      }
      if (!current()) return false;
      const cart = target.get()!;
      target.set({ server: server ?? cart.server, pending: without(cart, [op]) });
      core.changed();
    }
    return true;
  }

  /** The guest cart's lines as "add"s over an empty cart, for a guest that does not hold them yet. */
  function requeueGuestLines(): void {
    const adds = addsFor(core.guestView().lines);
    s.guestCart = { server: emptyCart('guest'), pending: adds };
    s.guestEpoch += 1;
  }

  /** The service forgot the guest: the guest's lines go out again, as "add"s, to a new guest. */
  async function rebuildGuestCart(deadToken: string): Promise<never> {
    if (s.guestToken === deadToken) s.guestToken = null;
    requeueGuestLines();
    // Kept on the phone before the waits below: the token is gone, and the
    // lines must not be left in a server copy that no guest holds.
    core.changed();
    try {
      await secrets.remove(storeKeys.guestToken);
      const mergeToken = s.pendingMergeToken;
      if (mergeToken !== null) {
        const fresh = await id.ensureGuestToken();
        if (s.pendingMergeToken === mergeToken) s.pendingMergeToken = fresh;
      }
    } finally {
      core.changed();
    }
    throw new NetworkError(NEW_GUEST_CART_MESSAGE);
  }

  /**
   * The account cart read back, when it shows the waiting guest cart merged
   * into it: changed since the phone's copy, and every guest line there with
   * at least the quantity the merge gives it (the phone's copy plus the
   * guest's, or the product's most per order). Else null.
   */
  async function mergedAlready(): Promise<Found<CartMergeResult> | null> {
    const before = s.accountCart?.server;
    if (!before) return null;
    const cart = requireCart(await id.authed((accessToken) => api.getCart({ kind: 'customer', accessToken })));
    if (cart.revision <= before.revision) return null;
    const quantityIn = (c: Cart, key: string) => c.lines.find((line) => line.key === key)?.quantity ?? 0;
    const guestLines = core.guestView().lines;
    const merged =
      guestLines.length > 0 &&
      guestLines.every((line) => {
        const most = s.catalog?.products.find((p) => p.id === line.productId)?.maxQtyPerOrder ?? Infinity;
        return quantityIn(cart, line.key) >= Math.min(most, quantityIn(before, line.key) + line.quantity);
      });
    return merged ? { answer: { cart, capped: [] } } : null;
  }

  /** Merges the waiting guest cart. Answers false when the session or the merge changed meanwhile. */
  async function merge(): Promise<boolean> {
    const gen = s.sessionGen;
    const token = s.pendingMergeToken!;
    const current = () => s.sessionGen === gen && s.pendingMergeToken === token && s.accountCart !== null;
    let result: CartMergeResult | null = null;
    try {
      result = await carryOut('mergeGuestCart', unansweredMerges.of<string>(token), {
        body: token,
        send: async (guestToken) => requireMerge(await id.authed((accessToken) => api.mergeGuestCart(accessToken, guestToken))),
        // After a merge without an answer, a service that does not answer a
        // repeat with the first merge refuses it (already merged, or the
        // guest gone with it): the account cart read back tells.
        alreadySo: async (_token, refusal) =>
          isUnknownGuest(refusal) || isRefusedForGood(refusal) ? mergedAlready() : null,
      });
    } catch (e) {
      if (!current()) return false;
      // A guest the service no longer knows, or a merge it refuses for good
      // (say the guest cart went into another account): the lines are not
      // lost but replayed onto the account's queue.
      if (!isUnknownGuest(e) && !isRefusedForGood(e)) throw e;
    }
    if (!current()) return false;
    if (result) {
      s.accountCart = { server: result.cart, pending: s.accountCart!.pending };
      s.mergeCaps = result.capped;
      clearGuestCart();
    } else {
      moveGuestLinesToAccount();
    }
    s.guestToken = null;
    try {
      await secrets.remove(storeKeys.guestToken);
    } finally {
      core.changed();
    }
    return true;
  }

  async function runSync(): Promise<void> {
    const guestQueueActive = !s.session || s.pendingMergeToken !== null;
    if (guestQueueActive && s.guestToken === null && s.guestCart.server.lines.length > 0) {
      // A server copy whose guest the phone no longer holds (a run that ended
      // while a new guest was being made, a lost secret): its lines go to the
      // next guest as "add"s rather than being replaced by that guest's answer.
      requeueGuestLines();
      core.changed();
    }
    if (guestQueueActive && s.guestCart.pending.length > 0) {
      let finished: boolean;
      try {
        finished = await flush(guestTarget());
      } catch (e) {
        // The flush only fails while its answers still belong to the held
        // token, so an unknown guest here is the held one.
        if (!isUnknownGuest(e) || s.guestToken === null) throw e;
        return rebuildGuestCart(s.guestToken);
      }
      if (!finished) {
        s.rerunRequested = true;
        return;
      }
    }
    if (s.session && s.accountCart && s.pendingMergeToken !== null) {
      // The guest cart goes into the account whole, with nothing of it left unsent.
      if (s.guestCart.pending.length > 0 || !(await merge())) {
        s.rerunRequested = true;
        return;
      }
    }
    if (s.session && s.accountCart && s.pendingMergeToken === null) {
      if (!(await flush(accountTarget()))) s.rerunRequested = true;
    }
  }

  /**
   * The next pass after a failed one: after the back-off, or, when the
   * service on this phone had no room to keep the change, as soon as a write
   * may go through again (no connection was lost, so the back-off does not grow).
   */
  function scheduleRetry(noRoom = false): void {
    if (s.retryTimer !== null) return;
    let delay = ROOM_RETRY_MS;
    if (!noRoom) {
      delay = retryDelays[Math.min(s.retryCount, retryDelays.length - 1)];
      s.retryCount += 1;
    }
    s.retryTimer = timers.setTimeout(() => {
      s.retryTimer = null;
      sync().catch(noop);
    }, delay);
  }

  async function onPassFailure(e: unknown, gen: number): Promise<void> {
    s.serviceStorageFull = isStorageFull(e);
    if (!(isSessionExpired(e) && s.session)) {
      s.rerunAfterRefresh = false;
      scheduleRetry(s.serviceStorageFull);
      return;
    }
    // The refusal belongs to a session that has since gone; the new one syncs on its own.
    if (gen !== s.sessionGen) return;
    if (!isUnauthorized(e)) {
      s.rerunAfterRefresh = false;
      await id.endSession(gen);
      return;
    }
    if (s.rerunAfterRefresh) {
      // Refused again right after a refresh: wait out the back-off instead of
      // refreshing in a tight loop.
      s.rerunAfterRefresh = false;
      scheduleRetry();
      return;
    }
    try {
      await id.refreshTokens();
      s.rerunRequested = true;
      s.rerunAfterRefresh = true;
    } catch (r) {
      if (r instanceof ApiError && r.status === 401) await id.endSession(gen);
      else scheduleRetry();
    }
  }

  async function runPass(): Promise<void> {
    const gen = s.sessionGen;
    try {
      try {
        await runSync();
        s.retryCount = 0;
        s.rerunAfterRefresh = false;
        s.serviceStorageFull = false;
      } catch (e) {
        await onPassFailure(e, gen).catch(noop);
      }
    } finally {
      s.syncInFlight = null;
    }
    core.changed();
    if (s.rerunRequested && s.retryTimer === null) sync().catch(noop);
  }

  function sync(): Promise<void> {
    // Until start-up has read the guest token and the session, a pass would
    // not know whom to send for (and would make a new guest over the stored
    // one); start-up's own refresh sends what was queued meanwhile.
    if (!s.ready) return Promise.resolve();
    if (s.syncInFlight) {
      s.rerunRequested = true;
      return s.syncInFlight;
    }
    if (s.retryTimer !== null) {
      timers.clearTimeout(s.retryTimer);
      s.retryTimer = null;
    }
    s.rerunRequested = false;
    let settlePass!: () => void;
    let failPass!: (e: unknown) => void;
    const pass = new Promise<void>((resolve, reject) => {
      settlePass = resolve;
      failPass = reject;
    });
    s.syncInFlight = pass;
    try {
      core.changed();
    } catch (e) {
      s.syncInFlight = null;
      return Promise.reject(e);
    }
    runPass().then(settlePass, failPass);
    return pass;
  }

  async function settle(): Promise<void> {
    await sync();
    while (s.syncInFlight) await s.syncInFlight;
  }

  /**
   * Syncs, then fetches the server cart. A fetched cart is taken only while no
   * change is queued: one queued during the fetch may already be in it (its
   * own answer lost), and replaying it over that copy would count it twice.
   */
  async function refresh(): Promise<void> {
    try {
      const started = s.sessionGen;
      await settle();
      // Started for one customer (or the guest): a later sign-in or sign-out runs its own refresh.
      if (s.sessionGen !== started || core.getState().unsynced) return;
      if (s.session && s.accountCart) {
        const gen = s.sessionGen;
        const fetched = requireCart(
          await id.authed((accessToken) => api.getCart({ kind: 'customer', accessToken })),
        );
        if (s.sessionGen === gen && s.accountCart && s.accountCart.pending.length === 0) {
          s.accountCart = { server: newer(s.accountCart.server, fetched), pending: [] };
        }
        core.changed();
      } else if (!s.session && s.guestToken !== null) {
        const token = s.guestToken;
        const epoch = s.guestEpoch;
        const current = () => !s.session && s.guestToken === token && s.guestEpoch === epoch;
        try {
          const fetched = requireCart(await api.getCart({ kind: 'guest', guestToken: token }));
          if (current() && s.guestCart.pending.length === 0) {
            s.guestCart = { server: newer(s.guestCart.server, fetched), pending: [] };
          }
          core.changed();
        } catch (e) {
          if (!isUnknownGuest(e) || !current()) return;
          // The service forgot the guest and its cart. Changes made while the
          // fetch was under way were never sent, so they stay queued.
          s.guestToken = null;
          s.guestCart = { server: emptyCart('guest'), pending: s.guestCart.pending };
          s.guestEpoch += 1;
          core.changed();
          await secrets.remove(storeKeys.guestToken);
        }
      }
    } catch {
      // Refreshing never fails: the held copies stay.
    }
  }

  return {
    add: (productId, purchase, quantity = 1) => enqueue('add', productId, purchase, quantity),
    setQuantity: (productId, purchase, quantity) => enqueue('set_quantity', productId, purchase, quantity),
    remove: (productId, purchase) => enqueue('remove', productId, purchase),
    acknowledge: (productId, purchase) => enqueue('acknowledge', productId, purchase),
    sync,
    settle,
    refresh,
    moveGuestLinesToAccount,
  };
}
