// Code that the first screen does not need (the other screens, the place
// table, the password hash) is fetched when it is first used. Each such part
// also registers here, and once the first screen shows, `prefetchWhenIdle`
// fetches the parts one after another while the browser has nothing else to
// do, so a later step rarely waits for its code.

export type PartLoader = () => Promise<unknown>;

/** Runs `task` when the page is idle. */
export type IdleScheduler = (task: () => void) => void;

/** The longest an idle period is waited for before a part is fetched anyway. */
const IDLE_LIMIT_MS = 2000;

const onIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_LIMIT_MS });
  else setTimeout(task, 0);
};

const waiting: PartLoader[] = [];
let schedule: IdleScheduler | null = null; // set once fetching ahead has started
let busy = false; // a part is being fetched, or the next idle period is awaited
// Parts that a screen on show is waiting for: fetching ahead waits until none is.
let holds = 0;

/** Registers a part to fetch ahead; one registered after the start is fetched at the next idle period. */
export function prefetchLater(load: PartLoader): void {
  waiting.push(load);
  next();
}

/**
 * Fetches every registered part, one per idle period, each once, whenever no
 * screen on show waits for its own code. Calls after the first do nothing. A
 * part that fails is left to its first use, which fetches it again.
 */
export function prefetchWhenIdle(scheduler: IdleScheduler = onIdle): void {
  if (schedule) return;
  schedule = scheduler;
  next();
}

/**
 * Marks a part that a screen on show is waiting for; fetching ahead goes on
 * only once every such part has arrived. Answers the release (idempotent).
 */
export function holdPrefetch(): () => void {
  holds++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds--;
    next();
  };
}

function next(): void {
  if (!schedule || busy || holds > 0 || waiting.length === 0) return;
  busy = true;
  schedule(() => {
    const load = holds > 0 ? undefined : waiting.shift();
    if (!load) {
      busy = false;
      return; // a release or a new part calls `next` again
    }
    load()
      .catch(() => {})
      .then(() => {
        busy = false;
        next();
      });
  });
}
