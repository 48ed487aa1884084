/*
 * Pins the order status tables and the two delivery day formats to their exact texts, including
 * what is shown for a text that is not a date.
 */
import { longDate, ORDER_TABS, shortDate, STATUS } from './orderStatus';

describe('order status tables', () => {
  it('lists the four tabs in order, leaving out cancelled', () => {
    expect(ORDER_TABS).toEqual([
      { id: 'to_pay', label: 'To Pay' },
      { id: 'to_ship', label: 'To Ship' },
      { id: 'to_receive', label: 'To Receive' },
      { id: 'completed', label: 'Completed' },
    ]);
  });

  // The whole entry is compared, so an added field fails as well as a changed one.
  it.each([
    ['to_pay', 'To pay', 'warningLight', 'warning', 'Waiting for your payment.'],
    ['to_ship', 'To ship', 'tint', 'tintText', "We're preparing your order."],
    ['to_receive', 'On the way', 'skyLight', 'accentDark', 'Your rider is on the way.'],
    ['completed', 'Delivered', 'successLight', 'successDark', 'Delivered. Thank you!'],
    ['cancelled', 'Cancelled', 'dangerLight', 'danger', 'This order was cancelled.'],
  ] as const)('%s reads %s', (status, label, bg, fg, hint) => {
    expect(STATUS[status]).toEqual({ label, bg, fg, hint });
  });
});

describe('delivery day texts', () => {
  // February 29 is accepted because 2028 is a leap year.
  it.each([
    ['2027-01-01', 'Friday, January 1', 'Fri, Jan 1'],
    ['2027-03-01', 'Monday, March 1', 'Mon, Mar 1'],
    ['2028-02-29', 'Tuesday, February 29', 'Tue, Feb 29'],
  ])('%s is the day written, in any zone', (date, long, short) => {
    expect(longDate(date)).toBe(long);
    expect(shortDate(date)).toBe(short);
  });

  // "soon" fails the date pattern. 2027-02-30 passes it but rolls over to March 2, so the month no
  // longer matches and the text is returned unchanged.
  it('shows a text that is no calendar date as it is', () => {
    expect(longDate('soon')).toBe('soon');
    expect(shortDate('2027-02-30')).toBe('2027-02-30');
  });
});
