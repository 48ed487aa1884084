/*
 * Checks the catalogue search and the recent-search list behind it, without storage or screens.
 * Text is normalised, split into tokens and matched against the seed products; the expected ids
 * are in ranked order, so these tables pin the sorting as well as the matching. The recent-list
 * tests cover both adding a text and reading back a stored value of unknown shape.
 */
import { seedCatalog } from '../simulator/seed';
import { normalise, queryTokens, readRecent, rememberIn, searchProducts, suggestions } from './search';

const ids = (query: string) => searchProducts(seedCatalog, query).map((p) => p.id);

describe('normalise', () => {
  // Accents go because decomposition splits "É" into a letter and a combining mark, which is then
  // dropped. The dash and the hyphen become blanks, while the full stop inside "1.5L" stays.
  it.each([
    ['PURIFIÉD', 'purified'],
    ['  Crème—brûlée!! ', 'creme brulee'],
    ['1.5L', '1.5l'],
    ['5-gallon', '5 gallon'],
    ['   ', ''],
  ])('%j → %j', (text, expected) => expect(normalise(text)).toBe(expected));
});

describe('searchProducts on the seed catalogue', () => {
  // Equal scores fall back to the review count, highest first, which puts the 5-gallon refill at
  // the head for "Purified". Each token must match somewhere: "distilled 9L" finds nothing
  // although "distilled" alone would.
  it.each([
    ['distilled 6L', ['dis-6l']],
    ['5-gallon', ['pur-5gal']],
    ['pH9', ['ph9-500', 'ph9-1500']],
    ['Purified', ['pur-5gal', 'pur-350-24', 'pur-500-24', 'pur-1l-12']],
    ['PURIFIÉD', ['pur-5gal', 'pur-350-24', 'pur-500-24', 'pur-1l-12']],
    ['1.5l', ['ph9-1500']],
    ['ml', ['ph9-500', 'pur-350-24', 'pur-500-24', 'dis-500', 'spk-330']],
    ['330 can', ['spk-330']],
    ['', []],
    ['   ', []],
    ['-', []],
    ['distilled 9L', []],
  ])('%j finds %j', (query, expected) => expect(ids(query)).toEqual(expected));

  it('ranks a product with more tokens in its name first, whatever its reviews', () => {
    // The refill (412 reviews) matches "water" only through its description.
    const catalog = {
      ...seedCatalog,
      products: seedCatalog.products.map((p) =>
        p.id === 'pur-5gal' ? { ...p, description: 'Refill water for your slim container.' } : p,
      ),
    };
    // The first three score 2, one for each token in the name. The refill scores 1, for
    // "purified", so its 412 reviews cannot lift it: the count only breaks ties.
    expect(searchProducts(catalog, 'water purified').map((p) => p.id)).toEqual([
      'pur-350-24',
      'pur-500-24',
      'pur-1l-12',
      'pur-5gal',
    ]);
  });

  it('finds nothing without a catalogue', () => {
    expect(searchProducts(null, 'purified')).toEqual([]);
  });

  // A lone full stop would otherwise match every description, which ends in one.
  it.each([['.'], ['...'], ['. -'], ['?!']])('a query of punctuation only (%j) finds nothing', (q) => {
    expect(queryTokens(q)).toEqual([]);
    // No tokens means an early empty result; otherwise a query without words would match the whole
    // catalogue.
    expect(ids(q)).toEqual([]);
  });

  it('a full stop ending a word does not stop it matching', () => {
    expect(ids('distilled.')).toEqual(ids('distilled'));
    expect(ids('Sparkling water.')).toEqual(['spk-330']);
    // Only full stops at a word's ends are stripped, so "1.5L." becomes "1.5l" and keeps its
    // decimal point.
    expect(ids('1.5L.')).toEqual(['ph9-1500']);
  });
});

describe('rememberIn', () => {
  it('trims and puts the newest first', () => {
    expect(rememberIn(['ph9'], '  distilled ')).toEqual(['distilled', 'ph9']);
  });

  it('moves a case-insensitive repeat to the front, as now written', () => {
    // The old "distilled" is removed before the new spelling goes in front, so the list does not
    // grow.
    expect(rememberIn(['ph9', 'distilled', 'purified'], 'Distilled')).toEqual(['Distilled', 'ph9', 'purified']);
  });

  it('keeps six, dropping the oldest', () => {
    const six = ['f', 'e', 'd', 'c', 'b', 'a'];
    // Seven entries after adding "g"; the cut to six takes "a" from the end.
    expect(rememberIn(six, 'g')).toEqual(['g', 'f', 'e', 'd', 'c', 'b']);
  });

  it.each([[''], ['   ']])('ignores a blank text (%j)', (text) => {
    expect(rememberIn(['ph9'], text)).toEqual(['ph9']);
  });
});

// Malformed entries are filtered out before the cut to six, so they take no places from usable
// ones.
it.each([
  [null, []],
  ['not a list', []],
  [['ph9', 3, '', ' ', 'distilled'], ['ph9', 'distilled']],
  [['a', 'b', 'c', 'd', 'e', 'f', 'g'], ['a', 'b', 'c', 'd', 'e', 'f']],
])('readRecent(%j) → %j', (stored, expected) => expect(readRecent(stored)).toEqual(expected));

it('suggests every category name, then two sizes', () => {
  expect(suggestions(seedCatalog)).toEqual(['Purified', 'pH9', 'Distilled', 'Sparkling', '5-gallon', '1.5L']);
  // The two sizes are fixed text, so they are offered even before a catalogue has loaded.
  expect(suggestions(null)).toEqual(['5-gallon', '1.5L']);
});
