// A stand-in shop store for component tests: it answers a snapshot that the
// test sets and publishes changes the way the real store does.
import { act, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ShopStoreContext } from '../core/store/context';
import type { ShopState, ShopStore } from '../core/store';
import type { CartView } from '../core/types';

/** A phone with a notch and a gesture bar. */
export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

export function emptyCartView(lines: { quantity: number }[] = []): CartView {
  return { lines, estimated: false } as unknown as CartView;
}

export function fakeShop(initial: Partial<ShopState> = {}) {
  let state = {
    ready: true,
    welcomeSeen: true,
    session: null,
    catalog: null,
    home: null,
    addresses: [],
    lastOrder: null,
    plans: null,
    profile: null,
    cart: emptyCartView(),
    unsynced: false,
    syncing: false,
    mergeCapped: [],
    rejected: [],
    ...initial,
  } as unknown as ShopState;
  const listeners = new Set<() => void>();
  const store = {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as ShopStore;
  return {
    store,
    publish(patch: Partial<ShopState>) {
      act(() => {
        state = { ...state, ...patch } as ShopState;
        listeners.forEach((l) => l());
      });
    },
    wrapper: ({ children }: { children: ReactNode }) => (
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <ShopStoreContext.Provider value={store}>{children}</ShopStoreContext.Provider>
      </SafeAreaProvider>
    ),
  };
}
