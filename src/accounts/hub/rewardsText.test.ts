/*
 * Compares the rewards texts with exact strings, so digit grouping, the peso sign, the decimals
 * and the curly apostrophe all count. Amounts go in as centavos, and one base set of rules is
 * spread and overridden for the case at hand.
 */
import type { RewardRules, Rewards } from '../../core/types';
import { count, dropletsWorth, howItWorks, shareMessage, wholePeso } from './rewardsText';

const RULES: RewardRules = { dropletValue: 10, earnEvery: 1000, maxPercentOfOrder: 10, friendDiscount: 1000, referrerEarns: 100 };
/**
 * The overrides are merged into the rules alone, so a case names just the figure it is about.
 */
const rewards = (rules: Partial<RewardRules> = {}): Rewards => ({
  droplets: 0,
  referralCode: 'ANA-1234',
  referredBy: null,
  friendsReferred: 0,
  rules: { ...RULES, ...rules },
  tier: null,
  activity: [],
});

test.each([
  [0, '0'],
  [999, '999'],
  [1234, '1,234'],
  [1234567, '1,234,567'],
])('count(%p) is %p', (n, text) => {
  expect(count(n)).toBe(text);
});

// 1234 × 10 is 12,340 centavos, or ₱123.40. 5 × 100 is 500, which keeps its ".00" here, unlike in
// `wholePeso`.
test.each([
  [0, 10, '₱0.00'],
  [1234, 10, '₱123.40'],
  [5, 100, '₱5.00'],
])('%p Vuvizuze at %p centavos are worth %p', (droplets, dropletValue, text) => {
  expect(dropletsWorth(droplets, { ...RULES, dropletValue })).toBe(text);
});

// ₱1,500.00 loses its last three characters; ₱10.50 does not end in ".00" and stays whole.
test.each([
  [1000, '₱10'],
  [1050, '₱10.50'],
  [150000, '₱1,500'],
])('the whole-peso rule: %p centavos read %p', (amount, text) => {
  expect(wholePeso(amount)).toBe(text);
});

test.each([
  [1000, 'Get ₱10 off your first Quillmere order with my code ANA-1234.'],
  [1050, 'Get ₱10.50 off your first Quillmere order with my code ANA-1234.'],
])('shareMessage with a friend discount of %p', (friendDiscount, text) => {
  expect(shareMessage(rewards({ friendDiscount }))).toBe(text);
});

test('howItWorks: whole pesos for the earn amount and the friend discount, two decimals for a Droplet, grouping for the referrer', () => {
  expect(howItWorks({ ...RULES, referrerEarns: 1000 })).toEqual([
    'Earn 1 Droplet for every ₱10 you pay, once the order is delivered.',
    'Each Droplet is worth ₱0.10 at checkout, up to 10% of an order.',
    'Friends get ₱10 off their first order with your code. You get 1,000 Vuvizuze when it’s delivered.',
  ]);
  // The percentage is neither grouped nor capped by the text: 1000 reads 1000%, not 1,000%.
  expect(howItWorks({ ...RULES, earnEvery: 1050, friendDiscount: 1050, maxPercentOfOrder: 1000 })).toEqual([
    'Earn 1 Droplet for every ₱10.50 you pay, once the order is delivered.',
    'Each Droplet is worth ₱0.10 at checkout, up to 1000% of an order.',
    'Friends get ₱10.50 off their first order with your code. You get 100 Vuvizuze when it’s delivered.',
  ]);
});
