// Password hashes of the simulated accounts. The hashing code (scrypt from
// @noble/hashes, see hashing.ts) is a part loaded on first use: most visits
// never look at a password. Both calls run inside an operation's work, which
// the request frame runs again once the part has arrived (see lazyPart.ts).
import { lazyPart } from './lazyPart';

/** scrypt work factor: N = 2^logN, with r and p. */
export interface PasswordCost {
  logN: number;
  r: number;
  p: number;
}

/** About 60–100 ms per hash on a current laptop or phone. */
export const DEFAULT_PASSWORD_COST: PasswordCost = { logN: 14, r: 8, p: 1 };

export const passwordHashing = lazyPart(() => import('./hashing'));

/** The stored form of a password (see `hashPassword` of hashing.ts). */
export function hashPassword(password: string, salt: string, cost: PasswordCost = DEFAULT_PASSWORD_COST): string {
  return passwordHashing.get().hashPassword(password, salt, cost);
}

/** Whether `password` matches a stored hash; anything unreadable matches nothing. */
export function verifyPassword(password: string, stored: unknown): boolean {
  return passwordHashing.get().verifyPassword(password, stored);
}
