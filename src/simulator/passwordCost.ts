// How costly a simulated account's password hash is: shared by the hashing
// code, loaded on first use, and the service that asks it for hashes.

/** scrypt work factor: N = 2^logN, with r and p. */
export interface PasswordCost {
  logN: number;
  r: number;
  p: number;
}

/** About 60–100 ms per hash on a current laptop or phone. */
export const DEFAULT_PASSWORD_COST: PasswordCost = { logN: 14, r: 8, p: 1 };
