/*
 * Renders the sign-in screen over a fake shop and checks what the form sends, what it shows while
 * a sign-in runs or fails, and where its links lead. The store's `signIn` is a mock, so a test
 * decides whether an attempt resolves, rejects or stays pending. The router, `finishSignIn` and
 * `comingSoon` are mocks too, which turns leaving the screen into a recorded call. Route params go
 * through a shared variable that `mount` sets before it renders, and fields and buttons are found
 * by their accessible names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, NetworkError } from '../../core/errors';
import type { ShopState } from '../../core/store';
import { comingSoon } from '../../ui/comingSoon';
import { emptyCartView, fakeShop } from '../../ui/testStore';
import { finishSignIn } from './finishSignIn';
import { SignInScreen } from './SignInScreen';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the name starts with `mock`. The factory's arrow functions read this object
 * when a hook is called, by which time it has been assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * Reassigned by `mount`; the mocked hook reads the variable on each call, so the next render sees
 * the new params.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('./finishSignIn', () => ({ finishSignIn: jest.fn() }));
jest.mock('../../ui/comingSoon', () => ({ comingSoon: jest.fn() }));

/** A sign-in the test settles itself. */
function deferred() {
  // The `!` is sound because a promise runs its executor at once, so `settle` is filled before the
  // return statement spreads it.
  let settle!: { resolve: () => void; reject: (e: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * `signIn` starts without an outcome, so a test that needs one sets it after mounting and before
 * it submits. With `last` left null the identifier field starts empty.
 */
function mount({ params = {}, last = null as string | null, state = {} as Partial<ShopState> } = {}) {
  mockParams = params;
  const signIn = jest.fn<Promise<void>, [string, string, { remember?: boolean }]>();
  const shop = fakeShop(state, () => ({ signIn, lastSignIn: () => last }));
  render(<SignInScreen />, { wrapper: shop.wrapper });
  return { signIn, shop };
}

const identifierField = () => screen.getByLabelText('Email or mobile number');
const passwordField = () => screen.getByLabelText('Password');
const signInButton = (name = 'Sign in') => screen.getByRole('button', { name });

/**
 * Each `changeText` event is flushed before the next line runs, so the button already reflects
 * both values when this returns.
 */
function type(identifier: string, password: string) {
  fireEvent.changeText(identifierField(), identifier);
  fireEvent.changeText(passwordField(), password);
}

// Clears recorded calls on the mocks shared by the tests, so that counts such as "called once"
// start from zero.
beforeEach(() => jest.clearAllMocks());

describe('SignInScreen', () => {
  it('pre-fills the last sign-in, sends the identifier trimmed and the password as typed, then leaves with next', async () => {
    const { signIn } = mount({ params: { next: 'checkout' }, last: 'ana@example.com' });
    expect(identifierField().props.value).toBe('ana@example.com');
    fireEvent.changeText(identifierField(), '  ana@example.com  ');
    fireEvent.changeText(passwordField(), ' Secret-pass1 ');
    // The box starts ticked, so one press turns it off and `remember` is sent as false.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Keep me logged in' }));
    signIn.mockResolvedValue(undefined);
    // The async `act` lets the code after the awaited `signIn` run, so `finishSignIn` has been
    // called before the checks.
    await act(async () => fireEvent.press(signInButton('Sign in & go to checkout')));
    expect(signIn).toHaveBeenCalledWith('ana@example.com', ' Secret-pass1 ', { remember: false });
    expect(finishSignIn).toHaveBeenCalledWith('checkout');
  });

  it.each([
    ['   ', 'secret'],
    ['ana@example.com', ''],
  ])('keeps the button disabled and ignores the return key for %j / %j', (identifier, password) => {
    const { signIn } = mount();
    type(identifier, password);
    expect(signInButton()).toBeDisabled();
    // The return key bypasses the disabled button, so this exercises the check inside the submit
    // handler itself.
    fireEvent(passwordField(), 'submitEditing');
    expect(signIn).not.toHaveBeenCalled();
  });

  it('starts one sign-in for repeated return-key presses while one runs, and stays loading until it settles', async () => {
    const { signIn } = mount();
    const pending = deferred();
    signIn.mockReturnValue(pending.promise);
    type('ana@example.com', 'secret');
    // Both fields are filled, so the handler's own completeness check passes each time; the second
    // and third presses have to be dropped by the action that is still running.
    fireEvent(passwordField(), 'submitEditing');
    fireEvent(passwordField(), 'submitEditing');
    fireEvent(passwordField(), 'submitEditing');
    expect(signIn).toHaveBeenCalledTimes(1);
    // The form is complete, so here it is the loading state that disables the button.
    expect(signInButton()).toBeDisabled();
    await act(async () => pending.resolve());
    expect(finishSignIn).toHaveBeenCalledTimes(1);
    expect(finishSignIn).toHaveBeenCalledWith(undefined);
  });

  it.each([
    [new ApiError(401, 'invalid_credentials', 'Wrong e-mail, mobile number or password.'), 'Wrong e-mail, mobile number or password.'],
    [new NetworkError(), 'No connection. Check your internet and try again.'],
    [new ApiError(404, 'not_found', 'nope'), 'This isn’t available yet. We’re still setting it up.'],
  ])('shows a refusal through errorMessage and keeps what was typed (%s)', async (failure, text) => {
    const { signIn } = mount();
    signIn.mockRejectedValue(failure);
    type('ana@example.com', 'secret');
    await act(async () => fireEvent.press(signInButton()));
    // In the first row the text shown equals the error's own message, while in the last row the
    // 404's "nope" gives way to a fixed sentence.
    expect(screen.getByText(text)).toBeTruthy();
    expect(identifierField().props.value).toBe('ana@example.com');
    expect(passwordField().props.value).toBe('secret');
    // The rejection skips whatever follows the awaited `signIn`, so a refused customer stays on
    // the form.
    expect(finishSignIn).not.toHaveBeenCalled();
    // Editing leaves the error; the next attempt clears it first, and it can run again.
    fireEvent.changeText(passwordField(), 'secret2');
    expect(screen.getByText(text)).toBeTruthy();
    signIn.mockResolvedValue(undefined);
    await act(async () => fireEvent.press(signInButton()));
    expect(screen.queryByText(text)).toBeNull();
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it.each([
    [[1], 'The item in your cart will be added to your account.'],
    [[3], 'The 3 items in your cart will be added to your account.'],
  ])('a guest cart of %j shows the kept-cart note', (quantities, note) => {
    // Each number becomes one cart line, so `[3]` is a single line of three units: the note counts
    // units, not lines.
    mount({ state: { cart: emptyCartView(quantities.map((quantity) => ({ quantity }))) } });
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('shows and hides the password', () => {
    mount();
    expect(passwordField().props.secureTextEntry).toBe(true);
    // The button is named after what the next press will do, so finding "Hide password" later also
    // proves that the label changed.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  it('"Forgot password?", "Create an account" and Google lead where they should', () => {
    const { signIn } = mount({ params: { next: 'checkout' } });
    fireEvent.changeText(identifierField(), ' 9175550142 ');
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    // The typed `' 9175550142 '` travels without its spaces, and the page is pushed so the
    // customer can come back to this form.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/forgot-password',
      params: { identifier: '9175550142', next: 'checkout' },
    });
    fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));
    // Sign-up takes the place of sign-in instead of stacking on it, and the checkout intent goes
    // along.
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/sign-up', params: { next: 'checkout' } });
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(comingSoon).toHaveBeenCalledWith('google');
    expect(signIn).not.toHaveBeenCalled();
  });
});
