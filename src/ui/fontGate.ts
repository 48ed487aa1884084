// On the phone the root layout shows nothing until the six faces are settled
// (the splash screen stays up meanwhile), so no text flashes in another face.
// The browser needs no such gate (fontGate.web.ts).
import { useFonts } from 'expo-font';

import { fontFiles } from './fontFiles';

/**
 * Asks the platform to load the six faces; true once every face has loaded
 * or one has failed (text whose face did not load is drawn in the platform's
 * font, and the app goes on).
 */
export function useFontsSettled(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
