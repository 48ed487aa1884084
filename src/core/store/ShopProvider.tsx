import { randomUUID } from 'expo-crypto';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { prefixedKv, prefixedSecrets, secureStoreSecrets, sqliteKv } from '../storage';
import { api, storagePrefix } from '../wiring';
import { ShopStoreContext } from './context';
import { createShopStore, type ShopStore } from './store';

function createAppStore(): ShopStore {
  return createShopStore({
    api,
    kv: prefixedKv(sqliteKv(), storagePrefix),
    secrets: prefixedSecrets(secureStoreSecrets(), storagePrefix),
    randomId: randomUUID,
  });
}

// The one store of the app's run. It is kept here rather than in the
// provider's state: a provider mounted anew (as when the router builds its
// screens again) finds the same store, with its session and cart, instead of
// starting a second one.
let appStore: ShopStore | null = null;
const theAppStore = (): ShopStore => (appStore ??= createAppStore());

/**
 * Creates the one shop store when it first renders and hands it to every
 * screen. Once shown it starts the store (without waiting for it; a store
 * starts once per run) and refreshes the cart each time the app becomes
 * active again.
 */
export function ShopProvider({ children }: { children: ReactNode }) {
  const [store] = useState(theAppStore);

  useEffect(() => {
    // Effects of the screens and hosts inside run before this one, so their
    // own work has started by now.
    store.init().catch(() => {});
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') store.refresh().catch(() => {});
    });
    return () => subscription.remove();
  }, [store]);

  return <ShopStoreContext.Provider value={store}>{children}</ShopStoreContext.Provider>;
}
