// Runs the browser tests: exports the web build, serves it on 127.0.0.1 and
// runs every e2e/tests/*.test.mjs with node's test runner in headless Chromium.
// Without a Chromium the tests are skipped (and say so), unless E2E_REQUIRED=1.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { summarise } from './a11y.mjs';
import { findChromium, startStaticServer } from './support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const required = process.env.E2E_REQUIRED === '1';
const chromium = findChromium();

if (!chromium) {
  const msg = 'Browser tests skipped: no Chromium found on PATH (or set CHROMIUM_PATH).';
  if (required) {
    process.stderr.write(`${msg} E2E_REQUIRED=1, so this is a failure.\n`);
    process.exit(1);
  }
  process.stdout.write(`${msg}\n`);
  process.exit(0);
}

// E2E_DIST picks another output folder, so parallel runs don't share one.
const dist = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(root, 'dist');
const buildEnv = { ...process.env };
// The browser tests run against the default build: the simulated shop service.
delete buildEnv.EXPO_PUBLIC_SHOP_BASE_URL;
if (process.env.E2E_SKIP_EXPORT !== '1') {
  const exp = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: buildEnv },
  );
  if (exp.status !== 0) process.exit(exp.status ?? 1);
}

const server = await startStaticServer(dist);
const files = readdirSync(path.join(root, 'e2e', 'tests'))
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => path.join('e2e', 'tests', f));

const only = process.argv.slice(2);
const selected = only.length ? files.filter((f) => only.some((o) => f.includes(o))) : files;

// The test files append their accessibility findings here; printed once at the end.
const reportDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-a11y-'));
const reportFile = path.join(reportDir, 'findings.jsonl');

// Async spawn: the static server lives in this process and must keep answering.
const child = spawn(
  process.execPath,
  ['--test', '--test-concurrency=4', ...selected],
  {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: chromium, E2E_A11Y_REPORT: reportFile },
  },
);
const status = await new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)));
await server.close();

if (existsSync(reportFile)) {
  const records = readFileSync(reportFile, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l));
  process.stderr.write(`\nAccessibility findings below "critical" (they do not fail the run):\n${summarise(records)}\n`);
}
rmSync(reportDir, { recursive: true, force: true });
process.exit(status);
