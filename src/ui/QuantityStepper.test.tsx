/*
 * Drives the stepper through its two buttons and its text field, and checks what it reports to
 * onChange. The stepper is controlled: the mock onChange never feeds a new value back, so the
 * field returns to the value it was given once a draft is read. Typing is a focus, one or more
 * texts, then a blur or the return key, which reads the draft.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuantityStepper } from './QuantityStepper';

/**
 * The given props are spread last, so they override the value of 3. The field is a function so
 * that each use finds it as last rendered.
 */
function setup(props: Partial<React.ComponentProps<typeof QuantityStepper>> = {}) {
  const onChange = jest.fn();
  const utils = render(<QuantityStepper value={3} onChange={onChange} {...props} />);
  const field = () => screen.getByLabelText(props.label ?? 'Quantity');
  return { onChange, field, ...utils };
}

/**
 * Focus comes first, as it does for a user, and opens an empty draft. Each text is the field's
 * whole content at that moment, not a single key.
 */
function type(field: ReturnType<typeof screen.getByLabelText>, ...texts: string[]) {
  fireEvent(field, 'focus');
  for (const text of texts) fireEvent.changeText(field, text);
}

describe('QuantityStepper buttons', () => {
  it('asks for one less and one more without changing the value itself', () => {
    const { onChange, field } = setup();
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    // The second press gives 4, not 3, because the value is still 3 after the first.
    expect(onChange.mock.calls).toEqual([[2], [4]]);
    expect(field().props.value).toBe('3');
  });

  it('disables minus at min and never disables plus without max', () => {
    const { onChange } = setup({ value: 1, max: null });
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Decrease quantity')).toBeDisabled();
    expect(screen.getByLabelText('Decrease quantity')).toHaveStyle({ opacity: 0.35 });
    expect(screen.getByLabelText('Increase quantity')).toBeEnabled();
  });

  // The buttons do not clamp: 12 steps to 11, still above the max of 10, rather than jumping to
  // 10.
  it('above max: plus disabled, minus steps down one', () => {
    const { onChange } = setup({ value: 12, max: 10 });
    expect(screen.getByLabelText('Increase quantity')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(onChange).toHaveBeenCalledWith(11);
  });
});

describe('QuantityStepper typing', () => {
  it('empties on focus with the value as placeholder, and shows the value again when left untouched', () => {
    const { onChange, field } = setup();
    fireEvent(field(), 'focus');
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('3');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('3');
    expect(onChange).not.toHaveBeenCalled();
  });

  // Each row gives the texts in turn, the props and the number expected. "12345" is cut to 123
  // before the max of 500 applies, while 999 passes the cut and is clamped to 20. "0" with the
  // default min becomes 1, which is reported because it differs from 3.
  it.each([
    ['typing 0, 0, 7', ['0', '00', '007'], {}, 7],
    ['a number with its unit', ['10 pcs'], {}, 10],
    ['digits with letters between them, in order', ['1a2'], {}, 12],
    ['typing 2, a decimal point and 5: the number before the point', ['2', '2.', '2.5'], { max: 20 }, 2],
    ['a pasted decimal number', ['12.75'], {}, 12],
    ['blanks around a number', [' 7 '], {}, 7],
    ['a fourth digit, then clamped to max', ['12345'], { max: 500 }, 123],
    ['999 clamped to max', ['999'], { max: 20 }, 20],
    ['0 with min 0', ['0'], { min: 0 }, 0],
    ['0 with the default min', ['0'], {}, 1],
  ])('%s', (_, texts, props, expected) => {
    const { onChange, field } = setup(props);
    // changeText fired from a test is not held to maxLength, so texts longer than three characters
    // reach the reading code, as the rows above need.
    type(field(), ...texts);
    fireEvent(field(), 'blur');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(expected);
    // The draft is gone, so the field shows the caller's value again, not the number just
    // reported.
    expect(field().props.value).toBe('3');
  });

  it('shows the text as typed until it is read, and limits the field to three characters', () => {
    const { field } = setup();
    type(field(), '2.5');
    expect(field().props.value).toBe('2.5');
    expect(field().props.maxLength).toBe(3);
    expect(field().props.keyboardType).toBe('number-pad');
  });

  it('commits on the return key too', () => {
    const { onChange, field } = setup();
    type(field(), '8');
    fireEvent(field(), 'submitEditing');
    expect(onChange).toHaveBeenCalledWith(8);
  });

  // Two reasons for silence: the text gives no number, or the clamped number equals the value.
  // With value 1, "0" is raised to 1 and so changes nothing.
  it.each([
    ['the same number as the value', '3', {}],
    ['0 while the value is already 1', '0', { value: 1 }],
    ['an empty draft', '', {}],
    ['only letters', 'abc', {}],
    ['a negative number', '-5', {}],
    ['a number with a minus sign after it', '5-', {}],
    ['a letter before the digits', 'x12', {}],
    ['a decimal point before the digits', '.5', {}],
  ])('does not report %s', (_, text, props) => {
    const { onChange, field } = setup(props);
    type(field(), text);
    fireEvent(field(), 'blur');
    expect(onChange).not.toHaveBeenCalled();
  });

  // The return key sets the draft back to null, and the blur's commit stops there.
  it('commits once: a blur after the return key changes nothing more', () => {
    const { onChange, field } = setup();
    type(field(), '5');
    fireEvent(field(), 'submitEditing');
    fireEvent(field(), 'blur');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // With no draft open the field is drawn straight from the value, so nothing has to be
  // synchronised.
  it('follows a new value from the caller while showing', () => {
    const { field, rerender, onChange } = setup();
    rerender(<QuantityStepper value={9} onChange={onChange} />);
    expect(field().props.value).toBe('9');
  });

  it('uses the given accessibility label for the field', () => {
    setup({ label: 'Quantity to add' });
    expect(screen.getByLabelText('Quantity to add')).toBeTruthy();
  });
});
