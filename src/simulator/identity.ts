// Who is calling: guest tokens, customer sessions and their checks. Every
// other area starts from one of the checks exported here.
// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';

import type { Identity, ShopApi } from '../core/api';
import { ApiError } from '../core/errors';
import { isValidMobile, toE164 } from '../core/rules/contact';
import type { SavedAddress, Session, SessionTokens } from '../core/types';
import { has, own, put, type MockCart, type MockCustomer, type MockSession, type MockState } from './document';
import type { Frame, MockContext } from './frame';
import { SaveThenFail } from './frame';
import { PartLoading } from './lazyPart';
import { resolveAddress, withProvince } from './places';

const REPLAY_WINDOW_MS = 60_000;

export const signInAgain = () => new ApiError(401, 'unauthorized', 'Please sign in again.');
export const signedOut = () => new ApiError(401, 'session_revoked', 'You were signed out. Please sign in again.');
export const unknownGuest = (status: 401 | 404 = 401) => new ApiError(status, 'unknown_guest', 'Unknown guest token');
const wrongCredentials = () => new ApiError(401, 'invalid_credentials', 'Wrong email, mobile number or password');
const reusedRefreshToken = () =>
  new ApiError(401, 'session_revoked', 'You were signed out for your security. Please sign in again.');

/** The session behind an access token, after every check (revoked, unknown, customer gone, expired). */
function checkedSession(doc: MockState, ctx: MockContext, accessToken: unknown): MockSession {
  const session = typeof accessToken === 'string' ? own(doc.sessions, accessToken) : undefined;
  // A revoked session reads as revoked even when its token has also expired.
  if (session?.sid !== undefined && doc.revokedSids.includes(session.sid)) throw signedOut();
  if (!session || !has(doc.customers, session.email)) throw signInAgain();
  if (session.expiresAt !== undefined && session.expiresAt <= ctx.nowMs()) throw signInAgain();
  return session;
}

/** The e-mail of the customer an access token belongs to. */
export function emailFor(doc: MockState, ctx: MockContext, accessToken: string): string {
  return checkedSession(doc, ctx, accessToken).email;
}

/**
 * The customer an access token belongs to, with addresses written by older
 * documents brought up to date (saved with the operation, dropped with it).
 */
export function customerFor(doc: MockState, ctx: MockContext, accessToken: string): MockCustomer {
  const customer = own(doc.customers, emailFor(doc, ctx, accessToken)) as MockCustomer;
  if (customer.addresses?.some(needsRepair)) {
    customer.addresses = customer.addresses.map((address, index) => repairAddress(address, index, ctx));
  }
  return customer;
}

function needsRepair(address: Partial<SavedAddress>): boolean {
  return !('cityCode' in address) || address.id === undefined || address.isDefault === undefined;
}

function repairAddress(stored: Partial<SavedAddress>, index: number, ctx: MockContext): SavedAddress {
  let address: Partial<SavedAddress> = stored;
  if (!('cityCode' in stored)) {
    let resolved: Partial<SavedAddress>;
    try {
      resolved = { ...stored, ...resolveAddress({ label: 'other', ...stored } as Parameters<typeof resolveAddress>[0]) };
    } catch (error) {
      // The place table still on its way: the frame runs the work again once it is here.
      if (error instanceof PartLoading) throw error;
      resolved = { ...stored, cityCode: null, barangayCode: null };
    }
    address = withProvince(resolved);
  }
  return {
    ...address,
    id: address.id ?? ctx.randomId(),
    isDefault: address.isDefault ?? index === 0,
  } as SavedAddress;
}

/** Who reads notifications: a customer (token checked), a guest (not checked) or nobody. */
export function readerFor(
  doc: MockState,
  ctx: MockContext,
  identity: Identity | null | undefined,
): { reader: string; email: string | null } {
  if (!identity) return { reader: 'nobody', email: null };
  if (identity.kind === 'guest') return { reader: `guest:${identity.guestToken}`, email: null };
  const email = emailFor(doc, ctx, identity.accessToken);
  return { reader: email, email };
}

/** Revokes one session (by session id) or every session of a customer (by e-mail). */
export function revoke(doc: MockState, match: { sid: string } | { email: string }): void {
  const matches = (entry: { sid?: string; email: string }) =>
    'sid' in match ? entry.sid === match.sid : entry.email === match.email;
  const revoked = [...doc.revokedSids];
  for (const token of Object.keys(doc.sessions)) {
    const session = doc.sessions[token];
    if (!matches(session)) continue;
    if (session.sid === undefined) delete doc.sessions[token];
    else revoked.push(session.sid);
  }
  for (const token of Object.keys(doc.refreshTokens)) {
    const entry = doc.refreshTokens[token];
    if (matches(entry)) revoked.push(entry.sid);
  }
  doc.revokedSids = [...new Set(revoked)];
}

function expiryFor(ctx: MockContext): number {
  return ctx.nowMs() + ctx.accessMinutes * 60_000;
}

/** Starts a new session for an existing customer. */
export function issueSession(doc: MockState, ctx: MockContext, email: string): Session {
  const customer = own(doc.customers, email);
  if (!customer) throw signInAgain();
  const sid = ctx.randomId();
  const accessToken = ctx.randomId();
  const refreshToken = ctx.randomId();
  const expiresAt = expiryFor(ctx);
  put(doc.sessions, accessToken, { email, sid, expiresAt });
  put(doc.refreshTokens, refreshToken, { email, sid, usedAt: null, replacement: null });
  return {
    accessToken,
    accessTokenExpiresAt: new Date(expiresAt).toISOString(),
    refreshToken,
    customer: { id: customer.id, email: customer.email, name: customer.name },
  };
}

/** The account an e-mail address or a mobile number (in any accepted form) names. */
export function customerByIdentifier(doc: MockState, identifier: string): MockCustomer | undefined {
  const text = identifier.trim();
  if (text.includes('@')) return own(doc.customers, text.toLowerCase());
  if (!isValidMobile(text)) return undefined;
  const mobile = toE164(text);
  return Object.values(doc.customers).find((customer) => customer.mobile === mobile);
}

/**
 * Refuses a mobile number (in "+63" form) that another account already holds,
 * so that sign-in by mobile and the password reset can only ever reach one
 * account. Call it wherever an account takes a number (sign-up, profile).
 */
export function assertMobileFree(doc: MockState, mobile: string | null | undefined, ownEmail: string | null): void {
  if (!mobile) return;
  const holder = Object.values(doc.customers).find((c) => c.mobile === mobile && c.email !== ownEmail);
  if (holder) throw new ApiError(409, 'mobile_taken', 'This mobile number is already used by another account.');
}

/** A new empty open cart, stored under a fresh id. */
export function createCart(doc: MockState, ctx: MockContext, owner: MockCart['owner'], id = ctx.randomId()): MockCart {
  const cart: MockCart = {
    id,
    owner,
    status: 'open',
    revision: 0,
    lines: [],
    appliedOpIds: [],
    mergedInto: null,
    updatedAt: ctx.nowIso(),
  };
  put(doc.carts, id, cart);
  return cart;
}

type IdentityOperations = Pick<ShopApi, 'createGuest' | 'signIn' | 'refreshSession' | 'signOut'>;

export function identityOperations(frame: Frame): IdentityOperations {
  const { ctx } = frame;
  return {
    createGuest: () =>
      frame.request('createGuest', (doc) => {
        const guestToken = ctx.randomId();
        const cart = createCart(doc, ctx, 'guest');
        put(doc.guests, guestToken, { cartId: cart.id });
        return { guestToken };
      }),

    signIn: (identifier, password) =>
      frame.request('signIn', (doc) => {
        const customer = typeof identifier === 'string' ? customerByIdentifier(doc, identifier) : undefined;
        if (!customer || typeof password !== 'string' || !ctx.passwordMatches(password, customer.password)) {
          throw wrongCredentials();
        }
        return issueSession(doc, ctx, customer.email);
      }),

    refreshSession: (refreshToken) =>
      frame.request('refreshSession', (doc): SessionTokens => {
        const entry = typeof refreshToken === 'string' ? own(doc.refreshTokens, refreshToken) : undefined;
        if (!entry || !has(doc.customers, entry.email)) throw signInAgain();
        if (doc.revokedSids.includes(entry.sid)) throw signedOut();
        const now = ctx.nowMs();
        if (entry.usedAt !== null) {
          if (now - entry.usedAt <= REPLAY_WINDOW_MS && entry.replacement) return entry.replacement;
          // A refresh token used twice may have been stolen: end the whole session.
          revoke(doc, { sid: entry.sid });
          throw new SaveThenFail(reusedRefreshToken());
        }
        const accessToken = ctx.randomId();
        const nextRefreshToken = ctx.randomId();
        const expiresAt = expiryFor(ctx);
        put(doc.sessions, accessToken, { email: entry.email, sid: entry.sid, expiresAt });
        put(doc.refreshTokens, nextRefreshToken, { email: entry.email, sid: entry.sid, usedAt: null, replacement: null });
        const tokens: SessionTokens = {
          accessToken,
          accessTokenExpiresAt: new Date(expiresAt).toISOString(),
          refreshToken: nextRefreshToken,
        };
        // Stored tokens are shared between requests: the used one is replaced, not changed.
        put(doc.refreshTokens, refreshToken as string, { ...entry, usedAt: now, replacement: tokens });
        return tokens;
      }),

    signOut: (refreshToken) =>
      frame.request('signOut', (doc) => {
        const entry = typeof refreshToken === 'string' ? own(doc.refreshTokens, refreshToken) : undefined;
        if (entry) revoke(doc, { sid: entry.sid });
      }),
  };
}
