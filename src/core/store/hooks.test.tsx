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

describe('ShopProvider', () => {
  it('starts the store only after the screens and hosts inside it have started their own work', async () => {
    const order: string[] = [];
    const read = jest.spyOn(mockSecrets, 'get').mockImplementation(async () => {
      order.push('store reads its secrets');
      return null;
    });
    function Host() {
      useEffect(() => {
        order.push('host starts');
      }, []);
      return null;
    }
    render(
      <ShopProvider>
        <CartCount />
        <Host />
      </ShopProvider>,
    );
    await act(drain);
    expect(order.slice(0, 2)).toEqual(['host starts', 'store reads its secrets']);
    read.mockRestore();
  });

  it('starts the store once shown and refreshes the cart each time the app becomes active', async () => {
    const { guestToken } = await mockShop.api.createGuest();
    await mockSecrets.set(`api_test.${storeKeys.guestToken}`, guestToken);
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove } as never;
    });
    mockShop.clearCalls();
    const view = render(
      <ShopProvider>
        <CartCount />
      </ShopProvider>,
    );
    await act(drain);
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
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
