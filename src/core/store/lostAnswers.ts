// A request that changes something and gets no answer (no connection, a
// time-out, a server fault, an answer that could not be read) may have been
// carried out by the service or not. The customer must then be told what the
// service did: done once and said so, or refused with its real reason, and
// nothing is done twice. One table says, for every such operation the app
// calls, how the app learns what happened; `carryOut` does that for the
// store and for the screens that call the service themselves.
import type { ShopApi } from '../api';
import { ApiError, NetworkError } from '../errors';
import type { Session } from '../types';
import { UNEXPECTED_ANSWER } from './identity';
import { isSession } from './shapes';

/** How the app learns what a request without an answer did. */
export type LostAnswerRule =
  /**
   * Safe to send again, by a key the service applies once (operation ids,
   * the order key) or by setting absolute values: it goes again at once.
   * When a repeat is refused, the state is read back, and a refusal that
   * only says it is already so ends as done.
   */
  | 'repeat'
  /**
   * As 'repeat', but sent again later by the part that sends it (the cart
   * sync with its back-off, the push host at the next sign-in), not at once.
   */
  | 'resend'
  /** The state is read back first; the request goes again only when it did not land. */
  | 'read back'
  /** Signing in with the password the request set tells whether it landed. */
  | 'sign in'
  /** The service ends every session of a deleted account: a refused session is the mark. */
  | 'session'
  /** Nothing to read back: asked whether it goes again. */
  | 'ask';

export interface LostAnswer {
  rule: LostAnswerRule;
  /** What the app does, and what the customer sees, after the answer never came. */
  then: string;
}

/** The customer's word when a password request's outcome cannot be learnt. */
export const PASSWORD_MAY_HAVE_CHANGED = 'Your password may have changed. Sign in with your new password.';

/**
 * Every operation of the service contract that changes something and that
 * the app calls, with what the app does after an answer that never came.
 */
export const LOST_ANSWERS = {
  // Cart and merge (the store's sync).
  applyCartOps: {
    rule: 'resend',
    then: 'The operations stay queued and go again with the back-off, under the same operation ids, which the service applies once; the cart shows them as saving until then.',
  },
  mergeGuestCart: {
    rule: 'resend',
    then: 'The merge stays pending and goes again with the back-off; the service answers a repeated merge with the first one. A repeat refused as already merged, or as an unknown guest, while the account cart read back holds the guest’s lines, counts as merged: the lines are not added again.',
  },
  createGuest: { rule: 'repeat', then: 'A guest is asked for again; one the phone never heard of stays unused.' },

  // Checkout and placing.
  quoteCheckout: { rule: 'repeat', then: 'Priced again; a quote changes nothing.' },
  placeOrder: {
    rule: 'repeat',
    then: 'Sent again at once under the same order key: the service answers the order placed the first time, and the order-placed screen shows it.',
  },

  // Addresses.
  addAddress: {
    rule: 'read back',
    then: 'The saved addresses are read back: the address the lost request made is taken (and changed to what the form holds now, when the customer edited it since) instead of adding another; only when it is not there does it go again.',
  },
  updateAddress: { rule: 'repeat', then: 'Sent again at once: the same fields set again change nothing more.' },
  deleteAddress: {
    rule: 'repeat',
    then: 'Sent again at once; a refused repeat counts as deleted when the list read back no longer holds the address.',
  },
  setDefaultAddress: {
    rule: 'repeat',
    then: 'Sent again at once; a refused repeat counts as done when the list read back shows that address as the default.',
  },

  // Profile and photo.
  updateProfile: {
    rule: 'repeat',
    then: 'Sent again at once (every field set to its value); a refused repeat counts as saved when the profile read back holds them.',
  },
  setProfilePhoto: { rule: 'repeat', then: 'Sent again at once: the same photo set again.' },
  removeProfilePhoto: {
    rule: 'repeat',
    then: 'Sent again at once; a refused repeat counts as removed when the profile read back has no photo.',
  },

  // Password change and reset.
  changePassword: {
    rule: 'sign in',
    then: 'The app signs in with the new password: a session means it changed, that session is kept and "Password changed" shows; refused as a wrong password, it did not, and the change goes again. A sign-in that cannot be made leaves "No connection…", and the next press signs in first; one refused for another reason says "Your password may have changed. Sign in with your new password.", as does the password-change screen when the session ends meanwhile.',
  },
  startPasswordReset: { rule: 'repeat', then: 'A new code is asked for; the screen keeps the latest request.' },
  completePasswordReset: {
    rule: 'sign in',
    then: 'The app signs in with the identifier and the new password: a session is adopted as the reset’s own and the reset closes; refused as a wrong password, the reset goes again with its code. A new password typed since is then set as a password change.',
  },

  // Deletion.
  startAccountDeletion: { rule: 'repeat', then: 'A new code is asked for; every request stays valid.' },
  confirmAccountDeletion: {
    rule: 'session',
    then: 'The held session is tried: refused, the account was deleted (the phone forgets the account’s cart and the last sign-in identifier, and "Your account was deleted" shows); still accepted, it was not, and the deletion goes again. A session the service refuses later, while the deletion is still unknown, counts the same way.',
  },

  // Sign-up.
  startSignUp: { rule: 'repeat', then: 'A new code is asked for.' },
  resendSignUpCode: { rule: 'repeat', then: 'The code is asked for again.' },
  verifySignUp: { rule: 'repeat', then: 'The same code is checked again; an e-mail that has an account signs in once more.' },
  completeSignUp: {
    rule: 'sign in',
    then: 'The app signs in with the e-mail and the password it sent: a session means the account was made, and details changed since (profile, address, password) are then saved to it, or the customer is told plainly that they were not; refused as a wrong password, the completion goes again.',
  },

  // Referral and rewards.
  setReferredBy: {
    rule: 'repeat',
    then: 'Sent again at once; a refused repeat counts as saved when the rewards read back hold that code waiting.',
  },

  // Plans.
  skipDelivery: {
    rule: 'repeat',
    then: 'Sent again at once (skip or take back one date); a refused repeat counts as done when the plans read back show the date so.',
  },
  pauseSubscription: {
    rule: 'repeat',
    then: 'Sent again at once (pausing a paused plan changes nothing); a refused repeat counts as done when the plan read back is paused.',
  },
  resumeSubscription: {
    rule: 'repeat',
    then: 'Sent again at once; a refused repeat counts as done when the plan read back is active.',
  },
  cancelSubscription: {
    rule: 'repeat',
    then: 'Sent again at once; a refused repeat counts as done when the plan read back is cancelled.',
  },
  updateSubscription: {
    rule: 'repeat',
    then: 'Sent again at once (quantity and frequency set to their values); a refused repeat counts as done when the plan read back has them.',
  },

  // Notifications.
  markNotificationsRead: {
    rule: 'repeat',
    then: 'Sent again at once, so the unread count follows the service; the rows show read already.',
  },
  registerDevice: {
    rule: 'resend',
    then: 'Work beside the customer, who is told nothing: the failure is dropped, and the next sign-in registers again; a registration is set, not added.',
  },
  unregisterDevice: {
    rule: 'resend',
    then: 'The push setting shows off whatever the service said; turning pushes off again removes it again, which changes nothing more.',
  },

  // Support and review.
  contactSupport: {
    rule: 'ask',
    then: 'Nothing can be read back: once the service answers again, the customer is asked "We may have received it already. Send again?", and the very same message goes again only on "Send again"; a changed message goes as a new one.',
  },
  reviewOrder: {
    rule: 'read back',
    then: 'The order is read back: rated already, the customer is thanked as for a sent review; no longer open to a rating, the order shows so; still open, the review goes again.',
  },

  // Sessions.
  signIn: { rule: 'repeat', then: 'The customer signs in again; a session the phone never received stays unused.' },
  refreshSession: {
    rule: 'repeat',
    then: 'Refreshed again: the service answers a repeated refresh within a minute with the same tokens.',
  },
  signOut: { rule: 'repeat', then: 'Not awaited: the phone signs out whatever the service answers.' },
} as const satisfies Partial<Record<keyof ShopApi, LostAnswer>>;

export type ChangingOperation = keyof typeof LOST_ANSWERS;

/** A failure that says nothing about what the service did: no answer came, or none that could be read. */
export const isUnanswered = (failure: unknown): boolean => !(failure instanceof ApiError);

/**
 * A failure after which the app still does not know what the service did:
 * no answer, or a password request whose outcome it could not learn.
 */
export const outcomeUnknown = (failure: unknown): boolean =>
  isUnanswered(failure) || (failure instanceof ApiError && failure.code === OUTCOME_UNKNOWN);

const OUTCOME_UNKNOWN = 'outcome_unknown';

/** What a password request whose outcome the app could not learn reads as. */
export const outcomeUnknownError = (status = 409): ApiError =>
  new ApiError(status, OUTCOME_UNKNOWN, PASSWORD_MAY_HAVE_CHANGED);

/** What was learnt of a request whose own answer never came: the answer it stands for. */
export interface Found<T> {
  answer: T;
}

/** What one caller remembers between presses: the request sent last without an answer, if any. */
export interface Unanswered<B> {
  pending: { body: B } | null;
}

export const unanswered = <B>(): Unanswered<B> => ({ pending: null });

/** One customer action on one operation, as `carryOut` does it. */
export interface Attempt<B, T> {
  /** What this action asks the service for. */
  body: B;
  send(body: B): Promise<T>;
  /**
   * ('read back', 'sign in', 'session') What an unanswered request of `sent`
   * did: the answer it stands for, or null when it did not land. Fails,
   * without an answer, when that cannot be learnt now.
   */
  findOut?(sent: B): Promise<Found<T> | null>;
  /** The unanswered `sent` landed as `landed`, while this action asks for `body`: brings the service there. */
  amend?(landed: T, sent: B, body: B): Promise<T> | T;
  /** ('repeat', 'resend') After a repeat was refused: the state read back when it already holds `body`, else null. */
  alreadySo?(body: B, refusal: ApiError): Promise<Found<T> | null>;
  /** ('ask') Any request that changes nothing, to tell a lost answer from no connection. */
  probe?(): Promise<unknown>;
  /**
   * ('ask') Asks the customer whether it goes again; their yes starts the
   * action anew with `confirmed`. Nothing is sent meanwhile.
   */
  ask?(): void;
  /** ('ask') The customer said it goes again. */
  confirmed?: boolean;
  /** ('ask') The answer while the question waits. */
  notSent?(): T;
  /** Whether two bodies ask for the same thing (by default, the same JSON). */
  same?(a: B, b: B): boolean;
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Carries out one action on `op` by the table's rule. A request of this
 * caller that got no answer earlier is found out first; a request that gets
 * none now is found out at once, while the customer waits, so the first
 * outcome shown is already true. Only when that cannot be learnt either
 * (no connection) does the failure reach the caller, and `memory` keeps the
 * request for the next action.
 */
export async function carryOut<B, T>(op: ChangingOperation, memory: Unanswered<B>, action: Attempt<B, T>): Promise<T> {
  const { rule }: LostAnswer = LOST_ANSWERS[op];
  const same = action.same ?? sameJson;

  const landed = (answer: T, sent: B): Promise<T> | T =>
    action.amend && !same(sent, action.body) ? action.amend(answer, sent, action.body) : answer;

  async function attempt(findOutNow: boolean): Promise<T> {
    const unsure = memory.pending !== null;
    try {
      const answer = await action.send(action.body);
      memory.pending = null;
      return answer;
    } catch (failure) {
      if (failure instanceof ApiError) {
        if (unsure && action.alreadySo) {
          // Read back to tell an "already so" from a real refusal; without
          // an answer to that either, the request stays unknown.
          const held = await action.alreadySo(action.body, failure);
          memory.pending = null;
          if (held) return held.answer;
        }
        memory.pending = null;
        throw failure;
      }
      memory.pending = { body: action.body };
      if (!findOutNow) throw failure;
      return learn(failure);
    }
  }

  /** Right after a request without an answer: finds out what it did, or fails with `failure`. */
  async function learn(failure: unknown): Promise<T> {
    switch (rule) {
      case 'resend':
        throw failure;
      case 'repeat':
        return attempt(false);
      case 'ask':
        try {
          await action.probe!();
        } catch {
          throw failure;
        }
        // The service answers: the message most likely reached it.
        action.ask!();
        return action.notSent!();
      default: {
        let found: Found<T> | null;
        try {
          found = await action.findOut!(action.body);
        } catch (e) {
          throw isUnanswered(e) ? failure : e;
        }
        memory.pending = null;
        return found ? found.answer : attempt(false);
      }
    }
  }

  function askFirst(): Promise<T> | T {
    if (action.confirmed) return attempt(true);
    action.ask!();
    return action.notSent!();
  }

  const held = memory.pending;
  if (held) {
    if (rule === 'ask') {
      // A changed message is a new one.
      if (same(held.body, action.body)) return askFirst();
    } else if (action.findOut) {
      const found = await action.findOut(held.body);
      memory.pending = null;
      if (found) return landed(found.answer, held.body);
    }
  }
  return attempt(true);
}

/**
 * Learns from a sign-in with the password a request set whether it landed:
 * a session, yes; refused as a wrong password, no. Another refusal tells
 * nothing: `otherwise` says what the customer reads then (by default that
 * the password may have changed).
 */
export async function foundBySignIn(
  signIn: () => Promise<Session>,
  otherwise: (refusal: ApiError) => ApiError = (refusal) => outcomeUnknownError(refusal.status),
): Promise<Found<Session> | null> {
  let session: Session;
  try {
    session = await signIn();
  } catch (failure) {
    if (!(failure instanceof ApiError)) throw failure;
    if (failure.code === 'invalid_credentials') return null;
    throw otherwise(failure);
  }
  if (!isSession(session)) throw new NetworkError(UNEXPECTED_ANSWER);
  return { answer: session };
}

/** The unanswered requests one caller holds, one per key (an operation and what it is for). */
export function unansweredRequests() {
  const held = new Map<string, Unanswered<unknown>>();
  return {
    of<B>(key: string): Unanswered<B> {
      let memory = held.get(key);
      if (!memory) {
        memory = unanswered();
        held.set(key, memory);
      }
      return memory as Unanswered<B>;
    },
    /** Whether a request under `key` still waits to be found out. */
    unsure: (key: string) => held.get(key)?.pending != null,
    clear: () => held.clear(),
  };
}
