// In the browser the page itself declares the six faces (`@font-face` in
// public/index.html, at the addresses the export gives their files) and
// fetches them right after the app's code, so the app never waits for them:
// text drawn before its face has arrived stays hidden for that moment, then
// shows in it. No font loader comes into the exported page's code.
import { Fraunces_900Black } from '@expo-google-fonts/fraunces/900Black';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';

// Importing the files is what makes the export write them, at the addresses
// the page's declarations name.
const fontFiles = {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
  Fraunces_900Black,
};

// The development server serves the files at addresses of its own, where the
// page's declarations find nothing; there expo-font declares the faces again
// (its declarations come later in the page, so they win).
if (__DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only in a development build
  (require('expo-font') as typeof import('expo-font')).loadAsync(fontFiles).catch(() => {});
}

/** The page loads the faces itself, so they count as settled at once. */
export function useFontsSettled(): boolean {
  return true;
}
