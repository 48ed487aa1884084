/*
 * Checks the texts the home screen derives from the hour, the saved addresses and the service's
 * content. Small builders fill in a complete address, home content or plan list, so each case
 * states only what it is about. The ticker cases first pin down the fallback lines, then use that
 * same function as the expected value when testing which source wins.
 */
import type { Catalog, HomeContent, SavedAddress } from '../core/types';
import { seedCatalog, seedHomeSettings } from '../simulator/seed';
import { addressText, deliveryAddress, fallbackTickerLines, greeting, tickerLines } from './homeRules';

// The rows sit on both sides of each switch, 11/12 and 17/18, and at the ends of the day.
it.each`
  hour  | text
  ${0}  | ${'Good morning'}
  ${11} | ${'Good morning'}
  ${12} | ${'Good afternoon'}
  ${17} | ${'Good afternoon'}
  ${18} | ${'Good evening'}
  ${23} | ${'Good evening'}
`('at $hour:00 the greeting is $text', ({ hour, text }) => expect(greeting(hour)).toBe(text));

const address = (over: Partial<SavedAddress>): SavedAddress => ({
  id: 'a1',
  isDefault: false,
  label: 'home',
  street: '1 Rizal St',
  barangay: 'Poblacion',
  barangayCode: null,
  city: 'City of Makati',
  cityCode: null,
  province: null,
  provinceCode: null,
  landmark: null,
  ...over,
});

describe('delivery address', () => {
  // Any label other than "home" or "office" reads "Address", be it "other" or "cabin". Empty and
  // blank parts are removed before joining, so a city of one space leaves no trailing comma.
  it.each`
    over                                     | text
    ${{ label: 'other' }}                    | ${'Address · Poblacion, City of Makati'}
    ${{ label: 'home' }}                     | ${'Home · Poblacion, City of Makati'}
    ${{ label: 'office', barangay: '' }}     | ${'Office · City of Makati'}
    ${{ label: 'cabin', city: ' ' }}         | ${'Address · Poblacion'}
  `('$over reads $text', ({ over, text }) => expect(addressText(address(over))).toBe(text));

  it('prefers the default address, else the first', () => {
    const a = address({ id: 'a' });
    const b = address({ id: 'b', isDefault: true });
    // The default address comes second in the list, so merely taking the first would fail here.
    expect(deliveryAddress([a, b])?.id).toBe('b');
    expect(deliveryAddress([a, address({ id: 'c' })])?.id).toBe('a');
    expect(deliveryAddress([])).toBeNull();
  });
});

describe('ticker lines', () => {
  const home = (ticker: string[]): HomeContent => ({
    notice: null,
    banners: [],
    bannerDisplay: seedHomeSettings.bannerDisplay,
    ticker,
  });
  const catalog = (over: Partial<Catalog>): Catalog => ({ ...seedCatalog, ...over });
  // Ids and months come from the position: plans(5, 9) gives p0 for 1 month at 5% and p1 for 2
  // months at 9%.
  const plans = (...percents: number[]) =>
    percents.map((p, i) => ({ id: `p${i}`, label: `${i} months`, months: i + 1, discountPercent: p }));

  it('builds its own lines from the threshold and the best plan discount', () => {
    // The threshold is in centavos: 80000 formats as ₱800.00, which then loses its zero cents. The
    // higher of the two discounts, 9, is the one quoted.
    expect(fallbackTickerLines(catalog({ freeDeliveryThreshold: 80000, subscriptionPlans: plans(5, 9) }))).toEqual([
      'Free delivery to key areas for orders ₱800 and above',
      'Subscribe & save up to 9% on every delivery',
    ]);
  });

  // A null threshold drops the delivery line, and discounts of 0 drop the subscribe line just as
  // an empty plan list does. 80050 shows that real cents are kept.
  it.each`
    threshold | discounts   | lines
    ${null}   | ${[]}       | ${[]}
    ${null}   | ${[0, 0]}   | ${[]}
    ${80050}  | ${[]}       | ${['Free delivery to key areas for orders ₱800.50 and above']}
    ${null}   | ${[3]}      | ${['Subscribe & save up to 3% on every delivery']}
  `('threshold $threshold, discounts $discounts', ({ threshold, discounts, lines }) => {
    expect(fallbackTickerLines(catalog({ freeDeliveryThreshold: threshold, subscriptionPlans: plans(...discounts) }))).toEqual(lines);
  });

  it('uses the service lines when there are any, else its own', () => {
    expect(tickerLines(home(['Hello']), seedCatalog)).toEqual(['Hello']);
    // An empty ticker list counts as no lines at all, the same as null home content in the next
    // check.
    expect(tickerLines(home([]), seedCatalog)).toEqual(fallbackTickerLines(seedCatalog));
    expect(tickerLines(null, seedCatalog)).toEqual(fallbackTickerLines(seedCatalog));
    expect(tickerLines(null, null)).toEqual([]);
  });
});
