/*
 * Tests the two hooks and the provider by rendering small probe components and reading what they
 * draw or collect. The hook tests put a harness store straight into the context, while the
 * provider tests go through the module-wide store, whose API, storage and random ids are replaced
 * by in-memory fakes. That module-wide store lives as long as the test file, so the first provider
 * test must be the first to ask for it, and the second one works on the store left behind.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text } from 'react-native';

import { ShopStoreContext } from './context';
import { useShop, useShopStore } from './hooks';
import { appStore, ShopProvider } from './ShopProvider';
import type { ShopStore } from './store';
import { ONE_TIME } from '../testing/fixtures';
import { createHarness, drain } from './testing/harness';

/**
 * Jest moves the mock factories below above the imports, and they may refer to outside variables
 * only when the names start with "mock".
 */
const mockShop = (jest.requireActual('./testing/fakeShop') as typeof import('./testing/fakeShop')).createFakeShop();
const mockSecrets = (jest.requireActual('../storage/memory') as typeof import('../storage/memory')).memorySecrets();

jest.mock('../wiring', () => ({
  // A getter, because the factory can run while the imports load, before `mockShop` has its value;
  // the API is read only when the store is made.
  get api() {
    return mockShop.api;
  },
  storagePrefix: 'api_test.',
  mockControls: null,
}));
jest.mock('../storage', () => {
  const memory = jest.requireActual('../storage/memory');
  return { ...memory, sqliteKv: () => memory.memoryKv(), secureStoreSecrets: () => mockSecrets };
});
jest.mock('../platform/random', () => ({ randomUUID: () => 'uuid' }));

function CartCount() {
  const state = useShop();
  return <Text>{`lines ${state.cart.lines.length}`}</Text>;
}

describe('useShop and useShopStore', () => {
  it('fail outside the provider', () => {
    // React logs errors thrown while rendering, so the expected ones are kept out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CartCount />)).toThrow('useShopStore must be used inside <ShopProvider>');
    const Bare = () => {
      useShopStore();
      return null;
    };
    expect(() => render(<Bare />)).toThrow('useShopStore must be used inside <ShopProvider>');
  });

  it('give the current snapshot and re-render on every publication; the store itself never changes', async () => {
    const h = createHarness();
    const stores: ShopStore[] = [];
    function Probe() {
      stores.push(useShopStore());
      return <CartCount />;
    }
    render(
      <ShopStoreContext.Provider value={h.store}>
        <Probe />
      </ShopStoreContext.Provider>,
    );
    expect(screen.getByText('lines 0')).toBeTruthy();
    // The count is checked before anything is awaited, so the change must be published at once,
    // ahead of the service's answer.
    act(() => h.store.add('p1', ONE_TIME));
    expect(screen.getByText('lines 1')).toBeTruthy();
    await act(drain);
    expect(new Set(stores).size).toBe(1);
  });
});

describe('ShopProvider', () => {
  it('hands every screen the one store of the run, already started before any screen or host inside starts', async () => {
    const order: string[] = [];
    // The spy has to be in place before the store is made, since the start-up is what it records.
    const read = jest.spyOn(mockSecrets, 'get').mockImplementation(async () => {
      order.push('store reads its secrets');
      return null;
    });
    const stores: ShopStore[] = [];
    function Host() {
      stores.push(useShopStore());
      useEffect(() => {
        order.push('host starts');
      }, []);
      return null;
    }
    // As the app's entry does, before the router draws anything.
    const started = appStore();
    // Nothing was awaited yet, so `init` must reach the secrets synchronously within the
    // `appStore` call.
    expect(order).toEqual(['store reads its secrets']);
    const view = render(
      <ShopProvider>
        <CartCount />
        <Host />
      </ShopProvider>,
    );
    await act(drain);
    // Only the first two entries matter, as each further read of a secret adds another.
    expect(order.slice(0, 2)).toEqual(['store reads its secrets', 'host starts']);
    // Drawn again, or drawn afresh as after navigating: still the same store, started once.
    view.rerender(
      <ShopProvider>
        <Host />
      </ShopProvider>,
    );
    view.unmount();
    render(
      <ShopProvider>
        <Host />
      </ShopProvider>,
    );
    await act(drain);
    expect(new Set([started, ...stores]).size).toBe(1);
    // A second start would load the catalogue again and make this two.
    expect(mockShop.callsOf('getCatalog')).toHaveLength(1);
    read.mockRestore();
  });

  it('refreshes the cart each time the app becomes active again, until it goes away', async () => {
    const store = appStore();
    // A cart line makes the store a guest of the service, whose cart a refresh fetches.
    act(() => store.add('p1', ONE_TIME));
    await act(drain);
    expect(store.getState().unsynced).toBe(false);
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    // Replaced before rendering, because the provider subscribes in an effect on mount; the
    // captured listeners then let the test send states by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove } as never;
    });
    // Forgets the calls made while syncing the line, so the counts below cover only mounting and
    // the state changes.
    mockShop.clearCalls();
    const view = render(
      <ShopProvider>
        <CartCount />
      </ShopProvider>,
    );
    await act(drain);
    expect(mockShop.callsOf('getCart')).toHaveLength(0);
    await act(async () => {
      listeners.forEach((listener) => listener('background'));
      await drain();
    });
    expect(mockShop.callsOf('getCart')).toHaveLength(0);
    await act(async () => {
      listeners.forEach((listener) => listener('active'));
      await drain();
    });
    expect(mockShop.callsOf('getCart')).toEqual([[{ kind: 'guest', guestToken: expect.any(String) }]]);
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
