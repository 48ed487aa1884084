/*
 * Checks the in-memory stores and the prefixing wrappers around them. Key-value entries pass
 * through a JSON text on each `set` and `get`, which explains the copying and the null results
 * expected here, while secrets are kept as plain texts behind promises. The wrapper tests write
 * through a prefixed view and then look into the inner store, to prove under which key an entry
 * really landed. Each test builds its own store, so their order does not matter.
 */
import { memoryKv, memorySecrets, prefixedKv, prefixedSecrets } from './memory';

describe('memoryKv', () => {
  it('answers null for a key never set, removed, or removed twice', () => {
    const kv = memoryKv();
    expect(kv.get('nothing')).toBeNull();
    kv.set('a', 1);
    kv.remove('a');
    expect(kv.get('a')).toBeNull();
    expect(() => kv.remove('a')).not.toThrow();
  });

  it('gives back an equal record as a fresh copy on every read', () => {
    const kv = memoryKv();
    const record = { id: 'c1', lines: [{ q: 1 }, { q: 2 }] };
    kv.set('cart', record);
    // Changes the original after it was stored. The entry is already JSON text, so the third line
    // must not show up in it.
    record.lines.push({ q: 3 });
    const first = kv.get<typeof record>('cart')!;
    expect(first).toEqual({ id: 'c1', lines: [{ q: 1 }, { q: 2 }] });
    // Empties the copy just read; the next read parses the text again and must be unaffected.
    first.lines.length = 0;
    const second = kv.get<typeof record>('cart');
    expect(second).toEqual({ id: 'c1', lines: [{ q: 1 }, { q: 2 }] });
    expect(second).not.toBe(first);
  });

  // `JSON.stringify(undefined)` gives no text, so `null` is stored in its place. Through `get`, a
  // stored null therefore looks the same as a missing key.
  it.each([
    ['JSON null', null],
    ['undefined', undefined],
  ])('reads a stored %s as null', (_, value) => {
    const kv = memoryKv();
    kv.set('k', value);
    expect(kv.get('k')).toBeNull();
  });

  // Guards against a truthiness test on the way back: 0 is stored as the text `0` and must return
  // as 0, not as null.
  it.each([0, false, '', [], 'text'])('keeps the falsy or plain value %p', (value) => {
    const kv = memoryKv();
    kv.set('k', value);
    expect(kv.get('k')).toEqual(value);
  });
});

describe('prefixedKv', () => {
  it('stores under prefix + key with no separator, and the bare key stays absent', () => {
    const inner = memoryKv();
    const kv = prefixedKv(inner, 'p.');
    kv.set('x', { a: [1] });
    expect(inner.get('p.x')).toEqual({ a: [1] });
    expect(inner.get('x')).toBeNull();
    expect(kv.get('x')).toEqual({ a: [1] });
    kv.remove('x');
    expect(inner.get('p.x')).toBeNull();
  });

  it('keeps separate entries per prefix over the same store', () => {
    const inner = memoryKv();
    // A new wrapper is made on every call. It holds no entries itself, so the later reads through
    // other wrappers find these values in `inner`.
    prefixedKv(inner, 'one:').set('cart', 1);
    prefixedKv(inner, 'two:').set('cart', 2);
    expect(prefixedKv(inner, 'one:').get('cart')).toBe(1);
    expect(prefixedKv(inner, 'two:').get('cart')).toBe(2);
    expect([inner.get('one:cart'), inner.get('two:cart')]).toEqual([1, 2]);
  });

  it('passes stored texts through unparsed, both ways', () => {
    const inner = memoryKv();
    const kv = prefixedKv(inner, 'p.');
    // `prefixedKv` offers `setText` and `getText` only if the inner store has them. `memoryKv`
    // does, so the non-null assertions hold.
    kv.setText!('doc', '{"a":[1]}');
    expect(inner.get('p.doc')).toEqual({ a: [1] });
    expect(kv.getText!('doc')).toBe('{"a":[1]}');
    // `set` and `setText` share one entry, so this replaces the document above and `getText` then
    // shows its JSON text.
    kv.set('doc', { b: 2 });
    expect(kv.getText!('doc')).toBe('{"b":2}');
    expect(kv.getText!('absent')).toBeNull();
  });
});

describe('memorySecrets and prefixedSecrets', () => {
  it('answers null asynchronously for a key never set', async () => {
    const result = memorySecrets().get('missing');
    expect(result).toBeInstanceOf(Promise);
    await expect(result).resolves.toBeNull();
  });

  it('stores texts exactly as given, with no JSON layer', async () => {
    const secrets = memorySecrets();
    await secrets.set('session', '{"a":1}');
    await expect(secrets.get('session')).resolves.toBe('{"a":1}');
    await secrets.remove('session');
    await expect(secrets.get('session')).resolves.toBeNull();
    await expect(secrets.remove('session')).resolves.toBeUndefined();
  });

  it('prefixes every operation', async () => {
    const inner = memorySecrets();
    // The prefix brings its own trailing dot, because the wrapper adds no separator between prefix
    // and key.
    const secrets = prefixedSecrets(inner, 'api.example.ph.');
    await secrets.set('guest-token', 'g1');
    await expect(inner.get('api.example.ph.guest-token')).resolves.toBe('g1');
    await expect(inner.get('guest-token')).resolves.toBeNull();
    await secrets.remove('guest-token');
    await expect(inner.get('api.example.ph.guest-token')).resolves.toBeNull();
  });
});
