/*
 * Renders the balance card and the referral card from fixture rewards and checks them by what a
 * customer sees or hears: text, roles and accessibility labels. Copy and share functions are
 * passed in as fakes where their outcome matters, and the dialog module is mocked so that its
 * calls can be counted. Presses that start a promise are wrapped in an awaited `act`, which lets
 * the card's success or failure handler run before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeShare } from '../../core/platform';
import { showDialog } from '../../ui/dialog';
import { DropletsCard, ReferralCard } from './RewardsCards';
import { rewardsFixture } from './rewardsTesting';

// The copy tests pass their own `copy`, so this mock just stands in for the native module that the
// cards import.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));

// The mocked dialog is shared by the tests; without clearing, a call recorded by one would break a
// later "shows no dialog" check.
beforeEach(() => jest.mocked(showDialog).mockClear());

describe('DropletsCard', () => {
  // 1,234 giving ₱123.40 means the fixture's rules count ten to the peso.
  test.each([
    [0, 'Vuvizuze balance 0, worth about ₱0.00'],
    [1234, 'Vuvizuze balance 1,234, worth about ₱123.40'],
  ])('a balance of %p', (droplets, label) => {
    render(<DropletsCard rewards={rewardsFixture({ droplets })} />);
    const card = screen.getByLabelText(label);
    expect(card.props.accessibilityRole).toBeUndefined();
    expect(screen.queryByText(/more Vuvizuze to reach/)).toBeNull();
  });

  test('the next tier line, and a pressable card with onPress', () => {
    const onPress = jest.fn();
    // The balance is left to the fixture, whose 1,234 appears in the label pressed below.
    const rewards = rewardsFixture({ tier: { next: { name: 'Gold', perk: 'Free delivery', dropletsToGo: 1500 } } });
    render(<DropletsCard rewards={rewards} onPress={onPress} />);
    screen.getByText('1,500 more Vuvizuze to reach Gold · Free delivery');
    fireEvent.press(screen.getByRole('button', { name: 'Vuvizuze balance 1,234, worth about ₱123.40' }));
    expect(onPress).toHaveBeenCalled();
  });

  test('a tier without next shows no tier line', () => {
    // An empty tier differs from a missing one, and both have to hide the line.
    render(<DropletsCard rewards={rewardsFixture({ tier: {} })} />);
    expect(screen.queryByText(/more Vuvizuze to reach/)).toBeNull();
  });
});

describe('ReferralCard', () => {
  // Runs even when a test fails halfway, so fake timers can't leak into the next one.
  afterEach(() => jest.useRealTimers());

  test('the note in whole pesos, and the code spelt for screen readers', () => {
    // The discount is in hundredths of a peso: 1050 reads ₱10.50.
    render(<ReferralCard rewards={rewardsFixture({ rules: { ...rewardsFixture().rules, friendDiscount: 1050 } })} />);
    screen.getByText('They get ₱10.50 off; you earn Vuvizuze.');
    screen.getByLabelText('Your code A N A - 7 K 2 Q');
  });

  test('"Copied" lasts 2000 ms from the first completed copy; a second press does not extend it', async () => {
    jest.useFakeTimers();
    const copy = jest.fn(async () => {});
    render(<ReferralCard rewards={rewardsFixture()} copy={copy} share={fakeShare()} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy code' })));
    expect(copy).toHaveBeenCalledWith('ANA-7K2Q');
    screen.getByRole('button', { name: 'Copied' });
    // At 1500 ms the first timer has 500 ms left; the second press starts another that would end
    // at 3500 ms. "Copy" being back at 2000 ms proves the first one decides.
    act(() => jest.advanceTimersByTime(1500));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copied' })));
    act(() => jest.advanceTimersByTime(500));
    screen.getByRole('button', { name: 'Copy code' });
    screen.getByText('Copy');
  });

  test('a failed copy leaves "Copy" and shows nothing', async () => {
    const copy = jest.fn(async () => {
      throw new Error('denied');
    });
    render(<ReferralCard rewards={rewardsFixture()} copy={copy} share={fakeShare()} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy code' })));
    screen.getByRole('button', { name: 'Copy code' });
    expect(showDialog).not.toHaveBeenCalled();
  });

  test.each([
    ['shared', 0],
    ['dismissed', 0],
  ] as const)('sharing that ends %s shows no dialog', async (answer, dialogs) => {
    const share = fakeShare(answer);
    render(<ReferralCard rewards={rewardsFixture()} share={share} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share code' })));
    expect(share.offered).toEqual(['Get ₱10 off your first Quillmere order with my code ANA-7K2Q.']);
    expect(showDialog).toHaveBeenCalledTimes(dialogs);
  });

  test('a sheet that cannot open shows the code in a dialog', async () => {
    render(<ReferralCard rewards={rewardsFixture()} share={fakeShare(new Error('no sheet'))} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share code' })));
    expect(showDialog).toHaveBeenCalledWith('Can’t share right now', 'Your code is ANA-7K2Q.', [{ text: 'OK' }]);
  });
});
