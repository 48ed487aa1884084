/** @jest-environment node */
import { ApiError, NetworkError } from '../core/errors';
import { jsonKv } from '../core/storage/json';
import { memoryKv } from '../core/storage/memory';
import type { KeyValueStore } from '../core/storage/types';
import type { CartOp } from '../core/types';
import { MOCK_STATE_KEY } from './constants';
import { put } from './document';
import { replaceOrder } from './orders';
import { passwordHashing } from './password';
import { seedCatalog } from './seed';
import { customerShop } from './shopTesting';
import { sequentialIds, testService } from './testing';

/**
 * Builds one cart operation. The service applies an operation id once, so a test repeats an id to
 * mean "sent again" and picks a new one to mean a new change.
 */
const add = (opId: string, productId = 'pur-350-24', quantity = 1): CartOp => ({
  opId,
  type: 'add',
  productId,
  purchase: { kind: 'one_time' },
  quantity,
});

describe('document', () => {
  // An empty store makes `upgradeDocument` report a change, which is why even a read ends in a
  // save.
  it('answers the seed from an empty store and leaves a full document behind, even for a read', async () => {
    const { api, kv } = testService();
    const catalog = await api.getCatalog();
    expect(catalog).toEqual(seedCatalog);
    const stored = kv.get<Record<string, unknown>>(MOCK_STATE_KEY);
    // The exact list of members, so a member added to `MockState` and to a fresh document has to
    // be added here too.
    expect(Object.keys(stored!).sort()).toEqual(
      [
        'announcementReads', 'carts', 'catalog', 'customers', 'deletions', 'deliveries', 'devices', 'guests',
        'notice', 'notifications', 'orderKeys', 'orderReferrals', 'orders', 'referralCodes', 'refreshTokens',
        'resets', 'reviews', 'revokedSids', 'sessions', 'signUps', 'subscriptions', 'tickets', 'wallets',
      ].sort(),
    );
    expect(stored).toMatchObject({ referralCodes: { 'RAIN-7PM3': null }, notice: null, tickets: [], revokedSids: [] });
  });

  it('brings an older document up to date and keeps a stored null threshold', async () => {
    const kv = memoryKv();
    // Without these two fields the products look like an older build's; the upgrade finds each
    // one's seed by id and fills them in.
    const products = seedCatalog.products.map(({ bestSeller: _b, details: _d, ...rest }) => rest);
    // Undefined and null are treated differently for the threshold: a missing one would take the
    // seed's value, but null means there is no free delivery and has to survive. A missing `legal`
    // is filled from the seed.
    kv.set(MOCK_STATE_KEY, {
      catalog: { ...seedCatalog, products, freeDeliveryThreshold: null, legal: undefined },
      guests: {},
      customers: {},
      sessions: {},
      carts: {},
    });
    const { api } = testService({ kv });
    const catalog = await api.getCatalog();
    expect(catalog.freeDeliveryThreshold).toBeNull();
    expect(catalog.legal).toEqual(seedCatalog.legal);
    expect(catalog.products.map((p) => p.bestSeller)).toEqual(seedCatalog.products.map((p) => p.bestSeller));
    expect(catalog.products[0].details).toEqual(seedCatalog.products[0].details);
    expect(kv.get<Record<string, unknown>>(MOCK_STATE_KEY)).toMatchObject({ wallets: {}, reviews: {} });
  });

  // Were the stored catalogue itself handed out, the price of 1 set on the first answer would show
  // in the second instead of 32000.
  it('answers copies: changing an answer changes nothing stored', async () => {
    const { api } = testService();
    const first = await api.getCatalog();
    first.products[0].price = 1;
    expect((await api.getCatalog()).products[0].price).toBe(32000);
  });

  it('comes back to the seed after reset', async () => {
    const { api, frame } = testService();
    // `edit` changes the stored document directly, with no request around it; the 99 read back
    // next proves there was something for the reset to undo.
    frame.edit((doc) => {
      doc.catalog.products[0].price = 99;
    });
    expect((await api.getCatalog()).products[0].price).toBe(99);
    api.controls.reset();
    expect((await api.getCatalog()).products[0].price).toBe(32000);
  });
});

describe('a damaged document', () => {
  /** Rewrites the stored document as another writer would (a repair, a test, an older build). */
  const damage = (kv: KeyValueStore, change: (doc: Record<string, any>) => void) => {
    const doc = kv.get<Record<string, any>>(MOCK_STATE_KEY)!;
    change(doc);
    kv.set(MOCK_STATE_KEY, doc);
  };

  it('drops entries that cannot be what their collection holds, so orders and checkout still answer', async () => {
    const shop = await customerShop();
    await shop.add('pur-350-24', 1);
    // One pack at 32000 plus 5000 delivery is 37000; a different expected total would be refused.
    // The order empties the cart, so another product is added next to leave the checkout something
    // to price.
    const order = await shop.api.placeOrder(shop.token, { ...shop.request(), orderKey: 'k', expectedTotal: 37000 });
    await shop.add('pur-5gal', 2);
    // The seed's first product is the one just ordered, not the one now in the cart, so losing it
    // from the catalogue must not stop the quote.
    const [first, ...others] = seedCatalog.products;
    // One kind of damage for each way of repair: a bad item inside a list is cut out and the rest
    // of the list kept, a bad entry in a map of records is dropped, and a map entry that should be
    // a list but is a text is dropped whole.
    damage(shop.kv, (doc) => {
      const index = doc.catalog.products.findIndex((p: { id: string }) => p.id === first.id);
      doc.catalog.products[index] = null;
      doc.catalog.categories.push('not a category');
      doc.orders['ana@example.com'].push(null);
      doc.carts['a-dead-cart'] = null;
      doc.customers['nobody@example.com'] = 7;
      doc.subscriptions['ana@example.com'] = 'not a list';
    });

    expect((await shop.api.getCatalog()).products.map((p) => p.id)).toEqual(others.map((p) => p.id));
    // The order outlives its product: the null beside it goes, and the order is still answered
    // after its product has left the catalogue.
    expect((await shop.api.getOrders(shop.token)).map((o) => o.id)).toEqual([order.id]);
    await expect(shop.api.getCheckoutOptions(shop.token)).resolves.toBeTruthy();
    await expect(shop.api.quoteCheckout(shop.token, shop.request())).resolves.toMatchObject({ total: expect.any(Number) });
    // The dropped entry reads as a customer with no plans rather than as an error.
    await expect(shop.api.getSubscriptions(shop.token)).resolves.toMatchObject({ subscriptions: [] });

    // The repaired document is what is stored from then on.
    const stored = shop.kv.get<Record<string, any>>(MOCK_STATE_KEY)!;
    // The requests above were reads, yet the repair reached the store, because dropping damaged
    // entries counts as a change to the document.
    expect(stored.catalog.products).not.toContain(null);
    expect(stored.catalog.categories).not.toContain('not a category');
    expect(stored.orders['ana@example.com']).toHaveLength(1);
    expect(Object.keys(stored.carts)).not.toContain('a-dead-cart');
    expect(Object.keys(stored.customers)).toEqual(['ana@example.com']);
    expect(stored.subscriptions).toEqual({});
  });

  it('answers a fault of its own as a server fault, not as no connection, and keeps the document', async () => {
    const { frame, kv } = testService();
    // Makes sure a document is stored before its text is taken for the comparison at the end.
    await frame.request('getCatalog', () => null);
    const before = kv.getText!(MOCK_STATE_KEY);
    // Two kinds of fault: a real error object, and a thrown text that has no message or stack to
    // read.
    const faults = [
      frame.request('getCatalog', () => {
        throw new TypeError("Cannot read properties of null (reading 'id')");
      }),
      // A change made before the fault is dropped with the draft.
      frame.request('getOrders', (doc) => {
        put(doc.orders, 'x', []);
        throw 'not even an error';
      }),
    ];
    // Turns each outcome into a value: the error, or null if the request went through, so an
    // unexpected success fails the checks below instead of passing unnoticed.
    const errors = await Promise.all(faults.map((fault) => fault.then(() => null, (e: unknown) => e)));
    for (const error of errors) {
      expect(error).toEqual(new NetworkError('Server error 500'));
      expect(error).toBeInstanceOf(NetworkError);
    }
    expect(kv.getText!(MOCK_STATE_KEY)).toBe(before);
  });
});

describe('request', () => {
  // The order of the steps matters. The loss is armed before going offline, so the offline call
  // shows that a request that never reached the service does not use it up.
  it('fails with "No connection" while offline, keeping an armed lost response; after reconnecting the change is saved, then "Response lost"', async () => {
    const { api } = testService();
    const { guestToken } = await api.createGuest();
    const guest = { kind: 'guest' as const, guestToken };
    api.controls.dropNextResponse('applyCartOps');
    api.controls.setOffline(true);
    await expect(api.applyCartOps(guest, [add('op-1')])).rejects.toEqual(new NetworkError('No connection'));
    api.controls.setOffline(false);
    // Revision 0 shows that the offline call changed nothing. This read is not lost either, since
    // the armed loss names another operation.
    await expect(api.getCart(guest)).resolves.toMatchObject({ revision: 0 });

    const lost = api.applyCartOps(guest, [add('op-1')]);
    // Both checks look at the same promise, so the operation is sent once and the revision below
    // can be exactly 1.
    await expect(lost).rejects.toBeInstanceOf(NetworkError);
    await expect(lost).rejects.toThrow('Response lost');
    expect(await api.getCart(guest)).toMatchObject({ revision: 1, lines: [{ quantity: 1 }] });

    // Resending the same operation shows the first call's effect, once.
    const resent = await api.applyCartOps(guest, [add('op-1')]);
    // The id op-1 is already among the cart's applied operations, so the revision stays at 1 and
    // the quantity does not become 2.
    expect(resent).toMatchObject({ revision: 1, lines: [{ quantity: 1 }] });
  });

  it('loses only the named operation and only once', async () => {
    const { api } = testService();
    api.controls.dropNextResponse('placeOrder');
    await expect(api.getCatalog()).resolves.toBeTruthy();
    await expect(api.createGuest()).resolves.toBeTruthy();
    // With no name given, the loss falls on the next request, here the catalogue; the one after it
    // is answered again.
    api.controls.dropNextResponse();
    await expect(api.getCatalog()).rejects.toThrow('Response lost');
    await expect(api.getCatalog()).resolves.toBeTruthy();
  });

  // The price is edited after the call has started but before its 300 ms are over. An answer of
  // 12345 proves the document is read after the wait; read before it, the price would be 32000.
  it('waits the latency before it reads the document', async () => {
    jest.useFakeTimers();
    try {
      const { api, frame } = testService({ latencyMs: 300 });
      const answer = api.getCatalog();
      frame.edit((doc) => {
        doc.catalog.products[0].price = 12345;
      });
      // The async form also lets promise callbacks run between timers, which the request needs to
      // get from its wait to its answer.
      await jest.advanceTimersByTimeAsync(300);
      expect((await answer).products[0].price).toBe(12345);
    } finally {
      // Done in `finally`, so a failed check does not leave the later tests on a clock that stands
      // still.
      jest.useRealTimers();
    }
  });

  it('leaves the stored document exactly as it was when an operation is refused', async () => {
    const { api, kv } = testService();
    const { guestToken } = await api.createGuest();
    const before = JSON.stringify(kv.get(MOCK_STATE_KEY));
    // A batch counts as a whole: the first two operations are valid, but the unknown product in
    // the third takes them down with it, and nothing of the cart or its revision is stored.
    await expect(
      api.applyCartOps({ kind: 'guest', guestToken }, [add('a'), add('b'), add('c', 'nope')]),
    ).rejects.toBeInstanceOf(ApiError);
    expect(JSON.stringify(kv.get(MOCK_STATE_KEY))).toBe(before);
  });
});

describe('password hashes inside a request', () => {
  // Loaded first, so the runs counted are the hashes' own.
  beforeAll(() => passwordHashing.load());

  // Work inside a request must bear being run again from the start. A run that needs a hash not
  // yet worked out is stopped, and its draft is thrown away before the next run begins.
  it('are worked out between runs of the work: the run that asked is dropped, the next one gets the hash', async () => {
    const { frame, kv } = testService();
    const runs: string[] = [];
    // The list of runs lives outside the document, so it keeps counting while the drafts are
    // dropped. The ticket's id is taken before the push, so the runs write t1, t2 and t3 in turn.
    const stored = await frame.request('completeSignUp', (doc) => {
      doc.tickets = [...doc.tickets, { id: `t${runs.length + 1}` } as never];
      runs.push('run');
      const first = frame.ctx.hashPassword('Secret-pass1');
      // Asked again within the same request: the same stored form, no new salt.
      expect(frame.ctx.hashPassword('Secret-pass1')).toBe(first);
      expect(frame.ctx.passwordMatches('Secret-pass1', first)).toBe(true);
      return first;
    });
    // One run stopped at the hash, one at the check, one went through.
    expect(runs).toHaveLength(3);
    expect(stored).toMatch(/^scrypt\$4\$8\$1\$id-\d+\$[0-9a-f]{64}$/);
    // Just t3 is stored: the tickets of the two stopped runs went with their drafts.
    expect(kv.get<{ tickets: unknown[] }>(MOCK_STATE_KEY)!.tickets).toEqual([{ id: 't3' }]);
  });

  // The same password is hashed in two requests, and each takes a salt of its own. Equal results
  // would mean that a hash had been carried over from one request to the next.
  it('are remembered for their request only, and another request may run meanwhile', async () => {
    const { frame } = testService();
    const hash = () => frame.request('completeSignUp', () => frame.ctx.hashPassword('Secret-pass1'));
    // Started but not awaited, so the catalogue request below is made while this one is still
    // under way.
    const first = hash();
    // Runs while the first request waits for its hash.
    await expect(frame.request('getCatalog', (doc) => doc.catalog.products.length)).resolves.toBeGreaterThan(0);
    const [a, b] = await Promise.all([first, hash()]);
    expect(a).not.toBe(b);
  });

  // `edit` answers at once and cannot wait for a hash, so asking for one there fails as a fault of
  // the service, thrown directly rather than as a rejected promise.
  it('are only hashed inside a request', () => {
    const { frame } = testService();
    expect(() => frame.edit(() => frame.ctx.hashPassword('Secret-pass1'))).toThrow(new NetworkError('Server error 500'));
  });
});

describe('a save the device store refuses', () => {
  // A store whose writes can be switched off during a test, while reads and removals go on
  // working. It offers no text methods, so the frame has to manage with `get` and `set`.
  function failingKv(): KeyValueStore & { full: boolean } {
    const inner = memoryKv();
    const kv = {
      full: false,
      get: inner.get,
      remove: inner.remove,
      set(key: string, value: unknown) {
        if (kv.full) throw new Error('QuotaExceededError');
        inner.set(key, value);
      },
    };
    return kv;
  }

  it('fails that request with a NetworkError and keeps the stored document', async () => {
    const kv = failingKv();
    const { api } = testService({ kv });
    const { guestToken } = await api.createGuest();
    const guest = { kind: 'guest' as const, guestToken };
    await api.applyCartOps(guest, [add('a')]);
    const before = JSON.stringify(kv.get(MOCK_STATE_KEY));

    kv.full = true;
    const failed = api.applyCartOps(guest, [add('b', 'pur-5gal')]);
    await expect(failed).rejects.toBeInstanceOf(NetworkError);
    expect(JSON.stringify(kv.get(MOCK_STATE_KEY))).toBe(before);
    // Reads still answer what is stored, not the change that was refused.
    expect((await api.getCart(guest)).lines).toHaveLength(1);

    kv.full = false;
    // The refused operation is sent again under the same id and now takes effect, so a failed save
    // must not leave its id among the applied ones.
    expect((await api.applyCartOps(guest, [add('b', 'pur-5gal')])).lines).toHaveLength(2);
  });

  // The frame can read a store through its texts or through its values, and a failure on either
  // way has to come out as the same error.
  it.each([
    ['that gives its texts', { getText: true }],
    ['without texts', { getText: false }],
  ])('turns a storage read failure into a NetworkError, for a store %s', async (_, { getText }) => {
    const fail = () => {
      throw new Error('disk I/O error');
    };
    // The working `getText` is taken out of the copy, because in the second row it would otherwise
    // still be there and the failing `get` might not be reached.
    const { getText: _text, ...inner } = memoryKv();
    const kv: KeyValueStore = getText ? { ...inner, get: fail, getText: fail } : { ...inner, get: fail };
    const { api } = testService({ kv });
    await expect(api.getCatalog()).rejects.toEqual(new NetworkError('Storage unavailable'));
  });
});

describe('profile photos', () => {
  // The letter tells the photos apart: each is a 23-character prefix and 4096 repeats of that
  // letter.
  const photo = (fill: string) => `data:image/jpeg;base64,${fill.repeat(4096)}`;
  const keysOf = (kv: KeyValueStore, keys: string[]) => keys.filter((key) => kv.get(key) !== null);

  // No separate photo store is passed, so the photo goes into the same key-value store as the
  // document, under a key of its own.
  function withPhoto(kv: KeyValueStore = memoryKv()) {
    const service = testService({ kv });
    service.addCustomer({ email: 'ana@example.com', password: 'Secret-pass1' });
    service.frame.edit((doc) => {
      doc.customers['ana@example.com'].photo = photo('A');
    });
    return service;
  }

  it('are kept beside the document, written once, and read back after a restart', async () => {
    const { kv, api } = withPhoto();
    const stored = kv.get<{ customers: Record<string, { photo: string }> }>(MOCK_STATE_KEY)!;
    const ref = stored.customers['ana@example.com'].photo;
    expect(ref).toMatch(/^stored-photo:mock-backend:v1:photo:/);
    // What follows the prefix of the reference is the storage key itself; the other photo tests
    // find a photo's entry in the same way.
    const key = ref.slice('stored-photo:'.length);
    expect(kv.get(key)).toBe(photo('A'));

    // The spies are set after the photo is saved, so they count just the writes of the two
    // requests that follow. Both ways of writing are watched, since a photo could be written again
    // by either.
    const set = jest.spyOn(kv, 'set');
    const setText = jest.spyOn(kv as Required<KeyValueStore>, 'setText');
    const { guestToken } = await api.createGuest();
    await api.applyCartOps({ kind: 'guest', guestToken }, [add('a')]);
    // The photo is not written again: only the document, once per request.
    expect(set).not.toHaveBeenCalled();
    expect(setText.mock.calls.map(([k]) => k)).toEqual([MOCK_STATE_KEY, MOCK_STATE_KEY]);

    // A new service has nothing in memory, so it can give the photo back only by following the
    // reference in the stored document.
    const restarted = testService({ kv });
    expect(restarted.frame.load().customers['ana@example.com'].photo).toBe(photo('A'));
  });

  it('a changed photo replaces the old one, and a removed one is deleted', () => {
    const { kv, frame } = withPhoto();
    const refOf = () =>
      kv.get<{ customers: Record<string, { photo: string | null }> }>(MOCK_STATE_KEY)!.customers['ana@example.com']
        .photo;
    const oldKey = refOf()!.slice('stored-photo:'.length);
    frame.edit((doc) => {
      doc.customers['ana@example.com'].photo = photo('B');
    });
    const newKey = refOf()!.slice('stored-photo:'.length);
    // A new photo gets a new key instead of overwriting the old entry. Until the document that
    // names the new key is saved, the stored one still points at a photo that exists.
    expect(newKey).not.toBe(oldKey);
    expect(keysOf(kv, [oldKey, newKey])).toEqual([newKey]);
    // Removing the photo has to clear the reference and also delete the entry, which would
    // otherwise take up room with nothing pointing to it.
    frame.edit((doc) => {
      doc.customers['ana@example.com'].photo = null;
    });
    expect(refOf()).toBeNull();
    expect(keysOf(kv, [newKey])).toEqual([]);
  });

  it('a refused photo write leaves the stored document and its photo as they were', () => {
    const inner = memoryKv();
    let full = false;
    const kv: KeyValueStore = {
      get: inner.get,
      remove: inner.remove,
      set: (key, value) => {
        // Only the document's key is refused, so the new photo can be written before the save
        // fails. That is the moment at which the old photo must not have been touched yet.
        if (full && key === MOCK_STATE_KEY) throw new Error('QuotaExceededError');
        inner.set(key, value);
      },
    };
    const { frame } = withPhoto(kv);
    const before = JSON.stringify(inner.get(MOCK_STATE_KEY));
    full = true;
    expect(() =>
      frame.edit((doc) => {
        doc.customers['ana@example.com'].photo = photo('C');
      }),
    ).toThrow(NetworkError);
    expect(JSON.stringify(inner.get(MOCK_STATE_KEY))).toBe(before);
    // Read by a new service, so the answer comes from the store: the reference kept in the
    // document still leads to the first photo.
    expect(testService({ kv }).frame.load().customers['ana@example.com'].photo).toBe(photo('A'));
  });

  it('reset removes the photos too', () => {
    const { kv, api } = withPhoto();
    // The reference is read before the reset, since the document that holds it is gone afterwards.
    const ref = kv.get<{ customers: Record<string, { photo: string }> }>(MOCK_STATE_KEY)!.customers['ana@example.com'].photo;
    api.controls.reset();
    expect(kv.get(MOCK_STATE_KEY)).toBeNull();
    expect(kv.get(ref.slice('stored-photo:'.length))).toBeNull();
  });
});

describe('profile photos in a store of their own', () => {
  /** A photo store that answers later, as IndexedDB does; `room` characters in all while set. */
  function laterPhotos(room = Infinity) {
    const kept = new Map<string, string>();
    const used = () => [...kept.values()].reduce((n, photo) => n + photo.length, 0);
    const store = {
      kept,
      room,
      async get(key: string) {
        await Promise.resolve();
        return kept.get(key) ?? null;
      },
      async set(key: string, photo: string) {
        await Promise.resolve();
        // Counts what is kept plus the new photo. In a room of 1000, a kept photo of 27 characters
        // and a new one of 2023 come to 2050, so the write is refused.
        if (used() + photo.length > store.room) {
          // The name is set as well as the message, because a browser's quota error is known by
          // its name.
          throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
        }
        kept.set(key, photo);
      },
      async remove(key: string) {
        kept.delete(key);
      },
      async clear() {
        kept.clear();
      },
    };
    return store;
  }

  /** A device store that holds `limit.room` characters in all, as localStorage holds some five million. */
  function roomKv(limit: { room: number }): KeyValueStore & { used(): number } {
    const texts = new Map<string, string>();
    const used = (except?: string) => [...texts].reduce((n, [k, v]) => (k === except ? n : n + k.length + v.length), 0);
    const kv = jsonKv({
      getItem: (key) => texts.get(key) ?? null,
      setItem: (key, value) => {
        // The entry being written is left out of the sum because its old value is replaced. A
        // 10-character key going from 90 to 100 characters needs room for 110, not 210.
        if (used(key) + key.length + value.length > limit.room) {
          throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
        }
        texts.set(key, value);
      },
      removeItem: (key) => texts.delete(key),
    });
    return Object.assign(kv, { used: () => used() });
  }

  // A photo of some 4.5 MB as the app sends it: bare base64 text.
  const BIG = 'A'.repeat(6_000_000);
  // Reads the field as stored, which is a reference to the photo and not the photo itself.
  const stored = (kv: KeyValueStore) =>
    kv.get<{ customers: Record<string, { photo: string | null }> }>(MOCK_STATE_KEY)!.customers['ana@example.com'].photo;

  // The photo has 6,000,000 characters and the device store has room for 5,200,000, so the request
  // can succeed only if the photo stays out of the document and its store.
  it('keep a photo larger than the device store could hold, and read it back after a restart', async () => {
    const kv = roomKv({ room: 5_200_000 });
    const photos = laterPhotos();
    const shop = await customerShop({ kv, photos });
    const profile = await shop.api.setProfilePhoto(shop.token, BIG);
    // The app sends bare base64 text; the service answers it as a "data:" URL, and it is this
    // longer text that has to come back later.
    expect(profile.photoUrl).toBe(`data:image/jpeg;base64,${BIG}`);
    const ref = stored(kv)!;
    expect(ref).toMatch(/^stored-photo:/);
    expect([...photos.kept.keys()]).toEqual([ref.slice('stored-photo:'.length)]);

    // Another tab, or the next visit: the photo is fetched from its store.
    const again = testService({ kv, photos });
    const session = await again.api.signIn('ana@example.com', 'Secret-pass1');
    await expect(again.api.getProfile(session.accessToken)).resolves.toMatchObject({ photoUrl: profile.photoUrl });
  });

  it('a replaced photo leaves its store, and reset empties it', async () => {
    const kv = memoryKv();
    const photos = laterPhotos();
    const shop = await customerShop({ kv, photos });
    await shop.api.setProfilePhoto(shop.token, 'QUFB');
    await shop.api.setProfilePhoto(shop.token, 'QkJC');
    // Checks the complete contents, so a replaced photo left behind would fail it as well as a
    // missing new one.
    expect([...photos.kept.values()]).toEqual(['data:image/jpeg;base64,QkJC']);
    await shop.api.removeProfilePhoto(shop.token);
    expect(photos.kept.size).toBe(0);
    await shop.api.setProfilePhoto(shop.token, 'Q0ND');
    shop.api.controls.reset();
    // `reset` gives nothing to wait for, while the photo store works in promises; one turn lets
    // the clearing happen before the store is looked at.
    await Promise.resolve();
    expect(photos.kept.size).toBe(0);
    expect(kv.get(MOCK_STATE_KEY)).toBeNull();
  });

  it('no room for the photo: "Storage full", nothing changed and nothing left behind', async () => {
    const kv = memoryKv();
    const photos = laterPhotos(1000);
    const shop = await customerShop({ kv, photos });
    await shop.api.setProfilePhoto(shop.token, 'QUFB');
    const before = JSON.stringify(kv.get(MOCK_STATE_KEY));
    await expect(shop.api.setProfilePhoto(shop.token, 'B'.repeat(2000))).rejects.toEqual(new NetworkError('Storage full'));
    // The document still names the first photo, so the reference is not moved to a new photo until
    // that photo has been kept.
    expect(JSON.stringify(kv.get(MOCK_STATE_KEY))).toBe(before);
    expect([...photos.kept.values()]).toEqual(['data:image/jpeg;base64,QUFB']);
    await expect(shop.api.getProfile(shop.token)).resolves.toMatchObject({ photoUrl: 'data:image/jpeg;base64,QUFB' });
  });

  it('a photo saved into the device store by an earlier build is still found there', async () => {
    const kv = memoryKv();
    const shop = await customerShop({ kv });
    await shop.api.setProfilePhoto(shop.token, 'QUFB');
    // The new photo store is empty, and the reference leads to an entry in the device store. The
    // service has to look there when the photo store has no photo under the key.
    const withStore = testService({ kv, photos: laterPhotos() });
    const session = await withStore.api.signIn('ana@example.com', 'Secret-pass1');
    await expect(withStore.api.getProfile(session.accessToken)).resolves.toMatchObject({
      photoUrl: 'data:image/jpeg;base64,QUFB',
    });
  });

  it('no room for the document once the photo is kept: "Storage full", and the photo leaves its store again', async () => {
    const limit = { room: Infinity };
    const kv = roomKv(limit);
    const photos = laterPhotos();
    const shop = await customerShop({ kv, photos });
    const before = JSON.stringify(kv.get(MOCK_STATE_KEY));
    // Sets the limit to exactly what is in use. The photo has a store of its own with no limit,
    // but the reference makes the document longer, so the document's save is what fails.
    limit.room = kv.used();
    await expect(shop.api.setProfilePhoto(shop.token, 'QUFB')).rejects.toEqual(new NetworkError('Storage full'));
    // The photo was kept before the save failed and is taken out again without the caller waiting
    // for it, so one turn is given here too.
    await Promise.resolve();
    expect(photos.kept.size).toBe(0);
    expect(JSON.stringify(kv.get(MOCK_STATE_KEY))).toBe(before);
    // Room again: the same photo is kept.
    limit.room = Infinity;
    await expect(shop.api.setProfilePhoto(shop.token, 'QUFB')).resolves.toMatchObject({ photoUrl: 'data:image/jpeg;base64,QUFB' });
    expect(photos.kept.size).toBe(1);
  });
});

describe('failures crossing the service boundary', () => {
  it('are only ApiError or NetworkError, even for malformed input', async () => {
    const { api } = testService();
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself cannot be written as JSON, so it would make any attempt to
    // copy or store it that way throw.
    cyclic.self = cyclic;
    const { guestToken } = await api.createGuest();
    const guest = { kind: 'guest' as const, guestToken };
    const attempts = [
      api.applyCartOps(guest, cyclic as never),
      api.applyCartOps(guest, null as never),
      api.applyCartOps(guest, [null as never]),
      api.applyCartOps(guest, [{ opId: 'x', type: 'explode', productId: 'pur-350-24', purchase: { kind: 'one_time' } } as never]),
      api.getCart(null as never),
      api.signIn(undefined as never, undefined as never),
    ];
    for (const attempt of attempts) {
      // As with the faults above, a call that succeeds becomes null and fails the check below.
      const error = await attempt.then(
        () => null,
        (e: unknown) => e,
      );
      // Malformed input must be refused as the caller's mistake. A `NetworkError` here would mean
      // that the input had tripped the service's own code.
      expect(error).toBeInstanceOf(ApiError);
    }
  });
});

describe('the stored text', () => {
  const photo = (fill: string) => `data:image/jpeg;base64,${fill.repeat(4096)}`;

  /** A store whose raw texts the test can read, and whose document write can be refused. */
  function textStore() {
    const texts = new Map<string, string>();
    const refuse = { document: false };
    const kv = jsonKv({
      getItem: (key) => texts.get(key) ?? null,
      setItem: (key, value) => {
        if (refuse.document && key === MOCK_STATE_KEY) throw new Error('quota');
        texts.set(key, value);
      },
      removeItem: (key) => {
        texts.delete(key);
      },
    });
    return { kv, refuse, text: () => texts.get(MOCK_STATE_KEY) };
  }

  /** A customer with an address, two placed orders, notifications and a rated review window. */
  async function busyShop() {
    const store = textStore();
    const shop = await customerShop({ kv: store.kv });
    // Two different order keys, since repeating one would give back the first order. The cart is
    // filled anew each time because placing an order empties it.
    for (const key of ['k1', 'k2']) {
      await shop.add('pur-350-24', 1);
      await shop.api.placeOrder(shop.token, { ...shop.request(), orderKey: key, expectedTotal: 37000 });
    }
    await shop.api.markNotificationsRead(shop.identity, { ids: [] });
    return { ...store, shop };
  }

  // Orders, sessions and similar records keep their JSON text beside them, so the stored text need
  // not come from one pass over the document. Comparing it character by character catches a wrong
  // order of members or an outdated record text.
  it('is exactly the JSON of the whole document, and reads back as the same document', async () => {
    const { shop, text, kv } = await busyShop();
    const { guestToken } = await shop.api.createGuest();
    await shop.api.applyCartOps({ kind: 'guest', guestToken }, [add('g1'), add('g2', 'pur-5gal', 2)]);
    await shop.api.refreshSession(shop.session.refreshToken);
    shop.api.controls.advanceLatestOrder();
    await shop.api.markNotificationsRead(shop.identity, { all: true });
    expect(text()).toBe(JSON.stringify(shop.frame.load()));
    // The copy through JSON removes members set to undefined, which the stored text cannot hold.
    expect(testService({ kv }).frame.load()).toEqual(JSON.parse(JSON.stringify(shop.frame.load())));
  });

  it('holds the photo by reference, as before', async () => {
    const store = textStore();
    const { frame, addCustomer } = testService({ kv: store.kv });
    addCustomer({ email: 'ana@example.com', password: 'x' });
    frame.edit((doc) => {
      doc.customers['ana@example.com'].photo = photo('A');
    });
    const expected = JSON.parse(JSON.stringify(frame.load()));
    const stored = JSON.parse(store.text()!);
    expect(stored.customers['ana@example.com'].photo).toMatch(/^stored-photo:mock-backend:v1:photo:/);
    // The memory holds the whole photo and the store a reference, so that one field is evened out
    // first; any other difference still fails the comparison.
    expected.customers['ana@example.com'].photo = stored.customers['ana@example.com'].photo;
    expect(stored).toEqual(expected);
  });

  it('moves a photo held inside an older document beside it with the next save, whatever it changes', async () => {
    const store = textStore();
    const first = testService({ kv: store.kv });
    first.addCustomer({ email: 'ana@example.com', password: 'x' });
    const older = JSON.parse(store.text()!);
    // Puts the photo itself into the stored document, where a newer build would have a reference.
    older.customers['ana@example.com'].photo = photo('C');
    store.kv.set(MOCK_STATE_KEY, older);

    const { api, kv } = testService({ kv: store.kv });
    // This request does not touch the customer, yet its save must move the photo: the step depends
    // on what the document holds, not on what was changed.
    await api.createGuest();
    const ref: string = JSON.parse(store.text()!).customers['ana@example.com'].photo;
    expect(ref).toMatch(/^stored-photo:mock-backend:v1:photo:/);
    expect(kv.get(ref.slice('stored-photo:'.length))).toBe(photo('C'));
    expect(testService({ kv }).frame.load().customers['ana@example.com'].photo).toBe(photo('C'));
  });

  it('keeps stored orders frozen, so a change must replace them', async () => {
    const { shop } = await busyShop();
    const [latest] = shop.frame.load().orders['ana@example.com'];
    // `Object.freeze` reaches one level down, so a line inside the order is checked too: the
    // records are shared between requests at every depth.
    expect(Object.isFrozen(latest) && Object.isFrozen(latest.lines[0])).toBe(true);
  });

  // Each row gives a name, an action that must fail, and its error. They fail at different points:
  // within the work, after the work has changed several members, and at the save itself.
  it.each([
    [
      'a refused cart batch after a change to the cart',
      async ({ shop }: Awaited<ReturnType<typeof busyShop>>) =>
        shop.api.applyCartOps(shop.identity, [add('fine', 'pur-5gal', 3), { ...add('bad'), productId: 'nope' }]),
      new ApiError(422, 'unknown_product', 'Unknown product nope'),
    ],
    [
      'work that fails after changing orders, notifications and the cart',
      async ({ shop }: Awaited<ReturnType<typeof busyShop>>) =>
        shop.frame.request('test', (doc) => {
          const [latest] = doc.orders['ana@example.com'];
          // The order is frozen, so it is changed by putting a new copy in its place. The lines
          // around this one also touch a list, a cart and a plain member, so that each has
          // something to roll back.
          replaceOrder(doc, 'ana@example.com', latest, { status: 'cancelled' });
          shop.frame.ctx.notify(doc, 'ana@example.com', { kind: 'rewards', title: 't', body: 'b', link: { kind: 'rewards' } });
          doc.carts[doc.customers['ana@example.com'].cartId].lines = [];
          doc.notice = { tone: 'info', title: 'x', message: 'y', orderingOpen: true };
          throw new ApiError(409, 'test', 'Refused after all');
        }),
      new ApiError(409, 'test', 'Refused after all'),
    ],
    [
      'a placed order whose save the store refuses',
      async (store: Awaited<ReturnType<typeof busyShop>>) => {
        store.refuse.document = true;
        return store.shop.api.placeOrder(store.shop.token, {
          ...store.shop.request(),
          orderKey: 'k3',
          expectedTotal: 37000,
        });
      },
      // The store said it had no room: no answer, but no lost connection either.
      new NetworkError('Storage full'),
    ],
  ])('%s leaves the stored text and the document in memory as they were', async (_, failing, error) => {
    const store = await busyShop();
    // Gives the order in the third row something to buy. It comes before the two snapshots, so it
    // belongs to the state that must survive.
    await store.shop.add('pur-350-24', 1);
    const text = store.text();
    // The memory is compared as well as the text: a draft that leaked into it would leave the
    // store right for now and spoil the next save.
    const memory = JSON.stringify(store.shop.frame.load());
    await expect(failing(store)).rejects.toEqual(error);
    expect(store.text()).toBe(text);
    expect(JSON.stringify(store.shop.frame.load())).toBe(memory);

    // The next request saves its own change on top of what was stored, and nothing of the failed one.
    store.refuse.document = false;
    await store.shop.add('pur-5gal', 1);
    const after = JSON.parse(store.text()!);
    // A saved request brings text and memory together again, which shows that the failure left no
    // outdated piece of text behind.
    expect(store.text()).toBe(JSON.stringify(store.shop.frame.load()));
    expect(after.orders['ana@example.com']).toEqual(JSON.parse(memory).orders['ana@example.com']);
    expect(after.notifications).toEqual(JSON.parse(memory).notifications);
    expect(after.notice).toBeNull();
  });
});

describe('other writers of the stored document', () => {
  const photo = (fill: string) => `data:image/jpeg;base64,${fill.repeat(4096)}`;
  // A profile update carries these fields together, so a test spreads its change over them. A
  // field left out of the change is sent with the value given here.
  const PROFILE = {
    firstName: 'Ana',
    lastName: 'Reyes',
    mobile: null,
    orderingFor: 'home' as const,
    companyName: null,
    marketingOptIn: false,
  };

  /** Two service objects over one store (two tabs over one localStorage), and a third to check with. */
  async function twoTabs() {
    const kv = memoryKv();
    const a = await customerShop({ kv, randomId: sequentialIds('a') });
    const b = testService({ kv, randomId: sequentialIds('b') });
    const fresh = () => testService({ kv, randomId: sequentialIds('c') }).api;
    return { kv, a, b, fresh };
  }

  it('take turns without losing what either saved: carts, an order, the profile and its photo', async () => {
    const { a, b, fresh } = await twoTabs();
    const ana = a.identity;
    // The tabs alternate, so the third change must build on what the other tab has saved since
    // this one's first. Working from its own memory, it would lose pur-500-24.
    await a.api.applyCartOps(ana, [add('a-1', 'pur-350-24')]);
    await b.api.applyCartOps(ana, [add('b-1', 'pur-500-24')]);
    await a.api.applyCartOps(ana, [add('a-2', 'pur-5gal')]);
    const lines = (cart: { lines: { productId: string }[] }) => cart.lines.map((l) => l.productId);
    expect(lines(await fresh().getCart(ana))).toEqual(['pur-350-24', 'pur-500-24', 'pur-5gal']);

    // A guest in one tab, an order in the other.
    const { guestToken } = await b.api.createGuest();
    const guest = { kind: 'guest' as const, guestToken };
    await b.api.applyCartOps(guest, [add('g-1', 'ph9-500')]);
    // The total comes from a quote because the cart holds lines from both tabs, and the order is
    // refused if the expected total differs.
    const { total } = await a.api.quoteCheckout(a.token, a.request());
    const order = await a.api.placeOrder(a.token, { ...a.request(), orderKey: 'k-1', expectedTotal: total });
    await b.api.updateProfile(a.token, { ...PROFILE, firstName: 'Anabel' });
    await b.api.setProfilePhoto(a.token, photo('B'));
    await a.api.applyCartOps(ana, [add('a-3', 'dis-6l')]);
    // Repeats the first name that the other tab set, since the update sends it in any case and
    // would otherwise put back "Ana".
    await a.api.updateProfile(a.token, { ...PROFILE, firstName: 'Anabel', lastName: 'Cruz' });

    // The two tabs and a new service must agree. The customer's cart holds just the product added
    // after the order, and the guest's cart is untouched by it.
    for (const api of [a.api, b.api, fresh()]) {
      expect((await api.getOrders(a.token)).map((o) => o.id)).toEqual([order.id]);
      expect(lines(await api.getCart(ana))).toEqual(['dis-6l']);
      expect(lines(await api.getCart(guest))).toEqual(['ph9-500']);
      expect(await api.getProfile(a.token)).toMatchObject({
        firstName: 'Anabel',
        lastName: 'Cruz',
        photoUrl: photo('B'),
      });
    }
    // A photo another tab replaced is read under its new key, and the old one is gone for good.
    await a.api.setProfilePhoto(a.token, photo('A'));
    expect(await b.api.getProfile(a.token)).toMatchObject({ photoUrl: photo('A') });
    // A save by the tab that did not change the photo; it must not put the old reference back into
    // the document.
    await b.api.applyCartOps(ana, [add('b-2', 'pur-5gal')]);
    expect(await fresh().getProfile(a.token)).toMatchObject({ photoUrl: photo('A') });
  });

  it('see a reset made by the other, and never write back what was reset', async () => {
    const { kv, a, b, fresh } = await twoTabs();
    await b.api.setProfilePhoto(a.token, photo('B'));
    // Taken before the reset, after which no document is left to read the key from.
    const photoKey = kv
      .get<{ customers: Record<string, { photo: string }> }>(MOCK_STATE_KEY)!
      .customers['ana@example.com'].photo.slice('stored-photo:'.length);
    await a.add('pur-350-24', 2);
    b.api.controls.reset();
    expect(kv.get(photoKey)).toBeNull();

    // This tab still has the customer and session in memory; the 401 shows that it looks at the
    // store before it answers.
    await expect(a.api.getCart(a.identity)).rejects.toMatchObject({ status: 401 });
    // Now the tab writes. A save built on its old memory would bring Ana back, so the document
    // must end up with no customers and this one guest.
    await a.api.createGuest();
    const stored = testService({ kv }).frame.load();
    expect(Object.keys(stored.customers)).toEqual([]);
    expect(Object.keys(stored.guests)).toHaveLength(1);
    await expect(fresh().getProfile(a.token)).rejects.toMatchObject({ status: 401 });
  });

  it('take a document edited in the store at the next request, brought up to date', async () => {
    const { kv, a } = await twoTabs();
    await a.add('pur-350-24', 1);
    const edited = kv.get<Record<string, unknown> & { catalog: Record<string, unknown> }>(MOCK_STATE_KEY)!;
    // The raised price tells the edited catalogue from the seed, and the missing field gives the
    // upgrade something to fill in: the price must stay at 32100 while `bestSeller` comes back.
    const products = seedCatalog.products.map(({ bestSeller: _b, ...rest }) => ({ ...rest, price: rest.price + 100 }));
    delete edited.wallets;
    delete edited.reviews;
    edited.catalog = { ...edited.catalog, products, freeDeliveryThreshold: null, legal: undefined };
    kv.set(MOCK_STATE_KEY, edited);

    const catalog = await a.api.getCatalog();
    expect(catalog.freeDeliveryThreshold).toBeNull();
    expect(catalog.products[0]).toMatchObject({ price: seedCatalog.products[0].price + 100, bestSeller: true });
    expect(catalog.legal).toEqual(seedCatalog.legal);
    // The cart from before the edit is still there, priced from the edited catalogue.
    expect((await a.api.getCart(a.identity)).lines).toMatchObject([
      { productId: 'pur-350-24', unitPrice: seedCatalog.products[0].price + 100 },
    ]);
    // The upgraded form was saved by a read, with the null threshold intact and the two deleted
    // maps back as empty ones.
    expect(kv.get(MOCK_STATE_KEY)).toMatchObject({ wallets: {}, reviews: {}, catalog: { freeDeliveryThreshold: null } });
  });

  it('are looked for cheaply: an unchanged document is not parsed again', async () => {
    const { kv, a, b } = await twoTabs();
    // Set after both tabs have started, so their first reads are not counted. With `get` unused,
    // the frame must be telling by the stored text whether anything has changed.
    const get = jest.spyOn(kv, 'get');
    const base = a.frame.load();
    await a.api.getCatalog();
    await a.add('pur-350-24', 1);
    await a.api.getCart(a.identity);
    expect(get).not.toHaveBeenCalled();
    // Watches a single read and is restored straight after, because taking up the other tab's
    // change below does need the text parsed.
    const parse = jest.spyOn(JSON, 'parse');
    await a.api.getCatalog();
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    // The same object, not just an equal one: the cart change in between did not copy the
    // catalogue it left alone.
    expect(a.frame.load().catalog).toBe(base.catalog);

    await b.api.getCatalog();
    await b.api.applyCartOps(a.identity, [add('b-1', 'pur-5gal')]);
    // Here the opposite must hold: after the other tab's save the memory is replaced, and the cart
    // shows one line from each tab.
    expect(a.frame.load()).not.toBe(base);
    expect((await a.api.getCart(a.identity)).lines).toHaveLength(2);
  });
});
