// Password hashes of the simulated accounts. The hashing code (scrypt from
// @noble/hashes, see hashing.ts) is a part loaded on first use: most visits
// never look at a password.
//
// An operation's work is synchronous and may run more than once (frame.ts),
// but a hash is some 100 ms of work that must not hold the page in one piece.
// So the work asks its request's `PasswordWork`, which answers a hash it has
// already worked out and otherwise starts it, in slices, and throws
// `HashInProgress`; the frame drops that run, waits for the hash and runs the
// work again, which now gets its answer at once.
import { lazyPart } from './lazyPart';
import { DEFAULT_PASSWORD_COST, type PasswordCost } from './passwordCost';

export { DEFAULT_PASSWORD_COST, type PasswordCost };

export const passwordHashing = lazyPart(() => import('./hashing'));

/** Thrown by `PasswordWork` while a hash the work asked for is being worked out. */
export class HashInProgress {
  constructor(readonly done: Promise<void>) {}
}

/** The passwords one request hashes and checks, remembered for that request only. */
export interface PasswordWork {
  /** The stored form of a new password (see `hashPassword` of hashing.ts), with a fresh salt. */
  hash(password: string): string;
  /** Whether `password` matches a stored hash; anything unreadable matches nothing. */
  matches(password: string, stored: unknown): boolean;
}

export function passwordWork(cost: PasswordCost, randomId: () => string): PasswordWork {
  // By password: the stored form made for it.
  const made = new Map<string, string>();
  // By stored hash, then by password: whether they match.
  const checked = new Map<unknown, Map<string, boolean>>();
  return {
    hash(password) {
      const known = made.get(password);
      if (known !== undefined) return known;
      const hashing = passwordHashing.get();
      throw new HashInProgress(
        hashing.hashPasswordInSlices(password, randomId(), cost).then((stored) => {
          made.set(password, stored);
        }),
      );
    },
    matches(password, stored) {
      const known = checked.get(stored)?.get(password);
      if (known !== undefined) return known;
      const hashing = passwordHashing.get();
      throw new HashInProgress(
        hashing.verifyPasswordInSlices(password, stored).then((match) => {
          let answers = checked.get(stored);
          if (!answers) checked.set(stored, (answers = new Map()));
          answers.set(password, match);
        }),
      );
    },
  };
}
