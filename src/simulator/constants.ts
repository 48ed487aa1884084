import { setting } from '../core/config';
import type { Centavos, PaymentMethod } from '../core/types';

/** The key-value entry that holds the whole simulated document. */
export const MOCK_STATE_KEY = 'mock-backend:v1';

/** The delivery fee below the free-delivery threshold. */
export const DELIVERY_FEE: Centavos = 5000;
export const REVIEWS_PAGE_SIZE = 5;
export const NOTIFICATIONS_PAGE_SIZE = 20;
export const MAX_ADDRESSES = 10;
export const RESEND_AFTER_SECONDS = 60;

/**
 * The one six-digit code the simulated service accepts for sign-up, password
 * reset and account deletion. It comes from the build settings only; a build
 * without it (null) accepts no code at all.
 */
export const MOCK_SIGN_UP_CODE: string | null = setting(process.env.EXPO_PUBLIC_MOCK_SIGN_UP_CODE);

/** Delivery windows, in the order offered (labels use en dashes). */
export const DELIVERY_SLOTS: readonly { id: string; label: string }[] = [
  { id: 'am', label: '8–11 AM' },
  { id: 'mid', label: '11 AM–2 PM' },
  { id: 'pm', label: '2–5 PM' },
];

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { id: 'cod', name: 'Cash on delivery', note: 'Pay the rider when it arrives', available: true },
  { id: 'gcash', name: 'GCash', note: 'Not available yet', available: false },
  { id: 'maya', name: 'Maya', note: 'Not available yet', available: false },
  { id: 'card', name: 'Credit / debit card', note: 'Not available yet', available: false },
];

export const REWARD_RULES = {
  dropletValue: 10,
  earnEvery: 1000,
  maxPercentOfOrder: 10,
  friendDiscount: 1000,
  referrerEarns: 100,
} as const;

/** Voucher code → centavos off and the least goods value it needs. */
export const VOUCHERS: Readonly<Record<string, { off: Centavos; minGoods: Centavos }>> = {
  ULANG25: { off: 5000, minGoods: 50000 },
};

/** The example referral code that no customer owns. */
export const SEEDED_REFERRAL_CODE = 'RAIN-7PM3';
