// Platform services outside the store that several features use.
export { deviceLinks, fakeLinks } from './links';
export type { UrlOpener } from './links';
export { deviceAppState, fakeAppState } from './appState';
export type { AppStateSource } from './appState';
