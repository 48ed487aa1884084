/*
 * Drives a store from the test harness through sign-in, token refresh, session end and guest
 * creation, and judges it by three things: the requests counted at the shop, the public state, and
 * what is left in storage. Most tests first bring the store to a known identity and clear the
 * recorded calls, so that the counts cover only the step under test. Work that the store starts
 * without awaiting has to be drained before it is checked. Time moves only by hand, which makes
 * expiry margins and retries exact.
 */
import { ApiError, NetworkError } from '../errors';
import { storeKeys } from './keys';
import { createGate, createHarness, drain, type Harness } from './testing/harness';

/**
 * Has the same status, code and text as the error `signInAgain` builds, which `refreshTokens`
 * raises by itself when there is no refresh token to send.
 */
const SIGN_IN_AGAIN = new ApiError(401, 'unauthorized', 'Please sign in again.');

/**
 * `init` comes first so that the session is adopted by a started store. The drain before
 * `clearCalls` lets requests begun by signing in finish, or they would be counted in the test that
 * follows. The session is returned so that a test can compare its tokens.
 */
async function signedIn(h: Harness, session = h.shop.sessionOf('c1')) {
  await h.store.init();
  await h.store.adoptSession(session);
  await drain();
  h.shop.clearCalls();
  return session;
}

/**
 * Must equal the `accessTtlMs` of any harness given to `expiringIn`, which computes the clock move
 * from it: for 1000 ms left the clock advances 600000 - 1000 = 599000 ms.
 */
const TTL = 10 * 60 * 1000;

/** Signed in with tokens that last ten minutes, then the clock moved to `msLeft` before their expiry. */
async function expiringIn(h: Harness, msLeft: number) {
  await signedIn(h);
  h.time.advance(TTL - msLeft);
}

describe('valid tokens', () => {
  // The two rows sit on either side of the margin. `validToken` keeps a token only when more than
  // 60000 ms remain, so exactly 60000 is already due while 60001 is not.
  it.each([
    ['exactly 60000 ms left', 60000, 1],
    ['60001 ms left', 60001, 0],
  ])('with %s, refreshes %i time(s) before use', async (_, msLeft, refreshes) => {
    const h = createHarness({ accessTtlMs: TTL });
    await expiringIn(h, msLeft);
    await h.store.authed((token) => h.shop.api.getProfile(token));
    expect(h.shop.callsOf('refreshSession')).toHaveLength(refreshes);
    expect(h.shop.callsOf('getProfile')).toHaveLength(1);
  });

  it('counts an expiry that cannot be read as due', async () => {
    const h = createHarness();
    await h.store.init();
    h.shop.clearCalls();
    // `Date.parse('soon')` is NaN, which fails the finite check and leads to a refresh. The
    // request comes from adopting the session, so `signedIn` cannot be used here: it would clear
    // the very call being counted.
    await h.store.adoptSession({ ...h.shop.sessionOf('c1'), accessTokenExpiresAt: 'soon' });
    expect(h.shop.callsOf('refreshSession')).toHaveLength(1);
  });

  it('never refreshes a token without expiry before use, only after a 401 "unauthorized"', async () => {
    const h = createHarness();
    await signedIn(h);
    await h.store.authed((token) => h.shop.api.getProfile(token));
    expect(h.shop.callsOf('refreshSession')).toHaveLength(0);
    // The phone sees no expiry on this token, so it cannot know that the shop now refuses it; only
    // the 401 tells.
    h.shop.expireAccessTokens();
    await h.store.authed((token) => h.shop.api.getProfile(token));
    expect(h.shop.callsOf('refreshSession')).toHaveLength(1);
    // One run comes from the first `authed`. The second adds two: the run refused with the old
    // token and its repeat with the refreshed one.
    expect(h.shop.callsOf('getProfile')).toHaveLength(3);
  });

  it('two calls with an expiring token share one refresh and both use its token', async () => {
    const h = createHarness({ accessTtlMs: TTL });
    await expiringIn(h, 1000);
    const used: string[] = [];
    // Both calls start before either awaits an answer. The first stores its promise in
    // `refreshInFlight` synchronously, so the second finds it there and waits for the same result.
    await Promise.all([
      h.store.authed(async (token) => used.push(token)),
      h.store.authed(async (token) => used.push(token)),
    ]);
    expect(h.shop.callsOf('refreshSession')).toHaveLength(1);
    expect(used[0]).toBe(used[1]);
    expect(used[0]).toBe(h.store.getState().session!.accessToken);
    // The refreshed tokens are kept on the phone.
    expect(JSON.parse((await h.secrets.get(storeKeys.session))!).accessToken).toBe(used[0]);
  });

  it('a refresh that answers after sign-out leaves the store signed out and writes no session', async () => {
    const h = createHarness({ accessTtlMs: TTL });
    await expiringIn(h, 1000);
    const gate = createGate();
    h.shop.setGate(gate.gate);
    // The catch is attached at once so that a rejection while the test is busy elsewhere cannot go
    // unhandled. Either outcome of the call is accepted; only the state left behind matters.
    const call = h.store.authed(async (token) => token).catch(() => null);
    await drain();
    // Proves that the refresh is already under way before the sign-out. Without this the test
    // could pass with no late answer at all.
    expect(gate.held()).toEqual(['refreshSession']);
    await h.store.signOut();
    // The gate is lifted before the release so that requests made afterwards are not held as well.
    h.shop.setGate(null);
    gate.releaseAll();
    await call;
    // When the answer arrives no session is held, so `refreshTokens` hands the new tokens to its
    // waiting caller without putting them in the state or writing them.
    expect(h.store.getState().session).toBeNull();
    expect(await h.secrets.get(storeKeys.session)).toBeNull();
  });

  it('a refresh that fails for lack of a connection keeps the session', async () => {
    const h = createHarness({ accessTtlMs: TTL });
    await expiringIn(h, 1000);
    h.shop.setFaults((op) => (op === 'refreshSession' ? 'offline' : null));
    // A `NetworkError` says nothing about the session, so neither `validToken` nor `authed` ends
    // it. Only an `ApiError` with status 401 does that.
    await expect(h.store.authed(async (token) => token)).rejects.toBeInstanceOf(NetworkError);
    expect(h.store.getState().session).not.toBeNull();
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])(
    'a session whose refresh token is %s is signed in and kept, and fails its first refresh with "Please sign in again."',
    async (_, refreshToken) => {
      const h = createHarness();
      await h.store.init();
      h.shop.once('signIn', () => ({ ...h.shop.sessionOf('c1'), refreshToken }));
      await h.store.signIn('ana@example.ph', 'secret-1');
      // The restart makes the session come from storage, showing that a stored session without a
      // usable refresh token is still accepted at start-up. In the "missing" row the key is absent
      // from the JSON text.
      const store = h.restart();
      await store.init();
      expect(store.getState().session).toMatchObject({ customer: { id: 'c1' } });
      h.shop.clearCalls();
      h.shop.expireAccessTokens();
      await expect(store.authed((token) => h.shop.api.getProfile(token))).rejects.toEqual(SIGN_IN_AGAIN);
      // `refreshTokens` checks the refresh token before calling the service, so nothing is sent.
      // The error it throws has status 401, which makes `authed` end the session.
      expect(h.shop.callsOf('refreshSession')).toHaveLength(0);
      expect(store.getState().session).toBeNull();
    },
  );
});

describe('the 401 rules of customer calls', () => {
  it.each([
    // refusal, refreshes, runs of the call, session after
    ['"unauthorized" once: refresh, then repeat once', ['unauthorized'], 1, 2, true],
    ['"unauthorized" twice: the session ends after the one refresh', ['unauthorized', 'unauthorized'], 1, 2, false],
    ['"session_revoked": the session ends at once, without a refresh', ['session_revoked'], 0, 1, false],
    ['"unknown_guest": passed on, neither refreshing nor ending the session', ['unknown_guest'], 0, 1, true],
  ])('%s', async (_, codes, refreshes, runs, kept) => {
    const h = createHarness();
    await signedIn(h);
    let calls = 0;
    const result = h.store.authed(async () => {
      // Each run takes the next code, and a run past the end succeeds. For `['unauthorized']` run
      // 0 throws, the refresh follows, run 1 reads undefined and returns 'ok', leaving `calls` at
      // 2.
      const code = codes[calls++];
      if (code) throw new ApiError(401, code, 'refused');
      return 'ok';
    });
    // A single "unauthorized" is the only row that recovers. The others must reject with the last
    // refusal, not with one made up by the store.
    if (codes.length === 1 && codes[0] === 'unauthorized') await expect(result).resolves.toBe('ok');
    else await expect(result).rejects.toMatchObject({ status: 401, code: codes[codes.length - 1] });
    expect(calls).toBe(runs);
    expect(h.shop.callsOf('refreshSession')).toHaveLength(refreshes);
    expect(h.store.getState().session !== null).toBe(kept);
    if (!kept) expect(await h.secrets.get(storeKeys.session)).toBeNull();
  });

  it('a refresh refused with 401 ends the session', async () => {
    const h = createHarness();
    await signedIn(h);
    // Replaces the answer to the refresh only. The caller must then see this refusal and not the
    // "unauthorized" that set the refresh off.
    h.shop.once('refreshSession', new ApiError(401, 'session_revoked', 'You were signed out. Please sign in again.'));
    await expect(
      h.store.authed(async () => {
        throw new ApiError(401, 'unauthorized', 'Please sign in again.');
      }),
    ).rejects.toMatchObject({ code: 'session_revoked' });
    expect(h.store.getState().session).toBeNull();
  });

  it('ending a session keeps the guest token, the guest cart and the customer cart on the phone, and reloads home as nobody', async () => {
    const h = createHarness();
    const { guestToken } = await h.shop.api.createGuest();
    // Stored before `init`, so the store starts with this guest and the later check shows that
    // ending the session left its token alone.
    await h.secrets.set(storeKeys.guestToken, guestToken);
    await signedIn(h);
    h.store.add('p1', { kind: 'one_time' });
    await drain();
    h.shop.clearCalls();
    await h.store.authed(async () => {
      throw new ApiError(401, 'session_revoked', 'gone');
    }).catch(() => {});
    // `dropSession` starts `loadHome` without awaiting it, so the home request is not certain to
    // be recorded until the drain.
    await drain();
    const state = h.store.getState();
    expect(state).toMatchObject({ session: null, addresses: [], plans: null, profile: null });
    expect(await h.secrets.get(storeKeys.guestToken)).toBe(guestToken);
    // The state's account cart is cleared with the session; this is the copy in storage, kept for
    // the customer's next sign-in.
    expect(h.kv.get(storeKeys.accountCart('c1'))).toMatchObject({ server: { lines: [{ productId: 'p1' }] } });
    // One call whose only argument is null: although a guest token is stored, home is not asked
    // for as that guest.
    expect(h.shop.callsOf('getHome')).toEqual([[null]]);
  });
});

describe('identities', () => {
  it('asCurrent while signed out without a guest token gives null and creates no guest', async () => {
    const h = createHarness();
    await h.store.init();
    h.shop.clearCalls();
    // `asCurrent` passes on whatever identity is held. Creating a guest is left to
    // `ensureGuestToken`, so merely reading does not make one.
    const seen = await h.store.asCurrent(async (identity) => identity);
    expect(seen).toBeNull();
    expect(h.shop.callsOf('createGuest')).toHaveLength(0);
  });

  it('asCurrent gives the guest, or the customer once signed in', async () => {
    const h = createHarness();
    const { guestToken } = await h.shop.api.createGuest();
    await h.secrets.set(storeKeys.guestToken, guestToken);
    await h.store.init();
    expect(await h.store.asCurrent(async (identity) => identity)).toEqual({ kind: 'guest', guestToken });
    const session = await signedIn(h);
    // The guest token is still set at this point or not, it makes no difference: `asCurrent` looks
    // at the session first.
    expect(await h.store.asCurrent(async (identity) => identity)).toEqual({
      kind: 'customer',
      accessToken: session.accessToken,
    });
  });

  it('every caller during one guest creation gets the same token, and a failed creation is tried again', async () => {
    const h = createHarness();
    await h.store.init();
    h.shop.setFaults((op) => (op === 'createGuest' ? 'offline' : null));
    h.store.add('p1', { kind: 'one_time' });
    h.store.add('p2', { kind: 'one_time' });
    await drain();
    // Two lines were added but one creation was attempted, and the failed attempt is counted too.
    expect(h.shop.callsOf('createGuest')).toHaveLength(1);
    expect(await h.secrets.get(storeKeys.guestToken)).toBeNull();
    h.shop.setFaults(null);
    h.time.fireNext();
    await drain();
    // The total includes the failed call. `singleFlight` empties its slot on failure as well as on
    // success, so the retry starts a new creation instead of receiving the old rejection.
    expect(h.shop.callsOf('createGuest')).toHaveLength(2);
    expect(await h.secrets.get(storeKeys.guestToken)).toEqual(expect.any(String));
  });

  it('a guest made by another tab since start-up is shared, not doubled', async () => {
    const h = createHarness();
    const tab = h.store;
    // A second store over the same storage, started at the same time.
    const other = h.restart();
    // Both stores start while no guest exists, so neither holds a token in memory. `tab` can learn
    // of the guest only by reading the secret store again when it first needs one.
    await Promise.all([tab.init(), other.init()]);
    h.shop.clearCalls();
    other.add('p1', { kind: 'one_time' });
    await drain();
    tab.add('p2', { kind: 'one_time' });
    await drain();
    expect(h.shop.callsOf('createGuest')).toHaveLength(1);
    const token = await h.secrets.get(storeKeys.guestToken);
    expect(h.shop.callsOf('applyCartOps').map(([identity]) => identity)).toEqual([
      { kind: 'guest', guestToken: token },
      { kind: 'guest', guestToken: token },
    ]);
    // `tab` added only p2; p1 appears because both stores now write to one guest cart.
    expect(tab.getState().cart.lines.map((line) => line.productId)).toEqual(['p1', 'p2']);
  });

  it('once this run let a guest go, a token left in the secret store is not taken back', async () => {
    const h = createHarness();
    const { guestToken } = await h.shop.api.createGuest();
    await h.secrets.set(storeKeys.guestToken, guestToken);
    await h.store.init();
    h.shop.killGuest(guestToken);
    // Makes the removal fail, so the refused token stays in storage while the store has already
    // dropped it from memory. `ensureGuestToken` must then skip its look at storage, or it would
    // take the dead token up again.
    const remove = jest.spyOn(h.secrets, 'remove').mockRejectedValue(new Error('keystore busy'));
    h.store.add('p1', { kind: 'one_time' });
    await drain();
    h.time.fireNext();
    await drain();
    remove.mockRestore();
    const fresh = await h.secrets.get(storeKeys.guestToken);
    expect(fresh).not.toBe(guestToken);
    // The last send is the one that counts, as the first went out under the old token.
    expect(h.shop.callsOf('applyCartOps').at(-1)![0]).toEqual({ kind: 'guest', guestToken: fresh });
  });

  it('loadHome asks as the customer when signed in and as nobody otherwise, even with a guest token', async () => {
    const h = createHarness();
    const { guestToken } = await h.shop.api.createGuest();
    await h.secrets.set(storeKeys.guestToken, guestToken);
    await h.store.init();
    h.shop.clearCalls();
    await h.store.loadHome();
    expect(h.shop.callsOf('getHome')).toEqual([[null]]);
    // `signedIn` clears the calls after its drain, so the single request expected below comes from
    // the explicit `loadHome`.
    const session = await signedIn(h);
    await h.store.loadHome();
    expect(h.shop.callsOf('getHome')).toEqual([[{ kind: 'customer', accessToken: session.accessToken }]]);
    expect(h.kv.get(storeKeys.home)).toEqual(h.store.getState().home);
  });
});
