// A stand-in shop store for component tests: it answers a snapshot that the
// test sets and publishes changes the way the real store does. A test that
// needs store actions adds them through `extend`, which may read the snapshot
// and publish a new one.
import { act as actOnScreen, fireEvent, render, screen } from '@testing-library/react-native';
import { act, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ShopStoreContext } from '../core/store/context';
import type { ShopState, ShopStore } from '../core/store';
import type { CartView } from '../core/types';
import { DialogHost } from './dialog';

/** A phone with a notch and a gesture bar. */
export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

export function emptyCartView(lines: { quantity: number }[] = []): CartView {
  return { lines, estimated: false } as unknown as CartView;
}

/** What `extend` is given: the current snapshot, and a change published to listeners at once. */
export interface FakeShopControls {
  getState: () => ShopState;
  update: (patch: Partial<ShopState>) => void;
}

export function fakeShop<Extra extends object = object>(
  initial: Partial<ShopState> = {},
  extend?: (controls: FakeShopControls) => Extra,
) {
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
    storageFull: false,
    ...initial,
  } as unknown as ShopState;
  const listeners = new Set<() => void>();
  const getState = () => state;
  const update = (patch: Partial<ShopState>) => {
    state = { ...state, ...patch } as ShopState;
    listeners.forEach((l) => l());
  };
  const store = {
    getState,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ...(extend?.({ getState, update }) as Extra),
  };
  return {
    store,
    publish(patch: Partial<ShopState>) {
      act(() => update(patch));
    },
    wrapper: ({ children }: { children: ReactNode }) => (
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <ShopStoreContext.Provider value={store as unknown as ShopStore}>{children}</ShopStoreContext.Provider>
      </SafeAreaProvider>
    ),
  };
}

/** Draws `element` on `store`, as the app does, with the dialog host beside it. */
export function showOnStore(store: ShopStore, element: ReactNode): void {
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <ShopStoreContext.Provider value={store}>
        {element}
        <DialogHost />
      </ShopStoreContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Presses a button and lets the action it starts run to its end: the
 * simulated service hashes passwords in slices, so an action spans several
 * turns of the event loop. It has ended once no button says it is busy (or,
 * for a screen that stays busy on its way out, after a bounded wait).
 */
export async function pressToEnd(name: string): Promise<void> {
  await actOnScreen(async () => fireEvent.press(screen.getByRole('button', { name })));
  for (let turn = 0; turn < 200 && screen.queryAllByRole('button', { busy: true }).length > 0; turn++) {
    await actOnScreen(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}
