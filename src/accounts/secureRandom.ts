import { getRandomValues } from '../core/platform/random';

/** A whole number from 0 to n - 1: one unsigned 32-bit value of the cryptographic random source, modulo n. */
export function secureRandomInt(n: number): number {
  const word = new Uint32Array(1);
  getRandomValues(word);
  return word[0] % n;
}
