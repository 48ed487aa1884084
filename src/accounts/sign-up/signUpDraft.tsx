// The draft of a new account while the sign-up stack is open. It lives in
// memory only: closing the stack drops it, and nothing of it is stored. Once
// the account exists the draft goes with the steps, and the done screen reads
// the little it shows from the finished sign-up kept for this run.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { OrderingFor, SignUpStart } from '../../core/types';
import { EMPTY_ADDRESS, type AddressDraft } from '../addresses/addressRecords';

export type SignUpNext = 'home' | 'checkout';

export interface SignUpDraft {
  /** Where the finished sign-up leads: the checkout intent. */
  next: SignUpNext;
  /** The answer of the last `startSignUp` or `resendSignUpCode`. */
  start: SignUpStart | null;
  /** The proof of a verified e-mail address for a new account. */
  verificationToken: string | null;
  firstName: string;
  lastName: string;
  /** As typed; turned into "+63" form only when the sign-up completes. */
  mobile: string;
  orderingFor: OrderingFor;
  /** Sent only with "business". */
  companyName: string;
  marketingOptIn: boolean;
  password: string;
  address: AddressDraft;
}

/** The intent the stack was opened with: only "checkout" counts. */
export const signUpNext = (param: unknown): SignUpNext => (param === 'checkout' ? 'checkout' : 'home');

export function initialDraft(next: SignUpNext): SignUpDraft {
  return {
    next,
    start: null,
    verificationToken: null,
    firstName: '',
    lastName: '',
    mobile: '',
    orderingFor: 'home',
    companyName: '',
    marketingOptIn: false,
    password: '',
    address: { ...EMPTY_ADDRESS },
  };
}

/** Each given field takes its new value whole (an address included); every other field stays. */
export function mergeDraft(draft: SignUpDraft, changes: Partial<SignUpDraft>): SignUpDraft {
  return { ...draft, ...changes };
}

/** New values for some fields, or a function of the draft of that moment that gives them. */
export type DraftChanges = Partial<SignUpDraft> | ((draft: SignUpDraft) => Partial<SignUpDraft>);

export interface SignUpValue {
  draft: SignUpDraft;
  update: (changes: DraftChanges) => void;
}

const SignUpContext = createContext<SignUpValue | null>(null);

export type SignUpProviderProps = {
  next: SignUpNext;
  /** Fields that start from other values than a new sign-up's (a test opening a later step). */
  initial?: Partial<SignUpDraft>;
  children: ReactNode;
};

export function SignUpProvider({ next, initial, children }: SignUpProviderProps) {
  // Created once: a later change of `next` does not change the draft.
  const [draft, setDraft] = useState(() => mergeDraft(initialDraft(next), initial ?? {}));
  const update = useCallback(
    (changes: DraftChanges) => setDraft((d) => mergeDraft(d, typeof changes === 'function' ? changes(d) : changes)),
    [],
  );
  const value = useMemo(() => ({ draft, update }), [draft, update]);
  return <SignUpContext.Provider value={value}>{children}</SignUpContext.Provider>;
}

export function useSignUp(): SignUpValue {
  const value = useContext(SignUpContext);
  if (!value) throw new Error('useSignUp must be used inside <SignUpProvider>');
  return value;
}

/** What the done screen shows of a sign-up finished in this run. */
export interface FinishedSignUp {
  /** The new account's customer: the done screen is theirs only. */
  customerId: string;
  next: SignUpNext;
  /** The label of the address saved with the account. */
  addressLabel: string;
}

// Kept for the app's run only, outside the screens: the done screen opens
// after the sign-up's steps (and their draft, password included) are closed.
let finished: FinishedSignUp | null = null;

/** Notes the account just made from `draft`; the done screen shows only after it. */
export function noteSignUpFinished(draft: SignUpDraft, customerId: string): void {
  finished = { customerId, next: draft.next, addressLabel: draft.address.label };
}

/** The sign-up finished in this run, or null when none was. */
export function finishedSignUp(): FinishedSignUp | null {
  return finished;
}
