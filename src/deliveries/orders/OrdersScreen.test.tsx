/*
 * Drives the orders screen against an api whose `getOrders` calls stay pending until a test
 * settles them. `show` renders the screen inside a test shop and returns `answer`, which resolves
 * or rejects one recorded call; `chip` and `cards` then read the result through accessibility
 * labels, so a wrong count or status in a label fails the lookup. Focus and session changes are
 * pushed in from outside the tree with `setFocused` and `shop.publish`. The router mock and the
 * focus flag are shared between tests, so both are set back before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { NetworkError } from '../../core/errors';
import type { Order } from '../../core/types';
import { seedCatalog } from '../../simulator/seed';
import { OrdersScreen } from './OrdersScreen';
import { handAnswered, order, orderShop, session, setFocused } from '../testing';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer only to outer
 * names that begin with `mock`. The hook reads this object when the screen renders, by which time
 * the constant is set.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: jest.requireActual('../testing').useTestFocusEffect,
}));
// The screen falls back to the wired api when no `api` prop is given. `show` passes one each time,
// so an empty object is enough here.
jest.mock('../../core/wiring', () => ({ api: {} }));

const NO_CONNECTION = 'No connection. Check your internet and try again.';

/**
 * `initial` is spread after the catalogue, so a test can override any part of the shop's starting
 * state, the catalogue included.
 */
function show(initial: Parameters<typeof orderShop>[0] = {}) {
  const shop = orderShop({ catalog: seedCatalog, ...initial });
  const service = handAnswered('getOrders');
  render(<OrdersScreen api={service.api as never} />, { wrapper: shop.wrapper });
  // The default index is worked out at each call, so a plain `answer(x)` settles the newest load.
  // Pass `i` to settle an older one: with two calls recorded the default is 1, and 0 is the first
  // load.
  const answer = async (orders: Order[] | Error, i = service.calls.getOrders.length - 1) => {
    // The async `act` lets the promise callbacks and the state updates they cause finish before
    // the next assertion.
    await act(async () => {
      if (orders instanceof Error) service.calls.getOrders[i].reject(orders);
      else service.calls.getOrders[i].resolve(orders);
    });
  };
  return { shop, service, answer };
}

const chip = (name: RegExp | string) => screen.getByRole('tab', { name });
/**
 * Labels come back in the order the cards are drawn. `queryAll` gives an empty array instead of
 * throwing, so "no cards" can be asserted as `[]`.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Order / }).map((b) => b.props.accessibilityLabel);

beforeEach(() => {
  jest.clearAllMocks();
  // Must run before the render, because the screen's first load depends on being focused.
  setFocused(true);
});

describe('OrdersScreen', () => {
  it('a guest sees the sign-in card and nothing is loaded', () => {
    const s = show({ session: null });
    expect(screen.getByText('Sign in to see your orders')).toBeTruthy();
    expect(screen.getByText('Your orders, delivery times and receipts show here.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/sign-in');
    expect(s.service.calls.getOrders).toHaveLength(0);
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('before the store is ready it shows the loading state, not the guest card', () => {
    // The session is null here just as it is for a guest, so only `ready` tells the two cases
    // apart.
    show({ session: null, ready: false });
    expect(screen.queryByText('Sign in to see your orders')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('a customer with no orders: the empty state and "Start shopping" under every chip, no bubbles', async () => {
    const s = show();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await s.answer([]);
    // Each name contains its count, so finding the chip already checks that it reads zero. The
    // query inside the chip then checks that no zero bubble is drawn.
    for (const name of ['All, 0 orders', 'To Pay, 0 orders', 'To Ship, 0 orders', 'To Receive, 0 orders', 'Completed, 0 orders']) {
      fireEvent.press(chip(name));
      expect(screen.getByText('No orders here')).toBeTruthy();
      expect(screen.getByText('When you place an order, it shows up here.')).toBeTruthy();
      expect(within(chip(name)).queryByText('0')).toBeNull();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/shop');
  });

  it('one order to ship: bubbles on All and To Ship, "Check the other tabs." under To Pay', async () => {
    const s = show();
    await s.answer([order()]);
    expect(within(chip('All, 1 order')).getByText('1')).toBeTruthy();
    expect(within(chip('To Ship, 1 order')).getByText('1')).toBeTruthy();
    expect(chip('All, 1 order').props.accessibilityState).toMatchObject({ selected: true });
    expect(cards()).toEqual(['Order QM-1001, To ship, ₱640.00']);
    expect(screen.getByText('2 items · Purified Drinking Water')).toBeTruthy();
    expect(screen.getByText('Delivery Tue, Nov 17 · 12 – 3 PM')).toBeTruthy();
    // No order is waiting for payment, yet the full list has one. That choice between the two
    // empty texts rests on the full list, so the shopping button must be gone.
    fireEvent.press(chip('To Pay, 0 orders'));
    expect(chip('To Pay, 0 orders').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Check the other tabs.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start shopping' })).toBeNull();
    expect(cards()).toEqual([]);
  });

  it('"Completed" counts the delivered orders but lists the cancelled ones too', async () => {
    const s = show();
    await s.answer([
      order({ id: 'a', number: 'A', status: 'completed' }),
      order({ id: 'b', number: 'B', status: 'cancelled' }),
      order({ id: 'c', number: 'C', status: 'completed' }),
    ]);
    // Of the three orders two are delivered, so the chip says 2 while the list below it has three
    // cards.
    fireEvent.press(chip('Completed, 2 orders'));
    expect(cards()).toEqual(['Order A, Delivered, ₱640.00', 'Order B, Cancelled, ₱640.00', 'Order C, Delivered, ₱640.00']);
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(chip('All, 3 orders')).toBeTruthy();
  });

  it('a card opens the order detail', async () => {
    const s = show();
    await s.answer([order()]);
    fireEvent.press(screen.getByRole('button', { name: 'Order QM-1001, To ship, ₱640.00' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/order/[id]', params: { id: 'o-1' } });
  });

  it('loads again on every focus, keeping the list until the answer', async () => {
    const s = show();
    await s.answer([order()]);
    // Blur and focus go in separate `act` calls, so the effect sees the change to unfocused before
    // the change back. Batched into one, the flag would end where it began.
    act(() => setFocused(false));
    act(() => setFocused(true));
    // One call from the first render and one from the second focus. The latter is still pending,
    // so the single old card must still be there.
    expect(s.service.calls.getOrders).toHaveLength(2);
    expect(cards()).toHaveLength(1);
    await s.answer([order(), order({ id: 'o-2', number: 'QM-1002', status: 'to_pay' })]);
    expect(cards()).toHaveLength(2);
  });

  it('a failed pull keeps the list with the notice above it; the next good load clears it', async () => {
    const s = show();
    await s.answer([order()]);
    const list = screen.UNSAFE_getByType(FlatList);
    // The pull gesture is replaced by calling the list's own handler. The list is looked up again
    // after each step because props belong to the render they were read from.
    act(() => list.props.onRefresh());
    expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(true);
    await s.answer(new NetworkError());
    expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false);
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(cards()).toHaveLength(1);
    act(() => screen.UNSAFE_getByType(FlatList).props.onRefresh());
    await s.answer([order()]);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  });

  it('a failed first load shows the notice over the empty state', async () => {
    const s = show();
    // There are no orders but there is an error, which is enough to leave the loading state and
    // draw the list with its notice and empty text.
    await s.answer(new NetworkError());
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.getByText('No orders here')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start shopping' })).toBeTruthy();
  });

  it('overlapping loads are applied in the order they finish', async () => {
    const s = show();
    // A focus while the first load is still on its way.
    act(() => setFocused(false));
    act(() => setFocused(true));
    // Call 1 comes from the second focus and call 0 from the first render, so the explicit indexes
    // settle them in reverse order of sending.
    await s.answer([order({ number: 'second' })], 1);
    await s.answer([order({ number: 'first' })], 0);
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('after signing out and in as someone else the first customer\'s orders never show, even when the load fails', async () => {
    const s = show();
    await s.answer([order()]);
    // A load for the first customer is still on its way when the session ends.
    act(() => setFocused(false));
    act(() => setFocused(true));
    s.shop.publish({ session: null });
    expect(screen.queryByText('QM-1001')).toBeNull();
    expect(screen.getByText('Sign in to see your orders')).toBeTruthy();
    // Signing in again starts a third load. Index 0 is answered, index 1 still belongs to the
    // first customer, and index 2 is the new customer's.
    s.shop.publish({ session: session('c-2', 'token-2') });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await s.answer([order({ number: 'OLD' })], 1);
    expect(screen.queryByText('OLD')).toBeNull();
    // With no index this rejects call 2. The failure must leave an empty list with a notice, not
    // bring back what the first customer had loaded.
    await s.answer(new NetworkError());
    expect(screen.queryByText('QM-1001')).toBeNull();
    expect(cards()).toEqual([]);
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(s.service.api.getOrders).toHaveBeenLastCalledWith('token-2');
  });
});
