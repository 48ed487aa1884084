// The one service implementation the app uses, fixed at build time, with the
// storage prefix that belongs to it and the simulated service's controls.
import type { ShopApi } from './api';
import { shopBaseUrl, storagePrefixFor } from './config';
import { createHttpApi } from './http';

/** Stand-in address while no service address is set (".invalid" never resolves). */
const PLACEHOLDER_BASE_URL = 'https://shop.invalid';

const baseUrl = shopBaseUrl ?? PLACEHOLDER_BASE_URL;

export const api: ShopApi = createHttpApi(baseUrl);

export const storagePrefix: string = storagePrefixFor(baseUrl);

/** The simulated service's controls; null while the HTTP client is wired in. */
export const mockControls: object | null = null;
