// What the plans tab and the plan editor show of a delivery plan, and the body
// a plan edit sends: plain functions over the store's records.
import { isFirstDelivery, niceDate } from '../../core/rules/planDates';
import type { CalendarDate, PlanChanges, Subscription, SubscriptionStatus, UpcomingDelivery } from '../../core/types';
import { Colors } from '../../ui/theme';

export interface PlanStatusStyle {
  label: string;
  background: string;
  color: string;
}

/** The pill of each plan status. */
export const PLAN_STATUS: Record<SubscriptionStatus, PlanStatusStyle> = {
  active: { label: 'ACTIVE', background: '#DCFCE7', color: '#166534' },
  paused: { label: 'PAUSED', background: Colors.orangeLight, color: Colors.orangeText },
  cancelled: { label: 'CANCELLED', background: Colors.dangerLight, color: Colors.danger },
  ended: { label: 'ENDED', background: Colors.muted, color: Colors.textMuted },
};

/** A status the service may add later still gets a pill, in the ended look. */
export const planStatus = (status: string): PlanStatusStyle =>
  PLAN_STATUS[status as SubscriptionStatus] ?? { ...PLAN_STATUS.ended, label: status.toUpperCase() };

export const isCurrent = (sub: Subscription) => sub.status === 'active' || sub.status === 'paused';

/** Current plans (active or paused) and past ones, each in the service's order. */
export function splitPlans(subs: readonly Subscription[]): { current: Subscription[]; past: Subscription[] } {
  const current: Subscription[] = [];
  const past: Subscription[] = [];
  for (const sub of subs) (isCurrent(sub) ? current : past).push(sub);
  return { current, past };
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "1 active plan", "0 active plans". */
export const activePlansText = (current: readonly Subscription[]) =>
  plural(current.filter((s) => s.status === 'active').length, 'active plan', 'active plans');

/** "1 delivery", "12 deliveries". */
export const deliveriesText = (n: number) => plural(n, 'delivery', 'deliveries');

export const guestTitle = (best: number) => (best > 0 ? `Subscribe & save up to ${best}%` : 'Subscribe & Save');

export const emptyPlansText = (best: number) =>
  `Choose Subscribe & Save on a product to get it delivered on a schedule${best > 0 ? `, up to ${best}% off` : ''}.`;

/** Deliveries made as a whole percentage of the plan; 0 for a plan without deliveries. */
export function progressPercent(sub: Subscription): number {
  if (!(sub.deliveriesTotal > 0)) return 0;
  return Math.round((sub.deliveriesDone / sub.deliveriesTotal) * 100);
}

/** The first upcoming delivery that is not skipped. */
export const nextPlanDelivery = (sub: Subscription): UpcomingDelivery | null =>
  sub.upcoming.find((u) => !u.skipped) ?? null;

/** Whether the card lists the upcoming dates: an active plan with at least one. */
export const showsUpcoming = (sub: Subscription) => sub.status === 'active' && sub.upcoming.length > 0;

/** What a screen reader hears for a date tile. */
export function tileLabel(sub: Subscription, entry: UpcomingDelivery): string {
  const day = niceDate(entry.date);
  if (entry.skipped) return `${day}, skipped. Tap to deliver`;
  if (isFirstDelivery(sub, entry.date)) return `${day}, the order you placed`;
  return `${day}. Tap to skip`;
}

/** The line under the tiles, announced when it changes. */
export function nextDeliveryLine(sub: Subscription): string {
  const next = nextPlanDelivery(sub);
  if (!next) return 'All shown deliveries are skipped.';
  return `Next delivery ${niceDate(next.date)}${isFirstDelivery(sub, next.date) ? ' · the order you placed' : ''}`;
}

/**
 * What a tap on a date tile does: the plan's first delivery (the order the
 * customer placed) cannot be skipped, so it explains; any other date toggles.
 */
export type TilePress = { kind: 'first_delivery' } | { kind: 'skip'; date: CalendarDate; skip: boolean };

export function tilePress(sub: Subscription, entry: UpcomingDelivery): TilePress {
  if (!entry.skipped && isFirstDelivery(sub, entry.date)) return { kind: 'first_delivery' };
  return { kind: 'skip', date: entry.date, skip: !entry.skipped };
}

/** "3 deliveries · Every week · 3-month plan · 3% off" of a past plan. */
export const pastPlanLine = (sub: Subscription, terms: string) =>
  `${deliveriesText(sub.deliveriesDone)} · ${terms}`;

// ---------------------------------------------------------------------------
// The plan editor
// ---------------------------------------------------------------------------

/** Only active and paused plans can be saved or cancelled. */
export const isEditable = (sub: Subscription) => isCurrent(sub);

export interface PlanChoice {
  quantity: number;
  frequencyId: string;
}

/** The body of a save: only what differs from the plan as it stands; null when nothing does. */
export function planChanges(sub: Subscription, chosen: PlanChoice): PlanChanges | null {
  const changes: PlanChanges = {};
  if (chosen.quantity !== sub.quantity) changes.quantity = chosen.quantity;
  if (chosen.frequencyId !== sub.frequencyId) changes.frequencyId = chosen.frequencyId;
  return Object.keys(changes).length > 0 ? changes : null;
}
