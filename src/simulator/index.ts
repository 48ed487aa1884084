// The simulated shop service: all 52 operations of `ShopApi`, answered
// in-process from one persisted document, plus the testing controls.
import { assembleMockApi, type MockApi } from './assemble';
import type { Frame, MockApiOptions } from './frame';
import { laterFamilies } from './laterFamilies';

export { MOCK_SIGN_UP_CODE, MOCK_STATE_KEY } from './constants';
export type { MockApi, MockControls } from './assemble';
export type { MockApiOptions } from './frame';
export type { MockState } from './document';

/**
 * Builds the simulated service over `options.kv`, every family at once. To
 * offer another family, add it to the first families in assemble.ts (a first
 * screen calls it) or to laterFamilies.ts.
 */
export function createMockApi(options: MockApiOptions): MockApi {
  return buildMockApi(options).api;
}

/** The service together with its frame (for tests and benchmarks that set up documents). */
export function buildMockApi(options: MockApiOptions): { api: MockApi; frame: Frame } {
  return assembleMockApi(options, laterFamilies);
}
