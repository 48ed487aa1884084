// A small timing harness for `npm run bench`. Each `bench` call becomes one
// Jest test that warms the function up, then times batches of calls for at
// least `minMs`, and prints the mean time per call in microseconds.

export interface BenchOptions {
  /** How long to time after the warm-up, in milliseconds (default 300). */
  minMs?: number;
}

export interface BenchResult {
  name: string;
  microsPerCall: number;
  calls: number;
}

// Results are kept here so that no engine can drop a call as unused.
let sink: unknown;

function time(fn: () => unknown, minMs: number): { calls: number; elapsed: number } {
  let batch = 1;
  let calls = 0;
  let elapsed = 0;
  while (elapsed < minMs) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) sink = fn();
    elapsed += performance.now() - start;
    calls += batch;
    if (batch < 1 << 20) batch *= 2;
  }
  return { calls, elapsed };
}

/** Times `fn` and prints "name  …µs/call". Returns the figures for checks of one's own. */
export function measure(name: string, fn: () => unknown, options: BenchOptions = {}): BenchResult {
  const minMs = options.minMs ?? 300;
  time(fn, Math.min(100, minMs / 3));
  const { calls, elapsed } = time(fn, minMs);
  const microsPerCall = (elapsed * 1000) / calls;
  process.stdout.write(`${name.padEnd(56)} ${microsPerCall.toFixed(2).padStart(10)} µs/call  (${calls} calls)\n`);
  void sink;
  return { name, microsPerCall, calls };
}

/** Registers one timed case as a Jest test. */
export function bench(name: string, fn: () => unknown, options?: BenchOptions): void {
  it(name, () => {
    measure(name, fn, options);
  });
}

/** Registers one timed case per entry of `cases`, named by `label`. */
export function benchCases<T>(
  cases: readonly T[],
  label: (c: T) => string,
  make: (c: T) => () => unknown,
  options?: BenchOptions,
): void {
  for (const c of cases) bench(label(c), make(c), options);
}
