// Platform services outside the store that several features use.
export { deviceLinks, fakeLinks } from './links';
export type { UrlOpener } from './links';
export { deviceShare } from './share';
export { fakeShare } from './sharing';
export type { ShareSheet } from './sharing';
