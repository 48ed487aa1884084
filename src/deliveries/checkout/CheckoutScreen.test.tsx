/*
 * Drives the checkout screen through a fake API, a fake store and mocked navigation, from the
 * first quote to the placed order. `mount` wires these together and returns the mocks, so a test
 * can queue answers, press controls and then read which requests went out. The screen quotes again
 * when a choice changes, so most tests first wait for the ₱689.00 button, which shows that the
 * opening quote has arrived. Answers queued after that point go to the next request. Overlapping
 * or unfinished requests are made with promises that the test settles by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ApiError, NetworkError } from '../../core/errors';
import type { ShopState } from '../../core/store';
import type { CheckoutOptions, CheckoutQuote, CheckoutRequest, Order, PlaceOrderRequest, Rewards, Session } from '../../core/types';
import { seedCatalog } from '../../simulator/seed';
import { endRoad } from '../../ui/roads';
import { fakeShop } from '../../ui/testStore';
import { checkoutQuote, order, savedAddress } from './checkoutFixtures';
import { CheckoutScreen } from './CheckoutScreen';
import type { CheckoutApi } from './useCheckout';

const mockRouter = { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * The mocked hooks read these two variables on each call, so a new value takes effect at the
 * screen's next render, not at the assignment.
 */
let mockParams: Record<string, string> = {};
let mockFocused = true;
jest.mock('../../ui/roads', () => ({ endRoad: jest.fn() }));
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useIsFocused: () => mockFocused,
  // Renders the target as text, so a redirect can be found on screen like any other content.
  Redirect: ({ href }: { href: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>{`redirect ${href}`}</T>;
  },
}));

const slot = (id: string, label: string, available = true) => ({ id, label, available });
/**
 * The first day's morning slot is full and the card method is unavailable. The opening choice the
 * tests expect, 2027-01-02 with `mid` and `cod`, is therefore the first available one of each, not
 * simply the first in the list.
 */
const OPTIONS: CheckoutOptions = {
  days: [
    { date: '2027-01-02', slots: [slot('am', '8–11 AM', false), slot('mid', '11 AM–2 PM'), slot('pm', '2–5 PM')] },
    { date: '2027-01-04', slots: [slot('am', '8–11 AM'), slot('mid', '11 AM–2 PM'), slot('pm', '2–5 PM')] },
  ],
  paymentMethods: [
    { id: 'cod', name: 'Cash on delivery', note: 'Pay the rider', available: true },
    { id: 'gcash', name: 'GCash', note: 'Pay in the app', available: true },
    { id: 'card', name: 'Card', note: 'Soon', available: false },
  ],
};

const SESSION: Session = { accessToken: 'tok', refreshToken: 'ref', customer: { id: 'c1', email: 'ana@example.com', name: 'Ana' } };

/** A promise the test settles itself. */
function deferred<T>() {
  // A promise runs its executor at once, so `settle` is filled before it is spread into the
  // result; the `!` tells TypeScript so.
  let settle!: { resolve: (value: T) => void; reject: (e: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

const DROPLETS = { balance: 800, usable: 200, usableDiscount: 2000, used: 0, discount: 0, willEarn: 6 };

/**
 * The quote depends on `useDroplets` alone; day, slot, method and code leave the total as it is.
 * With it on, the total is 66900, which is 2000 below the ₱689.00 shown otherwise.
 */
function fakeApi(rewards: Partial<Rewards>) {
  return {
    getCheckoutOptions: jest.fn(async () => OPTIONS),
    quoteCheckout: jest.fn(async (_t: string, body: CheckoutRequest) =>
      body.useDroplets
        ? checkoutQuote({ total: 66900, droplets: { ...DROPLETS, used: 200, discount: 2000 } })
        : checkoutQuote({ droplets: DROPLETS }),
    ),
    getRewards: jest.fn(async () => rewards as Rewards),
  };
}

function mount({
  state = {} as Partial<ShopState>,
  rewards = { referredBy: null } as Partial<Rewards>,
  setup = (_api: ReturnType<typeof fakeApi>) => {},
} = {}) {
  const api = fakeApi(rewards);
  // Must run before the render, because the screen starts loading as soon as it mounts; an answer
  // queued later would miss the first call.
  setup(api);
  // Has no default answer, so a test that presses Place queues its own result first.
  const placeOrder = jest.fn<Promise<Order>, [PlaceOrderRequest]>();
  const shop = fakeShop(
    { session: SESSION, addresses: [savedAddress()], catalog: seedCatalog, home: null, ...state },
    () => ({
      // Runs the call with a fixed token and never renews it, even after a test publishes another
      // session.
      authed: <T,>(run: (token: string) => Promise<T>) => run('tok'),
      loadHome: jest.fn(async () => {}),
      loadAddresses: jest.fn(async () => {}),
      placeOrder,
    }),
  );
  // Numbered keys show in an assertion which visit made them: key-1 for the first, key-2 for the
  // next.
  let keys = 0;
  const newOrderKey = jest.fn(() => `key-${++keys}`);
  const view = render(<CheckoutScreen api={api as CheckoutApi} newOrderKey={newOrderKey} />, { wrapper: shop.wrapper });
  return { api, shop, placeOrder, newOrderKey, view };
}

/**
 * Takes the second argument of the latest call, the request body after the token; undefined when
 * nothing was quoted yet.
 */
const lastQuote = (api: { quoteCheckout: jest.Mock }) => api.quoteCheckout.mock.calls.at(-1)?.[1] as CheckoutRequest;
/**
 * Matches only the start of the label, since the total follows it, and looks the button up anew
 * each time so its state is current.
 */
const placeButton = () => screen.getByRole('button', { name: /^Place order/ });
/**
 * An empty async `act` lets promises that are already settled deliver their results and the screen
 * render them.
 */
const settle = () => act(async () => {});

// Clearing drops the recorded calls but keeps the mocks' implementations. The two variables are
// plain values that clearing doesn't touch, so they are reset by hand.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
  mockFocused = true;
});

describe('CheckoutScreen', () => {
  it('sends the request built from what is chosen: address, day, slot, method, the trimmed code and Vuvizuze', async () => {
    const { api } = mount();
    await screen.findByText('Place order · ₱689.00');
    expect(lastQuote(api)).toEqual({
      addressId: 'a1',
      date: '2027-01-02',
      slotId: 'mid',
      paymentMethodId: 'cod',
      code: null,
      useDroplets: false,
    });
    expect(screen.getByRole('radio', { name: 'Sat, Jan 2' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('radio', { name: '8–11 AM · full' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Paying with Cash on delivery')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Mon, Jan 4' }));
    await settle();
    // The chosen slot is offered on the new day too, so it stays.
    expect(lastQuote(api)).toMatchObject({ date: '2027-01-04', slotId: 'mid' });
    // This slot was full on January 2 but is open on January 4, so it can be chosen only after the
    // day has changed.
    fireEvent.press(screen.getByRole('radio', { name: '8–11 AM' }));
    fireEvent.press(screen.getByRole('radio', { name: 'GCash' }));
    await settle();

    // Counting from here separates the effect of typing from the quotes that the earlier choices
    // asked for.
    const calls = api.quoteCheckout.mock.calls.length;
    fireEvent.changeText(screen.getByLabelText('Voucher or referral code'), ' ulang25 ');
    await settle();
    expect(api.quoteCheckout).toHaveBeenCalledTimes(calls); // typing alone asks nothing
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    // The field keeps the text just as typed, spaces included; only the code in the request is
    // trimmed and put in capitals, as the last request below shows.
    expect(screen.getByLabelText('Voucher or referral code').props.value).toBe(' ulang25 ');

    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    expect(screen.getByLabelText('Voucher or referral code').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Voucher or referral code'), ' ulang25 ');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    fireEvent(screen.getByRole('switch', { name: 'Use 200 Vuvizuze' }), 'valueChange', true);
    await settle();
    // One request carries all the choices made so far, so a later change, here the switch, must
    // not lose an earlier one.
    expect(lastQuote(api)).toEqual({
      addressId: 'a1',
      date: '2027-01-04',
      slotId: 'am',
      paymentMethodId: 'gcash',
      code: 'ULANG25',
      useDroplets: true,
    });
    expect(screen.getByText('Vuvizuze')).toBeTruthy();
    expect(screen.getByText('−₱20.00')).toBeTruthy();
    expect(screen.getByText('Place order · ₱669.00')).toBeTruthy();
  });

  it('shows only the answer to the latest request when quotes overlap, and blocks Place until it is in', async () => {
    const { api } = mount();
    await screen.findByText('Place order · ₱689.00');
    const slow = deferred<CheckoutQuote>();
    const fast = deferred<CheckoutQuote>();
    // Settling after each press gives each its own request: the day change takes `slow`, the slot
    // change takes `fast`.
    api.quoteCheckout.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    fireEvent.press(screen.getByRole('radio', { name: 'Mon, Jan 4' }));
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: '2–5 PM' }));
    await settle();
    expect(placeButton().props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => fast.resolve(checkoutQuote({ total: 70000 })));
    expect(screen.getByText('Place order · ₱700.00')).toBeTruthy();
    // The older answer arrives last. Were it shown, the button would read ₱111.00 for a slot that
    // is no longer chosen.
    await act(async () => slow.resolve(checkoutQuote({ total: 11100 })));
    expect(screen.getByText('Place order · ₱700.00')).toBeTruthy();
    expect(screen.queryByText('Updating…')).toBeNull();
    expect(placeButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('keeps one order key per visit: a failed or lost placing sends the same key again, a new visit makes a new one', async () => {
    const { placeOrder, newOrderKey, view, shop } = mount();
    await screen.findByText('Place order · ₱689.00');
    // After a lost response the app can't tell whether the order went through. Repeating it under
    // the same key keeps it recognisable as one order; a fresh key would make it look like a
    // second.
    placeOrder.mockRejectedValueOnce(new NetworkError()).mockRejectedValueOnce(new NetworkError('Response lost'));
    await act(async () => fireEvent.press(placeButton()));
    expect(screen.getByText(/No connection. Check your internet and try again./)).toBeTruthy();
    await act(async () => fireEvent.press(placeButton()));
    placeOrder.mockResolvedValueOnce(order());
    await act(async () => fireEvent.press(placeButton()));
    expect(placeOrder.mock.calls.map(([body]) => body.orderKey)).toEqual(['key-1', 'key-1', 'key-1']);
    // The body is the quoted request plus the order key and `expectedTotal`, the 68900 centavos
    // the customer saw on the button.
    expect(placeOrder.mock.calls[0][0]).toEqual({
      addressId: 'a1',
      date: '2027-01-02',
      slotId: 'mid',
      paymentMethodId: 'cod',
      code: null,
      useDroplets: false,
      orderKey: 'key-1',
      expectedTotal: 68900,
    });
    // Checkout and the cart close; the confirmation opens over home.
    expect(endRoad).toHaveBeenCalledWith('order-placed', { base: '/', then: ['/order-placed'] });
    expect(newOrderKey).toHaveBeenCalledTimes(1);

    // A new mount counts as a new visit. It shares `newOrderKey` and the store with the first, so
    // the counter goes on to key-2 and the same `placeOrder` mock records the call.
    view.unmount();
    render(<CheckoutScreen api={fakeApi({}) as CheckoutApi} newOrderKey={newOrderKey} />, { wrapper: shop.wrapper });
    await screen.findByText('Place order · ₱689.00');
    placeOrder.mockResolvedValueOnce(order());
    await act(async () => fireEvent.press(placeButton()));
    expect(placeOrder.mock.calls.at(-1)?.[0].orderKey).toBe('key-2');
  });

  it('places once for two quick presses', async () => {
    const { placeOrder } = mount();
    await screen.findByText('Place order · ₱689.00');
    const placing = deferred<Order>();
    // Held open so that both presses fall within one placing; an answer that came at once could
    // hide a missing guard.
    placeOrder.mockReturnValueOnce(placing.promise);
    fireEvent.press(placeButton());
    fireEvent.press(placeButton());
    expect(placeButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await act(async () => placing.resolve(order()));
    expect(placeOrder).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['total_changed', 'The total changed. Check it before ordering.'],
    ['needs_review', 'Some items changed. Check your cart before ordering.'],
  ])('quotes again after a "%s" refusal, and the new quote clears the line', async (code, message) => {
    const { api, placeOrder } = mount();
    await screen.findByText('Place order · ₱689.00');
    // Holding the new quote back makes the refusal text visible for the first check; it must go
    // only once this answer is in.
    const requote = deferred<CheckoutQuote>();
    placeOrder.mockRejectedValueOnce(new ApiError(409, code, message));
    api.quoteCheckout.mockReturnValueOnce(requote.promise);
    const calls = api.quoteCheckout.mock.calls.length;
    await act(async () => fireEvent.press(placeButton()));
    expect(screen.getByText(new RegExp(message))).toBeTruthy();
    expect(api.quoteCheckout).toHaveBeenCalledTimes(calls + 1);
    await act(async () => requote.resolve(checkoutQuote({ total: 70400, needsReview: code === 'needs_review' })));
    expect(screen.queryByText(new RegExp(message))).toBeNull();
    expect(screen.getByText('Place order · ₱704.00')).toBeTruthy();
    // A quote that needs review still has a total, ₱704.00, yet Place stays disabled and the way
    // on leads to the cart.
    if (code === 'needs_review') {
      expect(screen.getByText('Review your cart')).toBeTruthy();
      expect(placeButton().props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(screen.getByText('Review your cart'));
      expect(mockRouter.navigate).toHaveBeenCalledWith('/cart');
    }
  });

  it('reloads the home content after an "ordering_closed" refusal, and the closed notice disables Place', async () => {
    const { placeOrder, shop } = mount();
    await screen.findByText('Place order · ₱689.00');
    placeOrder.mockRejectedValueOnce(new ApiError(409, 'ordering_closed', 'We’re not taking new orders right now.'));
    // Compared with a count taken just before the press, so loads made while opening don't matter.
    const loads = (shop.store.loadHome as jest.Mock).mock.calls.length;
    await act(async () => fireEvent.press(placeButton()));
    expect(screen.getByText(/We’re not taking new orders right now./)).toBeTruthy();
    expect(shop.store.loadHome).toHaveBeenCalledTimes(loads + 1);
    // The fake `loadHome` changes nothing in the store, so the test publishes the closed notice
    // itself, as a finished reload would.
    shop.publish({
      home: { notice: { tone: 'warning', title: 'Online ordering is paused today', message: 'Back tomorrow.', orderingOpen: false } } as never,
    });
    expect(screen.getByText('Online ordering is paused today')).toBeTruthy();
    expect(placeButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('keeps the customer’s day, slot and method when the session is replaced, and reloads the home content', async () => {
    const { api, shop } = mount();
    await screen.findByText('Place order · ₱689.00');
    fireEvent.press(screen.getByRole('radio', { name: 'Mon, Jan 4' }));
    fireEvent.press(screen.getByRole('radio', { name: '2–5 PM' }));
    fireEvent.press(screen.getByRole('radio', { name: 'GCash' }));
    await settle();
    const homeLoads = (shop.store.loadHome as jest.Mock).mock.calls.length;
    // A new token for the same customer makes the screen load its options a second time. The
    // choices differ from the opening ones in day, slot and method, so falling back to the
    // defaults would show in the last quote.
    shop.publish({ session: { ...SESSION, accessToken: 'tok-2' } });
    await settle();
    expect(api.getCheckoutOptions).toHaveBeenCalledTimes(2);
    expect(shop.store.loadHome).toHaveBeenCalledTimes(homeLoads + 1);
    expect(lastQuote(api)).toMatchObject({ date: '2027-01-04', slotId: 'pm', paymentMethodId: 'gcash' });
  });

  it('applies a pending referral code and fills the empty field', async () => {
    const { api } = mount({ rewards: { referredBy: 'ANA-7PM3' } });
    // The code comes from the rewards answer, which may arrive after a first quote without it;
    // hence the wait for the latest request instead of a fixed number of calls.
    await waitFor(() => expect(lastQuote(api)).toMatchObject({ code: 'ANA-7PM3' }));
    expect(screen.getByLabelText('Voucher or referral code').props.value).toBe('ANA-7PM3');
    expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy();
  });

  it('shows a failed options load with "Try again", which loads them and the addresses again', async () => {
    const { api, shop } = mount({
      // Only the first load is refused; the retry gets the normal options. The screen shows its
      // own wording for a 404, not the "Not found" of the error.
      setup: (a) => a.getCheckoutOptions.mockRejectedValueOnce(new ApiError(404, 'not_found', 'Not found')),
    });
    await settle();
    expect(screen.getByText(/This isn’t available yet. We’re still setting it up./)).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(api.getCheckoutOptions).toHaveBeenCalledTimes(2);
    expect(shop.store.loadAddresses).toHaveBeenCalled();
    expect(screen.queryByText(/This isn’t available yet/)).toBeNull();
    expect(await screen.findByText('Place order · ₱689.00')).toBeTruthy();
  });

  it('asks for an address when there is none, and quotes nothing', async () => {
    const { api } = mount({ state: { addresses: [] } });
    await settle();
    expect(screen.getByText('Add a delivery address to continue.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/delivery-address/edit');
    // A quote needs an address id, so without one no request goes out, and Place stays disabled
    // for lack of a total.
    expect(api.quoteCheckout).not.toHaveBeenCalled();
    expect(placeButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('quotes nothing while another screen covers checkout, and quotes when it is back', async () => {
    const { api, shop } = mount();
    await screen.findByText('Place order · ₱689.00');
    mockFocused = false;
    // Replaces the only address while checkout is covered. Publishing also renders the screen
    // again, which is how it learns that it lost focus; the last quote must still name a1.
    shop.publish({ addresses: [savedAddress({ id: 'a2', label: 'office' })] });
    await settle();
    expect(lastQuote(api).addressId).toBe('a1');
    mockFocused = true;
    // Changes no data; it only causes a render in which the screen sees that it is focused again
    // and quotes for a2.
    shop.publish({});
    await settle();
    expect(lastQuote(api).addressId).toBe('a2');
    expect(screen.getByText('Deliver to · Office')).toBeTruthy();
  });

  it('sends a guest to sign in once the store is ready', () => {
    // Until the store is ready, a null session doesn't yet mean a guest, so redirecting now could
    // send a signed-in customer to sign in.
    const shop = fakeShop({ session: null, ready: false });
    const { rerender } = render(<CheckoutScreen />, { wrapper: shop.wrapper });
    expect(screen.queryByText('redirect /sign-in')).toBeNull();
    shop.publish({ ready: true });
    rerender(<CheckoutScreen />);
    expect(screen.getByText('redirect /sign-in')).toBeTruthy();
  });
});
