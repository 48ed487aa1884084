// The simulated service as a development build wires it in: its document in
// the phone's key-value store (under the build's storage prefix), ids from the
// platform's random UUIDs, and the device clock. The phone's bundle holds
// every family; the browser build brings some later (device.web.ts). Parts
// loaded on first use are fetched ahead once the first screen shows
// (core/prefetch.ts).
import { randomUUID } from '../core/platform/random';
import { prefetchLater } from '../core/prefetch';
import { prefixedKv, sqliteKv } from '../core/storage';
import { createMockApi, type MockApi } from './index';
import { passwordHashing } from './password';
import { placeTable } from './places';

export function createDeviceMockApi(storagePrefix: string): MockApi {
  prefetchLater(passwordHashing.load);
  prefetchLater(placeTable.load);
  return createMockApi({ kv: prefixedKv(sqliteKv(), storagePrefix), randomId: randomUUID });
}
