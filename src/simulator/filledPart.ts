// A part of the simulated service that comes inside another piece of code
// rather than on its own (see laterPart.ts): that piece hands the module over
// with `fill` when it loads. Read the same way as any part (lazyPart.ts).
import { PartLoading, type LazyPart } from './lazyPart';

/**
 * Until the piece has handed the module over, `load` fetches the piece
 * (`fetchPiece`): one fetch at a time, made afresh after a failed one.
 */
export function filledPart<T>(fetchPiece: () => Promise<unknown>): LazyPart<T> & { fill(module: T): void } {
  let module: T | null = null;
  let fetching: Promise<T> | null = null;
  const load = (): Promise<T> => {
    if (module) return Promise.resolve(module);
    fetching ??= fetchPiece().then(
      () => {
        fetching = null;
        if (!module) throw new Error('The piece of code came without its part');
        return module;
      },
      (error: unknown) => {
        fetching = null;
        throw error;
      },
    );
    return fetching;
  };
  return {
    fill(loaded) {
      module = loaded;
    },
    load,
    get() {
      if (module) return module;
      throw new PartLoading(load());
    },
  };
}
