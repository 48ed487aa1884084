/*
 * Checks the strength meter on its own and then the password step that contains it. The meter
 * table pairs a password with its label, bar colours, label colour and number of rules met. The
 * screen tests mount with a verification token in the draft, since without one the screen only
 * redirects, and read the typed or suggested password back from `seen.draft`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../ui/theme';
import { PasswordMeter } from '../PasswordMeter';
import { SignUpPasswordScreen } from './SignUpPasswordScreen';
import { seen, signUpShop } from './signUpTesting';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
// The hoisted factory can't use the file's own imports, so it fetches `Text` through
// `requireActual`. The mocked `Redirect` prints its target, which lets a test assert the redirect
// as ordinary text.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  Redirect: ({ href }: { href: string }) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>{`redirect:${href}`}</Text>;
  },
}));

beforeEach(() => jest.clearAllMocks());

const barColours = () =>
  [0, 1, 2, 3].map((i) => StyleSheet.flatten(screen.getByTestId(`strength-bar-${i}`, { includeHiddenElements: true }).props.style).backgroundColor);

describe('the strength meter', () => {
  const B = Colors.border;
  // The last column counts the rules met, and the number of coloured bars equals it: "abcdefgH"
  // has the length and both cases, so two bars are amber and the label is Fair. "abc" meets none
  // yet still reads Weak. A trailing space, as in "abcdefgH1 ", counts as a symbol.
  test.each([
    ['', '', [B, B, B, B], Colors.textSecondary, 0],
    ['abc', 'Weak', [B, B, B, B], '#B42318', 0],
    ['abcdefgh', 'Weak', ['#DC2626', B, B, B], '#B42318', 1],
    ['abcdefgH', 'Fair', ['#F59E0B', '#F59E0B', B, B], '#92400E', 2],
    ['abcdefgH1', 'Good', ['#0EA5E9', '#0EA5E9', '#0EA5E9', B], '#075985', 3],
    ['abcdefgH1-', 'Strong', ['#16A34A', '#16A34A', '#16A34A', '#16A34A'], '#166534', 4],
    ['abcdefgH1 ', 'Strong', ['#16A34A', '#16A34A', '#16A34A', '#16A34A'], '#166534', 4],
  ])('%p: %p', (password, label, bars, labelColour, met) => {
    render(<PasswordMeter password={password} />);
    expect(barColours()).toEqual(bars);
    // The empty password has no label, so there is no text whose colour could be checked.
    if (label) expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(labelColour);
    const done = ['At least 8 characters', 'Upper and lower case letters', 'At least 1 number', 'At least 1 symbol, any kind (! @ # & ? …)'].filter(
      (rule) => screen.queryByLabelText(`${rule}: done`) !== null,
    );
    expect(done).toHaveLength(met);
  });
});

function mount(draft = {}) {
  // The spread comes last, so a test can override the token that otherwise gets it past the
  // redirect.
  const shop = signUpShop({ draft: { verificationToken: 'tok-1', ...draft } });
  render(<SignUpPasswordScreen />, { wrapper: shop.wrapper });
}

test('typing writes the draft; Continue waits for all four rules', () => {
  mount();
  const field = screen.getByLabelText('Password');
  expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  fireEvent.changeText(field, 'abcdefgH1');
  expect(seen.draft?.password).toBe('abcdefgH1');
  // "abcdefgH1" meets three rules and is rated Good, but the button needs the symbol as well.
  expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  fireEvent.changeText(field, 'abcdefgH1!');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/sign-up/address');
});

test('a suggestion is shown in clear, rated strong, with the save note; hiding removes the note', () => {
  mount();
  fireEvent.press(screen.getByRole('button', { name: 'Suggest a strong password' }));
  // The expected shape is three words joined by hyphens, the first and third capitalised, then a
  // number from 10 to 99 and one symbol. That form meets the case, number and symbol rules by
  // construction.
  expect(seen.draft?.password).toMatch(/^[A-Z][a-z]+-[a-z]+-[A-Z][a-z]+-[1-9][0-9][!@#&?*+=]$/);
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  screen.getByText('Strong');
  screen.getByText('Save it in your password manager or write it down somewhere safe.');
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  // The password itself is still there after hiding; the note depends on it being visible.
  expect(screen.queryByText('Save it in your password manager or write it down somewhere safe.')).toBeNull();
  screen.getByRole('button', { name: 'Show password' });
});

test('without a verified e-mail it sends the customer back to step 1', () => {
  const shop = signUpShop();
  render(<SignUpPasswordScreen />, { wrapper: shop.wrapper });
  screen.getByText('redirect:/sign-up');
});
