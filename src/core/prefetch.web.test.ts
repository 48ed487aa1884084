/** @jest-environment node */
type Prefetch = typeof import('./prefetch.web');

/** A fresh copy of the registry, and an idle scheduler the test runs by hand. */
function fresh() {
  let prefetch!: Prefetch;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    prefetch = require('./prefetch.web');
  });
  const idle: (() => void)[] = [];
  const scheduler = (task: () => void) => {
    idle.push(task);
  };
  const runIdle = async () => {
    const task = idle.shift();
    task?.();
    // Let the part's fetch settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return task !== undefined;
  };
  return { prefetch, scheduler, idle, runIdle };
}

function part(log: string[], name: string, fails = false) {
  return () => {
    log.push(name);
    return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
  };
}

describe('fetching ahead', () => {
  it('waits for the start, then fetches each part once, one per idle period, going on past a failure', async () => {
    const { prefetch, scheduler, idle, runIdle } = fresh();
    const log: string[] = [];
    prefetch.prefetchLater(part(log, 'a'));
    prefetch.prefetchLater(part(log, 'b', true));
    prefetch.prefetchLater(part(log, 'c'));
    expect(idle).toHaveLength(0);

    prefetch.prefetchWhenIdle(scheduler);
    prefetch.prefetchWhenIdle(scheduler);
    expect(idle).toHaveLength(1);
    await runIdle();
    expect(log).toEqual(['a']);
    await runIdle();
    await runIdle();
    expect(log).toEqual(['a', 'b', 'c']);
    expect(await runIdle()).toBe(false);

    // A part registered later (a route file loaded late) is fetched at the next idle period.
    prefetch.prefetchLater(part(log, 'd'));
    await runIdle();
    expect(log).toEqual(['a', 'b', 'c', 'd']);
  });

  it('waits while a screen on show waits for its own code', async () => {
    const { prefetch, scheduler, runIdle } = fresh();
    const log: string[] = [];
    prefetch.prefetchLater(part(log, 'a'));
    prefetch.prefetchLater(part(log, 'b'));
    const release = prefetch.holdPrefetch();
    prefetch.prefetchWhenIdle(scheduler);
    expect(await runIdle()).toBe(false);
    release();
    release(); // a second release changes nothing
    await runIdle();
    expect(log).toEqual(['a']);

    // A hold taken while an idle period is awaited holds that period's part back.
    const again = prefetch.holdPrefetch();
    await runIdle();
    expect(log).toEqual(['a']);
    again();
    await runIdle();
    expect(log).toEqual(['a', 'b']);
  });
});
