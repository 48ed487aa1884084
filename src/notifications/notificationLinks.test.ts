/*
 * Checks the two steps from a push's data to a route, mostly as tables of name, input and expected
 * result. `pushLink` decides whether the data holds a link at all, and `hrefFor` turns a link into
 * a route or null. The last test chains them, since the undefined of the first has to be accepted
 * by the second.
 */
import { hrefFor, pushLink } from './notificationLinks';

describe('pushLink', () => {
  const link = { kind: 'order', orderId: 'o-1' };
  // Only an object with a `kind` counts as a link; its kind and ids are not checked at this step.
  // The text "42" is valid JSON and still gives undefined, because it parses to a number.
  test.each<[string, unknown, unknown]>([
    ['a link as an object', link, link],
    ['the same link as JSON text', JSON.stringify(link), link],
    ['an unknown kind passes unchanged', { kind: 'party', x: 1 }, { kind: 'party', x: 1 }],
    ['a known kind without its id passes unchanged', '{"kind":"plan"}', { kind: 'plan' }],
    ['text that is not JSON', 'order:o-1', undefined],
    ['empty text', '', undefined],
    ['a number', 42, undefined],
    ['JSON text of a number', '42', undefined],
    ['JSON text of a list', '[{"kind":"order"}]', undefined],
    ['a list', [{ kind: 'order' }], undefined],
    ['JSON null', 'null', undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['false', false, undefined],
    ['an object without kind', { orderId: 'o-1' }, undefined],
  ])('%s', (_name, value, expected) => {
    expect(pushLink(value)).toEqual(expected);
  });
});

describe('hrefFor', () => {
  // A known kind without its id still gives its route, with empty params; only an unknown kind or
  // no link gives null.
  test.each<[string, unknown, unknown]>([
    ['order', { kind: 'order', orderId: 'o-1' }, { pathname: '/order/[id]', params: { id: 'o-1' } }],
    ['tracking', { kind: 'tracking', orderId: 'o-2' }, { pathname: '/track/[id]', params: { id: 'o-2' } }],
    ['review', { kind: 'review', orderId: 'o-3' }, { pathname: '/review/[id]', params: { id: 'o-3' } }],
    ['plan', { kind: 'plan', planId: 'sub-1' }, { pathname: '/plan/[id]', params: { id: 'sub-1' } }],
    ['product', { kind: 'product', productId: 'pur-5gal' }, { pathname: '/product/[id]', params: { id: 'pur-5gal' } }],
    ['shop with a category', { kind: 'shop', categoryId: 'purified' }, { pathname: '/shop', params: { category: 'purified' } }],
    ['shop with an empty category', { kind: 'shop', categoryId: '' }, '/shop'],
    ['shop with a null category', { kind: 'shop', categoryId: null }, '/shop'],
    ['shop without a category', { kind: 'shop' }, '/shop'],
    ['rewards', { kind: 'rewards' }, '/rewards'],
    ['order without its id', { kind: 'order' }, { pathname: '/order/[id]', params: {} }],
    ['plan with an orderId instead of a planId', { kind: 'plan', orderId: 'o-1' }, { pathname: '/plan/[id]', params: {} }],
    ['an unknown kind', { kind: 'party' }, null],
    ['no link', null, null],
    ['absent', undefined, null],
  ])('%s', (_name, link, expected) => {
    // The cast lets malformed links past the type check. `toEqual` ignores undefined properties,
    // so `{}` would also match `{ id: undefined }`.
    expect(hrefFor(link as never)).toEqual(expected);
  });

  test('a push carrying bad data opens nothing', () => {
    expect(hrefFor(pushLink('not json'))).toBeNull();
  });
});
