// The browser's own cryptographic random source (Web Crypto), which is what
// expo-crypto calls in the browser too.

/** A new random (version 4) UUID text. */
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}

/** Fills `values` with cryptographically random values and answers it. */
export function getRandomValues<T extends Uint8Array<ArrayBuffer> | Uint16Array<ArrayBuffer> | Uint32Array<ArrayBuffer>>(
  values: T,
): T {
  globalThis.crypto.getRandomValues(values);
  return values;
}
