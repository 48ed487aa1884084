import { jsonKv } from './json';
import type { KeyValueStore, SecretStore } from './types';

/** A `KeyValueStore` whose entries live as long as the adapter. */
export function memoryKv(): KeyValueStore {
  const entries = new Map<string, string>();
  return jsonKv({
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => {
      entries.set(key, value);
    },
    removeItem: (key) => {
      entries.delete(key);
    },
  });
}

/** Puts `prefix` in front of every key of `inner` (plain concatenation, no separator). */
export function prefixedKv(inner: KeyValueStore, prefix: string): KeyValueStore {
  return {
    get: <T>(key: string) => inner.get<T>(prefix + key),
    set: (key, value) => inner.set(prefix + key, value),
    ...(inner.setText && { setText: (key: string, text: string) => inner.setText!(prefix + key, text) }),
    ...(inner.getText && { getText: (key: string) => inner.getText!(prefix + key) }),
    remove: (key) => inner.remove(prefix + key),
  };
}

/** A `SecretStore` whose entries live as long as the adapter; answers asynchronously. */
export function memorySecrets(): SecretStore {
  const entries = new Map<string, string>();
  return {
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}

/** Puts `prefix` in front of every key of `inner` (plain concatenation, no separator). */
export function prefixedSecrets(inner: SecretStore, prefix: string): SecretStore {
  return {
    get: (key) => inner.get(prefix + key),
    set: (key, value) => inner.set(prefix + key, value),
    remove: (key) => inner.remove(prefix + key),
  };
}
