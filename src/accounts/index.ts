// The accounts members other features use.
// Rewards: the state with its loader, the two cards and the texts (account
// hub, rewards screen, home screen's referral card).
export { DropletsCard, ReferralCard } from './RewardsCards';
export type { CopyText, ReferralCardProps } from './RewardsCards';
export { count, dropletsWorth, howItWorks, shareMessage, wholePeso } from './rewardsText';
export { useRewards } from './useRewards';
export type { RewardsState } from './useRewards';
