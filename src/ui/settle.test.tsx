import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import { StyleSheet, type GestureResponderEvent, type ViewStyle } from 'react-native';

import { Button } from './controls';
import { DialogHost, showDialog } from './dialog';
import { pressBegan as pressBeganOnWeb } from './pressTime.web';
import { PRESS_SETTLE_MS, setPressSettle, type PressSettle } from './settle';

// The settle at its real time, on a clock the test moves (fake timers move the
// settle's timer, `clock.ms` what the controls read as now).
const clock = { ms: 1_000 };
let previous: PressSettle;

beforeEach(() => {
  jest.useFakeTimers();
  clock.ms = 1_000;
  previous = setPressSettle({ ms: PRESS_SETTLE_MS, now: () => clock.ms });
});

afterEach(() => {
  jest.useRealTimers();
  setPressSettle(previous);
});

/** Lets `ms` pass on both clocks. */
function pass(ms: number) {
  clock.ms += ms;
  act(() => jest.advanceTimersByTime(ms));
}

const lettingTouchesThrough = (label: string) =>
  (StyleSheet.flatten(screen.getByLabelText(label).props.style) as ViewStyle).pointerEvents === 'none';

describe('a button', () => {
  it('takes no press until it has been in view for the settle time, and reads as enabled meanwhile', () => {
    const onPress = jest.fn();
    render(<Button title="Place order · ₱370.00" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Place order · ₱370.00' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: false });
    expect(lettingTouchesThrough('Place order · ₱370.00')).toBe(true);
    fireEvent.press(button);
    pass(499);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    pass(1);
    expect(lettingTouchesThrough('Place order · ₱370.00')).toBe(false);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['is dropped when it began before the settle ended, though it ends after', 499, false],
    ['is taken when it began as the settle ended', 500, true],
  ])('a press handed over late %s', (_, beganAt, taken) => {
    const onPress = jest.fn();
    render(<Button title="Delete my account" onPress={onPress} />);
    // The settle's timer has run; the press is handed over late, as after a busy moment.
    act(() => jest.advanceTimersByTime(PRESS_SETTLE_MS));
    const button = screen.getByRole('button', { name: 'Delete my account' });
    clock.ms = 1_000 + beganAt;
    fireEvent(button, 'pressIn', {});
    clock.ms = 1_000 + 700;
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('settles again each time its screen comes back into view', () => {
    const focusListeners = new Set<() => void>();
    const navigation = {
      addListener: (type: string, listener: () => void) => {
        if (type === 'focus') focusListeners.add(listener);
        return () => focusListeners.delete(listener);
      },
    };
    const onPress = jest.fn();
    const inScreen = (children: ReactNode) => (
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    );
    const { unmount } = render(inScreen(<Button title="Checkout · ₱370.00" onPress={onPress} />));
    pass(PRESS_SETTLE_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Checkout · ₱370.00' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => focusListeners.forEach((listener) => listener()));
    fireEvent.press(screen.getByRole('button', { name: 'Checkout · ₱370.00' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    pass(PRESS_SETTLE_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Checkout · ₱370.00' }));
    expect(onPress).toHaveBeenCalledTimes(2);

    unmount();
    expect(focusListeners.size).toBe(0);
  });

  it('with the settle time off, takes a press at once', () => {
    setPressSettle({ ms: 0 });
    const onPress = jest.fn();
    render(<Button title="Done" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a dialog', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });

  afterEach(() => {
    // The current dialog outlives a test: leave none behind.
    pass(PRESS_SETTLE_MS);
    if (screen.queryByLabelText('OK')) fireEvent.press(screen.getByLabelText('OK'));
  });

  const backdrop = () => screen.getByLabelText('Close', { includeHiddenElements: true });

  it('keeps its buttons and backdrop from taking a press until it has been in view for the settle time', () => {
    const deleted = jest.fn();
    const kept = jest.fn();
    act(() =>
      showDialog('Delete this address?', undefined, [
        { text: 'Delete', style: 'destructive', onPress: deleted },
        { text: 'Keep', style: 'cancel', onPress: kept },
      ]),
    );
    fireEvent.press(screen.getByLabelText('Delete'));
    fireEvent.press(backdrop());
    pass(PRESS_SETTLE_MS - 1);
    fireEvent.press(screen.getByLabelText('Keep'));
    expect([deleted, kept].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(screen.getByRole('header')).toHaveTextContent('Delete this address?');

    pass(1);
    fireEvent.press(backdrop());
    expect(kept).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('settles again when a new dialog replaces it, even one with the same button', () => {
    act(() => showDialog('Password changed'));
    pass(PRESS_SETTLE_MS);
    const next = jest.fn();
    act(() => showDialog('Your account was deleted', undefined, [{ text: 'OK', onPress: next }]));
    fireEvent.press(screen.getByLabelText('OK'));
    expect(next).not.toHaveBeenCalled();
    expect(screen.getByRole('header')).toHaveTextContent('Your account was deleted');
    pass(PRESS_SETTLE_MS);
    fireEvent.press(screen.getByLabelText('OK'));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('opened by a button of the one before, it settles before taking the next tap', () => {
    const help = jest.fn();
    act(() =>
      showDialog('Add a pin?', undefined, [
        { text: 'How to get your pin', onPress: () => showDialog('How to get your pin', undefined, [{ text: 'Got it', onPress: help }]) },
        { text: 'Later', style: 'cancel' },
      ]),
    );
    pass(PRESS_SETTLE_MS);
    fireEvent.press(screen.getByLabelText('How to get your pin'));
    fireEvent.press(screen.getByLabelText('Got it'));
    expect(help).not.toHaveBeenCalled();
    pass(PRESS_SETTLE_MS);
    fireEvent.press(screen.getByLabelText('Got it'));
    expect(help).toHaveBeenCalledTimes(1);
    // Shown for the next test's clean-up.
    act(() => showDialog('done'));
  });
});

describe('in the browser, when a press began', () => {
  const now = () => 5_000;
  const event = (fields: object) => fields as unknown as GestureResponderEvent;

  it.each([
    ['the event’s own stamp, for a click handed over late', { timeStamp: 4_200 }, 4_200],
    ['the stamp of the page’s event beneath', { nativeEvent: { timeStamp: 4_300 } }, 4_300],
    ['now, without a stamp', {}, 5_000],
    ['now, for a stamp of 0', { timeStamp: 0 }, 5_000],
    ['now, for a stamp ahead of the clock', { timeStamp: 6_000 }, 5_000],
    ['now, for a stamp that is not a number', { timeStamp: '4200' }, 5_000],
  ])('is %s', (_, fields, expected) => {
    expect(pressBeganOnWeb(event(fields), now)).toBe(expected);
  });
});
