// The one application store: start-up, sign-in and sign-out, the loaders and
// the customer operations, over the identity rules and the cart sync.
import type { Identity } from '../api';
import { NetworkError, STORAGE_FULL } from '../errors';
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
} from '../types';
import { createIdentity, signInAgain, UNEXPECTED_ANSWER } from './identity';
import { storeKeys } from './keys';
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

export function createShopStore(options: ShopStoreOptions): ShopStore {
  const core = createCore(options);
  const { s } = core;
  const { api, kv, secrets } = core.options;
  const id = createIdentity(core);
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
    const order = await id.authed((t) => api.placeOrder(t, request));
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
    const profile = await id.authed((t) => api.updateProfile(t, changes));
    if (s.session && s.sessionGen === gen && takeProfile(profile)) {
      s.session = { ...s.session, customer: { ...s.session.customer, name: profile.firstName } };
      await id.persistSession();
      core.changed();
    }
    return profile;
  }

  async function changePassword(currentPassword: string, newPassword: string): Promise<void> {
    id.requireSession();
    const gen = s.sessionGen;
    const next = await id.authed((t) => api.changePassword(t, currentPassword, newPassword));
    if (!isSession(next)) throw new NetworkError(UNEXPECTED_ANSWER);
    if (!s.session || s.sessionGen !== gen) return;
    s.session = next;
    await id.persistSession();
    core.changed();
  }

  async function deleteAccount(requestId: string, code: string): Promise<void> {
    const taken = id.requireSession();
    const gen = s.sessionGen;
    await id.authed((t) => api.confirmAccountDeletion(t, requestId, code));
    core.removeQuietly(storeKeys.accountCart(taken.customer.id));
    core.removeQuietly(storeKeys.lastSignIn);
    s.lastOrder = null;
    await id.endSession(gen);
  }

  async function photo(run: (accessToken: string) => Promise<Profile>): Promise<Profile> {
    id.requireSession();
    return customerCall(run, takeProfile);
  }

  return {
    subscribe: core.subscribe,
    getState: core.getState,
    init() {
      initRun ??= start();
      return initRun;
    },
    loadHome: id.loadHome,
    addAddress: async (address, makeDefault = false) => {
      await customerCall((t) => api.addAddress(t, { ...address, makeDefault }), takeAddresses);
    },
    updateAddress: async (addressId, address) => {
      await customerCall((t) => api.updateAddress(t, addressId, address), takeAddresses);
    },
    deleteAddress: async (addressId) => {
      await customerCall((t) => api.deleteAddress(t, addressId), takeAddresses);
    },
    setDefaultAddress: async (addressId) => {
      await customerCall((t) => api.setDefaultAddress(t, addressId), takeAddresses);
    },
    placeOrder,
    loadPlans,
    loadProfile,
    setProfilePhoto: (image) => photo((t) => api.setProfilePhoto(t, image)),
    removeProfilePhoto: () => photo((t) => api.removeProfilePhoto(t)),
    skipDelivery: async (planId, date, skip) => {
      await customerCall((t) => api.skipDelivery(t, planId, date, skip), takePlans);
    },
    pausePlan: async (planId) => {
      await customerCall((t) => api.pauseSubscription(t, planId), takePlans);
    },
    resumePlan: async (planId) => {
      await customerCall((t) => api.resumeSubscription(t, planId), takePlans);
    },
    cancelPlan: async (planId) => {
      await customerCall((t) => api.cancelSubscription(t, planId), takePlans);
    },
    updatePlan: async (planId, changes) => {
      await customerCall((t) => api.updateSubscription(t, planId, changes), takePlans);
    },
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
