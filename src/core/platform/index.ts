// Platform services outside the store that several features use.
// The photo picker (photos.ts) is imported from its own file by the one screen
// that uses it, so the picker module stays out of the start-up bundle.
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
