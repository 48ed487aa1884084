// A build is what its settings say. For the browser and for Android, exports
// the app twice in a row without clearing the bundler's cache, first against
// a real shop service and then the default build, and reads what each holds
// from its source maps and its code:
// - the real-service build holds no module of the simulated service
//   (src/simulator/, src/simulated.ts), neither the account screens' testing
//   card nor the code hints, none of their texts and not the verification
//   code; and it is wired to the HTTP client at the address it was given;
// - the default build after it is the simulated one again, without the HTTP
//   client or that address.
// CI runs it after the tests (.ci/run); its default Android export is CI's
// Android bundle. Exits with 1 when any build is not what it should be.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'dist-builds');

const BASE_URL = 'https://build-check.example.ph';
const CODE = '864202';
const REAL = { EXPO_PUBLIC_SHOP_BASE_URL: BASE_URL, EXPO_PUBLIC_MOCK_SIGN_UP_CODE: CODE };

// Modules only the simulated service's build may hold.
const SIMULATED_MODULES = [/^src\/simulator\//, /^src\/simulated\.ts$/, /^src\/accounts\/simulatedAids\.ts$/];
const CARD_MODULE = 'src/accounts/hub/FakeBackendTools.tsx';
const HTTP_MODULE = 'src/core/http.ts';
// Texts only the simulated service's build may hold: the card's heading and
// reset button, the hints and the version line's end all say "fake backend".
const SIMULATED_TEXTS = [/fake backend/i, /Simulate no connection/, /Online ordering open/, /mock-backend:v1/, new RegExp(CODE)];

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/** Exports one build into dist-builds/<name>; answers its modules (project-relative) and its code. */
function exportBuild(name, platform, settings) {
  const dir = path.join(out, name);
  rmSync(dir, { recursive: true, force: true });
  const env = { ...process.env, CI: '1', ...settings };
  if (!settings.EXPO_PUBLIC_SHOP_BASE_URL) delete env.EXPO_PUBLIC_SHOP_BASE_URL;
  const started = Date.now();
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', dir], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    process.stderr.write(`${run.stdout}\n${run.stderr}\n`);
    throw new Error(`The ${name} export failed.`);
  }
  const bundles = files(path.join(dir, '_expo', 'static', 'js'));
  const modules = new Set();
  for (const map of bundles.filter((f) => f.endsWith('.map'))) {
    for (const source of JSON.parse(readFileSync(map, 'utf8')).sources) {
      // Sources are named from the project's root ("/src/core/http.ts").
      const relative = source.replace(/^\//, '');
      if (!relative.startsWith('node_modules/')) modules.add(relative);
    }
  }
  // Read as bytes: the Android bundle is Hermes bytecode, whose string table keeps these texts as they are.
  const code = bundles.filter((f) => !f.endsWith('.map')).map((f) => readFileSync(f, 'latin1')).join('\n');
  return { name, modules: [...modules], code, seconds: Math.round((Date.now() - started) / 1000) };
}

const yes = (held) => (held ? 'yes' : 'no');
const simulatedIn = (build) => build.modules.filter((m) => SIMULATED_MODULES.some((pattern) => pattern.test(m)));

function checkReal(build) {
  const faults = [];
  const simulated = simulatedIn(build);
  if (simulated.length) faults.push(`holds ${simulated.length} modules of the simulated service: ${simulated.join(', ')}`);
  if (build.modules.includes(CARD_MODULE)) faults.push(`holds the testing card (${CARD_MODULE})`);
  const texts = SIMULATED_TEXTS.filter((text) => text.test(build.code));
  if (texts.length) faults.push(`holds the simulated service's texts ${texts.map(String).join(', ')}`);
  if (!build.modules.includes(HTTP_MODULE)) faults.push(`holds no HTTP client (${HTTP_MODULE})`);
  if (!build.code.includes(BASE_URL)) faults.push(`does not name ${BASE_URL}`);
  const summary = [
    `HTTP client: ${yes(build.modules.includes(HTTP_MODULE))}, at ${BASE_URL}: ${yes(build.code.includes(BASE_URL))}`,
    `simulated service: ${simulated.length} modules, testing card: ${yes(build.modules.includes(CARD_MODULE))}, texts: ${texts.length}`,
  ].join('; ');
  return { faults, summary };
}

function checkDefault(build) {
  const faults = [];
  const simulated = simulatedIn(build);
  if (!simulated.some((m) => m.startsWith('src/simulator/'))) faults.push('holds no module of src/simulator/');
  if (!build.modules.includes(CARD_MODULE)) faults.push(`holds no testing card (${CARD_MODULE})`);
  if (!/Testing tools \(fake backend\)/.test(build.code)) faults.push('holds no "Testing tools (fake backend)"');
  if (build.modules.includes(HTTP_MODULE)) faults.push(`holds the HTTP client (${HTTP_MODULE})`);
  if (build.code.includes(BASE_URL)) faults.push(`names ${BASE_URL}, the previous build's address`);
  const summary = [
    `simulated service: ${simulated.length} modules, testing card: ${yes(build.modules.includes(CARD_MODULE))}`,
    `HTTP client: ${yes(build.modules.includes(HTTP_MODULE))}`,
  ].join('; ');
  return { faults, summary };
}

const BUILDS = [
  ['real', REAL, checkReal],
  ['default', {}, checkDefault],
];

let failed = false;
for (const platform of ['web', 'android']) {
  for (const [kind, settings, check] of BUILDS) {
    const build = exportBuild(`${platform}-${kind}`, platform, settings);
    const { faults, summary } = check(build);
    process.stdout.write(`${build.name} (${build.seconds} s, ${build.modules.length} modules of the app): ${summary}\n`);
    for (const fault of faults) process.stdout.write(`  FAULT: ${build.name} ${fault}\n`);
    failed ||= faults.length > 0;
  }
}
if (failed) {
  process.stderr.write('A build is not what its settings say (see above).\n');
  process.exit(1);
}
process.stdout.write('Every build is what its settings say.\n');
