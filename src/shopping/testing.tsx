// Test helpers for the shopping screens: a stand-in shop store whose snapshot
// a test sets, whose cart operations apply at once like the real store's
// queued view, and a mocked router.
import { act, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lineKey } from '../core/pricing';
import type { ShopState, ShopStore } from '../core/store';
import { ShopStoreContext } from '../core/store/context';
import type { CartLine, CartView, Purchase } from '../core/types';

export const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

export function cartLine(productId: string, purchase: Purchase, quantity: number): CartLine {
  return { key: lineKey(productId, purchase), productId, purchase, quantity } as CartLine;
}

export function cartView(lines: CartLine[] = []): CartView {
  return { lines, estimated: false } as unknown as CartView;
}

export function testShop(initial: Partial<ShopState> = {}) {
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
    cart: cartView(),
    unsynced: false,
    syncing: false,
    mergeCapped: [],
    rejected: [],
    ...initial,
  } as ShopState;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());
  const setLine = (productId: string, purchase: Purchase, quantity: (old: number) => number) => {
    const key = lineKey(productId, purchase);
    const old = state.cart.lines.find((l) => l.key === key);
    const q = quantity(old?.quantity ?? 0);
    const others = state.cart.lines.filter((l) => l.key !== key);
    const lines = q <= 0 ? others : old ? state.cart.lines.map((l) => (l.key === key ? { ...l, quantity: q } : l)) : [...others, cartLine(productId, purchase, q)];
    state = { ...state, cart: cartView(lines) };
    emit();
  };
  const store = {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    add: jest.fn((productId: string, purchase: Purchase, quantity = 1) => setLine(productId, purchase, (q) => q + quantity)),
    setQuantity: jest.fn((productId: string, purchase: Purchase, quantity: number) => setLine(productId, purchase, () => quantity)),
    skipDelivery: jest.fn(async () => {}),
  };
  return {
    store,
    publish(patch: Partial<ShopState>) {
      act(() => {
        state = { ...state, ...patch };
        emit();
      });
    },
    wrapper: ({ children }: { children: ReactNode }) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <ShopStoreContext.Provider value={store as unknown as ShopStore}>{children}</ShopStoreContext.Provider>
      </SafeAreaProvider>
    ),
  };
}
