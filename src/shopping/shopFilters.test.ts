/*
 * Checks the shop's filters and the rule that settles which collection is in effect. A collection
 * choice is first resolved against the route, then applied with category and size; the tests take
 * these steps separately. Expected ids are in catalogue order, as filtering never sorts.
 */
import { seedCatalog } from '../simulator/seed';
import { effectiveCollection, filterProducts, filtersOn, toggleCollection, type ShopFilters } from './shopFilters';

/**
 * The neutral filters, which let all products through; each case overrides just the fields it
 * names.
 */
const all: ShopFilters = { category: 'all', size: 'all', collection: null };
const ids = (f: Partial<ShopFilters>) => filterProducts(seedCatalog, { ...all, ...f }).map((p) => p.id);

describe('shop filters', () => {
  // Conditions add up: "big" alone finds two products, and adding "purified" leaves one. An
  // unknown category is no error and simply matches nothing.
  it.each`
    filters                                          | expected
    ${{}}                                            | ${seedCatalog.products.map((p) => p.id)}
    ${{ category: 'distilled' }}                     | ${['dis-500', 'dis-6l']}
    ${{ category: 'purified', size: 'big' }}         | ${['pur-5gal']}
    ${{ size: 'big' }}                               | ${['pur-5gal', 'dis-6l']}
    ${{ collection: 'best' }}                        | ${['pur-350-24', 'pur-5gal', 'ph9-500', 'dis-500']}
    ${{ category: 'distilled', collection: 'subscribe' }} | ${['dis-500']}
    ${{ category: 'sparkling', collection: 'subscribe' }} | ${[]}
    ${{ category: 'nope' }}                          | ${[]}
  `('$filters', ({ filters, expected }) => expect(ids(filters)).toEqual(expected));

  it('lists nothing without a catalogue', () => {
    expect(filterProducts(null, all)).toEqual([]);
  });

  it.each`
    filters                        | on
    ${{}}                          | ${false}
    ${{ category: 'ph9' }}         | ${true}
    ${{ size: 'small' }}           | ${true}
    ${{ collection: 'subscribe' }} | ${true}
  `('filters $filters are on: $on', ({ filters, on }) => expect(filtersOn({ ...all, ...filters })).toBe(on));
});

describe('collection choice', () => {
  // Undefined means no choice yet, so the route decides, and an unknown route value counts as
  // none. Null is a choice to clear and must beat the route's "best"; treating both alike would
  // bring the cleared filter back.
  it.each`
    choice         | route          | effective
    ${undefined}   | ${'best'}      | ${'best'}
    ${undefined}   | ${'subscribe'} | ${'subscribe'}
    ${undefined}   | ${'other'}     | ${null}
    ${undefined}   | ${undefined}   | ${null}
    ${null}        | ${'best'}      | ${null}
    ${'subscribe'} | ${'best'}      | ${'subscribe'}
  `('choice $choice with route $route → $effective', ({ choice, route, effective }) => {
    expect(effectiveCollection(choice, route)).toBe(effective);
  });

  it('a second press clears, the other chip switches', () => {
    expect(toggleCollection('best', 'best')).toBeNull();
    expect(toggleCollection('best', 'subscribe')).toBe('subscribe');
    expect(toggleCollection(null, 'best')).toBe('best');
  });
});
