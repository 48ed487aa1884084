// The app's one shop store and the provider that hands it to every screen.
//
// The store is made once per run of the app and started as it is made. The
// app's entry asks for it before the router sets up (src/entry.ts), so the
// store reads what the phone keeps, and loads the catalogue and the home
// content, while the router builds its routes and layouts; the first screen
// then draws with what the store holds instead of waiting for a second round
// after it has shown. The provider hands this same store to every screen,
// however often navigation renders it.
import { useEffect, type ReactNode } from 'react';

import { deviceAppState } from '../platform/appState';
import { randomUUID } from '../platform/random';
import { prefixedKv, prefixedSecrets, secureStoreSecrets, sqliteKv } from '../storage';
import { api, storagePrefix } from '../wiring';
import { ShopStoreContext } from './context';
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

/**
 * Hands the app's one store to every screen; the store started before the
 * router set up, so its start-up runs ahead of the screens and hosts inside.
 * Once shown, the provider refreshes the cart each time the app becomes
 * active again.
 */
export function ShopProvider({ children }: { children: ReactNode }) {
  const shop = appStore();

  useEffect(
    () =>
      deviceAppState.onChange((state) => {
        if (state === 'active') shop.refresh().catch(() => {});
      }),
    [shop],
  );

  return <ShopStoreContext.Provider value={shop}>{children}</ShopStoreContext.Provider>;
}
