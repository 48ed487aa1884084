/*
 * Exercises the profile step through its form fields and checks that edits land in the sign-up
 * draft and decide whether Continue is enabled. `mount` supplies a verification token, without
 * which the screen would render the mocked, empty `Redirect`. One more test pins down how
 * `useSignUp` fails without its provider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useSignUp } from './signUpDraft';
import { SignUpProfileScreen } from './SignUpProfileScreen';
import { seen, signUpShop } from './signUpTesting';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, Redirect: () => null }));

beforeEach(() => jest.clearAllMocks());

function mount() {
  const shop = signUpShop({ draft: { verificationToken: 'tok-1' } });
  render(<SignUpProfileScreen />, { wrapper: shop.wrapper });
}

/**
 * A function rather than a stored element, so each check queries the tree as it is after the
 * latest render.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const mobile = () => screen.getByLabelText('Mobile number');

test('the mobile field drops a leading 0, groups the digits and shows the error only at ten digits not starting with 9', () => {
  mount();
  screen.getByLabelText('Step 3 of 5');
  fireEvent.changeText(screen.getByLabelText('First name'), 'Maria');
  fireEvent.changeText(screen.getByLabelText('Last name'), 'Santos');
  // The local form 0917... and the form without the zero must end up the same, so the leading 0
  // disappears while typing.
  fireEvent.changeText(mobile(), '0917');
  expect(mobile().props.value).toBe('917');
  // Eight digits are too few to judge: Continue stays off, but no error interrupts the typing.
  fireEvent.changeText(mobile(), '917 555 01');
  expect(screen.queryByText(/start with 9/)).toBeNull();
  expect(continueButton()).toBeDisabled();
  // Eleven digits go in and the last is dropped: 91755501423 becomes 9175550142, shown in groups
  // of 3, 3 and 4.
  fireEvent.changeText(mobile(), '917 555 01423');
  expect(mobile().props.value).toBe('917 555 0142');
  expect(continueButton()).toBeEnabled();
  // Ten digits are present now, so the wrong first digit is reported and Continue goes off again.
  fireEvent.changeText(mobile(), '812 555 0142');
  screen.getByText('Philippine mobile numbers start with 9, e.g. 917 555 0142');
  expect(continueButton()).toBeDisabled();
});

test('a business needs its name; switching away hides the field and keeps the text', () => {
  mount();
  fireEvent.changeText(screen.getByLabelText('First name'), 'Maria');
  fireEvent.changeText(screen.getByLabelText('Last name'), 'Santos');
  fireEvent.changeText(mobile(), '9175550142');
  // Promotions are opt-in: the box starts unticked.
  expect(screen.getByRole('checkbox')).not.toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'Business' }));
  // The name and number are already valid, so only the missing company name can be holding the
  // button back.
  expect(continueButton()).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Company or store name'), 'Tindahan ni Aling Nena');
  expect(continueButton()).toBeEnabled();
  fireEvent.press(screen.getByRole('radio', { name: 'Office' }));
  expect(screen.queryByLabelText('Company or store name')).toBeNull();
  // The hidden company name stays in the draft but no longer matters for Continue, so switching
  // back to Business would not lose it.
  expect(seen.draft).toMatchObject({ orderingFor: 'office', companyName: 'Tindahan ni Aling Nena' });
  fireEvent.press(continueButton());
  expect(mockRouter.push).toHaveBeenCalledWith('/sign-up/password');
});

test('useSignUp outside a sign-up stack fails at once, naming the provider', () => {
  function Stray() {
    useSignUp();
    return null;
  }
  // React also reports an error thrown while rendering through `console.error`; silencing it keeps
  // the expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Stray />)).toThrow('useSignUp must be used inside <SignUpProvider>');
});
