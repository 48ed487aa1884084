/*
 * Checks the plain functions behind the plans tab and plan editor: status pills, grouping, counts,
 * tile texts and presses, and the body of an edit. Each case builds its subscription with the plan
 * helper, overriding the fields that matter, and compares the result with literal values. Tables
 * pair functions that must agree, such as a tile's label and what its tap does.
 */
import type { Subscription } from '../../core/types';
import {
  activePlansText,
  deliveriesText,
  emptyPlansText,
  guestTitle,
  nextDeliveryLine,
  PLAN_STATUS,
  planChanges,
  planStatus,
  progressPercent,
  showsUpcoming,
  splitPlans,
  tileLabel,
  tilePress,
} from './planRules';
import { plan } from './planTesting';

describe('plan status pills', () => {
  // The colours are written out as hex values rather than read from the theme, so a theme change
  // that alters a pill fails here.
  it.each([
    ['active', 'ACTIVE', '#DCFCE7', '#166534'],
    ['paused', 'PAUSED', '#FFF4EC', '#9A3412'],
    ['cancelled', 'CANCELLED', '#FDE7EC', '#BE123C'],
    ['ended', 'ENDED', '#F3F6FB', '#4A5468'],
  ] as const)('%s reads %s', (status, label, background, color) => {
    expect(PLAN_STATUS[status]).toEqual({ label, background, color });
    expect(planStatus(status)).toEqual({ label, background, color });
  });

  it('a status the app does not know still gets a pill instead of failing', () => {
    // The label is the raw status in upper case, and the colours are those of the ended pill.
    expect(planStatus('expired')).toEqual({ label: 'EXPIRED', background: '#F3F6FB', color: '#4A5468' });
  });
});

describe('current and past plans', () => {
  it('keep the service order within each group', () => {
    // The array literal widens to string, hence the cast. The statuses are interleaved so that a
    // split which reordered plans would show up in the ids.
    const subs = ['cancelled', 'active', 'ended', 'paused', 'active'].map((status, i) =>
      plan({ id: `p${i}`, status: status as Subscription['status'] }),
    );
    const { current, past } = splitPlans(subs);
    expect(current.map((s) => s.id)).toEqual(['p1', 'p3', 'p4']);
    expect(past.map((s) => s.id)).toEqual(['p0', 'p2']);
  });

  // A paused plan is current but not active, so active plus paused counts 1 and paused alone
  // counts 0.
  it.each([
    [['active'], '1 active plan'],
    [['active', 'paused'], '1 active plan'],
    [['paused'], '0 active plans'],
    [[], '0 active plans'],
    [['active', 'active'], '2 active plans'],
  ] as const)('%j counts "%s"', (statuses, text) => {
    expect(activePlansText(statuses.map((status) => plan({ status })))).toBe(text);
  });

  it.each([
    [0, '0 deliveries'],
    [1, '1 delivery'],
    [12, '12 deliveries'],
  ])('%i is "%s"', (n, text) => expect(deliveriesText(n)).toBe(text));

  // Zero means there is no discount to advertise, so both texts must leave out the percentage
  // instead of saying "up to 0%".
  it.each([
    [9, 'Subscribe & save up to 9%', 'Choose Subscribe & Save on a product to get it delivered on a schedule, up to 9% off.'],
    [0, 'Subscribe & Save', 'Choose Subscribe & Save on a product to get it delivered on a schedule.'],
  ])('best discount %i: guest title and empty text', (best, title, empty) => {
    expect(guestTitle(best)).toBe(title);
    expect(emptyPlansText(best)).toBe(empty);
  });
});

describe('a plan card', () => {
  // Rounding goes to the nearest whole number: 1 of 3 is 33.3 and gives 33, 2 of 3 is 66.7 and
  // gives 67. A total of 0 must give 0, where plain division would yield NaN or Infinity.
  it.each([
    [3, 12, 25],
    [1, 3, 33],
    [2, 3, 67],
    [12, 12, 100],
    [0, 0, 0],
    [4, 0, 0],
  ])('%i of %i deliveries fill %i %%', (done, total, percent) => {
    expect(progressPercent(plan({ deliveriesDone: done, deliveriesTotal: total }))).toBe(percent);
  });

  it('lists upcoming dates only for an active plan that has some', () => {
    // Relies on the helper's defaults being an active plan with at least one upcoming date; the
    // next two cases each take away one of those conditions.
    expect(showsUpcoming(plan())).toBe(true);
    expect(showsUpcoming(plan({ upcoming: [] }))).toBe(false);
    expect(showsUpcoming(plan({ status: 'paused' }))).toBe(false);
  });

  // The plan started with the order for Fri, Jan 1 2027 (its first delivery).
  const sub = plan({
    startedOn: '2027-01-01',
    upcoming: [
      { date: '2027-01-01', skipped: false },
      { date: '2027-01-08', skipped: true },
      { date: '2027-01-15', skipped: false },
    ],
  });

  // Label and press are checked together because a tile must do what it announces. The skip flag
  // sent is the opposite of the tile's current state.
  it.each([
    ['2027-01-01', false, 'Fri, Jan 1, the order you placed', { kind: 'first_delivery' }],
    ['2027-01-08', true, 'Fri, Jan 8, skipped. Tap to deliver', { kind: 'skip', date: '2027-01-08', skip: false }],
    ['2027-01-15', false, 'Fri, Jan 15. Tap to skip', { kind: 'skip', date: '2027-01-15', skip: true }],
    // A first delivery that shows as skipped can still be brought back.
    ['2027-01-01', true, 'Fri, Jan 1, skipped. Tap to deliver', { kind: 'skip', date: '2027-01-01', skip: false }],
  ])('the tile of %s (skipped %s) reads "%s"', (date, skipped, label, press) => {
    expect(tileLabel(sub, { date, skipped })).toBe(label);
    expect(tilePress(sub, { date, skipped })).toEqual(press);
  });

  // The line takes the first date that is not skipped: in the second case Jan 1 is passed over for
  // Jan 8, which is not the first delivery and so gets no suffix.
  it.each([
    ['the first delivery next', sub, 'Next delivery Fri, Jan 1 · the order you placed'],
    [
      'a later delivery next',
      plan({ startedOn: '2026-12-25', upcoming: [{ date: '2027-01-01', skipped: true }, { date: '2027-01-08', skipped: false }] }),
      'Next delivery Fri, Jan 8',
    ],
    [
      'every shown date skipped',
      plan({ upcoming: [{ date: '2027-01-01', skipped: true }, { date: '2027-01-08', skipped: true }] }),
      'All shown deliveries are skipped.',
    ],
  ])('with %s', (_, s, line) => {
    expect(nextDeliveryLine(s)).toBe(line);
  });
});

describe('the changes a plan edit sends', () => {
  const sub = plan({ quantity: 2, frequencyId: 'weekly' });
  it.each([
    ['nothing changed', { quantity: 2, frequencyId: 'weekly' }, null],
    ['the quantity', { quantity: 3, frequencyId: 'weekly' }, { quantity: 3 }],
    ['the frequency', { quantity: 2, frequencyId: 'monthly' }, { frequencyId: 'monthly' }],
    ['both', { quantity: 1, frequencyId: 'biweekly' }, { quantity: 1, frequencyId: 'biweekly' }],
  ])('%s: %j', (_, chosen, body) => {
    const changes = planChanges(sub, chosen);
    // This alone would accept { quantity: 3, frequencyId: undefined } as equal to { quantity: 3 },
    // so the keys are compared as well. That comparison depends on order, so a row with both
    // fields must list quantity first, as planChanges sets it.
    expect(changes).toEqual(body);
    // Only the changed fields are present, not undefined keys.
    if (changes) expect(Object.keys(changes)).toEqual(Object.keys(body ?? {}));
  });
});
