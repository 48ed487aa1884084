/**
 * The cart's responsiveness in the browser build (interaction to next paint
 * of the stepper's plus and of opening the checkout gate); the work runs in
 * scripts/bench/webCart.mjs (a plain Node script driving Chromium).
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

it('cart interaction to next paint in headless Chromium', () => {
  const script = path.join(__dirname, 'webCart.mjs');
  // Jest's own NODE_ENV must not reach the export.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV'),
  ) as NodeJS.ProcessEnv;
  const run = spawnSync(process.execPath, [script], { encoding: 'utf8', env });
  process.stdout.write(run.stdout);
  if (run.status !== 0) throw new Error(run.stderr || `webCart.mjs exited with ${run.status}`);
}, 600000);
