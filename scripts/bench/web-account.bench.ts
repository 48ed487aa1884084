/**
 * The Account tab: the press on the tab to the hub's rows, and a keystroke
 * in a long support message, in headless Chromium; the work runs in scripts/bench/webAccount.mjs.
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

it('account tab in headless Chromium', () => {
  const script = path.join(__dirname, 'webAccount.mjs');
  // Jest's own NODE_ENV must not reach the export.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV'),
  ) as NodeJS.ProcessEnv;
  const run = spawnSync(process.execPath, [script], { encoding: 'utf8', env });
  process.stdout.write(run.stdout);
  if (run.status !== 0) throw new Error(run.stderr || `webAccount.mjs exited with ${run.status}`);
}, 600000);
