// Jest compares errors by message alone. The service's two failure kinds carry
// the facts the app acts on in `status` and `code`, so compare those too.
import { format } from 'node:util';

import { ApiError, NetworkError } from '../src/core/errors';
import { setPressSettle } from '../src/ui/settle';

function serviceErrorsEqual(a: unknown, b: unknown): boolean | undefined {
  const aKnown = a instanceof ApiError || a instanceof NetworkError;
  const bKnown = b instanceof ApiError || b instanceof NetworkError;
  // Only two service errors are compared here; anything else (a plain object
  // in toMatchObject, say) keeps Jest's own comparison.
  if (!aKnown || !bKnown) return undefined;
  if (a.constructor !== b.constructor || a.message !== b.message) return false;
  if (a instanceof ApiError && b instanceof ApiError) return a.status === b.status && a.code === b.code;
  return true;
}

// Typed loosely: the installed type definitions predate this Jest 29.4 API.
(expect as unknown as { addEqualityTesters(testers: unknown[]): void }).addEqualityTesters([serviceErrorsEqual]);

// The app runs as a development build (its pushes need one), never inside
// Expo Go. The preset stands in for every native module, Expo Go's own among
// them, so a module that asks whether it runs in Expo Go would hear yes and
// behave as it does there (the push module warns that pushes are gone).
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// The testing library's own clean-up steps out of act(...) for one turn of the
// event loop before it unmounts the test's screens, and whatever the test left
// scheduled runs in that turn outside act: a list's next render batch (50 ms
// after its last update) then warns whenever the test took that long. Here the
// turn runs inside act, and the screens are unmounted after it.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
// Required, not imported, so that the setting above is read.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
// The real one, whatever timers a test fakes.
const nextTurn = globalThis.setImmediate;
beforeAll(() => {
  // As the library's own set-up does: React reports updates outside act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(async () => {
  await library.act(() => new Promise<void>((resolve) => nextTurn(() => resolve())));
  await library.cleanupAsync();
});

// Tests press what they have just drawn: controls take presses at once here.
// The settle itself is tested with its real time (src/ui/settle.test.tsx).
setPressSettle({ ms: 0 });

// A console error or warning fails the test it happens in, as it fails a
// browser test: React's act(...) warnings, a module's note on a missing
// native feature and the like each mean the test runs something it does not
// wait for, or runs in a world the app never does. A call while the test file
// loads, or from a timer that fires after the last test, fails the file.
//
// A test that provokes one on purpose says so with Jest's own spy, which
// takes the place of this guard for that test, and checks what was said:
//
//   const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
//   … the step that warns …
//   expect(warn).toHaveBeenCalledWith(expect.stringContaining('…'));
//   warn.mockRestore();
type Guarded = 'error' | 'warn';
const GUARDED: Guarded[] = ['error', 'warn'];
const unexpected: string[] = [];

/** Where the call came from: the first lines of its stack that are not this file's. */
function callSite(): string {
  const lines = (new Error().stack ?? '').split('\n').slice(1);
  return lines
    .filter((line) => !line.includes('setupJest'))
    .slice(0, 6)
    .map((line) => `    from ${line.trim().replace(/^at /, '')}`)
    .join('\n');
}

for (const kind of GUARDED) {
  console[kind] = (...args: unknown[]) => {
    unexpected.push(`console.${kind}: ${format(...args)}\n${callSite()}`);
  };
}

function failOnUnexpected(when: string): void {
  if (unexpected.length === 0) return;
  const calls = unexpected.splice(0);
  throw new Error(
    `${calls.length === 1 ? 'An unexpected console call' : `${calls.length} unexpected console calls`} ${when}. ` +
      'Fix what causes it; a test that provokes one on purpose declares it with ' +
      "`jest.spyOn(console, 'error' or 'warn').mockImplementation(() => {})` and checks what was said " +
      '(see test/setupJest.ts).\n\n' +
      calls.join('\n\n'),
  );
}

afterEach(() => failOnUnexpected('while the test file loaded or during this test'));
// Real timers, whatever a test fakes: one more turn lets what the last test
// left due (a zero-delay timer, say) report here rather than nowhere.
const { setTimeout: realTimeout } = globalThis;
afterAll(async () => {
  await new Promise<void>((resolve) => realTimeout(resolve, 0));
  failOnUnexpected('after the last test of this file (a timer or promise that outlived it)');
});
