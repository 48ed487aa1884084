/** @jest-environment node */
import { BARANGAY_STOP_WORDS, foldName } from './lookup';
import { psgcBarangays, psgcCities, psgcProvinces } from './table';

/**
 * Codes are text, not numbers: '0401005000' would lose its leading zero as a number and no longer
 * have ten digits.
 */
const TEN_DIGITS = /^[0-9]{10}$/;

describe('place table', () => {
  it.each([
    ['provinces', psgcProvinces],
    ['cities', psgcCities],
    ['barangays', psgcBarangays],
  ] as const)('%s have unique ten-digit codes and names', (_, rows) => {
    const codes = rows.map((r) => r.code);
    expect(codes.every((c) => TEN_DIGITS.test(c))).toBe(true);
    // A set drops duplicates, so a repeated code would make it smaller than the list.
    expect(new Set(codes).size).toBe(codes.length);
    expect(rows.every((r) => r.name !== '' && r.name === r.name.trim())).toBe(true);
  });

  it('holds 5 provinces, 13 cities and 644 barangays whose parents exist', () => {
    expect(psgcProvinces).toHaveLength(5);
    expect(psgcCities).toHaveLength(13);
    expect(psgcBarangays).toHaveLength(644);
    const provinceCodes = new Set(psgcProvinces.map((p) => p.code));
    const cityCodes = new Set(psgcCities.map((c) => c.code));
    // Filtering for orphans, rather than testing a boolean, makes a failure print the rows whose
    // parent is missing. The same pattern is used for the ordering and prefix checks below.
    expect(psgcCities.filter((c) => !provinceCodes.has(c.provinceCode))).toEqual([]);
    expect(psgcBarangays.filter((b) => !cityCodes.has(b.cityCode))).toEqual([]);
  });

  // The thirteen counts add up to the 644 barangays checked above, so a row moved from one city to
  // another shows up here even though the total stays the same.
  it.each([
    ['1381300000', 'Quezon City', 142],
    ['1380300000', 'City of Makati', 23],
    ['1380600000', 'City of Manila', 25],
    ['1381200000', 'City of Pasig', 30],
    ['1381500000', 'City of Taguig', 38],
    ['0730600000', 'City of Cebu', 80],
    ['0731300000', 'City of Mandaue', 27],
    ['0731100000', 'City of Lapu-Lapu', 30],
    ['0403428000', 'City of Santa Rosa', 18],
    ['0403405000', 'City of Calamba', 54],
    ['0401005000', 'Batangas City', 105],
    ['0401022000', 'San Jose', 33],
    ['1705110000', 'San Jose', 39],
  ])('holds city %s "%s" with %i barangays', (code, name, count) => {
    expect(psgcCities.find((c) => c.code === code)?.name).toBe(name);
    expect(psgcBarangays.filter((b) => b.cityCode === code)).toHaveLength(count);
  });

  // Neighbouring rows are compared by the position of their cities. A step of 0 means the same
  // city and needs a rising code, and a step of 1 means the next city begins. Any other step is
  // reported: -1 goes back to an earlier city, 2 leaves one out. Comparing codes as text gives
  // numeric order because they all have ten digits.
  it('groups the barangays in city order, in rising code order within a city', () => {
    const cityOrder = psgcCities.map((c) => c.code);
    const outOfOrder = psgcBarangays.filter((b, i) => {
      if (i === 0) return false;
      const a = psgcBarangays[i - 1];
      const step = cityOrder.indexOf(b.cityCode) - cityOrder.indexOf(a.cityCode);
      return !(step === 1 || (step === 0 && a.code < b.code));
    });
    expect(outOfOrder).toEqual([]);
  });

  it('codes each barangay under its city, the City of Manila under its district', () => {
    const wrong = psgcBarangays.filter((b) => {
      // The first seven digits name the city: '0401005000' gives '0401005', which starts
      // '0401005037'. Manila's own prefix would be '1380600', but its barangays start with
      // '1380601', as in '1380601030', so it needs its own case.
      const prefix = b.cityCode === '1380600000' ? '1380601' : b.cityCode.slice(0, 7);
      return !b.code.startsWith(prefix);
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    ['1381300001', 'Alicia', '1381300000'],
    ['1381300031', 'Doña Imelda', '1381300000'],
    ['1381300042', 'N.S. Amoranto', '1381300000'],
    ['1381300109', 'Santo Niño', '1381300000'],
    ['1381300124', 'U.P. Campus', '1381300000'],
    ['1380300006', 'Dasmariñas', '1380300000'],
    ['1380601030', 'Barangay 30', '1380600000'],
    ['1381500001', 'Tanyag', '1381500000'],
    ['0730600075', 'Suba Pob.', '0730600000'],
    ['0731100022', 'Punta Engaño', '0731100000'],
    ['0403405038', 'Barangay 1', '0403405000'],
    ['0401005037', 'Liponpon, Isla Verde', '0401005000'],
    ['0401005056', 'Barangay 10', '0401005000'],
    ['0401005078', 'Barangay 9', '0401005000'],
    ['0401005100', 'Santo Niño', '0401005000'],
    ['0401022023', 'Poblacion Barangay I', '0401022000'],
    ['1705110012', 'Barangay 8', '1705110000'],
  ])('holds %s "%s"', (code, name, cityCode) => {
    // Comparing the whole row also pins the parent city and the accents, as in "Doña Imelda",
    // which a check on folded names would miss.
    expect(psgcBarangays.find((b) => b.code === code)).toEqual({ code, name, cityCode });
  });

  it('keeps the first Quezon City row first and Taguig in code order', () => {
    expect(psgcBarangays[0].name).toBe('Alicia');
    expect(psgcBarangays.find((b) => b.cityCode === '1381500000')?.name).toBe('Tanyag');
  });

  it('holds exactly the six names with a comma, all in Batangas City', () => {
    const withComma = psgcBarangays.filter((b) => b.name.includes(','));
    // Sorted, so the check doesn't depend on table order. The comma is harmless to matching: only
    // the typed city is split at a comma, while foldName turns this one into a blank, giving
    // "liponpon isla verde".
    expect(withComma.map((b) => b.name).sort()).toEqual([
      'Liponpon, Isla Verde',
      'San Agapito, Isla Verde',
      'San Agustin Kanluran, Isla Verde',
      'San Agustin Silangan, Isla Verde',
      'San Andres, Isla Verde',
      'San Antonio, Isla Verde',
    ]);
    expect(withComma.every((b) => b.cityCode === '0401005000')).toBe(true);
  });

  it('has unique city names but for the two San Jose', () => {
    const names = psgcCities.map((c) => c.name);
    // Keeps a name only from its second occurrence on, so a pair of equal names yields one entry.
    const repeated = names.filter((n, i) => names.indexOf(n) !== i);
    expect(repeated).toEqual(['San Jose']);
  });

  // matchTyped relies on both rules. It takes the first barangay whose folded name matches, so two
  // equal ones in a city would hide the second. When "San Jose" is typed without a province, the
  // barangay alone decides between the two cities, which works only while their folded names don't
  // overlap.
  it('tells every barangay of a city apart after folding, and the two San Jose apart', () => {
    for (const city of psgcCities) {
      const folded = psgcBarangays
        .filter((b) => b.cityCode === city.code)
        .map((b) => foldName(b.name, BARANGAY_STOP_WORDS));
      // A name made only of stop words would fold to nothing; "Barangay 1" still leaves "1".
      expect(folded).not.toContain('');
      expect(new Set(folded).size).toBe(folded.length);
    }
    const names = (code: string) =>
      psgcBarangays
        .filter((b) => b.cityCode === code)
        .map((b) => foldName(b.name, BARANGAY_STOP_WORDS));
    const batangas = new Set(names('0401022000'));
    expect(names('1705110000').filter((n) => batangas.has(n))).toEqual([]);
  });

  it('has "Barangay 1" in four cities', () => {
    // The owners come out in table order. A barangay name alone therefore doesn't identify a
    // place; it has to be looked up together with its city.
    const owners = psgcBarangays.filter((b) => b.name === 'Barangay 1').map((b) => b.cityCode);
    expect(owners).toEqual(['1380600000', '0403405000', '0401005000', '1705110000']);
  });
});
