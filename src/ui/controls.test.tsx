/*
 * Renders each small UI control and block on its own and checks what a user would meet: roles,
 * names, selected state, colours and calls to the handler. Elements are found by role or text,
 * then their style is flattened so a check compares the value that finally applies. Where a
 * control takes its state from its caller, the tests press it without changing props, or rerender
 * with new ones, to show which side owns the state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text as RNText, View } from 'react-native';

import { Card, Notice, Pill, SectionHeader } from './blocks';
import { Button, Checkbox, Chip, Segmented } from './controls';
import { Colors, Fonts } from './theme';

/**
 * Nested style arrays are merged with later entries winning, so a check sees the effective value.
 * An element without a style gives an empty object, and reading a key from it yields undefined
 * instead of throwing.
 */
const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as never) as Record<string, unknown> | undefined) ?? {};

describe('Button', () => {
  it('disabled and loading: a dimmed spinner that takes no press', () => {
    const onPress = jest.fn();
    render(<Button title="Place order" onPress={onPress} disabled loading />);
    // The title text is not drawn while loading, yet the button is still found by name because the
    // title is also its accessibility label.
    const button = screen.getByRole('button', { name: 'Place order' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(Colors.surface);
    expect(screen.queryByText('Place order')).toBeNull();
    expect(flat(button).opacity).toBe(0.35);
  });

  // Only the exact string 'primary' gets the navy fill. The third row pins the fallback: an
  // unknown variant looks like the secondary one.
  it.each([
    ['primary', Colors.navy, Colors.surface],
    ['secondary', Colors.surface, Colors.navy],
    ['anything else', Colors.surface, Colors.navy],
  ])('variant %s fills %s with %s text', (variant, fill, text) => {
    render(<Button title="Go" variant={variant} subtitle="" onPress={jest.fn()} />);
    expect(flat(screen.getByRole('button', { name: 'Go' })).backgroundColor).toBe(fill);
    expect(flat(screen.getByText('Go')).color).toBe(text);
    // The pattern matches text of at least one character, so a count of 1 means the title is the
    // sole readable text beside an empty subtitle.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  it('shows a subtitle under the title', () => {
    render(<Button title="Checkout" subtitle="₱1,200.00" onPress={jest.fn()} />);
    expect(flat(screen.getByText('₱1,200.00')).color).toBe(Colors.onNavyMuted);
  });
});

describe('Chip, Segmented and Checkbox', () => {
  it('a chip reports presses and never selects itself', () => {
    const onPress = jest.fn();
    render(<Chip label="Purified" selected={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Purified' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Nothing rerendered the chip with a new prop, so the press alone must leave it unselected.
    expect(screen.getByRole('button', { name: 'Purified' })).not.toBeSelected();
  });

  const options = [
    { id: 'small', label: 'Small' },
    { id: 'big', label: 'Big' },
  ];

  // Selection is a plain comparison of ids. With value "none" neither 'small' nor 'big' matches,
  // and pressing 'big' while it is already selected still calls the handler, so callers must
  // accept a repeated value.
  it('a segmented value matching no option selects none, and the selected one reports again', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Segmented options={options} value="none" onChange={onChange} label="Size" />);
    expect(screen.getAllByRole('radio').filter((r) => r.props.accessibilityState?.selected)).toHaveLength(0);
    rerender(<Segmented options={options} value="big" onChange={onChange} label="Size" />);
    expect(screen.getByRole('radio', { name: 'Big' })).toBeSelected();
    fireEvent.press(screen.getByRole('radio', { name: 'Big' }));
    expect(onChange).toHaveBeenCalledWith('big');
    expect(screen.getByLabelText('Size').props.accessibilityRole).toBe('radiogroup');
  });

  it('a check box keeps no state: every press asks for the same new value', () => {
    const onChange = jest.fn();
    render(
      <Checkbox checked={false} onChange={onChange}>
        Send me news and offers
      </Checkbox>,
    );
    const box = screen.getByRole('checkbox');
    fireEvent.press(box);
    fireEvent.press(box);
    // The prop stays false through both presses, so each one reports the opposite of false, which
    // is true. A control with its own state would have reported true and then false.
    expect(onChange.mock.calls).toEqual([[true], [true]]);
    expect(box).not.toBeChecked();
  });
});

describe('Notice, Card and SectionHeader', () => {
  it('runs a bold title and plain text on as one paragraph in the tone’s colour', () => {
    render(
      <Notice tone="warning">
        <RNText style={{ fontWeight: '700' }}>Heads up. </RNText>
        Prices changed.
      </Notice>,
    );
    const paragraph = screen.getByText(/Prices changed\./);
    expect(flat(paragraph)).toMatchObject({ color: Colors.warning, fontFamily: Fonts.semiBold });
  });

  it('draws an unknown tone from the service with its text, in the info colours', () => {
    render(<Notice tone="festive">Happy holidays</Notice>);
    expect(flat(screen.getByText('Happy holidays')).color).toBe(Colors.tintText);
  });

  it('a card with zero padding keeps its corners and shadow', () => {
    render(<Card style={{ padding: 0 }} />);
    const card = screen.UNSAFE_getAllByType(View)[0];
    // The caller's padding replaces only that one key; the corner radius and shadow from the
    // card's own style must survive the merge.
    expect(flat(card)).toMatchObject({ padding: 0, borderRadius: 20, shadowOpacity: 0.06 });
  });

  it('shows "See all" only with an action', () => {
    const onSeeAll = jest.fn();
    const { rerender } = render(<SectionHeader title="Best sellers" />);
    expect(screen.queryByText('See all')).toBeNull();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    rerender(<SectionHeader title="Best sellers" onSeeAll={onSeeAll} />);
    fireEvent.press(screen.getByRole('link'));
    expect(onSeeAll).toHaveBeenCalled();
  });
});

describe('font-size caps and press feedback', () => {
  // Reads the limit handed to the text element, not a measured size, since no real layout runs in
  // these tests.
  const cap = (text: string) => screen.getByText(text).props.maxFontSizeMultiplier;

  // The cap multiplies the style's own size: a button title of 16 grows to at most 16 × 1.4 =
  // 22.4, and a segment label of 13 to 13 × 1.2 = 15.6. Each listed text is checked, so a subtitle
  // needs its own cap.
  it.each([
    ['a button title and subtitle', <Button key="b" title="Pay" subtitle="₱90.00" onPress={jest.fn()} />, ['Pay', '₱90.00'], 1.4],
    ['a chip', <Chip key="c" label="Purified" onPress={jest.fn()} />, ['Purified'], 1.3],
    ['a pill', <Pill key="p" label="Best seller" background="#FB923C" color="#141A52" />, ['Best seller'], 1.3],
    [
      'a segment',
      <Segmented key="s" options={[{ id: 'a', label: 'All sizes' }]} value="a" onChange={jest.fn()} label="Size" />,
      ['All sizes'],
      1.2,
    ],
  ])('%s follows the font size up to its cap', (_, element, texts, limit) => {
    render(element);
    for (const text of texts) expect(cap(text)).toBe(limit);
  });

  it('a button is drawn at 85 % while pressed, and a blocked one stays at 35 %', () => {
    const { rerender } = render(<Button title="Go" onPress={jest.fn()} />);
    // The pressable's own style function, asked for its pressed look.
    const pressedStyle = () => {
      // The first node whose style is a function is taken, which relies on no other function style
      // standing above the button's pressable in the tree.
      const [pressable] = screen.UNSAFE_root.findAll((node) => typeof node.props.style === 'function');
      return StyleSheet.flatten(pressable.props.style({ pressed: true })) as Record<string, unknown>;
    };
    expect(pressedStyle().opacity).toBe(0.85);
    rerender(<Button title="Go" onPress={jest.fn()} loading />);
    // Asked for its pressed look, a loading button must still answer 0.35, because being blocked
    // is tested before being pressed.
    expect(pressedStyle().opacity).toBe(0.35);
  });
});
