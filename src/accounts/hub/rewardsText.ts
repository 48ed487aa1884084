// Every Vuvizuze number and rewards sentence the app shows goes through these.
import { formatPeso } from '../../core/pricing';
import type { RewardRules, Rewards } from '../../core/types';

let grouping: Intl.NumberFormat | null = null;

/** The number with Philippine digit grouping: 1234 reads 1,234. */
export function count(n: number): string {
  grouping ??= new Intl.NumberFormat('en-PH', { maximumFractionDigits: 20 });
  return grouping.format(n);
}

/** A peso amount without ".00" when it is whole: ₱10, but ₱10.50. */
export function wholePeso(amount: number): string {
  const text = formatPeso(amount);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** What a balance is worth at checkout, with both decimals. */
export function dropletsWorth(droplets: number, rules: RewardRules): string {
  return formatPeso(droplets * rules.dropletValue);
}

/** The text the share sheet offers with the customer's code. */
export function shareMessage(rewards: Rewards): string {
  return `Get ${wholePeso(rewards.rules.friendDiscount)} off your first Quillmere order with my code ${rewards.referralCode}.`;
}

/** The three sentences of how Vuvizuze work. */
export function howItWorks(rules: RewardRules): string[] {
  return [
    `Earn 1 Droplet for every ${wholePeso(rules.earnEvery)} you pay, once the order is delivered.`,
    `Each Droplet is worth ${formatPeso(rules.dropletValue)} at checkout, up to ${Math.trunc(rules.maxPercentOfOrder)}% of an order.`,
    `Friends get ${wholePeso(rules.friendDiscount)} off their first order with your code. You get ${count(rules.referrerEarns)} Vuvizuze when it’s delivered.`,
  ];
}
