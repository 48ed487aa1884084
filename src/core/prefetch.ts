// Fetching code ahead is the browser's (prefetch.web.ts): the phone's bundle
// holds every screen and part from the start, so here there is nothing to
// fetch and these do nothing.

export type PartLoader = () => Promise<unknown>;

/** Runs `task` when the page is idle. */
export type IdleScheduler = (task: () => void) => void;

export function prefetchLater(_load: PartLoader): void {}

export function prefetchWhenIdle(_scheduler?: IdleScheduler): void {}

const release = () => {};

export function holdPrefetch(): () => void {
  return release;
}
