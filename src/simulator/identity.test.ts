/** @jest-environment node */
import { ApiError } from '../core/errors';
import { MOCK_STATE_KEY } from './constants';
import type { MockState } from './document';
import { assertMobileFree, customerFor, readerFor } from './identity';
import { hashPassword, hashPasswordInSlices, verifyPasswordInSlices } from './hashing';
import { DEFAULT_PASSWORD_COST } from './password';
import { placeTable } from './places';
import { testService } from './testing';

/**
 * The text `signedOut()` carries. A reused refresh token answers with the same code,
 * `session_revoked`, but another message, so the tests need the full text to tell the two cases
 * apart.
 */
const revokedMessage = 'You were signed out. Please sign in again.';

async function signedIn(accessMinutes?: number) {
  const service = testService(accessMinutes ? { accessMinutes } : {});
  service.addCustomer({ email: 'Ana@Example.com', password: 'Secret-pass1', mobile: '+639175550142' });
  const session = await service.api.signIn('ana@example.com', 'Secret-pass1');
  return { ...service, session };
}

describe('sign-in', () => {
  // The first row is trimmed and lower-cased because it contains "@". The other three go through
  // `isValidMobile` and `toE164`, and each has to come out as the stored +639175550142 to match.
  it.each([
    ['the e-mail in any letter case', ' ANA@example.COM '],
    ['a mobile number with a leading 0 and spaces', '0917 555 0142'],
    ['ten national digits', '9175550142'],
    ['a dashed number', '917-555-0142'],
  ])('finds the account by %s', async (_, identifier) => {
    const { api, addCustomer } = testService();
    addCustomer({ email: 'ana@example.com', password: 'Secret-pass1', mobile: '+639175550142' });
    const session = await api.signIn(identifier, 'Secret-pass1');
    // `toEqual` fails on an extra field, so this also holds that the answer carries neither the
    // mobile number nor the stored password.
    expect(session.customer).toEqual({ id: expect.any(String), email: 'ana@example.com', name: 'Ana' });
  });

  // The first row finds the account and fails on the password, whose letter case counts; the other
  // three end without a customer. All get the same error, so the answer does not tell whether an
  // account exists.
  it.each([
    ['a wrong password', 'ana@example.com', 'secret-pass1'],
    ['an unknown account', 'bo@example.com', 'Secret-pass1'],
    ['a number with the country code', '+63 917 555 0142', 'Secret-pass1'],
    ['neither an e-mail nor a mobile number', 'ana', 'Secret-pass1'],
  ])('refuses %s with one answer', async (_, identifier, password) => {
    const { api, addCustomer } = testService();
    addCustomer({ email: 'ana@example.com', password: 'Secret-pass1', mobile: '+639175550142' });
    await expect(api.signIn(identifier, password)).rejects.toEqual(
      new ApiError(401, 'invalid_credentials', 'Wrong email, mobile number or password'),
    );
  });

  it('issues the session id, access token and refresh token from the id source in that order', async () => {
    const { session, kv } = await signedIn();
    const doc = kv.get<MockState>(MOCK_STATE_KEY)!;
    const sid = doc.sessions[session.accessToken].sid;
    // `issueSession` draws the three ids one after another, and three were already drawn before
    // it. One more `randomId` call during set-up, or another order inside it, shifts these
    // numbers.
    expect([sid, session.accessToken, session.refreshToken]).toEqual(['id-4', 'id-5', 'id-6']);
    // The expiry is the clock at sign-in plus `accessMinutes` times 60,000 ms, so this literal
    // holds only for the default clock and minutes of `testService`.
    expect(session.accessTokenExpiresAt).toBe('2026-11-15T04:15:00.000Z');
  });
});

describe('access tokens', () => {
  it('are refused from the very millisecond of their expiry', async () => {
    const { api, session, clock } = await signedIn();
    const customer = { kind: 'customer' as const, accessToken: session.accessToken };
    // `checkedSession` refuses when `expiresAt <= nowMs()`. One millisecond before the expiry the
    // token still works; at the exact expiry, one step later, it does not.
    clock.ms = Date.parse(session.accessTokenExpiresAt!) - 1;
    await expect(api.getCart(customer)).resolves.toMatchObject({ owner: 'customer' });
    clock.ms += 1;
    await expect(api.getCart(customer)).rejects.toEqual(new ApiError(401, 'unauthorized', 'Please sign in again.'));
  });

  it('answer "unauthorized" for an unknown token and "session_revoked" after sign-out, expired or not', async () => {
    const { api, session, advance } = await signedIn();
    // An unknown token has no session and so no sid to find among the revoked ones, which leaves
    // "unauthorized" as the answer.
    await expect(api.getCart({ kind: 'customer', accessToken: 'nope' })).rejects.toMatchObject({
      code: 'unauthorized',
    });
    await api.signOut(session.refreshToken);
    // The revoked list is checked before the expiry. In the other order, a signed-out token that
    // had also expired would answer "unauthorized" and lose the reason.
    advance(60 * 60_000);
    await expect(api.getCart({ kind: 'customer', accessToken: session.accessToken })).rejects.toEqual(
      new ApiError(401, 'session_revoked', revokedMessage),
    );
  });
});

describe('refresh tokens', () => {
  it('are single use with a 60-second replay, then reuse revokes the whole session', async () => {
    const { api, session, advance, kv } = await signedIn();
    const first = await api.refreshSession(session.refreshToken);
    // Exactly 60,000 ms after the first use is still inside the window, because the comparison is
    // `<=`. The saved replacement is handed back and no new tokens are drawn.
    advance(60_000);
    const replay = await api.refreshSession(session.refreshToken);
    expect(replay).toEqual(first);
    // One session entry from sign-in and one from the first refresh; a replay that issued tokens
    // again would make three.
    expect(Object.keys(kv.get<MockState>(MOCK_STATE_KEY)!.sessions)).toHaveLength(2);

    // The old access token stays valid until its own expiry.
    await expect(api.getCart({ kind: 'customer', accessToken: session.accessToken })).resolves.toBeTruthy();

    // Now 61,000 ms have passed since the first use, so the same token counts as reused.
    advance(1_000);
    // `revoke` meets this sid four times, in two access tokens and two refresh tokens, and the Set
    // in it leaves the single entry expected below. The error travels in `SaveThenFail`, since a
    // plain failure would drop the revocation with the rest of the work.
    await expect(api.refreshSession(session.refreshToken)).rejects.toEqual(
      new ApiError(401, 'session_revoked', 'You were signed out for your security. Please sign in again.'),
    );
    // The revocation was saved although the call failed.
    expect(kv.get<MockState>(MOCK_STATE_KEY)!.revokedSids).toHaveLength(1);
    // A refresh copies the sid into the new tokens, so revoking that one sid ends the old and the
    // new access token together.
    for (const accessToken of [session.accessToken, first.accessToken]) {
      await expect(api.getCart({ kind: 'customer', accessToken })).rejects.toMatchObject({ code: 'session_revoked' });
    }
    // This token was never used, but its sid is checked against the revoked list before `usedAt`
    // is looked at. It therefore gets the ordinary sign-out text, not the one about security.
    await expect(api.refreshSession(first.refreshToken)).rejects.toEqual(
      new ApiError(401, 'session_revoked', revokedMessage),
    );
  });

  it('a lost refresh answer can be fetched again within the window', async () => {
    const { api, session } = await signedIn();
    // The work is done and saved, and only the answer is lost: the token is already marked as used
    // while the caller holds no new one.
    api.controls.dropNextResponse('refreshSession');
    await expect(api.refreshSession(session.refreshToken)).rejects.toThrow('Response lost');
    // The replay window exists for this case. Without it, the retry would count as reuse and end
    // the session of an honest caller.
    const again = await api.refreshSession(session.refreshToken);
    await expect(api.getCart({ kind: 'customer', accessToken: again.accessToken })).resolves.toBeTruthy();
  });

  it('an unknown refresh token is "unauthorized"; signing out with it succeeds and changes nothing', async () => {
    const { api, kv } = await signedIn();
    await expect(api.refreshSession('nope')).rejects.toMatchObject({ status: 401, code: 'unauthorized' });
    // Kept as text, so that a later change to the same object could not alter both sides of the
    // comparison.
    const before = JSON.stringify(kv.get(MOCK_STATE_KEY));
    await expect(api.signOut('nope')).resolves.toBeUndefined();
    expect(JSON.stringify(kv.get(MOCK_STATE_KEY))).toBe(before);
  });

  it('other sessions of the customer stay valid after one signs out', async () => {
    const { api, session } = await signedIn();
    // Each sign-in draws its own sid, and `signOut` revokes by sid, not by e-mail, so this second
    // session is not touched.
    const other = await api.signIn('ana@example.com', 'Secret-pass1');
    await api.signOut(session.refreshToken);
    await expect(api.getCart({ kind: 'customer', accessToken: other.accessToken })).resolves.toBeTruthy();
  });
});

describe('keys from outside input', () => {
  // Every plain object inherits these names, so a lookup such as `doc.sessions[key]` would find
  // something for a token nobody issued. The lookups must see own entries only.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'never reach the prototype: %s',
    async (key) => {
      const { api } = await signedIn();
      await expect(api.getCart({ kind: 'guest', guestToken: key })).rejects.toMatchObject({ code: 'unknown_guest' });
      await expect(api.getCart({ kind: 'customer', accessToken: key })).rejects.toMatchObject({ code: 'unauthorized' });
      await expect(api.refreshSession(key)).rejects.toMatchObject({ code: 'unauthorized' });
      await expect(api.signOut(key)).resolves.toBeUndefined();
      await expect(api.signIn(`${key}@x.com`, 'x')).rejects.toMatchObject({ code: 'invalid_credentials' });
      await expect(api.mergeGuestCart('x', key)).rejects.toMatchObject({ code: 'unauthorized' });
    },
  );

  it('a "__proto__" guest token is stored as an ordinary entry', async () => {
    // The first id drawn is "__proto__", then come id-2, id-3 and so on. `createGuest` draws the
    // token before the cart id, so the token gets the odd name. A plain assignment under that key
    // would set the prototype and store no entry.
    const { api } = testService({ randomId: (() => { let n = 0; return () => (n++ === 0 ? '__proto__' : `id-${n}`); })() });
    const { guestToken } = await api.createGuest();
    expect(guestToken).toBe('__proto__');
    await expect(api.getCart({ kind: 'guest', guestToken })).resolves.toMatchObject({ owner: 'guest', revision: 0 });
  });
});

describe('shared checks', () => {
  it('readerFor does not check a guest token', async () => {
    const { frame } = testService();
    const doc = frame.load();
    // The name is built from the token alone, without a look into `doc.guests`; a customer's token
    // would go through `emailFor` and could throw.
    expect(readerFor(doc, frame.ctx, { kind: 'guest', guestToken: 'anything' })).toEqual({
      reader: 'guest:anything',
      email: null,
    });
    expect(readerFor(doc, frame.ctx, null)).toEqual({ reader: 'nobody', email: null });
  });

  it('refuses a mobile number that another account holds, but not the account’s own', () => {
    const { frame, addCustomer } = testService();
    addCustomer({ email: 'ana@example.com', password: 'x', mobile: '+639175550142' });
    const doc = frame.load();
    expect(() => assertMobileFree(doc, '+639175550142', 'bo@example.com')).toThrow(
      new ApiError(409, 'mobile_taken', 'This mobile number is already used by another account.'),
    );
    // The holder is skipped when its e-mail equals the third argument, so an account can save its
    // own number again. Null, as in the next call, exempts nobody.
    expect(() => assertMobileFree(doc, '+639175550142', 'ana@example.com')).not.toThrow();
    expect(() => assertMobileFree(doc, '+639175550143', null)).not.toThrow();
  });

  it('customerFor completes addresses stored without codes, id or default flag', async () => {
    const { frame, addCustomer, api } = testService();
    addCustomer({ email: 'ana@example.com', password: 'Secret-pass1' });
    // The first address lacks the codes, the id and the default flag. The second has a `cityCode`
    // key holding null, which counts as already resolved because the key's presence is tested, not
    // its value; only its flag is missing.
    frame.edit((doc) => {
      doc.customers['ana@example.com'].addresses = [
        { label: 'home', street: '12 Rizal St', barangay: 'Nowhere', city: 'Atlantis', landmark: null },
        { label: 'office', street: '1 Ayala', barangay: 'X', city: 'Y', landmark: null, cityCode: null, id: 'a2' },
      ] as never;
    });
    const { accessToken } = await api.signIn('ana@example.com', 'Secret-pass1');
    // Called outside a request, which would wait for the place table itself.
    await placeTable.load();
    const customer = customerFor(frame.load(), frame.ctx, accessToken);
    // Atlantis cannot be resolved, so the codes and the province become null and the address is
    // kept. The id is freshly drawn, and index 0 makes it the default.
    expect(customer.addresses![0]).toMatchObject({
      cityCode: null,
      barangayCode: null,
      province: null,
      provinceCode: null,
      isDefault: true,
      id: expect.any(String),
    });
    expect(customer.addresses![1]).toMatchObject({ id: 'a2', isDefault: false });
  });
});

describe('password hashes', () => {
  // Made by the service before its hashes were worked out in slices: stored
  // hashes like these must keep signing in.
  const STORED_DEFAULT = 'scrypt$14$8$1$salt-a$d797ea4ed37085276e40c34d8b111178da11841390ad4e9c5bb6bd36a22a12b3';
  // Here N is 2 ** 4 = 16, against 2 ** 14 = 16,384 for the hash above, so tests that just need a
  // valid hash stay quick.
  const STORED_CHEAP = 'scrypt$4$8$1$salt-a$8418d0d83c7e5bbf808d2509cdea0f22f35d9fb11829a6c609f1f2b529e2ecfc';

  it('answer the same stored form as before, in one piece and in slices', async () => {
    // No cost is passed, so this also pins the default at logN 14, r 8, p 1. Changing the default
    // breaks this line, while stored hashes go on being checked at their own cost.
    expect(hashPassword('Secret-pass1', 'salt-a')).toBe(STORED_DEFAULT);
    expect(await hashPasswordInSlices('Secret-pass1', 'salt-a', DEFAULT_PASSWORD_COST)).toBe(STORED_DEFAULT);
    expect(await hashPasswordInSlices('Secret-pass1', 'salt-a', { logN: 4, r: 8, p: 1 })).toBe(STORED_CHEAP);
  });

  it('are salted and checked against the stored parameters', async () => {
    const cheap = { logN: 4, r: 8, p: 1 };
    const a = hashPassword('Secret-pass1', 'salt-a', cheap);
    const b = await hashPasswordInSlices('Secret-pass1', 'salt-b', cheap);
    expect(a).not.toBe(b);
    expect(a).not.toContain('Secret-pass1');
    expect(await verifyPasswordInSlices('Secret-pass1', a)).toBe(true);
    expect(await verifyPasswordInSlices('Secret-pass1', b)).toBe(true);
    // The cost is read from the text itself, so a logN 14 hash and the logN 4 hashes above pass
    // through the same call.
    expect(await verifyPasswordInSlices('Secret-pass1', STORED_DEFAULT)).toBe(true);
    expect(await verifyPasswordInSlices('Secret-pass2', a)).toBe(false);
    expect(await verifyPasswordInSlices('Secret-pass1', 'plain text')).toBe(false);
    expect(await verifyPasswordInSlices('Secret-pass1', undefined)).toBe(false);
    // Six parts and valid numbers get this text as far as `hexToBytes`, which throws on the last
    // part; `readStored` turns that into null and the answer is false. The two lines above fail
    // earlier, on the number of parts and on the type.
    expect(await verifyPasswordInSlices('Secret-pass1', 'scrypt$4$8$1$salt-a$not-hex')).toBe(false);
  });

  it('give the event loop back while a hash at the full cost is worked out', async () => {
    let turns = 0;
    // The callback can run only when the hashing gives up the thread; worked out in one piece, the
    // hash would leave `turns` at 0.
    const ticking = setInterval(() => (turns += 1), 0);
    try {
      expect(await verifyPasswordInSlices('Secret-pass1', STORED_DEFAULT)).toBe(true);
    } finally {
      // Cleared even when the expectation fails, or the timer would go on ticking through the
      // tests that follow.
      clearInterval(ticking);
    }
    expect(turns).toBeGreaterThan(1);
  });

  it('made before sign in through the service, and a changed password is checked as it was stored', async () => {
    const { api, frame, addCustomer } = testService();
    const { id } = addCustomer({ email: 'ana@example.com', password: 'not the one' });
    frame.edit((doc: MockState) => {
      // Overwrites the hash made for "not the one", so the sign-in below can succeed only against
      // the older stored text.
      doc.customers['ana@example.com']!.password = STORED_CHEAP;
    });
    const session = await api.signIn('ana@example.com', 'Secret-pass1');
    await api.changePassword(session.accessToken, 'Secret-pass1', 'Fresh-water7');
    const stored = frame.load().customers['ana@example.com']!.password;
    // The new hash was made at logN 4, not at the default 14, so checking it again relies on the
    // cost written in the text.
    expect(stored).toMatch(/^scrypt\$4\$8\$1\$/);
    expect(await verifyPasswordInSlices('Fresh-water7', stored)).toBe(true);
    await expect(api.signIn('ana@example.com', 'Secret-pass1')).rejects.toMatchObject({ code: 'invalid_credentials' });
    await expect(api.signIn('ana@example.com', 'Fresh-water7')).resolves.toMatchObject({ customer: { id } });
  });
});
