/*
 * Walks the password reset from the request for a code to the new password, against a faked api
 * and store whose calls succeed unless a test queues something else. A test mounts the screen with
 * its route parameters, presses "Send code", fills in the code and the password, and saves. The
 * way out is checked by the mocks: `finishSignIn` once the session is kept, the sign-in route when
 * it cannot be.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/errors';
import type { PasswordResetCompletion, PasswordResetStart, Session } from '../../core/types';
import { showDialog } from '../../ui/dialog';
import { fakeShop } from '../../ui/testStore';
import { fillAccountSlots } from '../hub/accountSlots';
import { simulatedAids } from '../simulatedAids';
import { finishSignIn } from './finishSignIn';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { SESSION } from '../sign-up/signUpTesting';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), dismiss: jest.fn(), canGoBack: () => true };
/**
 * `mount` assigns this before rendering, and the mock reads it at each call, so a test sees its
 * own parameters.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
// Mocked so the tests can read which intent the screen hands over, with no navigation taking
// place.
jest.mock('./finishSignIn', () => ({ finishSignIn: jest.fn() }));
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));
// The simulated service's aids, as its share of the later screens fills them.
fillAccountSlots({ simulated: simulatedAids('246810') });

/**
 * The screen shows the masked recipient just as the service gives it, and the 60 seconds read as
 * "Resend in 1:00".
 */
const START: PasswordResetStart = { resetId: 'r-1', sentTo: 'a•••@example.com', resendAfterSeconds: 60 };

beforeEach(() => {
  jest.clearAllMocks();
});

/**
 * Returns just the mocks that tests steer or inspect. `signIn` is there because the screen's api
 * type asks for it, to find out about an unanswered completion.
 */
function mount(params: Record<string, string> = { identifier: 'ana@example.com' }) {
  mockParams = params;
  const adoptSession = jest.fn<Promise<void>, [Session]>(async () => {});
  const shop = fakeShop({}, () => ({ adoptSession }));
  const api = {
    startPasswordReset: jest.fn<Promise<PasswordResetStart>, [string]>(async () => START),
    completePasswordReset: jest.fn<Promise<Session>, [PasswordResetCompletion]>(async () => SESSION),
    signIn: jest.fn<Promise<Session>, [string, string]>(async () => SESSION),
  };
  // `showHint` is passed outright, because its default depends on whether the app is wired to the
  // simulated service.
  render(<ForgotPasswordScreen api={api} showHint />, { wrapper: shop.wrapper });
  return { api, adoptSession };
}

/**
 * Has to run before `fill`: the code and password fields exist only once the request is answered.
 * The header query throws if the step was not reached.
 */
async function toNewPassword() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send code' })));
  screen.getByRole('header', { name: 'Set a new password' });
}

function fill(code: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('6-digit code'), code);
  fireEvent.changeText(screen.getByLabelText('New password'), password);
}

test('the return key asks for one code at a time; the identifier is sent trimmed', async () => {
  const { api } = mount({ identifier: ' 0917 555 0142 ' });
  let release!: (s: PasswordResetStart) => void;
  // The answer is held back, so the second return key arrives while the first request is still
  // running. The screen's `send` has no busy check of its own, so the action runner has to turn
  // that second one away.
  api.startPasswordReset.mockReturnValueOnce(new Promise((r) => (release = r)));
  const field = screen.getByLabelText('Email or mobile number');
  fireEvent(field, 'submitEditing');
  fireEvent(field, 'submitEditing');
  expect(api.startPasswordReset).toHaveBeenCalledTimes(1);
  expect(api.startPasswordReset).toHaveBeenCalledWith('0917 555 0142');
  await act(async () => release(START));
  screen.getByText('a•••@example.com');
  screen.getByText('Resend in 1:00');
  screen.getByText('Fake backend: no message is sent. The code is 246810.');
});

test('an identifier that is neither an e-mail address nor a mobile number keeps Send off', () => {
  mount({});
  // Ten digits alone do not make a mobile number.
  fireEvent.changeText(screen.getByLabelText('Email or mobile number'), '812 555 0142');
  expect(screen.getByRole('button', { name: 'Send code' })).toBeDisabled();
});

test('the code keeps digits only, the hint lists what is missing, and Save waits for both', async () => {
  mount();
  await toNewPassword();
  // The letter is dropped, leaving 1234, and "abc" lacks length, an upper case letter, a number
  // and a symbol, which the hint names together.
  fill('12a34', 'abc');
  expect(screen.getByLabelText('6-digit code').props.value).toBe('1234');
  screen.getByText('Still needed: at least 8 characters, upper and lower case letters, at least 1 number, at least 1 symbol, any kind (! @ # & ? …)');
  // With the code now complete, the weak password alone keeps Save off.
  fill('123456', 'abc');
  expect(screen.getByRole('button', { name: 'Save and sign in' })).toBeDisabled();
  // The suggestion has to pass the strength rule by itself and is shown in clear, so the customer
  // can read the password they did not type.
  fireEvent.press(screen.getByRole('button', { name: 'Suggest a strong password' }));
  screen.getByText('Strong password');
  expect(screen.getByLabelText('New password').props.secureTextEntry).toBe(false);
  expect(screen.getByRole('button', { name: 'Save and sign in' })).toBeEnabled();
});

// Where the reset and the sign-in beneath it close to is `leaveFlow`'s (tested with it).
test('success sets the new password, adopts the session and leaves through finishSignIn', async () => {
  const { api, adoptSession } = mount();
  await toNewPassword();
  fill('246810', 'Fresh-water-42');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save and sign in' })));
  expect(api.completePasswordReset).toHaveBeenCalledWith({ resetId: 'r-1', code: '246810', newPassword: 'Fresh-water-42' });
  expect(adoptSession).toHaveBeenCalledWith(SESSION);
  // The route carried no `next`, so there is no intent to pass on.
  expect(finishSignIn).toHaveBeenCalledWith(undefined);
});

test('with the checkout intent, success leaves through finishSignIn', async () => {
  mount({ identifier: 'ana@example.com', next: 'checkout' });
  await toNewPassword();
  fill('246810', 'Fresh-water-42');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save and sign in' })));
  expect(finishSignIn).toHaveBeenCalledWith('checkout');
});

test('a refused code shows its message and keeps what was typed', async () => {
  const { api, adoptSession } = mount();
  await toNewPassword();
  fill('111111', 'Fresh-water-42');
  // A refusal is an answer: the service did not set the password, so the customer can correct the
  // code and press again.
  api.completePasswordReset.mockRejectedValueOnce(new ApiError(422, 'invalid_code', "That code isn't right."));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save and sign in' })));
  screen.getByText("That code isn't right.");
  expect(screen.getByLabelText('6-digit code').props.value).toBe('111111');
  expect(adoptSession).not.toHaveBeenCalled();
});

test('a changed password whose session cannot be kept leads to sign-in, never to a retry', async () => {
  const { adoptSession } = mount();
  // The completion itself succeeds and only keeping the session fails. The code is used up by
  // then, so an error notice inviting another press would lead to a refusal.
  adoptSession.mockRejectedValueOnce(new Error('secure store unavailable'));
  await toNewPassword();
  fill('246810', 'Fresh-water-42');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save and sign in' })));
  expect(showDialog).toHaveBeenCalledWith('Your password is changed', 'Sign in with your new password to continue.');
  expect(mockRouter.replace).toHaveBeenCalledWith('/sign-in');
  expect(screen.queryByText(/No connection/)).toBeNull();
});

test('"Change" returns to the request with the identifier kept', async () => {
  mount();
  await toNewPassword();
  // "Change" drops only the answer to the code request; the identifier lives in the screen's own
  // state and outlasts the step.
  fireEvent.press(screen.getByRole('link', { name: 'Change' }));
  expect(screen.getByLabelText('Email or mobile number').props.value).toBe('ana@example.com');
});
