/**
 * The notification centre with 10 and with 200 notifications in the simulated
 * service, in headless Chromium; the work runs in scripts/bench/webNotifications.mjs.
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

it('notification centre in headless Chromium', () => {
  const script = path.join(__dirname, 'webNotifications.mjs');
  // Jest's own NODE_ENV must not reach the export.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV'),
  ) as NodeJS.ProcessEnv;
  const run = spawnSync(process.execPath, [script], { encoding: 'utf8', env });
  process.stdout.write(run.stdout);
  if (run.status !== 0) throw new Error(run.stderr || `webNotifications.mjs exited with ${run.status}`);
}, 600000);
