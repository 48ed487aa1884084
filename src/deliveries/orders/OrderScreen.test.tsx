/*
 * Renders the order detail screen over a test shop and a service whose answers each test hands out
 * itself. A test first calls show, then settles the open getOrder and getOrderTracking calls with
 * answer and probe, and reads the screen in between. Focus is switched by setFocused, which stands
 * for leaving the screen and coming back, and the customer is switched by publishing another
 * session. That control over order is what lets the tests check late, failed and outdated answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, NetworkError } from '../../core/errors';
import type { Order } from '../../core/types';
import { seedCatalog } from '../../simulator/seed';
import { OrderScreen } from './OrderScreen';
import { handAnswered, order, orderShop, session, setFocused, trackingAnswer } from '../testing';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the names begin with "mock". The hooks read these two when called, not when
 * the factory runs, so both are set by then.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string> = { id: 'o-1' };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useFocusEffect: jest.requireActual('../testing').useTestFocusEffect,
}));
// The screen takes its default api from this module. The tests pass their own api, so an empty
// object is enough here.
jest.mock('../../core/wiring', () => ({ api: {} }));

/**
 * The optional argument is laid over the seeded catalogue, so a test can start the shop in another
 * state.
 */
function show(initial: Parameters<typeof orderShop>[0] = {}) {
  const shop = orderShop({ catalog: seedCatalog, ...initial });
  const service = handAnswered('getOrder', 'getOrderTracking');
  const view = render(<OrderScreen api={service.api as never} />, { wrapper: shop.wrapper });
  // Settles the newest open call unless an index is given. answer and probe pass their own missing
  // index on as undefined, which makes this default apply. An Error value rejects the call and
  // anything else resolves it, and the async act lets the promise callbacks and the state updates
  // they cause finish before the test reads the screen.
  const settle = async (list: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[], value: unknown, i = list.length - 1) => {
    await act(async () => {
      if (value instanceof Error) list[i].reject(value);
      else list[i].resolve(value);
    });
  };
  return {
    shop,
    service,
    view,
    answer: (o: Order | Error, i?: number) => settle(service.calls.getOrder, o, i),
    // The screen looks only at whether the tracking call succeeds, so a plain true or false is
    // enough: false becomes a 404 rejection.
    probe: (ok: boolean, i?: number) =>
      settle(service.calls.getOrderTracking, ok ? trackingAnswer() : new ApiError(404, 'not_found', 'No'), i),
  };
}

/**
 * Turns the progress row into a short string in display order, so a to_ship order reads "✓●○○".
 * Without a row the result is an empty string.
 */
const dots = () =>
  screen
    .queryAllByTestId(/^step-/)
    .map((s) => ({ 'step-checked': '✓', 'step-reached': '●', 'step-open': '○' })[s.props.testID as string])
    .join('');

// Focus and the route parameters live outside the rendered screen, so they are set back before
// each test. clearAllMocks forgets recorded calls but keeps the mock functions in place.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { id: 'o-1' };
  setFocused(true);
});

describe('OrderScreen', () => {
  it('shows "Order" and the loading indicator until the order is in', async () => {
    const s = show();
    expect(screen.getByRole('header', { name: 'Order' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(s.service.api.getOrder).toHaveBeenCalledWith('token-1', 'o-1');
    await s.answer(order({ status: 'to_pay' }));
    expect(screen.getByRole('header', { name: 'QM-1001' })).toBeTruthy();
  });

  // Each row gives the status, the hint, the dots, the spoken progress label and the pill. A step
  // under way is "●", but completed has no step under way, so its fourth step is ticked as well.
  it.each([
    ['to_pay', 'Waiting for your payment.', '●○○○', 'Step 1 of 4: To pay', 'To pay'],
    ['to_ship', "We're preparing your order.", '✓●○○', 'Step 2 of 4: To ship', 'To ship'],
    ['to_receive', 'Your rider is on the way.', '✓✓●○', 'Step 3 of 4: On the way', 'On the way'],
    ['completed', 'Delivered. Thank you!', '✓✓✓✓', 'Step 4 of 4: Delivered', 'Delivered'],
  ] as const)('a %s order: the hint, the progress and the pill', async (status, hint, shape, label, pill) => {
    const s = show();
    await s.answer(order({ status }));
    expect(screen.getByText(hint)).toBeTruthy();
    expect(dots()).toBe(shape);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByText(/^Ordered /)).toBeTruthy();
  });

  it('a cancelled order: its hint and no progress row', async () => {
    const s = show();
    await s.answer(order({ status: 'cancelled' }));
    expect(screen.getByText('This order was cancelled.')).toBeTruthy();
    expect(dots()).toBe('');
    expect(screen.queryByLabelText(/^Step /)).toBeNull();
  });

  it('an order of an unknown status shows only the top row with its number', async () => {
    const s = show();
    // The cast lets through a status the type does not know, as a newer service might send. The
    // order counts as loaded, so neither the card nor the loading indicator shows.
    await s.answer(order({ status: 'lost' as Order['status'] }));
    expect(screen.getByRole('header', { name: 'QM-1001' })).toBeTruthy();
    expect(screen.queryByText(/^Ordered /)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a to_pay order asks for no tracking and has no Track button', async () => {
    const s = show();
    await s.answer(order({ status: 'to_pay' }));
    expect(s.service.calls.getOrderTracking).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /^Track/ })).toBeNull();
  });

  it('a to_ship order whose tracking answers: "Track order", once, not again on focus or on the way', async () => {
    const s = show();
    await s.answer(order({ status: 'to_ship' }));
    // The button waits for the probe's answer: the status alone is not enough to show it.
    expect(screen.queryByRole('button', { name: 'Track order' })).toBeNull();
    expect(s.service.calls.getOrderTracking).toHaveLength(1);
    await s.probe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Track order' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/track/[id]', params: { id: 'o-1' } });

    // Losing and regaining focus runs the fetch again, hence the second getOrder call. Moving from
    // to_ship to to_receive keeps the order in transit, so the first probe's answer still holds
    // and only the button's wording changes.
    act(() => setFocused(false));
    act(() => setFocused(true));
    expect(s.service.calls.getOrder).toHaveLength(2);
    await s.answer(order({ status: 'to_receive' }));
    expect(s.service.calls.getOrderTracking).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Track your rider' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Track order' })).toBeNull();
  });

  it('a failed probe shows nothing, hides the button, and is not retried on focus', async () => {
    const s = show();
    await s.answer(order({ status: 'to_ship' }));
    await s.probe(false);
    expect(screen.queryByRole('button', { name: /^Track/ })).toBeNull();
    expect(screen.queryByText(/isn’t available/)).toBeNull();
    // The refetch brings the same status, so nothing restarts the probe and the count stays at
    // one.
    act(() => setFocused(false));
    act(() => setFocused(true));
    await s.answer(order({ status: 'to_ship' }));
    expect(s.service.calls.getOrderTracking).toHaveLength(1);
  });

  it('a probe that answers after the order was delivered changes nothing', async () => {
    const s = show();
    await s.answer(order({ status: 'to_receive' }));
    // The probe from the first answer is still open here. The order turns completed before it
    // settles, so its success arrives for an order that is no longer on its way.
    act(() => setFocused(false));
    act(() => setFocused(true));
    await s.answer(order({ status: 'completed', canReview: true }));
    await s.probe(true);
    expect(screen.queryByRole('button', { name: /^Track/ })).toBeNull();
    // Back on its way (say the service corrected it): the probe is asked again.
    act(() => setFocused(false));
    act(() => setFocused(true));
    await s.answer(order({ status: 'to_receive' }));
    expect(s.service.calls.getOrderTracking).toHaveLength(2);
  });

  it('"Rate your order" while it can be rated; afterwards the review text by `published`', async () => {
    const s = show();
    await s.answer(order({ status: 'completed', canReview: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Rate your order' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/review/[id]', params: { id: 'o-1' } });
    act(() => setFocused(false));
    act(() => setFocused(true));
    await s.answer(order({ status: 'completed', review: { submittedAt: '2026-11-18T00:00:00Z', published: false } }));
    expect(screen.queryByRole('button', { name: 'Rate your order' })).toBeNull();
    expect(screen.getByText('Thanks for rating this order. Your review shows once we’ve checked it.')).toBeTruthy();
    act(() => setFocused(false));
    act(() => setFocused(true));
    await s.answer(order({ status: 'completed', review: { submittedAt: '2026-11-18T00:00:00Z', published: true } }));
    expect(screen.getByText('You rated this order. Thank you!')).toBeTruthy();
  });

  it('a failed fetch shows the notice over the order already shown; a tap fetches again', async () => {
    const s = show();
    await s.answer(new NetworkError());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    const notice = 'No connection. Check your internet and try again. Tap to try again.';
    fireEvent.press(screen.getByRole('button', { name: notice }));
    await s.answer(order({ status: 'to_pay' }));
    expect(screen.queryByRole('button', { name: notice })).toBeNull();
    // The second failure comes when an order is already held, so the notice appears above it and
    // the hint stays. The first failure had no order to keep.
    act(() => setFocused(false));
    act(() => setFocused(true));
    await s.answer(new ApiError(404, 'unknown_order', 'Order not found'));
    expect(screen.getByRole('button', { name: 'Order not found Tap to try again.' })).toBeTruthy();
    expect(screen.getByText('Waiting for your payment.')).toBeTruthy();
  });

  it('signing out leaves no order data; the next customer starts from the loading indicator', async () => {
    const s = show();
    await s.answer(order({ status: 'to_ship' }));
    await s.probe(true);
    // With no session there is nothing to fetch, so the screen falls back to its first state and
    // stays there until someone signs in.
    s.shop.publish({ session: null });
    expect(screen.getByRole('header', { name: 'Order' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/QM-1001|preparing/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Track/ })).toBeNull();
    s.shop.publish({ session: session('c-2', 'token-2') });
    expect(s.service.api.getOrder).toHaveBeenLastCalledWith('token-2', 'o-1');
    // The failure belongs to the second customer's request. It must not bring back the order held
    // for the first one.
    await s.answer(new ApiError(404, 'unknown_order', 'Order not found'));
    expect(screen.queryByText(/QM-1001/)).toBeNull();
  });

  it('an answer asked for under the customer before is never shown', async () => {
    // Signed out, the screen sends no request, so call 0 belongs to the first customer and call 1
    // to the second. Settling call 0 late checks that its answer is dropped.
    const s = show();
    s.shop.publish({ session: null });
    s.shop.publish({ session: session('c-2', 'token-2') });
    await s.answer(order({ number: 'FIRST' }), 0);
    expect(screen.queryByText('FIRST')).toBeNull();
    await s.answer(order({ number: 'SECOND' }), 1);
    expect(screen.getByRole('header', { name: 'SECOND' })).toBeTruthy();
  });
});
