/*
 * Checks the plans tab and its cards against a fake shop whose store calls stay pending until the
 * test settles them. A test moves things along in three ways: it presses something, it publishes
 * new state as the store would, or it changes whether the screen has focus, which is what starts a
 * load. Several tests settle calls late or after a change of customer, to show that answers and
 * errors stay with the customer they belong to. Router and dialog are mocks cleared before each
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ApiError, NetworkError } from '../../core/errors';
import { seedCatalog } from '../../simulator/seed';
import { PlansScreen } from './PlansScreen';
import { overview, plan, planShop } from './planTesting';
import { session, setFocused } from '../testing';

const mockRouter = { push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  // The focus hook comes from the test helpers and follows setFocused, so a test can leave the tab
  // and come back without a navigator.
  useRouter: () => mockRouter,
  useFocusEffect: jest.requireActual('../testing').useTestFocusEffect,
}));
jest.mock('../../core/wiring', () => ({ api: {} }));
const mockDialog = jest.fn();
// mockDialog is looked up when a dialog is shown, since the factory can run before the constant is
// set.
jest.mock('../../ui/dialog', () => ({ ...jest.requireActual('../../ui/dialog'), showDialog: (...a: unknown[]) => mockDialog(...a) }));

const NO_CONNECTION = 'No connection. Check your internet and try again.';

/**
 * No plans are set here, so a test that doesn't pass them starts with a screen that has to load.
 * Passing plans starts it with the list in place.
 */
function show(initial: Parameters<typeof planShop>[0] = {}) {
  const shop = planShop({ catalog: seedCatalog, ...initial });
  render(<PlansScreen />, { wrapper: shop.wrapper });
  return shop;
}

/** Presses the dialog's button with that text, the way the dialog host does. */
function pressDialog(text: string) {
  // The buttons are the third argument of the latest call; one without onPress just does nothing.
  const buttons = mockDialog.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const disabled = (name: string | RegExp) => button(name).props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.clearAllMocks();
  // Focus is shared between tests, so one that ended without it would keep the next screen from
  // loading.
  setFocused(true);
});

describe('PlansScreen without a customer', () => {
  it('invites a guest to sign in with the best discount, and loads nothing', () => {
    const shop = show({ session: null });
    expect(screen.getByText('Plans')).toBeTruthy();
    expect(screen.getByText('Subscribe & save up to 9%')).toBeTruthy();
    expect(screen.getByText('Sign in to see your plans. Skip or pause a delivery anytime.')).toBeTruthy();
    fireEvent.press(button('Sign in'));
    expect(mockRouter.push).toHaveBeenCalledWith('/sign-in');
    // A guest has no plans to ask for, so having focus must not be enough to start a load.
    expect(shop.calls.loadPlans).toHaveLength(0);
  });

  it('without a plan discount the title is "Subscribe & Save"', () => {
    // The 9% of the guest title comes from the catalogue; without one there is no number to
    // promise.
    show({ session: null, catalog: null });
    expect(screen.getByText('Subscribe & Save')).toBeTruthy();
  });

  it('before the store is ready it shows the loading state, not the guest block', () => {
    // Until the store is ready, a missing session may just not be known yet, so the invitation has
    // to wait.
    show({ session: null, ready: false });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Sign in to see your plans. Skip or pause a delivery anytime.')).toBeNull();
  });
});

describe('PlansScreen loading', () => {
  it('loads missing plans on focus, once; loaded plans are not fetched again', async () => {
    const shop = show();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(shop.calls.loadPlans).toHaveLength(1);
    // The plans are published and the call then resolves with nothing: the screen reads the list
    // from the store, not from the answer of loadPlans.
    shop.publish({ plans: overview([]) });
    await act(async () => shop.calls.loadPlans[0].resolve());
    expect(screen.getByText('No plans yet')).toBeTruthy();
    act(() => setFocused(false));
    // Coming back fires the focus effect again. An empty list counts as loaded; it is missing
    // plans that ask for a load.
    act(() => setFocused(true));
    expect(shop.calls.loadPlans).toHaveLength(1);
  });

  it('a failed load shows only the notice, is not retried by itself, and the next load clears it', async () => {
    const shop = show();
    await act(async () => shop.calls.loadPlans[0].reject(new NetworkError()));
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('No plans yet')).toBeNull();
    // A token refresh replaces the session record: still no retry.
    shop.publish({ session: session() });
    // The customer is the same, so a new session object alone must not load. Otherwise a failed
    // load would be repeated at each token refresh.
    expect(shop.calls.loadPlans).toHaveLength(1);
    // Leaving and coming back is what tries again here: the plans are still missing, so focus
    // starts a second load.
    act(() => setFocused(false));
    act(() => setFocused(true));
    expect(shop.calls.loadPlans).toHaveLength(2);
    shop.publish({ plans: overview([plan()]) });
    await act(async () => shop.calls.loadPlans[1].resolve());
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(screen.getByText('Purified 350mL · case of 24 × 2')).toBeTruthy();
  });

  it('a failed load keeps the plans loaded before under the notice', async () => {
    const shop = show({ plans: overview([plan()]) });
    // Focus fetched nothing, so the call with index 0 further down is the one made by the pull.
    expect(shop.calls.loadPlans).toHaveLength(0);
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The load is still pending, so the spinner has to be on. The props are read from the list
    // again after the pull, not from a copy taken before it.
    expect(list.props.refreshControl.props.refreshing).toBe(true);
    await act(async () => shop.calls.loadPlans[0].reject(new ApiError(500, 'error', 'Plans are resting')));
    expect(screen.getByText('Plans are resting')).toBeTruthy();
    expect(screen.getByText('Purified 350mL · case of 24 × 2')).toBeTruthy();
    // A failure has to end the spinner just as a success does.
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
  });

  it('the error goes with the customer: the next one never sees it', async () => {
    const shop = show();
    await act(async () => shop.calls.loadPlans[0].reject(new NetworkError()));
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    // Signing out and in as somebody else changes the customer, so the old error is dropped and a
    // load of their own starts, which is the second call.
    shop.publish({ session: null });
    shop.publish({ session: session('c-2', 'token-2') });
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(shop.calls.loadPlans).toHaveLength(2);
  });

  it('a load that fails after another customer took over is not shown to them', async () => {
    const shop = show();
    shop.publish({ session: session('c-2', 'token-2') });
    // Two loads are open now: index 0 was asked for the first customer and index 1 for the second.
    expect(shop.calls.loadPlans).toHaveLength(2);
    await act(async () => shop.calls.loadPlans[0].reject(new ApiError(500, 'error', 'Late')));
    expect(screen.queryByText('Late')).toBeNull();
    // The late failure must not end the wait either, since the second customer's own call is still
    // open.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // This failure does belong to the customer on the screen, so it is shown: what counts is whose
    // call it was, not that it failed.
    await act(async () => shop.calls.loadPlans[1].reject(new ApiError(500, 'error', 'Theirs')));
    expect(screen.getByText('Theirs')).toBeTruthy();
  });
});

describe('PlansScreen lists', () => {
  it('with no plans at all: the empty card leads to the subscription products', () => {
    show({ plans: overview([]) });
    expect(
      screen.getByText('Choose Subscribe & Save on a product to get it delivered on a schedule, up to 9% off.'),
    ).toBeTruthy();
    fireEvent.press(button('Browse subscriptions'));
    expect(mockRouter.navigate).toHaveBeenCalledWith({ pathname: '/shop', params: { collection: 'subscribe' } });
  });

  it('one active plan: the summary, the card with its progress and tiles, then "Start a new plan"', () => {
    // Amounts are in hundredths of a peso, so 123450 is shown as ₱1,234.50. A count of zero takes
    // the plural, "0 deliveries".
    show({ plans: overview([plan()], { savedThisYear: 123450, deliveriesThisYear: 0 }) });
    expect(screen.getByText('Saved with subscriptions this year')).toBeTruthy();
    expect(screen.getByText('₱1,234.50')).toBeTruthy();
    expect(screen.getByText('1 active plan')).toBeTruthy();
    expect(screen.getByText('0 deliveries')).toBeTruthy();
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByText('Every week · 3-month plan · 3% off')).toBeTruthy();
    expect(screen.getByText('Delivery 3 of 12')).toBeTruthy();
    expect(screen.getByText('Ends Apr 1, 2027')).toBeTruthy();
    // 3 of 12 deliveries is 25 percent.
    expect(screen.getByLabelText('Deliveries made').props.accessibilityValue).toMatchObject({ now: 25 });
    expect(screen.getByText('Upcoming · tap a date to skip it')).toBeTruthy();
    expect(screen.getByText('Next delivery Fri, Jan 22')).toBeTruthy();
    // The labels are compared as a list, which also fixes the order of the tiles. They carry the
    // full date and the effect of a tap, while the visible text is split into weekday, day and
    // month.
    const tiles = screen.getAllByRole('button', { name: /Tap to/ }).map((t) => t.props.accessibilityLabel);
    expect(tiles).toEqual(['Fri, Jan 22. Tap to skip', 'Fri, Jan 29. Tap to skip', 'Fri, Feb 5. Tap to skip', 'Fri, Feb 12. Tap to skip']);
    expect(within(button('Fri, Jan 22. Tap to skip')).getByText('FRI')).toBeTruthy();
    expect(within(button('Fri, Jan 22. Tap to skip')).getByText('22')).toBeTruthy();
    expect(within(button('Fri, Jan 22. Tap to skip')).getByText('Jan')).toBeTruthy();
    expect(screen.queryByText('Past plans')).toBeNull();
    fireEvent.press(button('Start a new plan'));
    expect(mockRouter.navigate).toHaveBeenCalledWith({ pathname: '/shop', params: { collection: 'subscribe' } });
    fireEvent.press(button('Edit plan'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/plan/[id]', params: { id: 'plan-1' } });
  });

  it('only past plans: "0 active plans", no cards, then the past list', () => {
    show({
      plans: overview([
        plan({ id: 'p-c', status: 'cancelled', upcoming: [], deliveriesDone: 1 }),
        plan({ id: 'p-e', status: 'ended', upcoming: [], deliveriesDone: 12 }),
      ]),
    });
    // The summary stays although nothing is active. Past plans are rows without actions, which is
    // why no "Edit plan" exists, and a single delivery takes the singular.
    expect(screen.getByText('0 active plans')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit plan' })).toBeNull();
    expect(screen.getByText('Past plans')).toBeTruthy();
    expect(screen.getByText('1 delivery · Every week · 3-month plan · 3% off')).toBeTruthy();
    expect(screen.getByText('12 deliveries · Every week · 3-month plan · 3% off')).toBeTruthy();
    expect(screen.getByText('CANCELLED')).toBeTruthy();
    expect(screen.getByText('ENDED')).toBeTruthy();
  });

  it('a paused plan: "Resume", no tiles, the paused line, "Skip next" disabled', () => {
    show({ plans: overview([plan({ status: 'paused', upcoming: [] })]) });
    expect(screen.getByText('PAUSED')).toBeTruthy();
    expect(screen.getByText('Paused. Resume to restart deliveries.')).toBeTruthy();
    expect(screen.queryByText('Upcoming · tap a date to skip it')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    // Resuming has to stay possible, as it is the way out of this state; skipping has no date to
    // act on.
    expect(disabled('Resume')).toBe(false);
    expect(disabled('Skip next')).toBe(true);
  });

  it('an active plan with no upcoming dates: no upcoming section, "Skip next" disabled; an empty plan has an empty bar', () => {
    // Zero of zero has no percentage of its own, so this fixes that the bar gets 0.
    show({ plans: overview([plan({ upcoming: [], deliveriesDone: 0, deliveriesTotal: 0 })]) });
    expect(screen.queryByText('Upcoming · tap a date to skip it')).toBeNull();
    expect(disabled('Skip next')).toBe(true);
    expect(screen.getByLabelText('Deliveries made').props.accessibilityValue).toMatchObject({ now: 0 });
  });
});

describe('PlanCard actions', () => {
  it('a tap on a date skips it, and on a skipped date brings it back', async () => {
    const upcoming = [
      { date: '2027-01-22', skipped: true },
      { date: '2027-01-29', skipped: false },
    ];
    const shop = show({ plans: overview([plan({ upcoming })]) });
    fireEvent.press(button('Fri, Jan 29. Tap to skip'));
    expect(shop.store.skipDelivery).toHaveBeenLastCalledWith('plan-1', '2027-01-29', true);
    // The card is busy until this call settles and its tiles are disabled meanwhile, so the next
    // press needs it to have ended.
    await act(async () => shop.calls.skipDelivery[0].resolve());
    fireEvent.press(button('Fri, Jan 22, skipped. Tap to deliver'));
    // The same store method brings a date back: false in place of true undoes the skip.
    expect(shop.store.skipDelivery).toHaveBeenLastCalledWith('plan-1', '2027-01-22', false);
    expect(within(button('Fri, Jan 22, skipped. Tap to deliver')).getByText('SKIPPED')).toBeTruthy();
  });

  it('all shown dates skipped: the line says so, "Skip next" is disabled, no tile is the next', () => {
    const upcoming = [
      { date: '2027-01-22', skipped: true },
      { date: '2027-01-29', skipped: true },
    ];
    show({ plans: overview([plan({ upcoming })]) });
    expect(screen.getByText('All shown deliveries are skipped.')).toBeTruthy();
    // The button skips and never brings back, so with no date left to skip it has nothing to do.
    // The tiles are the way to undo.
    expect(disabled('Skip next')).toBe(true);
  });

  it('the first delivery: highlighted, explained by a dialog that calls nothing, and "Skip next" takes the one after', async () => {
    const upcoming = [
      { date: '2027-01-01', skipped: false },
      { date: '2027-01-08', skipped: false },
    ];
    const shop = show({ plans: overview([plan({ upcoming })]) });
    expect(screen.getByText('Next delivery Fri, Jan 1 · the order you placed')).toBeTruthy();
    fireEvent.press(button('Fri, Jan 1, the order you placed'));
    expect(mockDialog).toHaveBeenCalledWith(
      'This is the order you placed',
      'The first delivery of a plan can’t be skipped. To change it, contact support.',
      [
        { text: 'OK', style: 'cancel' },
        { text: 'Contact support', onPress: expect.any(Function) },
      ],
    );
    expect(shop.store.skipDelivery).not.toHaveBeenCalled();
    pressDialog('Contact support');
    expect(mockRouter.push).toHaveBeenCalledWith('/support');
    // The highlighted date and the date to skip are two things: Jan 1 stays the next delivery
    // while the button moves on to Jan 8.
    fireEvent.press(button('Skip next'));
    expect(shop.store.skipDelivery).toHaveBeenCalledWith('plan-1', '2027-01-08', true);
  });

  it('pause asks first; "Keep it" changes nothing; resume runs at once', async () => {
    const shop = show({ plans: overview([plan()]) });
    fireEvent.press(button('Pause'));
    expect(mockDialog.mock.calls[0][0]).toBe('Pause this plan?');
    expect(mockDialog.mock.calls[0][1]).toBe('No deliveries until you resume. Deliveries missed while paused are skipped.');
    pressDialog('Keep it');
    expect(shop.store.pausePlan).not.toHaveBeenCalled();
    // Pressed on the same recorded dialog as "Keep it", since the mock doesn't close it.
    pressDialog('Pause');
    expect(shop.store.pausePlan).toHaveBeenCalledWith('plan-1');
    // The paused plan is published first and the call resolved after it, so the card is free again
    // and shows "Resume" for the next press.
    shop.publish({ plans: overview([plan({ status: 'paused', upcoming: [] })]) });
    await act(async () => shop.calls.pausePlan[0].resolve());
    fireEvent.press(button('Resume'));
    expect(shop.store.resumePlan).toHaveBeenCalledWith('plan-1');
    // One dialog in the whole test, the one for pausing: resuming asked nothing.
    expect(mockDialog).toHaveBeenCalledTimes(1);
  });

  it('while an action runs the card is busy: nothing else starts on it; a failure is shown and clears on the next action', async () => {
    // Both plans have the same dates, so each name finds two buttons: index 0 on the first card
    // and index 1 on the second.
    const shop = show({ plans: overview([plan(), plan({ id: 'plan-2', productId: 'pur-5gal' })]) });
    const [first, second] = screen.getAllByRole('button', { name: 'Skip next' });
    fireEvent.press(first);
    expect(shop.store.skipDelivery).toHaveBeenCalledTimes(1);
    for (const name of ['Skip next', 'Pause', 'Edit plan', 'Fri, Jan 29. Tap to skip']) {
      // The lock is per card, so the same control is disabled on the first and free on the second.
      // The names cover the three actions and one tile.
      expect(screen.getAllByRole('button', { name })[0].props.accessibilityState.disabled).toBe(true);
      expect(screen.getAllByRole('button', { name })[1].props.accessibilityState.disabled).toBe(false);
    }
    fireEvent.press(screen.getAllByRole('button', { name: 'Skip next' })[0]);
    // The count stays at 1, so the press on the locked button didn't reach the store.
    expect(shop.store.skipDelivery).toHaveBeenCalledTimes(1);
    // The other card runs on its own.
    fireEvent.press(second);
    expect(shop.store.skipDelivery).toHaveBeenCalledTimes(2);
    // Rejects the first card's call while the second card's is still open. The reason goes to the
    // screen, and the first card is unlocked without waiting for the other.
    await act(async () => shop.calls.skipDelivery[0].reject(new ApiError(422, 'unknown_delivery', 'That delivery can’t be changed')));
    expect(screen.getByText('That delivery can’t be changed')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Skip next' })[0].props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getAllByRole('button', { name: 'Skip next' })[0]);
    // The new call is still pending, so the text was cleared when the action started, whatever its
    // result will be.
    expect(screen.queryByText('That delivery can’t be changed')).toBeNull();
  });

  it('a failure that comes back after the customer changed is not shown to the next one', async () => {
    const shop = show({ plans: overview([plan()]) });
    fireEvent.press(button('Skip next'));
    // The customer and the plans change while the skip is open. Its failure is still reported
    // after the card is gone, and that report must not reach the new customer's screen.
    shop.publish({ session: session('c-2', 'token-2'), plans: overview([plan({ id: 'plan-9' })]) });
    await act(async () => shop.calls.skipDelivery[0].reject(new NetworkError()));
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  });
});
