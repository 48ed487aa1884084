// The six faces that the app's text is drawn in, under the family names by
// which `Fonts` (theme.ts) refers to them. On the phone the root layout shows
// nothing until they are settled (the splash screen stays up meanwhile), so
// no text flashes in another face. The browser needs no such gate
// (fontGate.web.ts).
//
// Each face is imported from its own entry: the package indexes require every
// weight and italic, which would put dozens of unused font files in the bundle.
import { Fraunces_900Black } from '@expo-google-fonts/fraunces/900Black';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';

import { useFonts } from 'expo-font';

const fontFiles = {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
  Fraunces_900Black,
};

/**
 * Asks the platform to load the six faces; true once every face has loaded
 * or one has failed (text whose face did not load is drawn in the platform's
 * font, and the app goes on).
 */
export function useFontsSettled(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
