// A clock and timers that move only when a test moves them.
import type { StoreTimers } from '../state';

interface Armed {
  id: number;
  at: number;
  run: () => void;
  delay: number;
}

export interface FakeTime {
  now(): number;
  timers: StoreTimers;
  /** Delays of the timers armed now, in the order they fire. */
  armed(): number[];
  /** Moves the clock by `ms`, firing every timer that falls due, in order. */
  advance(ms: number): void;
  /** Moves the clock to the next timer and fires it; false when none is armed. */
  fireNext(): boolean;
}

export function createFakeTime(start = Date.UTC(2027, 0, 1, 8, 0, 0)): FakeTime {
  let clock = start;
  let nextId = 1;
  const timers: Armed[] = [];

  const sorted = () => timers.slice().sort((a, b) => a.at - b.at || a.id - b.id);

  function fire(timer: Armed) {
    timers.splice(timers.indexOf(timer), 1);
    timer.run();
  }

  return {
    now: () => clock,
    timers: {
      setTimeout(run, ms) {
        const timer = { id: nextId++, at: clock + ms, run, delay: ms };
        timers.push(timer);
        return timer.id;
      },
      clearTimeout(handle) {
        const i = timers.findIndex((t) => t.id === handle);
        if (i >= 0) timers.splice(i, 1);
      },
    },
    armed: () => sorted().map((t) => t.delay),
    advance(ms) {
      const end = clock + ms;
      for (;;) {
        const due = sorted().find((t) => t.at <= end);
        if (!due) break;
        clock = due.at;
        fire(due);
      }
      clock = end;
    },
    fireNext() {
      const next = sorted()[0];
      if (!next) return false;
      clock = Math.max(clock, next.at);
      fire(next);
      return true;
    },
  };
}
