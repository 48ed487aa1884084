/*
 * Drives the dialog through its public function and a mounted host, then checks which buttons are
 * drawn, how they are coloured and which action runs on each way of closing. The current dialog is
 * kept in module state outside React, so it carries over from one test to the next and the setup
 * has to clear it. Helpers find the card, its buttons and the hidden backdrop by role or label.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, type ViewStyle } from 'react-native';

import { DialogHost, showDialog } from './dialog';
import { Colors } from './theme';

/**
 * Showing a dialog notifies the mounted host from outside React, so act is needed to have the new
 * card rendered before the next check.
 */
function show(...args: Parameters<typeof showDialog>) {
  act(() => showDialog(...args));
}

// The card is modal for screen readers, so the backdrop behind it is hidden
// from accessibility queries: the buttons found are the card's own.
function shownButtonTexts() {
  return screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
}

function backdrop() {
  return screen.getByLabelText('Close', { includeHiddenElements: true });
}

/**
 * The dialog's title carries the header role, and the host draws nothing when no dialog is
 * current, so a missing header means closed.
 */
function dialogShown() {
  return screen.queryByRole('header') !== null;
}

/**
 * A filled button sets no border width, so its border reads undefined; an outlined one reads 1.5.
 */
function fill(text: string) {
  const style = StyleSheet.flatten(screen.getByLabelText(text).props.style) as ViewStyle;
  return { background: style.backgroundColor, border: style.borderWidth };
}

/**
 * Calls the handler the Modal would call for a system back request, wrapped in act because it
 * changes the store directly.
 */
function pressBack() {
  act(() => {
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
}

// The host is mounted first so that the reset dialog has a button to press. Showing 'reset'
// replaces any leftover dialog without running its cancel action, and OK then leaves none.
beforeEach(() => {
  render(<DialogHost />);
  // The current dialog outlives a test: start each one with none.
  act(() => showDialog('reset'));
  fireEvent.press(screen.getByLabelText('OK'));
});

describe('dialog buttons', () => {
  it('draws the card as a modal alert', () => {
    show('Saved');
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' }).props.accessibilityViewIsModal).toBe(
      true,
    );
  });

  // With no buttons given, a single OK without a cancel style is supplied. Being first and not the
  // cancel button, it is filled.
  it('a title alone shows one filled OK that closes and runs nothing', () => {
    show('Saved');
    expect(screen.getByRole('header')).toHaveTextContent('Saved');
    expect(shownButtonTexts()).toEqual(['OK']);
    expect(fill('OK').background).toBe(Colors.navy);
    fireEvent.press(screen.getByLabelText('OK'));
    expect(dialogShown()).toBe(false);
  });

  it('puts the cancel button last and draws a destructive first button in the danger colour', () => {
    const signOut = jest.fn();
    show('Sign out?', 'You can sign in again any time.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: signOut },
    ]);
    expect(shownButtonTexts()).toEqual(['Sign out', 'Cancel']);
    expect(fill('Sign out').background).toBe(Colors.danger);
    expect(fill('Cancel')).toEqual({ background: Colors.surface, border: 1.5 });
    expect(screen.getByText('You can sign in again any time.')).toBeTruthy();
  });

  // Only a first button that is not the cancel button is filled. The lone cancel button is first
  // but excluded, and 'Delete' is second, so its danger shows in the text colour instead.
  it('a cancel-only dialog shows its button outlined; a later destructive one is outlined in danger text', () => {
    show('Only cancel', undefined, [{ text: 'Close it', style: 'cancel' }]);
    expect(fill('Close it').background).toBe(Colors.surface);
    show('Two', undefined, [{ text: 'Keep' }, { text: 'Delete', style: 'destructive' }]);
    expect(fill('Delete').background).toBe(Colors.surface);
    const label = within(screen.getByLabelText('Delete')).getByText('Delete');
    expect(StyleSheet.flatten(label.props.style).color).toBe(Colors.danger);
  });

  it('shows only the first of two cancel buttons, which answers the backdrop', () => {
    const first = jest.fn();
    const second = jest.fn();
    show('Pick', undefined, [
      { text: 'First', style: 'cancel', onPress: first },
      { text: 'Go' },
      { text: 'Second', style: 'cancel', onPress: second },
    ]);
    // Cancel buttons are taken out of the list and only the first is put back at the end, so
    // 'Second' is never drawn.
    expect(shownButtonTexts()).toEqual(['Go', 'First']);
    fireEvent.press(backdrop());
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('an empty message shows no message line', () => {
    show('Title only', '');
    // An empty string counts as no message, leaving just the title and the default button.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['Title only', 'OK']);
  });
});

describe('closing a dialog', () => {
  // The ways to close are passed as functions because their elements do not exist until the test
  // body has shown the dialog.
  it.each([
    ['a tap beside the card', () => fireEvent.press(backdrop())],
    ['the back button', pressBack],
    ['a press on the cancel button', () => fireEvent.press(screen.getByLabelText('Cancel'))],
  ])('%s closes the dialog and runs the cancel action', (_, close) => {
    const cancel = jest.fn();
    show('Leave?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Leave', onPress: jest.fn() },
    ]);
    close();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(false);
  });

  // Neither the backdrop nor back may fall through to another button's action. The first dialog's
  // cancel button has no action to run, and the second has no cancel button at all.
  it('without a cancel button, the backdrop and back only close', () => {
    const save = jest.fn();
    show('Save without pin?', undefined, [
      { text: 'Save without pin', onPress: save },
      { text: 'Add pin', style: 'cancel' },
    ]);
    expect(shownButtonTexts()).toEqual(['Save without pin', 'Add pin']);
    fireEvent.press(backdrop());
    expect(save).not.toHaveBeenCalled();
    show('Again', undefined, [{ text: 'Do it', onPress: save }]);
    pressBack();
    expect(save).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(false);
  });

  // Closing clears the current dialog before running the action. In the opposite order, the
  // clearing would wipe out the 'Pin help' dialog the action had just shown.
  it('an action that shows a dialog leaves the new one on screen', () => {
    show('Where is my pin?', undefined, [
      { text: 'How to get your pin', onPress: () => showDialog('Pin help') },
      { text: 'Cancel', style: 'cancel' },
    ]);
    fireEvent.press(screen.getByLabelText('How to get your pin'));
    expect(screen.getByRole('header')).toHaveTextContent('Pin help');
  });

  // Being replaced is not the same as being cancelled: the new dialog just takes the old one's
  // place, so code waiting on a cancel action hears nothing.
  it('a second dialog replaces the first without running its cancel action', () => {
    const cancel = jest.fn();
    show('First', undefined, [{ text: 'Cancel', style: 'cancel', onPress: cancel }]);
    show('Second');
    expect(screen.getByRole('header')).toHaveTextContent('Second');
    expect(cancel).not.toHaveBeenCalled();
  });
});
