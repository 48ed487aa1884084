// The app's entry. The shop store is made and started first, then the router's
// standard start-up hands it the route table. The router builds its routes and
// layouts before it draws anything; meanwhile the store reads what the phone
// keeps and loads the catalogue, so the first screen draws with it.
//
// The metro runtime comes first, as in the router's own entry: Fast Refresh in
// the browser needs it before any other module. The router is required after
// the call, so that it runs only once the store has started.
import '@expo/metro-runtime';
import { provideLaterPiece } from './core/laterPiece';
import { appStore } from './core/store/ShopProvider';

// The later screens' piece, which also carries the simulated service's later
// families in the browser.
provideLaterPiece(() => import('./screens'));
appStore();
if (process.env.EXPO_OS === 'web') {
  // In the browser the app is mounted as the router's entry mounts it, but not
  // inside a transition: there React renders the first screen in slices of a
  // few milliseconds and hands the page back between them, so the first
  // drawing waits on whatever else the browser has queued meanwhile (a fifth
  // of a returning visit to home). No screen suspends on its way in (a screen
  // whose code comes later shows its own loading state), so the first drawing
  // is the same; the router's entry adds only the phone's splash screen, and
  // in development the error toast, set up here as it does.
  /* eslint-disable @typescript-eslint/no-require-imports -- after the store has started */
  if (process.env.NODE_ENV !== 'production') {
    (require('@expo/log-box/lib') as { setupLogBox(): void }).setupLogBox();
  }
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { App } = require('expo-router/build/qualified-entry') as typeof import('expo-router/build/qualified-entry');
  /* eslint-enable @typescript-eslint/no-require-imports */
  registerRootComponent(App);
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the store has started
  require('expo-router/entry');
}
