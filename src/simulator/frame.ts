// The frame every simulated operation runs in: the wait, the offline switch,
// loading the document, running the work, saving, and the lost response.
//
// The frame keeps the document it last loaded or saved in memory and lets the
// work change it in place, so a request costs one serialisation when it
// writes and none when it only reads. When the work fails, or the device
// store refuses the save, that in-memory copy is dropped and the next request
// reads the stored document again: a failed operation changes nothing.
//
// Profile photos (data URLs of up to a few megabytes) are the one large kind
// of value. Rewriting them with every cart change would make each write cost
// the photo, so each photo is stored once under a key of its own beside the
// document, which refers to it by that key; in memory the document holds the
// data URL as usual. A changed photo goes under a new key, written before the
// document, so the stored document always names a photo that exists.
import { ApiError, NetworkError } from '../core/errors';
import type { KeyValueStore } from '../core/storage';
import type { CalendarDate, IsoInstant, RewardActivity, ShopNotification } from '../core/types';
import { MOCK_STATE_KEY } from './constants';
import {
  copyJson,
  own,
  put,
  upgradeDocument,
  type DocMap,
  type MockCustomer,
  type MockState,
  type MockWallet,
} from './document';
import { DEFAULT_PASSWORD_COST, type PasswordCost } from './password';

export interface MockApiOptions {
  /** Where the document is kept. */
  kv: KeyValueStore;
  /** Source of every id, token and code suffix; each call gives a new unique text. */
  randomId: () => string;
  /** Milliseconds every operation waits before it starts. */
  latencyMs?: number;
  /** Lifetime of an access token. */
  accessMinutes?: number;
  /** The clock of every rule and time stamp. */
  now?: () => Date | number;
  /** Work factor of new password hashes; tests pass a cheap one. */
  passwordCost?: PasswordCost;
}

/** The armed lost response: `method` null loses the next answer of any operation. */
export interface DropNext {
  method: string | null;
}

/** What every operation's work can use beside the document. */
export interface MockContext {
  /** The current instant in milliseconds since the epoch. */
  nowMs(): number;
  /** The current instant as ISO 8601 text with milliseconds and "Z". */
  nowIso(): IsoInstant;
  /** Today in every rule: the UTC calendar date of the current instant. */
  today(): CalendarDate;
  /** The UTC calendar date `days` days after today. */
  dayAfter(days: number): CalendarDate;
  /** A new unique text. */
  randomId(): string;
  accessMinutes: number;
  passwordCost: PasswordCost;
  /** Changes a wallet's balance and logs the change first in its activity. */
  addDroplets(wallet: MockWallet, change: number, label: string): void;
  /** Puts a new unread notification first in a customer's list. */
  notify(doc: MockState, email: string, fields: Pick<ShopNotification, 'kind' | 'title' | 'body' | 'link'>): void;
}

/**
 * Thrown by a work function whose change must be saved although it fails
 * (the refusal of a reused refresh token): the frame saves, then answers
 * `error`.
 */
export class SaveThenFail {
  constructor(readonly error: ApiError) {}
}

export interface RequestOptions {
  /**
   * The work never changes the document (or says so with `markChanged`), so
   * an unchanged document need not be written again.
   */
  readOnly?: boolean;
}

export interface Frame {
  ctx: MockContext;
  /** Runs one operation (see the file comment). */
  request<T>(name: string, work: (doc: MockState) => T, options?: RequestOptions): Promise<T>;
  /** Inside read-only work: the document was changed after all and must be saved. */
  markChanged(): void;
  /** The current document, brought up to date (not a copy: change it only inside `edit`). */
  load(): MockState;
  /** For the controls: change the document at once, outside `request`, and save it. */
  edit<T>(change: (doc: MockState) => T): T;
  /** Removes the stored document; the next load starts afresh. */
  reset(): void;
  setOffline(offline: boolean): void;
  isOffline(): boolean;
  dropNextResponse(method?: string | null): void;
  armedDrop(): DropNext | null;
}

const DAY_MS = 86_400_000;

/** How a stored document refers to a photo kept beside it. */
const PHOTO_REF = 'stored-photo:';
const photoKeyPrefix = `${MOCK_STATE_KEY}:photo:`;

/** A photo stored beside the document: its key and the data URL under it. */
interface StoredPhoto {
  key: string;
  photo: string;
}

function clockOf(now: MockApiOptions['now']): () => number {
  if (!now) return () => Date.now();
  return () => {
    const value = now();
    return typeof value === 'number' ? value : value.getTime();
  };
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Anything a work function throws reaches the caller as one of the two service failures. */
function asServiceFailure(error: unknown): ApiError | NetworkError {
  if (error instanceof ApiError || error instanceof NetworkError) return error;
  return new ApiError(422, 'invalid_request', 'That request could not be handled.');
}

export function createFrame(options: MockApiOptions): Frame {
  const { kv } = options;
  const latencyMs = options.latencyMs ?? 0;
  const clock = clockOf(options.now);
  let offline = false;
  let dropNext: DropNext | null = null;

  // The document as stored, or as it will be once `dirty` is saved.
  let cached: MockState | null = null;
  // The cached document differs from the stored one (fresh or brought up to date).
  let dirty = false;
  let changedInReadOnly = false;
  // Photos as stored beside the document, by customer id.
  let storedPhotos = new Map<string, StoredPhoto>();
  let photoSerial = 0;

  const ctx: MockContext = {
    nowMs: clock,
    nowIso: () => new Date(clock()).toISOString(),
    today: () => new Date(clock()).toISOString().slice(0, 10),
    dayAfter: (days) => new Date(clock() + days * DAY_MS).toISOString().slice(0, 10),
    randomId: options.randomId,
    accessMinutes: options.accessMinutes ?? 15,
    passwordCost: options.passwordCost ?? DEFAULT_PASSWORD_COST,
    addDroplets(wallet, change, label) {
      if (change === 0) return;
      wallet.balance += change;
      const entry: RewardActivity = { id: options.randomId(), at: ctx.nowIso(), label, change };
      wallet.activity = [entry, ...wallet.activity].slice(0, 20);
    },
    notify(doc, email, fields) {
      const list = own(doc.notifications, email) ?? [];
      const notification: ShopNotification = {
        id: options.randomId(),
        at: ctx.nowIso(),
        imageUrl: null,
        read: false,
        ...fields,
      };
      put(doc.notifications, email, [notification, ...list]);
    },
  };

  function load(): MockState {
    if (cached) return cached;
    let stored: unknown;
    try {
      stored = kv.get(MOCK_STATE_KEY);
    } catch {
      throw new NetworkError('Storage unavailable');
    }
    const { doc, changed } = upgradeDocument(stored);
    const photosChanged = readPhotos(doc);
    cached = doc;
    dirty = changed || photosChanged;
    return doc;
  }

  /** Puts the photos stored beside the document back in it; answers whether one was missing. */
  function readPhotos(doc: MockState): boolean {
    storedPhotos = new Map();
    let missing = false;
    for (const customer of Object.values(doc.customers)) {
      const ref = customer?.photo;
      if (typeof ref !== 'string' || !ref.startsWith(PHOTO_REF)) continue;
      const key = ref.slice(PHOTO_REF.length);
      let photo: unknown = null;
      try {
        photo = key.startsWith(photoKeyPrefix) ? kv.get(key) : null;
      } catch {
        throw new NetworkError('Storage unavailable');
      }
      if (typeof photo === 'string') {
        customer.photo = photo;
        storedPhotos.set(customer.id, { key, photo });
      } else {
        customer.photo = null;
        missing = true;
      }
    }
    return missing;
  }

  /** A key for a new photo that no stored document refers to. */
  function newPhotoKey(customerId: string): string {
    const taken = new Set([...storedPhotos.values()].map((p) => p.key));
    let key: string;
    do key = `${photoKeyPrefix}${customerId}:${clock()}.${++photoSerial}`;
    while (taken.has(key));
    return key;
  }

  function forget(): void {
    cached = null;
    dirty = false;
  }

  function save(doc: MockState): void {
    const written: string[] = [];
    const next = new Map<string, StoredPhoto>();
    try {
      let customers: DocMap<MockCustomer> | null = null;
      for (const email of Object.keys(doc.customers)) {
        const customer = doc.customers[email];
        if (typeof customer.photo !== 'string' || customer.photo === '') continue;
        let stored = storedPhotos.get(customer.id);
        if (stored?.photo !== customer.photo) {
          stored = { key: newPhotoKey(customer.id), photo: customer.photo };
          written.push(stored.key);
          kv.set(stored.key, stored.photo);
        }
        next.set(customer.id, stored);
        customers ??= { ...doc.customers };
        put(customers, email, { ...customer, photo: PHOTO_REF + stored.key });
      }
      kv.set(MOCK_STATE_KEY, customers ? { ...doc, customers } : doc);
    } catch {
      // The device store refused (quota, disk): keep what is stored, report no answer.
      for (const key of written) removeQuietly(key);
      forget();
      throw new NetworkError('Storage unavailable');
    }
    for (const [id, old] of storedPhotos) {
      if (next.get(id)?.key !== old.key) removeQuietly(old.key);
    }
    storedPhotos = next;
    dirty = false;
  }

  function removeQuietly(key: string): void {
    try {
      kv.remove(key);
    } catch {
      // A photo left behind costs space, never correctness.
    }
  }

  async function request<T>(name: string, work: (doc: MockState) => T, opts: RequestOptions = {}): Promise<T> {
    if (latencyMs > 0) await wait(latencyMs);
    if (offline) throw new NetworkError();
    const doc = load();
    changedInReadOnly = false;
    let result: T;
    let failure: ApiError | null = null;
    try {
      result = work(doc);
    } catch (error) {
      if (!(error instanceof SaveThenFail)) {
        forget();
        throw asServiceFailure(error);
      }
      failure = error.error;
      result = undefined as T;
    }
    if (!opts.readOnly || changedInReadOnly || dirty) save(doc);
    if (failure) throw failure;
    if (dropNext && (dropNext.method === null || dropNext.method === name)) {
      dropNext = null;
      throw new NetworkError('Response lost');
    }
    // The answer must never share objects with the document.
    return copyJson(result);
  }

  return {
    ctx,
    request,
    markChanged() {
      changedInReadOnly = true;
    },
    load,
    edit(change) {
      const doc = load();
      let result;
      try {
        result = change(doc);
      } catch (error) {
        forget();
        throw asServiceFailure(error);
      }
      save(doc);
      return copyJson(result);
    },
    reset() {
      try {
        load();
      } catch {
        // An unreadable document has no photos to clear.
      }
      forget();
      try {
        kv.remove(MOCK_STATE_KEY);
      } catch {
        throw new NetworkError('Storage unavailable');
      }
      for (const { key } of storedPhotos.values()) removeQuietly(key);
      storedPhotos = new Map();
    },
    setOffline(value) {
      offline = value;
    },
    isOffline: () => offline,
    dropNextResponse(method) {
      dropNext = { method: method ?? null };
    },
    armedDrop: () => (dropNext ? { ...dropNext } : null),
  };
}
