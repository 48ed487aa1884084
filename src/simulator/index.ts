// The simulated shop service: all 52 operations of `ShopApi`, answered
// in-process from one persisted document, plus the testing controls.
import { accountOperations } from './account';
import { addressOperations } from './addresses';
import { controlsBy, offeredBy, serviceOver, type Families, type MockApi } from './assemble';
import { checkoutOperations } from './checkout';
import { areaControls } from './controls';
import { createFrame, type Frame, type MockApiOptions } from './frame';
import { orderOperations } from './orders';
import { planOperations } from './plans';
import { rewardOperations } from './rewards';

export { MOCK_SIGN_UP_CODE, MOCK_STATE_KEY } from './constants';
export type { MockApi } from './assemble';
export type { MockControls } from '../core/mockControls';
export type { MockApiOptions } from './frame';
export type { MockState } from './document';

/**
 * The operation families that no first screen calls (checkout, orders and
 * tracking, plans, account, addresses, rewards), with the controls that steer
 * them. In the browser they come with the later screens (laterPart.ts). To
 * offer another family, add it here, or to the first families in assemble.ts
 * when a first screen calls it.
 */
export const laterFamilies: Families = {
  operations: [
    checkoutOperations,
    orderOperations,
    planOperations,
    accountOperations,
    addressOperations,
    rewardOperations,
  ],
  controls: [areaControls],
};

/** Builds the simulated service over `options.kv`, every family at once. */
export function createMockApi(options: MockApiOptions): MockApi {
  return buildMockApi(options).api;
}

/** The service together with its frame (for tests and benchmarks that set up documents). */
export function buildMockApi(options: MockApiOptions): { api: MockApi; frame: Frame } {
  const frame = createFrame(options);
  const later = offeredBy(laterFamilies.operations, frame);
  return { api: serviceOver(frame, (name) => later[name], controlsBy(laterFamilies.controls, frame)), frame };
}
