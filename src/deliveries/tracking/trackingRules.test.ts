/*
 * Pins the texts of the tracking screen by calling the pure functions with hand-made orders and
 * tracking answers; nothing is rendered. A fixed `NOW` is passed to `headline`, so its minutes do
 * not depend on when the tests run. Expected clock times are built with the same `clockTime` the
 * code uses, which keeps them right in whatever time zone the machine has. The catalogue cases run
 * against the simulator's seed and need the product `pur-350-24` to be in it.
 */
import { seedCatalog } from '../../simulator/seed';
import { order, trackingAnswer } from '../testing';
import { clockTime } from './trackingMath';
import {
  headline,
  headlineLabel,
  initials,
  linesToReorder,
  riderLink,
  stepLabel,
  summaryLines,
  summaryRows,
} from './trackingRules';

const NOW = Date.parse('2026-11-17T05:00:00Z');
/**
 * Instants are written as an offset from `NOW`: `at(30)` is half a minute ahead, `at(-600)` ten
 * minutes ago.
 */
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();
const o = order({ date: '2026-11-17', slotLabel: '12 – 3 PM' });

describe('headline', () => {
  const steps = trackingAnswer().steps;
  // Gives only the "delivered" step a time. The plain `steps` leave it without one, which the row
  // "delivered step without a time" relies on.
  const delivered = steps.map((s) => (s.id === 'delivered' ? { ...s, at: at(-600) } : s));
  // Minutes are rounded up: 30 s is half a minute and shows 1, 61 s is just over one and shows 2.
  // A window that began 60 s ago gives 0, which turns the text into "Arriving now". The status
  // "lost" has no case of its own and must get the same texts as "to_ship".
  it.each([
    ['to_receive, arriving in 30 s', { status: 'to_receive', eta: { from: at(30), to: at(1830) } }, 'sky', 'Out for delivery', '1 min', `Arriving ${clockTime(at(30))} – ${clockTime(at(1830))}`],
    ['to_receive, 61 s', { status: 'to_receive', eta: { from: at(61), to: at(900) } }, 'sky', 'Out for delivery', '2 min', `Arriving ${clockTime(at(61))} – ${clockTime(at(900))}`],
    ['to_receive, window begun', { status: 'to_receive', eta: { from: at(-60), to: at(900) } }, 'sky', 'Out for delivery', 'Arriving now', `Arriving ${clockTime(at(-60))} – ${clockTime(at(900))}`],
    ['to_receive without an eta', { status: 'to_receive', eta: null }, 'sky', 'Out for delivery', 'On the way', 'Tue, Nov 17 · 12 – 3 PM'],
    ['completed', { status: 'completed', steps: delivered }, 'success', 'Delivered', 'Delivered', `At ${clockTime(at(-600))}. Thank you!`],
    ['completed, delivered step without a time', { status: 'completed', steps }, 'success', 'Delivered', 'Delivered', 'Thank you!'],
    ['completed, no delivered step', { status: 'completed', steps: steps.slice(0, 2) }, 'success', 'Delivered', 'Delivered', 'Thank you!'],
    ['cancelled', { status: 'cancelled' }, 'danger', 'Cancelled', 'Cancelled', 'This order was cancelled.'],
    ['to_pay', { status: 'to_pay' }, 'warning', 'Waiting for payment', 'Not paid yet', 'Delivery Tue, Nov 17 · 12 – 3 PM'],
    ['to_ship', { status: 'to_ship' }, 'navy', 'Preparing', 'Being packed', 'Delivery Tue, Nov 17 · 12 – 3 PM'],
    ['an unknown status', { status: 'lost' }, 'navy', 'Preparing', 'Being packed', 'Delivery Tue, Nov 17 · 12 – 3 PM'],
  ] as const)('%s', (_, over, dot, label, big, note) => {
    const h = headline(trackingAnswer(over as never), o, NOW);
    expect(h).toEqual({ dot, label, big, note });
  });

  it('reads as one sentence', () => {
    // The word comes twice because a cancelled order has the same label and big text.
    expect(headlineLabel(headline(trackingAnswer({ status: 'cancelled' }), o, NOW))).toBe(
      'Cancelled. Cancelled. This order was cancelled.',
    );
  });
});

describe('stepLabel', () => {
  const t = '2026-11-17T04:00:00Z';
  // A missing time reads as a dash in the done and now states; a step still to do mentions no time
  // at all.
  it.each([
    ['done', t, `Packed, done at ${clockTime(t)}`],
    ['done', null, 'Packed, done at —'],
    ['now', t, `Packed, now, since ${clockTime(t)}`],
    ['now', null, 'Packed, now, since —'],
    ['todo', null, 'Packed, not yet'],
  ] as const)('%s at %s', (state, time, label) => {
    expect(stepLabel('Packed', state, time)).toBe(label);
  });
});

describe('initials', () => {
  // Runs of spaces count as one break, and the empty pieces that outer spaces leave are dropped
  // before the first two words are taken. An empty name therefore gives an empty text instead of
  // failing on a missing first letter.
  it.each([
    ['Jun', 'J'],
    ['jun   dela  Cruz', 'JD'],
    ['  Ana Reyes ', 'AR'],
    ['', ''],
  ])('%j gives %j', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});

describe('riderLink', () => {
  it.each([
    ['+639171234567', 'tel:+639171234567'],
    ['+63 917 123 4567', 'tel:+639171234567'],
    ['09171234567', 'tel:09171234567'],
    [' +639171234567 ', 'tel:+639171234567'],
  ])('%j is a number', (phone, link) => {
    expect(riderLink('tel', phone)).toBe(link);
    expect(riderLink('sms', phone)).toBe(link.replace('tel:', 'sms:'));
  });

  // After trimming, a number needs at most one plus, then a digit, then only digits or spaces. A
  // hyphen is refused too, and the last entry is made of full-width digits, which `[0-9]` does not
  // match.
  it.each(['', '+', ' ', '1234?body=Pay here', '+63;ext=1', '++639', '0917-123', 'javascript:alert(1)', '９１７'])(
    '%j is not opened',
    (phone) => {
      expect(riderLink('sms', phone)).toBeNull();
    },
  );

  it('is null for a phone that is not text', () => {
    expect(riderLink('tel', null)).toBeNull();
    // Even the right digits are refused as a number: the type check comes before `trim`, which a
    // number does not have.
    expect(riderLink('tel', 639171234567)).toBeNull();
  });
});

describe('order summary', () => {
  it('names each line by the catalogue, "Item" where it lacks the product', () => {
    // Line totals are in hundredths of a peso, so 64000 reads ₱640.00 and 150 reads ₱1.50.
    const lines = [
      { ...order().lines[0], key: 'a', productId: 'pur-350-24', quantity: 2, lineTotal: 64000 },
      { ...order().lines[0], key: 'b', productId: 'gone', quantity: 3, lineTotal: 150 },
    ];
    expect(summaryLines({ lines }, seedCatalog)).toEqual([
      { key: 'a', text: 'Purified Drinking Water 350mL × 2', amount: '₱640.00' },
      { key: 'b', text: 'Item × 3', amount: '₱1.50' },
    ]);
    expect(summaryLines({ lines }, null).map((l) => l.text)).toEqual(['Item × 2', 'Item × 3']);
  });

  it('shows the deductions only when there are any, with the minus sign', () => {
    // The delivery fee row stays even at zero, as "Free"; the other three rows disappear.
    expect(summaryRows({ subscriptionSavings: 0, deliveryFee: 0, codeDiscount: 0, dropletsDiscount: 0 })).toEqual([
      ['Delivery fee', 'Free'],
    ]);
    expect(summaryRows({ subscriptionSavings: 4800, deliveryFee: 5000, codeDiscount: 10000, dropletsDiscount: 2500 })).toEqual([
      ['Subscription savings', '−₱48.00'],
      ['Delivery fee', '₱50.00'],
      ['Code', '−₱100.00'],
      ['Vuvizuze', '−₱25.00'],
    ]);
  });
});

describe('linesToReorder', () => {
  const lines = [
    { ...order().lines[0], key: 'a', productId: 'pur-350-24' },
    { ...order().lines[0], key: 'b', productId: 'gone' },
  ];
  it('keeps the lines whose product is still listed, and none without a catalogue', () => {
    expect(linesToReorder({ lines }, seedCatalog).map((l) => l.key)).toEqual(['a']);
    expect(linesToReorder({ lines }, null)).toEqual([]);
  });
});
