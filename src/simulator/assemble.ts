// Puts the simulated service together from its operation families: every
// operation of `ShopApi`, each answered by the family that offers it (or as
// not offered), and the testing controls.
//
// The families come in two sets. Those that a first screen calls (guests and
// sessions, the catalogue, home content and reviews, the cart, notifications
// for the bell, the place lists) are always there; the later ones
// (laterFamilies.ts: checkout, orders, plans, account, addresses, rewards,
// with the controls that steer them) are either there too, or a part that
// comes on first use: the browser build fetches them with the later screens
// (device.web.ts), so the first page carries none of their code.
import type { ShopApi, ShopApiOperation } from '../core/api';
import { ApiError, NetworkError } from '../core/errors';
import { cartOperations } from './cart';
import { catalogOperations } from './catalog';
import type { AreaControls } from './controls';
import { copyJson } from './document';
import { createFrame, type Frame, type MockApiOptions } from './frame';
import { identityOperations } from './identity';
import type { LazyPart } from './lazyPart';
import { notificationOperations } from './notifications';
import { placeOperations } from './places';

/**
 * The testing tools. The frame's switches and `reset` are here; the other
 * controls (prices, stock, ordering, time passing, rewards, orders) come with
 * the later families (controls.ts).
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

/** A set of operation families, each taking the frame and answering some operations, and of control families. */
export interface Families {
  operations: ((frame: Frame) => Operations)[];
  controls: ((frame: Frame) => Partial<AreaControls>)[];
}

/** The families that a first screen calls. */
const firstFamilies = [identityOperations, catalogOperations, cartOperations, notificationOperations, placeOperations];

/** Every operation of the contract; an operation no family answers is answered as not offered. */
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

/** Every control beyond the frame's own switches. */
const AREA_CONTROL_NAMES = Object.keys({
  setPrice: 1, setInStock: 1, ageSubscriptions: 1, setOrderingOpen: 1, giveDroplets: 1, moveRidersAhead: 1,
  advanceLatestOrder: 1,
} satisfies Record<keyof AreaControls, 1>) as (keyof AreaControls)[];

const notOffered = () => new ApiError(404, 'not_found', 'This isn’t available yet.');

/**
 * Copies of the arguments, so the document never shares objects with the
 * caller; null for arguments that cannot be copied (cyclic, exotic).
 */
function copied(args: unknown[]): unknown[] | null {
  try {
    return args.map(copyJson);
  } catch {
    return null;
  }
}

/** Arguments that cannot be copied are refused like any bad request. */
const badRequest = () => new ApiError(422, 'invalid_request', 'That request could not be handled.');

const run = (operation: AnyOperation, args: unknown[]): Promise<unknown> =>
  (operation as (...a: unknown[]) => Promise<unknown>)(...args);

const offeredBy = (families: Families, frame: Frame): Operations =>
  Object.assign({}, ...families.operations.map((family) => family(frame)));

/**
 * The service over `options.kv`: the first families at once, the `later`
 * ones given or as a part. A later operation called before its part has
 * arrived waits for it; when the part cannot be fetched, it fails with
 * `NetworkError` "No connection" like any call without a connection. The
 * later controls act at once, as every control does: they are reached only
 * from screens that come in the same piece of code as the part, so it is
 * there by then.
 */
export function assembleMockApi(
  options: MockApiOptions,
  later: Families | LazyPart<Families>,
): { api: MockApi; frame: Frame } {
  const frame = createFrame(options);
  const first: Operations = Object.assign({}, ...firstFamilies.map((family) => family(frame)));
  const part: LazyPart<Families> = 'load' in later ? later : { get: () => later, load: () => Promise.resolve(later) };
  // The later operations and controls, built once their families are there.
  let rest: Operations | null = 'load' in later ? null : offeredBy(later, frame);
  let restControls: AreaControls | null = null;

  const api = {} as Record<ShopApiOperation, AnyOperation>;
  for (const name of OPERATION_NAMES) {
    const answer = (operations: Operations, copies: unknown[]) => {
      const operation = operations[name];
      if (operation) return run(operation, copies);
      return frame.request(name, () => {
        throw notOffered();
      });
    };
    api[name] = (...args: unknown[]) => {
      // Copied as the call is made; the work itself runs within the call
      // unless the later families have yet to arrive.
      const copies = copied(args);
      if (!copies) return Promise.reject(badRequest());
      if (first[name]) return answer(first, copies);
      if (rest) return answer(rest, copies);
      return part.load().then(
        (families) => answer((rest ??= offeredBy(families, frame)), copies),
        () => Promise.reject(new NetworkError()),
      );
    };
  }

  const controls = {
    setOffline: (offline: boolean) => frame.setOffline(offline),
    dropNextResponse: (method?: ShopApiOperation | null) => frame.dropNextResponse(method ?? null),
    reset: () => frame.reset(),
  } as MockControls;
  for (const name of AREA_CONTROL_NAMES) {
    (controls as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      restControls ??= Object.assign(
        {},
        ...part.get().controls.map((family) => family(frame)),
      ) as AreaControls;
      return (restControls[name] as (...a: unknown[]) => unknown)(...args);
    };
  }

  return { api: Object.assign(api as unknown as ShopApi, { controls }), frame };
}
