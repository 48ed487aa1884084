// The one application store: start-up, sign-in and sign-out, the loaders and
// the customer operations, over the identity rules and the cart sync.
import type { Identity } from '../api';
import { ApiError, NetworkError, STORAGE_FULL } from '../errors';
import type {
  AddressInput,
  CalendarDate,
  Order,
  PlaceOrderRequest,
  PlanChanges,
  PlansOverview,
  Profile,
  ProfileUpdate,
  Purchase,
  SavedAddress,
  Session,
  Subscription,
} from '../types';
import { createIdentity, signInAgain, UNEXPECTED_ANSWER } from './identity';
import { storeKeys } from './keys';
import {
  foundBySignIn,
  outcomeUnknownError,
  carryOut,
  unansweredRequests,
  type ChangingOperation,
  type Found,
} from './lostAnswers';
import { isCart, isCatalog, isSession, isToken, parseSession } from './shapes';
import { createCore, type ShopState, type ShopStoreOptions } from './state';
import { createCartSync } from './sync';

/** Why an order is not sent while cart changes are unconfirmed. */
export const CART_STILL_SAVING = 'Your cart is still saving. Check your connection and try again.';

export interface AdoptOptions {
  /** Keep the session on the phone (default true). */
  remember?: boolean;
}

export interface ShopStore {
  subscribe(listener: () => void): () => void;
  getState(): ShopState;
  init(): Promise<void>;
  loadHome(): Promise<void>;
  addAddress(address: AddressInput, makeDefault?: boolean): Promise<void>;
  updateAddress(addressId: string, address: AddressInput): Promise<void>;
  deleteAddress(addressId: string): Promise<void>;
  setDefaultAddress(addressId: string): Promise<void>;
  placeOrder(request: PlaceOrderRequest): Promise<Order>;
  loadPlans(): Promise<void>;
  loadProfile(): Promise<void>;
  setProfilePhoto(image: string): Promise<Profile>;
  removeProfilePhoto(): Promise<Profile>;
  skipDelivery(planId: string, date: CalendarDate, skip: boolean): Promise<void>;
  pausePlan(planId: string): Promise<void>;
  resumePlan(planId: string): Promise<void>;
  cancelPlan(planId: string): Promise<void>;
  updatePlan(planId: string, changes: PlanChanges): Promise<void>;
  loadAddresses(): Promise<void>;
  loadCatalog(): Promise<void>;
  sync(): Promise<void>;
  refresh(): Promise<void>;
  add(productId: string, purchase: Purchase, quantity?: number): void;
  setQuantity(productId: string, purchase: Purchase, quantity: number): void;
  remove(productId: string, purchase: Purchase): void;
  acknowledge(productId: string, purchase: Purchase): void;
  markWelcomeSeen(): void;
  clearNotices(): void;
  signIn(identifier: string, password: string, options?: AdoptOptions): Promise<void>;
  lastSignIn(): string | null;
  adoptSession(session: Session, options?: AdoptOptions): Promise<void>;
  saveProfile(changes: ProfileUpdate): Promise<Profile>;
  changePassword(currentPassword: string, newPassword: string): Promise<void>;
  deleteAccount(requestId: string, code: string): Promise<void>;
  authed<T>(run: (accessToken: string) => Promise<T>): Promise<T>;
  asCurrent<T>(run: (identity: Identity | null) => Promise<T>): Promise<T>;
  /** The guest token held, or a new one from the service (one creation at a time). */
  ensureGuestToken(): Promise<string>;
  signOut(): Promise<void>;
  /**
   * Work to do with the signing-out customer's own access token (unregistering
   * the phone's pushes) before the service revokes it. Each task's failure is
   * dropped; the sign-out itself does not wait. Answers the function that
   * removes the task.
   */
  beforeSignOut(task: (accessToken: string) => Promise<unknown>): () => void;
}

const noop = () => {};

interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

/** Whether a profile read back already holds every field of an update. */
function holdsProfile(profile: Profile, changes: ProfileUpdate): boolean {
  if (!profile || typeof profile !== 'object') return false;
  return (Object.keys(changes) as (keyof ProfileUpdate)[]).every(
    (field) => changes[field] === undefined || profile[field] === changes[field],
  );
}

export function createShopStore(options: ShopStoreOptions): ShopStore {
  const core = createCore(options);
  const { s } = core;
  const { api, kv, secrets } = core.options;

  // The customer's requests that got no answer, until the store has found
  // out what the service did with them (lostAnswers.ts). They outlive a
  // session the service refused, which may be their very mark, and go at
  // the next sign-in or sign-out.
  const lost = unansweredRequests();
  const lostKey = (customerId: string, op: ChangingOperation, target = '') => `${customerId}|${op}|${target}`;
  const lostOf = <B>(op: ChangingOperation, target = '') => lost.of<B>(lostKey(s.session?.customer.id ?? '', op, target));

  const id = createIdentity(core, {
    sessionEnded(ended) {
      // The service ends every session of an account it deletes: refused
      // while a deletion of that account has no answer, the session is
      // that deletion's mark.
      const deletion = lostKey(ended.customer.id, 'confirmAccountDeletion');
      if (!lost.unsure(deletion)) return;
      lost.of(deletion).pending = null;
      forgetAccount(ended.customer.id);
      core.changed();
    },
  });
  const cart = createCartSync(core, id);

  /**
   * A customer call whose answer replaces a value of the store, but only while
   * the session it was made for is still held.
   */
  async function customerCall<T>(
    run: (accessToken: string) => Promise<T>,
    take: (answer: T) => boolean,
  ): Promise<T> {
    const gen = s.sessionGen;
    const answer = await id.authed(run);
    if (s.session && s.sessionGen === gen && take(answer)) core.changed();
    return answer;
  }

  /**
   * A customer operation that changes something, by its rule after a lost
   * answer (sent again at once, and a refused repeat checked against the
   * state read back): its answer replaces a value of the store while the
   * session it was made for is held.
   */
  async function change<B, T>(
    op: ChangingOperation,
    target: string,
    body: B,
    run: (accessToken: string, body: B) => Promise<T>,
    take: (answer: T) => boolean,
    readBack?: { read: (accessToken: string) => Promise<T>; holds: (now: T) => boolean },
  ): Promise<T> {
    const gen = s.sessionGen;
    const answer = await carryOut(op, lostOf<B>(op, target), {
      body,
      send: (b) => id.authed((t) => run(t, b)),
      alreadySo: readBack
        ? async (): Promise<Found<T> | null> => {
            const now = await id.authed(readBack.read);
            return readBack.holds(now) ? { answer: now } : null;
          }
        : undefined,
    });
    if (s.session && s.sessionGen === gen && take(answer)) core.changed();
    return answer;
  }

  const planOf = (plans: PlansOverview, planId: string) =>
    Array.isArray(plans?.subscriptions) ? plans.subscriptions.find((p) => p.id === planId) : undefined;
  /** A plan operation; a refused repeat counts as done when the plan read back `holds`. */
  const planChange = (
    op: ChangingOperation,
    planId: string,
    body: unknown,
    run: (accessToken: string) => Promise<PlansOverview>,
    holds: (plan: Subscription) => boolean,
  ) =>
    change(op, planId, body, run, takePlans, {
      read: (t) => api.getSubscriptions(t),
      holds: (now) => {
        const plan = planOf(now, planId);
        return plan !== undefined && holds(plan);
      },
    }).then(noop);

  const addressesRead = { read: (t: string) => api.getAddresses(t) };

  const takeAddresses = (list: SavedAddress[]) => {
    if (!Array.isArray(list)) return false;
    s.addresses = list;
    return true;
  };
  const takePlans = (plans: PlansOverview) => {
    if (!plans || !Array.isArray(plans.subscriptions)) return false;
    s.plans = plans;
    return true;
  };
  const takeProfile = (profile: Profile) => {
    if (!profile || typeof profile.firstName !== 'string') return false;
    s.profile = profile;
    return true;
  };

  async function loadCatalog(): Promise<void> {
    const catalog = await api.getCatalog();
    if (!isCatalog(catalog)) return;
    s.catalog = catalog;
    core.writeQuietly(storeKeys.catalog, catalog);
    core.changed();
  }

  async function loadAddresses(): Promise<void> {
    if (!s.session) {
      s.addresses = [];
      core.changed();
      return;
    }
    await customerCall((t) => api.getAddresses(t), takeAddresses);
  }

  async function loadPlans(): Promise<void> {
    if (!s.session) {
      s.plans = null;
      core.changed();
      return;
    }
    await customerCall((t) => api.getSubscriptions(t), takePlans);
  }

  async function loadProfile(): Promise<void> {
    if (!s.session) {
      s.profile = null;
      core.changed();
      return;
    }
    await customerCall((t) => api.getProfile(t), takeProfile);
  }

  let initRun: Promise<void> | null = null;

  async function readGuestToken(): Promise<string | null> {
    try {
      const token = await secrets.get(storeKeys.guestToken);
      if (token === null || isToken(token)) return token;
    } catch {
      // An unreadable secret counts as none.
    }
    await secrets.remove(storeKeys.guestToken).catch(noop);
    return null;
  }

  async function readSession(): Promise<Session | null> {
    try {
      const text = await secrets.get(storeKeys.session);
      if (text === null) return null;
      const session = parseSession(text);
      if (session) return session;
    } catch {
      // An unreadable secret counts as none.
    }
    await secrets.remove(storeKeys.session).catch(noop);
    return null;
  }

  async function start(): Promise<void> {
    try {
      const guestToken = await readGuestToken();
      // A guest created while start-up was reading keeps its newer token.
      if (s.guestToken === null) s.guestToken = guestToken;
      const session = await readSession();
      if (session && !s.session) {
        s.session = session;
        s.sessionGen += 1;
        s.rememberSession = true;
        s.accountCart = core.readAccountCart(session.customer.id);
        // Guest lines beside a stored session: changes made before start-up
        // knew of the session, or a run that ended in the middle of a sign-in.
        if (s.pendingMergeToken === null) arrangeGuestCart();
      } else if (!s.session) {
        // A merge can only wait for a customer who is signed in.
        s.pendingMergeToken = null;
      }
    } finally {
      s.ready = true;
      core.changed();
    }
    await Promise.allSettled([
      loadCatalog(),
      id.loadHome(),
      loadAddresses(),
      loadPlans(),
      loadProfile(),
      cart.refresh(),
    ]);
  }

  /**
   * With a session held, a guest cart with lines either waits to be merged on
   * the service (a guest token is held) or is replayed onto the account's queue.
   */
  function arrangeGuestCart(): void {
    if (s.guestCart.server.lines.length === 0 && s.guestCart.pending.length === 0) return;
    if (s.guestToken !== null) s.pendingMergeToken = s.guestToken;
    else cart.moveGuestLinesToAccount();
  }

  async function adoptSession(session: Session, adopt?: AdoptOptions): Promise<void> {
    const remember = adopt?.remember ?? true;
    // A sign-in is a fresh start: what earlier sessions left unknown is not
    // found out through this one.
    lost.clear();
    if (remember) await secrets.set(storeKeys.session, JSON.stringify(session));
    else await secrets.remove(storeKeys.session);
    s.rememberSession = remember;
    s.session = session;
    s.sessionGen += 1;
    const gen = s.sessionGen;
    s.accountCart = core.readAccountCart(session.customer.id);
    try {
      const fetched = await api.getCart({ kind: 'customer', accessToken: session.accessToken });
      if (s.sessionGen === gen && s.accountCart && isCart(fetched, 'customer')) {
        const held = s.accountCart.server;
        s.accountCart = {
          server: fetched.revision >= held.revision ? fetched : held,
          pending: s.accountCart.pending,
        };
      }
    } catch {
      // The refresh below fetches it again.
    }
    // Signed out or signed in again while the cart was fetched: that run goes on instead.
    if (s.sessionGen !== gen) return;
    arrangeGuestCart();
    core.changed();
    await cart.refresh();
    await Promise.allSettled([id.loadHome(), loadAddresses(), loadPlans(), loadProfile()]);
  }

  const signOutTasks = new Set<(accessToken: string) => Promise<unknown>>();

  function beforeSignOut(task: (accessToken: string) => Promise<unknown>): () => void {
    signOutTasks.add(task);
    return () => {
      signOutTasks.delete(task);
    };
  }

  async function signOut(): Promise<void> {
    lost.clear();
    const session = s.session;
    const refreshToken = session?.refreshToken;
    // The customer's tasks go out with a token that is still valid; the
    // logout that revokes it follows once they have settled.
    const tasks = session
      ? [...signOutTasks].map((task) => Promise.resolve(session.accessToken).then(task).catch(noop))
      : [];
    if (refreshToken) {
      const logOut = () => {
        api.signOut(refreshToken).catch(noop);
      };
      if (tasks.length === 0) logOut();
      else void Promise.all(tasks).then(logOut);
    }
    await id.dropSession();
  }

  async function placeOrder(request: PlaceOrderRequest): Promise<Order> {
    id.requireSession();
    // Every pass that this sync sets off (a rerun after a token refresh
    // included) runs before the cart counts as unsynced.
    const gen = s.sessionGen;
    await cart.settle();
    if (s.sessionGen !== gen) throw signInAgain();
    // The service on this phone could not keep the cart: the phone's storage, not the connection.
    if (core.getState().unsynced) throw new NetworkError(s.serviceStorageFull ? STORAGE_FULL : CART_STILL_SAVING);
    // The order key makes a repeat answer the order already placed.
    const order = await carryOut('placeOrder', lostOf<PlaceOrderRequest>('placeOrder', request.orderKey), {
      body: request,
      send: (body) => id.authed((t) => api.placeOrder(t, body)),
    });
    if (s.sessionGen === gen) s.lastOrder = order;
    loadPlans().catch(noop);
    id.loadHome().catch(noop);
    await cart.refresh();
    core.changed();
    return order;
  }

  async function saveProfile(changes: ProfileUpdate): Promise<Profile> {
    id.requireSession();
    const gen = s.sessionGen;
    // Taken below, with the session's name, once the session is kept.
    const profile = await change('updateProfile', '', changes, (t, body) => api.updateProfile(t, body), () => false, {
      read: (t) => api.getProfile(t),
      holds: (now) => holdsProfile(now, changes),
    });
    if (s.session && s.sessionGen === gen && takeProfile(profile)) {
      s.session = { ...s.session, customer: { ...s.session.customer, name: profile.firstName } };
      await id.persistSession();
      core.changed();
    }
    return profile;
  }

  async function changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const taken = id.requireSession();
    const gen = s.sessionGen;
    // The password that an unanswered change set, when it landed.
    let landedWith: string | null = null;
    const next = await carryOut('changePassword', lostOf<PasswordChange>('changePassword'), {
      body: { currentPassword, newPassword },
      async send(body) {
        const answer = await id.authed((t) => api.changePassword(t, body.currentPassword, body.newPassword));
        if (!isSession(answer)) throw new NetworkError(UNEXPECTED_ANSWER);
        return answer;
      },
      // The service ended the session with the change: a sign-in with the
      // new password tells whether it went through, and signs back in.
      findOut: (sent) => signedInAgain(taken, sent.newPassword),
      same: (a, b) => a.newPassword === b.newPassword,
      amend: (session, sent) => {
        landedWith = sent.newPassword;
        return session;
      },
    });
    if (!s.session || s.sessionGen !== gen) return;
    s.session = next;
    await id.persistSession();
    core.changed();
    // Another new password was typed since the one that landed: set that one too.
    if (landedWith !== null) await changePassword(landedWith, newPassword);
  }

  /** A sign-in as the customer of `taken` with `password`: whether a password request set it. */
  async function signedInAgain(taken: Session, password: string): Promise<Found<Session> | null> {
    const found = await foundBySignIn(() => api.signIn(taken.customer.email, password, core.options.device));
    if (found && found.answer.customer.id !== taken.customer.id) throw outcomeUnknownError();
    return found;
  }

  /** Whether the service still takes the held session; a session it refuses (401) is not. */
  async function sessionAccepted(): Promise<boolean> {
    try {
      await id.authed((t) => api.getProfile(t));
      return true;
    } catch (failure) {
      if (!(failure instanceof ApiError)) throw failure;
      return failure.status !== 401;
    }
  }

  /** What the phone keeps of a deleted account: its cart, the last sign-in identifier, the last order. */
  function forgetAccount(customerId: string): void {
    core.removeQuietly(storeKeys.accountCart(customerId));
    core.removeQuietly(storeKeys.lastSignIn);
    s.lastOrder = null;
  }

  async function deleteAccount(requestId: string, code: string): Promise<void> {
    const taken = id.requireSession();
    const gen = s.sessionGen;
    await carryOut('confirmAccountDeletion', lostOf<{ requestId: string; code: string }>('confirmAccountDeletion'), {
      body: { requestId, code },
      send: (body) => id.authed((t) => api.confirmAccountDeletion(t, body.requestId, body.code)),
      // The service ends every session of the account it deletes.
      findOut: async () => ((await sessionAccepted()) ? null : { answer: undefined }),
      // Once the account is deleted, any request to delete it is done.
      same: () => true,
    });
    forgetAccount(taken.customer.id);
    await id.endSession(gen);
    // The session may have ended already, when the service refused it.
    core.changed();
  }

  async function setProfilePhoto(image: string): Promise<Profile> {
    id.requireSession();
    return change('setProfilePhoto', '', image, (t, body) => api.setProfilePhoto(t, body), takeProfile);
  }

  async function removeProfilePhoto(): Promise<Profile> {
    id.requireSession();
    return change('removeProfilePhoto', '', null, (t) => api.removeProfilePhoto(t), takeProfile, {
      read: (t) => api.getProfile(t),
      holds: (now) => now?.photoUrl === null,
    });
  }

  return {
    subscribe: core.subscribe,
    getState: core.getState,
    init() {
      initRun ??= start();
      return initRun;
    },
    loadHome: id.loadHome,
    // A new address is found out by the editor that made it (it knows when
    // the customer edited it since); the store only sends it.
    addAddress: async (address, makeDefault = false) => {
      await customerCall((t) => api.addAddress(t, { ...address, makeDefault }), takeAddresses);
    },
    updateAddress: async (addressId, address) => {
      await change('updateAddress', addressId, address, (t, body) => api.updateAddress(t, addressId, body), takeAddresses);
    },
    deleteAddress: async (addressId) => {
      await change('deleteAddress', addressId, addressId, (t) => api.deleteAddress(t, addressId), takeAddresses, {
        ...addressesRead,
        holds: (now) => Array.isArray(now) && !now.some((a) => a.id === addressId),
      });
    },
    setDefaultAddress: async (addressId) => {
      await change('setDefaultAddress', addressId, addressId, (t) => api.setDefaultAddress(t, addressId), takeAddresses, {
        ...addressesRead,
        holds: (now) => Array.isArray(now) && now.some((a) => a.id === addressId && a.isDefault),
      });
    },
    placeOrder,
    loadPlans,
    loadProfile,
    setProfilePhoto,
    removeProfilePhoto,
    skipDelivery: (planId, date, skip) =>
      planChange('skipDelivery', planId, { date, skip }, (t) => api.skipDelivery(t, planId, date, skip), (plan) =>
        plan.upcoming.some((u) => u.date === date && u.skipped === skip),
      ),
    pausePlan: (planId) =>
      planChange('pauseSubscription', planId, null, (t) => api.pauseSubscription(t, planId), (p) => p.status === 'paused'),
    resumePlan: (planId) =>
      planChange('resumeSubscription', planId, null, (t) => api.resumeSubscription(t, planId), (p) => p.status === 'active'),
    cancelPlan: (planId) =>
      planChange('cancelSubscription', planId, null, (t) => api.cancelSubscription(t, planId), (p) => p.status === 'cancelled'),
    updatePlan: (planId, changes) =>
      planChange('updateSubscription', planId, changes, (t) => api.updateSubscription(t, planId, changes), (plan) =>
        (changes.quantity === undefined || plan.quantity === changes.quantity) &&
        (changes.frequencyId === undefined || plan.frequencyId === changes.frequencyId),
      ),
    loadAddresses,
    loadCatalog,
    sync: cart.sync,
    refresh: cart.refresh,
    add: cart.add,
    setQuantity: cart.setQuantity,
    remove: cart.remove,
    acknowledge: cart.acknowledge,
    markWelcomeSeen() {
      s.welcomeSeen = true;
      core.writeQuietly(storeKeys.welcomeSeen, true);
      core.changed();
    },
    clearNotices() {
      s.mergeCaps = [];
      s.rejected = [];
      core.changed();
    },
    async signIn(identifier, password, adopt) {
      const session = await api.signIn(identifier, password, core.options.device);
      if (!isSession(session)) throw new NetworkError(UNEXPECTED_ANSWER);
      await adoptSession(session, adopt);
      core.writeQuietly(storeKeys.lastSignIn, identifier);
    },
    lastSignIn() {
      const value = kv.get(storeKeys.lastSignIn);
      return typeof value === 'string' ? value : null;
    },
    adoptSession,
    saveProfile,
    changePassword,
    deleteAccount,
    authed: id.authed,
    asCurrent: id.asCurrent,
    ensureGuestToken: id.ensureGuestToken,
    signOut,
    beforeSignOut,
  };
}
