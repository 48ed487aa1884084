// Platform services outside the store that several features use.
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
