/** @jest-environment node */
import { ApiError } from '../core/errors';
import type { SignUpDetails } from '../core/types';
import { MAX_PHOTO_BASE64, maskDestination, photoDataUrl } from './account';
import { MOCK_STATE_KEY } from './constants';
import type { MockState } from './document';
import { customerShop, TYPED_ADDRESS } from './shopTesting';
import { testService } from './testing';

// Jest hoists this call above the imports, so account.ts already sees the replaced constant when
// it loads. A fixed code is needed because isTheCode refuses whatever is typed when the constant
// is empty. Spreading the real module keeps the other constants, such as MOCK_STATE_KEY, as they
// are.
jest.mock('./constants', () => ({ ...jest.requireActual('./constants'), MOCK_SIGN_UP_CODE: '246810' }));

/**
 * Has to equal the literal in the mock above. It is written twice because the hoisted factory may
 * not refer to an ordinary variable of this module.
 */
const CODE = '246810';
/**
 * Strong enough for the password rule, and different from the password customerShop signs its
 * customer up with, so it can also serve as the new password in the reset and change tests.
 */
const PASSWORD = 'Tubig-2026!safe';

/**
 * A completion that passes each check. The spaces around the names are deliberate, since the
 * profile must come back trimmed, and `over` is spread last so that a test can break one or two
 * fields at a time.
 */
function details(verificationToken: string, over: Partial<SignUpDetails> = {}): SignUpDetails {
  return {
    verificationToken,
    firstName: ' Ana ',
    lastName: ' Reyes ',
    mobile: '+639175550142',
    orderingFor: 'home',
    companyName: null,
    marketingOptIn: true,
    password: PASSWORD,
    address: TYPED_ADDRESS,
    ...over,
  };
}

/**
 * Runs the two steps that come before a completion. Callers take the token from start.signUpId,
 * and read from the result whether the address was new or already had an account.
 */
async function verified(service: ReturnType<typeof testService>, email = 'ana@example.com') {
  const start = await service.api.startSignUp(email);
  const result = await service.api.verifySignUp(start.signUpId, CODE);
  return { start, result };
}

describe('sign-up', () => {
  // One service and one sign-up run through the whole test, so the order of the calls matters:
  // each refusal must leave the sign-up usable for the next step.
  it('checks in order, creates the account once and signs in', async () => {
    const service = testService();
    const { api } = service;
    await expect(api.startSignUp('ana@')).rejects.toEqual(new ApiError(422, 'invalid_email', 'Check the email address'));
    const start = await api.startSignUp(' Ana@Example.COM ');
    // The id is random, so it is compared with itself; the other fields are exact. The email shows
    // that spaces and capitals are removed before it is stored.
    expect(start).toEqual({ signUpId: start.signUpId, email: 'ana@example.com', resendAfterSeconds: 60, existingAccount: false });
    await expect(api.resendSignUpCode(start.signUpId)).resolves.toEqual(start);
    // The sign-up id doubles as the verification token, but it is worth nothing until the code has
    // been accepted.
    await expect(api.completeSignUp(details(start.signUpId))).rejects.toEqual(
      new ApiError(401, 'verification_required', 'Verify your email first'),
    );
    await expect(api.verifySignUp(start.signUpId, '123456')).rejects.toEqual(
      new ApiError(422, 'invalid_code', "That code isn't right. Check the email and try again."),
    );
    const result = await api.verifySignUp(start.signUpId, CODE);
    expect(result).toEqual({ kind: 'new', verificationToken: start.signUpId });
    const token = start.signUpId;
    // The first three rows break two rules at once, and the expected code shows which check runs
    // first: name before mobile, name before password, mobile before password. The third row's
    // number is a plausible local one, refused because a completion takes only the +63 form. The
    // last row gives no message, so only its status and code are compared.
    const cases: [Partial<SignUpDetails>, string, string?][] = [
      [{ firstName: ' ', mobile: '0917' }, 'invalid_name', 'Enter your first and last name'],
      [{ lastName: '', password: 'short' }, 'invalid_name', 'Enter your first and last name'],
      [{ mobile: '09175550142', password: 'short' }, 'invalid_mobile', 'Check the mobile number'],
      [{ password: 'short' }, 'weak_password', 'Choose a stronger password'],
      [{ address: { ...TYPED_ADDRESS, city: 'Atlantis' } }, 'invalid_address'],
    ];
    // The same token is sent in each round. If a refused completion used it up, the following row
    // would fail with verification_required instead of its own code.
    for (const [over, code, message] of cases) {
      await expect(api.completeSignUp(details(token, over))).rejects.toMatchObject({
        status: 422,
        code,
        ...(message ? { message } : {}),
      });
    }
    const unknownSignUp = { status: 404, code: 'unknown_sign_up', message: 'Start again with your email' };
    await expect(api.resendSignUpCode('nope')).rejects.toMatchObject(unknownSignUp);
    await expect(api.verifySignUp('nope', CODE)).rejects.toMatchObject(unknownSignUp);
    // Succeeds after five refusals with the same token. The session's customer carries only the
    // trimmed first name; the last name is found in the profile.
    const session = await api.completeSignUp(details(token));
    expect(session.customer).toEqual({ id: expect.any(String), email: 'ana@example.com', name: 'Ana' });
    expect(await api.getProfile(session.accessToken)).toEqual({
      email: 'ana@example.com',
      firstName: 'Ana',
      lastName: 'Reyes',
      mobile: '+639175550142',
      orderingFor: 'home',
      companyName: null,
      marketingOptIn: true,
      photoUrl: null,
    });
    // The address typed at sign-up is the account's first, and becomes its default.
    const [address] = await api.getAddresses(session.accessToken);
    expect(address).toMatchObject({ isDefault: true, city: 'Quezon City', province: 'Metro Manila' });
    // Completed once: a repeat with its password answers the same account
    // (the first answer may have been lost), anything else is refused.
    const repeat = await api.completeSignUp(details(token, { firstName: 'Other' }));
    // The changed first name in the repeat is ignored: the stored account is answered, not
    // updated. The access token is a fresh one, so both phones' sessions are separate.
    expect(repeat.customer).toEqual(session.customer);
    expect(repeat.accessToken).not.toBe(session.accessToken);
    await expect(api.completeSignUp(details(token, { password: 'Another-pass-9' }))).rejects.toEqual(
      new ApiError(409, 'account_exists', 'This email already has an account. Sign in instead.'),
    );
    // Reads the stored document itself, to show that the repeat did not add a second customer
    // under some other key.
    expect(Object.keys(service.kv.get<MockState>(MOCK_STATE_KEY)!.customers)).toEqual(['ana@example.com']);

    // The code for an existing account signs in; completing that sign-up is refused.
    const again = await verified(service, 'ANA@example.com');
    // The capitals show that the existing account is found by the normalised address.
    expect(again.start.existingAccount).toBe(true);
    expect(again.result).toMatchObject({ kind: 'existing', session: { customer: { email: 'ana@example.com' } } });
    // This second sign-up is verified but made no account itself, so the rule for repeats does not
    // apply, and the account already present leads to the 409 even though the token is good.
    await expect(api.completeSignUp(details(again.start.signUpId))).rejects.toEqual(
      new ApiError(409, 'account_exists', 'This email already has an account. Sign in instead.'),
    );
  });

  it('answers a completion repeated after its answer was lost with the account it made, once made', async () => {
    const service = testService();
    const { api } = service;
    const { start } = await verified(service);
    // The operation still does its work, but the caller gets an error instead of the session. That
    // is the state a phone is in when the connection breaks at the wrong moment.
    api.controls.dropNextResponse('completeSignUp');
    await expect(api.completeSignUp(details(start.signUpId))).rejects.toThrow('Response lost');

    // The identical retry finds the account id kept on the sign-up and answers with that account.
    // The counts that follow show that address, customer and cart were each made once.
    const session = await api.completeSignUp(details(start.signUpId));
    expect(session.customer).toMatchObject({ email: 'ana@example.com', name: 'Ana' });
    expect(await api.getAddresses(session.accessToken)).toHaveLength(1);
    const stored = service.kv.get<MockState>(MOCK_STATE_KEY)!;
    expect(Object.keys(stored.customers)).toEqual(['ana@example.com']);
    expect(Object.keys(stored.carts)).toHaveLength(1);

    // A sign-up of the same address after the account was deleted is a new one:
    // the old completion no longer names an account.
    const { requestId } = await api.startAccountDeletion(session.accessToken, 'other', 'Moving abroad');
    await api.confirmAccountDeletion(session.accessToken, requestId, CODE);
    // The sign-up entry outlives the account. It still carries the old account id, but no customer
    // is stored under the address, so the answer is 401 and not the 409 of an address in use.
    await expect(api.completeSignUp(details(start.signUpId))).rejects.toEqual(
      new ApiError(401, 'verification_required', 'Verify your email first'),
    );
  });
});

describe('password reset and change', () => {
  it('a reset revokes the account’s other sessions', async () => {
    const shop = await customerShop();
    const { api } = shop;
    // A second session of the same customer, standing for another phone. Both it and shop.token
    // must stop working after the reset.
    const other = await api.signIn('ana@example.com', 'Secret-pass1');
    const start = await api.startPasswordReset(' Ana@Example.com ');
    // The masked text is built from what was typed, not from the stored email, which is why the
    // capitals remain while the outer spaces are gone.
    expect(start).toEqual({ resetId: start.resetId, sentTo: 'A•••@Example.com', resendAfterSeconds: 60 });
    await expect(
      api.completePasswordReset({ resetId: start.resetId, code: '111111', newPassword: PASSWORD }),
    ).rejects.toEqual(new ApiError(422, 'invalid_code', "That code isn't right. Check your messages and try again."));
    // The code is right here, so the password rule is what refuses. Neither this nor the wrong
    // code before it uses up the reset, as the next call shows.
    await expect(
      api.completePasswordReset({ resetId: start.resetId, code: CODE, newPassword: 'weak' }),
    ).rejects.toMatchObject({ code: 'weak_password' });
    const session = await api.completePasswordReset({ resetId: start.resetId, code: CODE, newPassword: PASSWORD });
    await expect(api.getProfile(session.accessToken)).resolves.toMatchObject({ email: 'ana@example.com' });
    for (const stale of [shop.token, other.accessToken]) {
      await expect(api.getProfile(stale)).rejects.toMatchObject({ status: 401, code: 'session_revoked' });
    }
    // The refresh token has to fail as well, or the other phone could trade it for a new access
    // token and stay signed in.
    await expect(api.refreshSession(other.refreshToken)).rejects.toMatchObject({ code: 'session_revoked' });
    await expect(api.signIn('ana@example.com', PASSWORD)).resolves.toBeDefined();
    // A reset works once. Its entry is dropped on success, so the same id and code now get the
    // answer of a wrong code.
    await expect(
      api.completePasswordReset({ resetId: start.resetId, code: CODE, newPassword: PASSWORD }),
    ).rejects.toMatchObject({ code: 'invalid_code' });
  });

  it('answers an unknown identifier like a known one, and refuses to complete it', async () => {
    const { api } = testService();
    await expect(api.startPasswordReset('ana')).rejects.toEqual(
      new ApiError(422, 'invalid_identifier', 'Enter your email or mobile number'),
    );
    // No account has this number, yet the answer has the same fields as for a known one and a
    // masked destination.
    const start = await api.startPasswordReset('0917 555 0142');
    expect(start.sentTo).toBe('+63 9•• ••• 0142');
    // Even the right code fails, because the reset was stored without an email. The error is the
    // one for a wrong code, so it does not tell that the account is missing.
    await expect(
      api.completePasswordReset({ resetId: start.resetId, code: CODE, newPassword: PASSWORD }),
    ).rejects.toMatchObject({ code: 'invalid_code' });
  });

  it('a password change checks in order and signs every other phone out', async () => {
    const shop = await customerShop();
    const { api } = shop;
    // The three refusals follow the order of the checks: current password, strength of the new
    // one, then whether it is the same. The last call needs a password that is both right and
    // strong to get as far as the third check.
    await expect(api.changePassword(shop.token, 'wrong', PASSWORD)).rejects.toEqual(
      new ApiError(422, 'wrong_password', 'Your current password is not right'),
    );
    await expect(api.changePassword(shop.token, 'Secret-pass1', 'weak')).rejects.toMatchObject({ code: 'weak_password' });
    await expect(api.changePassword(shop.token, 'Secret-pass1', 'Secret-pass1')).rejects.toEqual(
      new ApiError(422, 'same_password', 'Choose a password you haven’t used here'),
    );
    const session = await api.changePassword(shop.token, 'Secret-pass1', PASSWORD);
    // The session that asked for the change is revoked too; the caller must go on with the one
    // returned.
    await expect(api.getProfile(shop.token)).rejects.toMatchObject({ code: 'session_revoked' });
    await expect(api.getProfile(session.accessToken)).resolves.toBeDefined();
  });

  // The second row has two "@" signs: the part before the first gives the letter shown, and the
  // domain ends at the second, so the rest never appears.
  it.each([
    ['ana@example.com', 'a•••@example.com'],
    [' x@a@b ', 'x•••@a'],
    ['0917 555 0142', '+63 9•• ••• 0142'],
  ])('masks %p', (text, masked) => {
    expect(maskDestination(text)).toBe(masked);
  });
});

describe('profile', () => {
  it('changes only the fields sent and keeps the company rule', async () => {
    const shop = await customerShop();
    const { api, token } = shop;
    // The cast to never lets a partial object through the typed parameter. The fields left out
    // must keep their stored values.
    await expect(api.updateProfile(token, { marketingOptIn: true } as never)).resolves.toMatchObject({
      firstName: 'Ana',
      marketingOptIn: true,
      orderingFor: 'home',
    });
    // A company name of spaces counts as missing.
    await expect(api.updateProfile(token, { orderingFor: 'business', companyName: ' ' } as never)).rejects.toEqual(
      new ApiError(422, 'company_required', 'Enter the company or store name'),
    );
    await expect(
      api.updateProfile(token, { orderingFor: 'business', companyName: ' Tindahan ', mobile: '+639175550199' } as never),
    ).resolves.toMatchObject({ companyName: 'Tindahan', mobile: '+639175550199' });
    // The company name is cleared although it was not sent, because it is kept only while ordering
    // for a business. The null mobile is a value that was sent, and removes the number.
    await expect(api.updateProfile(token, { orderingFor: 'office', mobile: null } as never)).resolves.toMatchObject({
      companyName: null,
      mobile: null,
    });
    await expect(api.updateProfile(token, { firstName: ' ' } as never)).rejects.toEqual(
      new ApiError(422, 'invalid_name', 'Enter your first name'),
    );
    // A tab is blank as well. Unlike sign-up, which has one message for both names, an update
    // names the field that is wrong.
    await expect(api.updateProfile(token, { lastName: '\t' } as never)).rejects.toMatchObject({
      status: 422,
      code: 'invalid_name',
      message: 'Enter your last name',
    });
    await expect(api.updateProfile(token, { mobile: '0917' } as never)).rejects.toMatchObject({
      status: 422,
      code: 'invalid_mobile',
      message: 'Check the mobile number',
    });
  });

  // One payload is used under several types, since the accepted type comes from the data URL's
  // prefix and the bytes are not examined.
  const b64 = 'iVBORw0KGgoAAAANSUhEUg==';
  // A null in the last column means refused. The oversized row uses valid base64 characters, one
  // more than the limit, so that its length is the only reason for the refusal.
  it.each([
    ['bare base64 as a JPEG', b64, `data:image/jpeg;base64,${b64}`],
    ['a PNG data URL as sent', `data:image/png;base64,${b64}`, `data:image/png;base64,${b64}`],
    ['a WebP data URL', `data:image/webp;base64,${b64}`, `data:image/webp;base64,${b64}`],
    ['an empty image', '', null],
    ['a script data URL', 'data:text/html;base64,PHNjcmlwdD4=', null],
    ['an SVG data URL', 'data:image/svg+xml;base64,PHN2Zz4=', null],
    ['a plain data URL without base64', 'data:image/png,<svg onload=x>', null],
    ['a remote address', 'https://evil.example/p.jpg', null],
    ['text that is not base64', 'hello world!', null],
    ['a picture over 5 MB', 'A'.repeat(MAX_PHOTO_BASE64 + 1), null],
  ])('photo: %s', (_name, image, stored) => {
    expect(photoDataUrl(image)).toBe(stored);
  });

  it('stores an accepted photo and refuses others with a clear message', async () => {
    const shop = await customerShop();
    // Well formed as a data URL, but GIF is not among the accepted types.
    await expect(shop.api.setProfilePhoto(shop.token, 'data:image/gif;base64,R0lGOD==')).rejects.toEqual(
      new ApiError(422, 'invalid_image', 'Choose a photo (JPG, PNG or WebP) up to 5 MB.'),
    );
    // Exactly at the limit, which is still accepted; together with the oversized row above this
    // fixes the boundary. Sent without a prefix, it is stored as a JPEG data URL.
    await expect(shop.api.setProfilePhoto(shop.token, 'A'.repeat(MAX_PHOTO_BASE64))).resolves.toMatchObject({
      photoUrl: expect.stringMatching(/^data:image\/jpeg;base64,AAAA/),
    });
    await expect(shop.api.removeProfilePhoto(shop.token)).resolves.toMatchObject({ photoUrl: null });
  });
});

describe('account deletion', () => {
  it('cancels open orders, removes plans, wallet, code and reviews, revokes sessions and frees the e-mail', async () => {
    const shop = await customerShop();
    const { api, token, frame } = shop;
    const controls = api.controls;
    // Two orders: one delivered and rated, one still open; and a plan.
    await shop.add('pur-350-24', 1);
    const first = await api.placeOrder(token, { ...shop.request(), orderKey: 'k1', expectedTotal: 37000 });
    // Two advances bring the first order to the state in which it can be reviewed. It must be
    // completed before the second order is placed, since the control moves the latest order.
    controls.advanceLatestOrder();
    controls.advanceLatestOrder();
    await api.reviewOrder(token, first.id, { reviews: [{ productId: 'pur-350-24', rating: 1, tags: [], text: null }] });
    // This line makes the second order start a plan, so the account has an active plan to lose.
    // The order itself is left unadvanced and therefore open.
    await shop.add('pur-5gal', 1, { kind: 'subscription', planId: '3m', frequencyId: 'weekly' });
    // The total is taken from a quote instead of being written out, because placeOrder is given
    // the total the customer expects.
    const q = await api.quoteCheckout(token, shop.request());
    const second = await api.placeOrder(token, { ...shop.request(), orderKey: 'k2', expectedTotal: q.total });
    const { referralCode } = await api.getRewards(token);
    // A second customer is needed for two things: to have used the referral code before it
    // disappears, and to own a deletion request that the first customer must not be able to
    // confirm.
    const bea = await shop.another('bea@example.com');
    await api.setReferredBy(bea.token, referralCode);
    const rated = frame.load().catalog.products.find((p) => p.id === 'pur-350-24')!;
    // The count includes the review just written; after the deletion it must be back at 126.
    expect([rated.rating, rated.reviewCount]).toEqual([4.8, 127]);

    await expect(api.startAccountDeletion(token, 'other', '  ')).rejects.toEqual(
      new ApiError(422, 'reason_required', 'Tell us the reason'),
    );
    // Only the reason "other" needs a note, so null is fine here.
    const start = await api.startAccountDeletion(token, 'privacy', null);
    // The completed order is not counted, which leaves one open order and one plan.
    expect(start).toMatchObject({ sentTo: 'a•••@example.com', resendAfterSeconds: 60, openOrders: 1, activePlans: 1 });
    const beaStart = await api.startAccountDeletion(bea.token, 'no_need', null);
    // The code is right, but the request belongs to the other customer, and the answer is the same
    // as for a wrong code.
    await expect(api.confirmAccountDeletion(token, beaStart.requestId, CODE)).rejects.toEqual(
      new ApiError(422, 'invalid_code', "That code isn't right. Check your email and try again."),
    );
    await expect(api.confirmAccountDeletion(token, start.requestId, '000000')).rejects.toMatchObject({
      code: 'invalid_code',
    });
    // Read before the deletion, because the orders that are kept move to a key made from this id.
    const customerId = shop.session.customer.id;
    await api.confirmAccountDeletion(token, start.requestId, CODE);

    const doc = shop.kv.get<MockState>(MOCK_STATE_KEY)!;
    // The order of the list is kept, newest first. Only the open order becomes cancelled; the
    // completed one keeps its status.
    expect(doc.orders[`deleted:${customerId}`].map((o) => [o.id, o.status])).toEqual([
      [second.id, 'cancelled'],
      [first.id, 'completed'],
    ]);
    expect(doc.orders['ana@example.com']).toBeUndefined();
    expect(doc.subscriptions['ana@example.com']).toBeUndefined();
    expect(doc.wallets['ana@example.com']).toBeUndefined();
    expect(doc.notifications['ana@example.com']).toBeUndefined();
    expect(doc.referralCodes[referralCode]).toBeUndefined();
    expect(doc.customers['ana@example.com']).toBeUndefined();
    // The product may be left with an empty list or with none, and both are right.
    expect(doc.reviews['pur-350-24'] ?? []).toEqual([]);
    const product = doc.catalog.products.find((p) => p.id === 'pur-350-24')!;
    expect([product.rating, product.reviewCount]).toEqual([4.8, 126]);
    // The key of the first order stays recorded, which is what the last check of this test relies
    // on.
    expect(doc.orderKeys.k1).toBe(first.id);
    await expect(api.getProfile(token)).rejects.toMatchObject({ status: 401 });
    // A quote does not fail on the dead referral code but reports it in codeError, while
    // setReferredBy rejects.
    await expect(api.quoteCheckout(bea.token, { ...shop.request({ addressId: bea.addressId }), code: referralCode })).resolves.toMatchObject({
      codeError: "That code isn't valid",
    });
    await expect(api.setReferredBy(bea.token, referralCode)).rejects.toMatchObject({ code: 'invalid_code' });

    // The e-mail is free again and starts with no history.
    const again = await verified(shop, 'ana@example.com');
    // "new" and not "existing": the customer entry is gone, so the address goes through a full
    // sign-up again, and the empty lists below show that nothing of the old account came along.
    expect(again.result.kind).toBe('new');
    const session = await api.completeSignUp(details(again.start.signUpId));
    expect(await api.getOrders(session.accessToken)).toEqual([]);
    expect((await api.getSubscriptions(session.accessToken)).subscriptions).toEqual([]);
    expect((await api.getRewards(session.accessToken)).droplets).toBe(0);
    // The old order key never answers the new account's orders.
    await expect(
      api.placeOrder(session.accessToken, { ...shop.request({ addressId: 'x' }), orderKey: 'k1', expectedTotal: 0 }),
    ).rejects.toMatchObject({ code: 'order_key_used' });
  });
});

describe('support', () => {
  it('numbers tickets from S-5001 and takes a customer’s own address', async () => {
    const shop = await customerShop();
    const { api } = shop;
    // A valid message that each call alters in one field. Its reply address differs from the
    // customer's own, so that the last call can show which of them wins.
    const body = { topic: 'order' as const, message: 'Where is my order?', orderId: null, replyEmail: 'x@y.com' };
    await expect(api.contactSupport(null, { ...body, replyEmail: 'nope' })).rejects.toEqual(
      new ApiError(422, 'invalid_email', 'Enter an email so we can reply'),
    );
    // Eleven characters as typed but nine once trimmed, one short of the minimum.
    await expect(api.contactSupport(null, { ...body, message: ' too short ' })).rejects.toEqual(
      new ApiError(422, 'message_too_short', 'Tell us a bit more (at least 10 characters)'),
    );
    // The first accepted ticket gets S-5001, so the two refusals before it took no number.
    await expect(api.contactSupport(null, { ...body, replyEmail: ' Bo@Mail.com ' })).resolves.toEqual({
      ticketNumber: 'S-5001',
      replyTo: 'bo@mail.com',
    });
    // The signed-in customer's account address is used, and the one in the body is passed over.
    await expect(api.contactSupport(shop.identity, body)).resolves.toEqual({
      ticketNumber: 'S-5002',
      replyTo: 'ana@example.com',
    });
  });
});
