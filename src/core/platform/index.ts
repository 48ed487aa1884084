// Platform services outside the store, with their fakes, for tests. App code
// imports each adapter from its own file, so a screen brings only the
// adapters it uses and none of the fakes.
export { deviceLinks, fakeLinks } from './links';
export type { UrlOpener } from './links';
export { deviceLocation } from './location';
export { fakeLocation } from './locating';
export type { FakeLocationSetup, LocationPermission, LocationService } from './locating';
export { deviceClipboard, fakeClipboard } from './clipboard';
export type { ClipboardReader } from './clipboard';
export { deviceAppState, fakeAppState } from './appState';
export type { AppStateSource } from './appState';
export { deviceShare } from './share';
export { fakeShare } from './sharing';
export type { ShareSheet } from './sharing';
