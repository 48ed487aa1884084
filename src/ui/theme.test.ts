/*
 * Pins the design tokens and the shared text styles to literal values, so a change to any of them
 * has to be made here as well. The expected values are written out instead of being read from the
 * tokens, because a token compared with itself would pass whatever it held. Nothing is rendered:
 * the tests compare plain objects.
 */
import { textStyles } from './blocks';
import { CardShadow, CategoryColors, Colors, Fonts, Radius, Spacing } from './theme';

describe('theme tokens', () => {
  it('has the 34 colours, in order, with their exact values', () => {
    // Comparing arrays of entries makes the key order count, which `toEqual` on the two objects
    // would ignore: swapping `navy` and `text`, equal in value, fails here.
    expect(Object.entries(Colors)).toEqual(
      Object.entries({
        navy: '#141A52', text: '#141A52', textSecondary: '#5B6478', textMuted: '#4A5468',
        accent: '#0369A1', accentDark: '#075985', sky: '#0EA5E9', skyLight: '#E0F2FE',
        background: '#F2F7FF', band: '#CFE2FF', muted: '#F3F6FB', surface: '#FFFFFF',
        border: '#E4E9F2', borderStrong: '#D5DCEB', borderButton: '#C9D6EE', segment: '#E6EBF5',
        tint: '#E3EEFF', tintText: '#1E3A8A', tabActive: '#0B5CD0', tabInactive: '#A3AABB',
        success: '#16A34A', successDark: '#047857', successLight: '#DCFCE7', warning: '#B45309',
        warningLight: '#FEF3C7', danger: '#BE123C', dangerLight: '#FDE7EC', orange: '#FB923C',
        rating: '#EA580C', control: '#7C879E', orangeLight: '#FFF4EC', orangeText: '#9A3412',
        onNavyMuted: '#B9C6F2', skyText: '#7DD3FC',
      }),
    );
  });

  it('has the category pairs, faces, spacing, radii and card shadow', () => {
    // `toEqual` also fails on an extra key with a defined value, so a new category must be added
    // here too.
    expect(CategoryColors).toEqual({
      purified: { color: '#0EA5E9', tint: '#E3EEFF' },
      ph9: { color: '#E11D48', tint: '#FDE7EC' },
      distilled: { color: '#14B8A6', tint: '#DDF4F3' },
      sparkling: { color: '#6366F1', tint: '#E8E9FE' },
    });
    expect(Fonts).toEqual({
      regular: 'PlusJakartaSans_400Regular',
      medium: 'PlusJakartaSans_500Medium',
      semiBold: 'PlusJakartaSans_600SemiBold',
      bold: 'PlusJakartaSans_700Bold',
      extraBold: 'PlusJakartaSans_800ExtraBold',
      display: 'Fraunces_900Black',
    });
    expect(Spacing).toEqual({ half: 2, one: 4, two: 8, three: 12, four: 16, five: 24, six: 32 });
    expect(Radius).toEqual({ small: 8, medium: 12, button: 14, large: 16, card: 20, pill: 999 });
    expect(CardShadow).toEqual({
      shadowColor: '#141A52',
      shadowOpacity: 0.06,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 1 },
      elevation: 1,
    });
  });

  it('has the seven text styles', () => {
    // The colours are hex literals, so a changed token that reaches these styles fails here as
    // well as in the colour test.
    expect(textStyles).toEqual({
      title: { fontSize: 24, fontWeight: '800', letterSpacing: -0.3, color: '#141A52' },
      section: { fontSize: 18, fontWeight: '800', color: '#141A52' },
      heading: { fontSize: 15, fontWeight: '700', color: '#141A52' },
      body: { fontSize: 14, lineHeight: 21, color: '#141A52' },
      secondary: { fontSize: 12, color: '#5B6478' },
      price: { fontSize: 16, fontWeight: '800', color: '#141A52' },
      link: { fontSize: 14, fontWeight: '700', color: '#0369A1' },
    });
  });
});
