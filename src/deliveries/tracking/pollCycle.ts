// The tracking screen asks the service again after the delay that each answer
// names, but only while the screen has focus and the app is in the
// foreground. One cycle lives for one visit of the screen; a generation
// counter decides which round may arm the next timer, so a round still in
// flight when the app came back (or the screen went away) arms nothing.
import type { AppStateSource } from '../../core/platform/appState';

/** The timer functions the cycle uses; the global ones unless a test hands in others. */
export interface PollTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const realTimers: PollTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** One fetch round: answers the seconds until the next one, or null to stop asking. */
export type PollRound = () => Promise<number | null | undefined>;

export interface PollCycle {
  /** Ends the visit: no round in flight can arm a timer any more. */
  stop(): void;
}

/** Starts a cycle with a round at once; call `stop` when the screen loses focus. */
export function startPollCycle(round: PollRound, appState: AppStateSource, timers: PollTimers = realTimers): PollCycle {
  let generation = 0;
  let timer: unknown = null;

  const clearTimer = () => {
    if (timer !== null) timers.clear(timer);
    timer = null;
  };

  const poll = (g: number) => {
    round().then(
      (delay) => arm(g, delay),
      () => arm(g, null),
    );
  };

  const arm = (g: number, delay: number | null | undefined) => {
    if (g !== generation || typeof delay !== 'number' || !Number.isFinite(delay)) return;
    if (appState.current() !== 'active') return;
    clearTimer();
    timer = timers.set(() => {
      timer = null;
      poll(g);
    }, Math.max(0, delay) * 1000);
  };

  const stopListening = appState.onChange((state) => {
    if (generation < 0) return;
    clearTimer();
    if (state === 'active') {
      generation += 1;
      poll(generation);
    }
  });

  generation = 1;
  poll(generation);

  return {
    stop() {
      generation = -1;
      clearTimer();
      stopListening();
    },
  };
}
