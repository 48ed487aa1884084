/*
 * Holds the app's design tokens as plain constants: colours, category colour pairs, font faces,
 * spacing, corner radii and the card shadow. Style sheets read them at module load, so they are
 * fixed values with no switching at run time.
 */
import type { ViewStyle } from 'react-native';

/**
 * `as const` keeps each value's literal type and makes the keys readonly. The theme test also
 * checks their order.
 */
export const Colors = {
  navy: '#141A52',
  text: '#141A52',
  textSecondary: '#5B6478',
  textMuted: '#4A5468',
  accent: '#0369A1',
  accentDark: '#075985',
  sky: '#0EA5E9',
  skyLight: '#E0F2FE',
  background: '#F2F7FF',
  band: '#CFE2FF',
  muted: '#F3F6FB',
  surface: '#FFFFFF',
  border: '#E4E9F2',
  borderStrong: '#D5DCEB',
  borderButton: '#C9D6EE',
  segment: '#E6EBF5',
  tint: '#E3EEFF',
  tintText: '#1E3A8A',
  tabActive: '#0B5CD0',
  tabInactive: '#A3AABB',
  success: '#16A34A',
  successDark: '#047857',
  successLight: '#DCFCE7',
  warning: '#B45309',
  warningLight: '#FEF3C7',
  danger: '#BE123C',
  dangerLight: '#FDE7EC',
  orange: '#FB923C',
  rating: '#EA580C',
  control: '#7C879E',
  orangeLight: '#FFF4EC',
  orangeText: '#9A3412',
  onNavyMuted: '#B9C6F2',
  skyText: '#7DD3FC',
} as const;

export type ColorName = keyof typeof Colors;

export type CategoryColorPair = { readonly color: string; readonly tint: string };

/**
 * Keys are plain strings, so looking up an unknown category compiles and gives undefined at run
 * time.
 */
export const CategoryColors: Readonly<Record<string, CategoryColorPair>> = {
  purified: { color: '#0EA5E9', tint: '#E3EEFF' },
  ph9: { color: '#E11D48', tint: '#FDE7EC' },
  distilled: { color: '#14B8A6', tint: '#DDF4F3' },
  sparkling: { color: '#6366F1', tint: '#E8E9FE' },
};

/**
 * On the web these must equal the `font-family` names declared in public/index.html;
 * webHead.test.ts compares the two lists.
 */
export const Fonts = {
  regular: 'PlusJakartaSans_400Regular',
  medium: 'PlusJakartaSans_500Medium',
  semiBold: 'PlusJakartaSans_600SemiBold',
  bold: 'PlusJakartaSans_700Bold',
  extraBold: 'PlusJakartaSans_800ExtraBold',
  display: 'Fraunces_900Black',
} as const;

export const Spacing = {
  half: 2,
  one: 4,
  two: 8,
  three: 12,
  four: 16,
  five: 24,
  six: 32,
} as const;

export const Radius = {
  small: 8,
  medium: 12,
  button: 14,
  large: 16,
  card: 20,
  pill: 999,
} as const;

/**
 * iOS draws the `shadow*` values; Android uses `elevation`.
 */
export const CardShadow: ViewStyle = {
  shadowColor: '#141A52',
  shadowOpacity: 0.06,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 1 },
  elevation: 1,
};
