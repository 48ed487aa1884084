// Account operations: sign-up, password reset, profile and photo, password
// change, account deletion and support messages. No message is ever sent:
// every step that would send a code accepts the one development code.
// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';

import type { ShopApi } from '../core/api';
import { ApiError } from '../core/errors';
import { isValidEmail, isValidMobile, toE164 } from '../core/rules/contact';
import { isStrongPassword } from '../core/rules/password';
import type { AddressInput, Profile, SavedAddress, SignUpStart } from '../core/types';
import { MOCK_SIGN_UP_CODE, RESEND_AFTER_SECONDS } from './constants';
import { drop, has, own, put, type MockCustomer, type MockState, type MockTicket } from './document';
import type { Frame, MockContext } from './frame';
import { assertMobileFree, createCart, customerByIdentifier, customerFor, emailFor, issueSession, revoke } from './identity';
import { countReview } from './orders';
import { resolveAddress, withProvince } from './places';

/** Base64 characters of a profile photo: 5 MiB of picture. */
export const MAX_PHOTO_BASE64 = 6990507;
const PHOTO_REFUSED = 'Choose a photo (JPG, PNG or WebP) up to 5 MB.';
/**
 * Allows padding only at the end and needs at least one character. Spaces and line breaks fail, so
 * base64 wrapped over several lines is refused.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/**
 * The first group limits the picture types and the second is the payload. The s flag lets the
 * payload span line breaks, so that BASE64 is what judges it.
 */
const PHOTO_DATA_URL = /^data:image\/(jpeg|jpg|png|webp);base64,(.*)$/s;
/**
 * +639 and nine digits, with no spaces. This is stricter than isValidMobile, which the password
 * reset uses and which also takes the local form.
 */
const MOBILE_E164 = /^\+639[0-9]{9}$/;
/**
 * Ticket numbers count up from here: with no tickets stored, the first is 5000 + 0 + 1, written
 * S-5001.
 */
const TICKET_BASE = 5000;

/** Whether a typed code is the development code; a build without one accepts none. */
function isTheCode(code: unknown): boolean {
  // The middle test matters when the constant is empty: without it, an empty typed code would be
  // equal to it and pass.
  return typeof code === 'string' && !!MOCK_SIGN_UP_CODE && code === MOCK_SIGN_UP_CODE;
}

/**
 * Requests may carry anything at run time, whatever the types say. Turning non-strings into an
 * empty string lets the checks below refuse them with an ApiError instead of failing on a missing
 * string method.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const blank = (value: unknown) => text(value).trim() === '';

/** Where a code went, masked: "j•••@example.com" or "+63 9•• ••• 0142". */
export function maskDestination(destination: string): string {
  const trimmed = destination.trim();
  const at = trimmed.indexOf('@');
  if (at >= 0) {
    const domain = trimmed.slice(at + 1).split('@')[0];
    return `${trimmed.slice(0, at).slice(0, 1)}•••@${domain}`;
  }
  // Without an "@" the text is taken for a mobile number. Only its last four digits are shown; the
  // leading part is fixed text.
  return `+63 9•• ••• ${toE164(trimmed).slice(-4)}`;
}

/**
 * The view of a customer that the profile operations return. It copies named fields, so the
 * password, cart and addresses stay out of it, and it fills in defaults for fields a stored
 * customer may lack.
 */
export function profileOf(customer: MockCustomer): Profile {
  return {
    email: customer.email,
    firstName: customer.name,
    lastName: customer.lastName ?? '',
    mobile: customer.mobile ?? null,
    orderingFor: customer.orderingFor ?? 'home',
    companyName: customer.companyName ?? null,
    marketingOptIn: customer.marketingOptIn ?? false,
    photoUrl: customer.photo ?? null,
  };
}

/** The stored form of a profile photo, or null when it is refused. */
export function photoDataUrl(image: unknown): string | null {
  if (typeof image !== 'string' || image === '') return null;
  const dataUrl = PHOTO_DATA_URL.exec(image);
  const payload = dataUrl ? dataUrl[2] : image;
  // The length is tested before the pattern, so an oversized payload is turned down without being
  // scanned. For a data URL only the part after the comma counts towards the limit.
  if (payload.length === 0 || payload.length > MAX_PHOTO_BASE64 || !BASE64.test(payload)) return null;
  if (dataUrl) return image;
  // Anything else that says "data:" is not a picture of an accepted type.
  if (image.startsWith('data:')) return null;
  // Bare base64 does not say what it is, so it is labelled JPEG without a look at the bytes.
  return `data:image/jpeg;base64,${image}`;
}

/**
 * Shared by the start and the resend, so both answer alike. existingAccount is worked out at the
 * time of the call from the customers, which are keyed by normalised email; that is why callers
 * must pass the email in that form.
 */
function signUpStart(doc: MockState, signUpId: string, email: string): SignUpStart {
  return { signUpId, email, resendAfterSeconds: RESEND_AFTER_SECONDS, existingAccount: has(doc.customers, email) };
}

/**
 * These are functions so that each throw creates its own error, with a stack trace from the place
 * where it was thrown.
 */
const unknownSignUp = () => new ApiError(404, 'unknown_sign_up', 'Start again with your email');
const weakPassword = () => new ApiError(422, 'weak_password', 'Choose a stronger password');
const invalidMobile = () => new ApiError(422, 'invalid_mobile', 'Check the mobile number');

/** Removes an account and everything tied to it except its orders, which stay under "deleted:". */
export function deleteAccount(doc: MockState, ctx: MockContext, customer: MockCustomer): void {
  const { email } = customer;
  // Stored orders are shared between requests and never changed in place.
  const orders = (own(doc.orders, email) ?? []).map((order) =>
    order.status === 'completed' ? order : { ...order, status: 'cancelled' as const },
  );
  // The key uses the account's id and not its email, so a later account with the same email does
  // not inherit these orders. Anything already under that key is kept after the new entries.
  put(doc.orders, `deleted:${customer.id}`, [...orders, ...(own(doc.orders, `deleted:${customer.id}`) ?? [])]);
  drop(doc.orders, email);
  drop(doc.subscriptions, email);
  // Referral codes are keyed by the code, with the owner's email as the value, so the owner's
  // codes have to be searched for. Object.keys returns a separate array, which makes dropping
  // entries inside the loop harmless.
  for (const code of Object.keys(doc.referralCodes)) {
    if (own(doc.referralCodes, code) === email) drop(doc.referralCodes, code);
  }
  drop(doc.wallets, email);
  drop(doc.notifications, email);
  for (const productId of Object.keys(doc.reviews)) {
    const list = own(doc.reviews, productId) ?? [];
    const mine = list.filter((r) => r.email === email);
    if (mine.length === 0) continue;
    // Takes each rating back out of the product's figures before the reviews themselves go; the
    // rating is needed for that. In the tests one removed review brings the count from 127 to 126.
    for (const review of mine) countReview(doc, productId, review.rating, -1);
    put(
      doc.reviews,
      productId,
      list.filter((r) => r.email !== email),
    );
  }
  drop(doc.carts, customer.cartId);
  revoke(doc, { email });
  // From here on the email is free for a new sign-up. Sign-up entries are left alone:
  // completeSignUp notices that the account behind one of them is gone.
  drop(doc.customers, email);
}

type AccountOperations = Pick<
  ShopApi,
  | 'startSignUp'
  | 'resendSignUpCode'
  | 'verifySignUp'
  | 'completeSignUp'
  | 'startPasswordReset'
  | 'completePasswordReset'
  | 'getProfile'
  | 'updateProfile'
  | 'setProfilePhoto'
  | 'removeProfilePhoto'
  | 'changePassword'
  | 'startAccountDeletion'
  | 'confirmAccountDeletion'
  | 'contactSupport'
>;

/**
 * The flows with a code share one pattern. A start step stores an entry under a random id in
 * signUps, resets or deletions, and the later step needs both that id and the code. Each operation
 * runs through frame.request, which hands it the document; those that act for a signed-in customer
 * look the customer up from the access token first.
 */
export function accountOperations(frame: Frame): AccountOperations {
  const { ctx } = frame;
  return {
    startSignUp: (email) =>
      frame.request('startSignUp', (doc) => {
        // The email is trimmed and put in lower case before anything is stored, because it later
        // becomes the key of the customer.
        const normalised = text(email).trim().toLowerCase();
        if (!isValidEmail(normalised)) throw new ApiError(422, 'invalid_email', 'Check the email address');
        const signUpId = ctx.randomId();
        // An address that already has an account is not refused here. The start reports it in
        // existingAccount, and verifySignUp then signs in.
        put(doc.signUps, signUpId, { email: normalised, verified: false });
        return signUpStart(doc, signUpId, normalised);
      }),

    // Nothing changes on a resend, as the code is fixed and the entry stays the same; hence the
    // read-only request.
    resendSignUpCode: (signUpId) =>
      frame.request(
        'resendSignUpCode',
        (doc) => {
          const entry = own(doc.signUps, text(signUpId));
          if (!entry) throw unknownSignUp();
          return signUpStart(doc, text(signUpId), entry.email);
        },
        { readOnly: true },
      ),

    verifySignUp: (signUpId, code) =>
      frame.request('verifySignUp', (doc) => {
        const entry = own(doc.signUps, text(signUpId));
        if (!entry) throw unknownSignUp();
        if (!isTheCode(code)) {
          throw new ApiError(422, 'invalid_code', "That code isn't right. Check the email and try again.");
        }
        entry.verified = true;
        // The token handed back is the sign-up id itself. What gives it value is the verified flag
        // set just above, which completeSignUp checks.
        if (!has(doc.customers, entry.email)) return { kind: 'new' as const, verificationToken: text(signUpId) };
        return { kind: 'existing' as const, session: issueSession(doc, ctx, entry.email) };
      }),

    completeSignUp: (details) =>
      frame.request('completeSignUp', (doc) => {
        const token = text(details?.verificationToken);
        const entry = own(doc.signUps, token);
        const verificationRequired = () => new ApiError(401, 'verification_required', 'Verify your email first');
        // Missing details give an empty token and end here, so the lines below can read the fields
        // of details directly.
        if (!entry || !entry.verified) throw verificationRequired();
        const existing = own(doc.customers, entry.email);
        if (entry.accountId !== undefined) {
          // This very sign-up made an account, and the phone may never have
          // had the answer: with that account's password, the repeat is
          // answered with the account, as the first completion was. Its
          // verification never makes a second account.
          if (existing?.id === entry.accountId && ctx.passwordMatches(text(details.password), existing.password)) {
            return issueSession(doc, ctx, entry.email);
          }
          // The account this sign-up made has been deleted since, so its verification is spent. If
          // another account now has the email, or the password differs, the 409 below answers
          // instead.
          if (!existing) throw verificationRequired();
        }
        if (existing) {
          throw new ApiError(409, 'account_exists', 'This email already has an account. Sign in instead.');
        }
        // The order of the checks from here on decides which error a form with several mistakes
        // gets: names, mobile format, mobile in use, password, address.
        if (blank(details.firstName) || blank(details.lastName)) {
          throw new ApiError(422, 'invalid_name', 'Enter your first and last name');
        }
        if (!MOBILE_E164.test(text(details.mobile))) throw invalidMobile();
        // The last argument is null because there is no account yet; updateProfile passes the
        // customer's own email there.
        assertMobileFree(doc, details.mobile, null);
        if (!isStrongPassword(text(details.password))) throw weakPassword();
        const password = ctx.hashPassword(text(details.password));
        // The last check that can refuse. A missing address becomes an empty object, so that it is
        // judged like any other incomplete address.
        const address = withProvince(resolveAddress((details.address ?? {}) as AddressInput));

        const id = ctx.randomId();
        // The cart is created only now, after the checks, so a refused completion leaves none
        // behind.
        const cart = createCart(doc, ctx, 'customer');
        const saved = { ...address, id: ctx.randomId(), isDefault: true } as SavedAddress;
        const customer: MockCustomer = {
          id,
          email: entry.email,
          name: text(details.firstName).trim(),
          lastName: text(details.lastName).trim(),
          orderingFor: details.orderingFor,
          companyName: details.companyName,
          marketingOptIn: details.marketingOptIn,
          cartId: cart.id,
          mobile: details.mobile,
          addresses: [saved],
          password,
        };
        put(doc.customers, entry.email, customer);
        // Kept, not deleted, so that a repeat of this completion is known.
        put(doc.signUps, token, { email: entry.email, verified: true, accountId: id });
        return issueSession(doc, ctx, entry.email);
      }),

    startPasswordReset: (identifier) =>
      frame.request('startPasswordReset', (doc) => {
        const typed = text(identifier);
        // An "@" is enough for the text to be treated as an email; anything else has to be a valid
        // mobile number.
        if (!typed.includes('@') && !isValidMobile(typed)) {
          throw new ApiError(422, 'invalid_identifier', 'Enter your email or mobile number');
        }
        const resetId = ctx.randomId();
        // An identifier that matches no customer still gets an entry, with a null email. The
        // answer looks the same either way, and completePasswordReset then refuses the entry.
        put(doc.resets, resetId, { email: customerByIdentifier(doc, typed)?.email ?? null });
        return { resetId, sentTo: maskDestination(typed), resendAfterSeconds: RESEND_AFTER_SECONDS };
      }),

    completePasswordReset: (body) =>
      frame.request('completePasswordReset', (doc) => {
        const resetId = text(body?.resetId);
        const email = own(doc.resets, resetId)?.email;
        // An unknown reset, one without an account, one whose account was deleted and a wrong code
        // share one error, so the caller cannot tell them apart.
        if (!email || !has(doc.customers, email) || !isTheCode(body.code)) {
          throw new ApiError(422, 'invalid_code', "That code isn't right. Check your messages and try again.");
        }
        // Checked after the code and before the entry is dropped, so the customer can try a
        // stronger password with the same reset.
        if (!isStrongPassword(text(body.newPassword))) throw weakPassword();
        const customer = own(doc.customers, email) as MockCustomer;
        customer.password = ctx.hashPassword(text(body.newPassword));
        drop(doc.resets, resetId);
        // Whoever knew the old password must not stay signed in elsewhere.
        revoke(doc, { email });
        // The session has to be issued after the revoke, or it would be ended along with the old
        // ones. The same order is kept in changePassword.
        return issueSession(doc, ctx, email);
      }),

    getProfile: (accessToken) =>
      frame.request('getProfile', (doc) => profileOf(customerFor(doc, ctx, accessToken))),

    updateProfile: (accessToken, changes) =>
      frame.request('updateProfile', (doc) => {
        const customer = customerFor(doc, ctx, accessToken);
        const c = (changes ?? {}) as Partial<Record<keyof typeof changes, unknown>>;
        // A field set to undefined counts as not sent, while null counts as sent. That is how a
        // null mobile can clear the number.
        const present = (field: keyof typeof changes) => field in c && c[field] !== undefined;
        if (present('firstName') && blank(c.firstName)) {
          throw new ApiError(422, 'invalid_name', 'Enter your first name');
        }
        if (present('lastName') && blank(c.lastName)) throw new ApiError(422, 'invalid_name', 'Enter your last name');
        if (present('mobile') && c.mobile !== null && !MOBILE_E164.test(text(c.mobile))) throw invalidMobile();
        const orderingFor = (present('orderingFor') ? c.orderingFor : customer.orderingFor) ?? 'home';
        const company = 'companyName' in c ? c.companyName : customer.companyName;
        // The rule is applied to the values as they would be after the change, taking the stored
        // ones for fields not sent. Switching to "business" without a company name therefore
        // passes only when one is already stored.
        if (orderingFor === 'business' && blank(company)) {
          throw new ApiError(422, 'company_required', 'Enter the company or store name');
        }
        if (present('mobile') && c.mobile !== null) assertMobileFree(doc, text(c.mobile), customer.email);

        // The writes start after the last check, so a refused update leaves the customer as it
        // was.
        if (present('firstName')) customer.name = text(c.firstName).trim();
        if (present('lastName')) customer.lastName = text(c.lastName).trim();
        if (present('mobile')) customer.mobile = c.mobile === null ? null : text(c.mobile);
        if (present('marketingOptIn')) customer.marketingOptIn = c.marketingOptIn === true;
        customer.orderingFor = orderingFor as MockCustomer['orderingFor'];
        // Kept only for a business: switching to "home" or "office" clears the name even when it
        // was not sent.
        customer.companyName = orderingFor === 'business' ? text(company).trim() : null;
        return profileOf(customer);
      }),

    setProfilePhoto: (accessToken, image) =>
      frame.request('setProfilePhoto', (doc) => {
        const customer = customerFor(doc, ctx, accessToken);
        const photo = photoDataUrl(image);
        if (!photo) throw new ApiError(422, 'invalid_image', PHOTO_REFUSED);
        customer.photo = photo;
        return profileOf(customer);
      }),

    removeProfilePhoto: (accessToken) =>
      frame.request('removeProfilePhoto', (doc) => {
        const customer = customerFor(doc, ctx, accessToken);
        customer.photo = null;
        return profileOf(customer);
      }),

    changePassword: (accessToken, currentPassword, newPassword) =>
      frame.request('changePassword', (doc) => {
        const customer = customerFor(doc, ctx, accessToken);
        if (!ctx.passwordMatches(text(currentPassword), customer.password)) {
          throw new ApiError(422, 'wrong_password', 'Your current password is not right');
        }
        if (!isStrongPassword(text(newPassword))) throw weakPassword();
        // Comparing the typed texts is enough, since the current password has already been matched
        // against the stored one.
        if (newPassword === currentPassword) {
          throw new ApiError(422, 'same_password', 'Choose a password you haven’t used here');
        }
        customer.password = ctx.hashPassword(text(newPassword));
        // This ends the caller's own session as well, so the phone must replace its tokens with
        // the session returned below.
        revoke(doc, { email: customer.email });
        return issueSession(doc, ctx, customer.email);
      }),

    startAccountDeletion: (accessToken, reason, note) =>
      frame.request('startAccountDeletion', (doc) => {
        const customer = customerFor(doc, ctx, accessToken);
        if (reason === 'other' && blank(note)) throw new ApiError(422, 'reason_required', 'Tell us the reason');
        const requestId = ctx.randomId();
        // The email is stored with the request so that the confirmation can check that it comes
        // from the same account.
        put(doc.deletions, requestId, { email: customer.email });
        // Nothing is removed yet; these counts tell the customer what the deletion would end.
        // Paused plans count as active, and completed or cancelled orders are left out.
        const orders = own(doc.orders, customer.email) ?? [];
        const plans = own(doc.subscriptions, customer.email) ?? [];
        return {
          requestId,
          sentTo: maskDestination(customer.email),
          resendAfterSeconds: RESEND_AFTER_SECONDS,
          openOrders: orders.filter((o) => ['to_pay', 'to_ship', 'to_receive'].includes(o.status)).length,
          activePlans: plans.filter((p) => p.status === 'active' || p.status === 'paused').length,
        };
      }),

    confirmAccountDeletion: (accessToken, requestId, code) =>
      frame.request('confirmAccountDeletion', (doc) => {
        const customer = customerFor(doc, ctx, accessToken);
        const request = own(doc.deletions, text(requestId));
        // A request made by another account is refused like a wrong code, even when the code is
        // right.
        if (!request || request.email !== customer.email || !isTheCode(code)) {
          throw new ApiError(422, 'invalid_code', "That code isn't right. Check your email and try again.");
        }
        deleteAccount(doc, ctx, customer);
        drop(doc.deletions, text(requestId));
      }),

    contactSupport: (identity, body) =>
      frame.request('contactSupport', (doc) => {
        // A signed-in customer's account email takes precedence over the address in the body,
        // which is used only when there is no such email.
        const customerEmail = identity?.kind === 'customer' ? emailFor(doc, ctx, identity.accessToken) : null;
        const replyTo = customerEmail ?? text(body?.replyEmail).trim().toLowerCase();
        if (!isValidEmail(replyTo)) throw new ApiError(422, 'invalid_email', 'Enter an email so we can reply');
        if (text(body.message).trim().length < 10) {
          throw new ApiError(422, 'message_too_short', 'Tell us a bit more (at least 10 characters)');
        }
        // The number comes from how many tickets are stored before this one is added, so numbers
        // stay unique only as long as tickets are never removed. The ticket keeps the message and
        // reply address as typed, with the address actually used in `email`.
        const ticket: MockTicket = {
          topic: body.topic,
          message: body.message,
          orderId: body.orderId ?? null,
          replyEmail: body.replyEmail ?? null,
          number: `S-${TICKET_BASE + doc.tickets.length + 1}`,
          email: replyTo,
        };
        doc.tickets.push(ticket);
        return { ticketNumber: ticket.number, replyTo };
      }),
  };
}
