#!/usr/bin/env node
// `npm run bench`: runs every scripts/bench/**/*.bench.ts and prints their
// timings. Node 20 cannot run TypeScript by itself and no standalone
// transpiler is installed, so the benchmarks run through Jest with a
// bench-only config (scripts/bench/jest.config.js), one file after another
// in one process (--runInBand) so that they do not compete for the CPU.
//
// Adding a benchmark: create scripts/bench/<name>.bench.ts and call `bench`
// (or `benchCases`) from scripts/bench/harness.ts; it is picked up here.
// Arguments are passed on to Jest: `npm run bench -- cart` runs only the
// files whose path matches "cart".
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const jest = createRequire(import.meta.url).resolve('jest/bin/jest');

const result = spawnSync(
  process.execPath,
  [jest, '--config', join(root, 'scripts/bench/jest.config.js'), '--runInBand', '--silent=false', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
