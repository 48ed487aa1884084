import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text as RNText, View } from 'react-native';

import { Card, Notice, SectionHeader } from './blocks';
import { Button, Checkbox, Chip, Segmented } from './controls';
import { Colors, Fonts } from './theme';

const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as never) as Record<string, unknown> | undefined) ?? {};

describe('Button', () => {
  it('disabled and loading: a dimmed spinner that takes no press', () => {
    const onPress = jest.fn();
    render(<Button title="Place order" onPress={onPress} disabled loading />);
    const button = screen.getByRole('button', { name: 'Place order' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(Colors.surface);
    expect(screen.queryByText('Place order')).toBeNull();
    expect(flat(button).opacity).toBe(0.35);
  });

  it.each([
    ['primary', Colors.navy, Colors.surface],
    ['secondary', Colors.surface, Colors.navy],
    ['anything else', Colors.surface, Colors.navy],
  ])('variant %s fills %s with %s text', (variant, fill, text) => {
    render(<Button title="Go" variant={variant} subtitle="" onPress={jest.fn()} />);
    expect(flat(screen.getByRole('button', { name: 'Go' })).backgroundColor).toBe(fill);
    expect(flat(screen.getByText('Go')).color).toBe(text);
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
    expect(screen.getByRole('button', { name: 'Purified' })).not.toBeSelected();
  });

  const options = [
    { id: 'small', label: 'Small' },
    { id: 'big', label: 'Big' },
  ];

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
