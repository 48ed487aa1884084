// The sign-up steps' rules and texts, and those of the password reset that
// share them: hints, the countdown, the password meter, the completed
// details, and the done screen's lines.
import { formatPeso } from '../../core/pricing';
import { isValidEmail, isValidMobile, mobileDigits, toE164 } from '../../core/rules/contact';
import { passwordChecks } from '../../core/rules/password';
import type { AddressInput, OrderingFor, ProfileUpdate, SignUpDetails } from '../../core/types';
import { cleanAddress, sameInput } from '../addresses/addressRecords';
import type { SignUpDraft } from './signUpDraft';

export const STEPS = 5;
export const CODE_LENGTH = 6;
export const EMAIL_EXAMPLE = 'juan@email.com';

/** Step 1's hint under the e-mail field, or null. */
export function emailHint(text: string): string | null {
  if (isValidEmail(text)) return `We'll send the code to ${text.trim()}.`;
  if (text.includes('@') && text.includes('.')) return `Check the format, e.g. ${EMAIL_EXAMPLE}`;
  return null;
}

/** Only digits, at most six: the text reduced to its digits first, then cut. */
export const cleanCode = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);

/**
 * What a code field keeps of a change of its text (`shown` is what it held).
 * The field has no character limit of its own, which would cut a pasted
 * "246 810" to "246 81" before its blank went; so all that arrives is reduced
 * to its digits and then cut to six. A key typed into a full field is
 * refused, as a limit of six would refuse it.
 */
export function receiveCode(shown: string, received: string): string {
  if (shown.length >= CODE_LENGTH && received.length === shown.length + 1) return shown;
  return cleanCode(received);
}

/** "1:00", "0:09". */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The code step's status line while not verified and without an error. */
export const codeStatus = (code: string): string =>
  code.length === CODE_LENGTH - 1 ? 'Type the last digit to finish' : ' ';

/** Whom the orders are for, as the sign-up profile step and the profile screen offer it. */
export const ORDERING_FOR_OPTIONS: readonly { id: OrderingFor; label: string }[] = [
  { id: 'home', label: 'Home' },
  { id: 'office', label: 'Office' },
  { id: 'business', label: 'Business' },
];

export const MOBILE_ERROR = 'Philippine mobile numbers start with 9, e.g. 917 555 0142';

/** The mobile field's error: only once ten digits are typed and they do not start with 9. */
export function mobileError(mobile: string): string | null {
  return mobileDigits(mobile).length === 10 && !isValidMobile(mobile) ? MOBILE_ERROR : null;
}

export function profileComplete(draft: Pick<SignUpDraft, 'firstName' | 'lastName' | 'mobile' | 'orderingFor' | 'companyName'>): boolean {
  return (
    draft.firstName.trim() !== '' &&
    draft.lastName.trim() !== '' &&
    isValidMobile(draft.mobile) &&
    (draft.orderingFor !== 'business' || draft.companyName.trim() !== '')
  );
}

/** The meter's colours by strength label: the filled bars and the label text. */
export const STRENGTH_COLOURS: Readonly<Record<string, { bar: string | null; label: string | null }>> = {
  // null: the theme's `border` and `textSecondary`.
  '': { bar: null, label: null },
  Weak: { bar: '#DC2626', label: '#B42318' },
  Fair: { bar: '#F59E0B', label: '#92400E' },
  Good: { bar: '#0EA5E9', label: '#075985' },
  Strong: { bar: '#16A34A', label: '#166534' },
};

/** The reset's hint under the new password. */
export function newPasswordHint(password: string): string {
  if (password === '') return 'At least 8 characters with upper and lower case, a number and a symbol.';
  const missing = passwordChecks(password).filter((check) => !check.ok);
  if (missing.length === 0) return 'Strong password';
  return `Still needed: ${missing.map((check) => check.label.toLowerCase()).join(', ')}`;
}

/** The body of `completeSignUp`, built from the whole draft. */
export function signUpDetails(draft: SignUpDraft): SignUpDetails {
  return {
    verificationToken: draft.verificationToken ?? '',
    firstName: draft.firstName.trim(),
    lastName: draft.lastName.trim(),
    mobile: toE164(draft.mobile),
    orderingFor: draft.orderingFor,
    companyName: draft.orderingFor === 'business' ? draft.companyName.trim() : null,
    marketingOptIn: draft.marketingOptIn,
    password: draft.password,
    address: cleanAddress(draft.address),
  };
}

/**
 * What the customer changed between a completion that made the account
 * (`sent`) and the details asked for now: the profile to save, the address
 * to set on the account's one address, and the new password; null where
 * nothing changed.
 */
export function signUpCorrections(
  sent: SignUpDetails,
  now: SignUpDetails,
): { profile: ProfileUpdate | null; address: AddressInput | null; password: string | null } {
  const profile: ProfileUpdate = {
    firstName: now.firstName,
    lastName: now.lastName,
    mobile: now.mobile,
    orderingFor: now.orderingFor,
    companyName: now.companyName,
    marketingOptIn: now.marketingOptIn,
  };
  const profileChanged = (Object.keys(profile) as (keyof ProfileUpdate)[]).some((field) => sent[field] !== now[field]);
  return {
    profile: profileChanged ? profile : null,
    address: sameInput(sent.address, now.address) ? null : now.address,
    password: sent.password === now.password ? null : now.password,
  };
}

/** The done screen's title. */
export const doneTitle = (firstName: string | null | undefined): string =>
  firstName ? `You're all set, ${firstName}!` : "You're all set!";

/** The done screen's second line; "other" and unknown labels name no address word. */
export function savedLine(label: string): string {
  const word = label === 'home' ? 'Home' : label === 'office' ? 'Office' : '';
  return `Your email is verified and your ${word ? `${word} ` : ''}address is saved.`;
}

export const itemCount = (lines: readonly { quantity: number }[]): number =>
  lines.reduce((sum, line) => sum + line.quantity, 0);

const items = (n: number) => (n === 1 ? '1 item' : `${n} items`);

export function keptCartNote(count: number): string {
  return `Your cart was kept: ${count === 1 ? '1 item is' : `${count} items are`} now in your account.`;
}

export function cartSubtitle(count: number, total: number, unsynced: boolean): string {
  return `Your cart is waiting · ${items(count)} · ${formatPeso(total)}${unsynced ? ' (updating)' : ''}`;
}
