// Runs the browser tests: exports the web build, serves it on 127.0.0.1 and
// runs every e2e/tests/*.test.mjs with node's test runner in headless Chromium,
// then the smoke test once more on a development build (React's warnings on).
// Without a Chromium the tests are skipped (and say so), unless E2E_REQUIRED=1.
import { spawn, spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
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
// The development build (React's warnings on, minified all the same) goes beside it.
const devDist = `${dist}-dev`;
const buildEnv = { ...process.env };
// The browser tests run against the default build: the simulated shop service.
delete buildEnv.EXPO_PUBLIC_SHOP_BASE_URL;
// The build's source maps come with it: the start-up test reads which modules
// the first page's code holds.
const exportArgs = (out, dev) => [
  'expo', 'export', '--platform', 'web', '--output-dir', out,
  ...(dev ? ['--dev', '--max-workers', '4'] : ['--source-maps']),
];
const skipExport = process.env.E2E_SKIP_EXPORT === '1';
if (!skipExport) {
  const exp = spawnSync('npx', exportArgs(dist, false), {
    cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: buildEnv,
  });
  if (exp.status !== 0) process.exit(exp.status ?? 1);
}

const files = readdirSync(path.join(root, 'e2e', 'tests'))
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => path.join('e2e', 'tests', f));

const only = process.argv.slice(2);
const selected = only.length ? files.filter((f) => only.some((o) => f.includes(o))) : files;

// The smoke test runs once more on a development build, where React reports
// wrong props and other misuse as console errors, which fail the test.
const smoke = selected.filter((f) => f.endsWith(`${path.sep}smoke.test.mjs`));
let devBuild = Promise.resolve(smoke.length > 0 && (!skipExport || existsSync(devDist)) ? 0 : null);
if (smoke.length > 0 && !skipExport) {
  // Built while the other tests run; its output is kept until it is needed.
  devBuild = new Promise((resolve) => {
    const out = [];
    const exp = spawn('npx', exportArgs(devDist, true), { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: buildEnv });
    exp.stdout.on('data', (d) => out.push(d));
    exp.stderr.on('data', (d) => out.push(d));
    exp.on('close', (code) => {
      if (code !== 0) process.stderr.write(Buffer.concat(out));
      resolve(code ?? 1);
    });
  });
}

// The test files append their accessibility findings here; printed once at the end.
const reportDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-a11y-'));
const reportFile = path.join(reportDir, 'findings.jsonl');

/** Serves `dir` and runs `testFiles` against it; resolves to the runner's exit status. */
async function runTests(dir, testFiles) {
  const server = await startStaticServer(dir);
  // Async spawn: the static server lives in this process and must keep answering.
  const child = spawn(
    process.execPath,
    ['--test', '--test-concurrency=4', ...testFiles],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        E2E_BASE_URL: server.url,
        CHROMIUM_PATH: chromium,
        E2E_A11Y_REPORT: reportFile,
      },
    },
  );
  const status = await new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)));
  await server.close();
  return status;
}

let status = await runTests(dist, selected);
const devStatus = await devBuild;
if (devStatus === null && smoke.length > 0) {
  process.stderr.write(`No development build in ${devDist}: the smoke test did not run on it.\n`);
} else if (devStatus !== null && devStatus !== 0) {
  process.stderr.write('The development build failed.\n');
  status ||= devStatus;
} else if (devStatus === 0) {
  process.stdout.write('\nThe smoke test on the development build:\n');
  status ||= await runTests(devDist, smoke);
}

if (existsSync(reportFile)) {
  const records = readFileSync(reportFile, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l));
  process.stderr.write(`\nAccessibility findings that do not fail the run (below "serious", or allowed by e2e/a11y.mjs):\n${summarise(records)}\n`);
}
rmSync(reportDir, { recursive: true, force: true });
process.exit(status);
