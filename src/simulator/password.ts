// Salted, slow password hashes for the simulated accounts. scrypt from
// @noble/hashes is pure JavaScript and synchronous, so it runs the same in
// Hermes, in the browser and in Node. The stored text carries its own
// parameters, so a hash made at one cost is still checked after the default
// cost changes.
//
// The hashing library is loaded on the first hash or check, not with the
// service: most starts of the app never look at a password.
type Scrypt = typeof import('@noble/hashes/scrypt.js');
type HashUtils = typeof import('@noble/hashes/utils.js');

interface Hashing {
  scrypt: Scrypt['scrypt'];
  bytesToHex: HashUtils['bytesToHex'];
  hexToBytes: HashUtils['hexToBytes'];
}

let loaded: Hashing | null = null;

function hashing(): Hashing {
  if (!loaded) {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use */
    const { scrypt } = require('@noble/hashes/scrypt.js') as Scrypt;
    const { bytesToHex, hexToBytes } = require('@noble/hashes/utils.js') as HashUtils;
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = { scrypt, bytesToHex, hexToBytes };
  }
  return loaded;
}

/** scrypt work factor: N = 2^logN, with r and p. */
export interface PasswordCost {
  logN: number;
  r: number;
  p: number;
}

/** About 60–100 ms per hash on a current laptop or phone. */
export const DEFAULT_PASSWORD_COST: PasswordCost = { logN: 14, r: 8, p: 1 };

const KEY_BYTES = 32;
const PREFIX = 'scrypt';

function derive(password: string, salt: string, cost: PasswordCost): Uint8Array {
  return hashing().scrypt(password, salt, { N: 2 ** cost.logN, r: cost.r, p: cost.p, dkLen: KEY_BYTES });
}

/**
 * The stored form of a password: "scrypt$logN$r$p$salt$hash" (hash in hex).
 * `salt` is a fresh random text (the service's random id source).
 */
export function hashPassword(password: string, salt: string, cost: PasswordCost = DEFAULT_PASSWORD_COST): string {
  const hash = hashing().bytesToHex(derive(password, salt, cost));
  return [PREFIX, cost.logN, cost.r, cost.p, salt, hash].join('$');
}

/** Whether `password` matches a stored hash; anything unreadable matches nothing. */
export function verifyPassword(password: string, stored: unknown): boolean {
  if (typeof stored !== 'string') return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== PREFIX) return false;
  const [, logN, r, p, salt, hex] = parts;
  const cost = { logN: Number(logN), r: Number(r), p: Number(p) };
  if (![cost.logN, cost.r, cost.p].every((n) => Number.isInteger(n) && n > 0) || cost.logN > 20) return false;
  let expected: Uint8Array;
  try {
    expected = hashing().hexToBytes(hex);
  } catch {
    return false;
  }
  const actual = derive(password, salt, cost);
  if (actual.length !== expected.length) return false;
  // Compare every byte, so the time taken does not tell how much matched.
  let difference = 0;
  for (let i = 0; i < actual.length; i++) difference |= actual[i] ^ expected[i];
  return difference === 0;
}
