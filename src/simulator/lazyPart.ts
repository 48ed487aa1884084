// Parts of the simulated service that most visits never use (the place table,
// the password hash) are fetched when first needed, and on the web they come
// as chunks of their own, outside the first page's code. The operations do
// their work synchronously on a draft of the document, so a part is read
// synchronously too: `get()` answers the module once it is loaded and, before
// that, throws `PartLoading`. The request frame catches it, drops the draft
// (nothing of it was kept), waits for the module and runs the work again.

/** Thrown by `LazyPart.get` while the part's module is still on its way. */
export class PartLoading {
  constructor(readonly loaded: Promise<unknown>) {}
}

export interface LazyPart<T> {
  /** The loaded module; throws `PartLoading` until it is loaded. */
  get(): T;
  /** Fetches the module once; a fetch that failed is tried again on the next call. */
  load(): Promise<T>;
}

export function lazyPart<T>(fetch: () => Promise<T>): LazyPart<T> {
  let module: T | null = null;
  let loading: Promise<T> | null = null;
  const load = (): Promise<T> => {
    if (module) return Promise.resolve(module);
    loading ??= fetch().then(
      (loaded) => (module = loaded),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    get() {
      if (module) return module;
      throw new PartLoading(load());
    },
  };
}

