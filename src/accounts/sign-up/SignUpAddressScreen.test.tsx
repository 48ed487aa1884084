/*
 * Drives step 5 of the sign-up from a filled draft to a finished account, with the router,
 * dialogs, road changes and the address form replaced by fakes. Patches go in through mockSend, a
 * press on the finish button sends them, and the fakes show what went out and where the customer
 * was led. The last group loses the answer of the completion and follows how a sign-in settles
 * whether the account exists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, NetworkError } from '../../core/errors';
import type { Session, SignUpDetails } from '../../core/types';
import { showDialog, type DialogButton } from '../../ui/dialog';
import { endRoad } from '../../ui/roads';
import type { AddressPatch } from '../addresses/addressRecords';
import { SignUpAddressScreen } from './SignUpAddressScreen';
import { finishedSignUp } from './signUpDraft';
import { SESSION, START, seen, signUpShop } from './signUpTesting';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use this module's
 * variables only when the name starts with "mock". The object is read inside useRouter, at render,
 * when it is already set up.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  Redirect: ({ href }: { href: string }) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>{`redirect:${href}`}</Text>;
  },
}));
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('../../ui/roads', () => ({ endRoad: jest.fn() }));
// The form itself has its own tests: here it only sends patches.
let mockSend: (patch: AddressPatch) => void = () => {};
// Each render passes the newest onChange to mockSend, so a test can send patches after mounting
// without any field on screen.
jest.mock('../addresses/AddressForm', () => ({
  AddressForm: ({ onChange }: { onChange: (patch: AddressPatch) => void }) => {
    mockSend = onChange;
    return null;
  },
}));

beforeEach(() => jest.clearAllMocks());

const PINNED = { street: '12 Jupiter St.', barangay: 'Bel-Air', city: 'Makati', latitude: 14.56, longitude: 121.02 };

/**
 * Mounts the step with a verified draft that still lacks a complete address. The company name is
 * filled although the order is for home, so a test can see it left out. Both api calls answer with
 * SESSION unless a test queues something else.
 */
function mount(next: 'home' | 'checkout' = 'home') {
  const adoptSession = jest.fn<Promise<void>, [Session]>(async () => {});
  const shop = signUpShop(
    {
      next,
      draft: {
        start: START,
        verificationToken: 'tok-1',
        firstName: 'Maria',
        lastName: 'Santos',
        mobile: '917 555 0142',
        orderingFor: 'home',
        companyName: 'Left over',
        password: 'Rain-water-9',
      },
    },
    () => ({ adoptSession }),
  );
  const api = {
    completeSignUp: jest.fn<Promise<Session>, [SignUpDetails]>(async () => SESSION),
    signIn: jest.fn<Promise<Session>, [string, string]>(async () => SESSION),
  };
  render(<SignUpAddressScreen api={api} />, { wrapper: shop.wrapper });
  return { api, adoptSession };
}

const finishButton = () => screen.getByRole('button', { name: 'Save address and finish' });

test('without a verified e-mail it sends the customer back to step 1', () => {
  const shop = signUpShop();
  render(<SignUpAddressScreen api={{ completeSignUp: jest.fn(), signIn: jest.fn() }} />, { wrapper: shop.wrapper });
  screen.getByText('redirect:/sign-up');
});

// The three patches arrive in one act, before a new render, so each must build on the draft as the
// one before left it. Spread over the rendered address instead, the last patch would bring the pin
// but lose the street.
test('patches merge over the address of that moment; finish creates the account, adopts it, closes the steps and opens the done screen', async () => {
  const { api, adoptSession } = mount();
  expect(finishButton()).toBeDisabled();
  act(() => {
    mockSend({ street: '12 Jupiter St.' });
    mockSend({ barangay: 'Bel-Air', city: 'Makati' });
    mockSend({ latitude: 14.56, longitude: 121.02 });
  });
  expect(seen.draft?.address).toMatchObject(PINNED);
  await act(async () => fireEvent.press(finishButton()));
  expect(showDialog).not.toHaveBeenCalled();
  // The typed "917 555 0142" goes out with +63 in front and without its spaces, and the company is
  // null because the order is for home.
  expect(api.completeSignUp).toHaveBeenCalledWith(
    expect.objectContaining({ verificationToken: 'tok-1', mobile: '+639175550142', companyName: null, password: 'Rain-water-9' }),
  );
  expect(api.completeSignUp.mock.calls[0][0].address).toMatchObject({ ...PINNED, landmark: null, cityCode: null });
  expect(adoptSession).toHaveBeenCalledWith(SESSION);
  // Over home, with nothing of the sign-up beneath; what it shows is kept apart from the draft.
  expect(endRoad).toHaveBeenCalledWith('signed-in', { base: '/', then: ['/sign-up/done'] });
  expect(finishedSignUp()).toEqual({ customerId: SESSION.customer.id, next: 'home', addressLabel: 'home' });
});

// saveCheckingPin holds the finish back until the dialog is answered, so the press alone sends
// nothing.
test('without a pin the customer is asked first; "Save without pin" finishes', async () => {
  const { api } = mount();
  act(() => mockSend({ street: '12 Jupiter St.', barangay: 'Bel-Air', city: 'Makati' }));
  fireEvent.press(finishButton());
  expect(api.completeSignUp).not.toHaveBeenCalled();
  // The buttons are the third argument of showDialog. The finish runs from the button's own
  // onPress, inside an awaited act so that its promises settle before the checks.
  const buttons = jest.mocked(showDialog).mock.calls[0][2] as DialogButton[];
  await act(async () => buttons.find((b) => b.text === 'Save without pin')?.onPress?.());
  expect(api.completeSignUp).toHaveBeenCalledTimes(1);
  expect(api.completeSignUp.mock.calls[0][0].address).not.toHaveProperty('latitude');
});

// The 409 is an answer, so nothing is in doubt: the step shows the message and stays open, with
// the address still there to be sent again.
test('a refusal shows above the button and keeps the draft', async () => {
  const { api } = mount();
  act(() => mockSend(PINNED));
  api.completeSignUp.mockRejectedValueOnce(new ApiError(409, 'account_exists', 'This email already has an account. Sign in instead.'));
  await act(async () => fireEvent.press(finishButton()));
  screen.getByText('This email already has an account. Sign in instead.');
  expect(seen.draft?.address).toMatchObject(PINNED);
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(endRoad).not.toHaveBeenCalled();
});

// The account exists once completeSignUp has answered, so a second completion would be refused.
// The step therefore gives way to sign-in, and the checkout intent travels along as a parameter.
test.each([
  ['home', '/sign-in'],
  ['checkout', { pathname: '/sign-in', params: { next: 'checkout' } }],
] as const)('an account made but not kept on the phone leads to sign-in (%s), never to a retry', async (next, href) => {
  const { adoptSession } = mount(next);
  adoptSession.mockRejectedValueOnce(new Error('secure store unavailable'));
  act(() => mockSend(PINNED));
  await act(async () => fireEvent.press(finishButton()));
  expect(showDialog).toHaveBeenCalledWith('Your account is ready', 'Sign in with your email and new password to continue.');
  expect(mockRouter.replace).toHaveBeenCalledWith(href);
});

// A NetworkError leaves open whether the service made the account. Signing in with the e-mail and
// password sent settles it: success means it exists, invalid credentials mean it does not, and
// another NetworkError settles nothing.
describe('a completion that got no answer', () => {
  const TAKEN = new ApiError(409, 'account_exists', 'This email already has an account. Sign in instead.');
  const NO_ACCOUNT = new ApiError(401, 'invalid_credentials', 'Wrong email, mobile number or password');
  const NO_CONNECTION = 'No connection. Check your internet and try again.';

  // Only the first completion is lost; a later one falls back to the SESSION answer given in
  // mount.
  function lost(next: 'home' | 'checkout' = 'home') {
    const mounted = mount(next);
    act(() => mockSend(PINNED));
    mounted.api.completeSignUp.mockRejectedValueOnce(new NetworkError('Response lost'));
    return mounted;
  }

  test('is found out at once by signing in with the e-mail and the password sent: the account is not asked for twice', async () => {
    const { api, adoptSession } = lost();
    await act(async () => fireEvent.press(finishButton()));
    expect(api.signIn).toHaveBeenCalledWith('maria@example.com', 'Rain-water-9');
    expect(api.completeSignUp).toHaveBeenCalledTimes(1);
    expect(adoptSession).toHaveBeenCalledWith(SESSION);
    expect(endRoad).toHaveBeenCalledWith('signed-in', { base: '/', then: ['/sign-up/done'] });
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(showDialog).not.toHaveBeenCalled();
  });

  test('that sign-in refused for the password means no account was made: the completion goes again at once', async () => {
    const { api, adoptSession } = lost();
    api.signIn.mockRejectedValueOnce(NO_ACCOUNT);
    await act(async () => fireEvent.press(finishButton()));
    expect(api.completeSignUp).toHaveBeenCalledTimes(2);
    expect(adoptSession).toHaveBeenCalledWith(SESSION);
    expect(endRoad).toHaveBeenCalledWith('signed-in', { base: '/', then: ['/sign-up/done'] });
  });

  // The queued NetworkError is used up first, then the lasting TAKEN answers both the repeat and
  // the second press. The repeat got an answer, so nothing is uncertain any more and signIn stays
  // at one call.
  test('a repeat that is then refused shows its own reason, and a further press sends without signing in', async () => {
    const { api, adoptSession } = lost();
    api.signIn.mockRejectedValueOnce(NO_ACCOUNT);
    api.completeSignUp.mockRejectedValue(TAKEN);
    await act(async () => fireEvent.press(finishButton()));
    screen.getByText('This email already has an account. Sign in instead.');
    expect(adoptSession).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(finishButton()));
    expect(api.signIn).toHaveBeenCalledTimes(1);
  });

  test('when that sign-in cannot be made either, says no connection, and the next press signs in first', async () => {
    const { api, adoptSession } = lost();
    api.signIn.mockRejectedValueOnce(new NetworkError());
    await act(async () => fireEvent.press(finishButton()));
    screen.getByText(NO_CONNECTION);
    expect(adoptSession).not.toHaveBeenCalled();
    // The first press left the question open, so this one asks signIn again, which now answers
    // SESSION. The completion count stays at 1 because the account turned out to exist.
    await act(async () => fireEvent.press(finishButton()));
    expect(api.completeSignUp).toHaveBeenCalledTimes(1);
    expect(adoptSession).toHaveBeenCalledWith(SESSION);
    expect(endRoad).toHaveBeenCalledWith('signed-in', { base: '/', then: ['/sign-up/done'] });
  });

  test('signed in but not kept on the phone leads to sign-in with the account-ready notice', async () => {
    const { adoptSession } = lost('checkout');
    adoptSession.mockRejectedValueOnce(new Error('secure store unavailable'));
    await act(async () => fireEvent.press(finishButton()));
    expect(showDialog).toHaveBeenCalledWith('Your account is ready', 'Sign in with your email and new password to continue.');
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/sign-in', params: { next: 'checkout' } });
  });

  // Also a 401, but from the completion itself: it is an answer, so there is nothing to find out.
  test('a refusal without an earlier lost answer is shown as it is, without a sign-in', async () => {
    const { api } = mount();
    act(() => mockSend(PINNED));
    api.completeSignUp.mockRejectedValueOnce(new ApiError(401, 'verification_required', 'Verify your email first'));
    await act(async () => fireEvent.press(finishButton()));
    screen.getByText('Verify your email first');
    expect(api.signIn).not.toHaveBeenCalled();
  });
});
