// The only two failure kinds that any service operation raises, whichever
// implementation answers. Tell them apart with `instanceof ApiError` first,
// then `status` and `code`; anything else counts as a network failure.

/** The service answered and refused. */
export class ApiError extends Error {
  /** HTTP status of the answer. */
  readonly status: number;
  /** Machine-readable reason ("not_found", "unauthorized", …); "error" when none. */
  readonly code: string;

  constructor(status: number, code: string, message: string) {
    super(message);
    // Keep `instanceof` working when classes are transpiled to functions.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.message = message;
  }
}

/** No usable answer came from the service (no connection, time-out, 5xx, 429). */
export class NetworkError extends Error {
  constructor(message: string = 'No connection') {
    super(message);
    Object.setPrototypeOf(this, NetworkError.prototype);
    this.name = 'NetworkError';
    this.message = message;
  }
}

/**
 * The message of a `NetworkError` raised when the service could not keep a
 * change because this phone's own storage is full: the simulated service,
 * which keeps its data on the phone. No answer came, as with a lost
 * connection, so nothing was refused and a queued change is sent again; but
 * the connection is not what failed, and the customer is told the truth.
 */
export const STORAGE_FULL = 'Storage full';

export const isStorageFull = (error: unknown): boolean =>
  error instanceof NetworkError && error.message === STORAGE_FULL;
