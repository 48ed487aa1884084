// The simulated service as the browser puts it together: the first families
// at once, the later ones as a part that comes with the later screens
// (laterPart.ts), so the first page carries none of their code.
import { NetworkError } from '../core/errors';
import { controlsBy, offeredBy, serviceOver, type Families, type MockApi, type Operations } from './assemble';
import type { AreaControls } from '../core/mockControls';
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
  // The later operations and controls, built once their families are there.
  let rest: Operations | null = null;
  let restControls: AreaControls | null = null;
  const laterControls = {} as AreaControls;
  for (const name of AREA_CONTROL_NAMES) {
    (laterControls as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      restControls ??= controlsBy(later.get().controls, frame);
      return (restControls[name] as (...a: unknown[]) => unknown)(...args);
    };
  }
  const api = serviceOver(
    frame,
    (name) =>
      rest
        ? rest[name]
        : later.load().then(
            (families) => (rest ??= offeredBy(families.operations, frame))[name],
            () => Promise.reject(new NetworkError()),
          ),
    laterControls,
  );
  return { api, frame };
}
