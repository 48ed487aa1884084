/*
 * Exercises how the store queues cart changes on the phone, sends them to the service in passes
 * and recovers when requests fail. Each test builds its own harness around a fake service, a
 * hand-driven clock, a key-value store and a secret store, so no state passes between tests.
 * Faults, one-off answers and gates decide how the fake service responds, and drain lets the
 * resulting asynchronous work settle before anything is checked. The assertions then compare three
 * views: the state the store shows, the requests the service recorded, and what was saved for the
 * next start.
 */
import { ApiError, NetworkError } from '../errors';
import type { CartOp, PlaceOrderRequest } from '../types';
import { storeKeys } from './keys';
import { createGate, createHarness, drain, type Harness } from './testing/harness';
import { catalogOf, ONE_TIME, product } from '../testing/fixtures';

/**
 * The order key matters to the assertions: the fake service answers key k1 with an order whose id
 * is order-k1.
 */
const ORDER: PlaceOrderRequest = {
  addressId: 'a1',
  date: '2027-01-05',
  slotId: 'am',
  paymentMethodId: 'cod',
  code: null,
  useDroplets: false,
  orderKey: 'k1',
  expectedTotal: 0,
};

const lines = (h: Harness) => h.store.getState().cart.lines.map((l) => [l.productId, l.quantity]);
/**
 * One number per request, in sending order. Refused and failed requests are counted too, so a
 * resend shows up as an extra entry.
 */
const opCounts = (h: Harness) => h.shop.callsOf('applyCartOps').map((args) => (args[1] as CartOp[]).length);

async function started(h: Harness) {
  await h.store.init();
  await drain();
}

async function signedIn(h: Harness, id = 'c1') {
  await started(h);
  await h.store.adoptSession(h.shop.sessionOf(id));
  await drain();
  // Forgets the requests made by start-up and sign-in, so that call counts in a test cover only
  // what the test itself causes.
  h.shop.clearCalls();
}

describe('sending the queue', () => {
  it('sends 120 queued operations as batches of 50, 50 and 20, each answer replacing the server copy', async () => {
    const h = createHarness({ catalog: catalogOf(120) });
    await started(h);
    const gate = createGate();
    h.shop.setGate(gate.gate);
    // The loop never awaits and the gate holds the first request, so all 120 operations are in the
    // queue before any batch is answered. Until then the cart is the phone's own estimate.
    for (let i = 1; i <= 120; i++) h.store.add(`p${i}`, ONE_TIME, 1);
    expect(h.store.getState()).toMatchObject({ unsynced: true, syncing: true });
    expect(h.store.getState().cart).toMatchObject({ estimated: true });
    expect(h.store.getState().cart.lines).toHaveLength(120);
    // Taking the gate away comes before releasing: releaseAll frees only the requests already
    // held, and with the gate still in place the next batch would be caught again.
    h.shop.setGate(null);
    const revisions: number[] = [];
    h.store.subscribe(() => revisions.push(h.store.getState().cart.revision));
    gate.releaseAll();
    await drain();
    expect(opCounts(h)).toEqual([50, 50, 20]);
    // The revision grows by one for each applied operation, so the three answers bring it to 50,
    // 100 and 120. The sets ignore how often subscribers are told about the same revision.
    expect(new Set(revisions)).toEqual(new Set([50, 100, 120]));
    expect(h.store.getState()).toMatchObject({ unsynced: false, syncing: false });
    expect(h.store.getState().cart.estimated).toBe(false);
    expect(h.shop.cartOfCustomer).toBeDefined();
  });

  it('resends a refused batch one operation at a time and keeps the refusal as a notice', async () => {
    const h = createHarness();
    await started(h);
    const gate = createGate();
    h.shop.setGate(gate.gate);
    h.store.add('p1', ONE_TIME, 2);
    h.store.add('p2', ONE_TIME, 1);
    h.store.add('gone', ONE_TIME, 1);
    h.store.add('p3', ONE_TIME, 1);
    h.store.setQuantity('p1', ONE_TIME, 5);
    h.shop.setGate(null);
    gate.releaseAll();
    await drain();
    // The batch of five is refused as a whole because of one bad operation. Sending the five
    // singly isolates it: four are applied and only the one for the unknown product ends up in the
    // notices.
    expect(opCounts(h)).toEqual([5, 1, 1, 1, 1, 1]);
    const state = h.store.getState();
    expect(state.rejected).toEqual([
      { op: expect.objectContaining({ productId: 'gone', type: 'add' }), message: 'Unknown product gone' },
    ]);
    expect(lines(h)).toEqual([
      ['p1', 5],
      ['p2', 1],
      ['p3', 1],
    ]);
    // Four accepted operations give revision 4, which also shows that the refused batch applied
    // nothing. The quantity of p1 is 5 because setQuantity replaces the 2 added earlier, so the
    // single sends must keep the queue's order.
    expect(state.cart.revision).toBe(4);
    expect(state.unsynced).toBe(false);
    h.store.clearNotices();
    expect(h.store.getState().rejected).toEqual([]);
  });

  it('picks up an operation added during a running pass without running two passes at once', async () => {
    const h = createHarness();
    await started(h);
    h.store.add('p1', ONE_TIME);
    // Sending p1 first gets the guest created before the gate closes, so the request held below is
    // applyCartOps and not createGuest.
    await drain();
    const gate = createGate();
    h.shop.setGate(gate.gate);
    h.store.add('p2', ONE_TIME);
    await drain();
    h.store.add('p3', ONE_TIME);
    h.store.add('p3', ONE_TIME);
    await drain();
    // A single held request while p3 is added twice means that the additions did not start a
    // second pass beside the running one.
    expect(gate.held()).toEqual(['applyCartOps']);
    // This releases one request but leaves the gate closed, so the follow-up batch is caught in
    // turn. It carries both p3 operations, which gives the counts 1, 1 and 2.
    gate.release();
    await drain();
    expect(gate.held()).toEqual(['applyCartOps']);
    h.shop.setGate(null);
    gate.releaseAll();
    await drain();
    expect(opCounts(h)).toEqual([1, 1, 2]);
    expect(lines(h)).toEqual([
      ['p1', 1],
      ['p2', 1],
      ['p3', 2],
    ]);
    expect(h.store.getState().syncing).toBe(false);
  });
});

describe('back-off', () => {
  it('retries after 1, 2, 5, 15, 60, 60 s; a change sends at once and then waits the next delay; success resets the row', async () => {
    const h = createHarness();
    await started(h);
    h.shop.setFaults(() => 'offline');
    h.store.add('p1', ONE_TIME);
    await drain();
    const waited: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Spreading the whole list of armed timers, rather than taking the first, makes a second
      // timer running alongside show up as an extra entry in the waits.
      waited.push(...h.time.armed());
      h.time.fireNext();
      await drain();
    }
    expect(waited).toEqual([1000, 2000, 5000, 15000]);
    h.store.add('p2', ONE_TIME);
    await drain();
    // The fourth timer's failure had already armed 60 s. The new change is tried at once, fails,
    // and takes the next step of the row, which is 60 s again. One entry in the list means the
    // earlier timer was replaced and not added to.
    expect(h.time.armed()).toEqual([60000]);
    h.time.fireNext();
    await drain();
    expect(h.time.armed()).toEqual([60000]);
    expect(h.store.getState()).toMatchObject({ unsynced: true, syncing: false });

    h.shop.setFaults(null);
    h.time.fireNext();
    await drain();
    expect(h.store.getState().unsynced).toBe(false);
    expect(lines(h)).toEqual([
      ['p1', 1],
      ['p2', 1],
    ]);
    h.shop.setFaults(() => 'server_error');
    h.store.add('p3', ONE_TIME);
    await drain();
    // The successful send put the row back to its start, so this first new failure waits 1 s and
    // not 60 s.
    expect(h.time.armed()).toEqual([1000]);
  });

  it.each([
    ['no connection', 'offline'],
    ['503', 'server_error'],
    ['429', 'rate_limited'],
    ['an answer lost after the service applied it', 'lost_answer'],
  ] as const)('keeps the queue through %s and applies each operation once', async (_, fault) => {
    const h = createHarness();
    await started(h);
    h.store.add('p1', ONE_TIME);
    await drain();
    h.shop.setFaults((op) => (op === 'applyCartOps' ? fault : null));
    h.store.add('p1', ONE_TIME, 2);
    await drain();
    expect(h.store.getState().unsynced).toBe(true);
    // The confirmed 1 plus the queued 2 gives 3 while the send is failing, and the total must
    // still be 3 after the retry. In the lost-answer case the service has already applied the
    // operation, so counting the resend again would give 5.
    expect(lines(h)).toEqual([['p1', 3]]);
    h.shop.setFaults(null);
    h.time.fireNext();
    await drain();
    expect(h.store.getState()).toMatchObject({ unsynced: false });
    expect(lines(h)).toEqual([['p1', 3]]);
  });
});

describe('before start-up', () => {
  it('queues a change made before init has read the secrets and sends it for the stored guest', async () => {
    const h = createHarness();
    const { guestToken } = await h.shop.api.createGuest();
    await h.secrets.set(storeKeys.guestToken, guestToken);
    // Drops the record of the createGuest call made directly above, so the empty call list and the
    // later count of zero speak for the store alone.
    h.shop.clearCalls();
    h.store.add('p1', ONE_TIME, 2);
    await drain();
    expect(h.shop.calls).toEqual([]);
    expect(h.store.getState()).toMatchObject({ unsynced: true, syncing: false });
    await h.store.init();
    // There is no drain after init, so the queued change has to be sent by the time init resolves.
    // Finding the stored token first is what keeps the store from creating a second guest.
    expect(h.shop.callsOf('createGuest')).toHaveLength(0);
    expect(h.shop.cartOfGuest(guestToken)!.lines.map((l) => l.quantity)).toEqual([2]);
    expect(h.store.getState().unsynced).toBe(false);
  });

  it('puts a change made before start-up found a stored session into that customer’s cart', async () => {
    const h = createHarness();
    await h.secrets.set(storeKeys.session, JSON.stringify(h.shop.sessionOf('c1')));
    h.store.add('p1', ONE_TIME, 2);
    await h.store.init();
    await drain();
    expect(h.store.getState().session).not.toBeNull();
    expect(lines(h)).toEqual([['p1', 2]]);
    expect(h.shop.cartOfCustomer('c1').lines.map((l) => l.quantity)).toEqual([2]);
    // The change was queued before the store knew whose it was. Once the session is found it
    // belongs to the customer alone; a copy left in the guest cart could be counted a second time
    // by a later merge.
    expect(h.kv.get(storeKeys.guestCart)).toMatchObject({ pending: [], server: { lines: [] } });
  });
});

describe('401s during a pass', () => {
  it('refreshes once after "unauthorized" and runs the pass again at once', async () => {
    const h = createHarness();
    await signedIn(h);
    h.shop.expireAccessTokens();
    h.store.add('p1', ONE_TIME);
    await drain();
    expect(h.shop.callsOf('refreshSession')).toHaveLength(1);
    expect(h.store.getState().unsynced).toBe(false);
    // With no timer armed, the second run must have followed the refresh directly and not through
    // the back-off.
    expect(h.time.armed()).toEqual([]);
  });

  it('refused again right after the refresh, waits out the back-off instead of refreshing in a loop', async () => {
    const h = createHarness();
    await signedIn(h);
    const refusal = () => {
      throw new ApiError(401, 'unauthorized', 'Please sign in again.');
    };
    // Three refusals cover two rounds. The first send uses one, the refresh follows, and the rerun
    // uses the second, which arms the 1 s timer. When that fires, the third refusal leads to the
    // second refresh, and the rerun after it succeeds.
    for (let i = 0; i < 3; i++) h.shop.once('applyCartOps', refusal);
    h.store.add('p1', ONE_TIME);
    await drain();
    expect(h.shop.callsOf('refreshSession')).toHaveLength(1);
    expect(h.time.armed()).toEqual([1000]);
    h.time.fireNext();
    await drain();
    expect(h.shop.callsOf('refreshSession')).toHaveLength(2);
    expect(h.store.getState()).toMatchObject({ unsynced: false });
    expect(h.store.getState().session).not.toBeNull();
  });

  it('any other 401 ends the session and arms no retry; the change waits on the phone', async () => {
    const h = createHarness();
    await signedIn(h);
    h.shop.once('applyCartOps', new ApiError(401, 'session_revoked', 'You were signed out. Please sign in again.'));
    h.store.add('p1', ONE_TIME);
    await drain();
    expect(h.store.getState().session).toBeNull();
    expect(h.time.armed()).toEqual([]);
    // The unsent operation is kept under the customer's own key, so it outlives the session and
    // can go out when c1 signs in again.
    expect(h.kv.get<{ pending: CartOp[] }>(storeKeys.accountCart('c1'))!.pending).toHaveLength(1);
  });
});

describe('a guest token the service forgot', () => {
  it.each([401, 404])(
    'rebuilds the guest cart as one "add" per line for a new guest (unknown_guest answered %i)',
    async (status) => {
      const h = createHarness();
      await started(h);
      h.store.add('p1', ONE_TIME, 3);
      h.store.add('p2', { kind: 'subscription', planId: '12m', frequencyId: 'weekly' }, 2);
      await drain();
      const oldToken = await h.secrets.get(storeKeys.guestToken);
      // The error code decides here, not the status: 401 and 404 must lead to the same outcome.
      h.shop.once('applyCartOps', new ApiError(status, 'unknown_guest', 'Unknown guest token'));
      h.store.add('p1', ONE_TIME, 1);
      await drain();
      // Not turned into rejected notices: the changes wait for a new guest.
      expect(h.store.getState().rejected).toEqual([]);
      expect(await h.secrets.get(storeKeys.guestToken)).toBeNull();
      const queued = h.kv.get<{ pending: CartOp[] }>(storeKeys.guestCart)!.pending;
      // The old cart exists nowhere on the service any more, so the queue has to describe it in
      // full, confirmed lines included. For p1 the confirmed 3 and the new 1 fold into one add of
      // 4; p2 was confirmed before and is queued again with its 2.
      expect(queued.map((op) => [op.type, op.productId, op.quantity])).toEqual([
        ['add', 'p1', 4],
        ['add', 'p2', 2],
      ]);
      expect(lines(h)).toEqual([
        ['p1', 4],
        ['p2', 2],
      ]);
      // The new guest is not created in the failing pass. That waits for the first back-off step,
      // and the rebuilt queue goes out then.
      expect(h.time.armed()).toEqual([1000]);
      h.shop.clearCalls();
      h.time.fireNext();
      await drain();
      expect(h.shop.callsOf('createGuest')).toHaveLength(1);
      const newToken = await h.secrets.get(storeKeys.guestToken);
      expect(newToken).not.toBe(oldToken);
      expect(h.shop.cartOfGuest(newToken!)!.lines.map((l) => [l.productId, l.quantity])).toEqual([
        ['p1', 4],
        ['p2', 2],
      ]);
      expect(h.store.getState().unsynced).toBe(false);
    },
  );

  it('sends the lines of a server copy whose guest token was lost to the next guest', async () => {
    const h = createHarness();
    await started(h);
    h.store.add('p1', ONE_TIME, 3);
    await drain();
    // Only the secret is lost; the saved cart with p1 stays in the key-value store for the
    // restarted store to find. A new guest starts empty on the service, so without resending p1
    // the answer to the p2 change would replace the saved copy and p1 would vanish.
    await h.secrets.remove(storeKeys.guestToken);
    const store = h.restart();
    await store.init();
    store.add('p2', ONE_TIME, 1);
    await drain();
    const token = (await h.secrets.get(storeKeys.guestToken))!;
    expect(h.shop.cartOfGuest(token)!.lines.map((l) => [l.productId, l.quantity])).toEqual([
      ['p1', 3],
      ['p2', 1],
    ]);
    expect(store.getState().cart.lines.map((l) => [l.productId, l.quantity])).toEqual([
      ['p1', 3],
      ['p2', 1],
    ]);
  });

  it('a refresh that finds the guest unknown drops the guest cart and its token', async () => {
    const h = createHarness();
    await started(h);
    h.store.add('p1', ONE_TIME);
    await drain();
    const token = (await h.secrets.get(storeKeys.guestToken))!;
    h.shop.killGuest(token);
    // Nothing is queued at this point. Unlike a refused send, which rebuilds the lines for a new
    // guest, a plain refresh lets the cart go together with its token.
    await h.store.refresh();
    expect(lines(h)).toEqual([]);
    expect(await h.secrets.get(storeKeys.guestToken)).toBeNull();
  });
});

describe('signing in with a guest cart', () => {
  async function guestWithCart(h: Harness) {
    h.shop.catalog.products[0].maxQtyPerOrder = 5;
    await started(h);
    h.store.add('p1', ONE_TIME, 4);
    await drain();
    // The customer already holds p1 on the service.
    const own = h.shop.sessionOf('c1');
    // Gives the customer 3 of p1 beside the guest's 4. Together that is 7, over the cap of 5 set
    // above, so the tests built on this expect a merged line of 5.
    await h.shop.api.applyCartOps({ kind: 'customer', accessToken: own.accessToken }, [
      { opId: 'x', type: 'add', productId: 'p1', purchase: ONE_TIME, quantity: 3 },
    ]);
    h.shop.clearCalls();
  }

  it('sends the guest queue as the guest, then merges, then sends the customer queue', async () => {
    const h = createHarness();
    await guestWithCart(h);
    const gate = createGate();
    h.shop.setGate(gate.gate);
    h.store.add('p2', ONE_TIME, 1); // still the guest's, held back
    await drain();
    const session = h.shop.sessionOf('c1');
    // Not awaited yet, because the guest's request is still held by the gate and waiting here
    // could block the test. The store already queues for the customer, which is why p3 below lands
    // in that queue.
    const signingIn = h.store.adoptSession(session);
    await drain();
    h.store.add('p3', ONE_TIME, 2); // the customer's
    expect(h.store.getState().unsynced).toBe(true);
    h.shop.setGate(null);
    gate.releaseAll();
    await signingIn;
    await drain();
    const order = h.shop.calls
      .filter((c) => ['applyCartOps', 'mergeGuestCart'].includes(c.op))
      .map((c) => (c.op === 'applyCartOps' ? `apply:${(c.args[0] as { kind: string }).kind}` : 'merge'));
    // The order carries meaning. The guest's p2 must reach the guest cart before the merge, or the
    // merge would miss it, and the customer's own queue follows once the merge is settled.
    expect(order).toEqual(['apply:guest', 'merge', 'apply:customer']);
    const state = h.store.getState();
    expect(state.mergeCapped).toEqual([{ key: 'p1|one_time', requested: 7, allowed: 5 }]);
    expect(state.cart.lines.map((l) => [l.productId, l.quantity])).toEqual([
      ['p1', 5],
      ['p2', 1],
      ['p3', 2],
    ]);
    expect(state.unsynced).toBe(false);
    // All three traces of the guest go together: the token, the saved cart and the note of the
    // pending merge. Any of them left behind could bring the same lines in again.
    expect(await h.secrets.get(storeKeys.guestToken)).toBeNull();
    expect(h.kv.get(storeKeys.guestCart)).toMatchObject({ pending: [], server: { lines: [] } });
    expect(h.kv.get(storeKeys.pendingMerge)).toBeNull();
  });

  it('while the merge waits, shows both carts as one and counts as unsynced with empty queues', async () => {
    const h = createHarness();
    await guestWithCart(h);
    h.shop.setFaults((op) => (op === 'mergeGuestCart' ? 'offline' : null));
    await h.store.adoptSession(h.shop.sessionOf('c1'));
    const state = h.store.getState();
    expect(state.cart).toMatchObject({ estimated: true });
    // The phone works this out itself while the merge cannot be sent: 4 and 3 make 7, cut to the
    // cap of 5.
    expect(state.cart.lines.map((l) => [l.productId, l.quantity])).toEqual([['p1', 5]]);
    // Both queues are empty here, so the waiting merge alone has to count as unsynced. Otherwise
    // an order could be placed for a cart that lacks the guest's lines.
    expect(state.unsynced).toBe(true);
    await expect(h.store.placeOrder(ORDER)).rejects.toEqual(
      new NetworkError('Your cart is still saving. Check your connection and try again.'),
    );
  });

  it.each([
    ['the guest is unknown', new ApiError(404, 'unknown_guest', 'Unknown guest token')],
    ['the merge is refused for good', new ApiError(409, 'already_merged', 'This guest cart was merged into another account')],
  ])('moves the guest lines onto the customer queue when %s, and sends them in the same pass', async (_, refusal) => {
    const h = createHarness();
    await guestWithCart(h);
    h.shop.once('mergeGuestCart', refusal);
    await h.store.adoptSession(h.shop.sessionOf('c1'));
    await drain();
    const merges = h.shop.callsOf('mergeGuestCart');
    expect(merges).toHaveLength(1);
    const customerOps = h.shop.calls
      .filter((c) => c.op === 'applyCartOps' && (c.args[0] as { kind: string }).kind === 'customer')
      .flatMap((c) => c.args[1] as CartOp[]);
    // The guest's line is replayed as a single add of 4. No timer is fired in this test, so the
    // add goes out in the pass that met the refusal.
    expect(customerOps.map((op) => [op.type, op.productId, op.quantity])).toEqual([['add', 'p1', 4]]);
    const state = h.store.getState();
    expect(state.unsynced).toBe(false);
    expect(state.cart.lines.map((l) => [l.productId, l.quantity])).toEqual([['p1', 5]]);
    expect(h.kv.get(storeKeys.pendingMerge)).toBeNull();
    expect(await h.secrets.get(storeKeys.guestToken)).toBeNull();
    // Ordering is not blocked by a merge that can never succeed.
    await expect(h.store.placeOrder(ORDER)).resolves.toMatchObject({ id: 'order-k1' });
  });

  it('a merge whose answer was lost, repeated to a service that refuses it as merged already, counts as merged: no line twice', async () => {
    const h = createHarness();
    await guestWithCart(h);
    let merges = 0;
    // The counter rises only for merge requests, since the operation name is tested first. The
    // first merge is carried out by the service but its answer is lost; later ones pass this
    // fault.
    h.shop.setFaults((op) => (op === 'mergeGuestCart' && ++merges === 1 ? 'lost_answer' : null));
    await h.store.adoptSession(h.shop.sessionOf('c1'));
    expect(h.store.getState().unsynced).toBe(true);
    h.shop.once('mergeGuestCart', new ApiError(409, 'already_merged', 'This guest cart was merged into another account'));
    h.time.fireNext();
    await drain();
    const customerOps = h.shop.calls
      .filter((c) => c.op === 'applyCartOps' && (c.args[0] as { kind: string }).kind === 'customer')
      .flatMap((c) => c.args[1] as CartOp[]);
    // This is the telling check. Replaying the guest's 4 would leave p1 at 5 anyway because of the
    // cap, so the quantities alone could not reveal a double count. The same 409 on a first
    // attempt does lead to a replay, as the test before the last shows.
    expect(customerOps).toEqual([]);
    const state = h.store.getState();
    expect(state.unsynced).toBe(false);
    expect(state.cart.lines.map((l) => [l.productId, l.quantity])).toEqual([['p1', 5]]);
    expect(h.shop.cartOfCustomer('c1').lines.map((l) => [l.productId, l.quantity])).toEqual([['p1', 5]]);
  });

  it('a merge that fails for a passing reason stays pending and is retried', async () => {
    const h = createHarness();
    await guestWithCart(h);
    h.shop.once('mergeGuestCart', new NetworkError('Server error 503'));
    await h.store.adoptSession(h.shop.sessionOf('c1'));
    expect(h.store.getState().unsynced).toBe(true);
    // The saved note of the merge is what a retry works from, so a passing failure must leave it
    // in place.
    expect(h.kv.get(storeKeys.pendingMerge)).not.toBeNull();
    h.time.fireNext();
    await drain();
    expect(h.shop.callsOf('mergeGuestCart')).toHaveLength(2);
    expect(h.store.getState().unsynced).toBe(false);
  });

  it('without a guest token, replays the guest lines onto the customer queue and empties the guest cart', async () => {
    const h = createHarness();
    await started(h);
    // With createGuest failing, the line exists only on the phone and there is no guest for the
    // service to merge. Replaying it for the customer is the one way to keep it.
    h.shop.setFaults((op) => (op === 'createGuest' ? 'offline' : null));
    h.store.add('p1', ONE_TIME, 2);
    await drain();
    h.shop.setFaults(null);
    await h.store.adoptSession(h.shop.sessionOf('c1'));
    await drain();
    expect(h.shop.callsOf('mergeGuestCart')).toHaveLength(0);
    expect(h.shop.cartOfCustomer('c1').lines.map((l) => [l.productId, l.quantity])).toEqual([['p1', 2]]);
    expect(h.kv.get(storeKeys.guestCart)).toMatchObject({ pending: [], server: { lines: [] } });
  });

  it('an empty guest cart arranges no merge', async () => {
    const h = createHarness();
    await started(h);
    await h.store.adoptSession(h.shop.sessionOf('c1'));
    expect(h.shop.callsOf('mergeGuestCart')).toHaveLength(0);
    expect(h.kv.get(storeKeys.pendingMerge)).toBeNull();
  });
});

describe('refresh', () => {
  it('fetches nothing over operations that cannot be sent', async () => {
    const h = createHarness();
    await signedIn(h);
    h.shop.setFaults((op) => (op === 'applyCartOps' ? 'offline' : null));
    h.store.add('p1', ONE_TIME);
    await drain();
    h.shop.clearCalls();
    await h.store.refresh();
    // A refresh tries to send the queue first, even with a back-off timer armed. When that fails
    // it stops before getCart, whose answer would not contain the waiting operation.
    expect(h.shop.callsOf('applyCartOps')).toHaveLength(1);
    expect(h.shop.callsOf('getCart')).toHaveLength(0);
  });

  it.each([
    ['the same revision takes the fetched copy', 0, 'fetched'],
    ['a lower revision keeps the held copy', -1, 'held'],
  ])('%s', async (_, delta, kept) => {
    const h = createHarness();
    await signedIn(h);
    h.store.add('p1', ONE_TIME);
    await drain();
    const held = h.store.getState().cart;
    // The changed updatedAt marks the fetched copy, so the assertion can tell which one was kept.
    // An equal revision is accepted, while one below the held revision is an older cart and must
    // not overwrite it.
    h.shop.once('getCart', () => ({ ...held, revision: held.revision + delta, updatedAt: 'fetched' }));
    await h.store.refresh();
    expect(h.store.getState().cart.updatedAt === 'fetched').toBe(kept === 'fetched');
  });
});

describe('placing an order', () => {
  it('refuses while a cart change is unconfirmed and sends nothing', async () => {
    const h = createHarness();
    await signedIn(h);
    h.shop.setFaults(() => 'offline');
    h.store.add('p1', ONE_TIME);
    await expect(h.store.placeOrder(ORDER)).rejects.toEqual(
      new NetworkError('Your cart is still saving. Check your connection and try again.'),
    );
    // Failed requests are recorded as well, so zero means that the order was never attempted, not
    // merely that it failed.
    expect(h.shop.callsOf('placeOrder')).toHaveLength(0);
  });

  it('waits for the rerun after a token refresh before deciding the cart is unsynced', async () => {
    const h = createHarness();
    await signedIn(h);
    h.shop.setFaults(() => 'offline');
    h.store.add('p1', ONE_TIME);
    await drain();
    h.shop.setFaults(null);
    // The service no longer takes the access token the phone holds.
    h.shop.expireAccessTokens();
    // The first pass ends in a 401 with p1 still queued. A decision taken at that moment would
    // refuse the order; it has to wait for the refresh and the rerun that empties the queue.
    const order = await h.store.placeOrder(ORDER);
    expect(order).toMatchObject({ id: 'order-k1' });
    expect(h.shop.callsOf('refreshSession')).toHaveLength(1);
    expect(h.store.getState().lastOrder).toEqual(order);
  });

  it('after a successful sync places the order, keeps it as the last order and reloads plans and home', async () => {
    const h = createHarness();
    await signedIn(h);
    h.store.add('p1', ONE_TIME, 2);
    await drain();
    h.shop.clearCalls();
    const order = await h.store.placeOrder(ORDER);
    await drain();
    expect(h.shop.callsOf('placeOrder')).toEqual([[expect.any(String), ORDER]]);
    expect(h.store.getState().lastOrder).toEqual(order);
    expect(h.shop.callsOf('getSubscriptions')).toHaveLength(1);
    expect(h.shop.callsOf('getHome')).toHaveLength(1);
    // The refresh after the order takes the service's cart, from which the lines are gone.
    expect(h.store.getState().cart.lines).toEqual([]);
  });

  it('fails at once without a session', async () => {
    const h = createHarness();
    await started(h);
    await expect(h.store.placeOrder(ORDER)).rejects.toEqual(new ApiError(401, 'unauthorized', 'Please sign in again.'));
  });
});

describe('answers that arrive after the session changed', () => {
  it('a cart answer after sign-out is not written; the change goes out again at the next sign-in, once', async () => {
    const h = createHarness();
    await signedIn(h);
    const gate = createGate();
    h.shop.setGate(gate.gate);
    h.store.add('p1', ONE_TIME, 2);
    await drain();
    // This is awaited with the gate still closed, so signing out must not wait for the held
    // request.
    await h.store.signOut();
    h.shop.setGate(null);
    gate.releaseAll();
    await drain();
    expect(h.store.getState().session).toBeNull();
    expect(h.store.getState().cart.lines).toEqual([]);
    expect(h.kv.get<{ pending: CartOp[] }>(storeKeys.accountCart('c1'))!.pending).toHaveLength(1);
    await h.store.adoptSession(h.shop.sessionOf('c1'));
    await drain();
    expect(lines(h)).toEqual([['p1', 2]]);
    // The operation has been sent twice by now, before the sign-out and after the new sign-in. A
    // quantity of 2 and not 4 shows that it took effect once.
    expect(h.shop.cartOfCustomer('c1').lines.map((l) => l.quantity)).toEqual([2]);
  });

  it('a merge answered after sign-out leaves the guest cart as it is', async () => {
    const h = createHarness();
    await started(h);
    h.store.add('p1', ONE_TIME, 2);
    await drain();
    const gate = createGate();
    // Only the merge is held; other requests pass, so sign-in gets as far as the merge and
    // sign-out is not stopped either.
    h.shop.setGate(async (op) => (op === 'mergeGuestCart' ? gate.gate(op) : undefined));
    const signingIn = h.store.adoptSession(h.shop.sessionOf('c1'));
    await drain();
    expect(gate.held()).toEqual(['mergeGuestCart']);
    await h.store.signOut();
    gate.releaseAll();
    await signingIn;
    await drain();
    expect(h.store.getState().mergeCapped).toEqual([]);
    expect(lines(h)).toEqual([['p1', 2]]);
    expect(h.kv.get(storeKeys.accountCart('c1'))).toMatchObject({ server: { lines: [] } });
  });

  it('a profile loaded for one customer is not kept once another signed in', async () => {
    const h = createHarness();
    await signedIn(h, 'c1');
    const gate = createGate();
    h.shop.setGate(async (op) => (op === 'getProfile' ? gate.gate(op) : undefined));
    const loading = h.store.loadProfile();
    await drain();
    // Opening the gate for new requests lets the profile of c2 load, while the request for c1
    // stays held until releaseAll. Its late answer is then the last to arrive and must still be
    // ignored.
    h.shop.setGate(null);
    await h.store.adoptSession(h.shop.sessionOf('c2'));
    expect(h.store.getState().profile).toMatchObject({ firstName: 'Ben' });
    gate.releaseAll();
    await loading;
    expect(h.store.getState().profile).toMatchObject({ firstName: 'Ben' });
  });
});

describe('account ops without a catalogue product', () => {
  it('keeps an unknown product line out of the totals and flags it', async () => {
    const h = createHarness({ catalog: catalogOf(1, [product('oos', { inStock: false })]) });
    await started(h);
    h.store.add('oos', ONE_TIME, 1);
    // Checked right after the add, without a drain, so the flag and the exclusion come from the
    // phone's own reading of the catalogue, where this product has inStock set to false.
    expect(h.store.getState().cart.lines[0]).toMatchObject({ included: false, flags: [{ type: 'out_of_stock' }] });
  });
});
