/*
 * Renders the order-placed screen on a fake shop and checks its summary, its ways out and its
 * redirect. leaveFlow and expo-router are mocked, so navigation is read from recorded calls, from
 * the redirect's text and from the options pushed into a shared array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { seedCatalog } from '../../simulator/seed';
import { leaveFlow } from '../../ui/leaveFlow';
import { fakeShop } from '../../ui/testStore';
import { order, orderLine } from './checkoutFixtures';
import { OrderPlacedScreen } from './OrderPlacedScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables whose names
 * begin with "mock", so the prefix has to stay.
 */
const mockScreenOptions: object[] = [];
jest.mock('../../ui/leaveFlow', () => ({ leaveFlow: jest.fn() }));
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return {
    // Stands in for focus with a plain effect: it runs on mount and its cleanup on unmount, which
    // the back key test relies on.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
    Redirect: ({ href }: { href: string }) => <Text>{`redirect ${href}`}</Text>,
    Stack: { Screen: ({ options }: { options: object }) => (mockScreenOptions.push(options), null) },
  };
});

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks does not touch a plain array. Emptying it in place keeps the reference the mock
  // pushes to.
  mockScreenOptions.length = 0;
});

/**
 * The default order has 3 + 2 units on two lines, hence the "5 items" expected below.
 */
function mount(lastOrder = order({ lines: [orderLine('pur-350-24', 3), orderLine('pur-5gal', 2)] })) {
  const shop = fakeShop({ lastOrder, catalog: seedCatalog });
  return render(<OrderPlacedScreen />, { wrapper: shop.wrapper });
}

describe('OrderPlacedScreen', () => {
  it('counts the units of every line, shows the summary and turns off the swipe back', () => {
    mount();
    expect(screen.getByRole('header', { name: 'Order placed' })).toBeTruthy();
    expect(screen.getByText('Order QM-10024 · 5 items')).toBeTruthy();
    expect(screen.getByText('3 × Purified Drinking Water 350mL')).toBeTruthy();
    expect(mockScreenOptions).toContainEqual({ gestureEnabled: false });
  });

  it('reads "1 item" for a single unit', () => {
    mount(order());
    expect(screen.getByText('Order QM-10024 · 1 item')).toBeTruthy();
  });

  it('opens the order over the orders list, and "Keep shopping" goes home', () => {
    mount();
    fireEvent.press(screen.getByRole('button', { name: 'View my order' }));
    expect(leaveFlow).toHaveBeenCalledWith('/orders', [{ pathname: '/order/[id]', params: { id: 'o1' } }]);
    fireEvent.press(screen.getByRole('button', { name: 'Keep shopping' }));
    expect(leaveFlow).toHaveBeenLastCalledWith('/');
  });

  it('takes the back key home and reports it handled, until the screen goes', () => {
    const handlers: (() => boolean)[] = [];
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler as () => boolean);
      return { remove };
    });
    const view = mount();
    let handled = false;
    act(() => {
      handled = handlers[0]();
    });
    expect(handled).toBe(true);
    // Comparing the full call list also proves that leaveFlow ran just once.
    expect(jest.mocked(leaveFlow).mock.calls).toEqual([['/']]);
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });

  it('sends the customer home without a placed order', () => {
    const shop = fakeShop({ lastOrder: null });
    render(<OrderPlacedScreen />, { wrapper: shop.wrapper });
    expect(screen.getByText('redirect /')).toBeTruthy();
  });
});
