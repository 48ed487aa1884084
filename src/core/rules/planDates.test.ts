/*
 * Checks how subscription plans and their dates are worded and which delivery is chosen next. One
 * fixed catalogue and a plan builder feed the tests, and each row overrides only the fields it is
 * about. Dates travel as year-month-day text throughout, which is why the delivery tests can
 * compare and order them without a clock or a time zone. Expected titles and terms contain
 * no-break spaces, so an ordinary space there would fail the comparison.
 */
import {
  bestPlanDiscount,
  dateParts,
  endDate,
  isFirstDelivery,
  nextDelivery,
  nextSkippable,
  niceDate,
  planTerms,
  planTitle,
} from './planDates';
import { product } from '../testing/fixtures';
import type { Catalog, Subscription, UpcomingDelivery } from '../types';

const purified = product('pur-350', {
  templateId: 'pur',
  name: 'Purified Drinking Water',
  categoryId: 'purified',
  sizeLabel: '350mL',
  packLabel: 'case of 24',
  price: 40250,
});

/**
 * The second product has a pack of spaces only, and the third repeats the words that planTitle
 * cuts but ends in Co., so that nothing is cut from it.
 */
const catalog: Catalog = {
  categories: [],
  products: [
    purified,
    { ...purified, id: 'alk-19', name: 'Alkaline Water', sizeLabel: '18.9L', packLabel: '  ' },
    { ...purified, id: 'odd', name: 'Drinking Water Drinking Water Co.', sizeLabel: '', packLabel: '' },
  ],
  subscriptionPlans: [
    { id: '3m', label: '3 months', months: 3, discountPercent: 3 },
    { id: '6m', label: '6 months', months: 6, discountPercent: 6 },
    { id: '12m', label: '1 year', months: 12, discountPercent: 9 },
  ],
  frequencies: [
    { id: 'weekly', label: 'Every week' },
    { id: 'monthly', label: 'Every month' },
  ],
  freeDeliveryThreshold: null,
  reviewTags: [],
};

/**
 * A plain string is a delivery that goes ahead; a pair marks a skipped one. Order is kept, which
 * matters because the lookups take the first match in the list.
 */
const days = (...entries: (string | [string, 'skipped'])[]): UpcomingDelivery[] =>
  entries.map((e) => (typeof e === 'string' ? { date: e, skipped: false } : { date: e[0], skipped: true }));

/**
 * Defaults to an active weekly plan whose first upcoming day equals startedOn, so that day counts
 * as the first delivery. Overrides are spread last and replace whole fields, so passing upcoming
 * drops the four default days.
 */
function plan(extra: Partial<Subscription> = {}): Subscription {
  return {
    id: 's1',
    productId: 'pur-350',
    quantity: 2,
    planId: '12m',
    frequencyId: 'weekly',
    status: 'active',
    discountPercent: 9,
    unitPrice: 36628,
    startedOn: '2027-01-04',
    endsOn: '2028-01-04',
    deliveriesDone: 0,
    deliveriesTotal: 52,
    upcoming: days('2027-01-04', '2027-01-11', '2027-01-18', '2027-01-25'),
    addressId: 'a1',
    ...extra,
  };
}

describe('dates', () => {
  it.each([
    ['2027-01-01', 'Fri, Jan 1', 'Jan 1, 2027', { dow: 'FRI', day: 1, mon: 'Jan' }],
    ['2027-12-31', 'Fri, Dec 31', 'Dec 31, 2027', { dow: 'FRI', day: 31, mon: 'Dec' }],
    ['2028-02-29', 'Tue, Feb 29', 'Feb 29, 2028', { dow: 'TUE', day: 29, mon: 'Feb' }],
    ['2027-03-14', 'Sun, Mar 14', 'Mar 14, 2027', { dow: 'SUN', day: 14, mon: 'Mar' }],
  ])('%s shows as the day written, whatever the zone', (date, nice, end, parts) => {
    expect(niceDate(date)).toBe(nice);
    expect(endDate(date)).toBe(end);
    expect(dateParts(date)).toEqual(parts);
  });

  // 2027-02-30 has the right shape but rolls over to 2 March, so the month no longer matches and
  // the text is refused. 2027-1-5 fails earlier, since month and day need two digits.
  it.each(['', 'soon', '2027-02-30', '2027-1-5'])('shows %p as it is rather than failing', (text) => {
    expect(niceDate(text)).toBe(text);
    expect(endDate(text)).toBe(text);
    expect(dateParts(text)).toEqual({ dow: '', day: 0, mon: '' });
  });
});

describe('bestPlanDiscount', () => {
  // The search starts from 0 and takes only larger values, so a discount of -5 leaves 0.
  it.each([
    ['the largest discount on offer', catalog, 9],
    ['no catalogue', null, 0],
    ['no plans', { ...catalog, subscriptionPlans: [] }, 0],
    [
      'only negative discounts',
      { ...catalog, subscriptionPlans: [{ id: 'x', label: 'x', months: 1, discountPercent: -5 }] },
      0,
    ],
  ])('%s', (_, given, expected) => {
    expect(bestPlanDiscount(given)).toBe(expected);
  });
});

describe('planTitle and planTerms', () => {
  // The ending is cut only with its leading space, so Purified Drinking Water becomes Purified
  // while Alkaline Water stays whole. A product id not found in the catalogue falls back to Item
  // and keeps the quantity.
  it.each([
    ['drops the trailing " Drinking Water"', catalog, plan(), 'Purified 350mL · case of 24 ×\u00A02'],
    ['a blank pack leaves the size alone', catalog, plan({ productId: 'alk-19', quantity: 1 }), 'Alkaline Water 18.9L ×\u00A01'],
    ['only a final " Drinking Water" goes', catalog, plan({ productId: 'odd' }), 'Drinking Water Drinking Water Co. ×\u00A02'],
    ['a product no longer offered', catalog, plan({ productId: 'gone' }), 'Item ×\u00A02'],
    ['no catalogue', null, plan(), 'Item ×\u00A02'],
  ])('title: %s', (_, given, sub, expected) => {
    expect(planTitle(given, sub)).toBe(expected);
  });

  // A frequency or plan id that is not found drops its part without leaving a separator, and the
  // discount is written even when it is 0. Twelve months reads as 1-year; other lengths are
  // written in months.
  it.each([
    ['weekly, 12 months, 9 %', catalog, plan(), 'Every week · 1-year plan · 9%\u00A0off'],
    ['weekly, 6 months, 6 %', catalog, plan({ planId: '6m', discountPercent: 6 }), 'Every week · 6-month plan · 6%\u00A0off'],
    ['the recorded discount, not the current one', catalog, plan({ discountPercent: 0 }), 'Every week · 1-year plan · 0%\u00A0off'],
    ['unknown frequency and length', catalog, plan({ frequencyId: 'daily', planId: '24m' }), '9%\u00A0off'],
    ['no catalogue', null, plan(), '9%\u00A0off'],
  ])('terms: %s', (_, given, sub, expected) => {
    expect(planTerms(given, sub)).toBe(expected);
  });
});

describe('which delivery comes next', () => {
  it('knows the first delivery by the start day', () => {
    expect(isFirstDelivery(plan(), '2027-01-04')).toBe(true);
    expect(isFirstDelivery(plan(), '2027-01-11')).toBe(false);
  });

  it.each([
    ['skips the first delivery', days('2027-01-04', '2027-01-11'), '2027-01-11'],
    ['passes over skipped days', days(['2027-01-11', 'skipped'], '2027-01-18'), '2027-01-18'],
    ['null when only the first is unskipped', days('2027-01-04', ['2027-01-11', 'skipped']), null],
    ['null without upcoming days', [], null],
  ])('nextSkippable %s', (_, upcoming, date) => {
    // The function returns a whole delivery or null; reducing it to its date or null lets toBe
    // compare both outcomes.
    expect(nextSkippable(plan({ upcoming }))?.date ?? null).toBe(date);
  });

  // Plan a is listed first, but its 4 January is skipped and leaves 11 January, so b wins with 6
  // January. Unlike nextSkippable, nextDelivery does not compare with startedOn.
  it('takes the earliest unskipped day of the active plans, the first delivery included', () => {
    const a = plan({ id: 'a', upcoming: days(['2027-01-04', 'skipped'], '2027-01-11') });
    const b = plan({ id: 'b', upcoming: days('2027-01-06') });
    expect(nextDelivery([a, b])).toEqual({ sub: b, date: '2027-01-06' });
  });

  // A later plan replaces the current choice only with a strictly earlier date, so b cannot
  // displace a on the same day. The paused plan has the earliest date of all, which shows that
  // status is tested before dates.
  it('keeps the plan listed first on a tie and passes over paused plans', () => {
    const paused = plan({ id: 'p', status: 'paused', upcoming: days('2027-01-01') });
    const a = plan({ id: 'a', upcoming: days('2027-01-11') });
    const b = plan({ id: 'b', upcoming: days('2027-01-11') });
    expect(nextDelivery([paused, a, b])).toEqual({ sub: a, date: '2027-01-11' });
  });

  // The ended and cancelled plans keep the default unskipped days, so their status alone keeps
  // them out.
  it.each([
    ['no plans', []],
    ['only skipped days', [plan({ upcoming: days(['2027-01-11', 'skipped']) })]],
    ['only ended and cancelled plans', [plan({ status: 'ended' }), plan({ status: 'cancelled' })]],
  ])('is null with %s', (_, subs) => {
    expect(nextDelivery(subs)).toBeNull();
  });
});
