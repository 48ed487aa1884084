// The app's one shop store: made once per run of the app and started as it is
// made. The app's entry asks for it before the router sets up (src/entry.ts),
// so the store reads what the phone keeps, and loads the catalogue and the
// home content, while the router builds its routes and layouts; the first
// screen then draws with what the store holds instead of waiting for a second
// round after it has shown. The provider hands this same store to every
// screen, however often navigation renders it.
import { randomUUID } from '../platform/random';
import { prefixedKv, prefixedSecrets, secureStoreSecrets, sqliteKv } from '../storage';
import { api, storagePrefix } from '../wiring';
import { createShopStore, type ShopStore } from './store';

let store: ShopStore | null = null;

/**
 * The app's store. The first call makes it and starts its `init` without
 * waiting for it; every later call answers the same store.
 */
export function appStore(): ShopStore {
  if (store) return store;
  store = createShopStore({
    api,
    kv: prefixedKv(sqliteKv(), storagePrefix),
    secrets: prefixedSecrets(secureStoreSecrets(), storagePrefix),
    randomId: randomUUID,
  });
  // Failures of the start-up leave the kept or empty values in place.
  store.init().catch(() => {});
  return store;
}
