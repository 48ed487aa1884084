/*
 * Checks the date arithmetic and the state changes of delivery plans. A stored plan and a "today"
 * given as text go in, and a changed plan or a view for the caller comes out, so no clock or
 * storage is involved. The delivery days are not stored but worked out from the anchor, the
 * frequency and the end day; skips, pauses and the count done are then applied on top. Changes
 * that have no effect are expected to hand back the same object, which several tests check by
 * identity.
 */
import { ApiError } from '../core/errors';
import {
  addMonths,
  agePlan,
  cancelPlan,
  changePlan,
  pausePlan,
  resumePlan,
  skipPlanDelivery,
  delivered,
  plansOverview,
  schedule,
  toSubscription,
  type StoredPlan,
} from './planSchedule';

/**
 * The base plan delivers weekly from 1 June 2026, so its days are 1, 8, 15, 22 and 29 June and so
 * on up to 31 August. Most dates below are picked to fall on, between or just beside these days.
 * The two prices differ by 200, the saving per unit.
 */
function plan(over: Partial<StoredPlan> = {}): StoredPlan {
  return {
    id: 'p1',
    productId: 'pur-5gal',
    quantity: 2,
    planId: '3m',
    frequencyId: 'weekly',
    status: 'active',
    discountPercent: 5,
    listUnitPrice: 4000,
    unitPrice: 3800,
    startedOn: '2026-06-01',
    anchor: '2026-06-01',
    endsOn: '2026-09-01',
    doneBeforeAnchor: 0,
    skipped: [],
    pausedOn: null,
    addressId: 'a1',
    ...over,
  };
}

describe('calendar steps', () => {
  // A day the target month lacks runs over into the next month instead of being cut to the month's
  // end: 31 January plus one month is "31 February", which becomes 3 March in 2027 and 2 March in
  // the leap year 2028.
  it.each([
    ['2027-01-31', 3, '2027-05-01'],
    ['2027-01-31', 1, '2027-03-03'],
    ['2028-01-31', 1, '2028-03-02'],
    ['2026-11-30', 3, '2027-03-02'],
    ['2026-06-15', 12, '2027-06-15'],
  ])('%s + %p months = %s', (from, months, to) => {
    expect(addMonths(from, months)).toBe(to);
  });
});

describe('schedule', () => {
  it.each([
    [
      'weekly over three months',
      plan(),
      14,
      '2026-06-01',
      '2026-08-31',
    ],
    [
      'biweekly',
      plan({ frequencyId: 'biweekly' }),
      7,
      '2026-06-01',
      '2026-08-24',
    ],
    [
      'monthly from a month end runs over and goes on from there',
      plan({ frequencyId: 'monthly', anchor: '2027-01-31', startedOn: '2027-01-31', endsOn: '2027-05-01' }),
      3,
      '2027-01-31',
      '2027-04-03',
    ],
  ])('%s', (_name, p, count, first, last) => {
    const days = schedule(p);
    expect(days).toHaveLength(count);
    expect(days[0]).toBe(first);
    expect(days[days.length - 1]).toBe(last);
  });

  it('lists the monthly month-end days exactly and caps long schedules', () => {
    // Each day is stepped from the one before, not from the anchor: after 31 January runs over to
    // 3 March, the next is 3 April rather than 31 March. The following one, 3 May, is past the
    // end.
    expect(
      schedule(plan({ frequencyId: 'monthly', anchor: '2027-01-31', endsOn: '2027-05-01' })),
    ).toEqual(['2027-01-31', '2027-03-03', '2027-04-03']);
    // Weekly days until 2040 would number about 700; the list stops at 400.
    expect(schedule(plan({ endsOn: '2040-01-01' }))).toHaveLength(400);
  });
});

describe('toSubscription', () => {
  it('counts done and total, answers four upcoming days with skips', () => {
    const p = plan({ skipped: ['2026-06-08', '2026-06-22'] });
    const s = toSubscription(p, '2026-06-20');
    expect(s.status).toBe('active');
    expect(s.deliveriesDone).toBe(2); // 1 and 15 June; 8 June skipped
    // 14 scheduled days less the 2 skipped ones. The skipped 22 June still appears in the upcoming
    // list, flagged, so that it can be brought back.
    expect(s.deliveriesTotal).toBe(12);
    expect(s.upcoming).toEqual([
      { date: '2026-06-22', skipped: true },
      { date: '2026-06-29', skipped: false },
      { date: '2026-07-06', skipped: false },
      { date: '2026-07-13', skipped: false },
    ]);
    expect(s).not.toHaveProperty('anchor');
    expect(s).not.toHaveProperty('listUnitPrice');
  });

  // For paused and cancelled plans the count freezes at `pausedOn`: only 1 and 8 June come before
  // 10 June, though today is 1 July. The third plan ends on 15 June, a scheduled day, and still
  // counts 2, so the end day itself is excluded.
  it.each([
    ['paused', plan({ status: 'paused', pausedOn: '2026-06-10' }), 'paused', 2],
    ['cancelled', plan({ status: 'cancelled', pausedOn: '2026-06-10' }), 'cancelled', 2],
    ['ended', plan({ endsOn: '2026-06-15' }), 'ended', 2],
  ])('%s plans answer no upcoming days', (_name, p, status, done) => {
    const s = toSubscription(p, '2026-07-01');
    expect(s.status).toBe(status);
    expect(s.upcoming).toEqual([]);
    expect(s.deliveriesDone).toBe(done);
  });

  it('an active plan is still active on its last delivery day', () => {
    expect(toSubscription(plan(), '2026-08-31').status).toBe('active');
    // "ended" is derived from the dates; the stored status is still "active".
    expect(toSubscription(plan(), '2026-09-01').status).toBe('ended');
  });
});

describe('plansOverview', () => {
  it('orders by status and counts only this year with the current quantity', () => {
    const plans = [
      plan({ id: 'c', status: 'cancelled', pausedOn: '2026-12-01' }),
      plan({ id: 'e', endsOn: '2026-06-02' }),
      plan({ id: 'p', status: 'paused', pausedOn: '2027-01-10' }),
      plan({
        id: 'a',
        startedOn: '2026-12-21',
        anchor: '2026-12-21',
        endsOn: '2027-03-21',
        quantity: 3,
      }),
    ];
    const o = plansOverview(plans, '2027-01-12');
    expect(o.subscriptions.map((s) => s.id)).toEqual(['a', 'p', 'e', 'c']);
    // Only "a" delivers in 2027 before today: 4 and 11 January.
    expect(o.deliveriesThisYear).toBe(2);
    // Two deliveries, times 200 saved per unit, times the current quantity of 3, gives 1200.
    expect(o.savedThisYear).toBe(2 * 200 * 3);
  });
});

describe('agePlan', () => {
  it('moves every date back and counts the passed days as delivered', () => {
    // Ageing by 7 days shifts the skipped day too, from 15 to 8 June; otherwise the skip would hit
    // a different delivery. On 2 June the aged plan has two deliveries behind it instead of one.
    const p = plan({ skipped: ['2026-06-15'], pausedOn: null });
    const aged = agePlan(p, 7);
    expect(aged.startedOn).toBe('2026-05-25');
    expect(aged.anchor).toBe('2026-05-25');
    expect(aged.endsOn).toBe('2026-08-25');
    expect(aged.skipped).toEqual(['2026-06-08']);
    expect(delivered(aged, '2026-06-02')).toEqual(['2026-05-25', '2026-06-01']);
  });
});

describe('plan changes', () => {
  // Reduces a refusal to status, code and message. Null means nothing was thrown, and any other
  // error is returned as it is, so either one fails the comparison.
  const refusal = (fn: () => unknown) => {
    try {
      fn();
    } catch (e) {
      return e instanceof ApiError ? [e.status, e.code, e.message] : e;
    }
    return null;
  };
  const rules = { maxQty: 20, knownFrequency: (id: string) => ['weekly', 'biweekly', 'monthly'].includes(id) };

  it.each([
    ['the first delivery', plan(), '2026-06-01', '2026-06-01', 'That delivery is already being prepared, so it can’t be skipped.'],
    ['a passed day', plan(), '2026-06-08', '2026-06-10', 'That delivery can’t be changed'],
    ['a day off the schedule', plan(), '2026-06-09', '2026-06-02', 'That delivery can’t be changed'],
  ])('skipping %s fails', (_n, p, date, today, message) => {
    expect(refusal(() => skipPlanDelivery(p, date, true, today))).toEqual([422, 'unknown_delivery', message]);
  });

  it('skips once, brings back, and refuses a paused plan', () => {
    const p = plan();
    const once = skipPlanDelivery(p, '2026-06-15', true, '2026-06-02');
    const twice = skipPlanDelivery(once, '2026-06-15', true, '2026-06-02');
    // Skipping the same day twice must not list it twice, or a single "bring back" might leave one
    // entry behind.
    expect(twice.skipped).toEqual(['2026-06-15']);
    expect(skipPlanDelivery(twice, '2026-06-15', false, '2026-06-02').skipped).toEqual([]);
    expect(skipPlanDelivery(p, '2026-06-22', false, '2026-06-02')).toEqual(p);
    // Bringing the first delivery back is allowed.
    expect(skipPlanDelivery(p, '2026-06-01', false, '2026-06-01').skipped).toEqual([]);
    expect(refusal(() => skipPlanDelivery(pausePlan(p, '2026-06-02'), '2026-06-15', true, '2026-06-02'))).toEqual([
      422,
      'not_active',
      'Resume the plan first',
    ]);
  });

  it('pause and resume are idempotent and skip the missed days', () => {
    const p = plan({ skipped: ['2026-06-22'] });
    const paused = pausePlan(p, '2026-06-10');
    // A second pause returns the same object, so the first pause day stays and isn't moved to 12
    // June.
    expect(pausePlan(paused, '2026-06-12')).toBe(paused);
    expect(paused).toMatchObject({ status: 'paused', pausedOn: '2026-06-10' });
    const resumed = resumePlan(paused, '2026-06-29');
    expect(resumed).toMatchObject({ status: 'active', pausedOn: null });
    // Between the pause on 10 June and the return on 29 June lie 15 and 22 June. The 22nd was
    // skipped already, so only the 15th is appended. 29 June stays deliverable.
    expect(resumed.skipped).toEqual(['2026-06-22', '2026-06-15']);
    expect(resumePlan(resumed, '2026-06-30')).toBe(resumed);
    // Only 1 and 8 June count: a delivery due today is not yet done.
    expect(toSubscription(resumed, '2026-06-29').deliveriesDone).toBe(2);
  });

  it('cancel keeps the pause day or takes today, once', () => {
    expect(cancelPlan(plan(), '2026-06-03')).toMatchObject({ status: 'cancelled', pausedOn: '2026-06-03' });
    // Cancelling stores its day in `pausedOn`, where the count stops. A plan already paused keeps
    // the earlier day, so the days of the pause don't become deliveries.
    const c = cancelPlan(pausePlan(plan(), '2026-06-02'), '2026-06-05');
    expect(c.pausedOn).toBe('2026-06-02');
    expect(cancelPlan(c, '2026-06-09')).toBe(c);
    // Refused even though 2 is already the plan's quantity.
    expect(refusal(() => changePlan(c, { quantity: 2 }, rules, '2026-06-09'))).toEqual([
      422,
      'not_active',
      'This plan was cancelled',
    ]);
  });

  it.each([
    [{ quantity: 21 }, 20, 'Choose 1 to 20'],
    [{ quantity: 0 }, 20, 'Choose 1 to 20'],
    [{ quantity: 1.5 }, null, 'Choose at least 1'],
  ])('quantity %p refused', (changes, maxQty, message) => {
    // A `maxQty` of null means no upper limit, which also changes the message. 1.5 is refused
    // because only whole quantities count.
    expect(refusal(() => changePlan(plan(), changes, { ...rules, maxQty }, '2026-06-02'))).toEqual([
      422,
      'invalid_quantity',
      message,
    ]);
  });

  it('an unknown frequency refuses the whole change', () => {
    // The quantity of 3 would be fine by itself, but the error means no half-changed plan is
    // handed back.
    expect(refusal(() => changePlan(plan(), { quantity: 3, frequencyId: 'daily' }, rules, '2026-06-02'))).toEqual([
      422,
      'unknown_frequency',
      'Unknown frequency',
    ]);
  });

  it('a new frequency re-anchors on the next delivery and keeps the count done', () => {
    const p = plan({ skipped: ['2026-06-08', '2026-06-29'] });
    const today = '2026-06-20';
    const before = toSubscription(p, today);
    const changed = changePlan(p, { frequencyId: 'biweekly', quantity: 3 }, rules, today);
    // The next weekly day after 20 June is the 22nd, which becomes the anchor. The deliveries of 1
    // and 15 June move into `doneBeforeAnchor`, since the new schedule no longer contains them.
    // The skip of 8 June lies before the anchor and is dropped; that of 29 June is kept.
    expect(changed).toMatchObject({
      anchor: '2026-06-22',
      doneBeforeAnchor: 2,
      skipped: ['2026-06-29'],
      frequencyId: 'biweekly',
      quantity: 3,
      startedOn: '2026-06-01',
      endsOn: '2026-09-01',
    });
    const after = toSubscription(changed, today);
    expect(after.deliveriesDone).toBe(before.deliveriesDone);
    expect(after.upcoming.map((u) => u.date)).toEqual(['2026-06-22', '2026-07-06', '2026-07-20', '2026-08-03']);
    // Deliveries before the change are not counted in the yearly figures.
    expect(plansOverview([changed], today).deliveriesThisYear).toBe(0);
    // The same frequency changes nothing.
    expect(changePlan(p, { frequencyId: 'weekly' }, rules, today)).toBe(p);
  });
});
