// Runs one of the browser benchmarks (a plain Node script driving Chromium,
// beside this file) from a Jest bench file, and passes its report on.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export function runWebScript(name: string): void {
  const script = path.join(__dirname, name);
  // Jest's own NODE_ENV must not reach the web exports.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV'),
  ) as NodeJS.ProcessEnv;
  const run = spawnSync(process.execPath, [script], { encoding: 'utf8', env });
  process.stdout.write(run.stdout);
  if (run.status !== 0) throw new Error(run.stderr || `${name} exited with ${run.status}`);
}

/** A browser benchmark exports the build and repeats its runs: minutes, not seconds. */
export const WEB_SCRIPT_TIMEOUT_MS = 600000;
