// The HTTP client of the shop service: one transport (`call`) and the
// operations of `ShopApi` on top of it. The client keeps no state between
// calls, and never retries, caches or logs; token refresh, back-off and the
// wording of failures belong to its callers.
import type { Identity, ShopApi } from './api';
import { ApiError, NetworkError } from './errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Whom the request is for and the JSON body; absent means neither. */
export interface CallOptions {
  identity?: Identity | null;
  /** Any JSON value; only its presence decides whether a body is sent. */
  body?: unknown;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** Transport settings; the defaults are the app's, tests shorten them. */
export interface HttpSettings {
  /** The fetch to use; the platform's by default. */
  fetch?: FetchLike;
  /** How long connecting, sending and waiting for the status and headers may take. */
  timeoutMs?: number;
  /** How long the body may go without a new piece arriving. */
  bodyStallMs?: number;
  /** How long reading the whole body may take. */
  bodyTimeoutMs?: number;
}

/** Connecting, sending and waiting for the answer's status and headers. */
export const REQUEST_TIMEOUT_MS = 15000;
/** Silence while the body arrives after which the read is given up. */
export const BODY_STALL_TIMEOUT_MS = 15000;
/** Longest read of a whole body. */
export const BODY_TIMEOUT_MS = 60000;

/**
 * The form the service's base URL must have: "https://" and a host (with an
 * optional port and path), no trailing slash, no credentials, query or
 * fragment. Plain "http://" is allowed only for the phone or computer itself
 * (localhost, 127.0.0.1, [::1]), for local development and tests. Every
 * request goes to this base URL followed by a path starting with "/", so the
 * identity headers only ever reach this one origin.
 */
const PATH = String.raw`(?:/[A-Za-z0-9._~!$&'()*+,;=:@%-]+)*`;
const PORT = String.raw`(?::\d{1,5})?`;
const HTTPS_BASE = new RegExp(
  String.raw`^https://(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])` + PORT + PATH + '$',
);
const LOOPBACK_BASE = new RegExp(String.raw`^http://(?:localhost|127\.0\.0\.1|\[::1\])` + PORT + PATH + '$');

export function isValidBaseUrl(baseUrl: string): boolean {
  return HTTPS_BASE.test(baseUrl) || LOOPBACK_BASE.test(baseUrl);
}

function identityHeaders(identity: Identity | null | undefined): Record<string, string> {
  if (identity?.kind === 'guest') return { 'X-Guest-Token': identity.guestToken };
  if (identity?.kind === 'customer') return { Authorization: `Bearer ${identity.accessToken}` };
  return {};
}

function failureMessage(error: unknown): string | undefined {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return undefined;
}

/** Lets go of a body that will not be read, so its connection is freed. */
function discardBody(response: Response): void {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // Nothing to free.
  }
}

/**
 * Reads the body as text, giving up with a `NetworkError` when it stalls for
 * `stallMs` or takes longer than `totalMs` altogether (a body that never ends
 * must not hang the caller, and with it the store's shared cart sync or token
 * refresh).
 */
async function readBodyText(
  response: Response,
  abort: AbortController,
  stallMs: number,
  totalMs: number,
): Promise<string> {
  const stream = response.body;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp!: (error: NetworkError) => void;
  const gaveUp = new Promise<never>((_, reject) => {
    giveUp = reject;
  });
  const fail = (message: string) => {
    giveUp(new NetworkError(message));
    abort.abort();
  };
  const armStall = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => fail('The answer stopped arriving'), stallMs);
  };
  const total = setTimeout(() => fail('The answer took too long'), totalMs);

  try {
    // A fetch without body streams (React Native's own polyfill) hands over
    // the body whole; only the overall bound applies there.
    if (!stream || typeof stream.getReader !== 'function' || typeof TextDecoder === 'undefined') {
      return await Promise.race([response.text(), gaveUp]);
    }
    const reader = stream.getReader();
    const chunks: Uint8Array[] = [];
    let length = 0;
    try {
      for (;;) {
        armStall();
        const { done, value } = await Promise.race([reader.read(), gaveUp]);
        if (done) break;
        chunks.push(value);
        length += value.byteLength;
      }
      const bytes = new Uint8Array(length);
      let at = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, at);
        at += chunk.byteLength;
      }
      return new TextDecoder().decode(bytes);
    } catch (error) {
      reader.cancel().catch(() => undefined);
      throw error;
    }
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    clearTimeout(total);
    // The race may leave `gaveUp` rejected with nobody listening.
    gaveUp.catch(() => undefined);
  }
}

function parseJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function textField(body: unknown, field: 'code' | 'message'): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * One exchange with the service at `baseUrl` (which must have the form
 * `isValidBaseUrl` accepts). Resolves with the parsed JSON body of a 2xx
 * answer (null when it is empty or not JSON), or with nothing for 204.
 * Rejects only with `NetworkError` (no answer, time-out, 5xx, 429, a body
 * that stalls) or `ApiError` (any other refusal).
 */
export async function call<T = unknown>(
  baseUrl: string,
  method: HttpMethod,
  path: string,
  options: CallOptions = {},
  settings: HttpSettings = {},
): Promise<T> {
  const doFetch: FetchLike = settings.fetch ?? ((input, init) => fetch(input, init));
  const hasBody = options.body !== undefined;
  const headers: Record<string, string> = {
    Accept: 'application/json',
    ...(hasBody ? { 'Content-Type': 'application/json' } : {}),
    ...identityHeaders(options.identity),
  };

  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), settings.timeoutMs ?? REQUEST_TIMEOUT_MS);
  let response: Response;
  try {
    response = await doFetch(baseUrl + path, {
      method,
      headers,
      ...(hasBody ? { body: JSON.stringify(options.body) } : {}),
      signal: abort.signal,
      // A redirect could carry the identity headers to another origin.
      redirect: 'error',
    });
  } catch (error) {
    throw new NetworkError(abort.signal.aborted ? 'The service did not answer in time' : failureMessage(error));
  } finally {
    clearTimeout(timer);
  }

  if (response.status === 204) {
    discardBody(response);
    return undefined as T;
  }
  if (response.status >= 500 || response.status === 429) {
    discardBody(response);
    throw new NetworkError(`Server error ${response.status}`);
  }

  let text: string;
  try {
    text = await readBodyText(
      response,
      abort,
      settings.bodyStallMs ?? BODY_STALL_TIMEOUT_MS,
      settings.bodyTimeoutMs ?? BODY_TIMEOUT_MS,
    );
  } catch (error) {
    throw error instanceof NetworkError ? error : new NetworkError(failureMessage(error));
  }
  const body = parseJson(text);

  if (response.status >= 200 && response.status < 300) return body as T;
  throw new ApiError(
    response.status,
    textField(body, 'code') ?? 'error',
    textField(body, 'message') ?? `Request failed (${response.status})`,
  );
}

const invalidId = () => new ApiError(400, 'invalid_id', 'This item could not be found.');

/**
 * A value encoded as a URI component. A text that cannot be encoded (a lone
 * surrogate) is refused like a bad id, so the operation still fails only
 * with the service's own error kinds.
 */
function component(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    throw invalidId();
  }
}

/**
 * An id placed into a path must stay exactly one segment: encoded as a URI
 * component, and never empty, "." or "..", which would name another path of
 * the service. Such an id is refused before anything is sent.
 */
function segment(id: string): string {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') throw invalidId();
  return component(id);
}

/** "?cursor=…" for a non-empty cursor, else nothing. */
function cursorQuery(cursor: string | null | undefined): string {
  return typeof cursor === 'string' && cursor !== '' ? `?cursor=${component(cursor)}` : '';
}

function customer(accessToken: string): Identity {
  return { kind: 'customer', accessToken };
}

/**
 * The `ShopApi` of the service at `baseUrl`: an "https://" address without a
 * trailing slash (see `isValidBaseUrl`). A base URL of any other form is a
 * build mistake and throws at once.
 */
export function createHttpApi(baseUrl: string, settings: HttpSettings = {}): ShopApi {
  if (!isValidBaseUrl(baseUrl)) {
    throw new Error('The shop service address must be an https:// address without a trailing slash.');
  }
  const send = <T>(method: HttpMethod, path: string, options?: CallOptions) =>
    call<T>(baseUrl, method, path, options, settings);
  const shop = '/api/shop';

  // Each operation is async so that a refused id rejects like any other failure.
  return {
    createGuest: async () => send('POST', `${shop}/guest`),
    getCatalog: async () => send('GET', `${shop}/catalog`),
    getReviews: async (productId, cursor) =>
      send('GET', `${shop}/products/${segment(productId)}/reviews${cursorQuery(cursor)}`),
    getHome: async (identity) => send('GET', `${shop}/home`, { identity }),

    getProvinces: async () => send('GET', '/api/psgc/provinces'),
    getCities: async (provinceCode) =>
      send('GET', `/api/psgc/cities?province=${component(provinceCode)}`),
    getBarangays: async (cityCode) => send('GET', `/api/psgc/barangays?city=${component(cityCode)}`),

    getAddresses: async (token) => send('GET', `${shop}/addresses`, { identity: customer(token) }),
    addAddress: async (token, body) => send('POST', `${shop}/addresses`, { identity: customer(token), body }),
    updateAddress: async (token, id, body) =>
      send('PUT', `${shop}/addresses/${segment(id)}`, { identity: customer(token), body }),
    deleteAddress: async (token, id) =>
      send('DELETE', `${shop}/addresses/${segment(id)}`, { identity: customer(token) }),

    getCheckoutOptions: async (token) => send('GET', `${shop}/checkout/options`, { identity: customer(token) }),
    quoteCheckout: async (token, body) =>
      send('POST', `${shop}/checkout/quote`, { identity: customer(token), body }),
    placeOrder: async (token, body) => send('POST', `${shop}/orders`, { identity: customer(token), body }),

    startAccountDeletion: async (token, reason, note) =>
      send('POST', `${shop}/account/delete/start`, { identity: customer(token), body: { reason, note } }),
    confirmAccountDeletion: async (token, requestId, code) =>
      send('POST', `${shop}/account/delete/confirm`, { identity: customer(token), body: { requestId, code } }),
    contactSupport: async (identity, body) => send('POST', `${shop}/support`, { identity, body }),

    getProfile: async (token) => send('GET', `${shop}/profile`, { identity: customer(token) }),
    updateProfile: async (token, body) => send('PATCH', `${shop}/profile`, { identity: customer(token), body }),
    setProfilePhoto: async (token, image) =>
      send('PUT', `${shop}/profile/photo`, { identity: customer(token), body: { image } }),
    removeProfilePhoto: async (token) => send('DELETE', `${shop}/profile/photo`, { identity: customer(token) }),
    changePassword: async (token, currentPassword, newPassword) =>
      send('POST', `${shop}/auth/change-password`, {
        identity: customer(token),
        body: { currentPassword, newPassword },
      }),

    getSubscriptions: async (token) => send('GET', `${shop}/subscriptions`, { identity: customer(token) }),
    skipDelivery: async (token, id, date, skip) =>
      send('POST', `${shop}/subscriptions/${segment(id)}/skip`, { identity: customer(token), body: { date, skip } }),
    pauseSubscription: async (token, id) =>
      send('POST', `${shop}/subscriptions/${segment(id)}/pause`, { identity: customer(token) }),
    resumeSubscription: async (token, id) =>
      send('POST', `${shop}/subscriptions/${segment(id)}/resume`, { identity: customer(token) }),
    cancelSubscription: async (token, id) =>
      send('POST', `${shop}/subscriptions/${segment(id)}/cancel`, { identity: customer(token) }),
    updateSubscription: async (token, id, body) =>
      send('PATCH', `${shop}/subscriptions/${segment(id)}`, { identity: customer(token), body }),

    getOrders: async (token) => send('GET', `${shop}/orders`, { identity: customer(token) }),
    getOrder: async (token, id) => send('GET', `${shop}/orders/${segment(id)}`, { identity: customer(token) }),
    getOrderTracking: async (token, id) =>
      send('GET', `${shop}/orders/${segment(id)}/tracking`, { identity: customer(token) }),

    getNotifications: async (identity, cursor) =>
      send('GET', `${shop}/notifications${cursorQuery(cursor)}`, { identity }),
    markNotificationsRead: async (identity, body) => send('POST', `${shop}/notifications/read`, { identity, body }),
    registerDevice: async (identity, body) => send('POST', `${shop}/devices`, { identity, body }),
    pinFromLink: async (identity, link) =>
      send('POST', `${shop}/addresses/pin-from-link`, { identity, body: { link } }),
    unregisterDevice: async (identity, deviceToken) =>
      send('DELETE', `${shop}/devices/${segment(deviceToken)}`, { identity }),

    getRewards: async (token) => send('GET', `${shop}/rewards`, { identity: customer(token) }),
    setReferredBy: async (token, code) =>
      send('POST', `${shop}/rewards/referred-by`, { identity: customer(token), body: { code } }),

    reviewOrder: async (token, id, body) =>
      send('POST', `${shop}/orders/${segment(id)}/review`, { identity: customer(token), body }),
    setDefaultAddress: async (token, id) =>
      send('POST', `${shop}/addresses/${segment(id)}/default`, { identity: customer(token) }),

    getCart: async (identity) => send('GET', `${shop}/cart`, { identity }),
    applyCartOps: async (identity, ops) => send('POST', `${shop}/cart/ops`, { identity, body: { ops } }),
    mergeGuestCart: async (token, guestToken) =>
      send('POST', `${shop}/cart/merge`, { identity: customer(token), body: { guestToken } }),

    // The device fields come first so that they can never replace the two.
    signIn: async (identifier, password, device) =>
      send('POST', `${shop}/auth/sign-in`, { body: { ...device, identifier, password } }),
    refreshSession: async (refreshToken) => send('POST', `${shop}/auth/refresh`, { body: { refreshToken } }),
    signOut: async (refreshToken) => send('POST', `${shop}/auth/logout`, { body: { refreshToken } }),
    startPasswordReset: async (identifier) =>
      send('POST', `${shop}/auth/password-reset/start`, { body: { identifier } }),
    completePasswordReset: async (body) => send('POST', `${shop}/auth/password-reset/complete`, { body }),
    startSignUp: async (email) => send('POST', `${shop}/auth/sign-up/start`, { body: { email } }),
    resendSignUpCode: async (signUpId) => send('POST', `${shop}/auth/sign-up/resend`, { body: { signUpId } }),
    verifySignUp: async (signUpId, code) =>
      send('POST', `${shop}/auth/sign-up/verify`, { body: { signUpId, code } }),
    completeSignUp: async (body) => send('POST', `${shop}/auth/sign-up/complete`, { body }),
  };
}
