// The frame every simulated operation runs in: the wait, the offline switch,
// loading the document, running the work, saving, and the lost response.
//
// The document is stored as one JSON text, but a request must not cost the
// whole document. The frame keeps the document it last loaded or saved in
// memory (the base) together with the JSON text of each of its members, and
// the whole text it was read from or written as. It is not the only writer:
// two tabs of the web build share one localStorage, and an older build or a
// repair may rewrite the document. So every request first compares the stored
// text with that text (no parsing) and reads the document again only when
// they differ; otherwise the base is the stored document and is used as is.
//
// The frame never lets work change the base: the work runs on a draft whose
// members are copied from the base on first use. When the work succeeds, only
// the members it used are serialised again; a member whose text did not
// change is left as it was, and the stored text is the cached texts of the
// members joined in their order, exactly what serialising the whole document
// would give. When the work fails, or the device store refuses the save, the
// draft is simply dropped: the base and the stored text are untouched,
// nothing to reload.
//
// Members that grow with use (`SHARED_MEMBERS`: orders, notifications,
// plans, sessions) are copied as lists of frozen records that every draft shares;
// each record's text is kept beside it, so placing an order costs the new
// order and the list, not every past order.
//
// Profile photos (data URLs of up to a few megabytes) are the one large kind
// of value. Rewriting them with every cart change would make each write cost
// the photo, so each photo is stored once under a key of its own beside the
// document, which refers to it by that key; in memory the document holds the
// data URL as usual. A changed photo goes under a new key, written before the
// document, so the stored document always names a photo that exists.
// A build may keep the photos in a store of their own (`photos`): the
// browser's localStorage holds some five million characters in all, less
// than one photo the service takes, and IndexedDB holds far more. That store
// answers later: a photo the document names and this object has not read yet
// is fetched, and a new one is written, while the request waits
// (`PhotosWaiting`); the request then runs again and saves its document at
// once, as every request does.
//
// The device store's refusal for want of room is no lost connection: it
// reaches the caller as the `NetworkError` "Storage full" (core/errors.ts),
// which screens word as the phone's full storage, while a queued cart change
// is kept and sent again as after any other failure without an answer.
//
// Work that needs a part of the service loaded on first use (lazyPart.ts)
// throws `PartLoading` until the part is there: the frame drops that draft,
// waits for the part and runs the work again. A password hash is waited for
// the same way (`HashInProgress`, password.ts), so its 100 ms of work never
// holds the page in one piece.
// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';

import { ApiError, NetworkError, STORAGE_FULL } from '../core/errors';
import type { KeyValueStore } from '../core/storage';
import { isOutOfRoom } from '../core/storage/quiet';
import type { CalendarDate, IsoInstant, RewardActivity, ShopNotification } from '../core/types';
import { parseStored } from '../core/storage/json';
import { MOCK_STATE_KEY } from './constants';
import {
  copyJson,
  own,
  put,
  SHARED_MEMBERS,
  upgradeDocument,
  type DocMap,
  type MockCustomer,
  type MockState,
  type MockWallet,
  type SharedKind,
} from './document';
import { PartLoading } from './lazyPart';
import { DEFAULT_PASSWORD_COST, HashInProgress, passwordWork, type PasswordCost, type PasswordWork } from './password';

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
  /** Where profile photos are kept beside the document; without one, in `kv` too. */
  photos?: PhotoStore;
}

/**
 * A store of profile photos (data URLs) under text keys that answers later:
 * the browser's IndexedDB. A refusal for want of room fails `set` with the
 * store's own error (a QuotaExceededError).
 */
export interface PhotoStore {
  get(key: string): Promise<string | null>;
  set(key: string, photo: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every photo it keeps. */
  clear(): Promise<void>;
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
  /** Inside a request's work: the stored form of a new password, salted, at `passwordCost`. */
  hashPassword(password: string): string;
  /** Inside a request's work: whether `password` matches a stored hash; anything unreadable matches nothing. */
  passwordMatches(password: string, stored: unknown): boolean;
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
  /** The current document, brought up to date (not a copy: read it only; change it inside `edit`). */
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

/**
 * Thrown inside a request while photos it needs are read from, or written to,
 * a `PhotoStore`: the request waits for `done`, then runs again. `done`
 * rejects with the service failure the request then answers.
 */
class PhotosWaiting {
  constructor(
    readonly done: Promise<void>,
    /** Photos written for this request, under these keys, not yet named by the document. */
    readonly staged: readonly string[] = [],
  ) {}
}

/** What a refused write of the device store is to the caller. */
const writeRefused = (error: unknown) =>
  isOutOfRoom(error) ? new NetworkError(STORAGE_FULL) : new NetworkError('Storage unavailable');

/** Waits for a part the work asked for; a part that cannot be fetched is no answer, as offline. */
async function partArrived(loading: PartLoading): Promise<void> {
  try {
    await loading.loaded;
  } catch {
    throw new NetworkError();
  }
}

/**
 * What the service answers when its own code fails (a damaged document the
 * load rules did not foresee, a write to a frozen record): what the HTTP
 * client makes of a real service's status 500. It is no refusal, so callers
 * keep what they were sending (queued cart changes) and try again later.
 */
const SERVER_FAULT = 'Server error 500';

/** Waits for a hash the work asked for; a hash that could not be worked out is a fault of the service. */
async function hashArrived(hashing: HashInProgress): Promise<void> {
  try {
    await hashing.done;
  } catch (error) {
    throw asServiceFailure(error);
  }
}

/** Anything the frame or a work function throws reaches the caller as one of the two service failures. */
function asServiceFailure(error: unknown): ApiError | NetworkError {
  if (error instanceof ApiError || error instanceof NetworkError) return error;
  return new NetworkError(SERVER_FAULT);
}


type Members = Record<string, unknown>;

const isRecord = (value: unknown): value is Members =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The JSON text of each shared record (see `SHARED_MEMBERS`), kept while the
// record lives. A record is frozen before its text is kept, so the text can
// never go stale.
const recordTexts = new WeakMap<object, string>();

function deepFreeze(value: unknown): void {
  if (value === null || typeof value !== 'object') return;
  Object.freeze(value);
  for (const key of Object.keys(value)) deepFreeze((value as Members)[key]);
}

/** A shared record's JSON text (undefined where JSON leaves the value out); freezes the record. */
function recordText(record: unknown): string | undefined {
  if (record === null || typeof record !== 'object') return JSON.stringify(record);
  let text = recordTexts.get(record);
  if (text === undefined) {
    deepFreeze(record);
    text = JSON.stringify(record);
    recordTexts.set(record, text);
  }
  return text;
}

const sharedKind = (member: string): SharedKind | undefined => own(SHARED_MEMBERS as DocMap<SharedKind>, member);

/** Exactly `JSON.stringify(value)` of a member, built from its records' kept texts where it has them. */
function memberText(member: string, value: unknown): string | undefined {
  const kind = sharedKind(member);
  if (!kind || kind === 'texts' || !isRecord(value)) return JSON.stringify(value);
  // Built with `+`, never `join`: the engine then links the kept texts instead
  // of copying them all into a new string (tens of times faster for a long list).
  let out = '';
  for (const key of Object.keys(value)) {
    const entry = value[key];
    let text: string | undefined;
    if (kind === 'records') text = recordText(entry);
    else if (Array.isArray(entry)) {
      text = '';
      for (const record of entry) text += (text === '' ? '[' : ',') + (recordText(record) ?? 'null');
      text = text === '' ? '[]' : text + ']';
    } else text = JSON.stringify(entry);
    if (text !== undefined) out += (out === '' ? '{' : ',') + JSON.stringify(key) + ':' + text;
  }
  return out === '' ? '{}' : out + '}';
}

/**
 * A member as work may change it: a deep copy, sharing only the frozen shared
 * records. `sealed`: every record of this member is known to be frozen already.
 */
function thaw(member: string, value: unknown, sealed: boolean): unknown {
  const kind = sharedKind(member);
  if (!kind || !isRecord(value)) return copyJson(value);
  // Spreading defines own properties, so a "__proto__" key stays an ordinary entry.
  const out: Members = { ...value };
  for (const key of Object.keys(out)) {
    const entry = out[key];
    if (kind === 'lists' && Array.isArray(entry)) {
      if (!sealed) for (const record of entry) recordText(record);
      put<unknown>(out, key, entry.slice());
    } else if (typeof entry === 'object' && entry !== null) {
      if (kind === 'records') {
        if (!sealed) recordText(entry);
      } else {
        put<unknown>(out, key, copyJson(entry));
      }
    }
  }
  return out;
}

/** Whether a shared member's draft holds exactly the base's records, in the same places. */
function sameRecords(base: Members, draft: Members): boolean {
  const keys = Object.keys(base);
  const draftKeys = Object.keys(draft);
  if (keys.length !== draftKeys.length) return false;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (draftKeys[i] !== key) return false;
    const a = base[key];
    const b = draft[key];
    if (a === b) continue;
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let j = 0; j < a.length; j++) if (a[j] !== b[j]) return false;
  }
  return true;
}

/** What storing the customers takes: their text (photos as references) and the photos to write first. */
interface PhotoPlan {
  text: string;
  writes: StoredPhoto[];
  /** Every customer's stored photo once this is saved, by customer id. */
  next: Map<string, StoredPhoto>;
}

/** A request's copies of the members its work used, by member. */
type Touched = Map<string, unknown>;

export function createFrame(options: MockApiOptions): Frame {
  const { kv } = options;
  const latencyMs = options.latencyMs ?? 0;
  const clock = clockOf(options.now);
  let offline = false;
  let dropNext: DropNext | null = null;

  // The document as stored, or as it will be once `dirty` is saved. Work never
  // changes it; a successful request replaces the members it changed.
  let base: MockState | null = null;
  // The stored JSON text of each member of `base`, filled in as needed.
  let texts = new Map<string, string | undefined>();
  // Shared members of `base` whose records are all frozen already.
  let sealed = new Set<string>();
  // The stored text the base was read from or last written as; undefined when
  // not known (no base yet, or a store that cannot give its text).
  let baseStoredText: string | null | undefined;
  // The base differs from the stored document (fresh, or brought up to date).
  let dirty = false;
  let changedInReadOnly = false;
  // The password work of the request whose work is running now (work is
  // synchronous, so there is at most one).
  let passwords: PasswordWork | null = null;
  const requestPasswords = (): PasswordWork => {
    if (!passwords) throw new Error('Passwords are only hashed inside a request');
    return passwords;
  };
  // Photos as stored beside the document, by customer id.
  let storedPhotos = new Map<string, StoredPhoto>();
  let photoSerial = 0;
  const photoStore = options.photos ?? null;
  // Photos read from `photoStore` that the base does not hold yet, by key
  // (null: the store has none under it).
  const fetchedPhotos = new Map<string, string | null>();
  // Photos written to `photoStore` for a request that is to run again and
  // name them, by key.
  const stagedPhotos = new Map<string, string>();

  const ctx: MockContext = {
    nowMs: clock,
    nowIso: () => new Date(clock()).toISOString(),
    today: () => new Date(clock()).toISOString().slice(0, 10),
    dayAfter: (days) => new Date(clock() + days * DAY_MS).toISOString().slice(0, 10),
    randomId: options.randomId,
    accessMinutes: options.accessMinutes ?? 15,
    passwordCost: options.passwordCost ?? DEFAULT_PASSWORD_COST,
    hashPassword: (password) => requestPasswords().hash(password),
    passwordMatches: (password, stored) => requestPasswords().matches(password, stored),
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

  /**
   * The document as it is stored now. Another writer (a second tab over the
   * same localStorage, an older build, a repair) may have replaced it since
   * this object last read or wrote it, so the stored text is compared with
   * the text of the base, which costs no parsing; only a different text is
   * parsed again. A store that cannot give its text is parsed every time.
   */
  function load(): MockState {
    let text: string | null | undefined;
    try {
      text = kv.getText ? kv.getText(MOCK_STATE_KEY) : undefined;
    } catch {
      throw new NetworkError('Storage unavailable');
    }
    if (base && text !== undefined && text === baseStoredText) {
      // Keep the store's own string: where it hands out the same one each
      // time, the next comparison is a pointer comparison.
      baseStoredText = text;
      return base;
    }
    let stored: unknown;
    if (text === undefined) {
      try {
        stored = kv.get(MOCK_STATE_KEY);
      } catch {
        throw new NetworkError('Storage unavailable');
      }
    } else {
      stored = parseStored(text);
    }
    const { doc, changed } = upgradeDocument(stored);
    const photosChanged = readPhotos(doc);
    base = doc;
    baseStoredText = text;
    texts = new Map();
    sealed = new Set();
    dirty = changed || photosChanged;
    return doc;
  }

  /** Puts the photos stored beside the document back in it; answers whether one was missing. */
  function readPhotos(doc: MockState): boolean {
    // A photo's key is new with every change of the photo, so a key already
    // read holds the same photo still; only new keys are read.
    const known = new Map([...storedPhotos.values()].map((p) => [p.key, p.photo]));
    const next = new Map<string, StoredPhoto>();
    let missing = false;
    const unread: string[] = [];
    for (const customer of Object.values(doc.customers)) {
      const ref = customer?.photo;
      if (typeof ref !== 'string' || !ref.startsWith(PHOTO_REF)) continue;
      const key = ref.slice(PHOTO_REF.length);
      let photo: unknown = known.get(key) ?? null;
      if (photo === null && key.startsWith(photoKeyPrefix)) {
        if (photoStore) {
          if (!fetchedPhotos.has(key)) {
            unread.push(key);
            continue;
          }
          photo = fetchedPhotos.get(key) ?? null;
        } else {
          try {
            photo = kv.get(key);
          } catch {
            throw new NetworkError('Storage unavailable');
          }
        }
      }
      if (typeof photo === 'string') {
        customer.photo = photo;
        next.set(customer.id, { key, photo });
      } else {
        customer.photo = null;
        missing = true;
      }
    }
    if (unread.length > 0) throw new PhotosWaiting(fetchPhotos(unread));
    storedPhotos = next;
    for (const { key } of next.values()) fetchedPhotos.delete(key);
    return missing;
  }

  /**
   * Reads photos from `photoStore` into `fetchedPhotos`; a store that cannot
   * be read is no answer. A photo saved before the photos had a store of
   * their own is still in `kv`, and is read from there.
   */
  async function fetchPhotos(keys: string[]): Promise<void> {
    try {
      const found = await Promise.all(keys.map((key) => photoStore!.get(key)));
      keys.forEach((key, i) => {
        const photo = found[i] ?? kv.get(key);
        fetchedPhotos.set(key, typeof photo === 'string' ? photo : null);
      });
    } catch {
      throw new NetworkError('Storage unavailable');
    }
  }

  /**
   * Writes new photos to `photoStore` ahead of the document that is to name
   * them. A refusal removes what was written and fails the request.
   */
  function stagePhotos(writes: readonly StoredPhoto[]): PhotosWaiting {
    const store = photoStore!;
    const keys = writes.map((w) => w.key);
    const done = (async () => {
      const written: string[] = [];
      try {
        for (const { key, photo } of writes) {
          await store.set(key, photo);
          written.push(key);
          stagedPhotos.set(key, photo);
        }
      } catch (error) {
        for (const key of written) dropStaged(key);
        throw writeRefused(error);
      }
    })();
    return new PhotosWaiting(done, keys);
  }

  /** Forgets a staged photo and removes it from the store unless the document names it. */
  function dropStaged(key: string): void {
    stagedPhotos.delete(key);
    if (![...storedPhotos.values()].some((p) => p.key === key)) removeQuietly(key);
  }

  /** The key of a photo already written for this request, if any. */
  function stagedKeyOf(photo: string): string | null {
    for (const [key, staged] of stagedPhotos) if (staged === photo) return key;
    return null;
  }

  /** A key for a new photo that neither the stored document nor `pending` uses. */
  function newPhotoKey(customerId: string, pending: readonly StoredPhoto[]): string {
    const taken = new Set([...storedPhotos.values(), ...pending].map((p) => p.key).concat([...stagedPhotos.keys()]));
    let key: string;
    do key = `${photoKeyPrefix}${customerId}:${clock()}.${++photoSerial}`;
    while (taken.has(key));
    return key;
  }

  /** The customers as stored: each photo replaced by the key it is (or will be) stored under. */
  function planPhotos(customers: DocMap<MockCustomer>): PhotoPlan {
    const writes: StoredPhoto[] = [];
    const next = new Map<string, StoredPhoto>();
    let view: DocMap<MockCustomer> | null = null;
    for (const email of Object.keys(customers)) {
      const customer = customers[email];
      if (typeof customer?.photo !== 'string' || customer.photo === '') continue;
      let stored = storedPhotos.get(customer.id);
      if (stored?.photo !== customer.photo) {
        const staged = photoStore ? stagedKeyOf(customer.photo) : null;
        if (staged !== null) stored = { key: staged, photo: customer.photo };
        else {
          stored = { key: newPhotoKey(customer.id, writes), photo: customer.photo };
          writes.push(stored);
        }
      }
      next.set(customer.id, stored);
      view ??= { ...customers };
      put(view, email, { ...customer, photo: PHOTO_REF + stored.key });
    }
    return { text: JSON.stringify(view ?? customers), writes, next };
  }

  function forget(): void {
    base = null;
    baseStoredText = undefined;
    texts = new Map();
    sealed = new Set();
    dirty = false;
  }

  /**
   * The stored text of a member of the base; null for customers holding a
   * photo not yet stored beside the document (from an older document), which
   * must be written with the next save.
   */
  function baseText(state: MockState, member: string): string | undefined | null {
    if (!texts.has(member)) {
      const value = (state as unknown as Members)[member];
      if (member === 'customers') {
        const plan = planPhotos(value as DocMap<MockCustomer>);
        if (plan.writes.length > 0) return null;
        texts.set(member, plan.text);
      } else {
        texts.set(member, memberText(member, value));
      }
    }
    return texts.get(member);
  }

  /** A draft of the base for one request: each member is copied on first use. */
  function draftOf(state: MockState): { doc: MockState; touched: Touched } {
    const touched: Touched = new Map();
    const doc = {};
    for (const member of Object.keys(state)) {
      Object.defineProperty(doc, member, {
        enumerable: true,
        configurable: true,
        get() {
          if (!touched.has(member)) {
            touched.set(member, thaw(member, (state as unknown as Members)[member], sealed.has(member)));
            if (sharedKind(member)) sealed.add(member);
          }
          return touched.get(member);
        },
        set(value: unknown) {
          touched.set(member, value);
        },
      });
    }
    return { doc: doc as MockState, touched };
  }

  /**
   * Saves the members the work changed and makes them the base; writes
   * nothing when none changed (unless the base itself is not stored yet).
   * When the device store refuses, the base, the cached texts and the stored
   * document stay as they were.
   */
  function commit(state: MockState, touched: Touched): void {
    const changed = new Map<string, { value: unknown; text: string | undefined }>();
    let photos: PhotoPlan | null = null;
    for (const [member, value] of touched) {
      const old = (state as unknown as Members)[member];
      if (value === old) continue;
      if (sharedKind(member) && isRecord(old) && isRecord(value) && sameRecords(old, value)) continue;
      let text: string | undefined;
      let plan: PhotoPlan | null = null;
      if (member === 'customers' && isRecord(value)) {
        plan = planPhotos(value as DocMap<MockCustomer>);
        text = plan.text;
      } else {
        text = memberText(member, value);
      }
      if (text === baseText(state, member)) continue;
      if (plan) photos = plan;
      changed.set(member, { value, text });
    }
    if (!changed.has('customers') && baseText(state, 'customers') === null) {
      photos = planPhotos(state.customers);
      changed.set('customers', { value: state.customers, text: photos.text });
    }
    if (changed.size === 0 && !dirty) return;

    // Joined with `+` (see `memberText`).
    let documentText = '';
    for (const member of Object.keys(state)) {
      const text = changed.has(member) ? changed.get(member)!.text : baseText(state, member);
      if (text === undefined || text === null) continue;
      documentText += (documentText === '' ? '{' : ',') + JSON.stringify(member) + ':' + text;
    }
    documentText = documentText === '' ? '{}' : documentText + '}';

    // New photos go to their own store first; the request runs again once they are there.
    if (photoStore && photos && photos.writes.length > 0) throw stagePhotos(photos.writes);

    const written: string[] = [];
    try {
      for (const photo of photos?.writes ?? []) {
        written.push(photo.key);
        kv.set(photo.key, photo.photo);
      }
      if (kv.setText) kv.setText(MOCK_STATE_KEY, documentText);
      else kv.set(MOCK_STATE_KEY, JSON.parse(documentText));
      baseStoredText = documentText;
    } catch (error) {
      // The device store refused (no room, a fault): keep what is stored, report no answer.
      for (const key of written) removeQuietly(key);
      throw writeRefused(error);
    }
    for (const [member, { value, text }] of changed) {
      (state as unknown as Members)[member] = value;
      texts.set(member, text);
      // `memberText` froze every record of a shared member.
      if (sharedKind(member)) sealed.add(member);
    }
    if (photos) {
      for (const [id, old] of storedPhotos) {
        if (photos.next.get(id)?.key !== old.key) removeQuietly(old.key);
      }
      storedPhotos = photos.next;
    }
    dirty = false;
  }

  function removeQuietly(key: string): void {
    // A photo left behind costs space, never correctness. With a store of
    // their own, an older one may still be in `kv`: removed from both.
    photoStore?.remove(key).catch(() => {});
    try {
      kv.remove(key);
    } catch {
      // As above.
    }
  }

  async function request<T>(name: string, work: (doc: MockState) => T, opts: RequestOptions = {}): Promise<T> {
    if (latencyMs > 0) await wait(latencyMs);
    try {
      return await run(name, work, opts);
    } catch (error) {
      throw asServiceFailure(error);
    }
  }

  async function run<T>(name: string, work: (doc: MockState) => T, opts: RequestOptions): Promise<T> {
    // Photos written for this request ahead of its document.
    const staged: string[] = [];
    try {
      return await runStaging(name, work, opts, staged);
    } finally {
      // Named by the document now, or never to be: either way no longer staged.
      for (const key of staged) dropStaged(key);
    }
  }

  async function runStaging<T>(
    name: string,
    work: (doc: MockState) => T,
    opts: RequestOptions,
    staged: string[],
  ): Promise<T> {
    let state: MockState;
    let touched: Touched;
    let result: T;
    let failure: ApiError | null = null;
    // Hashes worked out for this request outlive its runs, never the request.
    const requestHashes = passwordWork(ctx.passwordCost, options.randomId);
    for (;;) {
      failure = null;
      if (offline) throw new NetworkError();
      try {
        state = load();
      } catch (error) {
        if (!(error instanceof PhotosWaiting)) throw error;
        // Photos the document names are on their way from their store.
        await error.done;
        continue;
      }
      const draft = draftOf(state);
      touched = draft.touched;
      changedInReadOnly = false;
      try {
        passwords = requestHashes;
        try {
          result = work(draft.doc);
        } finally {
          passwords = null;
        }
      } catch (error) {
        // The draft is dropped: nothing of this request reaches the base.
        if (error instanceof PartLoading) {
          // The work needs a part that is still on its way: wait for it, then
          // run the work again on the document as it is by then.
          await partArrived(error);
          continue;
        }
        if (error instanceof HashInProgress) {
          // Likewise for a password hash, worked out meanwhile in slices.
          await hashArrived(error);
          continue;
        }
        if (!(error instanceof SaveThenFail)) throw error;
        failure = error.error;
        result = undefined as T;
      }
      try {
        if (!opts.readOnly || changedInReadOnly) commit(state, touched);
        else if (dirty) commit(state, new Map());
      } catch (error) {
        if (!(error instanceof PhotosWaiting)) throw error;
        // New photos are being written to their store: once they are, the
        // work runs again on the document as it is then, and names them.
        staged.push(...error.staged);
        await error.done;
        continue;
      }
      break;
    }
    if (failure) throw failure;
    if (dropNext && (dropNext.method === null || dropNext.method === name)) {
      dropNext = null;
      throw new NetworkError('Response lost');
    }
    // The answer must never share objects with the document.
    return copyJson(result);
  }

  /**
   * For the controls, which act at once: photos still on their way (written
   * by another tab, say) cannot be waited for here. They are fetched or
   * written meanwhile, and the control works when tried again.
   */
  function atOnce<R>(step: () => R): R {
    try {
      return step();
    } catch (error) {
      if (!(error instanceof PhotosWaiting)) throw error;
      const { done, staged } = error;
      done.then(
        () => staged.forEach(dropStaged),
        () => {},
      );
      throw new NetworkError('Storage unavailable');
    }
  }

  return {
    ctx,
    request,
    markChanged() {
      changedInReadOnly = true;
    },
    load: () => atOnce(load),
    edit(change) {
      const state = atOnce(load);
      const { doc, touched } = draftOf(state);
      let result;
      try {
        result = change(doc);
      } catch (error) {
        throw asServiceFailure(error);
      }
      atOnce(() => commit(state, touched));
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
      photoStore?.clear().catch(() => {});
      storedPhotos = new Map();
      fetchedPhotos.clear();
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
