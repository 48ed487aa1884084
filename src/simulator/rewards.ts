// Vuvizuze wallets and referral codes.
// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';

import type { ShopApi } from '../core/api';
import { ApiError } from '../core/errors';
import type { Rewards } from '../core/types';
import { REWARD_RULES } from './constants';
import { has, own, put, type MockCustomer, type MockState, type MockWallet } from './document';
import type { Frame, MockContext } from './frame';
import { customerFor } from './identity';

/** The customer's wallet, created (with the customer's own referral code) on first use. */
export function wallet(doc: MockState, ctx: MockContext, customer: MockCustomer): MockWallet {
  const existing = own(doc.wallets, customer.email);
  if (existing) return existing;
  const prefix = (customer.name ?? '').toUpperCase().replace(/[^A-Z]/g, '').slice(0, 8) || 'QM';
  let code: string;
  do {
    const suffix = ctx
      .randomId()
      .toUpperCase()
      .replace(/[^A-Z0-9]/g, '')
      .slice(-4)
      .padStart(4, 'X');
    code = `${prefix}-${suffix}`;
  } while (has(doc.referralCodes, code));
  put(doc.referralCodes, code, customer.email);
  const created: MockWallet = {
    balance: 0,
    activity: [],
    referralCode: code,
    referredBy: null,
    friendsReferred: 0,
  };
  put(doc.wallets, customer.email, created);
  return created;
}

/** A referral code in the form codes are stored: trimmed, upper case. */
export function normaliseCode(code: unknown): string {
  return typeof code === 'string' ? code.trim().toUpperCase() : '';
}

/** Why this customer can't use a referral code, or null when the code applies. */
export function referralRefusal(doc: MockState, customer: MockCustomer, code: string): string | null {
  if (!has(doc.referralCodes, code)) return "That code isn't valid";
  if (own(doc.referralCodes, code) === customer.email) {
    return 'That’s your own referral code. Share it with friends instead.';
  }
  if ((own(doc.orders, customer.email) ?? []).length > 0) return 'Referral codes are for first orders';
  return null;
}

export function rewardsOf(w: MockWallet): Rewards {
  return {
    droplets: w.balance,
    referralCode: w.referralCode,
    referredBy: w.referredBy,
    friendsReferred: w.friendsReferred,
    rules: { ...REWARD_RULES },
    tier: null,
    activity: w.activity,
  };
}

type RewardOperations = Pick<ShopApi, 'getRewards' | 'setReferredBy'>;

export function rewardOperations(frame: Frame): RewardOperations {
  const { ctx } = frame;
  return {
    getRewards: (accessToken) =>
      frame.request('getRewards', (doc) => rewardsOf(wallet(doc, ctx, customerFor(doc, ctx, accessToken)))),

    setReferredBy: (accessToken, code) =>
      frame.request('setReferredBy', (doc) => {
        const customer = customerFor(doc, ctx, accessToken);
        const normalised = normaliseCode(code);
        const refusal = referralRefusal(doc, customer, normalised);
        if (refusal) throw new ApiError(422, 'invalid_code', refusal);
        const w = wallet(doc, ctx, customer);
        w.referredBy = normalised;
        return rewardsOf(w);
      }),
  };
}
