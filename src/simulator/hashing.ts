// Salted, slow password hashes for the simulated accounts. scrypt from
// @noble/hashes is pure JavaScript and synchronous, so it runs the same in
// Hermes, in the browser and in Node. The stored text carries its own
// parameters, so a hash made at one cost is still checked after the default
// cost changes. The service loads this module on first use (password.ts).
import { scrypt } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { DEFAULT_PASSWORD_COST, type PasswordCost } from './password';

const KEY_BYTES = 32;
const PREFIX = 'scrypt';

function derive(password: string, salt: string, cost: PasswordCost): Uint8Array {
  return scrypt(password, salt, { N: 2 ** cost.logN, r: cost.r, p: cost.p, dkLen: KEY_BYTES });
}

/**
 * The stored form of a password: "scrypt$logN$r$p$salt$hash" (hash in hex).
 * `salt` is a fresh random text (the service's random id source).
 */
export function hashPassword(password: string, salt: string, cost: PasswordCost = DEFAULT_PASSWORD_COST): string {
  const hash = bytesToHex(derive(password, salt, cost));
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
    expected = hexToBytes(hex);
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
