// The simulated service as a development build wires it in: its document in
// the phone's key-value store (under the build's storage prefix), ids from the
// platform's random UUIDs, and the device clock.
import { randomUUID } from 'expo-crypto';

import { prefixedKv, sqliteKv } from '../core/storage';
import { createMockApi, type MockApi } from './index';

export function createDeviceMockApi(storagePrefix: string): MockApi {
  return createMockApi({ kv: prefixedKv(sqliteKv(), storagePrefix), randomId: randomUUID });
}
