/*
 * Checks the sign-up's plain functions against tables of inputs and expected results: how a draft
 * starts and merges, how typed codes, mobiles and passwords are judged, what is sent at
 * completion, and the wording of the done screen. Nothing is rendered and no service is called.
 * Drafts are built from `initialDraft` with some fields replaced, so a change to its defaults can
 * show up in several groups.
 */
import { initialDraft, mergeDraft, signUpNext, type SignUpDraft } from './signUpDraft';
import {
  cartSubtitle,
  clock,
  codeStatus,
  cleanCode,
  receiveCode,
  doneTitle,
  emailHint,
  keptCartNote,
  mobileError,
  newPasswordHint,
  profileComplete,
  savedLine,
  signUpDetails,
} from './signUpRules';

describe('the draft', () => {
  // The match is strict: another letter case, a missing value or an array that holds the right
  // word all fall back to home.
  test.each([
    ['checkout', 'checkout'],
    ['home', 'home'],
    [undefined, 'home'],
    ['CHECKOUT', 'home'],
    [['checkout'], 'home'],
  ])('the intent %p gives %p', (param, next) => {
    expect(signUpNext(param)).toBe(next);
    expect(initialDraft(signUpNext(param)).next).toBe(next);
  });

  test('a merge changes only the given fields, and replaces a record whole', () => {
    const draft: SignUpDraft = {
      ...initialDraft('home'),
      lastName: 'Santos',
      address: { label: 'office', street: '12 Jupiter St.', barangay: 'Bel-Air', city: 'Makati', landmark: null, cityCode: '1380300000' },
    };
    const named = mergeDraft(draft, { firstName: 'Maria' });
    expect(named).toEqual({ ...draft, firstName: 'Maria' });
    // toBe compares identity: the merge is a shallow spread, so an address that was not given
    // stays the very same object.
    expect(named.address).toBe(draft.address);
    // This address has no cityCode, and neither may the result; a field-by-field merge would leave
    // 1380300000 beside an empty city.
    const moved = mergeDraft(named, { address: { label: 'home', street: '', barangay: '', city: '', landmark: null } });
    expect(moved.address).toEqual({ label: 'home', street: '', barangay: '', city: '', landmark: null });
    expect(moved.lastName).toBe('Santos');
  });

  test('a new draft starts empty, with the empty address', () => {
    expect(initialDraft('checkout')).toEqual({
      next: 'checkout',
      start: null,
      verificationToken: null,
      firstName: '',
      lastName: '',
      mobile: '',
      orderingFor: 'home',
      companyName: '',
      marketingOptIn: false,
      password: '',
      address: { label: 'home', street: '', barangay: '', city: '', landmark: null },
    });
  });
});

describe('the e-mail and code steps', () => {
  // The format hint waits for both an "@" and a dot, so a half-typed address is not corrected:
  // "maria.santos" lacks the one, "maria@example" the other. The valid row also shows that outer
  // blanks are trimmed from the text.
  test.each([
    ['', null],
    ['maria', null],
    ['maria@example', null],
    ['maria.santos', null],
    ['maria@example.c', 'Check the format, e.g. juan@email.com'],
    ['  maria@example.com ', "We'll send the code to maria@example.com."],
  ])('hint for %p', (text, hint) => {
    expect(emailHint(text)).toBe(hint);
  });

  test.each([
    ['12a3 4-5', '12345'],
    ['1234567', '123456'],
    ['abc', ''],
  ])('the code %p keeps %p', (typed, code) => {
    expect(cleanCode(typed)).toBe(code);
  });

  // The long message holds the digits 24681010, and the cut to six leaves the code because it
  // comes first. In a full field, "9123456" is exactly one character longer than what was shown,
  // so it is refused; cutting alone would have given 912345. "246810" over "123456" has the same
  // length and therefore replaces it.
  test.each([
    // Pasted over an empty or a full field: its digits, then the first six.
    ['', '246 810', '246810'],
    ['', '246-810', '246810'],
    ['', ' 246810 ', '246810'],
    ['', 'Code: 246810', '246810'],
    ['', 'Your code is 246810. It expires in 10 minutes.', '246810'],
    ['123456', '246810', '246810'],
    // Typed keys: letters vanish, and a seventh character is refused wherever it goes.
    ['12345', '123456', '123456'],
    ['1234', '1234a', '1234'],
    ['123456', '1234567', '123456'],
    ['123456', '9123456', '123456'],
    ['123456', '12345', '12345'],
  ])('a field holding %p that receives %p keeps %p', (shown, received, kept) => {
    expect(receiveCode(shown, received)).toBe(kept);
  });

  // 125 seconds are 2 whole minutes with 5 left over, and the rest is padded to two digits: 2:05.
  test.each([
    [60, '1:00'],
    [59, '0:59'],
    [9, '0:09'],
    [125, '2:05'],
    [0, '0:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(clock(seconds)).toBe(text);
  });

  // The idle status is a single space, not an empty string; only five digits, one short of the
  // full code, bring the prompt.
  test.each([
    ['', ' '],
    ['1234', ' '],
    ['12345', 'Type the last digit to finish'],
  ])('status for %p', (code, status) => {
    expect(codeStatus(code)).toBe(status);
  });
});

describe('the profile step', () => {
  // Complete as it stands, so each row's change alone decides the result. The literal type on
  // `orderingFor` lets the spread fit the draft's type.
  const base = { firstName: 'Maria', lastName: 'Santos', mobile: '917 555 0142', orderingFor: 'home' as const, companyName: '' };
  test.each([
    ['complete', {}, true],
    ['eight digits', { mobile: '917 555 01' }, false],
    ['ten digits not starting with 9', { mobile: '812 555 0142' }, false],
    ['a leading 0', { mobile: '0917 555 0142' }, true],
    ['a blank first name', { firstName: '  ' }, false],
    ['a blank last name', { lastName: ' ' }, false],
    ['business without a company', { orderingFor: 'business' as const, companyName: ' ' }, false],
    ['business with a company', { orderingFor: 'business' as const, companyName: 'Sari-sari' }, true],
    ['office with no company', { orderingFor: 'office' as const }, true],
  ])('%s', (_name, change, complete) => {
    expect(profileComplete({ ...base, ...change })).toBe(complete);
  });

  // Eight digits give no error although they do not make a complete profile either: the error
  // waits for ten digits, then looks at the number.
  test.each([
    ['917 555 01', null],
    ['917 555 0142', null],
    ['812 555 0142', 'Philippine mobile numbers start with 9, e.g. 917 555 0142'],
  ])('mobile error for %p', (mobile, error) => {
    expect(mobileError(mobile)).toBe(error);
  });
});

describe('the completed details', () => {
  // Holds what the clean-up must deal with: blanks around names and street, a landmark of blanks
  // only, and a company name although the orders are for an office.
  const draft: SignUpDraft = {
    ...initialDraft('home'),
    verificationToken: 'token-1',
    firstName: ' Maria ',
    lastName: ' Santos',
    mobile: '0917 555 0142',
    orderingFor: 'office',
    companyName: 'Tindahan',
    marketingOptIn: true,
    password: ' Rain-water-9 ',
    address: { label: 'home', street: ' 12 Jupiter St. ', barangay: 'Bel-Air', city: 'Makati', landmark: '  ', cityCode: '1380300000', province: 'Metro Manila', provinceCode: '1300000000' },
  };

  test('names trimmed, mobile in +63 form, password as typed, company only for a business, the address cleaned', () => {
    // The password keeps its outer blanks, since trimming would store another one than was typed.
    // The blank landmark becomes null, and the province fields are not passed on.
    expect(signUpDetails(draft)).toEqual({
      verificationToken: 'token-1',
      firstName: 'Maria',
      lastName: 'Santos',
      mobile: '+639175550142',
      orderingFor: 'office',
      companyName: null,
      marketingOptIn: true,
      password: ' Rain-water-9 ',
      address: { label: 'home', street: '12 Jupiter St.', barangay: 'Bel-Air', city: 'Makati', landmark: null, cityCode: '1380300000', barangayCode: null },
    });
    // The draft still holds the company name while another choice is active, so switching to
    // business sends it.
    expect(signUpDetails({ ...draft, orderingFor: 'business' }).companyName).toBe('Tindahan');
  });
});

describe('the reset hint', () => {
  // The last two rows differ by one trailing blank: it counts as the symbol, which also proves the
  // password is not trimmed before the checks.
  test.each([
    ['', 'At least 8 characters with upper and lower case, a number and a symbol.'],
    ['abc', 'Still needed: at least 8 characters, upper and lower case letters, at least 1 number, at least 1 symbol, any kind (! @ # & ? …)'],
    ['abcdefgH', 'Still needed: at least 1 number, at least 1 symbol, any kind (! @ # & ? …)'],
    ['abcdefgH1', 'Still needed: at least 1 symbol, any kind (! @ # & ? …)'],
    ['abcdefgH1 ', 'Strong password'],
  ])('%p', (password, hint) => {
    expect(newPasswordHint(password)).toBe(hint);
  });
});

describe('the done screen', () => {
  test.each([
    ['Maria', "You're all set, Maria!"],
    [null, "You're all set!"],
    ['', "You're all set!"],
  ])('greeting for %p', (name, title) => {
    expect(doneTitle(name)).toBe(title);
  });

  // Only home and office are named in the line; any other label drops the word without leaving a
  // double blank.
  test.each([
    ['home', 'Your email is verified and your Home address is saved.'],
    ['office', 'Your email is verified and your Office address is saved.'],
    ['other', 'Your email is verified and your address is saved.'],
    ['beach house', 'Your email is verified and your address is saved.'],
  ])('address line for %p', (label, line) => {
    expect(savedLine(label)).toBe(line);
  });

  // Totals are in hundredths of a peso: 123450 reads ₱1,234.50. A count of 1 changes the verb as
  // well as the noun.
  test.each([
    [1, 50000, false, 'Your cart was kept: 1 item is now in your account.', 'Your cart is waiting · 1 item · ₱500.00'],
    [3, 123450, true, 'Your cart was kept: 3 items are now in your account.', 'Your cart is waiting · 3 items · ₱1,234.50 (updating)'],
  ])('%p items, total %p, unsynced %p', (count, total, unsynced, note, subtitle) => {
    expect(keptCartNote(count)).toBe(note);
    expect(cartSubtitle(count, total, unsynced)).toBe(subtitle);
  });
});
