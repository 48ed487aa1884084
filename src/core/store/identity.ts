// Whom the store speaks for: the guest token, the customer's session and its
// tokens, and the wrappers through which every customer call goes.
import type { Identity } from '../api';
import { ApiError, NetworkError } from '../errors';
import type { Session } from '../types';
import { storeKeys } from './keys';
import { isHome, isSessionTokens, isToken } from './shapes';
import type { StoreCore } from './state';

/** An access token with this much time or less left is refreshed before use. */
export const TOKEN_REFRESH_MARGIN_MS = 60000;

/** What a failure reads as when the service answered with something that is not the record asked for. */
export const UNEXPECTED_ANSWER = 'Unexpected answer from the shop';

/** The service no longer knows the guest token, whatever the status. */
export function isUnknownGuest(e: unknown): e is ApiError {
  return e instanceof ApiError && e.code === 'unknown_guest';
}

/** The access token was refused: refresh once, then repeat once. */
export function isUnauthorized(e: unknown): e is ApiError {
  return e instanceof ApiError && e.status === 401 && e.code === 'unauthorized';
}

/** A 401 about the session (any code but "unknown_guest"). */
export function isSessionExpired(e: unknown): e is ApiError {
  return e instanceof ApiError && e.status === 401 && e.code !== 'unknown_guest';
}

export function signInAgain(): ApiError {
  return new ApiError(401, 'unauthorized', 'Please sign in again.');
}

const noop = () => {};

/** Runs `work` once at a time: callers during a run share its result or its failure. */
function singleFlight<T>(
  get: () => Promise<T> | null,
  set: (p: Promise<T> | null) => void,
  work: () => Promise<T>,
): Promise<T> {
  const running = get();
  if (running) return running;
  const p = work();
  set(p);
  const clear = () => {
    if (get() === p) set(null);
  };
  p.then(clear, clear);
  return p;
}

export interface StoreIdentity {
  ensureGuestToken(): Promise<string>;
  forgetGuestToken(): Promise<void>;
  requireSession(): Session;
  persistSession(): Promise<void>;
  refreshTokens(): Promise<Session>;
  validToken(): Promise<string>;
  authed<T>(run: (accessToken: string) => Promise<T>): Promise<T>;
  asCurrent<T>(run: (identity: Identity | null) => Promise<T>): Promise<T>;
  /** Ends the session when the service no longer accepts it; only the session held at `gen`, when given. */
  endSession(gen?: number): Promise<void>;
  /** Forgets the session on the phone (sign-out, session end): steps that run also when none is held. */
  dropSession(): Promise<void>;
  loadHome(): Promise<void>;
}

export interface IdentityHooks {
  /** After the service refused the held session and the store let it go (not at a sign-out). */
  sessionEnded?(ended: Session): void;
}

export function createIdentity(core: StoreCore, hooks: IdentityHooks = {}): StoreIdentity {
  const { s } = core;
  const { api, secrets, now } = core.options;

  function ensureGuestToken(): Promise<string> {
    if (s.guestToken !== null) return Promise.resolve(s.guestToken);
    return singleFlight(
      () => s.guestCreation,
      (p) => (s.guestCreation = p),
      async () => {
        // Another tab of the web build (one secret store) may have made a
        // guest since start-up: share it, or the two tabs' lines would end up
        // in two guest carts, and a later tab would find only one of them.
        // Only until this run lets a guest go (merged, or unknown to the
        // service): a stored token then may be that very one, left behind
        // by a removal that failed.
        if (s.guestEpoch === 0) {
          const stored = await secrets.get(storeKeys.guestToken).catch(() => null);
          if (s.guestToken !== null) return s.guestToken;
          if (stored !== null && isToken(stored)) {
            s.guestToken = stored;
            return stored;
          }
        }
        const guest = await api.createGuest();
        if (!guest || !isToken(guest.guestToken)) throw new NetworkError(UNEXPECTED_ANSWER);
        // The token is written before it is used, so a guest cart never lives under a token the phone forgot.
        await secrets.set(storeKeys.guestToken, guest.guestToken);
        s.guestToken = guest.guestToken;
        return guest.guestToken;
      },
    );
  }

  async function forgetGuestToken(): Promise<void> {
    s.guestToken = null;
    await secrets.remove(storeKeys.guestToken);
  }

  function requireSession(): Session {
    if (!s.session) throw signInAgain();
    return s.session;
  }

  async function persistSession(): Promise<void> {
    if (s.session && s.rememberSession) {
      await secrets.set(storeKeys.session, JSON.stringify(s.session));
    }
  }

  function refreshTokens(): Promise<Session> {
    if (!s.session) return Promise.reject(signInAgain());
    return singleFlight(
      () => s.refreshInFlight,
      (p) => (s.refreshInFlight = p),
      async () => {
        const taken = requireSession();
        const gen = s.sessionGen;
        if (!taken.refreshToken) throw signInAgain();
        const tokens = await api.refreshSession(taken.refreshToken);
        if (!isSessionTokens(tokens)) throw new NetworkError(UNEXPECTED_ANSWER);
        const layOver = (base: Session): Session => {
          const { accessTokenExpiresAt: _old, ...rest } = base;
          const next: Session = { ...rest, accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
          if (tokens.accessTokenExpiresAt) next.accessTokenExpiresAt = tokens.accessTokenExpiresAt;
          return next;
        };
        const held = s.session;
        // Keep the new tokens only while the session they were refreshed from is
        // still the one held: not after a sign-out, another sign-in, or a
        // password change that brought tokens of its own.
        if (
          held &&
          s.sessionGen === gen &&
          held.customer.id === taken.customer.id &&
          held.refreshToken === taken.refreshToken
        ) {
          s.session = layOver(held);
          await persistSession();
          core.changed();
          return s.session;
        }
        return layOver(taken);
      },
    );
  }

  async function endSession(gen?: number): Promise<void> {
    const ended = s.session;
    if (!ended) return;
    if (gen !== undefined && gen !== s.sessionGen) return;
    try {
      await dropSession();
    } finally {
      hooks.sessionEnded?.(ended);
    }
  }

  async function dropSession(): Promise<void> {
    s.pendingMergeToken = null;
    s.session = null;
    s.accountCart = null;
    s.addresses = [];
    s.plans = null;
    s.profile = null;
    s.sessionGen += 1;
    try {
      await secrets.remove(storeKeys.session);
    } finally {
      core.changed();
      loadHome().catch(noop);
    }
  }

  async function validToken(): Promise<string> {
    const session = requireSession();
    const gen = s.sessionGen;
    const expiry = session.accessTokenExpiresAt;
    if (expiry === undefined || expiry === null) return session.accessToken;
    const at = Date.parse(expiry);
    if (Number.isFinite(at) && at - now() > TOKEN_REFRESH_MARGIN_MS) return session.accessToken;
    try {
      return (await refreshTokens()).accessToken;
    } catch (e) {
      if (e instanceof ApiError && e.status === 401) await endSession(gen);
      throw e;
    }
  }

  async function authed<T>(run: (accessToken: string) => Promise<T>): Promise<T> {
    const gen = s.sessionGen;
    try {
      return await run(await validToken());
    } catch (e) {
      if (!isSessionExpired(e)) throw e;
      if (!isUnauthorized(e)) {
        await endSession(gen);
        throw e;
      }
    }
    let fresh: Session;
    try {
      fresh = await refreshTokens();
    } catch (e) {
      if (e instanceof ApiError && e.status === 401) await endSession(gen);
      throw e;
    }
    try {
      return await run(fresh.accessToken);
    } catch (e) {
      if (isSessionExpired(e)) await endSession(gen);
      throw e;
    }
  }

  function asCurrent<T>(run: (identity: Identity | null) => Promise<T>): Promise<T> {
    if (s.session) return authed((accessToken) => run({ kind: 'customer', accessToken }));
    return run(s.guestToken !== null ? { kind: 'guest', guestToken: s.guestToken } : null);
  }

  async function loadHome(): Promise<void> {
    const gen = s.sessionGen;
    const home = s.session
      ? await authed((accessToken) => api.getHome({ kind: 'customer', accessToken }))
      : await api.getHome(null);
    // Home content asked for one identity is not shown to another.
    if (gen !== s.sessionGen || !isHome(home)) return;
    s.home = home;
    core.writeQuietly(storeKeys.home, home);
    core.changed();
  }

  return {
    ensureGuestToken,
    forgetGuestToken,
    requireSession,
    persistSession,
    refreshTokens,
    validToken,
    authed,
    asCurrent,
    endSession,
    dropSession,
    loadHome,
  };
}
