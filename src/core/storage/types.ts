/**
 * A synchronous store of JSON values under text keys.
 *
 * Values travel as JSON text: `set` stores the value's JSON text and `get`
 * parses it back, so every read is a fresh copy. A stored JSON null, an absent
 * key and a stored text that is not valid JSON all read as null.
 */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | null;
  set(key: string, value: unknown): void;
  /**
   * Stores `text`, which must already be the JSON text of a value, as is; a
   * later `get` parses it. Lets a caller that keeps its own serialised parts
   * write them without serialising the whole value again. Optional: callers
   * fall back to `set` when a store lacks it.
   */
  setText?(key: string, text: string): void;
  /**
   * The stored JSON text under `key` as is, without parsing it (null when
   * absent). Lets a caller that keeps a parsed copy tell cheaply whether the
   * entry changed since it last read or wrote it. Optional, like `setText`.
   */
  getText?(key: string): string | null;
  remove(key: string): void;
}

/**
 * An asynchronous store of texts in encrypted storage. Values are stored
 * exactly as given; there is no JSON layer.
 *
 * Keys must consist only of letters, digits, ".", "_" and "-" (the native
 * secure store accepts nothing else).
 */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The text-level storage a `KeyValueStore` is built over. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
