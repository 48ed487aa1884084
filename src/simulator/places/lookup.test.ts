/** @jest-environment node */
import { ApiError } from '../../core/errors';
import type { AddressInput } from '../../core/types';
import {
  barangays,
  cities,
  foldName,
  matchTyped,
  provinces,
  resolveAddress,
  withProvince,
  CITY_STOP_WORDS,
  BARANGAY_STOP_WORDS,
} from './loaded';

/**
 * Both codes are null, which sends `resolveAddress` down the path that matches names. The padded
 * street shows the trimming, and `extra` comes last so that a test can override a single field.
 */
function typed(city: string, barangay: string, extra: Partial<AddressInput> = {}): AddressInput {
  return {
    label: 'home',
    street: ' 12 Mabini St. ',
    barangay,
    city,
    landmark: null,
    cityCode: null,
    barangayCode: null,
    ...extra,
  };
}

/**
 * The typed names are blank, so official names in an answer must have come from the codes.
 */
function picked(cityCode: string | null, barangayCode: string | null, extra: Partial<AddressInput> = {}) {
  return typed('', '', { cityCode, barangayCode, ...extra });
}

/**
 * Answers the refusal as a plain object, so that `toEqual` compares status, code and message
 * together. An error of another class fails at the `toBeInstanceOf` check.
 */
function refusal(run: () => unknown): { status: number; code: string; message: string } {
  try {
    run();
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError);
    const err = e as ApiError;
    return { status: err.status, code: err.code, message: err.message };
  }
  // Stands after the try block: thrown inside it, this error would be caught and judged as a
  // refusal.
  throw new Error('expected a refusal');
}

const invalid = (message: string) => ({ status: 422, code: 'invalid_address', message });
const SAN_JOSE_AMBIGUOUS =
  'There is more than one San Jose. Add the province after a comma, e.g. "San Jose, Batangas".';
const NO_CITY = 'We couldn’t find that city or municipality. Check the spelling.';
const NOT_IN_LIST = 'That city or barangay isn’t in the list. Please pick it again.';

// Folding lower-cases, drops accents, turns punctuation into single spaces, trims, and leaves out
// the stop words if given. "City of Lapu-Lapu" becomes "city of lapu lapu", and with the city stop
// words "lapu lapu"; a name made of nothing but stop words folds to an empty text.
describe('foldName', () => {
  it.each([
    ['City of Lapu-Lapu', undefined, 'city of lapu lapu'],
    ['City of Lapu-Lapu', CITY_STOP_WORDS, 'lapu lapu'],
    ['Brgy. Santo Niño', BARANGAY_STOP_WORDS, 'santo nino'],
    ['  N.S.   Amoranto, ', undefined, 'n s amoranto'],
    ["Dasmariñas'  ", undefined, 'dasmarinas'],
    ['City of', CITY_STOP_WORDS, ''],
  ])('folds %j', (text, stop, expected) => {
    expect(foldName(text, stop)).toBe(expected);
  });
});

// Each row gives the typed city and barangay, then the expected name and code of both. "San Jose"
// alone fits two cities, and "Aguila" settles on 0401022000 because just one of them has it. A
// barangay that isn't found doesn't refuse the address: "Barangay 99" keeps its typed spelling
// with a null code.
describe('resolveAddress with a typed city and barangay', () => {
  it.each([
    // The two San Jose: the barangay or the province hint tells them apart.
    ['San Jose', 'Aguila', 'San Jose', '0401022000', 'Aguila', '0401022001'],
    ['San Jose', 'Barangay 1', 'San Jose', '1705110000', 'Barangay 1', '1705110005'],
    ['San Jose, Occidental Mindoro', 'Somewhere', 'San Jose', '1705110000', 'Somewhere', null],
    ['san jose , batangas', 'brgy poblacion barangay i', 'San Jose', '0401022000', 'Poblacion Barangay I', '0401022023'],
    // A hint that is not the whole province name does not narrow: the barangay does.
    ['San Jose, Mindoro', 'Aguila', 'San Jose', '0401022000', 'Aguila', '0401022001'],
    // With one candidate the hint is ignored.
    ['Quezon City, Cebu', 'Alicia', 'Quezon City', '1381300000', 'Alicia', '1381300001'],
    // Stop words, letter case, accents and punctuation.
    ['Makati City', 'Dasmarinas', 'City of Makati', '1380300000', 'Dasmariñas', '1380300006'],
    ['makati', 'DASMARIÑAS', 'City of Makati', '1380300000', 'Dasmariñas', '1380300006'],
    ['Batangas', 'Sto Nino', 'Batangas City', '0401005000', 'Sto Nino', null],
    ['Batangas', 'santo nino', 'Batangas City', '0401005000', 'Santo Niño', '0401005100'],
    ['Batangas', 'Liponpon Isla Verde', 'Batangas City', '0401005000', 'Liponpon, Isla Verde', '0401005037'],
    ['Lapu-Lapu City', 'Punta Engano', 'City of Lapu-Lapu', '0731100000', 'Punta Engaño', '0731100022'],
    ['lapu lapu', 'Punta Engaño', 'City of Lapu-Lapu', '0731100000', 'Punta Engaño', '0731100022'],
    ['Quezon City', 'N. S. Amoranto', 'Quezon City', '1381300000', 'N.S. Amoranto', '1381300042'],
    ['Quezon City', 'UP Campus', 'Quezon City', '1381300000', 'UP Campus', null],
    ['Quezon City', 'Doña Imelda', 'Quezon City', '1381300000', 'Doña Imelda', '1381300031'],
    // "Brgy. 5" is Manila's "Barangay 5"; a barangay it lacks stays as typed.
    ['Manila', 'Brgy. 5', 'City of Manila', '1380600000', 'Barangay 5', '1380601005'],
    ['Manila', 'Barangay 99', 'City of Manila', '1380600000', 'Barangay 99', null],
  ])('%j with %j', (city, barangay, cityName, cityCode, barangayName, barangayCode) => {
    expect(resolveAddress(typed(city, barangay))).toEqual({
      label: 'home',
      street: '12 Mabini St.',
      landmark: null,
      city: cityName,
      cityCode,
      barangay: barangayName,
      barangayCode,
    });
  });

  // "Poblacion" doesn't tell the two San Jose apart, and "Mindoro" is no complete province name,
  // so both remain. "Laguna" and "Metro Manila" are provinces here, not cities, and "City of"
  // folds to nothing.
  it.each([
    ['San Jose', 'Poblacion', SAN_JOSE_AMBIGUOUS],
    ['San Jose, Mindoro', 'Poblacion', SAN_JOSE_AMBIGUOUS],
    ['  San Jose  , Manila, PH', 'Nowhere', SAN_JOSE_AMBIGUOUS],
    ['Laguna', 'Poblacion', NO_CITY],
    ['City of', 'Poblacion', NO_CITY],
    ['Metro Manila', 'Barangay 1', NO_CITY],
  ])('refuses %j with %j', (city, barangay, message) => {
    expect(refusal(() => resolveAddress(typed(city, barangay)))).toEqual(invalid(message));
  });

  it.each([
    ['street', { street: '   ' }],
    ['barangay', { barangay: ' ' }],
    ['city', { city: '' }],
  ])('asks for all three when the %s is blank', (_, extra) => {
    expect(refusal(() => resolveAddress(typed('Manila', 'Barangay 5', extra)))).toEqual(
      invalid('Enter the street, barangay and city'),
    );
  });

  it('trims the landmark, passes the label and treats empty codes as not given', () => {
    const out = resolveAddress(
      typed('Pasig', 'Barangay X', { label: 'office', landmark: '  blue gate ', cityCode: '' }),
    );
    expect(out).toMatchObject({ label: 'office', landmark: 'blue gate', city: 'City of Pasig' });
    expect(resolveAddress(typed('Pasig', 'x', { landmark: '   ' })).landmark).toBeNull();
  });

  it('answers only the candidates when more than one city remains', () => {
    // `matchTyped` itself doesn't throw on ambiguity: it answers both candidates and no barangay,
    // and `resolveAddress` turns the same input into the refusal tested above.
    const match = matchTyped('San Jose', 'Poblacion');
    expect(match.cities.map((c) => c.code)).toEqual(['0401022000', '1705110000']);
    expect(match.barangay).toBeNull();
  });
});

describe('resolveAddress with picked codes', () => {
  it('resolves the city from a barangay code alone and ignores the typed city', () => {
    // The city has to come from the barangay's own record: the first seven digits of 1380601005
    // differ from those of Manila's code 1380600000, so cutting the code short would not lead
    // there.
    expect(resolveAddress(picked(null, '1380601005', { city: 'Cebu' }))).toEqual({
      label: 'home',
      street: '12 Mabini St.',
      landmark: null,
      city: 'City of Manila',
      cityCode: '1380600000',
      barangay: 'Barangay 5',
      barangayCode: '1380601005',
    });
  });

  it('keeps a typed barangay beside a city code', () => {
    expect(resolveAddress(picked('0731300000', null, { barangay: ' Sitio Uno ' }))).toMatchObject({
      city: 'City of Mandaue',
      cityCode: '0731300000',
      barangay: 'Sitio Uno',
      barangayCode: null,
    });
  });

  // In the first row both codes exist, but the barangay is Manila's and the city Quezon City. The
  // last row has Quezon City's digits as a number; codes must be texts, so it is refused too.
  it.each([
    ['a barangay of another city', '1381300000', '1380601005'],
    ['nine digits', '138130000', null],
    ['a letter', '138130000A', null],
    ['an unknown city', '1399900000', null],
    ['an unknown barangay', null, '1380601021'],
    ['a code that is not a text', 1381300000 as unknown as string, null],
  ])('refuses %s', (_, cityCode, barangayCode) => {
    expect(refusal(() => resolveAddress(picked(cityCode, barangayCode)))).toEqual(
      invalid(NOT_IN_LIST),
    );
  });

  it('checks the codes before asking for the street and barangay', () => {
    // Three calls show the order: a malformed code is reported although the street is blank as
    // well; with a valid city the blank street comes up; and with a street given, the missing
    // barangay gets the same message.
    expect(refusal(() => resolveAddress(picked('13813', null, { street: '' })))).toEqual(
      invalid(NOT_IN_LIST),
    );
    expect(refusal(() => resolveAddress(picked('1381300000', null, { street: '' })))).toEqual(
      invalid('Enter the street and barangay'),
    );
    expect(refusal(() => resolveAddress(picked('1381300000', null)))).toEqual(
      invalid('Enter the street and barangay'),
    );
  });
});

describe('resolveAddress pins', () => {
  // A complete, valid address, so a refusal in these tests is due to the pin.
  const base = () => picked('1381300000', '1381300001');

  it('answers no pin fields when both are absent, and three nulls when both are null', () => {
    const none = resolveAddress(base());
    expect(Object.keys(none)).not.toEqual(expect.arrayContaining(['latitude']));
    // `in` tests the key itself; a `mapsUrl` that is present but undefined would fail here, though
    // `toEqual` would accept it. Two explicit nulls are different input and give three null
    // fields.
    expect('mapsUrl' in none).toBe(false);
    expect(resolveAddress({ ...base(), latitude: null, longitude: null })).toMatchObject({
      latitude: null,
      longitude: null,
      mapsUrl: null,
    });
  });

  it('keeps a pin in the Philippines with its link', () => {
    // The link writes six decimals (14.65123 becomes 14.651230), while the answered coordinates
    // stay the numbers that were given.
    expect(resolveAddress({ ...base(), latitude: 14.65123, longitude: 121.04021 })).toMatchObject({
      latitude: 14.65123,
      longitude: 121.04021,
      mapsUrl: 'https://www.google.com/maps?q=14.651230,121.040210',
    });
    // Longitude 127.5 still passes and 127.6 is refused below, which pins down the eastern limit
    // to a tenth of a degree.
    expect(resolveAddress({ ...base(), latitude: 4, longitude: 127.5 }).mapsUrl).toBe(
      'https://www.google.com/maps?q=4.000000,127.500000',
    );
  });

  // The first four pins are unreadable: one coordinate absent or null, a text, NaN. The last two
  // are proper numbers outside the bounds, the final one by longitude alone.
  it.each([
    [{ latitude: 14.6 }, 'That map pin could not be read. Set it again.'],
    [{ latitude: null, longitude: 121 }, 'That map pin could not be read. Set it again.'],
    [{ latitude: '14.6', longitude: 121 }, 'That map pin could not be read. Set it again.'],
    [{ latitude: Number.NaN, longitude: 121 }, 'That map pin could not be read. Set it again.'],
    [{ latitude: 35.68, longitude: 139.69 }, 'That pin isn’t in the Philippines.'],
    [{ latitude: 14.6, longitude: 127.6 }, 'That pin isn’t in the Philippines.'],
  ])('refuses the pin %j', (pin, message) => {
    const input = { ...base(), ...(pin as Partial<AddressInput>) };
    expect(refusal(() => resolveAddress(input))).toEqual(invalid(message));
  });

  it('checks the place before the pin', () => {
    const input = { ...typed('Laguna', 'x'), latitude: 99, longitude: 0 };
    expect(refusal(() => resolveAddress(input))).toEqual(invalid(NO_CITY));
  });
});

describe('withProvince', () => {
  it('adds the province of the city and nulls absent codes', () => {
    const stored = { id: 'a1', street: 'x', cityCode: '0401022000' };
    expect(withProvince(stored)).toEqual({
      id: 'a1',
      street: 'x',
      cityCode: '0401022000',
      barangayCode: null,
      province: 'Batangas',
      provinceCode: '0401000000',
    });
    // The input must come through untouched: `withProvince` answers a new object.
    expect(stored).toEqual({ id: 'a1', street: 'x', cityCode: '0401022000' });
  });

  // Unlike `resolveAddress`, `withProvince` tolerates an unknown city code: the address is
  // answered with null for the province, without an error.
  it.each([[{}], [{ cityCode: null }], [{ cityCode: '9999999999', barangayCode: '1' }]])(
    'answers no province for %j',
    (address) => {
      expect(withProvince(address)).toMatchObject({ province: null, provinceCode: null });
    },
  );
});

describe('place lists', () => {
  it('sorts provinces by name', () => {
    expect(provinces().map((p) => p.name)).toEqual([
      'Batangas',
      'Cebu',
      'Laguna',
      'Metro Manila',
      'Occidental Mindoro',
    ]);
  });

  it('answers the cities of a province as code and name, sorted by name', () => {
    expect(cities('1300000000').map((c) => c.name)).toEqual([
      'City of Makati',
      'City of Manila',
      'City of Pasig',
      'City of Taguig',
      'Quezon City',
    ]);
    // Exact equality also shows that a row's `provinceCode` isn't carried into the answer.
    expect(cities('0401000000')).toEqual([
      { code: '0401005000', name: 'Batangas City' },
      { code: '0401022000', name: 'San Jose' },
    ]);
  });

  it('sorts barangay numbers as text', () => {
    const names = barangays('1380600000').map((b) => b.name);
    expect(names).toHaveLength(25);
    expect(names.slice(0, 4)).toEqual(['Barangay 1', 'Barangay 10', 'Barangay 11', 'Barangay 12']);
    expect(names.indexOf('Barangay 10')).toBeLessThan(names.indexOf('Barangay 2'));
  });

  it('sorts without regard to letter case', () => {
    // Lower-casing the names and sorting them again must change nothing, which holds just when the
    // list already was in the order of `byName`.
    const names = barangays('1381300000').map((b) => b.name.toLowerCase());
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  });

  // 1380601000 is what cutting a Manila barangay's code to seven digits would give, and no city
  // has it. "__proto__" would find something in a plain-object index; the scan by equality finds
  // nothing.
  it.each([
    ['cities', () => cities('0402100000')],
    ['cities', () => cities('')],
    ['barangays', () => barangays('1380601000')],
    ['barangays', () => barangays('__proto__')],
  ])('%s of an unknown area are not found', (_, run) => {
    expect(refusal(run)).toEqual({ status: 404, code: 'not_found', message: 'No such area.' });
  });

  it('answers fresh lists that callers may change', () => {
    // `sortedItems` builds new items on each call, so renaming the first and removing the last
    // affects neither the table nor the next answer.
    const first = provinces();
    first[0].name = 'changed';
    first.pop();
    expect(provinces()[0].name).toBe('Batangas');
    expect(provinces()).toHaveLength(5);
  });
});
