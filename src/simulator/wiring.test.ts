/** @jest-environment node */
// How the build settings choose the service: the simulated one by default,
// the HTTP client (and never the simulator) when a real address is set.
import type { KeyValueStore } from '../core/storage/types';

/**
 * Jest moves jest.mock calls above the other code and lets their factories use outer variables
 * only when the names begin with "mock". The factories run when the module is first required, by
 * which time these constants are set.
 */
const mockDeviceKv: { current: KeyValueStore | null } = { current: null };
const mockCreated = jest.fn();

// The factory runs again for each isolated load, so `current` holds the storage of the latest one.
jest.mock('../core/storage/device', () => {
  const { memoryKv } = jest.requireActual('../core/storage/memory');
  mockDeviceKv.current = memoryKv();
  return { sqliteKv: () => mockDeviceKv.current, secureStoreSecrets: jest.fn() };
});
jest.mock('expo-crypto', () => {
  let n = 0;
  return { randomUUID: () => `uuid-${++n}`, getRandomValues: (a: Uint8Array) => a };
});
// The real device service is still built; the wrapper only records that it was asked for.
jest.mock('./device', () => {
  const actual = jest.requireActual('./device');
  return {
    createDeviceMockApi: (prefix: string) => {
      mockCreated(prefix);
      return actual.createDeviceMockApi(prefix);
    },
  };
});

describe('service wiring', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    mockCreated.mockClear();
  });

  // The setting has to be in place before the require, since each load takes a fresh copy of the
  // modules. process.env is replaced by a plain object, so an undefined address stays undefined
  // instead of turning into the text "undefined".
  function load(baseUrl: string | undefined): typeof import('../core/wiring') {
    process.env = { ...saved, EXPO_PUBLIC_SHOP_BASE_URL: baseUrl };
    let wiring!: typeof import('../core/wiring');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per build setting
      wiring = require('../core/wiring');
    });
    return wiring;
  }

  it('runs on the simulated service over the device store by default, with its controls', async () => {
    const { api, storagePrefix, mockControls } = load(undefined);
    expect(storagePrefix).toBe('api_simulated.');
    expect(mockControls).not.toBeNull();
    const catalog = await api.getCatalog();
    expect(catalog.products).toHaveLength(9);
    // The key starts with the storage prefix, which shows that the simulator writes to the device
    // store under its own name space.
    expect(mockDeviceKv.current!.get('api_simulated.mock-backend:v1')).toMatchObject({ catalog: expect.any(Object) });
    mockControls!.setOffline(true);
    await expect(api.getCatalog()).rejects.toThrow('No connection');
  });

  it('never creates the simulated service when a real address is set', () => {
    const { storagePrefix, mockControls } = load('https://shop.example.ph');
    expect(mockControls).toBeNull();
    // The prefix carries the host, so data kept for one service is not read as another's.
    expect(storagePrefix).toBe('api_shop.example.ph.');
    expect(mockCreated).not.toHaveBeenCalled();
  });
});
