// Writes of entries the app can do without on the phone (a cache, a flag, a
// memory of this install). A full storage must not stop the action that
// wrote them: the value then lives on in memory only, and the next write
// tries again.
import type { KeyValueStore } from './types';

/** Stores `value` under `key`; answers false when the storage refused. */
export function setQuietly(kv: KeyValueStore, key: string, value: unknown): boolean {
  try {
    kv.set(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Removes `key`; answers false when the storage refused. */
export function removeQuietly(kv: KeyValueStore, key: string): boolean {
  try {
    kv.remove(key);
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether a storage failure says the storage has no room: the browser's
 * QuotaExceededError (its old code 22, or Firefox's own name), or SQLite's
 * full database or disk.
 */
export function isOutOfRoom(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22) return true;
  return typeof message === 'string' && /quota|database or disk is full|SQLITE_FULL/i.test(message);
}
