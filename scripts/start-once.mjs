// Starts the development server the way `npm start` does, loads the web app's
// bundle from it once, and stops it. CI runs this before checking that the
// run left every tracked file as it was: whatever the start-up rewrites (the
// TypeScript setup edits tsconfig.json to its own liking) shows up there.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TIMEOUT_MS = 240_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const port = await freePort();
const server = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
  cwd: root,
  detached: true,
  stdio: ['ignore', 'pipe', 'pipe'],
  env: { ...process.env, CI: '1', BROWSER: 'none' },
});
let log = '';
const exited = new Promise((resolve) => server.on('exit', (code) => resolve(code)));
const ready = new Promise((resolve) => {
  const onData = (chunk) => {
    log += chunk;
    if (log.includes('Waiting on')) resolve();
  };
  server.stdout.on('data', onData);
  server.stderr.on('data', onData);
});

function stop() {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

const timer = setTimeout(() => {
  process.stderr.write(`The development server did not serve the app within ${TIMEOUT_MS / 1000} s.\n${log}\n`);
  stop();
  process.exit(1);
}, TIMEOUT_MS);

try {
  const early = await Promise.race([ready.then(() => null), exited]);
  if (early !== null) throw new Error(`expo start exited with ${early}`);
  const base = `http://127.0.0.1:${port}`;
  const html = await (await fetch(`${base}/`)).text();
  const src = /<script[^>]+src="([^"]+\.bundle[^"]*)"/.exec(html)?.[1];
  if (!src) throw new Error('the page names no bundle');
  const bundle = await fetch(new URL(src, base));
  const body = await bundle.text();
  if (!bundle.ok) throw new Error(`the bundle answered ${bundle.status}: ${body.slice(0, 500)}`);
  process.stdout.write(`The development server served the app (${Math.round(body.length / 1024)} KiB bundle).\n`);
} catch (err) {
  process.stderr.write(`${String(err?.message ?? err)}\n${log}\n`);
  process.exitCode = 1;
} finally {
  clearTimeout(timer);
  stop();
  await exited;
}
