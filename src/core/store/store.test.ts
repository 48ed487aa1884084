/*
 * Drives the shop store through its public methods and checks its snapshots, the calls that reach
 * a fake service and what is left in storage. A harness ties one store to that service and to
 * in-memory storage, and restart builds another store over the same storage, standing for the next
 * run of the app. Values in kv are read when a store is created, secrets only during init, so a
 * test plants a kv value before restart, but a secret at any time before init. Faults and one-off
 * answers set on the fake service decide how the next calls end.
 */
import { ApiError, NetworkError } from '../errors';
import { memoryKv, memorySecrets, type SecretStore } from '../storage';
import type { AddressInput, LocalCart } from '../types';
import { storeKeys } from './keys';
import { createShopStore } from './store';
import { createFakeShop } from './testing/fakeShop';
import { catalogOf, HOME, ONE_TIME, sequentialIds } from '../testing/fixtures';
import { createHarness, drain, type Harness } from './testing/harness';

/**
 * Sent as it stands and expected back with makeDefault beside it, which shows that the store adds
 * nothing else to the body.
 */
const ADDRESS: AddressInput = {
  label: 'home',
  street: '1 Rizal St',
  barangay: 'San Roque',
  city: 'Marikina',
  landmark: null,
  cityCode: null,
  barangayCode: null,
};

/**
 * Brings the store to a settled signed-in state for customer c1. Start-up is awaited first, so it
 * cannot restore a stored session over the adopted one. Without `remember` no options are passed
 * at all, so the store's own default applies.
 */
async function signedIn(h: Harness, remember?: boolean) {
  await h.store.init();
  await h.store.adoptSession(h.shop.sessionOf('c1'), remember === undefined ? undefined : { remember });
  await drain();
  // Start-up and sign-in load a lot, so the log is emptied here and the counts in a test cover its
  // own calls.
  h.shop.clearCalls();
}

describe('state and snapshots', () => {
  it('over empty storage starts with nothing loaded and nothing to sync', () => {
    const h = createHarness();
    // The record is spelled out whole, so a field added to the state with a defined value fails
    // here until its starting value is listed. The cart alone is matched in part.
    expect(h.store.getState()).toEqual({
      ready: false,
      welcomeSeen: false,
      session: null,
      catalog: null,
      home: null,
      addresses: [],
      lastOrder: null,
      plans: null,
      profile: null,
      cart: expect.objectContaining({ owner: 'guest', lines: [], revision: 0, estimated: false }),
      unsynced: false,
      syncing: false,
      mergeCapped: [],
      rejected: [],
      storageFull: false,
    });
    // Creating the store starts no work.
    expect(h.shop.calls).toEqual([]);
  });

  it('answers the same record until the next publication, and a new one after clearNotices', () => {
    const h = createHarness();
    const first = h.store.getState();
    // Identity matters, not just equal content: a listener can compare two snapshots by reference
    // to see whether anything was published in between.
    expect(h.store.getState()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // clearNotices publishes even when there is nothing to clear, so the record is a new object
    // with the same content.
    h.store.clearNotices();
    expect(h.store.getState()).not.toBe(first);
    expect(h.store.getState()).toEqual(first);
  });

  it('calls listeners in subscription order, and not once removed', () => {
    const h = createHarness();
    const heard: string[] = [];
    const offA = h.store.subscribe(() => heard.push('a'));
    h.store.subscribe(() => heard.push('b'));
    h.store.markWelcomeSeen();
    offA();
    h.store.clearNotices();
    // markWelcomeSeen reaches both listeners (a, b). After offA, clearNotices reaches b alone,
    // which gives a, b, b.
    expect(heard).toEqual(['a', 'b', 'b']);
  });

  it('shows a cart change in the snapshot published before the operation returns, and rebuilds views only when their inputs change', async () => {
    const h = createHarness();
    await h.store.init();
    const seen: number[] = [];
    h.store.subscribe(() => seen.push(h.store.getState().cart.lines.length));
    h.store.add('p1', ONE_TIME, 2);
    // Nothing is awaited between add and this check, so the listener must have run inside add. The
    // value is 1 because it counts lines, not the quantity of 2.
    expect(seen[0]).toBe(1);
    const view = h.store.getState().cart;
    h.store.clearNotices();
    // clearNotices touches only the merge and rejection notices, so the cart view has to stay the
    // very same object although a new snapshot was published.
    expect(h.store.getState().cart).toBe(view);
    // Still no await since add, so the change is in storage before the service can have confirmed
    // it. That order keeps a change when the app ends straight after the tap.
    expect(h.kv.get(storeKeys.guestCart)).toMatchObject({ pending: [expect.objectContaining({ productId: 'p1' })] });
  });

  it('markWelcomeSeen keeps the flag for the next start', () => {
    const h = createHarness();
    h.store.markWelcomeSeen();
    expect(h.store.getState().welcomeSeen).toBe(true);
    // The new store is not started, so the flag must come from what was read at creation.
    expect(h.restart().getState().welcomeSeen).toBe(true);
  });

  it('starts from the previous run’s catalogue, home content and guest cart', async () => {
    const h = createHarness();
    await h.store.init();
    h.store.add('p1', ONE_TIME, 2);
    // Lets the add reach the service and settle, so the restart begins from the cart as it is kept
    // after a sync.
    await drain();
    const next = h.restart();
    expect(next.getState()).toMatchObject({ ready: false, catalog: h.shop.catalog, home: HOME });
    expect(next.getState().cart.lines.map((l) => l.quantity)).toEqual([2]);
  });
});

describe('start-up', () => {
  it('without a connection becomes ready with the cached values and ignores every failed load', async () => {
    const h = createHarness();
    await h.store.init();
    const next = h.restart();
    // The faults begin only after one full start has filled the cache. start collects its loaders
    // with allSettled, so init resolves although every one of them fails.
    h.shop.setFaults(() => 'offline');
    await expect(next.init()).resolves.toBeUndefined();
    expect(next.getState()).toMatchObject({ ready: true, catalog: h.shop.catalog, home: HOME });
  });

  it('restores a stored session with no stored cart as an empty customer cart, then fetches it', async () => {
    const h = createHarness();
    const session = h.shop.sessionOf('c1');
    // Put straight into the service's cart, past the store, so the three p2 can reach the phone
    // only through a fetch.
    await h.shop.api.applyCartOps({ kind: 'customer', accessToken: session.accessToken }, [
      { opId: 'x', type: 'add', productId: 'p2', purchase: ONE_TIME, quantity: 3 },
    ]);
    await h.secrets.set(storeKeys.session, JSON.stringify(session));
    // Keeps the cart of the first snapshot that says ready. start publishes it before it runs the
    // loaders, and by the time init resolves the refresh has already replaced that cart, so
    // reading it later would be too late. The subscription must therefore stand before init.
    const ready = new Promise<unknown>((resolve) => {
      const off = h.store.subscribe(() => {
        if (h.store.getState().ready) {
          off();
          resolve(h.store.getState().cart);
        }
      });
    });
    await h.store.init();
    expect(await ready).toMatchObject({ owner: 'customer', lines: [] });
    expect(h.store.getState().session).toEqual(session);
    expect(h.store.getState().cart.lines.map((l) => [l.productId, l.quantity])).toEqual([['p2', 3]]);
    expect(h.store.getState().profile).toMatchObject({ firstName: 'Ana' });
  });

  it('drops a merge token left by a run that ended signed in when no session is stored', async () => {
    const h = createHarness();
    h.kv.set(storeKeys.pendingMerge, 'guest-x');
    // A fresh store is needed because the harness's first one had already read its storage when
    // the token was planted. Its waiting merge counts as unsynced until init finds no session and
    // drops the token.
    const store = h.restart();
    expect(store.getState().unsynced).toBe(true);
    await store.init();
    expect(h.kv.get(storeKeys.pendingMerge)).toBeNull();
    expect(store.getState().unsynced).toBe(false);
  });

  it('runs once however often it is started', async () => {
    const h = createHarness();
    // The second call gets the promise of the first run, so the catalogue is fetched once and both
    // callers wait for the same end.
    await Promise.all([h.store.init(), h.store.init()]);
    expect(h.shop.callsOf('getCatalog')).toHaveLength(1);
  });
});

describe('start-up from damaged storage', () => {
  // Pairs of a storage key and a value that is valid JSON but not what the key should hold. The
  // guest cart comes twice, since its server part and its pending queue can each be wrong on their
  // own. The last cart lies under a customer's key but names a guest as owner.
  const wrongShapes: [string, unknown][] = [
    [storeKeys.catalog, { products: 'none' }],
    [storeKeys.home, ['not', 'home']],
    [storeKeys.guestCart, { server: { owner: 'guest', lines: [{}] }, pending: [] }],
    [storeKeys.guestCart, { server: null, pending: 'x' }],
    [storeKeys.pendingMerge, 42],
    [storeKeys.welcomeSeen, 'yes'],
    [storeKeys.accountCart('c1'), { server: { owner: 'guest' }, pending: [] }],
  ];

  it.each(wrongShapes)('treats %s of the wrong shape as absent and drops it', async (key, value) => {
    const h = createHarness();
    // With a session stored, start-up also reads the cart kept for c1, which the last row of the
    // table needs.
    await h.secrets.set(storeKeys.session, JSON.stringify(h.shop.sessionOf('c1')));
    h.kv.set(key, value);
    // Offline, no loader can refill a dropped value, so a null catalogue or home really shows that
    // the damaged one was refused.
    h.shop.setFaults(() => 'offline');
    const store = h.restart();
    await store.init();
    const state = store.getState();
    expect(state.ready).toBe(true);
    expect(state.welcomeSeen).toBe(false);
    expect(state.cart.lines).toEqual([]);
    if (key === storeKeys.catalog) expect(state.catalog).toBeNull();
    if (key === storeKeys.home) expect(state.home).toBeNull();
    const after = h.kv.get(key);
    // Either removed, or (for the carts) replaced by a sound empty cart.
    if (after !== null) expect((after as LocalCart).pending).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{"accessToken":'],
    ['JSON of the wrong shape', JSON.stringify({ accessToken: 'a', customer: null })],
    ['an empty text', ''],
  ])('treats a stored session holding %s as none and removes it', async (_, text) => {
    // readSession returns early only for null. Text that gives no session falls through to the
    // removal, so the next start does not meet it again.
    const h = createHarness();
    await h.secrets.set(storeKeys.session, text);
    await h.store.init();
    expect(h.store.getState()).toMatchObject({ ready: true, session: null });
    expect(await h.secrets.get(storeKeys.session)).toBeNull();
  });

  it('treats an empty guest token as none and removes it', async () => {
    const h = createHarness();
    await h.secrets.set(storeKeys.guestToken, '');
    await h.store.init();
    expect(h.store.getState().ready).toBe(true);
    // Null here also shows that the start-up loads stored no new guest token in its place.
    expect(await h.secrets.get(storeKeys.guestToken)).toBeNull();
  });

  it('becomes ready even when the secret store cannot be read', async () => {
    // Removing fails as well as reading. The clean-up after a failed read must therefore drop its
    // own error: the finally block in start would still set ready, but init would reject.
    const broken: SecretStore = {
      get: () => Promise.reject(new Error('keystore unavailable')),
      set: () => Promise.reject(new Error('keystore unavailable')),
      remove: () => Promise.reject(new Error('keystore unavailable')),
    };
    const shop = createFakeShop();
    const store = createShopStore({ api: shop.api, kv: memoryKv(), secrets: broken, randomId: sequentialIds() });
    await store.init();
    expect(store.getState()).toMatchObject({ ready: true, session: null });
  });

  it('reads text that is not JSON as absent', async () => {
    const entries = new Map<string, string>([
      [storeKeys.catalog, '{oops'],
      [storeKeys.guestCart, 'not json'],
    ]);
    // requireActual loads the real adapter even where the module is mocked, so the damaged text
    // goes through its own reading.
    const { jsonKv } = jest.requireActual('../storage/json') as typeof import('../storage/json');
    const kv = jsonKv({
      getItem: (k) => entries.get(k) ?? null,
      setItem: (k, v) => void entries.set(k, v),
      removeItem: (k) => void entries.delete(k),
    });
    const shop = createFakeShop({ catalog: catalogOf(2) });
    const store = createShopStore({ api: shop.api, kv, secrets: memorySecrets(), randomId: sequentialIds() });
    // Before init the unreadable catalogue is simply absent. Afterwards the fetched one has been
    // written over the damaged text, and the guest cart's text has been replaced by a cart with an
    // empty queue.
    expect(store.getState().catalog).toBeNull();
    await store.init();
    expect(store.getState().ready).toBe(true);
    expect(JSON.parse(entries.get(storeKeys.guestCart)!)).toMatchObject({ pending: [] });
    expect(JSON.parse(entries.get(storeKeys.catalog)!)).toEqual(shop.catalog);
  });
});

describe('sign-in and sign-out', () => {
  it('signIn adopts the session, remembers the identifier and loads the customer’s data', async () => {
    const h = createHarness();
    await h.store.init();
    // signIn resolves only after adoptSession has run its loaders, so the customer's data can be
    // checked with no further waiting. The identifier is written last, once the session is held.
    await h.store.signIn('ana@example.ph', 'secret-1');
    expect(h.store.getState().session!.customer.id).toBe('c1');
    expect(h.store.lastSignIn()).toBe('ana@example.ph');
    expect(h.store.getState()).toMatchObject({ addresses: [], profile: { firstName: 'Ana' }, plans: { subscriptions: [] } });
    expect(JSON.parse((await h.secrets.get(storeKeys.session))!).customer.id).toBe('c1');
  });

  it('a refused sign-in passes the service’s error on and changes nothing', async () => {
    const h = createHarness();
    await h.store.init();
    const before = h.store.getState();
    await expect(h.store.signIn('ana@example.ph', 'wrong')).rejects.toMatchObject({
      message: 'Wrong e-mail, mobile number or password.',
    });
    // The same record, not an equal one, shows that nothing was published. The service's refusal
    // leaves signIn before adoptSession and before the identifier is written.
    expect(h.store.getState()).toBe(before);
    expect(h.store.lastSignIn()).toBeNull();
  });

  it('with remember off keeps no session on the phone, also after a refresh, so the next start is signed out', async () => {
    const h = createHarness();
    // Another customer's session is already kept on the phone. Signing in with remember off has to
    // remove it, or the next start would sign that customer in.
    await h.secrets.set(storeKeys.session, JSON.stringify(h.shop.sessionOf('c2')));
    await signedIn(h, false);
    expect(await h.secrets.get(storeKeys.session)).toBeNull();
    // The profile call now makes the store refresh its tokens. The refreshed session is held in
    // memory, and writing it to storage would undo the choice made at sign-in.
    h.shop.expireAccessTokens();
    await h.store.loadProfile();
    expect(h.shop.callsOf('refreshSession')).toHaveLength(1);
    expect(await h.secrets.get(storeKeys.session)).toBeNull();
    const next = h.restart();
    await next.init();
    expect(next.getState().session).toBeNull();
  });

  it('signs out on the phone at once without a connection, keeping the customer’s cart for the next sign-in', async () => {
    const h = createHarness();
    await signedIn(h);
    h.store.add('p1', ONE_TIME);
    // The add settles while there is still a connection, so going offline afterwards tests the
    // sign-out and not a lost cart change.
    await drain();
    h.shop.setFaults(() => 'offline');
    await h.store.signOut();
    expect(h.store.getState()).toMatchObject({ session: null, profile: null, plans: null, addresses: [] });
    expect(h.store.getState().cart.owner).toBe('guest');
    expect(await h.secrets.get(storeKeys.session)).toBeNull();
    // The logout was tried even though it failed. signOut does not wait for it and drops its
    // error, so the phone is signed out either way.
    expect(h.shop.callsOf('signOut')).toHaveLength(1);
    h.shop.setFaults(null);
    // adoptSession reads the cart kept for this customer, then takes the fetched one in its place
    // unless its revision is lower. The line must show up once, not twice.
    await h.store.adoptSession(h.shop.sessionOf('c1'));
    expect(h.store.getState().cart.lines.map((l) => l.productId)).toEqual(['p1']);
  });
  it('runs the sign-out tasks with the customer’s token before the logout, and the logout after them even when they fail', async () => {
    const h = createHarness();
    await signedIn(h);
    const token = h.store.getState().session?.accessToken;
    const seen: string[] = [];
    // Replaced by the promise's own resolve when the task runs, which lets the test hold the task
    // open and release it by hand.
    let settle: () => void = () => {};
    h.store.beforeSignOut(async (accessToken) => {
      seen.push(accessToken);
      await new Promise<void>((resolve) => (settle = resolve));
      throw new Error('unregister failed');
    });
    await h.store.signOut();
    expect(seen).toEqual([token]);
    expect(h.store.getState().session).toBeNull();
    // signOut has already resolved and the session is gone, yet the logout still waits for the
    // open task, because it would revoke the token the task is using.
    expect(h.shop.callsOf('signOut')).toHaveLength(0);
    // Released, the task throws. signOut turns each task's failure into a plain end, so the logout
    // follows all the same.
    settle();
    await drain();
    expect(h.shop.callsOf('signOut')).toHaveLength(1);
  });

  it('a removed sign-out task does not run, and signing out as a guest runs none', async () => {
    const h = createHarness();
    const task = jest.fn(async () => {});
    const remove = h.store.beforeSignOut(task);
    // As a guest there is no token to hand to a task and none to revoke, so this sign-out makes no
    // call either.
    await h.store.signOut();
    expect(task).not.toHaveBeenCalled();
    await signedIn(h);
    remove();
    await h.store.signOut();
    expect(task).not.toHaveBeenCalled();
    // signedIn emptied the log, so the one logout belongs to the second sign-out. With no task
    // left it goes out at once.
    expect(h.shop.callsOf('signOut')).toHaveLength(1);
  });
});

describe('customer operations', () => {
  it('addAddress without the second argument sends makeDefault false, and takes the answered list', async () => {
    const h = createHarness();
    await signedIn(h);
    // Holds fields the request did not have, so finding this list in the state shows that the
    // service's answer was taken, not the address as sent.
    const list = [{ id: 'a1', isDefault: true, ...ADDRESS, province: null, provinceCode: null }];
    h.shop.once('addAddress', () => list);
    await h.store.addAddress(ADDRESS);
    // The first argument of the call is the access token, the second the body.
    expect(h.shop.callsOf('addAddress')[0][1]).toEqual({ ...ADDRESS, makeDefault: false });
    expect(h.store.getState().addresses).toEqual(list);
  });

  it('a failed operation passes the error on and leaves the store as it was', async () => {
    const h = createHarness();
    await signedIn(h);
    const before = h.store.getState();
    // An error given to once makes the next such call fail with it, while a function supplies the
    // answer.
    h.shop.once('pauseSubscription', new ApiError(409, 'not_active', 'This plan is not active.'));
    await expect(h.store.pausePlan('s1')).rejects.toMatchObject({ message: 'This plan is not active.' });
    expect(h.store.getState()).toBe(before);
  });

  // The check for a session sits in two places: the profile, password, deletion and photo
  // operations ask for one first, while addAddress and pausePlan meet it inside authed. Both must
  // give the same error.
  it.each([
    ['addAddress', (h: Harness) => h.store.addAddress(ADDRESS)],
    ['pausePlan', (h: Harness) => h.store.pausePlan('s1')],
    ['saveProfile', (h: Harness) => h.store.saveProfile({} as never)],
    ['changePassword', (h: Harness) => h.store.changePassword('a', 'b')],
    ['deleteAccount', (h: Harness) => h.store.deleteAccount('r', '123456')],
    ['setProfilePhoto', (h: Harness) => h.store.setProfilePhoto('AAAA')],
  ])('%s without a session fails with "Please sign in again." before any call', async (_, run) => {
    const h = createHarness();
    await h.store.init();
    // Start-up loads the catalogue even for a guest, so its calls are cleared before counting
    // none.
    h.shop.clearCalls();
    await expect(run(h)).rejects.toEqual(new ApiError(401, 'unauthorized', 'Please sign in again.'));
    expect(h.shop.calls).toEqual([]);
  });

  it.each([true, false])('saveProfile shows the new first name at once (remember %s)', async (remember) => {
    const h = createHarness();
    await signedIn(h, remember);
    // Taken before the change, so that with remember off the later check shows the new name was
    // not written to the phone.
    const stored = await h.secrets.get(storeKeys.session);
    // The name shown comes from this answer, not from the empty update sent below. saveProfile
    // copies firstName into the session's customer.
    h.shop.once('updateProfile', () => ({ email: 'ana@example.ph', firstName: 'Anna', lastName: 'Cruz' }));
    const profile = await h.store.saveProfile({} as never);
    expect(profile.firstName).toBe('Anna');
    expect(h.store.getState().session!.customer.name).toBe('Anna');
    const after = await h.secrets.get(storeKeys.session);
    if (remember) expect(JSON.parse(after!).customer.name).toBe('Anna');
    else expect(after).toBe(stored);
  });

  it('changePassword holds and keeps the new session', async () => {
    const h = createHarness();
    await signedIn(h);
    const fresh = h.shop.sessionOf('c1');
    h.shop.once('changePassword', () => fresh);
    h.store.add('p1', ONE_TIME);
    await drain();
    await h.store.changePassword('secret-1', 'Secret-2!');
    expect(h.store.getState().session).toEqual(fresh);
    expect(JSON.parse((await h.secrets.get(storeKeys.session))!)).toEqual(fresh);
    // changePassword swaps the session in place without starting a new sign-in, so the customer's
    // cart stays as it was.
    expect(h.store.getState().cart.lines).toHaveLength(1);
  });

  it('deleteAccount with a wrong code changes nothing; with the right one the account’s traces leave the phone', async () => {
    const h = createHarness();
    await h.store.init();
    // Signs in through the service instead of the helper, because adoptSession alone records no
    // identifier and the last check on it would prove nothing.
    await h.store.signIn('ana@example.ph', 'secret-1');
    h.store.add('p1', ONE_TIME);
    await drain();
    // The refusal leaves deleteAccount before anything is forgotten, so the customer can try again
    // with another code in the same session.
    h.shop.once('confirmAccountDeletion', new ApiError(422, 'wrong_code', 'That code is not right.'));
    await expect(h.store.deleteAccount('r1', '000000')).rejects.toMatchObject({ code: 'wrong_code' });
    expect(h.store.getState().session).not.toBeNull();
    h.shop.once('confirmAccountDeletion', () => undefined);
    await h.store.deleteAccount('r1', '123456');
    expect(h.store.getState()).toMatchObject({ session: null, lastOrder: null });
    expect(h.kv.get(storeKeys.accountCart('c1'))).toBeNull();
    expect(h.store.lastSignIn()).toBeNull();
    expect(await h.secrets.get(storeKeys.session)).toBeNull();
  });

  it('loaders signed out take their empty values without a call', async () => {
    const h = createHarness();
    await h.store.init();
    h.shop.clearCalls();
    await Promise.all([h.store.loadAddresses(), h.store.loadPlans(), h.store.loadProfile()]);
    // Without a session these loaders set their empty value and publish it, so data of an earlier
    // customer cannot stay on screen.
    expect(h.shop.calls).toEqual([]);
    expect(h.store.getState()).toMatchObject({ addresses: [], plans: null, profile: null });
  });

  it('loadCatalog keeps the catalogue for the next start; a failure leaves it in place', async () => {
    const h = createHarness();
    await h.store.loadCatalog();
    expect(h.kv.get(storeKeys.catalog)).toEqual(h.shop.catalog);
    h.shop.once('getCatalog', new NetworkError());
    // Called directly, the loader passes its error on to the caller. Only start-up swallows it.
    // The catalogue is replaced after a good answer, so the one held stays.
    await expect(h.store.loadCatalog()).rejects.toBeInstanceOf(NetworkError);
    expect(h.store.getState().catalog).toEqual(h.shop.catalog);
  });
});
