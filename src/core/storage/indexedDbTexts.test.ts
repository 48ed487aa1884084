/** @jest-environment node */
import { isOutOfRoom } from './quiet';
import { indexedDbTexts } from './indexedDbTexts';

type Range = { lower: string; upper: string };

// A small IndexedDB stand-in: requests answer later, a transaction completes
// once its request has, and a write beyond `room` characters aborts its
// transaction with a QuotaExceededError, as a browser does.
function fakeIndexedDb(room = Infinity) {
  const data = new Map<string, unknown>();
  // An object rather than a bare number, so that the test holding it sees the count rise.
  const opens = { count: 0 };
  const later = (fn: () => void) => setTimeout(fn, 0);
  // Adds up the lengths of the stored values only; keys take no room here.
  const used = () => [...data.values()].reduce((n: number, v) => n + String(v).length, 0);
  const db = {
    objectStoreNames: { contains: () => opens.count > 1 },
    createObjectStore() {},
    onversionchange: null,
    transaction() {
      const tx: Record<string, unknown> = { error: null };
      const run = (work: () => unknown) => {
        const req: Record<string, unknown> = {};
        later(() => {
          try {
            req.result = work();
          } catch (error) {
            // The error must be set before `onabort` fires, because the handler rejects with
            // `tx.error`. Returning here skips both success and completion, so the caller's
            // promise can only reject.
            tx.error = error;
            (tx.onabort as () => void)?.();
            return;
          }
          (req.onsuccess as () => void)?.();
          // Completion follows the single request by one more timer, which is enough because each
          // `TextShelf` method makes exactly one request per transaction.
          later(() => (tx.oncomplete as () => void)?.());
        });
        return req;
      };
      // Both bounds are inclusive and strings compare by UTF-16 code unit. With the prefix
      // `api_simulated.`, the key `api_simulated.photo:1` falls inside, while
      // `api_shop.example.com.photo:1` sorts below the lower bound.
      const inRange = (key: string, range: Range) => key >= range.lower && key <= range.upper;
      tx.objectStore = () => ({
        get: (key: string) => run(() => data.get(key)),
        put: (value: string, key: string) =>
          run(() => {
            // With a room of 10 and nothing stored, 0 + 11 is over the limit and throws before
            // anything is written; a text of exactly 10 would fit.
            if (used() + value.length > room) {
              throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
            }
            data.set(key, value);
          }),
        delete: (key: string | Range) =>
          run(() => {
            // `remove` passes a string and must match one key exactly; `clear` passes a range and
            // deletes every key within it.
            for (const k of [...data.keys()]) if (typeof key === 'string' ? k === key : inRange(k, key)) data.delete(k);
          }),
      });
      return tx;
    },
  };
  const factory = {
    open() {
      opens.count += 1;
      const req: Record<string, unknown> = { result: db };
      later(() => {
        (req.onupgradeneeded as () => void)?.();
        (req.onsuccess as () => void)?.();
      });
      return req;
    },
  };
  return { factory: factory as unknown as IDBFactory, data, opens };
}

// Node has no `IDBKeyRange`. `clear` looks it up when called, so defining it after the import is
// early enough.
beforeAll(() => {
  (globalThis as { IDBKeyRange?: unknown }).IDBKeyRange = { bound: (lower: string, upper: string) => ({ lower, upper }) };
});
afterAll(() => {
  delete (globalThis as { IDBKeyRange?: unknown }).IDBKeyRange;
});

describe('indexedDbTexts', () => {
  it('keeps texts under its prefix, reads them back, removes one and clears only its own', async () => {
    const { factory, data, opens } = fakeIndexedDb();
    const mine = indexedDbTexts(factory, 'db', 'photos', 'api_simulated.');
    // Same database and object store, with only the prefix differing. Each shelf keeps its own
    // connection, which is why two opens are expected at the end.
    const other = indexedDbTexts(factory, 'db', 'photos', 'api_shop.example.com.');
    await mine.set('photo:1', 'data:image/png;base64,AAA');
    await mine.set('photo:2', 'data:image/png;base64,BBB');
    await other.set('photo:1', 'data:image/png;base64,CCC');
    expect([...data.keys()].sort()).toEqual(['api_shop.example.com.photo:1', 'api_simulated.photo:1', 'api_simulated.photo:2']);
    await expect(mine.get('photo:1')).resolves.toBe('data:image/png;base64,AAA');
    await expect(mine.get('photo:9')).resolves.toBeNull();
    await mine.remove('photo:1');
    await expect(mine.get('photo:1')).resolves.toBeNull();
    await mine.clear();
    expect([...data.keys()]).toEqual(['api_shop.example.com.photo:1']);
    // One connection for all of it.
    expect(opens.count).toBe(2);
  });

  it('a write with no room fails with the browser’s quota error, which reads as no room', async () => {
    const { factory } = fakeIndexedDb(10);
    const shelf = indexedDbTexts(factory, 'db', 'photos', 'p.');
    // Turns the rejection into a value to inspect. Had the write succeeded, `failure` would be
    // undefined and the next check would fail.
    const failure = await shelf.set('photo:1', 'x'.repeat(11)).catch((e: unknown) => e);
    expect(isOutOfRoom(failure)).toBe(true);
    await expect(shelf.get('photo:1')).resolves.toBeNull();
  });
});

describe('isOutOfRoom', () => {
  // Failures count as no room by name, by numeric code or by message text. Plain objects and
  // undefined are included, so the check must cope with values that are not Errors. A disk I/O
  // error mentions the disk but must not match.
  it.each`
    what                                     | error                                                                         | room
    ${'the browser’s quota error'}           | ${Object.assign(new Error('x'), { name: 'QuotaExceededError' })}              | ${true}
    ${'its old code'}                        | ${{ name: 'Error', code: 22, message: '' }}                                   | ${true}
    ${'Firefox’s name for it'}               | ${{ name: 'NS_ERROR_DOM_QUOTA_REACHED' }}                                     | ${true}
    ${'SQLite’s full disk'}                  | ${new Error('database or disk is full (code 13 SQLITE_FULL)')}                | ${true}
    ${'any other failure'}                   | ${new Error('disk I/O error')}                                                | ${false}
    ${'a failure named NetworkError'}        | ${Object.assign(new Error('The answer was lost'), { name: 'NetworkError' })} | ${false}
    ${'nothing'}                             | ${undefined}                                                                  | ${false}
  `('$what: $room', ({ error, room }) => {
    expect(isOutOfRoom(error)).toBe(room);
  });
});
