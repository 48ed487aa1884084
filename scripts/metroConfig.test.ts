/**
 * The bundler's settings follow the build's: the transform cache is keyed by
 * the `EXPO_PUBLIC_*` values, and a build against the real shop service
 * resolves the simulated service to an empty module. The exports themselves
 * are checked in CI (scripts/check-builds.mjs).
 * @jest-environment node
 */
import path from 'node:path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: { resolveRequest: Resolve }, moduleName: string, platform: string | null) => Resolution;
interface MetroConfig {
  cacheVersion: string;
  resolver: { resolveRequest?: Resolve | null };
}

const root = path.resolve(__dirname, '..');
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

/** metro.config.js as the bundler loads it under these settings (and no others of the shell's). */
function load(settings: Record<string, string>): MetroConfig {
  const env = { ...saved };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  process.env = { ...env, ...settings };
  let config!: MetroConfig;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per build setting
    config = require('../metro.config.js') as MetroConfig;
  });
  return config;
}

const REAL = { EXPO_PUBLIC_SHOP_BASE_URL: 'https://shop.example.ph' };

test('the transform cache is keyed by every EXPO_PUBLIC_* value, and by nothing else of them', () => {
  const base = load({ EXPO_PUBLIC_MOCK_SIGN_UP_CODE: '246810' }).cacheVersion;
  expect(load({ EXPO_PUBLIC_MOCK_SIGN_UP_CODE: '246810' }).cacheVersion).toBe(base);
  expect(load({ EXPO_PUBLIC_MOCK_SIGN_UP_CODE: '246810', OTHER_SETTING: 'x' }).cacheVersion).toBe(base);
  expect(load({ EXPO_PUBLIC_MOCK_SIGN_UP_CODE: '135790' }).cacheVersion).not.toBe(base);
  expect(load({ EXPO_PUBLIC_MOCK_SIGN_UP_CODE: '246810', ...REAL }).cacheVersion).not.toBe(base);
});

describe('a build against the real shop service', () => {
  /** Where the config sends a module that Expo's own resolution finds at `file`. */
  function resolved(config: MetroConfig, file: string, type = 'sourceFile'): Resolution {
    const context = { resolveRequest: () => ({ type, filePath: path.join(root, file) }) };
    return config.resolver.resolveRequest!(context, `./${file}`, 'web');
  }
  const LEFT_OUT = { type: 'sourceFile', filePath: path.join(root, 'src/core/leftOut.ts') };

  test.each(['src/simulator/device.web.ts', 'src/simulator/later.ts', 'src/simulator/places/table.ts', 'src/simulated.ts'])(
    'finds nothing in %s',
    (file) => {
      expect(resolved(load(REAL), file)).toEqual(LEFT_OUT);
    },
  );

  test.each(['src/core/http.ts', 'src/screens.ts'])('finds %s where Expo does', (file) => {
    expect(resolved(load(REAL), file)).toEqual({ type: 'sourceFile', filePath: path.join(root, file) });
  });

  test('leaves assets and the default build to Expo', () => {
    expect(resolved(load(REAL), 'src/simulator/photo.png', 'assetFiles').type).toBe('assetFiles');
    expect(load({}).resolver.resolveRequest).toBeFalsy();
    expect(load({ EXPO_PUBLIC_SHOP_BASE_URL: '  ' }).resolver.resolveRequest).toBeFalsy();
  });
});
