import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text } from 'react-native';

import { ShopStoreContext } from './context';
import { useShop, useShopStore } from './hooks';
import { storeKeys } from './keys';
import { ShopProvider } from './ShopProvider';
import type { ShopStore } from './store';
import { ONE_TIME } from '../testing/fixtures';
import { createHarness, drain } from './testing/harness';

const mockShop = (jest.requireActual('./testing/fakeShop') as typeof import('./testing/fakeShop')).createFakeShop();
const mockSecrets = (jest.requireActual('../storage/memory') as typeof import('../storage/memory')).memorySecrets();

jest.mock('../wiring', () => ({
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
jest.mock('expo-crypto', () => ({ randomUUID: () => 'uuid' }));

function CartCount() {
  const state = useShop();
  return <Text>{`lines ${state.cart.lines.length}`}</Text>;
}

describe('useShop and useShopStore', () => {
  it('fail outside the provider', () => {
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
    act(() => h.store.add('p1', ONE_TIME));
    expect(screen.getByText('lines 1')).toBeTruthy();
    await act(drain);
    expect(new Set(stores).size).toBe(1);
  });
});

// The store is the run's, kept by the provider's module: one test follows it
// from the first mount through a provider mounted anew.
describe('ShopProvider', () => {
  it('starts the run’s one store after the screens inside it, refreshes it on each return, and hands the same store to a provider mounted anew', async () => {
    const { guestToken } = await mockShop.api.createGuest();
    await mockSecrets.set(`api_test.${storeKeys.guestToken}`, guestToken);
    const order: string[] = [];
    const realGet = mockSecrets.get.bind(mockSecrets);
    const read = jest.spyOn(mockSecrets, 'get').mockImplementation(async (key) => {
      order.push('store reads its secrets');
      return realGet(key);
    });
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove } as never;
    });
    const stores: ShopStore[] = [];
    function Host() {
      const store = useShopStore();
      useEffect(() => {
        stores.push(store);
        order.push('host starts');
      }, [store]);
      return null;
    }
    mockShop.clearCalls();
    const first = render(
      <ShopProvider>
        <CartCount />
        <Host />
      </ShopProvider>,
    );
    await act(drain);
    expect(order.slice(0, 2)).toEqual(['host starts', 'store reads its secrets']);
    expect(mockShop.callsOf('getCatalog')).toHaveLength(1);
    expect(mockShop.callsOf('getCart')).toEqual([[{ kind: 'guest', guestToken }]]);

    await act(async () => {
      listeners.forEach((listener) => listener('background'));
      await drain();
    });
    expect(mockShop.callsOf('getCart')).toHaveLength(1);
    await act(async () => {
      listeners.forEach((listener) => listener('active'));
      await drain();
    });
    expect(mockShop.callsOf('getCart')).toHaveLength(2);

    // A cart line, then the whole tree goes and comes back.
    act(() => stores[0].add('p1', ONE_TIME));
    first.unmount();
    expect(remove).toHaveBeenCalled();
    render(
      <ShopProvider>
        <CartCount />
        <Host />
      </ShopProvider>,
    );
    await act(drain);
    expect(stores).toHaveLength(2);
    expect(stores[1]).toBe(stores[0]);
    expect(screen.getByText('lines 1')).toBeTruthy();
    // Not started a second time.
    expect(mockShop.callsOf('getCatalog')).toHaveLength(1);
    read.mockRestore();
  });
});
