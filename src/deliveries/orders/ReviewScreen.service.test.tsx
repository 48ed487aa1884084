// The order review against the simulated service, through a real store, when
// the answer to a sent review is lost after the service stored it.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkError } from '../../core/errors';import { memoryKv, memorySecrets } from '../../core/storage';
import { createShopStore } from '../../core/store';
import { ShopStoreContext } from '../../core/store/context';
import { customerShop } from '../../simulator/shopTesting';
import { TEST_METRICS } from '../../ui/testStore';
import { ReviewScreen } from './ReviewScreen';

/**
 * Read each time the screen asks for its route parameters, so a test can fill it in once the order
 * exists, as long as that happens before the render.
 */
let mockOrderId = '';
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({ id: mockOrderId }) }));
jest.mock('../../core/wiring', () => ({ api: {} }));
const mockDialog = jest.fn();
// Only `showDialog` is replaced; the module's other exports stay real. The wrapping arrow delays
// reading `mockDialog` until a dialog is shown, because the factory may run before that constant
// is set.
jest.mock('../../ui/dialog', () => ({ ...jest.requireActual('../../ui/dialog'), showDialog: (...a: unknown[]) => mockDialog(...a) }));

beforeEach(() => jest.clearAllMocks());

/** A customer signed in on a phone, with one delivered order of one product to rate. */
async function deliveredOrder() {
  const shop = await customerShop();
  await shop.add('pur-350-24', 1);
  const order = await shop.api.placeOrder(shop.token, { ...shop.request(), orderKey: 'k', expectedTotal: 37000 });
  // Each call moves the order one step on, and three steps bring it to the delivered state in
  // which the screen offers the rating cards.
  for (let i = 0; i < 3; i++) shop.api.controls.advanceLatestOrder();
  const store = createShopStore({
    api: shop.api,
    kv: memoryKv(),
    secrets: memorySecrets(),
    randomId: () => Math.random().toString(36),
    // The store takes its time from the shop's clock, so it and the simulated service agree on the
    // current moment.
    now: () => shop.clock.ms,
    timers: { setTimeout: () => 0, clearTimeout: () => {} },
  });
  // The store is initialised and given the session before anything is rendered, so the screen
  // finds a signed-in customer on its first render and can fetch the order at once.
  await store.init();
  await store.adoptSession(shop.session);
  mockOrderId = order.id;
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <ShopStoreContext.Provider value={store}>
        <ReviewScreen api={shop.api} />
      </ShopStoreContext.Provider>
    </SafeAreaProvider>,
  );
  // An empty async `act` lets the pending order fetch finish, so the rating cards are on screen
  // when this helper returns.
  await act(async () => {});
  return { shop, order };
}

/**
 * Asks the service itself and not the screen. Matching on the exact text leaves out other reviews
 * of the product, so a length of 1 means the review was stored once and a resend would show up as
 * 2.
 */
const storedReviews = async (shop: Awaited<ReturnType<typeof customerShop>>) =>
  (await shop.api.getReviews('pur-350-24', null)).reviews.filter((r) => r.text === 'Cold and clean');

it('after a lost answer, the order read back shows the review stored: the customer is thanked, nothing is sent twice', async () => {
  const { shop } = await deliveredOrder();
  // The radios are in star order from one, so index 4 is five stars.
  fireEvent.press(within(screen.getByLabelText(/^Rate Purified/)).getAllByRole('radio')[4]);
  fireEvent.changeText(screen.getByLabelText(/^Review of Purified/), 'Cold and clean');

  shop.api.controls.dropNextResponse('reviewOrder');
  // The one `act` covers the whole chain: the send that fails, the order read back, and the
  // thanks. That is why no error text may be left on screen afterwards.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit review' })));
  expect(screen.queryByText('No connection. Check your internet and try again.')).toBeNull();
  expect(screen.queryByText('You already rated this order')).toBeNull();
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  expect(mockDialog).toHaveBeenCalledWith('Thanks for your review', 'It’s now on the product page.');
  expect(await storedReviews(shop)).toHaveLength(1);
});

it('when the order cannot be read back either, a later press finds the review stored', async () => {
  const { shop } = await deliveredOrder();
  fireEvent.press(within(screen.getByLabelText(/^Rate Purified/)).getAllByRole('radio')[4]);
  fireEvent.changeText(screen.getByLabelText(/^Review of Purified/), 'Cold and clean');

  shop.api.controls.dropNextResponse('reviewOrder');
  const getOrder = shop.api.getOrder;
  // Swapped in only after the screen has loaded the order, so the single rejection falls on the
  // read that follows the lost answer. Calls after that reach the real method again.
  shop.api.getOrder = jest.fn().mockRejectedValueOnce(new NetworkError()).mockImplementation(getOrder);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit review' })));
  // `getByText` throws when nothing matches, so this line is an assertion in itself.
  screen.getByText('No connection. Check your internet and try again.');
  expect(mockDialog).not.toHaveBeenCalled();

  // Changed meanwhile: the review stored is the first one, and the customer is told so.
  fireEvent.changeText(screen.getByLabelText(/^Review of Purified/), 'Cold, clean and early');
  // The draft now differs from what the service holds, so the dialog must say that the first text
  // was kept. One call to `back` across both presses shows that the first press didn't leave the
  // screen.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit review' })));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  expect(mockDialog).toHaveBeenCalledWith(
    'Thanks for your review',
    'We kept the review you sent first: a review can’t be changed once it’s sent.',
  );
  // The helper looks for the first text, so a result of 1 also proves that the edit did not
  // overwrite it.
  expect(await storedReviews(shop)).toHaveLength(1);
});

it('after no connection at all, a second press sends the review once', async () => {
  const { shop } = await deliveredOrder();
  fireEvent.press(within(screen.getByLabelText(/^Rate Purified/)).getAllByRole('radio')[4]);
  fireEvent.changeText(screen.getByLabelText(/^Review of Purified/), 'Cold and clean');

  // Unlike a dropped response, here the request never takes effect. The second press therefore
  // really sends the review, and the customer gets the ordinary thanks.
  shop.api.controls.setOffline(true);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit review' })));
  screen.getByText('No connection. Check your internet and try again.');
  shop.api.controls.setOffline(false);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit review' })));
  expect(mockDialog).toHaveBeenCalledWith('Thanks for your review', 'It’s now on the product page.');
  expect(await storedReviews(shop)).toHaveLength(1);
});
