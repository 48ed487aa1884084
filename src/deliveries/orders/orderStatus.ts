// The fixed vocabulary of an order's life that the order screens share: the
// status pills and hints, the tabs of the orders list (also the steps of the
// order detail's progress row) and the two ways a delivery day is written.
import type { CalendarDate, OrderStatus } from '../../core/types';
import type { ColorName } from '../../ui/theme';

export type { OrderStatus };

/** One tab of the orders list, and one step of the order detail's progress row. */
export interface OrderTab {
  id: Exclude<OrderStatus, 'cancelled'>;
  label: string;
}

/** How one status is shown: the pill's text and colours, and the sentence that heads the order detail. */
export interface OrderStatusStyle {
  label: string;
  bg: ColorName;
  fg: ColorName;
  hint: string;
}

// Tab labels name a list (title case); status labels name a state (sentence case).
export const ORDER_TABS: readonly OrderTab[] = [
  { id: 'to_pay', label: 'To Pay' },
  { id: 'to_ship', label: 'To Ship' },
  { id: 'to_receive', label: 'To Receive' },
  { id: 'completed', label: 'Completed' },
];

export const STATUS: Readonly<Record<OrderStatus, OrderStatusStyle>> = {
  to_pay: { label: 'To pay', bg: 'warningLight', fg: 'warning', hint: 'Waiting for your payment.' },
  to_ship: { label: 'To ship', bg: 'tint', fg: 'tintText', hint: "We're preparing your order." },
  to_receive: { label: 'On the way', bg: 'skyLight', fg: 'accentDark', hint: 'Your rider is on the way.' },
  completed: { label: 'Delivered', bg: 'successLight', fg: 'successDark', hint: 'Delivered. Thank you!' },
  cancelled: { label: 'Cancelled', bg: 'dangerLight', fg: 'danger', hint: 'This order was cancelled.' },
};

// A delivery day names a day, not an instant. Reading it as midnight UTC and
// formatting in UTC shows exactly the day that reading it as local midnight
// would, in every zone, with formats that are built once and kept.
function readDay(date: CalendarDate): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const value = new Date(Date.UTC(year, month - 1, day));
  return value.getUTCMonth() === month - 1 && value.getUTCDate() === day ? value : null;
}

let longFormat: Intl.DateTimeFormat | null = null;
let shortFormat: Intl.DateTimeFormat | null = null;

/** "Friday, January 1". A text that is not a calendar date is shown as it is. */
export function longDate(date: CalendarDate): string {
  const value = readDay(date);
  if (!value) return date;
  longFormat ??= new Intl.DateTimeFormat('en-PH', { weekday: 'long', month: 'long', day: 'numeric', timeZone: 'UTC' });
  return longFormat.format(value);
}

/** "Fri, Jan 1". A text that is not a calendar date is shown as it is. */
export function shortDate(date: CalendarDate): string {
  const value = readDay(date);
  if (!value) return date;
  shortFormat ??= new Intl.DateTimeFormat('en-PH', { weekday: 'short', month: 'short', day: 'numeric', timeZone: 'UTC' });
  return shortFormat.format(value);
}
