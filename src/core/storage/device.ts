import * as SecureStore from 'expo-secure-store';
import { Storage } from 'expo-sqlite/kv-store';

import { jsonKv } from './json';
import { memoryKv } from './memory';
import type { KeyValueStore, SecretStore } from './types';

// One adapter over the app's shared SQLite key-value database: every
// `sqliteKv()` works on the same entries, and the database opens lazily on
// first use, so creating an adapter costs nothing at start-up.
const shared: KeyValueStore = jsonKv({
  getItem: (key) => Storage.getItemSync(key),
  setItem: (key, value) => Storage.setItemSync(key, value),
  removeItem: (key) => {
    Storage.removeItemSync(key);
  },
});

const run = memoryKv();

/** Key-value entries for what a browser tab keeps; on the phone, which has no tabs, they last the app's run. */
export function tabKv(): KeyValueStore {
  return run;
}

/** The phone's synchronous key-value storage (SQLite), per install. */
export function sqliteKv(): KeyValueStore {
  return shared;
}

/** The phone's encrypted secure store (Android Keystore). */
export function secureStoreSecrets(): SecretStore {
  return {
    get: (key) => SecureStore.getItemAsync(key),
    set: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  };
}
