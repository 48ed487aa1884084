// The platform's cryptographic random source: random UUID texts and random
// bytes. On the phone through expo-crypto; the browser has both built in
// (random.web.ts), so the web build carries no module for them.
export { getRandomValues, randomUUID } from 'expo-crypto';
