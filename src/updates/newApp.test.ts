/*
 * Exercises the shared manifest request: who gets the same answer, which outcomes are kept for the
 * run and which let the next asker try again. Each test builds its own source from fake
 * dependencies, so no request carries over. The fakes record requests and timers, and the test
 * settles a request or runs a timer by hand before awaiting what `take` returned.
 */
import { createManifestSource, MANIFEST_TIMEOUT_MS, type ManifestDeps } from './newApp';

jest.mock('./updateService', () => ({ deviceUpdates: {} }));
jest.mock('./installerPlatform', () => ({ deviceInstaller: {} }));

type Answer = { ok: boolean; json(): Promise<unknown> };

/**
 * Overrides replace whole properties, so a case that changes `updates` has to give
 * `runtimeVersion` again.
 */
function setup(overrides: Partial<ManifestDeps> = {}) {
  const requests: { url: string; headers: Record<string, string>; signal: AbortSignal; resolve: (a: Answer) => void; reject: (e: unknown) => void }[] = [];
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  const deps: ManifestDeps = {
    updates: { enabled: true, runtimeVersion: '1.0.0' },
    baseUrl: 'https://shop.example.ph',
    fetch: (url, init) =>
      new Promise<Answer>((resolve, reject) => {
        requests.push({ url, headers: init.headers, signal: init.signal, resolve, reject });
        // The fake request has to follow the abort signal itself; without this, running the
        // timeout would leave the promise pending and the test hanging.
        init.signal.addEventListener('abort', () => reject(new Error('aborted')));
      }),
    setTimeout: (run, ms) => {
      const t = { run, ms, cleared: false };
      timers.push(t);
      return t;
    },
    clearTimeout: (handle) => {
      (handle as { cleared: boolean }).cleared = true;
    },
    ...overrides,
  };
  return { source: createManifestSource(deps), requests, timers };
}

const json = (body: unknown, ok = true): Answer => ({ ok, json: async () => body });

test('one request for every asker, without the cache, kept for the run once it succeeded', async () => {
  const h = setup();
  const first = h.source.take();
  const second = h.source.take();
  // `take` reaches the fetch without waiting for anything, so the request is recorded before
  // either promise settles.
  expect(h.requests).toHaveLength(1);
  expect(h.requests[0]).toMatchObject({ url: 'https://shop.example.ph/app/android.json', headers: { 'Cache-Control': 'no-cache' } });
  h.requests[0].resolve(json({ nativeVersion: '2.0.0', version: '2.0' }));
  const release = { version: '2.0', nativeVersion: '2.0.0', url: 'https://shop.example.ph/app/android.apk' };
  await expect(first).resolves.toEqual(release);
  await expect(second).resolves.toEqual(release);
  await expect(h.source.take()).resolves.toEqual(release);
  expect(h.requests).toHaveLength(1);
  expect(h.timers[0].cleared).toBe(true);
});

// Both cases end in a fulfilled null, not a rejection, and a fulfilled request is kept.
test.each<[string, Answer]>([
  ['a 404 answer', json({ nativeVersion: '2.0.0' }, false)],
  ['a manifest of the same version', json({ nativeVersion: '1.0.0' })],
])('%s gives no offer for the rest of the run', async (_name, answer) => {
  const h = setup();
  const first = h.source.take();
  h.requests[0].resolve(answer);
  await expect(first).resolves.toBeNull();
  await expect(h.source.take()).resolves.toBeNull();
  expect(h.requests).toHaveLength(1);
});

test.each<[string, (h: ReturnType<typeof setup>) => void]>([
  ['no connection', (h) => h.requests[0].reject(new TypeError('Network request failed'))],
  ['a body that is not JSON', (h) => h.requests[0].resolve({ ok: true, json: () => Promise.reject(new SyntaxError('bad')) })],
  ['a request that stalls past 15 s', (h) => h.timers[0].run()],
])('%s answers null, and the next asker tries again', async (_name, end) => {
  const h = setup();
  const first = h.source.take();
  expect(h.timers[0].ms).toBe(MANIFEST_TIMEOUT_MS);
  end(h);
  await expect(first).resolves.toBeNull();
  // The failed request was forgotten before `first` answered null, because its clearing handler
  // was attached earlier, so this call starts a second one.
  const later = h.source.take();
  expect(h.requests).toHaveLength(2);
  h.requests[1].resolve(json({ nativeVersion: '1.1' }));
  await expect(later).resolves.toMatchObject({ nativeVersion: '1.1' });
});

// `take` returns before it builds a request, so no timeout is started either.
test.each<[string, Partial<ManifestDeps>]>([
  ['updates disabled', { updates: { enabled: false, runtimeVersion: '1.0.0' } }],
  ['no service address', { baseUrl: null }],
])('%s: no request at all', async (_name, overrides) => {
  const h = setup(overrides);
  await expect(h.source.take()).resolves.toBeNull();
  expect(h.requests).toHaveLength(0);
});
