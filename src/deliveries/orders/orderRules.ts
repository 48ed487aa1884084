// The rules of the orders list and the order detail: the chips with their
// counts, which orders show under each, an order card's texts and the
// detail's progress row.
import { formatPeso } from '../../core/pricing';
import type { Order, OrderStatus } from '../../core/types';
import { ORDER_TABS, STATUS, shortDate } from './orderStatus';

export type ChipId = 'all' | Exclude<OrderStatus, 'cancelled'>;

export interface OrderChip {
  id: ChipId;
  label: string;
}

/** "All", then the four status tabs. */
export const ORDER_CHIPS: readonly OrderChip[] = [
  { id: 'all', label: 'All' },
  ...ORDER_TABS.map((tab) => ({ id: tab.id as ChipId, label: tab.label })),
];

const known = (status: string): status is OrderStatus => Object.prototype.hasOwnProperty.call(STATUS, status);

/** The chip's count: "Completed" counts only completed orders, though it lists the cancelled ones too. */
export function chipCount(orders: readonly Pick<Order, 'status'>[] | null, chip: ChipId): number {
  if (!orders) return 0;
  if (chip === 'all') return orders.length;
  return orders.filter((o) => o.status === chip).length;
}

export function ordersUnder<T extends Pick<Order, 'status'>>(orders: readonly T[], chip: ChipId): T[] {
  if (chip === 'all') return [...orders];
  return orders.filter((o) => o.status === chip || (chip === 'completed' && o.status === 'cancelled'));
}

export const chipLabel = (label: string, count: number) => `${label}, ${count} ${count === 1 ? 'order' : 'orders'}`;

/** "1 item", else the sum of the lines' quantities and " items". */
export function itemCount(lines: readonly { quantity: number }[]): string {
  const n = lines.reduce((sum, line) => sum + line.quantity, 0);
  return n === 1 ? '1 item' : `${n} items`;
}

/** The card's second line: the item count and each product's name once, unknown ones as one "Item". */
export function cardContents(
  order: Pick<Order, 'lines'>,
  productName: (productId: string) => string | undefined,
): string {
  const names: string[] = [];
  for (const line of order.lines) {
    const name = productName(line.productId) ?? 'Item';
    if (!names.includes(name)) names.push(name);
  }
  return `${itemCount(order.lines)} · ${names.join(', ')}`;
}

export function cardDelivery(order: Pick<Order, 'status' | 'date' | 'slotLabel'>): string {
  return `${order.status === 'completed' ? 'Delivered' : 'Delivery'} ${shortDate(order.date)} · ${order.slotLabel}`;
}

/** The card's spoken label; an order of a status this app does not know is read without one. */
export function cardLabel(order: Pick<Order, 'number' | 'status' | 'total'>): string {
  const status = known(order.status) ? `, ${STATUS[order.status].label}` : '';
  return `Order ${order.number}${status}, ${formatPeso(order.total)}`;
}

export interface ProgressStep {
  label: string;
  reached: boolean;
  checked: boolean;
}

/** The detail's four steps for a status among the tabs; null for "cancelled" and unknown ones. */
export function progressOf(status: string): { steps: ProgressStep[]; label: string } | null {
  const c = ORDER_TABS.findIndex((tab) => tab.id === status);
  if (c < 0 || !known(status)) return null;
  const done = status === 'completed';
  return {
    steps: ORDER_TABS.map((tab, i) => ({ label: tab.label, reached: i <= c, checked: done || i < c })),
    label: `Step ${c + 1} of ${ORDER_TABS.length}: ${STATUS[status].label}`,
  };
}

/** "Ordered " and the moment of placing in the phone's time, without year or weekday. */
export function orderedAt(createdAt: string, timeZone?: string): string {
  const when = new Date(createdAt).toLocaleString('en-PH', {
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    ...(timeZone ? { timeZone } : {}),
  });
  return `Ordered ${when}`;
}

export const statusStyle = (status: string) => (known(status) ? STATUS[status] : null);
