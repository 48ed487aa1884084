// The simulated shop service: all 52 operations of `ShopApi`, answered
// in-process from one persisted document, plus the testing controls.
import type { ShopApi, ShopApiOperation } from '../core/api';
import { accountOperations } from './account';
import { addressOperations } from './addresses';
import {
  answer,
  badRequest,
  controlsBy,
  copied,
  firstOperations,
  frameControls,
  offeredBy,
  OPERATION_NAMES,
  type AnyOperation,
  type Families,
  type MockApi,
  type MockControls,
} from './assemble';
import { checkoutOperations } from './checkout';
import { areaControls } from './controls';
import { createFrame, type Frame, type MockApiOptions } from './frame';
import { orderOperations } from './orders';
import { planOperations } from './plans';
import { rewardOperations } from './rewards';

export { MOCK_SIGN_UP_CODE, MOCK_STATE_KEY } from './constants';
export type { MockApi, MockControls } from './assemble';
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
  const offered = { ...offeredBy(laterFamilies.operations, frame), ...firstOperations(frame) };
  const api = {} as Record<ShopApiOperation, AnyOperation>;
  for (const name of OPERATION_NAMES) {
    api[name] = (...args: unknown[]) => {
      const copies = copied(args);
      return copies ? answer(frame, name, offered[name], copies) : Promise.reject(badRequest());
    };
  }
  const controls: MockControls = { ...controlsBy(laterFamilies.controls, frame), ...frameControls(frame) };
  return { api: Object.assign(api as unknown as ShopApi, { controls }), frame };
}
