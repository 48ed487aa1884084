/*
 * Drives startPollCycle through whole visits of a screen on a fake clock, with a fake app state
 * and rounds that end only when the test says so. Each test starts a cycle, then alternates
 * between ending rounds, moving the clock and switching the app state, and counts how many rounds
 * were started. Holding a round open is what lets the tests place an app state change or a stop in
 * the middle of a fetch.
 */
import { fakeAppState } from '../../core/platform/appState';
import { realTimers, startPollCycle } from './pollCycle';

// A round the test finishes by hand, with the delay it answers.
function rounds() {
  // The resolvers of the open rounds, oldest first, so overlapping rounds are ended in the order
  // they began.
  const pending: ((delay: number | null | undefined) => void)[] = [];
  const started: number[] = [];
  return {
    round: () =>
      new Promise<number | null | undefined>((resolve) => {
        started.push(Date.now());
        pending.push(resolve);
      }),
    started,
    count: () => started.length,
    /** Ends the oldest open round. */
    end: async (delay: number | null | undefined) => {
      // With no open round the shift gives undefined and the call throws, so a miscounted test
      // fails here.
      pending.shift()!(delay);
      // The cycle arms its timer in a promise callback. Yielding lets that callback run before the
      // test moves the clock or counts timers.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/**
 * A due timer starts its round synchronously, so the count is already up to date when this
 * returns.
 */
const wait = (ms: number) => jest.advanceTimersByTime(ms);

beforeEach(() => {
  // Starting the clock at 0 makes the recorded start times plain milliseconds since the test
  // began. realTimers looks up setTimeout at each call and so gets the faked one.
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => jest.useRealTimers());

describe('startPollCycle', () => {
  // The delay counts from the end of a round: started at 0, ended at 3000, plus 10 s gives 13000.
  it('polls at once, then the answer\'s delay after the end of each round', async () => {
    const r = rounds();
    const app = fakeAppState();
    const cycle = startPollCycle(r.round, app, realTimers);
    expect(r.count()).toBe(1);
    wait(3000); // the round takes 3 s
    await r.end(10);
    wait(9999);
    expect(r.count()).toBe(1);
    wait(1);
    expect(r.started).toEqual([0, 13000]);
    await r.end(30);
    wait(29999);
    expect(r.count()).toBe(2);
    wait(1);
    expect(r.count()).toBe(3);
    cycle.stop();
  });

  // Neither value is a number, so arm returns before setting a timer. Only the listener's new
  // generation polls again.
  it.each([null, undefined])('a delay of %s ends the polling until the app becomes active again', async (delay) => {
    const r = rounds();
    const app = fakeAppState();
    startPollCycle(r.round, app, realTimers);
    await r.end(delay);
    wait(600_000);
    expect(r.count()).toBe(1);
    app.set('background');
    app.set('active');
    expect(r.count()).toBe(2);
  });

  it('going to the background clears the pending timer; a round that ends there arms none', async () => {
    const r = rounds();
    const app = fakeAppState();
    startPollCycle(r.round, app, realTimers);
    await r.end(10);
    app.set('background');
    wait(60_000);
    expect(r.count()).toBe(1);

    // Back, and out again while that round is in flight.
    app.set('active');
    expect(r.count()).toBe(2);
    // Leaving the foreground doesn't raise the generation, so this round is still the current one;
    // the app state check in arm is what keeps it from setting a timer.
    app.set('inactive');
    await r.end(10);
    wait(60_000);
    expect(r.count()).toBe(2);
  });

  it('becoming active clears the timer and polls at once; the round in flight from before arms nothing', async () => {
    const r = rounds();
    const app = fakeAppState();
    startPollCycle(r.round, app, realTimers);
    await r.end(10);
    wait(4000);
    // The app comes back from a short trip away while the timer is pending.
    app.set('active');
    expect(r.count()).toBe(2);
    // 4000 + 6000 ms reaches the moment at which the cleared timer would have fired.
    wait(6000);
    expect(r.count()).toBe(2); // the old timer is gone

    // Again, now while round 2 is still in flight: round 3 starts at once.
    app.set('active');
    expect(r.count()).toBe(3);
    await r.end(5); // round 2 (old generation) ends: no timer
    wait(5000);
    expect(r.count()).toBe(3);
    await r.end(10); // round 3 ends: its timer
    wait(10_000);
    expect(r.count()).toBe(4);
  });

  // Both rounds answer 10 s, but the first belongs to generation 1 while 2 is current, so only the
  // second arms.
  it('at most one timer is pending however the rounds overlap', async () => {
    const r = rounds();
    const app = fakeAppState();
    startPollCycle(r.round, app, realTimers);
    app.set('active');
    await r.end(10);
    await r.end(10);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stop: no round in flight arms a timer, the pending one is cleared, the listener removed', async () => {
    const r = rounds();
    const app = fakeAppState();
    const cycle = startPollCycle(r.round, app, realTimers);
    await r.end(10);
    // Becoming active clears the first round's timer and starts round 2, so stop meets a round in
    // flight. Its generation, 2, no longer matches the -1 that stop sets.
    app.set('active');
    expect(r.count()).toBe(2);
    cycle.stop();
    expect(app.listenerCount()).toBe(0);
    await r.end(10);
    wait(600_000);
    app.set('active');
    expect(r.count()).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The handle is opaque to the cycle: whatever set returns goes back to clear unchanged. Seconds
  // become milliseconds on the way, 10 to 10,000.
  it('uses the timers it is given', async () => {
    const r = rounds();
    const set = jest.fn(() => 'handle');
    const clear = jest.fn();
    const app = fakeAppState();
    const cycle = startPollCycle(r.round, app, { set, clear });
    await r.end(10);
    expect(set).toHaveBeenCalledWith(expect.any(Function), 10_000);
    cycle.stop();
    expect(clear).toHaveBeenCalledWith('handle');
  });
});
