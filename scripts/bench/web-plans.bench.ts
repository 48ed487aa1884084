/**
 * The plans tab at 2 and 200 plans and a skip round trip, in headless
 * Chromium; the work runs in scripts/bench/webPlans.mjs.
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

it('plans tab in headless Chromium', () => {
  const script = path.join(__dirname, 'webPlans.mjs');
  // Jest's own NODE_ENV must not reach the export.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV'),
  ) as NodeJS.ProcessEnv;
  const run = spawnSync(process.execPath, [script], { encoding: 'utf8', env });
  process.stdout.write(run.stdout);
  if (run.status !== 0) throw new Error(run.stderr || `webPlans.mjs exited with ${run.status}`);
}, 600000);
