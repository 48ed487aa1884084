/** @jest-environment node */
import type { LocationService } from './locating';

/**
 * One shape for both callbacks: `coords` goes to the success callback, `code` to the failure one.
 * Code 1 is a denied permission, 2 an unavailable position.
 */
type Outcome = { coords: { latitude: number; longitude: number } } | { code: number };

/** Loads the browser adapter over a stand-in `navigator` with this permission state and position outcome. */
function browser(state: PermissionState | null, outcome: Outcome | null) {
  // Collects the options of each position request, so a test can check both their content and how
  // many requests were made.
  const options: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void, opts: PositionOptions) => {
      options.push(opts);
      // With a null outcome neither callback runs and a position request stays pending, so null
      // suits only tests that never wait for a position.
      if (!outcome) return;
      if ('coords' in outcome) ok(outcome);
      else fail(outcome);
    },
  };
  // With a null state there is no `query` to call, and `permission()` then answers not granted but
  // can ask again.
  const permissions = state ? { query: async () => ({ state }) } : undefined;
  // Must come before the module is loaded, because `offered` is worked out once at load.
  // `configurable` lets the next call and `afterEach` define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    value: outcome === undefined ? {} : { geolocation, permissions },
    configurable: true,
  });
  let service!: LocationService;
  // The callback runs synchronously, so `service` is set by the time it is returned. Without a
  // fresh module registry, a second load would return the first copy with its old `offered`.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per stand-in browser
    service = (require('./location.web') as typeof import('./location.web')).deviceLocation;
  });
  return { service, options };
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
});

describe('the browser location', () => {
  it.each<[PermissionState, boolean, boolean]>([
    ['granted', true, true],
    ['prompt', false, true],
    // A refusal in the browser stays until the customer changes the site's settings.
    ['denied', false, false],
  ])('a permission %p reads granted %p, can ask again %p', async (state, granted, canAskAgain) => {
    const { service } = browser(state, null);
    await expect(service.permission()).resolves.toEqual({ granted, canAskAgain });
  });

  // The state is "prompt" in both cases, which would read as can ask again. Getting false for code
  // 1 therefore shows that the refusal itself decides, not a later look at the permission.
  it('asking is the first position request: a refusal is final, an answer grants', async () => {
    await expect(browser('prompt', { code: 1 }).service.requestPermission()).resolves.toEqual({
      granted: false,
      canAskAgain: false,
    });
    await expect(
      browser('prompt', { coords: { latitude: 14.6, longitude: 121 } }).service.requestPermission(),
    ).resolves.toEqual({ granted: true, canAskAgain: true });
  });

  it('the current position is a fresh one at high accuracy', async () => {
    const { service, options } = browser('granted', { coords: { latitude: 14.5995, longitude: 120.9842 } });
    await expect(service.currentPosition()).resolves.toEqual({ latitude: 14.5995, longitude: 120.9842 });
    // Exactly one request, with `maximumAge` 0 to rule out a cached position; `requestPermission`
    // accepts one of any age.
    expect(options).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
    // The browser's error object reaches the caller unchanged.
    await expect(browser('granted', { code: 2 }).service.currentPosition()).rejects.toEqual({ code: 2 });
  });

  it('a browser without geolocation offers none', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    let service!: LocationService;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per stand-in browser
      service = (require('./location.web') as typeof import('./location.web')).deviceLocation;
    });
    expect(service.offered).toBe(false);
    // Unlike `offered`, this looks at `navigator` again on each call, so the empty object must
    // still be in place here.
    await expect(service.servicesOn()).resolves.toBe(false);
    expect(browser('granted', null).service.offered).toBe(true);
  });
});
