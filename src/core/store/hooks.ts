import { useContext, useSyncExternalStore } from 'react';

import { ShopStoreContext } from './context';
import type { ShopState } from './state';
import type { ShopStore } from './store';

/** The store of the enclosing provider; it never changes, so it causes no re-render. */
export function useShopStore(): ShopStore {
  const store = useContext(ShopStoreContext);
  if (!store) throw new Error('useShopStore must be used inside <ShopProvider>');
  return store;
}

/** The current snapshot; the caller re-renders whenever a new one is published. */
export function useShop(): ShopState {
  const store = useShopStore();
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}
