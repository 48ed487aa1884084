// The app's entry. The shop store is made and started first, then the router's
// standard start-up hands it the route table. The router builds its routes and
// layouts before it draws anything; meanwhile the store reads what the phone
// keeps and loads the catalogue, so the first screen draws with it.
//
// The metro runtime comes first, as in the router's own entry: Fast Refresh in
// the browser needs it before any other module.
import '@expo/metro-runtime';
import './core/store/launch';
import 'expo-router/entry';
