// Salted, slow password hashes for the simulated accounts. scrypt from
// @noble/hashes is pure JavaScript, so it runs the same in Hermes, in the
// browser and in Node. A hash costs some 100 ms of work on one thread, which
// the page must not spend in one piece: the service uses the asynchronous
// form, which gives the event loop back every 10 ms (the library's default
// slice) and answers exactly what the synchronous form would. The stored text
// carries its own parameters, so a hash made at one cost is still checked
// after the default cost changes. The service loads this module on first use (password.ts).
import { scrypt, scryptAsync } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { DEFAULT_PASSWORD_COST, type PasswordCost } from './passwordCost';

const KEY_BYTES = 32;
const PREFIX = 'scrypt';
const scryptOptions = (cost: PasswordCost) => ({ N: 2 ** cost.logN, r: cost.r, p: cost.p, dkLen: KEY_BYTES });

const stored = (salt: string, cost: PasswordCost, hash: Uint8Array) =>
  [PREFIX, cost.logN, cost.r, cost.p, salt, bytesToHex(hash)].join('$');

/**
 * The stored form of a password: "scrypt$logN$r$p$salt$hash" (hash in hex).
 * `salt` is a fresh random text (the service's random id source). In one
 * piece: for accounts made outside a request (tests, benchmarks) at a cheap cost.
 */
export function hashPassword(password: string, salt: string, cost: PasswordCost = DEFAULT_PASSWORD_COST): string {
  return stored(salt, cost, scrypt(password, salt, scryptOptions(cost)));
}

/** `hashPassword`, worked out in slices that leave the event loop free between them. */
export async function hashPasswordInSlices(
  password: string,
  salt: string,
  cost: PasswordCost = DEFAULT_PASSWORD_COST,
): Promise<string> {
  return stored(salt, cost, await scryptAsync(password, salt, scryptOptions(cost)));
}

/** The parts of a stored hash, or null when it cannot be one of ours. */
function readStored(text: unknown): { salt: string; cost: PasswordCost; expected: Uint8Array } | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('$');
  if (parts.length !== 6 || parts[0] !== PREFIX) return null;
  const [, logN, r, p, salt, hex] = parts;
  const cost = { logN: Number(logN), r: Number(r), p: Number(p) };
  if (![cost.logN, cost.r, cost.p].every((n) => Number.isInteger(n) && n > 0) || cost.logN > 20) return null;
  try {
    return { salt, cost, expected: hexToBytes(hex) };
  } catch {
    return null;
  }
}

/**
 * Whether `password` matches a stored hash; anything unreadable matches
 * nothing. Worked out in slices, like `hashPasswordInSlices`.
 */
export async function verifyPasswordInSlices(password: string, storedText: unknown): Promise<boolean> {
  const parts = readStored(storedText);
  if (!parts) return false;
  const actual = await scryptAsync(password, parts.salt, scryptOptions(parts.cost));
  const { expected } = parts;
  if (actual.length !== expected.length) return false;
  // Compare every byte, so the time taken does not tell how much matched.
  let difference = 0;
  for (let i = 0; i < actual.length; i++) difference |= actual[i] ^ expected[i];
  return difference === 0;
}
