// The simulated service as the browser puts it together: the first families
// at once, the later ones as a part that comes with the later screens
// (laterPart.ts), so the first page carries none of their code.
import type { ShopApi, ShopApiOperation } from '../core/api';
import { NetworkError } from '../core/errors';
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
  type Operations,
} from './assemble';
import type { AreaControls } from './controls';
import { createFrame, type Frame, type MockApiOptions } from './frame';
import type { LazyPart } from './lazyPart';

/** Every control beyond the frame's own switches. */
const AREA_CONTROL_NAMES = Object.keys({
  setPrice: 1, setInStock: 1, ageSubscriptions: 1, setOrderingOpen: 1, giveDroplets: 1, moveRidersAhead: 1,
  advanceLatestOrder: 1,
} satisfies Record<keyof AreaControls, 1>) as (keyof AreaControls)[];

/**
 * The service over `options.kv`. A later operation called before its part
 * has arrived waits for it; when the part cannot be fetched, it fails with
 * `NetworkError` "No connection" like any call without a connection. The
 * later controls act at once, as every control does: they are reached only
 * from screens that come in the same piece of code as the part, so it is
 * there by then.
 */
export function assembleLazyMockApi(options: MockApiOptions, later: LazyPart<Families>): { api: MockApi; frame: Frame } {
  const frame = createFrame(options);
  const first = firstOperations(frame);
  // The later operations and controls, built once their families are there.
  let rest: Operations | null = null;
  let restControls: AreaControls | null = null;

  const api = {} as Record<ShopApiOperation, AnyOperation>;
  for (const name of OPERATION_NAMES) {
    api[name] = (...args: unknown[]) => {
      // Copied as the call is made; the work itself runs within the call
      // unless the later families have yet to arrive.
      const copies = copied(args);
      if (!copies) return Promise.reject(badRequest());
      if (first[name] || rest) return answer(frame, name, first[name] ?? rest?.[name], copies);
      return later.load().then(
        (families) => answer(frame, name, (rest ??= offeredBy(families.operations, frame))[name], copies),
        () => Promise.reject(new NetworkError()),
      );
    };
  }

  const controls = frameControls(frame) as MockControls;
  for (const name of AREA_CONTROL_NAMES) {
    (controls as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      restControls ??= controlsBy(later.get().controls, frame);
      return (restControls[name] as (...a: unknown[]) => unknown)(...args);
    };
  }

  return { api: Object.assign(api as unknown as ShopApi, { controls }), frame };
}
