/*
 * Checks the texts, counts and progress steps that the orders list and order detail derive from an
 * order. Most cases are tables of input and exact expected text, so a change of wording or
 * punctuation fails here. The status "lost" stands for one the app does not know, and runs through
 * the groups to show that such an order is still listed and described.
 */
import type { Order } from '../../core/types';
import {
  ORDER_CHIPS,
  cardContents,
  cardDelivery,
  cardLabel,
  chipCount,
  chipLabel,
  itemCount,
  orderedAt,
  ordersUnder,
  progressOf,
} from './orderRules';
import { order } from '../testing';

/**
 * Builds bare orders whose ids follow their position, o-0 first. The cast lets in statuses outside
 * the type.
 */
const of = (...statuses: string[]) => statuses.map((status, i) => ({ id: `o-${i}`, status })) as Pick<Order, 'id' | 'status'>[];

describe('chips', () => {
  it('are All, then the four status tabs', () => {
    expect(ORDER_CHIPS.map((c) => [c.id, c.label])).toEqual([
      ['all', 'All'],
      ['to_pay', 'To Pay'],
      ['to_ship', 'To Ship'],
      ['to_receive', 'To Receive'],
      ['completed', 'Completed'],
    ]);
  });

  // The tab counts add up to 3 of these 5 orders: the cancelled and the unknown one are counted
  // under All alone.
  const orders = of('completed', 'cancelled', 'completed', 'to_ship', 'lost');
  it.each([
    ['all', 5, ['o-0', 'o-1', 'o-2', 'o-3', 'o-4']],
    ['to_pay', 0, []],
    ['to_ship', 1, ['o-3']],
    ['to_receive', 0, []],
    // Two delivered and one cancelled: the count 2, three cards.
    ['completed', 2, ['o-0', 'o-1', 'o-2']],
  ] as const)('%s counts %i and lists %j', (chip, count, ids) => {
    expect(chipCount(orders, chip)).toBe(count);
    expect(ordersUnder(orders, chip).map((o) => o.id)).toEqual(ids);
  });

  // Null means not loaded yet, and chipCount answers 0 before it looks at the chip.
  it('count 0 while no list is held', () => {
    expect(ORDER_CHIPS.map((c) => chipCount(null, c.id))).toEqual([0, 0, 0, 0, 0]);
  });

  // Only 1 takes the singular; 0 reads "orders".
  it.each([
    ['All', 0, 'All, 0 orders'],
    ['To Ship', 1, 'To Ship, 1 order'],
    ['Completed', 12, 'Completed, 12 orders'],
  ])('%s with %i reads %s', (label, count, text) => {
    expect(chipLabel(label, count)).toBe(text);
  });
});

describe('order card', () => {
  // Products x and y are left out on purpose of the cases below, where they fall back to "Item".
  const names: Record<string, string> = { a: 'Purified Drinking Water', b: 'Alkaline Water' };
  const productName = (id: string) => names[id];
  // The kind is part of the key, so one product bought once and on a plan makes two lines.
  const line = (productId: string, quantity: number, kind: 'one_time' | 'subscription' = 'one_time') =>
    ({ key: `${productId}|${kind}`, productId, quantity, purchase: { kind } }) as Order['lines'][number];

  // Quantities are summed over lines while names are listed once, in order of first appearance. In
  // the last case 1 + 1 + 2 gives 4 items, and x and y share a single "Item".
  it.each([
    [[line('a', 1)], '1 item · Purified Drinking Water'],
    [[line('a', 2), line('a', 1, 'subscription')], '3 items · Purified Drinking Water'],
    [[line('b', 1), line('a', 4)], '5 items · Alkaline Water, Purified Drinking Water'],
    [[line('x', 1), line('a', 1), line('y', 2)], '4 items · Item, Purified Drinking Water'],
  ])('%j reads %s', (lines, text) => {
    expect(cardContents({ lines }, productName)).toBe(text);
  });

  it('item counts', () => {
    expect(itemCount([{ quantity: 1 }])).toBe('1 item');
    expect(itemCount([{ quantity: 3 }, { quantity: 2 }])).toBe('5 items');
    expect(itemCount([])).toBe('0 items');
  });

  // Only a completed order says "Delivered"; a cancelled one keeps "Delivery". For an unknown
  // status the label drops the status together with its comma.
  it.each([
    ['completed', 'Delivered Tue, Nov 17 · 12 – 3 PM', 'Order QM-1001, Delivered, ₱640.00'],
    ['cancelled', 'Delivery Tue, Nov 17 · 12 – 3 PM', 'Order QM-1001, Cancelled, ₱640.00'],
    ['to_pay', 'Delivery Tue, Nov 17 · 12 – 3 PM', 'Order QM-1001, To pay, ₱640.00'],
    ['to_ship', 'Delivery Tue, Nov 17 · 12 – 3 PM', 'Order QM-1001, To ship, ₱640.00'],
    ['to_receive', 'Delivery Tue, Nov 17 · 12 – 3 PM', 'Order QM-1001, On the way, ₱640.00'],
    ['lost', 'Delivery Tue, Nov 17 · 12 – 3 PM', 'Order QM-1001, ₱640.00'],
  ])('a %s order: %s, spoken %s', (status, delivery, label) => {
    const o = order({ status: status as Order['status'] });
    expect(cardDelivery(o)).toBe(delivery);
    expect(cardLabel(o)).toBe(label);
  });

  // The day is both read and formatted in UTC. Formatting it in a zone west of UTC would give Nov
  // 30.
  it('the first of a month stays the first in any time zone', () => {
    expect(cardDelivery(order({ date: '2026-12-01' }))).toBe('Delivery Tue, Dec 1 · 12 – 3 PM');
  });
});

describe('progressOf', () => {
  // One mark per step. Checked is tested first because a checked step is also reached.
  const dots = (status: string) =>
    progressOf(status)?.steps.map((s) => (s.checked ? '✓' : s.reached ? '●' : '○')).join('');
  // For to_ship the index is 1: step 0 is checked, step 1 only reached, and the label says 1 + 1 =
  // 2. Completed checks its own step too.
  it.each([
    ['to_pay', '●○○○', 'Step 1 of 4: To pay'],
    ['to_ship', '✓●○○', 'Step 2 of 4: To ship'],
    ['to_receive', '✓✓●○', 'Step 3 of 4: On the way'],
    ['completed', '✓✓✓✓', 'Step 4 of 4: Delivered'],
  ])('%s: %s, %s', (status, shape, label) => {
    expect(dots(status)).toBe(shape);
    expect(progressOf(status)?.label).toBe(label);
    expect(progressOf(status)?.steps.map((s) => s.label)).toEqual(['To Pay', 'To Ship', 'To Receive', 'Completed']);
  });

  // Cancelled has a status entry but no tab, so both statuses end at the failed tab lookup.
  it('none for a cancelled order or an unknown status', () => {
    expect(progressOf('cancelled')).toBeNull();
    expect(progressOf('lost')).toBeNull();
  });
});

describe('orderedAt', () => {
  // Manila is eight hours ahead of UTC, so 04:05 becomes 12:05 PM. Passing the zone keeps the
  // result independent of the machine.
  it('is the month, day and time without a year', () => {
    expect(orderedAt('2026-11-15T04:05:00.000Z', 'Asia/Manila')).toBe('Ordered Nov 15, 12:05 PM');
    expect(orderedAt('2026-11-15T04:05:00.000Z', 'UTC')).toBe('Ordered Nov 15, 4:05 AM');
  });
});
