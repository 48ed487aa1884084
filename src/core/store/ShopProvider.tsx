import { useEffect, type ReactNode } from 'react';

import { deviceAppState } from '../platform/appState';
import { appStore } from './appStore';
import { ShopStoreContext } from './context';

/**
 * Hands the app's one store to every screen; the store was made and started
 * before the router set up (appStore.ts), so its start-up runs ahead of the
 * screens and hosts inside. Once shown, the provider refreshes the cart each
 * time the app becomes active again.
 */
export function ShopProvider({ children }: { children: ReactNode }) {
  const store = appStore();

  useEffect(
    () =>
      deviceAppState.onChange((state) => {
        if (state === 'active') store.refresh().catch(() => {});
      }),
    [store],
  );

  return <ShopStoreContext.Provider value={store}>{children}</ShopStoreContext.Provider>;
}
