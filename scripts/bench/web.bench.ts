/**
 * The browser build's start-up beside a blank expo-router page; the work runs
 * in scripts/bench/webStart.mjs (a plain Node script driving Chromium).
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

it('web start-up in headless Chromium', () => {
  const script = path.join(__dirname, 'webStart.mjs');
  // Jest's own NODE_ENV must not reach the exports.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV'),
  ) as NodeJS.ProcessEnv;
  const run = spawnSync(process.execPath, [script], { encoding: 'utf8', env });
  process.stdout.write(run.stdout);
  if (run.status !== 0) throw new Error(run.stderr || `webStart.mjs exited with ${run.status}`);
}, 600000);
