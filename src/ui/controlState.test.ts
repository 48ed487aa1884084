/*
 * Checks the mapping from a control's role and state to accessibility props, in two layers.
 * `ariaState` is tested alone with a table, since it does not depend on the platform.
 * `controlState` is then run with `Platform.OS` set to each platform, because it adds the ARIA
 * attributes only on the web.
 */
import { Platform } from 'react-native';

import { ariaState, controlState, type ControlRole, type ControlState } from './controlState';

describe('ariaState: each state in the attribute its role allows', () => {
  it.each<[ControlRole, ControlState, Record<string, boolean>]>([
    // A selected chip is a pressed toggle button; a button has no selected state.
    ['button', { selected: true }, { 'aria-pressed': true }],
    ['button', { selected: false, disabled: true }, { 'aria-pressed': false, 'aria-disabled': true }],
    ['button', { disabled: true, busy: true }, { 'aria-disabled': true, 'aria-busy': true }],
    ['button', { expanded: false }, { 'aria-expanded': false }],
    ['tab', { selected: true }, { 'aria-selected': true }],
    ['tab', { selected: false }, { 'aria-selected': false }],
    // A radio's choice may be called selected or checked; either way it is aria-checked.
    ['radio', { selected: true, disabled: false }, { 'aria-checked': true, 'aria-disabled': false }],
    ['radio', { checked: false }, { 'aria-checked': false }],
    ['checkbox', { checked: true }, { 'aria-checked': true }],
    ['switch', { checked: false, disabled: true }, { 'aria-checked': false, 'aria-disabled': true }],
    // States a role cannot carry are left out rather than written invalid.
    ['checkbox', { selected: true }, {}],
    ['radio', { expanded: true }, {}],
    ['tab', {}, {}],
  ])('%s %j → %j', (role, state, aria) => {
    // Whole objects are compared, so an attribute the role should not carry fails the case just as
    // a missing one does.
    expect(ariaState(role, state)).toEqual(aria);
  });
});

describe('controlState', () => {
  const os = Platform.OS;
  // `Platform` is one shared object and the tests overwrite its `OS`, so the value read at the
  // start is put back after each of them.
  afterEach(() => {
    Platform.OS = os;
  });

  it('on the phone: the role, the state for its reader (a radio both selected and checked) and the press lock', () => {
    Platform.OS = 'android';
    // Only `selected` is passed in, and the radio branch copies it to `checked`. No ARIA key may
    // appear here.
    expect(controlState('radio', { selected: true, disabled: false })).toEqual({
      accessibilityRole: 'radio',
      accessibilityState: { selected: true, checked: true, disabled: false },
      disabled: false,
    });
    // No `disabled` was given, so neither the state nor the props mention it.
    expect(controlState('tab', { selected: false })).toEqual({
      accessibilityRole: 'tab',
      accessibilityState: { selected: false },
    });
  });

  it('in the browser: the same, plus the ARIA attributes the browser reads', () => {
    Platform.OS = 'web';
    expect(controlState('tab', { selected: true })).toEqual({
      accessibilityRole: 'tab',
      accessibilityState: { selected: true },
      'aria-selected': true,
    });
    // `disabled` comes out three times: in the state, as the press lock and as `aria-disabled`.
    // `busy` has no lock of its own, so it comes out twice.
    expect(controlState('button', { disabled: true, busy: true })).toEqual({
      accessibilityRole: 'button',
      accessibilityState: { disabled: true, busy: true },
      disabled: true,
      'aria-disabled': true,
      'aria-busy': true,
    });
  });
});
