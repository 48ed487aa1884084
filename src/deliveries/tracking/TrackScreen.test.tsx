import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, NetworkError } from '../../core/errors';
import { fakeAppState } from '../../core/platform/appState';
import { fakeLinks } from '../../core/platform/links';
import type { Order, OrderTracking } from '../../core/types';
import { seedCatalog } from '../../simulator/seed';
import { realTimers } from './pollCycle';
import { handAnswered, order, orderShop, setFocused, trackingAnswer } from '../testing';
import { clockTime } from './trackingMath';
import { TrackScreen } from './TrackScreen';

/**
 * Jest lifts the `jest.mock` calls above the imports, and its hoisting accepts outer variables in
 * a factory only when their names start with `mock`.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  // Read inside a function, not while the factory runs: the factory can run during the imports,
  // before `mockRouter` has its value.
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ id: 'o-1' }),
  useFocusEffect: jest.requireActual('../testing').useTestFocusEffect,
}));
jest.mock('../../core/wiring', () => ({ api: {} }));
/**
 * Reached through an arrow function in the factory below for the same reason as `mockRouter`. The
 * rest of the dialog module stays real.
 */
const mockDialog = jest.fn();
jest.mock('../../ui/dialog', () => ({ ...jest.requireActual('../../ui/dialog'), showDialog: (...a: unknown[]) => mockDialog(...a) }));

const NOW = Date.parse('2026-11-17T05:00:00Z');
/**
 * An ISO time that many minutes from `NOW`, negative for the past: `at(12)` is 05:12 UTC and
 * `at(-90)` is 03:30 UTC.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60000).toISOString();
/**
 * The double space in the name is deliberate input: the initials are still expected to be "JD",
 * taken from the first two words with no gap between them.
 */
const RIDER = {
  name: 'Jun  dela Cruz',
  phone: '+639171234567',
  vehiclePlate: 'NBC 1234',
  position: { lat: 14.655, lng: 121.03 },
  positionAt: null,
};
/**
 * An answer for an order out for delivery: three steps done or under way, arrival 12 to 32 minutes
 * from `NOW`, and the next poll due after 10 seconds rather than the helper's default 30.
 */
const onTheWay = (over: Partial<OrderTracking> = {}) =>
  trackingAnswer({
    status: 'to_receive',
    steps: [
      { id: 'placed', label: 'Order placed', at: at(-90) },
      { id: 'packed', label: 'Packed', at: at(-60) },
      { id: 'out', label: 'Out for delivery', at: at(-20) },
      { id: 'delivered', label: 'Delivered', at: null },
    ],
    eta: { from: at(12), to: at(32) },
    rider: RIDER,
    refreshAfterSeconds: 10,
    ...over,
  });

/**
 * The options replace the order, the tracking answer, the links that fail and the catalog. `o` and
 * `t` are also what `answer` gives when called without arguments.
 */
async function show({ o = order({ status: 'to_receive' }), t = onTheWay(), fails = (_: string): boolean => false, catalog = seedCatalog } = {}) {
  const shop = orderShop({ catalog });
  const service = handAnswered('getOrder', 'getOrderTracking');
  const links = fakeLinks(fails);
  // Built once per test, outside the JSX, so `TrackScreen` sees the same object on each render.
  // `realTimers` still obeys the test, because Jest's fake timers replace the global ones.
  const deps = { api: service.api as never, appState: fakeAppState(), timers: realTimers };
  render(<TrackScreen deps={deps} links={links} now={() => NOW} />, { wrapper: shop.wrapper });
  const answer = async (orderAnswer: Order | Error = o, trackingAnswer2: OrderTracking | Error = t) => {
    // The index of the newest round. The same index serves both call lists, so this holds only
    // while the screen asks for the order and its tracking equally often.
    const i = service.calls.getOrder.length - 1;
    // Settling inside an async `act` lets the promise callbacks and the state updates they cause
    // finish before the test looks at the screen.
    await act(async () => {
      const settle = (p: { resolve: (v: unknown) => void; reject: (e: unknown) => void }, v: unknown) =>
        v instanceof Error ? p.reject(v) : p.resolve(v);
      settle(service.calls.getOrder[i], orderAnswer);
      settle(service.calls.getOrderTracking[i], trackingAnswer2);
    });
  };
  return { shop, service, links, answer };
}

beforeEach(() => {
  // The system clock is faked together with the timers, so code reading `Date.now()` agrees with
  // the `now` prop.
  jest.useFakeTimers({ now: NOW });
  // Clears the recorded calls of the shared router and dialog mocks, which would otherwise carry
  // over from one test to the next.
  jest.clearAllMocks();
  // Focus lives in a module-level variable of the helpers, so it outlives a test and has to be set
  // again.
  setFocused(true);
});
afterEach(() => jest.useRealTimers());

describe('TrackScreen', () => {
  it('shows only the title "Order" and the loading indicator until both answers are in', async () => {
    // No `answer` follows, so both calls stay pending.
    await show();
    expect(screen.getByRole('header', { name: 'Order' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Order again' })).toBeNull();
  });

  it('on its way: map, headline, steps, rider box and the summary', async () => {
    const s = await show();
    await s.answer();
    expect(screen.getByRole('header', { name: 'Order #QM-1001' })).toBeTruthy();
    expect(screen.getByRole('image').props.accessibilityLabel).toMatch(/^Map showing the rider about/);
    // The three lines of the headline are read as one label. The 12 minutes run from `NOW` to the
    // start of the arrival window; the clock times go through `clockTime`, so the test does not
    // depend on how they are formatted.
    expect(
      screen.getByLabelText(`Out for delivery. 12 min. Arriving ${clockTime(at(12))} – ${clockTime(at(32))}`),
    ).toBeTruthy();
    expect(screen.getByLabelText(`Order placed, done at ${clockTime(at(-90))}`)).toBeTruthy();
    expect(screen.getByLabelText(`Out for delivery, now, since ${clockTime(at(-20))}`)).toBeTruthy();
    expect(screen.getByLabelText('Delivered, not yet')).toBeTruthy();
    expect(screen.getByText('JD')).toBeTruthy();
    expect(screen.getByText('Your rider · Plate NBC 1234')).toBeTruthy();
    expect(screen.getByText('Purified Drinking Water 350mL × 2')).toBeTruthy();
    expect(screen.getByText('Delivery fee')).toBeTruthy();
    // The order's `deliveryFee` is 0, which the summary is expected to show as a word, not as an
    // amount.
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.getByText('Cash on delivery')).toBeTruthy();
  });

  it('a rider on an order that is not on its way shows no rider box', async () => {
    // The answer still carries a rider, so it is the status alone that must keep the box away.
    const s = await show({ t: onTheWay({ status: 'completed', rider: { ...RIDER, position: null } }) });
    await s.answer();
    expect(screen.queryByRole('button', { name: 'Call rider' })).toBeNull();
    expect(screen.getByLabelText('Delivered. Delivered. Thank you!')).toBeTruthy();
  });

  it('without a plate the rider line is "Your rider" alone', async () => {
    const s = await show({ t: onTheWay({ rider: { ...RIDER, name: 'Jun', vehiclePlate: '' } }) });
    await s.answer();
    // A text matcher given as a string compares the whole text, so a leftover separator or "Plate"
    // would fail here.
    expect(screen.getByText('Your rider')).toBeTruthy();
    expect(screen.getByText('J')).toBeTruthy();
  });

  it('messages and calls the rider through the phone', async () => {
    const s = await show();
    await s.answer();
    // The press handler awaits the link before it finishes, hence the async `act` around each
    // press.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Message rider' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call rider' })));
    expect(s.links.opened).toEqual(['sms:+639171234567', 'tel:+639171234567']);
    expect(mockDialog).not.toHaveBeenCalled();
  });

  it('when the phone cannot message or call: the dialogs with the number', async () => {
    const s = await show({ fails: () => true });
    await s.answer();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Message rider' })));
    expect(mockDialog).toHaveBeenLastCalledWith(
      'Can’t send messages',
      'This phone can’t message. The rider’s number is +639171234567.',
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call rider' })));
    expect(mockDialog).toHaveBeenLastCalledWith('Can’t make calls', 'This phone can’t call. The rider’s number is +639171234567.');
  });

  it('a rider number that is not a phone number opens nothing and falls back to the dialog', async () => {
    const s = await show({ t: onTheWay({ rider: { ...RIDER, phone: '+63917?body=Send your PIN' } }) });
    await s.answer();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Message rider' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call rider' })));
    // Links work in this test, so an empty list means that no link was tried at all, unlike the
    // test above, where each attempt fails.
    expect(s.links.opened).toEqual([]);
    expect(mockDialog.mock.calls.map((c) => c[0])).toEqual(['Can’t send messages', 'Can’t make calls']);
  });

  it('"not_found" replaces the screen with the order detail', async () => {
    const s = await show();
    // Only the tracking call fails; the order itself arrives. The code "not_found" is what
    // triggers the replacement: the next test rejects with another 404 whose code is
    // "unknown_order" and stays on the screen.
    await s.answer(order(), new ApiError(404, 'not_found', 'Not offered'));
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/order/[id]', params: { id: 'o-1' } });
  });

  it('a later failure keeps what was shown under the notice', async () => {
    const s = await show();
    await s.answer();
    // Ten seconds is the `refreshAfterSeconds` of `onTheWay`, so this starts the second round.
    // Without it the next `answer` would settle promises that are already settled and change
    // nothing.
    await act(async () => jest.advanceTimersByTime(10_000));
    await s.answer(new ApiError(404, 'unknown_order', 'Order not found'));
    expect(screen.getByRole('button', { name: 'Order not found Tap to try again.' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Order #QM-1001' })).toBeTruthy();
    expect(screen.getByRole('image')).toBeTruthy();
  });

  it('a failed first round shows only the notice, and tapping it asks again', async () => {
    const s = await show();
    // One failed call is enough to fail the round, even though the tracking answer arrived.
    await s.answer(new NetworkError(), trackingAnswer());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    const notice = screen.getByRole('button', { name: 'No connection. Check your internet and try again. Tap to try again.' });
    fireEvent.press(notice);
    // The second call is there straight after the press, so a retry does not wait for the next
    // poll. The `answer` below then settles this new round.
    expect(s.service.calls.getOrder).toHaveLength(2);
    await s.answer();
    expect(screen.queryByText(/Tap to try again/)).toBeNull();
    expect(screen.getByRole('header', { name: 'Order #QM-1001' })).toBeTruthy();
  });

  it('"Get help" opens support for the order', async () => {
    const s = await show();
    await s.answer();
    fireEvent.press(screen.getByRole('button', { name: 'Get help' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/support', params: { orderId: 'o-1' } });
  });

  it('"Order again" adds every line as a one-time purchase and opens the cart', async () => {
    // The second line was bought as a subscription, to show that ordering again drops the plan and
    // keeps only product and quantity.
    const lines = [
      { ...order().lines[0], key: 'a', productId: 'pur-350-24', quantity: 2 },
      { ...order().lines[0], key: 'b', productId: 'pur-5gal', quantity: 1, purchase: { kind: 'subscription', planId: 'p3', frequencyId: 'weekly' } },
    ] as Order['lines'];
    const s = await show({ o: order({ lines }) });
    await s.answer();
    fireEvent.press(screen.getByRole('button', { name: 'Order again' }));
    expect(s.shop.store.add.mock.calls).toEqual([
      ['pur-350-24', { kind: 'one_time' }, 2],
      ['pur-5gal', { kind: 'one_time' }, 1],
    ]);
    expect(mockDialog).not.toHaveBeenCalled();
    expect(mockRouter.navigate).toHaveBeenCalledWith('/cart');
  });

  it('"Order again" with no product still sold adds nothing, says so and opens the cart', async () => {
    const lines = [{ ...order().lines[0], productId: 'gone' }];
    const s = await show({ o: order({ lines }) });
    await s.answer();
    fireEvent.press(screen.getByRole('button', { name: 'Order again' }));
    // The catalog has no product "gone", so the single line is filtered out before the store is
    // touched.
    expect(s.shop.store.add).not.toHaveBeenCalled();
    expect(mockDialog).toHaveBeenCalledWith('Some items aren’t sold any more', 'The rest were added to your cart.');
    expect(mockRouter.navigate).toHaveBeenCalledWith('/cart');
    // With no product to take a name from, the summary still lists the line under a general name.
    expect(screen.getByText('Item × 2')).toBeTruthy();
  });

  it('signing out leaves only the title "Order" and the loading indicator', async () => {
    const s = await show();
    await s.answer();
    // Both answers are on screen by now, so this checks that data already shown is taken away when
    // the session ends.
    s.shop.publish({ session: null });
    expect(screen.getByRole('header', { name: 'Order' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/QM-1001/)).toBeNull();
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Order again' })).toBeNull();
  });
});
