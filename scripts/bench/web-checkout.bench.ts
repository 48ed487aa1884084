/**
 * Checkout in the browser build: interaction to next paint of the schedule and
 * Vuvizuze controls, and Place to confirmation; the work runs in
 * scripts/bench/webCheckout.mjs (a plain Node script driving Chromium).
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

it('web checkout in headless Chromium', () => {
  const script = path.join(__dirname, 'webCheckout.mjs');
  // Jest's own NODE_ENV must not reach the export.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV'),
  ) as NodeJS.ProcessEnv;
  const run = spawnSync(process.execPath, [script], { encoding: 'utf8', env });
  process.stdout.write(run.stdout);
  if (run.status !== 0) throw new Error(run.stderr || `webCheckout.mjs exited with ${run.status}`);
}, 600000);
