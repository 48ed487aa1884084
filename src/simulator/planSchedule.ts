// Calendar rules of the simulated delivery plans. Dates are year-month-day
// texts read in UTC; "today" is always passed in, never read from a clock.
// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';


import { ApiError } from '../core/errors';
import type { Subscription, UpcomingDelivery } from '../core/types';

/** What the schedule rules read of a stored plan. */
export interface PlanDates {
  anchor: string;
  endsOn: string;
  frequencyId: string;
  skipped: string[];
  pausedOn: string | null;
  doneBeforeAnchor: number;
}

const DAY_MS = 86400000;
/** A schedule never lists more days than this. */
export const MAX_SCHEDULE_DAYS = 400;

function parts(date: string): [number, number, number] {
  return [Number(date.slice(0, 4)), Number(date.slice(5, 7)), Number(date.slice(8, 10))];
}

function text(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The UTC calendar date of an instant. */
export function utcDate(ms: number): string {
  return text(ms);
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = parts(date);
  return text(Date.UTC(y, m - 1, d) + days * DAY_MS);
}

/** Calendar months later, keeping the day; a missing day runs into the next month. */
export function addMonths(date: string, months: number): string {
  const [y, m, d] = parts(date);
  return text(Date.UTC(y, m - 1 + months, d));
}

function nextDay(date: string, frequencyId: string): string {
  if (frequencyId === 'monthly') return addMonths(date, 1);
  return addDays(date, frequencyId === 'biweekly' ? 14 : 7);
}

/** The delivery days of the current schedule, from the anchor up to (not including) the end. */
export function schedule(plan: PlanDates): string[] {
  const days: string[] = [];
  let day = plan.anchor;
  while (day < plan.endsOn && days.length < MAX_SCHEDULE_DAYS) {
    days.push(day);
    day = nextDay(day, plan.frequencyId);
  }
  return days;
}

/** Scheduled days that were delivered: before the pause (or today) and not skipped. */
export function delivered(plan: PlanDates, today: string, days = schedule(plan)): string[] {
  const until = plan.pausedOn ?? today;
  const skipped = new Set(plan.skipped);
  return days.filter((d) => d < until && !skipped.has(d));
}

export interface StoredPlan extends PlanDates {
  id: string;
  productId: string;
  quantity: number;
  planId: string;
  status: 'active' | 'paused' | 'cancelled';
  discountPercent: number;
  listUnitPrice: number;
  unitPrice: number;
  startedOn: string;
  addressId: string;
}

export function toSubscription(plan: StoredPlan, today: string): Subscription {
  const days = schedule(plan);
  const skipped = new Set(plan.skipped);
  const status =
    plan.status === 'active' && !days.some((d) => d >= today) ? 'ended' : plan.status;
  const upcoming: UpcomingDelivery[] =
    status === 'active'
      ? days
          .filter((d) => d >= today)
          .slice(0, 4)
          .map((date) => ({ date, skipped: skipped.has(date) }))
      : [];
  return {
    id: plan.id,
    productId: plan.productId,
    quantity: plan.quantity,
    planId: plan.planId,
    frequencyId: plan.frequencyId,
    status,
    discountPercent: plan.discountPercent,
    unitPrice: plan.unitPrice,
    startedOn: plan.startedOn,
    endsOn: plan.endsOn,
    deliveriesDone: plan.doneBeforeAnchor + delivered(plan, today, days).length,
    deliveriesTotal: plan.doneBeforeAnchor + days.filter((d) => !skipped.has(d)).length,
    upcoming,
    addressId: plan.addressId,
  };
}

const STATUS_ORDER = { active: 0, paused: 1, ended: 2, cancelled: 3 } as const;

export function plansOverview(plans: readonly StoredPlan[], today: string) {
  const year = today.slice(0, 4);
  let deliveriesThisYear = 0;
  let savedThisYear = 0;
  for (const plan of plans) {
    const n = delivered(plan, today).filter((d) => d.startsWith(year)).length;
    deliveriesThisYear += n;
    savedThisYear += n * (plan.listUnitPrice - plan.unitPrice) * plan.quantity;
  }
  const subscriptions = plans
    .map((p) => toSubscription(p, today))
    .map((s, i) => ({ s, i }))
    .sort((a, b) => STATUS_ORDER[a.s.status] - STATUS_ORDER[b.s.status] || a.i - b.i)
    .map(({ s }) => s);
  return { subscriptions, savedThisYear, deliveriesThisYear };
}

/** Moves every date of a plan that many days earlier (the testing tools' "time passes"). */
export function agePlan<T extends StoredPlan>(plan: T, days: number): T {
  return {
    ...plan,
    startedOn: addDays(plan.startedOn, -days),
    endsOn: addDays(plan.endsOn, -days),
    anchor: addDays(plan.anchor, -days),
    skipped: plan.skipped.map((d) => addDays(d, -days)),
    pausedOn: plan.pausedOn ? addDays(plan.pausedOn, -days) : plan.pausedOn,
  };
}

// ---------------------------------------------------------------------------
// Plan changes: each answers the changed plan or throws the refusal.
// ---------------------------------------------------------------------------

export function skipPlanDelivery<T extends StoredPlan>(
  plan: T,
  date: string,
  skip: boolean,
  today: string,
): T {
  if (plan.status !== 'active') throw new ApiError(422, 'not_active', 'Resume the plan first');
  if (date < today || !schedule(plan).includes(date)) {
    throw new ApiError(422, 'unknown_delivery', 'That delivery can’t be changed');
  }
  if (skip && date === plan.startedOn) {
    throw new ApiError(
      422,
      'unknown_delivery',
      'That delivery is already being prepared, so it can’t be skipped.',
    );
  }
  const rest = plan.skipped.filter((d) => d !== date);
  if (skip) {
    return plan.skipped.includes(date) ? plan : { ...plan, skipped: [...rest, date] };
  }
  return { ...plan, skipped: rest };
}

export function pausePlan<T extends StoredPlan>(plan: T, today: string): T {
  return plan.status === 'active' ? { ...plan, status: 'paused', pausedOn: today } : plan;
}

export function resumePlan<T extends StoredPlan>(plan: T, today: string): T {
  if (plan.status !== 'paused') return plan;
  const from = plan.pausedOn ?? today;
  const missed = schedule(plan).filter((d) => d >= from && d < today);
  const skipped = [...plan.skipped];
  for (const d of missed) if (!skipped.includes(d)) skipped.push(d);
  return { ...plan, status: 'active', pausedOn: null, skipped };
}

export function cancelPlan<T extends StoredPlan>(plan: T, today: string): T {
  if (plan.status !== 'active' && plan.status !== 'paused') return plan;
  return { ...plan, status: 'cancelled', pausedOn: plan.pausedOn ?? today };
}

export interface PlanChangeRules {
  /** The product's most units per order; null: no limit. */
  maxQty: number | null;
  /** Whether a frequency id names a catalogue frequency. */
  knownFrequency(id: string): boolean;
}

export function changePlan<T extends StoredPlan>(
  plan: T,
  changes: { quantity?: number; frequencyId?: string },
  rules: PlanChangeRules,
  today: string,
): T {
  if (plan.status === 'cancelled') throw new ApiError(422, 'not_active', 'This plan was cancelled');
  let next: T = plan;
  if (changes.quantity !== undefined) {
    const q = changes.quantity;
    const max = rules.maxQty;
    if (!Number.isInteger(q) || q < 1 || (max != null && q > max)) {
      throw new ApiError(
        422,
        'invalid_quantity',
        max != null ? `Choose 1 to ${max}` : 'Choose at least 1',
      );
    }
    next = { ...next, quantity: q };
  }
  const freq = changes.frequencyId;
  if (freq && freq !== plan.frequencyId) {
    if (!rules.knownFrequency(freq)) {
      throw new ApiError(422, 'unknown_frequency', 'Unknown frequency');
    }
    const days = schedule(plan);
    const anchor = days.find((d) => d >= today) ?? today;
    const until = plan.pausedOn ?? today;
    const skipped = new Set(plan.skipped);
    const done = days.filter((d) => d < until && !skipped.has(d) && d < anchor).length;
    next = {
      ...next,
      anchor,
      doneBeforeAnchor: plan.doneBeforeAnchor + done,
      skipped: plan.skipped.filter((d) => d >= anchor),
      frequencyId: freq,
    };
  }
  return next;
}
