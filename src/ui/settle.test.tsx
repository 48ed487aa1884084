/*
 * Checks when controls take a press and when they hold it back, using buttons, dialogs, a stepper,
 * links, fields and switches. Time runs on two clocks: the fake timers fire the settle's timer,
 * and `clock.ms` is what the controls read as now; `pass` moves both together. A settle on that
 * clock is installed before each test and the previous one put back afterwards. The groups take
 * one reason after another: time in view, the spot of the last press, a changed meaning, and work
 * still running. The last two call the browser's press functions directly, with handmade events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import { StyleSheet, type GestureResponderEvent, type ViewStyle } from 'react-native';

import { Button } from './controls';
import { DialogHost, showDialog } from './dialog';
import { PressShadow } from './PressShadow';
import { pressBegan as pressBeganOnWeb, pressPoint as pressPointOnWeb } from './pressTime.web';
import { QuantityStepper } from './QuantityStepper';
import { PRESS_SETTLE_MS, SettledPressable, setPressSettle, type PressSettle } from './settle';
import { Switch } from './Switch';
import { Text, TextInput } from './Text';

// The settle at its real time, on a clock the test moves (fake timers move the
// settle's timer, `clock.ms` what the controls read as now).
const clock = { ms: 1_000 };
/**
 * `setPressSettle` returns the settle it replaces. It is kept here so that the change does not
 * leak out of a test.
 */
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
  // The clock moves before the timers run, so a timer callback that reads the time sees the moment
  // after the step.
  clock.ms += ms;
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * With `pointerEvents` "none" a touch goes through the control to what lies beneath, while the
 * accessibility state can still say enabled.
 */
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
    // The literal steps pin the settle at 500 ms: a press at 499 is dropped and one at 500 is
    // taken.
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
    // Only the timers were moved above, so the button already accepts touches and the beginning of
    // the press decides alone. The settle ends at 1500: a press begun at 1499 is dropped and one
    // begun at 1500 is taken, though both are handed over at 1700.
    clock.ms = 1_000 + beganAt;
    // The event carries no stamp, so the press counts as begun at what the clock reads now. That
    // is why `clock.ms` is set before this line and moved on after it.
    fireEvent(button, 'pressIn', {});
    clock.ms = 1_000 + 700;
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('settles again each time its screen comes back into view', () => {
    // Holds the listeners a control adds for "focus", so the test can play a screen coming back
    // and can see at the end that unmounting removed them. Other event types are accepted but not
    // kept.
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

    // No time passes between the focus and the next press, so the earlier settling no longer
    // counts and the number of calls stays at 1.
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
    // The returned settle can be dropped here: `previous` was saved before the test, and the
    // clean-up restores that one.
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

  // Runs before the outer clean-up, while the timers are still fake and `pass` works. The wait
  // comes first because a dialog that has not settled would ignore the press on OK.
  afterEach(() => {
    // The current dialog outlives a test: leave none behind.
    pass(PRESS_SETTLE_MS);
    if (screen.queryByLabelText('OK')) fireEvent.press(screen.getByLabelText('OK'));
  });

  // The backdrop is looked up with hidden elements included, since queries can otherwise skip what
  // is kept out of the accessibility tree.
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
    // A press on the backdrop counts as the cancel button: `kept` runs, `deleted` does not, and
    // the dialog closes.
    fireEvent.press(backdrop());
    expect(kept).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('settles again when a new dialog replaces it, even one with the same button', () => {
    act(() => showDialog('Password changed'));
    pass(PRESS_SETTLE_MS);
    const next = jest.fn();
    // Both dialogs have a button labelled OK, so the label cannot show that something changed. The
    // press right after must neither run `next` nor close the new dialog, which its title
    // confirms.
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
    // This press comes at the same moment as the one that opened the dialog. It names no spot and
    // goes to another button, so it is the new dialog's own settling that holds it back.
    fireEvent.press(screen.getByLabelText('Got it'));
    expect(help).not.toHaveBeenCalled();
    pass(PRESS_SETTLE_MS);
    fireEvent.press(screen.getByLabelText('Got it'));
    expect(help).toHaveBeenCalledTimes(1);
    // Shown for the next test's clean-up.
    act(() => showDialog('done'));
  });
});

/** A press that began and ended at (x, y), as the phone hands one over. */
function pressAt(element: ReturnType<typeof screen.getByRole>, x: number, y: number) {
  // The same place goes with both events. `pageX` and `pageY` are what the phone's reading uses,
  // and the browser's falls back to them when there are no client coordinates.
  const event = { nativeEvent: { pageX: x, pageY: y } };
  fireEvent(element, 'pressIn', event);
  fireEvent.press(element, event);
}

describe('after a control took a press, for the settle time', () => {
  // Drawn long ago: only the rule of the spot and of the meaning can hold a press back.
  function settledControls(...labels: string[]) {
    // One mock per label, so a test can tell which control took a press. The controls are drawn
    // together and waited for once, which leaves none of them settling from its first drawing.
    const pressed = Object.fromEntries(labels.map((label) => [label, jest.fn()]));
    const view = render(
      <>
        {labels.map((label) => (
          <SettledPressable key={label} accessibilityRole="button" accessibilityLabel={label} onPress={pressed[label]} />
        ))}
      </>,
    );
    pass(PRESS_SETTLE_MS);
    return { pressed, view };
  }
  const control = (label: string) => screen.getByRole('button', { name: label });
  const counts = (pressed: Record<string, jest.Mock>) =>
    Object.fromEntries(Object.entries(pressed).map(([label, fn]) => [label, fn.mock.calls.length]));

  // The first press lands at (100, 200). A second at (104, 210) still counts as the same spot,
  // while one at (133, 200) is just outside the 32 points that the spot reaches to each side, so
  // the other control takes it.
  it.each([
    ['the same control again, a press that is no repeat (the second tap of "Add to cart")', 'Add to cart', [100, 200], { 'Add to cart': 1, Other: 0 }],
    ['another control on that spot (what came to stand under the finger)', 'Other', [104, 210], { 'Add to cart': 1, Other: 0 }],
    ['another control a finger’s width away', 'Other', [100 + 33, 200], { 'Add to cart': 1, Other: 1 }],
  ])('takes nothing more from %s', (_, second, [x, y], expected) => {
    const { pressed } = settledControls('Add to cart', 'Other');
    pressAt(control('Add to cart'), 100, 200);
    pass(PRESS_SETTLE_MS - 1);
    pressAt(control(second), x, y);
    expect(counts(pressed)).toEqual(expected);
  });

  it('takes a press on that spot again once the settle time has passed since the press', () => {
    const { pressed } = settledControls('Add to cart', 'Other');
    pressAt(control('Add to cart'), 100, 200);
    pass(PRESS_SETTLE_MS);
    // Exactly one settle time after the first press the spot is free again, so this one is taken.
    // The next lands 200 points away but on the same control at the same moment, so it is dropped
    // as a repeat and the count stays at 1.
    pressAt(control('Other'), 100, 200);
    pressAt(control('Other'), 300, 200);
    expect(counts(pressed)).toEqual({ 'Add to cart': 1, Other: 1 });
  });

  it('takes a press from the keyboard on another control, which has no spot, but not its repeat', () => {
    const { pressed } = settledControls('Add to cart', 'Other');
    pressAt(control('Add to cart'), 100, 200);
    // Without an event there is no place to compare, so the rule of the spot cannot apply. The
    // second press is held back because it repeats the same control.
    fireEvent.press(control('Other'));
    fireEvent.press(control('Other'));
    expect(counts(pressed)).toEqual({ 'Add to cart': 1, Other: 1 });
  });

  it('covers the spot with a patch that takes the taps there, and then removes it', () => {
    render(
      <>
        <SettledPressable accessibilityRole="button" accessibilityLabel="Add to cart" onPress={jest.fn()} />
        <PressShadow />
      </>,
    );
    pass(PRESS_SETTLE_MS);
    const patch = () => screen.queryByTestId('press-shadow', { includeHiddenElements: true });
    expect(patch()).toBeNull();
    pressAt(control('Add to cart'), 100, 200);
    // The patch is a square of 64 centred on the press: 100 - 32 = 68 from the left and 200 - 32 =
    // 168 from the top.
    expect(StyleSheet.flatten(patch()?.props.style)).toMatchObject({ left: 68, top: 168, width: 64, height: 64 });
    pass(PRESS_SETTLE_MS);
    expect(patch()).toBeNull();
  });

  it('a stepper takes the customer’s own quick repeats, but its neighbour on the spot takes none', () => {
    const onChange = jest.fn();
    // A minimum of 0 leaves room for a decrease from 1, so when the minus button takes nothing
    // below, the reason is the spot and not the limit.
    render(<QuantityStepper value={1} min={0} onChange={onChange} />);
    pass(PRESS_SETTLE_MS);
    const plus = screen.getByRole('button', { name: 'Increase quantity' });
    pressAt(plus, 100, 20);
    pressAt(plus, 101, 21);
    pressAt(plus, 100, 20);
    expect(onChange).toHaveBeenCalledTimes(3);
    pressAt(screen.getByRole('button', { name: 'Decrease quantity' }), 100, 20);
    expect(onChange).toHaveBeenCalledTimes(3);
  });
});

describe('a control that changes its meaning in place', () => {
  it('settles again when its label changes ("Apply" becoming "Remove")', () => {
    const onPress = jest.fn();
    const view = render(<Button title="Apply" onPress={onPress} />);
    pass(PRESS_SETTLE_MS);
    // The same button is drawn again with a new title and no time passes, so only the changed
    // label can make it refuse the next press.
    view.rerender(<Button title="Remove" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(onPress).not.toHaveBeenCalled();
    pass(PRESS_SETTLE_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('settles again when what it means changes under the same label ("Skip next" moving on a week)', () => {
    const onPress = jest.fn();
    const view = render(<Button title="Skip next" meaning="2027-01-09" onPress={onPress} />);
    pass(PRESS_SETTLE_MS);
    // Title and handler stay the same and just `meaning` moves on. It is the one sign that a press
    // would now act on another week, and the full settle time starts over from this drawing.
    view.rerender(<Button title="Skip next" meaning="2027-01-16" onPress={onPress} />);
    pass(PRESS_SETTLE_MS - 1);
    fireEvent.press(screen.getByRole('button', { name: 'Skip next' }));
    expect(onPress).not.toHaveBeenCalled();
    pass(1);
    fireEvent.press(screen.getByRole('button', { name: 'Skip next' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('stays settled through a new drawing that means the same', () => {
    const onPress = jest.fn();
    const view = render(<Button title="Skip next" meaning="2027-01-09" onPress={onPress} />);
    pass(PRESS_SETTLE_MS);
    // A prop changes but title and meaning do not, so the press right after is taken without a new
    // wait. Otherwise a control that is redrawn often might never become usable.
    view.rerender(<Button title="Skip next" meaning="2027-01-09" onPress={onPress} disabled={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Skip next' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('while the work of a press is on its way', () => {
  it('the control that started it sends nothing more, and takes presses again once it ends', async () => {
    let finish: () => void = () => {};
    // The handler returns a promise that stays open until the test calls `finish`, which is how
    // the control can know that its work is still running.
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Button title="Send message" onPress={onPress} />);
    pass(PRESS_SETTLE_MS);
    const button = screen.getByRole('button', { name: 'Send message' });
    fireEvent.press(button);
    // A full settle time passes before the second press, so the rule against quick repeats is over
    // and the open promise alone holds it back.
    pass(PRESS_SETTLE_MS);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The awaited `act` lets the resolved promise reach the control before the next press. Without
    // it, that press could still find the work running.
    await act(async () => finish());
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('links, fields and switches', () => {
  it('a text that takes a press settles like a button', () => {
    const onPress = jest.fn();
    render(
      <Text accessibilityRole="link" onPress={onPress}>
        Forgot password?
      </Text>,
    );
    const link = () => screen.getByRole('link', { name: 'Forgot password?' });
    const touchable = () => (StyleSheet.flatten(link().props.style) as ViewStyle).pointerEvents !== 'none';
    expect(touchable()).toBe(false);
    pass(PRESS_SETTLE_MS);
    expect(touchable()).toBe(true);
    fireEvent.press(link());
    // No time has passed since the press before, so this one is dropped as a repeat and the count
    // stays at 1.
    fireEvent.press(link());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a field lets taps through until it has been in view for the settle time', () => {
    render(<TextInput accessibilityLabel="Quantity to add" />);
    // Looks the field up anew at each call, so the style read is that of the latest drawing. A
    // field has no press handler to count here, so its `pointerEvents` is what the test goes by.
    const touchable = () =>
      (StyleSheet.flatten(screen.getByLabelText('Quantity to add').props.style) as ViewStyle).pointerEvents !== 'none';
    expect(touchable()).toBe(false);
    pass(PRESS_SETTLE_MS);
    expect(touchable()).toBe(true);
  });

  it('a switch flips once for a double tap', () => {
    const onValueChange = jest.fn();
    render(<Switch accessibilityLabel="Use Vuvizuze" value={false} onValueChange={onValueChange} />);
    const toggle = screen.getByLabelText('Use Vuvizuze');
    fireEvent(toggle, 'valueChange', true);
    expect(onValueChange).not.toHaveBeenCalled();
    pass(PRESS_SETTLE_MS);
    fireEvent(toggle, 'valueChange', true);
    pass(100);
    // 100 ms after the flip to true this second change is dropped, so a double tap does not undo
    // itself. The first event of the test is missing from the calls as well, because it came
    // before the switch had settled.
    fireEvent(toggle, 'valueChange', false);
    expect(onValueChange.mock.calls).toEqual([[true]]);
  });
});

describe('in the browser, when a press began', () => {
  // The clock stands still at 5000, so a stamp is usable above 0 and up to 5000, and a result of
  // 5000 in the rows below means that the stamp was refused.
  const now = () => 5_000;
  const event = (fields: object) => fields as unknown as GestureResponderEvent;

  // A stamp of 0 is present, so the search does not go on to the event beneath; it then fails the
  // check for being above 0. The text "4200" is refused for its type and not converted.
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

describe('in the browser, where a press landed', () => {
  const event = (nativeEvent: object) => ({ nativeEvent }) as unknown as GestureResponderEvent;

  // In the first row the page is scrolled by 200, so 700 and 900 differ and show that the window's
  // place wins. The keyboard's click has finite coordinates too, and without the check on `detail`
  // it would count as a press at (0, 0).
  it.each([
    ['where the pointer was in the window, for a click', { type: 'click', detail: 1, clientX: 40, clientY: 700, pageX: 40, pageY: 900 }, { x: 40, y: 700 }],
    ['the page’s place, for a touch that gives only that', { pageX: 12, pageY: 34 }, { x: 12, y: 34 }],
    ['nowhere, for a click that the keyboard made', { type: 'click', detail: 0, clientX: 0, clientY: 0 }, null],
    ['nowhere, without a place', {}, null],
  ])('is %s', (_, nativeEvent, expected) => {
    expect(pressPointOnWeb(event(nativeEvent))).toEqual(expected);
  });
});
