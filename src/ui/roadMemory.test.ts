/*
 * Exercises the memory of road screens through its three methods, each test on a store of its own.
 * `shown` puts a key among the open ones with its road, `close` moves keys over to the closed ones
 * by road or by name, and `isClosed` reads the result. The later tests turn to the store itself:
 * what a second memory finds there, damaged entries, the limit, and a store that throws.
 */
import { memoryKv } from '../core/storage';
import type { KeyValueStore } from '../core/storage';
import { createRoadMemory, REMEMBERED_MAX } from './roadMemory';

describe('the road memory', () => {
  it('closes the screens shown on the roads named, and only those', () => {
    const memory = createRoadMemory(memoryKv());
    memory.shown('sign-in-1', 'sign-in');
    memory.shown('reset-1', 'sign-in');
    memory.shown('cart-1', 'cart');
    memory.close(['sign-in', 'sign-up']);
    // `isClosed` can be handed to `map` bare because it uses no `this` and ignores the extra
    // arguments. "reset-1" closes too, since it was noted on the sign-in road.
    expect(['sign-in-1', 'reset-1', 'cart-1'].map(memory.isClosed)).toEqual([true, true, false]);
    // Closed once: a later end of another road leaves them closed.
    memory.close(['cart']);
    expect(['sign-in-1', 'reset-1', 'cart-1'].map(memory.isClosed)).toEqual([true, true, true]);
  });

  it('closes the screens named by key, shown or not', () => {
    const memory = createRoadMemory(memoryKv());
    memory.close([], ['order-placed-1']);
    expect(memory.isClosed('order-placed-1')).toBe(true);
    expect(memory.isClosed('order-placed-2')).toBe(false);
  });

  it('takes a screen shown again as open, so it closes with its road once more', () => {
    const memory = createRoadMemory(memoryKv());
    memory.close([], ['gate-1']);
    memory.shown('gate-1', 'gate');
    expect(memory.isClosed('gate-1')).toBe(false);
  });

  it('keeps what it knows in its store, for a later page of the tab', () => {
    const kv = memoryKv();
    // Three memories in a row share one store. They hold no state of their own, so each sees what
    // the one before wrote.
    createRoadMemory(kv).shown('cart-1', 'cart');
    createRoadMemory(kv).close(['cart']);
    expect(createRoadMemory(kv).isClosed('cart-1')).toBe(true);
  });

  it.each<[string, unknown]>([
    ['not an object', 'closed'],
    ['lists of the wrong kind', { open: 'x', closed: { k: true } }],
    ['entries of the wrong kind', { open: [['k'], [1, 'cart'], 'cart'], closed: [3, null] }],
  ])('reads a damaged entry (%s) as nothing known, and goes on', (_, stored) => {
    const kv = memoryKv();
    kv.set('road-screens:v1', stored);
    const memory = createRoadMemory(kv);
    expect(memory.isClosed('k')).toBe(false);
    memory.shown('k', 'cart');
    memory.close(['cart']);
    expect(memory.isClosed('k')).toBe(true);
  });

  it('forgets the oldest screens past its limit', () => {
    const memory = createRoadMemory(memoryKv());
    // The loop closes one screen more than the limit. Each write keeps the newest entries from the
    // end of the list, so "s-0" drops out and "s-1" becomes the oldest still known.
    for (let i = 0; i <= REMEMBERED_MAX; i++) memory.close([], [`s-${i}`]);
    expect(memory.isClosed('s-0')).toBe(false);
    expect(memory.isClosed('s-1')).toBe(true);
    expect(memory.isClosed(`s-${REMEMBERED_MAX}`)).toBe(true);
  });

  it('goes on when its store refuses to read or write', () => {
    const refusing: KeyValueStore = {
      get: () => {
        throw new Error('denied');
      },
      set: () => {
        throw new Error('full');
      },
      remove: () => {},
    };
    const memory = createRoadMemory(refusing);
    expect(() => memory.shown('k', 'cart')).not.toThrow();
    expect(() => memory.close(['cart'], ['k'])).not.toThrow();
    // Nothing could be written and reading counts as empty, so the key just closed reads as not
    // closed instead of raising an error.
    expect(memory.isClosed('k')).toBe(false);
  });
});
