import { forwardRef } from 'react';
import {
  Platform,
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { meaningOf, settlingStyle, useSettle } from './settle';
import { Fonts } from './theme';

const base: TextStyle = { includeFontPadding: false };

/** Picks the face of the text typeface that carries a weight. */
export function faceForWeight(weight: TextStyle['fontWeight'] | undefined): string {
  switch (weight === undefined || weight === null ? '400' : String(weight)) {
    case '500':
      return Fonts.medium;
    case '600':
      return Fonts.semiBold;
    case '700':
    case 'bold':
      return Fonts.bold;
    case '800':
    case '900':
      return Fonts.extraBold;
    default:
      return Fonts.regular;
  }
}

/**
 * Turns a caller's style into the style actually drawn: the weight selects a
 * loaded face and is then reset, because the platform would otherwise try to
 * synthesise a bold of the already bold face. A named family is kept as is.
 */
export function fontStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle>[] {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (typeof flat.fontFamily === 'string' && flat.fontFamily.length > 0) {
    return [base, style];
  }
  return [base, style, { fontFamily: faceForWeight(flat.fontWeight), fontWeight: 'normal' }];
}

export const Text = forwardRef<RNText, TextProps>(function Text({ style, ...rest }, ref) {
  if (rest.onPress) return <PressableText ref={ref} {...rest} style={style} />;
  return <RNText ref={ref} {...rest} style={fontStyle(style)} />;
});

/** A text that takes a press (an inline link): settled like every control (settle.tsx). */
const PressableText = forwardRef<RNText, TextProps>(function PressableText({ style, onPress, onPressIn, ...rest }, ref) {
  const press = useSettle(meaningOf(rest.accessibilityRole ?? rest.role, rest.accessibilityLabel ?? rest['aria-label'], null));
  return (
    <RNText
      ref={ref}
      {...rest}
      onPressIn={(event) => {
        press.onPressIn(event);
        onPressIn?.(event);
      }}
      onPress={(event) => press.press(event, onPress)}
      style={[fontStyle(style), press.settled ? null : (settlingStyle as TextStyle)]}
    />
  );
});

// A browser's text input is as wide as some twenty letters and, in a row,
// will not be narrower unless told it may: in a box of half a row it would
// reach past the border, and a long text typed into it would carry the whole
// screen sideways. Every input may shrink to the room it is given.
const inputBase: TextStyle = { minWidth: 0 };

/**
 * A field takes no tap until it has been in view for the settle time, like
 * every control (settle.tsx): a tap meant for what stood there before ("Add",
 * now a quantity field) neither focuses it nor opens the keyboard.
 */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(
  { style, ...rest },
  ref,
) {
  const { settled } = useSettle(meaningOf('field', null, null));
  return <RNTextInput ref={ref} {...rest} style={[inputBase, ...fontStyle(style), settled ? null : (settlingStyle as TextStyle)]} />;
});

/**
 * For a text input drawn inside a frame that shows its focus: in the browser
 * the input's own focus outline, a square inside the rounded frame, is left
 * out. The frame's focused look is the focus indicator, for the keyboard as
 * for a tap. (Here beside the input, which the first page holds: screens of
 * both later pieces use it.)
 */
export const inFocusFrame: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export type { TextProps, TextInputProps };
