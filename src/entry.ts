// The app's entry. The shop store is made and started first, then the router's
// standard start-up hands it the route table. The router builds its routes and
// layouts before it draws anything; meanwhile the store reads what the phone
// keeps and loads the catalogue, so the first screen draws with it.
//
// The metro runtime comes first, as in the router's own entry: Fast Refresh in
// the browser needs it before any other module. The router's entry is required
// after the call, so that it runs only once the store has started.
import '@expo/metro-runtime';
import { provideLaterPiece } from './core/laterPiece';
import { appStore } from './core/store/ShopProvider';

// The later screens' piece, which also carries the simulated service's later
// families in the browser.
provideLaterPiece(() => import('./screens'));
appStore();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the store has started
require('expo-router/entry');
