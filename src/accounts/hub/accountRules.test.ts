/*
 * Checks the account screens' rules as plain functions: typed text and stored values go in, and a
 * line to show, a yes or no, or a request body comes out. Nothing is rendered and no service is
 * called, so a failing row points at the rule itself. The profile cases start from one shared
 * profile and override single fields, with the mobile passed beside the draft as the text in its
 * field. Two sign-up rules, for the code field and the mobile hint, are checked here as well.
 */
import type { Order, Profile } from '../../core/types';
import {
  canSendDeletionCode,
  canSendSupport,
  deletionNote,
  deletionWarning,
  displayName,
  friendsLine,
  messageCounter,
  mobileTextOf,
  photoRefusal,
  profileChanged,
  profileUpdate,
  profileValid,
  supportOrders,
  supportRequest,
} from './accountRules';
import { cleanCode, mobileError } from '../sign-up/signUpRules';

describe('display name', () => {
  // A loaded profile wins over the session's name, as 'X' in the third row shows. Trimming happens
  // after first and last name are joined, so an empty last name leaves no trailing space.
  it.each([
    [{ firstName: 'Ana', lastName: 'Reyes' }, 'Ana', 'Ana Reyes'],
    [{ firstName: 'Ana', lastName: '' }, 'Ana', 'Ana'],
    [{ firstName: ' Ana ', lastName: ' ' }, 'X', 'Ana'],
    [null, 'Ana', 'Ana'],
    [null, null, ''],
  ])('profile %j, session name %j: %j', (profile, sessionName, name) => {
    expect(displayName(profile, sessionName)).toBe(name);
  });
});

/**
 * Spread into a new object by the cases that alter it, so no row sees another's change. The mobile
 * is in its stored "+63" form, and the null company stands for a customer ordering for home.
 */
const PROFILE: Profile = {
  email: 'ana@example.com',
  firstName: 'Ana',
  lastName: 'Reyes',
  mobile: '+639175550142',
  orderingFor: 'home',
  companyName: null,
  marketingOptIn: false,
  photoUrl: null,
};

describe('profile form', () => {
  // Cutting "+63" off the stored number gives '9175550142', the text that counts as untouched in
  // the table below.
  const stored = mobileTextOf(PROFILE.mobile);

  it('opens a stored mobile as its ten digits, and a profile without one as empty', () => {
    expect(stored).toBe('9175550142');
    expect(mobileTextOf(null)).toBe('');
  });

  // Columns: the fields altered, the mobile text, then changed and valid, which are independent of
  // each other. Names are compared untrimmed, so 'Ana ' counts as a change, while validity trims
  // them first. '917 555 0142' is turned back into '+639175550142' before comparing and so equals
  // the loaded number. A null company and an empty one both read as ''.
  it.each([
    ['nothing touched', {}, stored, false, true],
    ['a trailing space after a name', { firstName: 'Ana ' }, stored, true, true],
    ['the mobile typed in groups', {}, '917 555 0142', false, true],
    ['the mobile emptied', {}, '', true, true],
    ['a mobile not starting with 9', {}, '8175550142', true, false],
    ['a mobile still being typed', {}, '91755', true, false],
    ['an empty last name', { lastName: '  ' }, stored, true, false],
    ['business without a company', { orderingFor: 'business' as const }, stored, true, false],
    ['business with a company', { orderingFor: 'business' as const, companyName: 'Tindahan' }, stored, true, true],
    ['an absent company against an empty one', { companyName: '' }, stored, false, true],
    ['the promotions ticked', { marketingOptIn: true }, stored, true, true],
  ])('%s: changed %s, valid %s', (_, change, mobileText, changed, valid) => {
    // The draft's own mobile stays at the stored number even in the mobile rows; both rules read
    // the typed text instead.
    const draft = { ...PROFILE, ...change };
    expect([profileChanged(PROFILE, draft, mobileText), profileValid(draft, mobileText)]).toEqual([changed, valid]);
  });

  it('is neither changed nor valid before anything loaded', () => {
    expect(profileChanged(null, PROFILE, '')).toBe(false);
    expect(profileValid(null, '')).toBe(false);
  });

  // The body is built from the draft whatever was touched. 'Left over' becomes null because the
  // company is kept only for business, and an empty mobile field is sent as null, not as ''.
  it.each([
    [
      'names trimmed, a mobile typed with a leading 0, company dropped for home',
      { firstName: ' Ana ', lastName: ' Cruz ', companyName: 'Left over' },
      '0917 555 0142',
      { firstName: 'Ana', lastName: 'Cruz', mobile: '+639175550142', orderingFor: 'home', companyName: null, marketingOptIn: false },
    ],
    [
      'no mobile, business with its company trimmed',
      { orderingFor: 'business' as const, companyName: '  Tindahan ni Ana ', marketingOptIn: true },
      '',
      {
        firstName: 'Ana',
        lastName: 'Reyes',
        mobile: null,
        orderingFor: 'business',
        companyName: 'Tindahan ni Ana',
        marketingOptIn: true,
      },
    ],
    ['digits beyond the tenth ignored', {}, '91755501429999', expect.objectContaining({ mobile: '+639175550142' })],
  ])('the update sent: %s', (_, change, mobileText, update) => {
    expect(profileUpdate({ ...PROFILE, ...change }, mobileText)).toEqual(update);
  });

  // Nine digits give no hint even though such a number cannot be saved yet, so the customer is not
  // corrected while still typing. The profile's validity is a separate check.
  it.each([
    ['', null],
    ['91755', null],
    ['917555014', null],
    ['9175550142', null],
    ['8175550142', 'Philippine mobile numbers start with 9, e.g. 917 555 0142'],
  ])('the mobile hint for %j: %j (only once ten digits are typed)', (text, hint) => {
    expect(mobileError(text)).toBe(hint);
  });
});

describe('photo check before upload', () => {
  const refused = 'Choose a photo (JPG, PNG or WebP) up to 5 MB.';
  // A run of 'A' matches the base64 pattern at any length, so only the length check separates the
  // two limit rows. The limit counts encoded characters, not bytes of the picture. A null type
  // passes, but a named type outside the list is refused even when the data is fine.
  it.each([
    ['a small JPEG', 'QUJD', 'image/jpeg', null],
    ['a PNG', 'QUJD', 'image/png', null],
    ['a WebP', 'QUJD', 'image/webp', null],
    ['a type the picker does not name', 'QUJD', null, null],
    ['exactly the limit', 'A'.repeat(6990507), 'image/jpeg', null],
    ['one character over the limit', 'A'.repeat(6990508), 'image/jpeg', refused],
    ['a GIF', 'QUJD', 'image/gif', refused],
    ['a PDF', 'QUJD', 'application/pdf', refused],
    ['no data', null, 'image/jpeg', refused],
    ['text that is not base64', 'not base64!', 'image/jpeg', refused],
  ])('%s', (_, base64, mimeType, refusal) => {
    expect(photoRefusal(base64, mimeType)).toBe(refusal);
  });
});

describe('account deletion', () => {
  // Each count picks its own singular or plural, and a zero count drops its part along with the
  // "and". With both at zero there is nothing to warn of, hence null rather than an empty text.
  it.each([
    [2, 1, 'Deleting cancels 2 orders in progress and 1 plan.'],
    [1, 3, 'Deleting cancels 1 order in progress and 3 plans.'],
    [0, 2, 'Deleting cancels 2 plans.'],
    [1, 0, 'Deleting cancels 1 order in progress.'],
    [0, 0, null],
  ])('%i open orders and %i plans: %j', (orders, plans, warning) => {
    expect(deletionWarning(orders, plans)).toBe(warning);
  });

  // Other characters are removed before the cut to six, so '12a 3-4 56' still yields a full code.
  // The last row holds digits of another script, which are dropped too: only 0 to 9 count.
  it.each([
    ['12a 3-4 56', '123456'],
    ['1234567', '123456'],
    ['abc', ''],
    ['١٢٣', ''],
  ])('the code field keeps digits only, at most six: %j → %j', (typed, kept) => {
    expect(cleanCode(typed)).toBe(kept);
  });

  // A note typed under "other" may still be in the field after another reason is chosen; the last
  // check makes sure it is not sent with that reason.
  it('asks for a note only with "other", and sends it only then, trimmed', () => {
    expect(canSendDeletionCode(null, '')).toBe(false);
    expect(canSendDeletionCode('privacy', '')).toBe(true);
    expect(canSendDeletionCode('other', '   ')).toBe(false);
    expect(canSendDeletionCode('other', ' Moving ')).toBe(true);
    expect(deletionNote('other', ' Moving ')).toBe('Moving');
    expect(deletionNote('no_need', 'typed before switching')).toBeNull();
  });
});

describe('support message', () => {
  it.each([
    ['order', 'ord-2', false, ' ana@example.com ', { orderId: 'ord-2', replyEmail: 'ana@example.com' }],
    ['payment', null, false, 'ana@example.com', { orderId: null, replyEmail: 'ana@example.com' }],
    ['subscription', 'ord-2', true, '', { orderId: null, replyEmail: null }],
    ['order', 'ord-9', true, 'typed@example.com', { orderId: 'ord-9', replyEmail: null }],
  ] as const)('topic %s with order %j, signed in %s', (topic, orderId, signedIn, email, expected) => {
    expect(supportRequest(topic, '  My water is late today  ', orderId, signedIn, email)).toEqual({
      topic,
      message: 'My water is late today',
      ...expected,
    });
  });

  // Both ends of the range are pinned: 4500 is still silent, 4501 shows 5000 − 4501 = 499, and at
  // 5000 the sentence about the limit replaces the count.
  it.each([
    [4500, null],
    [4501, '499 characters left'],
    [4000 + 999, '1 characters left'],
    [5000, 'That’s the most one message can hold (5,000 characters).'],
  ])('the counter at %i characters: %j', (length, line) => {
    expect(messageCounter(length)).toBe(line);
  });

  // ' 123456789 ' is eleven characters long but nine once trimmed, so it falls short of the
  // minimum of ten.
  it('can be sent with a topic, ten characters after trimming, and a session or a valid reply e-mail', () => {
    expect(canSendSupport('order', ' 123456789 ', true, false)).toBe(false);
    expect(canSendSupport('order', ' 1234567890 ', true, false)).toBe(true);
    expect(canSendSupport(null, '1234567890', true, false)).toBe(false);
    expect(canSendSupport('other', '1234567890', false, false)).toBe(false);
    expect(canSendSupport('other', '1234567890', false, true)).toBe(true);
  });

  it('offers the five newest orders, then the given one when it is older', () => {
    // The rule takes the first five as they come and does not sort, so the list must arrive newest
    // first. Only the ids matter here, which is why the cast to Order is enough.
    const orders = Array.from({ length: 7 }, (_, i) => ({ id: `ord-${i + 1}`, number: `QM-${i + 1}` }) as Order);
    const ids = (list: Order[]) => list.map((o) => o.id);
    expect(ids(supportOrders(orders, null))).toEqual(['ord-1', 'ord-2', 'ord-3', 'ord-4', 'ord-5']);
    expect(ids(supportOrders(orders, 'ord-7'))).toEqual(['ord-1', 'ord-2', 'ord-3', 'ord-4', 'ord-5', 'ord-7']);
    expect(ids(supportOrders(orders, 'ord-2'))).toHaveLength(5);
    expect(ids(supportOrders(orders, 'unknown'))).toHaveLength(5);
  });
});

describe('rewards friends line', () => {
  // The number goes into the sentence without digit grouping, so 1234 stays '1234'.
  it.each([
    [0, null],
    [1, '1 friend has ordered with your code.'],
    [12, '12 friends have ordered with your code.'],
    [1234, '1234 friends have ordered with your code.'],
  ])('%i friends: %j', (friends, line) => {
    expect(friendsLine(friends)).toBe(line);
  });
});
