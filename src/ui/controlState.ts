// A stateful control's role and state, said once for both accessibility
// trees. The phone reads `accessibilityState`; react-native-web never does:
// the browser learns a state only from ARIA attributes, and each of those is
// allowed on some roles alone. So the state goes into the attribute its role
// takes: a selected chip (a toggle button) is aria-pressed, a selected tab
// aria-selected, a chosen radio, a ticked check box or an on switch
// aria-checked. (The platform's `Switch` is drawn in the browser as a check
// box that states its own value and lock; it takes only `accessibilityState`.)
import { Platform, type AccessibilityState } from 'react-native';

export type ControlRole = 'button' | 'tab' | 'radio' | 'checkbox' | 'switch';

export type ControlState = {
  selected?: boolean;
  checked?: boolean;
  disabled?: boolean;
  busy?: boolean;
  expanded?: boolean;
};

export type AriaState = Partial<
  Record<'aria-selected' | 'aria-pressed' | 'aria-checked' | 'aria-disabled' | 'aria-busy' | 'aria-expanded', boolean>
>;

export type ControlProps = {
  accessibilityRole: ControlRole;
  accessibilityState: AccessibilityState;
  /** A disabled control takes no press, so the state reaches the press handling as well. */
  disabled?: boolean;
} & AriaState;

/** The ARIA attributes that carry `state` for a control of `role`; states the role cannot carry are left out. */
export function ariaState(role: ControlRole, state: ControlState): AriaState {
  const aria: AriaState = {};
  // One "chosen" value per control: a radio may be called selected or checked.
  const chosen = role === 'radio' ? (state.checked ?? state.selected) : role === 'button' || role === 'tab' ? state.selected : state.checked;
  if (chosen !== undefined) {
    if (role === 'tab') aria['aria-selected'] = chosen;
    else if (role === 'button') aria['aria-pressed'] = chosen;
    else aria['aria-checked'] = chosen;
  }
  if (state.disabled !== undefined) aria['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  if (state.expanded !== undefined && (role === 'button' || role === 'tab')) aria['aria-expanded'] = state.expanded;
  return aria;
}

/**
 * The props that give a pressable control its role and state on the phone
 * and in the browser: `<Pressable {...controlState('radio', { selected })}>`.
 * A radio's choice is both selected and checked for the phone's reader, which
 * announces radios by their checked state.
 */
export function controlState(role: ControlRole, state: ControlState): ControlProps {
  const accessibilityState: AccessibilityState = { ...state };
  if (role === 'radio') {
    const chosen = state.checked ?? state.selected;
    if (chosen !== undefined) Object.assign(accessibilityState, { selected: chosen, checked: chosen });
  }
  const props: ControlProps = { accessibilityRole: role, accessibilityState };
  if (state.disabled !== undefined) props.disabled = state.disabled;
  return Platform.OS === 'web' ? { ...props, ...ariaState(role, state) } : props;
}
