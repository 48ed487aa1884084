/*
 * Renders the welcome screen over a fake shop without a catalogue and checks its changing
 * sentence, the route behind each button and the moment the seen flag is set. `mount` hands back
 * `publish`, to push new shop state, and the rendered view, so a test can unmount it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Catalog } from '../../core/types';
import { comingSoon } from '../../ui/comingSoon';
import { fakeShop } from '../../ui/testStore';
import { WelcomeScreen } from './WelcomeScreen';

const mockRouter = { replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../../ui/comingSoon', () => ({ comingSoon: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

function mount() {
  const markWelcomeSeen = jest.fn();
  // Starting from null reproduces the first moments of a launch, when the short sentence has to
  // stand alone.
  const shop = fakeShop({ catalog: null }, () => ({ markWelcomeSeen }));
  const view = render(<WelcomeScreen />, { wrapper: shop.wrapper });
  return { ...shop, markWelcomeSeen, view };
}

test('the sentence follows the catalogue as it arrives', () => {
  const { publish } = mount();
  screen.getByText('Order in a few taps.');
  publish({
    catalog: { subscriptionPlans: [{ discountPercent: 9 }], freeDeliveryThreshold: 80000 } as unknown as Catalog,
  });
  // The threshold is held in hundredths of a peso: 80000 / 100 gives ₱800.
  screen.getByText('Order in a few taps, subscribe and save up to 9%, and get free delivery on orders ₱800 and up.');
  screen.getByLabelText('Water for the Filipino');
});

test.each([
  ['Sign up with email', '/sign-up'],
  ['Browse as guest', '/'],
  ['Sign in', '/sign-in'],
])('"%s" replaces the welcome with %s', (name, href) => {
  mount();
  fireEvent.press(screen.getByRole('button', { name }));
  expect(mockRouter.replace).toHaveBeenCalledWith(href);
});

test('the flag is set once the screen goes away, not before, and Google only shows the dialog', () => {
  const { markWelcomeSeen, view } = mount();
  fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
  expect(comingSoon).toHaveBeenCalledWith('google');
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(markWelcomeSeen).not.toHaveBeenCalled();
  // Unmounting stands in for navigation, since the mocked `replace` never removes the screen.
  view.unmount();
  expect(markWelcomeSeen).toHaveBeenCalledTimes(1);
});
