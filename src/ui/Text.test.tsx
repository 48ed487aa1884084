/*
 * Checks how `Text` and `TextInput` turn a caller's style into the style drawn. Most cases go
 * through `drawn`, which renders one text and merges its style list; the nested text and the input
 * are rendered directly. The expected faces come from the theme's `Fonts`, so a renamed font file
 * needs no change here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Text, TextInput } from './Text';
import { Fonts } from './theme';

/**
 * The component hands down a list of styles in which later entries win, so the list is flattened
 * before single properties are compared.
 */
function drawn(style: TextStyle | (TextStyle | null | false | undefined)[] | undefined) {
  render(<Text style={style}>x</Text>);
  return StyleSheet.flatten(screen.getByText('x').props.style) as TextStyle;
}

describe('font rule', () => {
  it.each<[string, TextStyle | undefined, string]>([
    ['no style', undefined, Fonts.regular],
    ['no weight', { fontSize: 14 }, Fonts.regular],
    ['300 (no light face)', { fontWeight: '300' }, Fonts.regular],
    ['normal', { fontWeight: 'normal' }, Fonts.regular],
    ['500', { fontWeight: '500' }, Fonts.medium],
    ['600', { fontWeight: '600' }, Fonts.semiBold],
    ['700', { fontWeight: '700' }, Fonts.bold],
    ['the number 700', { fontWeight: 700 }, Fonts.bold],
    ['bold', { fontWeight: 'bold' }, Fonts.bold],
    ['800', { fontWeight: '800' }, Fonts.extraBold],
    ['900 (no black face)', { fontWeight: '900' }, Fonts.extraBold],
  ])('%s draws its face with weight reset', (_, style, face) => {
    const flat = drawn(style);
    expect(flat.fontFamily).toBe(face);
    expect(flat.fontWeight).toBe('normal');
    expect(flat.includeFontPadding).toBe(false);
  });

  // Flattening skips null and false, and 700 overwrites 600, so `faceForWeight` sees only 700.
  it('takes the weight of the last entry of a style list', () => {
    expect(drawn([{ fontWeight: '600' }, null, false, { fontWeight: '700' }]).fontFamily).toBe(
      Fonts.bold,
    );
  });

  // A named family makes `fontStyle` return before it picks a face, so 900 stays as given.
  it('keeps a named family and its weight, and still drops the font padding', () => {
    const flat = drawn({ fontFamily: Fonts.display, fontWeight: '900' });
    expect(flat).toMatchObject({ fontFamily: Fonts.display, fontWeight: '900', includeFontPadding: false });
  });

  // The base style stands first in the list, which lets the caller's value win.
  it('lets the caller turn the font padding back on', () => {
    expect(drawn({ includeFontPadding: true }).includeFontPadding).toBe(true);
  });

  // The inner text gets its own explicit face, so it does not take on the bold of the outer one.
  it('gives a nested text without weight the regular face', () => {
    render(
      <Text style={{ fontWeight: '700' }}>
        outer <Text>inner</Text>
      </Text>,
    );
    const inner = StyleSheet.flatten(screen.getByText('inner').props.style) as TextStyle;
    expect(inner.fontFamily).toBe(Fonts.regular);
  });

  it('applies to the text input and passes other properties through', () => {
    render(<TextInput placeholder="Type" style={{ fontWeight: '600', fontSize: 15 }} />);
    const input = screen.getByPlaceholderText('Type');
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({
      fontFamily: Fonts.semiBold,
      fontWeight: 'normal',
      fontSize: 15,
    });
  });
});
