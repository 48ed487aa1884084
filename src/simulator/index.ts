// The simulated shop service: all 52 operations of `ShopApi`, answered
// in-process from one persisted document, plus the testing controls.
import type { ShopApi, ShopApiOperation } from '../core/api';
import { ApiError } from '../core/errors';
import { cartOperations } from './cart';
import { catalogOperations } from './catalog';
import { copyJson } from './document';
import { createFrame, type Frame, type MockApiOptions } from './frame';
import { identityOperations } from './identity';
import { accountOperations } from './account';
import { addressOperations } from './addresses';
import { checkoutOperations } from './checkout';
import { areaControls as orderAndShopControls, type AreaControls } from './controls';
import { notificationOperations } from './notifications';
import { orderOperations } from './orders';
import { placeOperations } from './places';
import { planOperations } from './plans';
import { rewardOperations } from './rewards';

export { MOCK_SIGN_UP_CODE, MOCK_STATE_KEY } from './constants';
export type { MockApiOptions } from './frame';
export type { MockState } from './document';

/**
 * The testing tools. The frame's switches and `reset` are here; the other
 * controls (prices, stock, ordering, time passing, rewards, orders) are added
 * by their own module through `areaControls` below.
 */
export interface MockControls extends AreaControls {
  /** While on, every operation fails with `NetworkError` "No connection" before it reads anything. */
  setOffline(offline: boolean): void;
  /** The next operation of that name (or of any name) runs and saves, then fails with "Response lost". */
  dropNextResponse(method?: ShopApiOperation | null): void;
  /** Removes the whole document; the next operation starts from the seed. */
  reset(): void;
}

export type MockApi = ShopApi & { controls: MockControls };

type AnyOperation = (...args: never[]) => Promise<unknown>;
type Operations = Partial<Record<ShopApiOperation, AnyOperation>>;

/** Every operation of the contract; an operation no area answers yet is answered as not offered. */
const OPERATION_NAMES = Object.keys({
  createGuest: 1, getCatalog: 1, getReviews: 1, getHome: 1,
  getProvinces: 1, getCities: 1, getBarangays: 1,
  getAddresses: 1, addAddress: 1, updateAddress: 1, deleteAddress: 1, setDefaultAddress: 1, pinFromLink: 1,
  getCheckoutOptions: 1, quoteCheckout: 1, placeOrder: 1,
  startAccountDeletion: 1, confirmAccountDeletion: 1, contactSupport: 1,
  getProfile: 1, updateProfile: 1, setProfilePhoto: 1, removeProfilePhoto: 1, changePassword: 1,
  getSubscriptions: 1, skipDelivery: 1, pauseSubscription: 1, resumeSubscription: 1, cancelSubscription: 1,
  updateSubscription: 1,
  getOrders: 1, getOrder: 1, getOrderTracking: 1, reviewOrder: 1,
  getNotifications: 1, markNotificationsRead: 1, registerDevice: 1, unregisterDevice: 1,
  getRewards: 1, setReferredBy: 1,
  getCart: 1, applyCartOps: 1, mergeGuestCart: 1,
  signIn: 1, refreshSession: 1, signOut: 1,
  startPasswordReset: 1, completePasswordReset: 1, startSignUp: 1, resendSignUpCode: 1, verifySignUp: 1,
  completeSignUp: 1,
} satisfies Record<ShopApiOperation, 1>) as ShopApiOperation[];

/**
 * The operation families. Each takes the frame and answers some operations;
 * add a family here to offer its operations.
 */
const areas: ((frame: Frame) => Operations)[] = [
  identityOperations,
  catalogOperations,
  cartOperations,
  checkoutOperations,
  orderOperations,
  planOperations,
  accountOperations,
  addressOperations,
  rewardOperations,
  notificationOperations,
  placeOperations,
];

/** Control families beyond the frame's own switches. */
const areaControls: ((frame: Frame) => object)[] = [orderAndShopControls];

const notOffered = () => new ApiError(404, 'not_found', 'This isn’t available yet.');

/** Builds the simulated service over `options.kv`. */
export function createMockApi(options: MockApiOptions): MockApi {
  return buildMockApi(options).api;
}

/** The service together with its frame (for tests and benchmarks that set up documents). */
export function buildMockApi(options: MockApiOptions): { api: MockApi; frame: Frame } {
  const frame = createFrame(options);
  const offered: Operations = Object.assign({}, ...areas.map((area) => area(frame)));

  const api = {} as Record<ShopApiOperation, AnyOperation>;
  for (const name of OPERATION_NAMES) {
    const operation = offered[name] as ((...args: unknown[]) => Promise<unknown>) | undefined;
    api[name] = operation
      ? (...args: unknown[]) => {
          try {
            // Arguments are copied so the document never shares objects with the caller.
            return operation(...args.map(copyJson));
          } catch {
            // Arguments that cannot be copied (cyclic, exotic) are refused like any bad request.
            return Promise.reject(new ApiError(422, 'invalid_request', 'That request could not be handled.'));
          }
        }
      : () =>
          frame.request(name, () => {
            throw notOffered();
          });
  }

  const controls: MockControls = Object.assign(
    {
      setOffline: (offline: boolean) => frame.setOffline(offline),
      dropNextResponse: (method?: ShopApiOperation | null) => frame.dropNextResponse(method ?? null),
      reset: () => frame.reset(),
    },
    ...areaControls.map((family) => family(frame)),
  );

  return { api: Object.assign(api as unknown as ShopApi, { controls }), frame };
}
