/** @jest-environment node */
// The shop store against the simulated service, with faults injected through
// the service's own switches (no connection, an answer lost after the change
// was saved): whatever the order of faults, nothing is lost and nothing is
// applied twice.
import { memoryKv, memorySecrets } from '../core/storage/memory';
import { createShopStore, type ShopStore } from '../core/store/store';
import { createFakeTime, type FakeTime } from '../core/store/testing/fakeTime';
import type { Purchase } from '../core/types';
import { sequentialIds, testService, type TestService } from './testing';

const ONE_TIME: Purchase = { kind: 'one_time' };
/**
 * Plan and frequency become part of the cart line's key, as in 'pur-5gal|sub|3m|weekly', while
 * one-time lines end in '|one_time'.
 */
const PLAN: Purchase = { kind: 'subscription', planId: '3m', frequencyId: 'weekly' };

/**
 * setImmediate fires after the promise callbacks already queued have run, so awaiting this lets
 * calls in progress get as far as they can. The store's own timers are untouched, because they
 * belong to the fake time.
 */
const drain = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Rig {
  service: TestService;
  time: FakeTime;
  store: ShopStore;
}

/**
 * Store and service read the same fake clock. Because `now` is passed in, it replaces the clock
 * inside testService, so `service.advance` does not move time here. Date.UTC counts months from 0,
 * so 10 is November. The store's ids start with "op" and the service's with "id", which keeps the
 * two sequences apart.
 */
async function rig(): Promise<Rig> {
  const time = createFakeTime(Date.UTC(2026, 10, 15, 4));
  const service = testService({ now: time.now });
  service.addCustomer({ email: 'ana@example.com', password: 'Secret-pass1' });
  const store = createShopStore({
    api: service.api,
    kv: memoryKv(),
    secrets: memorySecrets(),
    randomId: sequentialIds('op'),
    now: time.now,
    timers: time.timers,
  });
  // Startup is finished before a test arms a fault, so that the fault meets the call the test is
  // about.
  await store.init();
  await drain();
  return { service, time, store };
}

/** Lets the store's retries run until it has nothing left to send. */
async function settle({ store, time }: Rig): Promise<void> {
  // The limit of 50 rounds makes a store that never settles fail on the assertions that follow
  // instead of hanging the run.
  for (let i = 0; i < 50 && (store.getState().unsynced || time.armed().length > 0); i++) {
    // With no timer left to fire, a refresh is what moves the store on.
    if (!time.fireNext()) await store.refresh();
    await drain();
  }
  await store.refresh();
  await drain();
}

/**
 * Cut down to key and quantity, so the comparisons do not depend on prices or other line details.
 */
const lines = (store: ShopStore) => store.getState().cart.lines.map((l) => [l.key, l.quantity]);

/** The signed-in customer's cart as the service holds it. */
async function serviceLines({ service, store }: Rig) {
  // Needs a signed-in store; for a guest the session is null and this throws. The read goes
  // through the same api object as the store's calls, so offline mode must be off by then.
  const { accessToken } = store.getState().session!;
  const cart = await service.api.getCart({ kind: 'customer', accessToken });
  return cart.lines.map((l) => [l.key, l.quantity]);
}

describe('the store on the simulated service under faults', () => {
  it('keeps cart changes made offline and sends each once after reconnecting', async () => {
    const r = await rig();
    r.service.api.controls.setOffline(true);
    r.store.add('pur-350-24', ONE_TIME, 2);
    r.store.add('pur-5gal', PLAN, 1);
    r.store.add('pur-350-24', ONE_TIME, 1);
    await drain();
    expect(r.store.getState().unsynced).toBe(true);
    // The two adds of the same one-time product share a key and join into one line, 2 + 1 = 3,
    // before anything has reached the service.
    expect(lines(r.store)).toEqual([['pur-350-24|one_time', 3], ['pur-5gal|sub|3m|weekly', 1]]);

    r.service.api.controls.setOffline(false);
    await settle(r);
    const state = r.store.getState();
    // Revision 3 matches the three adds, although they leave only two lines; an add applied twice
    // would push it higher.
    expect(state).toMatchObject({ unsynced: false, cart: { estimated: false, revision: 3 } });
    expect(lines(r.store)).toEqual([['pur-350-24|one_time', 3], ['pur-5gal|sub|3m|weekly', 1]]);
  });

  it('a lost cart answer is resent and applied once', async () => {
    const r = await rig();
    // The service saves the change and only its answer is lost, so the store has to send again.
    // Applying the resend as a new change would give quantity 4 and revision 2.
    r.service.api.controls.dropNextResponse('applyCartOps');
    r.store.add('pur-350-24', ONE_TIME, 2);
    await drain();
    await settle(r);
    expect(r.store.getState()).toMatchObject({ unsynced: false, cart: { revision: 1 } });
    expect(lines(r.store)).toEqual([['pur-350-24|one_time', 2]]);
  });

  it('a lost merge answer at sign-in keeps the guest lines once', async () => {
    const r = await rig();
    r.store.add('pur-5gal', ONE_TIME, 7);
    await drain();
    // The guest cart has to be settled before the fault is armed, so that the merge is the call
    // that loses its answer. A merge applied twice would show 14 instead of 7.
    await settle(r);
    r.service.api.controls.dropNextResponse('mergeGuestCart');
    await r.store.signIn('ana@example.com', 'Secret-pass1');
    await drain();
    await settle(r);
    expect(r.store.getState()).toMatchObject({ unsynced: false, mergeCapped: [] });
    expect(lines(r.store)).toEqual([['pur-5gal|one_time', 7]]);
    expect(await serviceLines(r)).toEqual([['pur-5gal|one_time', 7]]);
  });

  it('a long run of random faults ends with the phone and the service agreeing, nothing doubled', async () => {
    let seed = 42;
    // A small generator with a fixed seed, giving values from 0 up to but not including 1; the
    // first is about 0.582. Every run repeats the same steps, but adding, removing or reordering a
    // call to random() changes all the steps after it.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const r = await rig();
    await r.store.signIn('ana@example.com', 'Secret-pass1');
    await drain();
    const products = ['pur-350-24', 'pur-500-24', 'ph9-500', 'dis-500'];
    const expected = new Map<string, number>();
    for (let step = 0; step < 60; step++) {
      const fault = random();
      // One draw picks the fault: below 0.25 the step is offline, above 0.75 an answer is set to
      // be lost, and between them no new fault is added. Connection is set afresh on each step, so
      // an offline spell lasts only while low draws follow one another.
      r.service.api.controls.setOffline(fault < 0.25);
      if (fault > 0.75) r.service.api.controls.dropNextResponse(random() < 0.5 ? 'applyCartOps' : null);
      const productId = products[Math.floor(random() * products.length)];
      const key = `${productId}|one_time`;
      if (random() < 0.7) {
        const quantity = 1 + Math.floor(random() * 3);
        r.store.add(productId, ONE_TIME, quantity);
        // `expected` is a simple model of the right cart. Adding stops at 20, so 19 plus 3 gives
        // 20, whereas setting a quantity replaces it and 0 removes the line.
        expected.set(key, Math.min(20, (expected.get(key) ?? 0) + quantity));
      } else {
        const quantity = Math.floor(random() * 4);
        r.store.setQuantity(productId, ONE_TIME, quantity);
        if (quantity === 0) expected.delete(key);
        else expected.set(key, quantity);
      }
      await drain();
      // Firing a timer only now and then leaves older changes waiting while new ones arrive, which
      // mixes retries with fresh edits.
      if (random() < 0.3) r.time.fireNext();
      await drain();
    }
    r.service.api.controls.setOffline(false);
    // No step places an order, so the fault armed here has no call to act on.
    r.service.api.controls.dropNextResponse('placeOrder'); // disarm any lost response for the cart
    await settle(r);
    // Both sides are sorted because a line removed and added again may hold a different place in
    // the map than in the cart.
    const want = [...expected.entries()].sort();
    expect(r.store.getState().unsynced).toBe(false);
    expect([...lines(r.store)].sort()).toEqual(want);
    expect([...(await serviceLines(r))].sort()).toEqual(want);
  });
});
