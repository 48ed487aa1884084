// The texts of the tracking screen: its headline, the steps' spoken labels,
// the rider's initials and links, the order's money rows and what "Order
// again" puts back in the cart.
import { formatPeso } from '../../core/pricing';
import type { Catalog, CartLine, Order, OrderTracking } from '../../core/types';
import type { ColorName } from '../../ui/theme';
import { shortDate } from '../orders/orderStatus';
import { clockTime, minutesUntil, type StepState } from './trackingMath';

export interface HeadlineText {
  dot: ColorName;
  label: string;
  big: string;
  note: string;
}

type HeadlineOrder = Pick<Order, 'date' | 'slotLabel'>;
type HeadlineTracking = Pick<OrderTracking, 'status' | 'eta' | 'steps'>;

/** The headline by the tracking's status (not the order's), worked out at `now`. */
export function headline(tracking: HeadlineTracking, order: HeadlineOrder, now: number): HeadlineText {
  const day = `${shortDate(order.date)} · ${order.slotLabel}`;
  switch (tracking.status) {
    case 'to_receive': {
      const eta = tracking.eta;
      if (!eta) return { dot: 'sky', label: 'Out for delivery', big: 'On the way', note: day };
      const n = minutesUntil(eta.from, now);
      return {
        dot: 'sky',
        label: 'Out for delivery',
        big: n === 0 ? 'Arriving now' : `${n} min`,
        note: `Arriving ${clockTime(eta.from)} – ${clockTime(eta.to)}`,
      };
    }
    case 'completed': {
      const at = tracking.steps.find((s) => s.id === 'delivered')?.at;
      return { dot: 'success', label: 'Delivered', big: 'Delivered', note: at ? `At ${clockTime(at)}. Thank you!` : 'Thank you!' };
    }
    case 'cancelled':
      return { dot: 'danger', label: 'Cancelled', big: 'Cancelled', note: 'This order was cancelled.' };
    case 'to_pay':
      return { dot: 'warning', label: 'Waiting for payment', big: 'Not paid yet', note: `Delivery ${day}` };
    default:
      return { dot: 'navy', label: 'Preparing', big: 'Being packed', note: `Delivery ${day}` };
  }
}

/** What the whole headline reads as one element. */
export const headlineLabel = (h: HeadlineText) => `${h.label}. ${h.big}. ${h.note}`;

/** A step's time: its clock time, or an em dash while it has none. */
export const stepTime = (at: string | null | undefined) => (at ? clockTime(at) : '—');

export function stepLabel(label: string, state: StepState, at: string | null | undefined): string {
  if (state === 'done') return `${label}, done at ${stepTime(at)}`;
  if (state === 'now') return `${label}, now, since ${stepTime(at)}`;
  return `${label}, not yet`;
}

/** The first letters of the first two words of the rider's name, upper-cased. */
export function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => Array.from(part)[0].toUpperCase())
    .join('');
}

// The rider's number comes from the service and becomes the address of an SMS
// or a call: anything but a phone number (say "1234?body=…" or "x;y") would
// change what the link does, so such a number is never opened.
const PHONE = /^\+?[0-9][0-9 ]*$/;

/** The "sms:" or "tel:" address for the rider's number, or null when it is not a phone number. */
export function riderLink(scheme: 'sms' | 'tel', phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const trimmed = phone.trim();
  if (!PHONE.test(trimmed)) return null;
  return `${scheme}:${trimmed.replace(/ /g, '')}`;
}

export interface SummaryLine {
  key: string;
  text: string;
  amount: string;
}

type ProductNames = Pick<Catalog, 'products'> | null;

const productText = (catalog: ProductNames, productId: string) => {
  const product = catalog?.products.find((p) => p.id === productId);
  return product ? `${product.name} ${product.sizeLabel}` : 'Item';
};

/** The tracking screen's own order lines: product and quantity, line total. */
export function summaryLines(order: Pick<Order, 'lines'>, catalog: ProductNames): SummaryLine[] {
  return order.lines.map((line) => ({
    key: line.key,
    text: `${productText(catalog, line.productId)} × ${line.quantity}`,
    amount: formatPeso(line.lineTotal),
  }));
}

type MoneyOrder = Pick<Order, 'subscriptionSavings' | 'deliveryFee' | 'codeDiscount' | 'dropletsDiscount'>;

/** The rows between the lines and the total; deductions with the minus sign. */
export function summaryRows(order: MoneyOrder): [string, string][] {
  const rows: [string, string][] = [];
  if (order.subscriptionSavings > 0) rows.push(['Subscription savings', `−${formatPeso(order.subscriptionSavings)}`]);
  rows.push(['Delivery fee', order.deliveryFee === 0 ? 'Free' : formatPeso(order.deliveryFee)]);
  if (order.codeDiscount > 0) rows.push(['Code', `−${formatPeso(order.codeDiscount)}`]);
  if (order.dropletsDiscount) rows.push(['Vuvizuze', `−${formatPeso(order.dropletsDiscount)}`]);
  return rows;
}

/** The lines "Order again" adds: those whose product the catalogue still lists, stock aside. */
export function linesToReorder(order: Pick<Order, 'lines'>, catalog: ProductNames): CartLine[] {
  if (!catalog) return [];
  const listed = new Set(catalog.products.map((p) => p.id));
  return order.lines.filter((line) => listed.has(line.productId));
}
