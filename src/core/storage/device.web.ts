import { jsonKv } from './json';
import type { KeyValueStore, SecretStore, TextStorage } from './types';

// The browser has neither the SQLite key-value database nor a secure store,
// so the web build keeps key-value entries in localStorage and secrets
// encrypted with AES-GCM under a key that cannot be exported: it lives only in
// IndexedDB, and script can use it but never read its bytes. localStorage only
// ever holds ciphertext, so no token is readable in plain storage.

// Looked up at call time, not at import, so importing this module never
// touches storage.
const browserStorage: TextStorage = {
  getItem: (key) => globalThis.localStorage.getItem(key),
  setItem: (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: (key) => globalThis.localStorage.removeItem(key),
};

const kv = jsonKv(browserStorage);

/** Key-value entries in the browser's localStorage, per origin. */
export function sqliteKv(): KeyValueStore {
  return kv;
}

const tab = jsonKv({
  getItem: (key) => globalThis.sessionStorage.getItem(key),
  setItem: (key, value) => globalThis.sessionStorage.setItem(key, value),
  removeItem: (key) => globalThis.sessionStorage.removeItem(key),
});

/** Key-value entries that last as long as the browser tab: its sessionStorage, kept across reloads. */
export function tabKv(): KeyValueStore {
  return tab;
}

/** Where the secret key lives. `load(false)` never creates one. */
export interface SecretKeySource {
  load(create: boolean): Promise<CryptoKey | null>;
}

/** Entries of encrypted secrets in localStorage carry this in front of their key. */
export const SECRET_ENTRY_PREFIX = 'secret:';
const FORMAT = 'v1';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A `SecretStore` that keeps AES-GCM ciphertext in `storage`. Each entry is
 * bound to its key name (as additional authenticated data), so ciphertext
 * copied under another name does not decrypt. An entry that cannot be
 * decrypted (damaged, its key cleared or unreachable) reads as absent; a
 * write that cannot be encrypted fails.
 */
export function encryptedSecrets(deps: {
  storage: TextStorage;
  keys: SecretKeySource;
  crypto: Crypto;
}): SecretStore {
  const { storage, keys, crypto } = deps;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  return {
    async get(key) {
      const stored = storage.getItem(SECRET_ENTRY_PREFIX + key);
      if (stored === null) return null;
      const parts = stored.split('.');
      if (parts.length !== 3 || parts[0] !== FORMAT) return null;
      try {
        // Without its key (cleared, or IndexedDB unavailable) an entry cannot
        // be decrypted, which reads as absent like any other undecryptable one.
        const cryptoKey = await keys.load(false);
        if (cryptoKey === null) return null;
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(parts[1]), additionalData: encoder.encode(key) },
          cryptoKey,
          fromBase64(parts[2]),
        );
        return decoder.decode(plain);
      } catch {
        return null;
      }
    },
    async set(key, value) {
      const cryptoKey = await keys.load(true);
      if (cryptoKey === null) throw new Error('No secret key available');
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      storage.setItem(
        SECRET_ENTRY_PREFIX + key,
        `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`,
      );
    },
    async remove(key) {
      storage.removeItem(SECRET_ENTRY_PREFIX + key);
    },
  };
}

const DB_NAME = 'secret-keys';
const OBJECT_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openKeyDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(OBJECT_STORE);
  };
  return request(req);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

/**
 * A non-extractable AES-GCM key kept in IndexedDB. The key is created on the
 * first write; when several tabs create one at once, the first stored wins
 * (the check and the write share one transaction).
 */
export function indexedDbKeys(factory: IDBFactory, subtle: SubtleCrypto): SecretKeySource {
  let held: Promise<CryptoKey> | null = null;

  async function readExisting(): Promise<CryptoKey | null> {
    const db = await openKeyDb(factory);
    try {
      const found: unknown = await request(
        db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(KEY_ID),
      );
      return isCryptoKey(found) ? found : null;
    } finally {
      db.close();
    }
  }

  async function createOrRead(): Promise<CryptoKey> {
    const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await openKeyDb(factory);
    try {
      return await new Promise<CryptoKey>((resolve, reject) => {
        const tx = db.transaction(OBJECT_STORE, 'readwrite');
        const store = tx.objectStore(OBJECT_STORE);
        let chosen = candidate;
        const lookup = store.get(KEY_ID);
        lookup.onsuccess = () => {
          if (isCryptoKey(lookup.result)) chosen = lookup.result;
          else store.put(candidate, KEY_ID);
        };
        tx.oncomplete = () => resolve(chosen);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  }

  return {
    async load(create) {
      if (held) return held;
      if (!create) {
        const existing = await readExisting();
        if (existing && !held) held = Promise.resolve(existing);
        return existing;
      }
      const pending = createOrRead();
      held = pending;
      pending.catch(() => {
        if (held === pending) held = null;
      });
      return pending;
    },
  };
}

let shared: SecretStore | null = null;
let keySource: SecretKeySource | null = null;

/** Secrets encrypted in the browser (see above); one key per origin. */
export function secureStoreSecrets(): SecretStore {
  if (!shared) {
    shared = encryptedSecrets({
      storage: browserStorage,
      keys: {
        // Resolved on first use so that importing this module stays free.
        load(create) {
          keySource ??= indexedDbKeys(globalThis.indexedDB, globalThis.crypto.subtle);
          return keySource.load(create);
        },
      },
      crypto: globalThis.crypto,
    });
  }
  return shared;
}
