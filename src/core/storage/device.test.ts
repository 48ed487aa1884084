/*
 * Runs the storage adapters against in-memory maps in place of the native modules, so a test can
 * look at the raw text an adapter wrote or plant text for it to read. The database adapter turns
 * values into JSON and back, the secure store adapter hands texts through unchanged, and the tab
 * adapter never reaches the database map. Both maps are emptied before each test.
 */
import { secureStoreSecrets, sqliteKv, tabKv } from './device';
import { prefixedKv } from './memory';

// The native engines stand in as maps with the same synchronous and
// asynchronous surfaces the adapters call.
const mockRows = new Map<string, string>();
const mockSecure = new Map<string, string>();

// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names begin with mock. The maps are touched inside the functions, not while the factory runs, so
// they exist by the time an adapter calls.
jest.mock('expo-sqlite/kv-store', () => ({
  Storage: {
    getItemSync: (key: string) => mockRows.get(key) ?? null,
    setItemSync: (key: string, value: string) => void mockRows.set(key, value),
    removeItemSync: (key: string) => mockRows.delete(key),
  },
}));

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecure.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecure.delete(key),
}));

beforeEach(() => {
  mockRows.clear();
  mockSecure.clear();
});

describe('sqliteKv', () => {
  it('stores JSON text, and every adapter sees the same entries', () => {
    sqliteKv().set('catalog', { products: [] });
    expect(mockRows.get('catalog')).toBe('{"products":[]}');
    expect(sqliteKv().get('catalog')).toEqual({ products: [] });
    sqliteKv().remove('catalog');
    expect(sqliteKv().get('catalog')).toBeNull();
  });

  // Unreadable text must give null, not an exception. The word undefined is included because it is
  // not valid JSON either.
  it.each(['{not json', 'undefined', ''])('reads the damaged text %p as absent', (text) => {
    mockRows.set('k', text);
    expect(sqliteKv().get('k')).toBeNull();
  });

  // The prefix is joined to the key, so both carts live in the same store as a:cart and b:cart,
  // and the bare key cart stays absent.
  it('keeps prefixed entries apart, visible under their full keys', () => {
    prefixedKv(sqliteKv(), 'a:').set('cart', 1);
    prefixedKv(sqliteKv(), 'b:').set('cart', 2);
    expect(sqliteKv().get('a:cart')).toBe(1);
    expect(sqliteKv().get('b:cart')).toBe(2);
    expect(sqliteKv().get('cart')).toBeNull();
  });

  it('lets a storage failure reach the caller', () => {
    const storage = jest.requireMock('expo-sqlite/kv-store').Storage;
    const spy = jest.spyOn(storage, 'setItemSync').mockImplementation(() => {
      throw new Error('disk full');
    });
    expect(() => sqliteKv().set('k', 1)).toThrow('disk full');
    // Storage is one object shared by the tests here, so without the restore later writes to it
    // would keep throwing.
    spy.mockRestore();
  });
});

describe('tabKv', () => {
  // Each tabKv call must reach the same entries, as the value set through one call is read through
  // another. The beforeEach does not empty this store, so the entry is removed here.
  it('keeps its entries in memory for the run, the same for every caller, apart from the database', () => {
    tabKv().set('road-screens:v1', { open: [], closed: ['k'] });
    expect(tabKv().get('road-screens:v1')).toEqual({ open: [], closed: ['k'] });
    expect(mockRows.has('road-screens:v1')).toBe(false);
    tabKv().remove('road-screens:v1');
    expect(tabKv().get('road-screens:v1')).toBeNull();
  });
});

describe('secureStoreSecrets', () => {
  it('passes keys and texts straight to the secure store', async () => {
    const secrets = secureStoreSecrets();
    // The session is already text, and it must arrive as given: encoding it as JSON again would
    // add quotes and escapes, and the next check would fail.
    await secrets.set('session', '{"accessToken":"t"}');
    expect(mockSecure.get('session')).toBe('{"accessToken":"t"}');
    await expect(secrets.get('session')).resolves.toBe('{"accessToken":"t"}');
    await secrets.remove('session');
    await expect(secrets.get('session')).resolves.toBeNull();
  });
});
