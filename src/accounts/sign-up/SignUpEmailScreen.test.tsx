/*
 * Drives the e-mail step through rendered text, labels and key events, with the request function
 * and the router replaced by Jest mocks. `mount` renders the screen inside the wrapper from
 * `signUpShop` and hands back the mocked request, so a test can decide when and how it settles.
 * What the screen stored is read from `seen.draft`, and where it went from `mockRouter`. The cases
 * cover the single request, the local check of the address, a refused request, the prefilled field
 * and the Back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/errors';
import type { SignUpStart } from '../../core/types';
import { SignUpEmailScreen } from './SignUpEmailScreen';
import { START, seen, signUpShop } from './signUpTesting';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
// Jest hoists this call above the imports, and its factory may refer to outside variables only if
// their names start with `mock`. The router is read inside `useRouter`, so it exists by the time a
// render asks for it.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../../ui/comingSoon', () => ({ comingSoon: jest.fn() }));

// Clearing forgets recorded calls but keeps implementations, so `canGoBack` still answers true by
// default in the next test.
beforeEach(() => jest.clearAllMocks());

function deferred<T>() {
  // The Promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function mount(draft = {}) {
  const shop = signUpShop({ draft });
  const api = { startSignUp: jest.fn<Promise<SignUpStart>, [string]>() };
  render(<SignUpEmailScreen api={api} />, { wrapper: shop.wrapper });
  return { api };
}

const field = () => screen.getByLabelText('Email address');

test('the return key starts one request at a time; success keeps the start, drops a verification and opens step 2', async () => {
  const { api } = mount({ verificationToken: 'old' });
  const pending = deferred<SignUpStart>();
  api.startSignUp.mockReturnValueOnce(pending.promise);
  fireEvent.changeText(field(), '  maria@example.com ');
  screen.getByText("We'll send the code to maria@example.com.");
  fireEvent(field(), 'submitEditing');
  // The first request is still pending here, so this second return key must not start another.
  fireEvent(field(), 'submitEditing');
  expect(api.startSignUp).toHaveBeenCalledTimes(1);
  expect(api.startSignUp).toHaveBeenCalledWith('maria@example.com');
  // The async `act` lets the code after the awaited request finish before the draft and the router
  // are checked.
  await act(async () => pending.resolve(START));
  expect(seen.draft).toMatchObject({ start: START, verificationToken: null });
  expect(mockRouter.push).toHaveBeenCalledWith('/sign-up/verify');
});

test('send stays off for an invalid address; a refusal shows in place of the hint', async () => {
  const { api } = mount();
  fireEvent.changeText(field(), 'maria');
  expect(screen.getByRole('button', { name: 'Send code' })).toBeDisabled();
  fireEvent(field(), 'submitEditing');
  expect(api.startSignUp).not.toHaveBeenCalled();
  fireEvent.changeText(field(), 'maria@example.c');
  screen.getByText('Check the format, e.g. juan@email.com');
  fireEvent.changeText(field(), 'maria@example.com');
  api.startSignUp.mockRejectedValueOnce(new ApiError(422, 'invalid_email', 'Check the email address'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send code' })));
  screen.getByText('Check the email address');
  expect(screen.queryByText("We'll send the code to maria@example.com.")).toBeNull();
  expect(mockRouter.push).not.toHaveBeenCalled();
});

test('the field starts from the held start; the frame names step 1 of 5', () => {
  mount({ start: START });
  expect(field().props.value).toBe('maria@example.com');
  screen.getByLabelText('Step 1 of 5');
});

test.each([
  [true, 'back'],
  [false, 'replace'],
] as const)('back with something behind (%p) goes %s', (behind, how) => {
  mockRouter.canGoBack.mockReturnValue(behind);
  mount();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  if (how === 'back') expect(mockRouter.back).toHaveBeenCalled();
  else expect(mockRouter.replace).toHaveBeenCalledWith('/');
});
