// The one service implementation the app uses, fixed at build time, with the
// storage prefix that belongs to it and the simulated service's controls.
//
// With `EXPO_PUBLIC_SHOP_BASE_URL` set, the HTTP client is wired in and the
// simulated service is never loaded; without it, the build runs on the
// in-process simulated service. Both modules are required only in their own
// branch so the other is never evaluated. The bundler then leaves out the
// module a build cannot use: a build without the setting sees a constant
// below and drops the HTTP client; a build with it resolves the simulated
// service to an empty module (metro.config.js).
import type { MockControls } from './mockControls';
import type { ShopApi } from './api';
import { shopBaseUrl, storagePrefixFor } from './config';

/** The prefix a build on the simulated service keeps its data under. */
const SIMULATED_PREFIX_SOURCE = 'simulated';

interface Wiring {
  api: ShopApi;
  storagePrefix: string;
  mockControls: MockControls | null;
}

function wire(): Wiring {
  // The setting is also written out literally here, for that constant.
  if (process.env.EXPO_PUBLIC_SHOP_BASE_URL && shopBaseUrl) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in this build
    const { createHttpApi } = require('./http') as typeof import('./http');
    return { api: createHttpApi(shopBaseUrl), storagePrefix: storagePrefixFor(shopBaseUrl), mockControls: null };
  }
  const prefix = storagePrefixFor(SIMULATED_PREFIX_SOURCE);
  // The one place below the screens that names the simulated service: the
  // build's choice of the service, made here so that everything else reaches
  // it as `api` and `mockControls`.
  // eslint-disable-next-line @typescript-eslint/no-require-imports, import/no-restricted-paths -- loaded only in this build
  const { createDeviceMockApi } = require('../simulator/device') as typeof import('../simulator/device');
  const simulated = createDeviceMockApi(prefix);
  return { api: simulated, storagePrefix: prefix, mockControls: simulated.controls };
}

const wiring = wire();

export const api: ShopApi = wiring.api;

export const storagePrefix: string = wiring.storagePrefix;

/** The simulated service's controls; null while the HTTP client is wired in. */
export const mockControls: MockControls | null = wiring.mockControls;
