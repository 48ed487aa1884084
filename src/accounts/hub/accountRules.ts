// The account screens' rules: the hub's display name, the profile form's
// changed and valid state with the body it saves, the photo check, the
// deletion warning, and the support message with its counter.
import { isValidMobile, mobileDigits, toE164 } from '../../core/rules/contact';
import type {
  AccountDeletionReason,
  Order,
  Profile,
  ProfileUpdate,
  SupportRequest,
  SupportTopic,
} from '../../core/types';

/** The hub's name: the profile's first and last name, else the session's first name, else "". */
export function displayName(
  profile: Pick<Profile, 'firstName' | 'lastName'> | null | undefined,
  sessionName: string | null | undefined,
): string {
  if (profile) return `${profile.firstName} ${profile.lastName}`.trim();
  return sessionName ?? '';
}

// ---------------------------------------------------------------------------
// Profile

/** What the mobile field starts with for a stored number: its digits without "+63". */
export function mobileTextOf(mobile: string | null | undefined): string {
  if (!mobile) return '';
  return mobile.startsWith('+63') ? mobile.slice(3) : mobile;
}

/** "+63" and the typed digits, or null when the field holds no digit. */
export function mobileValue(text: string): string | null {
  return mobileDigits(text) === '' ? null : toE164(text);
}

export const mobileOk = (text: string): boolean => mobileValue(text) === null || isValidMobile(text);

const company = (profile: Pick<Profile, 'companyName'>) => profile.companyName ?? '';

/** Whether the draft differs from the loaded copy in anything the form saves. */
export function profileChanged(loaded: Profile | null, draft: Profile | null, mobileText: string): boolean {
  if (!loaded || !draft) return false;
  return (
    draft.firstName !== loaded.firstName ||
    draft.lastName !== loaded.lastName ||
    mobileValue(mobileText) !== loaded.mobile ||
    draft.orderingFor !== loaded.orderingFor ||
    company(draft) !== company(loaded) ||
    draft.marketingOptIn !== loaded.marketingOptIn
  );
}

export function profileValid(draft: Profile | null, mobileText: string): boolean {
  if (!draft) return false;
  return (
    draft.firstName.trim() !== '' &&
    draft.lastName.trim() !== '' &&
    mobileOk(mobileText) &&
    (draft.orderingFor !== 'business' || company(draft).trim() !== '')
  );
}

/** The body of a profile save: all six fields, names trimmed. */
export function profileUpdate(draft: Profile, mobileText: string): ProfileUpdate {
  return {
    firstName: draft.firstName.trim(),
    lastName: draft.lastName.trim(),
    mobile: mobileValue(mobileText),
    orderingFor: draft.orderingFor,
    companyName: draft.orderingFor === 'business' ? company(draft).trim() : null,
    marketingOptIn: draft.marketingOptIn,
  };
}

/** What the shop service says of a photo it refuses; the phone says it before uploading. */
export const PHOTO_REFUSED = 'Choose a photo (JPG, PNG or WebP) up to 5 MB.';
/** Base64 characters of the largest photo the service takes (5 MB of picture). */
export const PHOTO_MAX_BASE64 = 6990507;
const PHOTO_TYPES = ['image/jpeg', 'image/jpg', 'image/png', 'image/webp'];
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Why a picked photo cannot be sent, or null when it can. An unknown type is left to the service. */
export function photoRefusal(base64: string | null | undefined, mimeType: string | null | undefined): string | null {
  if (!base64 || base64.length > PHOTO_MAX_BASE64 || !BASE64.test(base64)) return PHOTO_REFUSED;
  if (mimeType && !PHOTO_TYPES.includes(mimeType.toLowerCase())) return PHOTO_REFUSED;
  return null;
}

// ---------------------------------------------------------------------------
// Account deletion

export const DELETION_REASONS: readonly { id: AccountDeletionReason; label: string }[] = [
  { id: 'privacy', label: 'Concerns with data privacy' },
  { id: 'dissatisfied', label: 'Dissatisfied with the product or service' },
  { id: 'no_need', label: 'No need for it in the foreseeable future' },
  { id: 'other', label: 'Other reason' },
];

/** "Deleting cancels 2 orders in progress and 1 plan.", or null when nothing is cancelled. */
export function deletionWarning(openOrders: number, activePlans: number): string | null {
  const parts: string[] = [];
  if (openOrders > 0) parts.push(`${openOrders} ${openOrders === 1 ? 'order' : 'orders'} in progress`);
  if (activePlans > 0) parts.push(`${activePlans} ${activePlans === 1 ? 'plan' : 'plans'}`);
  return parts.length ? `Deleting cancels ${parts.join(' and ')}.` : null;
}

/** The note sent with a reason: the trimmed note for "other", else null. */
export const deletionNote = (reason: AccountDeletionReason, note: string): string | null =>
  reason === 'other' ? note.trim() : null;

export const canSendDeletionCode = (reason: AccountDeletionReason | null, note: string): boolean =>
  reason !== null && (reason !== 'other' || note.trim() !== '');

// ---------------------------------------------------------------------------
// Support

export const SUPPORT_TOPICS: readonly { id: SupportTopic; label: string }[] = [
  { id: 'order', label: 'Order or delivery' },
  { id: 'payment', label: 'Payment' },
  { id: 'subscription', label: 'Subscription' },
  { id: 'account', label: 'My account' },
  { id: 'product', label: 'Product question' },
  { id: 'other', label: 'Something else' },
];

export const SUPPORT_MESSAGE_MAX = 5000;
const COUNTER_FROM = 4500;
const MESSAGE_MIN = 10;

const aboutAnOrder = (topic: SupportTopic) => topic === 'order' || topic === 'payment';

/** Whether the "Which order?" chips belong to the topic. */
export const topicTakesOrder = (topic: SupportTopic | null): boolean => topic !== null && aboutAnOrder(topic);

/** The line under the message once it is long, else null. */
export function messageCounter(length: number): string | null {
  if (length <= COUNTER_FROM) return null;
  if (length >= SUPPORT_MESSAGE_MAX) return 'That’s the most one message can hold (5,000 characters).';
  return `${(SUPPORT_MESSAGE_MAX - length).toLocaleString('en-PH')} characters left`;
}

/** The orders offered as chips: the five newest, then the given order when it lies beyond them. */
export function supportOrders(orders: readonly Order[], orderId: string | null): Order[] {
  const first = orders.slice(0, 5);
  if (orderId && !first.some((o) => o.id === orderId)) {
    const given = orders.find((o) => o.id === orderId);
    if (given) first.push(given);
  }
  return first;
}

export function canSendSupport(
  topic: SupportTopic | null,
  message: string,
  signedIn: boolean,
  replyEmailValid: boolean,
): boolean {
  return topic !== null && message.trim().length >= MESSAGE_MIN && (signedIn || replyEmailValid);
}

/** The body of a support message; the order only for an order or payment topic, the e-mail only for a guest. */
export function supportRequest(
  topic: SupportTopic,
  message: string,
  orderId: string | null,
  signedIn: boolean,
  replyEmail: string,
): SupportRequest {
  return {
    topic,
    message: message.trim(),
    orderId: aboutAnOrder(topic) ? orderId : null,
    replyEmail: signedIn ? null : replyEmail.trim(),
  };
}

// ---------------------------------------------------------------------------
// Rewards screen

/** "1 friend has ordered with your code.", "12 friends have …", or null for none. */
export function friendsLine(friends: number): string | null {
  if (friends <= 0) return null;
  return `${friends === 1 ? '1 friend has' : `${friends} friends have`} ordered with your code.`;
}
