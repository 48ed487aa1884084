/*
 * Checks the price rows of an order first as plain data and then the rendered summary cards. Each
 * case lays a few fields over a fixture order, so whatever a case leaves out has the fixture's
 * value. Amounts are whole hundredths of a peso, so 32000 appears as ₱320.00.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { seedCatalog } from '../../simulator/seed';
import { deviceLinks } from '../../core/platform';
import type { Catalog, Order } from '../../core/types';
import { OrderSummary } from './OrderSummary';
import { orderPriceRows } from './summaryRules';
import { order, orderLine, savedAddress } from '../checkout/checkoutFixtures';

const PLAN = { kind: 'subscription', planId: '12m', frequencyId: 'weekly' } as const;

/**
 * Reduces each row to its label and value, so the tables below compare the text and the order of
 * the rows and nothing else.
 */
const rowsOf = (o: Order) => orderPriceRows(o).map((row) => [row.label, row.value]);

describe('order price rows', () => {
  // Subtotal and delivery fee are always expected, and a fee of 0 reads "Free". Deductions get a
  // row only when something was taken off. In the second case 96000 − 9600 − 12500 gives the total
  // of 73900. The total itself is not among these rows, because the component draws it separately.
  it.each<[string, Partial<Order>, string[][]]>([
    [
      'nothing taken off',
      {},
      [
        ['Subtotal', '₱320.00'],
        ['Delivery fee', '₱49.00'],
      ],
    ],
    [
      'a voucher, Vuvizuze and free delivery',
      { subtotal: 96000, deliveryFee: 0, codeDiscount: 9600, dropletsUsed: 1250, dropletsDiscount: 12500, total: 73900 },
      [
        ['Subtotal', '₱960.00'],
        ['Delivery fee', 'Free'],
        ['Code', '−₱96.00'],
        ['Vuvizuze (1,250)', '−₱125.00'],
      ],
    ],
    [
      'a referral on a plan order',
      { subtotal: 64000, subscriptionSavings: 5760, deliveryFee: 0, codeDiscount: 10000 },
      [
        ['Subtotal', '₱640.00'],
        ['Subscription savings', '−₱57.60'],
        ['Delivery fee', 'Free'],
        ['Code', '−₱100.00'],
      ],
    ],
    [
      'Vuvizuze counted but nothing taken off for them',
      { dropletsUsed: 40, dropletsDiscount: 0 },
      [
        ['Subtotal', '₱320.00'],
        ['Delivery fee', '₱49.00'],
      ],
    ],
    [
      // The service leaves out a deduction it did not make: no row, and never "−₱NaN".
      'the Vuvizuze discount left out of the record',
      { dropletsUsed: 40, dropletsDiscount: undefined as unknown as number },
      [
        ['Subtotal', '₱320.00'],
        ['Delivery fee', '₱49.00'],
      ],
    ],
  ])('%s', (_name, over, rows) => {
    // toEqual on the whole list also fails on an extra row or a changed order, not just on a wrong
    // amount.
    expect(rowsOf(order(over))).toEqual(rows);
  });
});

describe('OrderSummary', () => {
  // Returns the element without rendering it, so each test calls render itself. The catalogue can
  // be passed as null to see what the items show without it.
  const show = (o: Order, catalog: Catalog | null = seedCatalog): ReactElement => <OrderSummary order={o} catalog={catalog} />;

  // The figures agree with each other: 82000 − 1620 − 8000 − 1000 = 71380, and the VAT contained
  // in that is 71380 × 12 / 112, rounded to 7648. The plan line's 16380 is already net of its 1620
  // saving, while the subtotal counts the line at 18000. Keep them in step when changing one.
  it('shows the delivery, payment and items of an order with a voucher, Vuvizuze and free delivery', () => {
    render(
      show(
        order({
          address: savedAddress({ landmark: 'Blue gate', mapsUrl: 'https://www.google.com/maps?q=14.651230,121.040210', latitude: 14.65123, longitude: 121.04021 }),
          lines: [orderLine('pur-350-24', 2), orderLine('pur-5gal', 1, { purchase: PLAN, lineTotal: 16380 })],
          subtotal: 82000,
          subscriptionSavings: 1620,
          deliveryFee: 0,
          codeDiscount: 8000,
          dropletsUsed: 100,
          dropletsDiscount: 1000,
          total: 71380,
          vat: 7648,
          dropletsEarned: 71,
        }),
      ),
    );
    expect(screen.getByText('DELIVERY')).toBeTruthy();
    expect(screen.getByText('Monday, January 4 · 8–11 AM')).toBeTruthy();
    expect(screen.getByText('Home · 12 Sampaguita St., Bagumbayan, Quezon City')).toBeTruthy();
    expect(screen.getByText('Note for rider: Blue gate')).toBeTruthy();
    expect(screen.getByText('Pinned')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'View delivery pin' })).toBeTruthy();
    expect(screen.getByText('Cash on delivery · ₱713.80')).toBeTruthy();
    expect(screen.getByText('Have the exact amount ready if you can. The rider will collect it on delivery.')).toBeTruthy();
    expect(screen.getByText('2 × Purified Drinking Water 350mL')).toBeTruthy();
    expect(screen.getByText('1 × Purified 5-Gallon Refill 18.9L (plan)')).toBeTruthy();
    // A string must match the whole text of an element, so "₱713.80" finds the total line and not
    // the payment line that merely ends with it.
    for (const text of ['Free', '−₱80.00', 'Vuvizuze (100)', '−₱10.00', '−₱16.20', '₱713.80']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Includes 12% VAT: ₱76.48')).toBeTruthy();
    expect(screen.getByText('You’ll earn 71 Vuvizuze when it’s delivered')).toBeTruthy();
  });

  // Without a catalogue a line is called "Item" instead of failing. The last pattern is the minus
  // sign used for deductions, not a hyphen, so it catches any deduction row whatever its label.
  it('shows no deduction, note, pin, VAT or earned line for an order without them', () => {
    render(show(order({ vat: 0, paymentMethodName: 'GCash' }), null));
    expect(screen.getByText('1 × Item')).toBeTruthy();
    expect(screen.getByText('₱49.00')).toBeTruthy();
    for (const text of [/Code/, /Vuvizuze/, /Subscription savings/, /Note for rider/, /Pinned/, /VAT/, /exact amount/, /−/]) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  // Each row gives the changed fields, the expected line on earned Vuvizuze and whether the cash
  // hint shows. The fixture pays cash on delivery, so the third row shows that the hint is gone
  // once the order is on its way, and the fourth that another payment method has none. A cancelled
  // order promises nothing even though its record holds 12.
  it.each<[Partial<Order>, string | null, boolean]>([
    [{ status: 'completed', dropletsEarned: 1200 }, 'You earned 1,200 Vuvizuze', false],
    [{ status: 'cancelled', dropletsEarned: 12 }, null, false],
    [{ status: 'to_receive', dropletsEarned: 12 }, 'You’ll earn 12 Vuvizuze when it’s delivered', false],
    [{ status: 'to_ship', paymentMethodName: 'Maya' }, null, false],
    [{ status: 'to_ship' }, null, true],
  ])('status and method %o: earned line %s, cash hint %s', (over, earned, cash) => {
    render(show(order(over)));
    // The pattern /earn/ matches both "You earned" and "You’ll earn", so a null expectation rules
    // out either wording.
    if (earned) expect(screen.getByText(earned)).toBeTruthy();
    else expect(screen.queryByText(/earn/)).toBeNull();
    expect(screen.queryByText(/exact amount/) !== null).toBe(cash);
  });

  it('names an unknown label "Address" and opens the pin link', () => {
    // The spy takes the place of opening a link on the device and records the address passed to
    // it.
    const open = jest.spyOn(deviceLinks, 'open').mockResolvedValue(true);
    // The cast lets through a label outside the known ones, as an older or newer record might
    // hold.
    render(show(order({ address: savedAddress({ label: 'cabin' as never, mapsUrl: 'https://www.google.com/maps?q=14.5,121.0' }) })));
    expect(screen.getByText('Address · 12 Sampaguita St., Bagumbayan, Quezon City')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'View delivery pin' }));
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps?q=14.5,121.0');
  });
});
