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
