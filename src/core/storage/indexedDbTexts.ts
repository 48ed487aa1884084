// Texts kept in the browser's IndexedDB under text keys, for values too large
// for localStorage, which holds some five million characters per site in all
// (a profile photo the shop takes can be more). Every key goes in with
// `prefix` in front, so stores of different services never mix; `clear`
// empties only its own prefix. Answers later, as IndexedDB does; a write the
// browser refuses fails with its own error (a QuotaExceededError when there is
// no room).

export interface TextShelf {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const VERSION = 1;

function settled<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** `database`/`storeName` in `factory`, one connection kept for the page's life. */
export function indexedDbTexts(factory: IDBFactory, database: string, storeName: string, prefix: string): TextShelf {
  let opened: Promise<IDBDatabase> | null = null;
  const db = () => {
    if (!opened) {
      const req = factory.open(database, VERSION);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
      };
      const pending = settled(req).then((connection) => {
        // A newer version elsewhere (another tab after an update) must not wait on this one.
        connection.onversionchange = () => {
          connection.close();
          opened = null;
        };
        return connection;
      });
      pending.catch(() => {
        if (opened === pending) opened = null;
      });
      opened = pending;
    }
    return opened;
  };

  /** Runs `work` in one transaction; settles once the transaction has completed. */
  async function inTransaction<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = (await db()).transaction(storeName, mode);
    const req = work(tx.objectStore(storeName));
    return new Promise<T>((resolve, reject) => {
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? req.error);
      tx.onabort = () => reject(tx.error ?? req.error);
    });
  }

  return {
    async get(key) {
      const found: unknown = await inTransaction('readonly', (store) => store.get(prefix + key));
      return typeof found === 'string' ? found : null;
    },
    async set(key, text) {
      await inTransaction('readwrite', (store) => store.put(text, prefix + key));
    },
    async remove(key) {
      await inTransaction('readwrite', (store) => store.delete(prefix + key));
    },
    async clear() {
      // Every key that begins with the prefix: those up to the prefix followed by the last character there is.
      await inTransaction('readwrite', (store) => store.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`)));
    },
  };
}
