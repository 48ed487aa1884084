/*
 * Mounts the gate inside a fake shop store, presses its buttons and checks both the text on screen
 * and the calls on a mocked router. The cart handed to `mount` reaches the screen through the
 * store wrapper, so the summary cases exercise the real wording rules too. `DialogHost` is
 * rendered beside the gate because the Google button answers with a dialog, not with navigation.
 * Call records are cleared before each test, which the exact counts rely on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { CartView, Session } from '../../core/types';
import { DialogHost } from '../../ui/dialog';
import { fakeShop } from '../../ui/testStore';
import { CheckoutGateScreen } from './CheckoutGateScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock". One shared object lets a test inspect the calls the screen made.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

function mount(cart: Partial<CartView>, session: Session | null = null) {
  // The patch is spread last, so a test's lines and total replace the empty defaults.
  const shop = fakeShop({ session, cart: { lines: [], total: 0, estimated: false, ...cart } as unknown as CartView });
  render(
    <>
      <CheckoutGateScreen />
      <DialogHost />
    </>,
    { wrapper: shop.wrapper },
  );
}

beforeEach(() => jest.clearAllMocks());

describe('CheckoutGateScreen', () => {
  it.each([
    [[1], 32000, '1 item · ₱320.00 · nothing will be lost'],
    [[2, 1], 96000, '3 items · ₱960.00 · nothing will be lost'],
    [[], 0, '0 items · ₱0.00 · nothing will be lost'],
  ])('sums the cart %j into its summary', (quantities, total, summary) => {
    // Quantities are added up, not lines: [2, 1] is two lines but reads "3 items", and 96000
    // centavos reads ₱960.00.
    mount({ lines: quantities.map((quantity) => ({ quantity })) as CartView['lines'], total });
    expect(screen.getByText('Your cart is saved')).toBeTruthy();
    expect(screen.getByText(summary)).toBeTruthy();
  });

  it('replaces itself with sign-up or sign-in, carrying the checkout intent', () => {
    mount({});
    expect(screen.getByRole('header', { name: 'Sign in to place your order' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create an account' }));
    expect(mockRouter.replace).toHaveBeenLastCalledWith({ pathname: '/sign-up', params: { next: 'checkout' } });
    fireEvent.press(screen.getByRole('button', { name: 'I already have an account' }));
    expect(mockRouter.replace).toHaveBeenLastCalledWith({ pathname: '/sign-in', params: { next: 'checkout' } });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // The sheet is modal for screen readers, so the backdrop behind it is hidden from them.
  it.each(['Close', 'Not now, keep shopping'])('"%s" goes back to the cart', (name) => {
    mount({});
    fireEvent.press(screen.getByLabelText(name, { includeHiddenElements: true }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('Google shows the coming-soon dialog and leaves the gate where it is', () => {
    mount({}, { customer: { id: 'c', email: 'a@b.co', name: 'A' } } as Session);
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(screen.getByText('Google sign-in comes with the real backend.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Google sign-in comes with the real backend.')).toBeNull();
    expect(screen.getByText('Your cart is saved')).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
