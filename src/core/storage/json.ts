import type { KeyValueStore, TextStorage } from './types';

/**
 * Reads a stored JSON text back. Text that is not valid JSON reads as absent:
 * a damaged entry must never stop the app from starting.
 */
export function parseStored<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** JSON text of a value; values JSON cannot express (undefined, functions) store as null. */
export function toStoredText(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

/** A `KeyValueStore` that keeps JSON texts in a text storage. Storage errors reach the caller. */
export function jsonKv(storage: TextStorage): KeyValueStore {
  return {
    get: <T>(key: string) => parseStored<T>(storage.getItem(key)),
    set: (key, value) => storage.setItem(key, toStoredText(value)),
    setText: (key, text) => storage.setItem(key, text),
    getText: (key) => storage.getItem(key),
    remove: (key) => storage.removeItem(key),
  };
}
