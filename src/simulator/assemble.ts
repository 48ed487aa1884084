// Puts the simulated service together from its operation families: every
// operation of `ShopApi`, each answered by the family that offers it (or as
// not offered), and the testing controls.
//
// The families come in two sets: those that a first screen calls (guests and
// sessions, the catalogue, home content and reviews, the cart, notifications
// for the bell, the place lists), and the later ones (index.ts:
// checkout, orders, plans, account, addresses, rewards, with the controls that
// steer them). The phone's bundle holds both from the start; the browser brings the later
// ones with the later screens (assembleLazy.ts). Here are the parts both
// ways of putting it together share; index.ts puts it together whole.
import type { ShopApi, ShopApiOperation } from '../core/api';
import { ApiError } from '../core/errors';
import type { AreaControls, MockControls } from '../core/mockControls';
import { cartOperations } from './cart';
import { catalogOperations } from './catalog';
import { copyJson } from './document';
import type { Frame } from './frame';
import { identityOperations } from './identity';
import { notificationOperations } from './notifications';
import { placeOperations } from './places';

export type MockApi = ShopApi & { controls: MockControls };

export type AnyOperation = (...args: never[]) => Promise<unknown>;
export type Operations = Partial<Record<ShopApiOperation, AnyOperation>>;

/** A set of operation families, each taking the frame and answering some operations, and of control families. */
export interface Families {
  operations: ((frame: Frame) => Operations)[];
  controls: ((frame: Frame) => Partial<AreaControls>)[];
}

/** The families that a first screen calls. */
const firstFamilies: Families['operations'] = [identityOperations, catalogOperations, cartOperations, notificationOperations, placeOperations];

/** Every operation of the contract; an operation no family answers is answered as not offered. */
export const OPERATION_NAMES = Object.keys({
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

/** The operations the families offer, each bound to the frame. */
export const offeredBy = (families: Families['operations'], frame: Frame): Operations =>
  Object.assign({}, ...families.map((family) => family(frame)));

/** The controls the families give, each bound to the frame. */
export const controlsBy = (families: Families['controls'], frame: Frame): AreaControls =>
  Object.assign({}, ...families.map((family) => family(frame)));

/**
 * The service over `frame`: each operation answered by `later(name)` when no
 * first family offers it (an operation, a promise of one, or none: answered
 * as not offered), on copies of its arguments made as it is called, so the
 * document never shares objects with the caller (arguments that cannot be
 * copied, cyclic or exotic, are refused like any bad request); and the
 * frame's switches beside `areaControls`.
 */
export function serviceOver(
  frame: Frame,
  later: (name: ShopApiOperation) => AnyOperation | undefined | Promise<AnyOperation | undefined>,
  areaControls: AreaControls,
): MockApi {
  const first = offeredBy(firstFamilies, frame);
  const api = {} as Record<ShopApiOperation, AnyOperation>;
  const answer = (name: ShopApiOperation, operation: AnyOperation | undefined, copies: unknown[]) =>
    operation
      ? (operation as (...a: unknown[]) => Promise<unknown>)(...copies)
      : frame.request(name, () => {
          throw new ApiError(404, 'not_found', 'This isn’t available yet.');
        });
  for (const name of OPERATION_NAMES) {
    api[name] = (...args: unknown[]) => {
      let copies: unknown[];
      try {
        copies = args.map(copyJson);
      } catch {
        return Promise.reject(new ApiError(422, 'invalid_request', 'That request could not be handled.'));
      }
      const operation = first[name] ?? later(name);
      return operation instanceof Promise
        ? operation.then((late) => answer(name, late, copies))
        : answer(name, operation, copies);
    };
  }
  const controls: MockControls = {
    ...areaControls,
    setOffline: (offline) => frame.setOffline(offline),
    dropNextResponse: (method) => frame.dropNextResponse(method ?? null),
    reset: () => frame.reset(),
  };
  return Object.assign(api as unknown as ShopApi, { controls });
}
