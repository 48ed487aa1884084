import { sizePack } from './packs';
import { findProduct } from '../pricing';
import type { CalendarDate, Catalog, Subscription, UpcomingDelivery } from '../types';

// A number stays on one line with its sign or unit: a no-break space joins
// them, so a wrapped title or pill never leaves "off" or "3" alone on a line.
const NO_BREAK = '\u00A0';

/** "9% off", kept on one line. */
export const percentOff = (percent: number): string => `${percent}%${NO_BREAK}off`;

/** "× 3", kept on one line. */
export const timesQuantity = (quantity: number): string => `×${NO_BREAK}${quantity}`;

export interface DateParts {
  /** Short weekday, upper case ("FRI"). */
  dow: string;
  /** Day of the month. */
  day: number;
  /** Short month as the locale writes it ("Jan"). */
  mon: string;
}

export interface NextPlanDelivery {
  sub: Subscription;
  date: CalendarDate;
}

// A calendar date names a day, not an instant: the day shown must be the day
// written, whatever the phone's zone. Reading it as midnight UTC and
// formatting in UTC shows exactly what reading it as local midnight and
// formatting locally would, and stays right with cached formats even if the
// phone changes zone while the app runs (and on days when local midnight
// does not exist).
function readDate(date: CalendarDate): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const value = new Date(Date.UTC(year, month - 1, day));
  return value.getUTCMonth() === month - 1 && value.getUTCDate() === day ? value : null;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function format(kind: string, options: Intl.DateTimeFormatOptions, value: Date): string {
  let formatter = formats.get(kind);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-PH', { ...options, timeZone: 'UTC' });
    formats.set(kind, formatter);
  }
  return formatter.format(value);
}

/** "Fri, Jan 1". A text that is not a calendar date is shown as it is. */
export function niceDate(date: CalendarDate): string {
  const value = readDate(date);
  if (!value) return date;
  return format('nice', { weekday: 'short', month: 'short', day: 'numeric' }, value);
}

/** "Jan 1, 2027". A text that is not a calendar date is shown as it is. */
export function endDate(date: CalendarDate): string {
  const value = readDate(date);
  if (!value) return date;
  return format('end', { month: 'short', day: 'numeric', year: 'numeric' }, value);
}

/** The parts of a calendar tile: "FRI", 1, "Jan". */
export function dateParts(date: CalendarDate): DateParts {
  const value = readDate(date);
  if (!value) return { dow: '', day: 0, mon: '' };
  return {
    dow: format('dow', { weekday: 'short' }, value).toUpperCase(),
    day: value.getUTCDate(),
    mon: format('mon', { month: 'short' }, value),
  };
}

/** The largest plan discount on offer, never below 0. */
export function bestPlanDiscount(catalog: Catalog | null): number {
  let best = 0;
  for (const plan of catalog?.subscriptionPlans ?? []) {
    if (plan.discountPercent > best) best = plan.discountPercent;
  }
  return best;
}

const DRINKING_WATER = ' Drinking Water';

/** "Purified 350mL · case of 24 × 2", or "Item × 2" for a product gone from the catalogue. */
export function planTitle(catalog: Catalog | null, sub: Subscription): string {
  const product = findProduct(catalog, sub.productId);
  if (!product) return `Item ${timesQuantity(sub.quantity)}`;
  const name = product.name.endsWith(DRINKING_WATER)
    ? product.name.slice(0, -DRINKING_WATER.length)
    : product.name;
  const label = [name, sizePack(product)].filter((part) => part !== '').join(' ');
  return `${label} ${timesQuantity(sub.quantity)}`;
}

/** "Every week · 1-year plan · 9% off", with the discount recorded on the plan itself. */
export function planTerms(catalog: Catalog | null, sub: Subscription): string {
  const parts: string[] = [];
  const frequency = catalog?.frequencies.find((f) => f.id === sub.frequencyId);
  if (frequency) parts.push(frequency.label);
  const length = catalog?.subscriptionPlans.find((p) => p.id === sub.planId);
  if (length) parts.push(length.months === 12 ? '1-year plan' : `${length.months}-month plan`);
  parts.push(percentOff(sub.discountPercent));
  return parts.join(' · ');
}

/** The delivery of the order that started the plan. */
export function isFirstDelivery(sub: Subscription, date: CalendarDate): boolean {
  return date === sub.startedOn;
}

/** The first upcoming delivery that is not skipped and is not the plan's first. */
export function nextSkippable(sub: Subscription): UpcomingDelivery | null {
  return sub.upcoming.find((u) => !u.skipped && !isFirstDelivery(sub, u.date)) ?? null;
}

/** The earliest unskipped delivery of the active plans; on a tie, the plan listed first. */
export function nextDelivery(subs: readonly Subscription[]): NextPlanDelivery | null {
  let next: NextPlanDelivery | null = null;
  for (const sub of subs) {
    if (sub.status !== 'active') continue;
    const upcoming = sub.upcoming.find((u) => !u.skipped);
    if (upcoming && (next === null || upcoming.date < next.date)) {
      next = { sub, date: upcoming.date };
    }
  }
  return next;
}
