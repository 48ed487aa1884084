/**
 * Interaction to next paint of a place choice in the address form; the work
 * runs in scripts/bench/webAddresses.mjs (a plain Node script driving Chromium).
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

it('address form: a picker row choice, interaction to next paint', () => {
  const script = path.join(__dirname, 'webAddresses.mjs');
  // Jest's own NODE_ENV must not reach the export.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV'),
  ) as NodeJS.ProcessEnv;
  const run = spawnSync(process.execPath, [script], { encoding: 'utf8', env });
  process.stdout.write(run.stdout);
  if (run.status !== 0) throw new Error(run.stderr || `webAddresses.mjs exited with ${run.status}`);
}, 600000);
