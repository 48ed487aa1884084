/*
 * Runs the done screen for a sign-up noted as finished, with fakes for navigation, push
 * notifications and the rewards calls. mount notes the finished account first, then renders and
 * waits for the loads, since the screen reads that note to decide whether it shows at all. The
 * checks cover the ways out by cart and intent, the redirect for anyone but the new customer, the
 * delivery-updates switch and the referral code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ApiError } from '../../core/errors';
import type { ShopState } from '../../core/store';
import type { AddressLabel, CartView, Rewards } from '../../core/types';
import type { PushState } from '../../notifications';
import { leaveFlow } from '../../ui/leaveFlow';
import { rewardsFixture } from '../hub/rewardsTesting';
import { initialDraft, noteSignUpFinished } from './signUpDraft';
import { SignUpDoneScreen, type DonePush } from './SignUpDoneScreen';
import { SESSION, signUpShop } from './signUpTesting';

// useFocusEffect becomes a plain effect, so the screen counts as focused from its first render and
// the effect runs again only when its callback changes.
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    Redirect: ({ href }: { href: string }) => <Text>{`redirect ${href}`}</Text>,
    useFocusEffect: (run: () => void) => useEffect(run, [run]),
  };
});
jest.mock('../../ui/leaveFlow', () => ({ leaveFlow: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

/**
 * Only line keys, quantities and the total are filled in; the total is in centavos, so 45000 reads
 * ₱450.00.
 */
const cart = (quantities: number[], total = 45000) =>
  ({ lines: quantities.map((quantity, i) => ({ key: `k${i}`, quantity })), total }) as unknown as CartView;

/**
 * By default pushes are supported, not yet allowed and not turned off, and turning them on
 * succeeds; a test overrides just the answers it is about.
 */
function push(overrides: Partial<DonePush> = {}): DonePush & { [K in keyof DonePush]: jest.Mock } {
  return {
    supported: jest.fn(() => true),
    allowed: jest.fn(async () => false),
    turnedOff: jest.fn(() => false),
    turnOn: jest.fn(async (): Promise<PushState> => 'on'),
    askToOpenSettings: jest.fn(),
    ...overrides,
  } as never;
}

async function mount({
  next = 'home' as 'home' | 'checkout',
  state = {} as Partial<ShopState>,
  rewards = null as Rewards | null | Error,
  pushes = push(),
  label = 'home' as AddressLabel,
} = {}) {
  // The address step notes the account it made, then closes the steps and their draft.
  noteSignUpFinished({ ...initialDraft(next), address: { label, street: '', barangay: '', city: '', landmark: null } }, SESSION.customer.id);
  // authed calls straight through with a fixed token, which the referral test finds again as the
  // first argument of setReferredBy.
  const shop = signUpShop(
    { state: { session: SESSION, cart: cart([]), unsynced: false, ...state } },
    () => ({ authed: <T,>(run: (token: string) => Promise<T>) => run('access-1') }),
  );
  // The rewards option picks how their load ends: null gives a 404, an Error is thrown as it is,
  // anything else is the answer.
  const api = {
    getRewards: jest.fn(async () => {
      if (rewards === null) throw new ApiError(404, 'not_found', 'Not here');
      if (rewards instanceof Error) throw rewards;
      return rewards;
    }),
    setReferredBy: jest.fn<Promise<Rewards>, [string, string]>(),
  };
  render(<SignUpDoneScreen api={api} push={pushes} />, { wrapper: shop.wrapper });
  // Lets the permission check and the rewards load settle; until then neither the switch nor the
  // referral card is drawn.
  await act(async () => {});
  return { api, pushes, shop };
}

test('the greeting, the saved address and, without items, only "Start shopping"', async () => {
  await mount({ label: 'other' });
  screen.getByRole('header', { name: "You're all set, Maria!" });
  screen.getByText('Your email is verified and your address is saved.');
  expect(screen.queryByText(/Your cart was kept/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Keep shopping' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
  expect(leaveFlow).toHaveBeenCalledWith('/');
});

// One line with quantity 3 counts as 3 items. The cart starts unsynced, which adds "(updating)"
// until the change is published. Under the checkout intent the kept parameter goes to checkout,
// the screen that ends up on top.
test('with the checkout intent: the kept cart, and the way on to checkout over the cart', async () => {
  const { shop } = await mount({ next: 'checkout', state: { cart: cart([3], 45000), unsynced: true } });
  screen.getByText('Your cart was kept: 3 items are now in your account.');
  screen.getByText('Your cart is waiting · 3 items · ₱450.00 (updating)');
  shop.publish({ unsynced: false });
  screen.getByText('Your cart is waiting · 3 items · ₱450.00');
  fireEvent.press(screen.getByRole('button', { name: 'Continue to checkout' }));
  // Home, the cart without the notice, checkout with it on top.
  expect(leaveFlow).toHaveBeenCalledWith('/', ['/cart', { pathname: '/checkout', params: { kept: '1' } }]);
});

test('without the intent: the cart with its kept notice, "Keep shopping" home, and the back key home', async () => {
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  await mount({ state: { cart: cart([1], 2500) } });
  screen.getByText('Your cart was kept: 1 item is now in your account.');
  fireEvent.press(screen.getByRole('button', { name: 'Go to my cart' }));
  expect(leaveFlow).toHaveBeenCalledWith('/', [{ pathname: '/cart', params: { kept: '1' } }]);
  fireEvent.press(screen.getByRole('button', { name: 'Keep shopping' }));
  expect(leaveFlow).toHaveBeenLastCalledWith('/');
  // The handler is called directly, as the platform would do. Returning true tells React Native
  // that the press is dealt with, so the default back does not run as well. leaveFlow is cleared
  // first because "Keep shopping" has already called it with the same argument.
  const handler = listen.mock.calls[0][1];
  jest.mocked(leaveFlow).mockClear();
  expect(handler()).toBe(true);
  expect(leaveFlow).toHaveBeenCalledWith('/');
});

// The finished sign-up belongs to SESSION's customer in both rows; no session and a session with
// another id must both fail the comparison.
test.each([
  ['a guest', null],
  ['another customer', { ...SESSION, customer: { ...SESSION.customer, id: 'c2' } }],
])('opened for %s (by its address, say) it sends home', async (_, session) => {
  noteSignUpFinished(initialDraft('home'), SESSION.customer.id);
  const shop = signUpShop({ state: { session, cart: cart([]) } });
  render(<SignUpDoneScreen />, { wrapper: shop.wrapper });
  screen.getByText('redirect /');
  expect(screen.queryByRole('header')).toBeNull();
});

describe('delivery updates', () => {
  // Pushes can be turned on here but not off, so a switch that is on is disabled and the press
  // does not reach turnOn.
  test('allowed on the phone and not turned off here: "On", and it cannot be changed here', async () => {
    const { pushes } = await mount({ pushes: push({ allowed: jest.fn(async () => true) }) });
    const row = screen.getByRole('switch', { name: 'Delivery updates' });
    screen.getByText('On. We’ll tell you when your rider is on the way.');
    expect(row).toBeDisabled();
    fireEvent.press(row);
    expect(pushes.turnOn).not.toHaveBeenCalled();
  });

  // The phone says yes, the app says no, and the row shows off. After the press it goes by the
  // answer of turnOn: the turnedOff fake still says true, yet the row reads "On".
  test('allowed on the phone but turned off in the app: never "On"; turning on clears it', async () => {
    const { pushes } = await mount({ pushes: push({ allowed: jest.fn(async () => true), turnedOff: jest.fn(() => true) }) });
    screen.getByText('Know when your rider is on the way');
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Delivery updates' })));
    expect(pushes.turnOn).toHaveBeenCalledTimes(1);
    screen.getByText('On. We’ll tell you when your rider is on the way.');
  });

  // Both answers leave the note as it was; only "blocked" leads on to the settings prompt.
  test.each([
    ['off', false],
    ['blocked', true],
  ] as const)('turning on that ends %s stays off; blocked offers the settings', async (answer, settings) => {
    const { pushes } = await mount({ pushes: push({ turnOn: jest.fn(async () => answer) }) });
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Delivery updates' })));
    screen.getByText('Know when your rider is on the way');
    expect(pushes.askToOpenSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
  });

  test('where pushes cannot be had, the row says so and does nothing', async () => {
    const { pushes } = await mount({ pushes: push({ supported: jest.fn(() => false) }) });
    screen.getByText('Not available in the browser');
    fireEvent.press(screen.getByRole('switch', { name: 'Delivery updates' }));
    expect(pushes.turnOn).not.toHaveBeenCalled();
  });
});

describe('referred by a friend', () => {
  test('no card while the service has no rewards, or their load failed', async () => {
    await mount({ rewards: null });
    expect(screen.queryByText('Referred by a friend?')).toBeNull();
  });

  test('a code already saved shows the saved line', async () => {
    await mount({ rewards: rewardsFixture({ referredBy: 'RAIN-7PM3' }) });
    screen.getByText('RAIN-7PM3 saved. ₱10 off applies at your first checkout.');
    expect(screen.queryByLabelText('Referral code')).toBeNull();
  });

  // The field holds the text upper-cased with its spaces, " RAIN-7PM3 ", and only the code sent is
  // trimmed. Spaces alone leave Apply disabled. The 422 does not touch the field, so the second
  // press sends the same code.
  test('the code is upper-cased, sent trimmed, and a refusal keeps it for a retry', async () => {
    const { api } = await mount({ rewards: rewardsFixture() });
    screen.getByText('Enter their code for ₱10 off your first order.');
    const input = screen.getByLabelText('Referral code');
    fireEvent.changeText(input, '   ');
    expect(screen.getByRole('button', { name: 'Apply' })).toBeDisabled();
    fireEvent.changeText(input, ' rain-7pm3 ');
    expect(screen.getByLabelText('Referral code').props.value).toBe(' RAIN-7PM3 ');
    api.setReferredBy.mockRejectedValueOnce(new ApiError(422, 'invalid_code', 'That code isn’t valid'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Apply' })));
    screen.getByText('That code isn’t valid');
    expect(screen.getByLabelText('Referral code').props.value).toBe(' RAIN-7PM3 ');
    api.setReferredBy.mockResolvedValueOnce(rewardsFixture({ referredBy: 'RAIN-7PM3' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Apply' })));
    expect(api.setReferredBy).toHaveBeenLastCalledWith('access-1', 'RAIN-7PM3');
    screen.getByText('RAIN-7PM3 saved. ₱10 off applies at your first checkout.');
  });
});
