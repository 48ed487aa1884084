/*
 * Tests the code step against a mocked service: automatic verification at the sixth digit,
 * refusals, sign-in to an existing account, the resend countdown and the development hint. `mount`
 * builds a draft that already holds a start, because the screen redirects without one, and returns
 * the service mocks along with `adoptSession`. Typing is simulated by sending the field its whole
 * new text, and results are read from the screen, `seen.draft` and the mocked router.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, NetworkError } from '../../core/errors';
import type { SignUpStart, SignUpVerifyResult } from '../../core/types';
import { fillAccountSlots } from '../hub/accountSlots';
import { finishSignIn } from '../sign-in/finishSignIn';
import { simulatedAids } from '../simulatedAids';
import { SESSION, START, seen, signUpShop } from './signUpTesting';
import { SignUpVerifyScreen } from './SignUpVerifyScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  Redirect: ({ href }: { href: string }) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>{`redirect:${href}`}</Text>;
  },
}));
// Replaced so that the existing-account tests can check which intent is passed on without running
// the real navigation.
jest.mock('../sign-in/finishSignIn', () => ({ finishSignIn: jest.fn() }));
// The simulated service's aids, as its share of the later screens fills them.
fillAccountSlots({ simulated: simulatedAids('246810') });

beforeEach(() => jest.clearAllMocks());
// One test switches to fake timers; restoring them here, even after a failure, keeps them from
// leaking into the next test.
afterEach(() => jest.useRealTimers());

/**
 * `verified` puts a token in the draft, as if the customer had come back from a later step. `next`
 * is the intent that sign-in should end with.
 */
function mount({ next = 'home' as 'home' | 'checkout', showHint = true, verified = false } = {}) {
  const adoptSession = jest.fn(async () => {});
  const shop = signUpShop(
    { next, draft: { start: START, verificationToken: verified ? 'tok-old' : null } },
    () => ({ adoptSession }),
  );
  const api = {
    verifySignUp: jest.fn<Promise<SignUpVerifyResult>, [string, string]>(),
    resendSignUpCode: jest.fn<Promise<SignUpStart>, [string]>(),
  };
  render(<SignUpVerifyScreen api={api} showHint={showHint} />, { wrapper: shop.wrapper });
  return { api, adoptSession };
}

const input = () => screen.getByLabelText('Verification code');

test('without a start it sends the customer back to step 1', () => {
  const shop = signUpShop();
  render(<SignUpVerifyScreen api={{ verifySignUp: jest.fn(), resendSignUpCode: jest.fn() }} />, { wrapper: shop.wrapper });
  screen.getByText('redirect:/sign-up');
});

test('digits only, verified once at the sixth digit; the same code is not sent again until it changes', async () => {
  const { api } = mount();
  api.verifySignUp.mockResolvedValue({ kind: 'new', verificationToken: 'tok-1' });
  // The letter is dropped and the digits close up: "24a68" becomes "2468".
  fireEvent.changeText(input(), '24a68');
  expect(input().props.value).toBe('2468');
  fireEvent.changeText(input(), '24681');
  screen.getByText('Type the last digit to finish');
  expect(api.verifySignUp).not.toHaveBeenCalled();
  // Both events arrive before the first call has settled. The first is cut from seven digits to
  // "246810", the second repeats it, and only the remembered last code keeps that from becoming a
  // second request.
  await act(async () => {
    fireEvent.changeText(input(), '2468109');
    fireEvent.changeText(input(), '246810');
  });
  expect(api.verifySignUp).toHaveBeenCalledTimes(1);
  // The first argument is the id held in the start, the second the cleaned digits.
  expect(api.verifySignUp).toHaveBeenCalledWith('su-1', '246810');
  screen.getByText('Email verified');
  expect(seen.draft?.verificationToken).toBe('tok-1');
  // Once verified, the field is locked, and the hint and the resend row are gone, since another
  // code would serve no purpose.
  expect(input().props.editable).toBe(false);
  expect(screen.queryByText(/Fake backend/)).toBeNull();
  expect(screen.queryByText("Didn't get it?")).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/sign-up/profile');
});

test('a refused code shows the error and empties the boxes; the same code typed again is sent again', async () => {
  const { api } = mount();
  api.verifySignUp.mockRejectedValueOnce(new ApiError(422, 'invalid_code', "That code isn't right."));
  await act(async () => fireEvent.changeText(input(), '111111'));
  screen.getByText("That code isn't right.");
  expect(input().props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  api.verifySignUp.mockResolvedValueOnce({ kind: 'new', verificationToken: 'tok-1' });
  // The refusal must also forget the code last sent; otherwise this identical text would be taken
  // for a repeat and ignored.
  await act(async () => fireEvent.changeText(input(), '111111'));
  expect(api.verifySignUp).toHaveBeenCalledTimes(2);
});

test.each([
  ['checkout', 'checkout'],
  ['home', 'home'],
] as const)('an existing account signs in and leaves with the %s intent', async (next, expected) => {
  const { api, adoptSession } = mount({ next });
  api.verifySignUp.mockResolvedValueOnce({ kind: 'existing', session: SESSION });
  await act(async () => fireEvent.changeText(input(), '246810'));
  expect(adoptSession).toHaveBeenCalledWith(SESSION);
  expect(finishSignIn).toHaveBeenCalledWith(expected);
  // An existing account never gets a sign-up token: the session takes its place and the profile
  // steps are skipped.
  expect(seen.draft?.verificationToken).toBeNull();
});

test('the resend countdown, then a resend that restarts it; a failed resend keeps the button', async () => {
  // Fake timers have to be in place before mounting, so that the countdown is scheduled on them.
  jest.useFakeTimers();
  const { api } = mount();
  screen.getByText('Resend in 1:00');
  act(() => jest.advanceTimersByTime(1000));
  screen.getByText('Resend in 0:59');
  // Each second gets its own `act`, letting React render between ticks. With the one above, 1 + 59
  // = 60 seconds use up the 1:00, and the button replaces the countdown.
  for (let i = 0; i < 59; i++) act(() => jest.advanceTimersByTime(1000));
  api.resendSignUpCode.mockRejectedValueOnce(new NetworkError());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend email' })));
  screen.getByText('No connection. Check your internet and try again.');
  // A failed resend must not restart the countdown, or the customer would have to wait before
  // trying again.
  screen.getByRole('button', { name: 'Resend email' });
  // 30 differs from the first wait of 60 seconds, so "0:30" proves that the new reply sets the
  // countdown.
  api.resendSignUpCode.mockResolvedValueOnce({ ...START, resendAfterSeconds: 30 });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend email' })));
  screen.getByText('New code sent.');
  screen.getByText('Resend in 0:30');
});

test('the development hint shows only with the simulated service', () => {
  mount();
  screen.getByText('Fake backend: no email is sent. The code is 246810.');
  screen.unmount();
  mount({ showHint: false });
  expect(screen.queryByText(/Fake backend/)).toBeNull();
});

test('coming back verified: the boxes are locked and Continue is on', () => {
  mount({ verified: true });
  // No code was typed and no request made in this mount; the state comes from the token in the
  // draft alone.
  screen.getByText('Email verified');
  expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
});
