// The simulated service as the browser build wires it in: its document in
// localStorage (under the build's storage prefix), its profile photos in
// IndexedDB (localStorage holds about five million characters in all, less
// than one photo the service takes), ids from the browser's random UUIDs, and
// the device clock. The families a first screen calls come
// with the first page; the others with the later screens (laterPart.ts).
// Every part loaded on first use is fetched ahead once the first screen shows
// (core/prefetch.ts).
import { prefetchLater } from '../core/prefetch';
import { randomUUID } from '../core/platform/random';
import { prefixedKv, sqliteKv } from '../core/storage';
import { indexedDbTexts } from '../core/storage/indexedDbTexts';
import type { MockApi } from './assemble';
import { assembleLazyMockApi } from './assembleLazy';
import { laterPart } from './laterPart';
import { passwordHashing } from './password';
import { placeTable } from './places';

/** Where the photos go: IndexedDB where the browser offers it, else beside the document. */
const PHOTO_DATABASE = 'simulated-service';
const PHOTO_STORE = 'photos';

export function createDeviceMockApi(storagePrefix: string): MockApi {
  prefetchLater(passwordHashing.load);
  prefetchLater(placeTable.load);
  prefetchLater(laterPart.load);
  const factory = globalThis.indexedDB;
  const photos = factory ? indexedDbTexts(factory, PHOTO_DATABASE, PHOTO_STORE, storagePrefix) : undefined;
  return assembleLazyMockApi({ kv: prefixedKv(sqliteKv(), storagePrefix), randomId: randomUUID, photos }, laterPart).api;
}
