// The store on a phone whose storage is full: every write of the key-value
// store throws, as localStorage does with a QuotaExceededError. No change is
// lost and nothing escapes to the screen that asked for it.
import { NetworkError } from '../errors';
import { memoryKv, memorySecrets, type KeyValueStore } from '../storage';
import type { Purchase } from '../types';
import { catalogOf, sequentialIds } from '../testing/fixtures';
import { storeKeys } from './keys';
import { createShopStore } from './store';
import { createFakeShop } from './testing/fakeShop';
import { createFakeTime } from './testing/fakeTime';
import { drain } from './testing/harness';

const ONE_TIME: Purchase = { kind: 'one_time' };

/** A key-value store that refuses every write while `full` is set. */
function fillableKv() {
  const inner = memoryKv();
  const control = { full: false };
  const refuse = () => {
    if (control.full) throw Object.assign(new Error("Failed to execute 'setItem' on 'Storage'"), { name: 'QuotaExceededError' });
  };
  const kv: KeyValueStore = {
    get: (key) => inner.get(key),
    set: (key, value) => {
      refuse();
      inner.set(key, value);
    },
    remove: (key) => {
      refuse();
      inner.remove(key);
    },
  };
  return { kv, inner, control };
}

function rig() {
  const time = createFakeTime();
  const shop = createFakeShop({ now: time.now, catalog: catalogOf(3) });
  shop.addAccount({ id: 'c1', email: 'ana@example.ph', password: 'secret-1' });
  const storage = fillableKv();
  const store = createShopStore({
    api: shop.api,
    kv: storage.kv,
    secrets: memorySecrets(),
    randomId: sequentialIds(),
    now: time.now,
    timers: time.timers,
  });
  return { time, shop, store, ...storage };
}

const quantities = (lines: readonly { productId: string; quantity: number }[]) =>
  lines.map((l) => [l.productId, l.quantity]);

it('keeps a cart change in memory and in the cart shown, still syncs it, and says the storage is full', async () => {
  const r = rig();
  await r.store.init();
  await drain();
  r.control.full = true;

  expect(() => r.store.add('p1', ONE_TIME, 2)).not.toThrow();
  const shown = r.store.getState();
  expect(quantities(shown.cart.lines)).toEqual([['p1', 2]]);
  expect(shown.storageFull).toBe(true);

  await drain();
  // The sync ran: the service holds the line, and the phone shows its answer.
  expect(r.shop.callsOf('applyCartOps')).toHaveLength(1);
  expect(r.store.getState()).toMatchObject({ unsynced: false, storageFull: true });
  expect(quantities(r.store.getState().cart.lines)).toEqual([['p1', 2]]);
  // What the phone holds is the empty cart written before the storage filled up.
  expect(r.inner.get(storeKeys.guestCart)).toMatchObject({ server: { lines: [] }, pending: [] });

  // Room again: the next publication writes the cart as it is, and the notice goes.
  r.control.full = false;
  r.store.setQuantity('p1', ONE_TIME, 3);
  expect(r.store.getState().storageFull).toBe(false);
  expect(r.inner.get(storeKeys.guestCart)).toMatchObject({
    server: { lines: [expect.objectContaining({ quantity: 2 })] },
    pending: [expect.objectContaining({ quantity: 3 })],
  });
});

it('signs in, loads and marks the welcome seen in memory when nothing can be written', async () => {
  const r = rig();
  r.control.full = true;
  await r.store.init();
  r.store.markWelcomeSeen();
  await r.store.signIn('ana@example.ph', 'secret-1');
  r.store.add('p2', ONE_TIME);
  await drain();
  await r.store.loadCatalog();

  const state = r.store.getState();
  expect(state).toMatchObject({ welcomeSeen: true, session: { customer: { id: 'c1' } }, storageFull: true });
  expect(state.catalog?.products).toHaveLength(3);
  expect(quantities(r.shop.cartOfCustomer('c1').lines)).toEqual([['p2', 1]]);
  expect(r.inner.get(storeKeys.welcomeSeen)).toBeNull();
  expect(r.inner.get(storeKeys.accountCart('c1'))).toBeNull();
});

it('with room again and nothing changed, the cart in memory is written within two seconds, and the notice goes', async () => {
  const r = rig();
  await r.store.init();
  await drain();
  r.control.full = true;
  r.store.add('p1', ONE_TIME, 2);
  await drain();
  expect(r.store.getState().storageFull).toBe(true);
  // Still full: tried again, nothing published.
  const before = r.store.getState();
  r.time.advance(2000);
  expect(r.store.getState()).toBe(before);
  r.control.full = false;
  r.time.advance(1999);
  expect(r.inner.get(storeKeys.guestCart)).toMatchObject({ server: { lines: [] } });
  r.time.advance(1);
  expect(r.store.getState().storageFull).toBe(false);
  expect(r.inner.get(storeKeys.guestCart)).toMatchObject({ server: { lines: [expect.objectContaining({ quantity: 2 })] } });
  // Nothing is tried any more once written.
  expect(r.time.armed()).toEqual([]);
});

describe('a service on this phone that has no room to keep a change (the simulated one)', () => {
  /** The next `times` cart requests find no room on the phone. */
  const noRoomFor = (r: ReturnType<typeof rig>, times: number) => {
    for (let i = 0; i < times; i++) r.shop.once('applyCartOps', new NetworkError('Storage full'));
  };

  it('keeps the change queued, says the storage is full rather than the connection, and sends it again every two seconds', async () => {
    const r = rig();
    await r.store.init();
    await drain();
    noRoomFor(r, 2);
    r.store.add('p1', ONE_TIME, 2);
    await drain();
    expect(r.store.getState()).toMatchObject({ unsynced: true, syncing: false, storageFull: true, rejected: [] });
    // Not the back-off of a lost connection, and it does not grow.
    expect(r.time.armed()).toEqual([2000]);
    r.time.advance(2000);
    await drain();
    expect(r.time.armed()).toEqual([2000]);
    expect(r.shop.callsOf('applyCartOps')).toHaveLength(2);

    // Room again: sent within two seconds.
    r.time.advance(2000);
    await drain();
    expect(r.store.getState()).toMatchObject({ unsynced: false, storageFull: false });
    expect(quantities(r.store.getState().cart.lines)).toEqual([['p1', 2]]);
    expect(r.shop.callsOf('applyCartOps')).toHaveLength(3);
  });

  it('refuses to place an order on a cart it could not keep, saying so', async () => {
    const r = rig();
    await r.store.init();
    await r.store.signIn('ana@example.ph', 'secret-1');
    await drain();
    noRoomFor(r, 2);
    r.store.add('p1', ONE_TIME, 1);
    await drain();
    const request = { addressId: 'a1', date: '2027-01-03', slotId: 'am', paymentMethodId: 'cod', orderKey: 'k1', expectedTotal: 0 };
    await expect(r.store.placeOrder(request as never)).rejects.toEqual(new NetworkError('Storage full'));
    expect(r.shop.callsOf('placeOrder')).toHaveLength(0);
  });
});
