/** @jest-environment node */
import { webcrypto } from 'node:crypto';

import {
  encryptedSecrets,
  indexedDbKeys,
  SECRET_ENTRY_PREFIX,
  tabKv,
  type SecretKeySource,
} from './device.web';
import type { TextStorage } from './types';

/**
 * Node types its Web Crypto apart from the DOM's `Crypto`, hence the double cast. The code under
 * test takes crypto as an argument, so no global has to be replaced.
 */
const crypto = webcrypto as unknown as Crypto;

/**
 * Map-backed text storage that also exposes `entries`, so a test can inspect or damage the raw
 * stored text behind the adapter's back.
 */
function memoryText(): TextStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    // A Map answers undefined for a missing key, but `encryptedSecrets` tests for `=== null`
    // before it splits the text, so the fallback to null is needed.
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

/**
 * Key source without IndexedDB. It keeps the promise rather than the key, so a second `load(true)`
 * made while the first is still generating gets the same key. `load(false)` answers null until a
 * key has been created.
 */
function heldKey(): SecretKeySource & { drop(): void } {
  let key: Promise<CryptoKey> | null = null;
  return {
    load: async (create) => {
      if (!key && create) {
        key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
      }
      return key;
    },
    drop: () => {
      key = null;
    },
  };
}

/**
 * Builds fresh storage and a fresh key source for each test, and hands out both next to the store
 * so a test can reach beneath it.
 */
function setup() {
  const storage = memoryText();
  const keys = heldKey();
  return { storage, keys, secrets: encryptedSecrets({ storage, keys, crypto }) };
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';

describe('tabKv', () => {
  it('keeps JSON entries in the tab’s sessionStorage, looked up when used', () => {
    const tab = memoryText();
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');
    // `tabKv` reads `globalThis.sessionStorage` on each call, so a replacement made after the
    // import still takes effect. `configurable` must be true, or the clean-up below could neither
    // redefine nor delete the property.
    Object.defineProperty(globalThis, 'sessionStorage', { value: tab, configurable: true });
    try {
      tabKv().set('road-screens:v1', { closed: ['k'] });
      expect(tab.entries.get('road-screens:v1')).toBe('{"closed":["k"]}');
      expect(tabKv().get('road-screens:v1')).toEqual({ closed: ['k'] });
      tab.entries.set('road-screens:v1', '{damaged');
      expect(tabKv().get('road-screens:v1')).toBeNull();
    } finally {
      // Puts the original property back if there was one and otherwise deletes the replacement, so
      // later tests see the global as it was.
      if (saved) Object.defineProperty(globalThis, 'sessionStorage', saved);
      else delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
    }
  });
});

describe('encryptedSecrets', () => {
  it('round-trips a text while storage holds only ciphertext', async () => {
    const { storage, secrets } = setup();
    await secrets.set('session', TOKEN);
    const stored = storage.entries.get(SECRET_ENTRY_PREFIX + 'session')!;
    expect(stored).toMatch(/^v1\./);
    expect([...storage.entries.keys()]).toEqual([SECRET_ENTRY_PREFIX + 'session']);
    expect(stored).not.toContain(TOKEN);
    // Twelve base64 characters cover exactly the first nine bytes, so this would catch a token
    // that was merely encoded instead of encrypted.
    expect(stored).not.toContain(btoa(TOKEN).slice(0, 12));
    await expect(secrets.get('session')).resolves.toBe(TOKEN);
  });

  it('uses a fresh IV per write', async () => {
    const { storage, secrets } = setup();
    await secrets.set('a', TOKEN);
    const first = storage.entries.get(SECRET_ENTRY_PREFIX + 'a');
    await secrets.set('a', TOKEN);
    // Name, text and key are the same in both writes, so only a new random IV can make the stored
    // texts differ. Reusing an IV under one AES-GCM key would break its protection.
    expect(storage.entries.get(SECRET_ENTRY_PREFIX + 'a')).not.toBe(first);
  });

  it('answers null for absent and removed keys, and removing twice is fine', async () => {
    const { secrets } = setup();
    await expect(secrets.get('guest-token')).resolves.toBeNull();
    await secrets.set('guest-token', 'g');
    await secrets.remove('guest-token');
    await secrets.remove('guest-token');
    await expect(secrets.get('guest-token')).resolves.toBeNull();
  });

  // The cases fail at different steps. The 40-byte token plus a 16-byte tag makes 56 bytes, so the
  // last four characters carry two of them; `AAAA` still decodes, but the tag no longer matches.
  // `v9` and the token, which has two dot-separated parts instead of three, stop at the format
  // check. The broken base64 passes that check and throws inside the `try`.
  it.each([
    ['damaged ciphertext', (s: string) => s.slice(0, -4) + 'AAAA'],
    ['an unknown format', (s: string) => 'v9' + s.slice(2)],
    ['plain text', () => TOKEN],
    ['broken base64', () => 'v1.%%%.@@@'],
    ['an empty text', () => ''],
  ])('reads %s as absent instead of failing', async (_, damage) => {
    const { storage, secrets } = setup();
    await secrets.set('session', TOKEN);
    const entry = SECRET_ENTRY_PREFIX + 'session';
    storage.entries.set(entry, damage(storage.entries.get(entry)!));
    await expect(secrets.get('session')).resolves.toBeNull();
  });

  it('reads an entry as absent once its key is gone, and a new write works again', async () => {
    const { keys, secrets } = setup();
    await secrets.set('session', TOKEN);
    // The ciphertext stays in storage; only the key is lost. The later `set` calls `load(true)`,
    // which makes a new key, and overwrites the entry the old key had sealed.
    keys.drop();
    await expect(secrets.get('session')).resolves.toBeNull();
    await secrets.set('session', 'next');
    await expect(secrets.get('session')).resolves.toBe('next');
  });

  it('reads as absent when the key store fails, while a write reports the failure', async () => {
    const storage = memoryText();
    const keys = heldKey();
    // Written with a working key source first, so that the null read below comes from the failing
    // key source and not from a missing entry.
    await encryptedSecrets({ storage, keys, crypto }).set('session', TOKEN);
    const broken: SecretKeySource = {
      load: async () => {
        throw new Error('IndexedDB unavailable');
      },
    };
    const secrets = encryptedSecrets({ storage, keys: broken, crypto });
    await expect(secrets.get('session')).resolves.toBeNull();
    // `set` loads the key outside any `try` and before it touches storage, so the rejection
    // reaches the caller and the earlier entry is left in place.
    await expect(secrets.set('session', TOKEN)).rejects.toThrow('IndexedDB unavailable');
  });

  it('does not decrypt ciphertext copied under another key name', async () => {
    const { storage, secrets } = setup();
    await secrets.set('session', TOKEN);
    // The crypto key and IV are still right here. Only the additional data differs, sealed as
    // `session` but checked as `guest-token`, and that alone makes decryption fail.
    storage.entries.set(
      SECRET_ENTRY_PREFIX + 'guest-token',
      storage.entries.get(SECRET_ENTRY_PREFIX + 'session')!,
    );
    await expect(secrets.get('guest-token')).resolves.toBeNull();
  });
});

// A small IndexedDB stand-in: one database per factory, readwrite
// transactions run one after another (as browsers guarantee), requests
// answer asynchronously and a transaction completes once no request is left.
function fakeIndexedDb() {
  const stores = new Map<string, Map<string, unknown>>();
  // Lets the upgrade event fire on the first open only; a second one would replace the object
  // store with an empty Map and lose the key.
  let created = false;
  let queue: Promise<void> = Promise.resolve();
  const later = (fn: () => void) => setTimeout(fn, 0);

  const db = {
    createObjectStore(name: string) {
      stores.set(name, new Map());
    },
    close() {},
    transaction(name: string) {
      const data = stores.get(name)!;
      let pending = 0;
      let release!: () => void;
      // Each transaction waits for the one before it and leaves its own promise as the new tail.
      // `release` is reached only after a request has finished, so a transaction that makes no
      // request would block all later ones.
      const turn = queue;
      queue = new Promise((r) => (release = r));
      const tx: Record<string, unknown> = { error: null };
      // Looks at `pending` one timer later, so a request issued from `onsuccess` still counts. In
      // a get followed by a put, the check after the get finds 1 pending and does nothing; the
      // check after the put finds 0, completes the transaction and lets the next one start.
      const finishIfIdle = () =>
        later(() => {
          if (pending === 0) {
            (tx.oncomplete as () => void)?.();
            release();
          }
        });
      const run = (work: () => unknown) => {
        const req: Record<string, unknown> = {};
        pending++;
        void turn.then(() =>
          later(() => {
            req.result = work();
            pending--;
            (req.onsuccess as () => void)?.();
            finishIfIdle();
          }),
        );
        return req;
      };
      tx.objectStore = () => ({
        get: (key: string) => run(() => data.get(key)),
        put: (value: unknown, key: string) => run(() => void data.set(key, value)),
      });
      return tx;
    },
  };

  const factory = {
    open() {
      const req: Record<string, unknown> = { result: db };
      later(() => {
        if (!created) {
          created = true;
          (req.onupgradeneeded as () => void)?.();
        }
        (req.onsuccess as () => void)?.();
      });
      return req;
    },
  };
  return { factory: factory as unknown as IDBFactory, stores };
}

describe('indexedDbKeys', () => {
  it('finds no key before the first write and creates none when only reading', async () => {
    const { factory, stores } = fakeIndexedDb();
    await expect(indexedDbKeys(factory, crypto.subtle).load(false)).resolves.toBeNull();
    // Opening the database creates the object store even for a read, so it exists here but must be
    // empty.
    expect(stores.get('keys')!.size).toBe(0);
  });

  it('creates one non-extractable key, shared by concurrent writers and later tabs', async () => {
    const { factory, stores } = fakeIndexedDb();
    const tabA = indexedDbKeys(factory, crypto.subtle);
    const tabB = indexedDbKeys(factory, crypto.subtle);
    // The two calls on `tabA` share one held promise. `tabB` generates its own candidate, but
    // whichever transaction runs second finds the stored key and drops its own.
    const [a1, a2, b] = await Promise.all([tabA.load(true), tabA.load(true), tabB.load(true)]);
    expect(a1).toBe(a2);
    expect(b).toBe(a1);
    expect(stores.get('keys')!.size).toBe(1);
    expect(a1!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', a1!)).rejects.toBeDefined();
    await expect(indexedDbKeys(factory, crypto.subtle).load(false)).resolves.toBe(a1);
  });

  it('backs a secret store end to end', async () => {
    const { factory } = fakeIndexedDb();
    const storage = memoryText();
    const write = encryptedSecrets({ storage, keys: indexedDbKeys(factory, crypto.subtle), crypto });
    await write.set('session', TOKEN);
    // The reader shares only the storage and the factory with the writer, as after a page reload,
    // so it has to fetch the key through `load(false)`.
    const read = encryptedSecrets({ storage, keys: indexedDbKeys(factory, crypto.subtle), crypto });
    await expect(read.get('session')).resolves.toBe(TOKEN);
  });
});
