// A rewards record for tests.
import type { Rewards } from '../../core/types';

/**
 * Overrides are spread last and only one level deep, so passing `rules` replaces the whole rules
 * object instead of merging into it.
 */
export function rewardsFixture(overrides: Partial<Rewards> = {}): Rewards {
  return {
    droplets: 1234,
    referralCode: 'ANA-7K2Q',
    referredBy: null,
    friendsReferred: 0,
    rules: { dropletValue: 10, earnEvery: 1000, maxPercentOfOrder: 10, friendDiscount: 1000, referrerEarns: 100 },
    tier: null,
    activity: [],
    ...overrides,
  };
}
