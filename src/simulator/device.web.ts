// The simulated service as the browser build wires it in: its document in
// localStorage (under the build's storage prefix), ids from the browser's
// random UUIDs, and the device clock. The families a first screen calls come
// with the first page; the others with the later screens (laterPart.ts).
// Every part loaded on first use is fetched ahead once the first screen shows
// (core/prefetch.ts).
import { prefetchLater } from '../core/prefetch';
import { randomUUID } from '../core/platform/random';
import { prefixedKv, sqliteKv } from '../core/storage';
import type { MockApi } from './assemble';
import { assembleLazyMockApi } from './assembleLazy';
import { laterPart } from './laterPart';
import { passwordHashing } from './password';
import { placeTable } from './places';

export function createDeviceMockApi(storagePrefix: string): MockApi {
  prefetchLater(passwordHashing.load);
  prefetchLater(placeTable.load);
  prefetchLater(laterPart.load);
  return assembleLazyMockApi({ kv: prefixedKv(sqliteKv(), storagePrefix), randomId: randomUUID }, laterPart).api;
}
