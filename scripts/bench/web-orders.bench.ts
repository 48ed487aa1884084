/**
 * The orders list at 10 and 1,000 orders and a rider move on the tracking
 * screen, in headless Chromium; the work runs in scripts/bench/webOrders.mjs.
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

it('order screens in headless Chromium', () => {
  const script = path.join(__dirname, 'webOrders.mjs');
  // Jest's own NODE_ENV must not reach the export.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV'),
  ) as NodeJS.ProcessEnv;
  const run = spawnSync(process.execPath, [script], { encoding: 'utf8', env });
  process.stdout.write(run.stdout);
  if (run.status !== 0) throw new Error(run.stderr || `webOrders.mjs exited with ${run.status}`);
}, 600000);
