/**
 * Every entry the shop store keeps. All of them go through the store's prefixed
 * adapters, so on the phone each key is preceded by the storage prefix of the
 * shop service in use.
 */
export const storeKeys = {
  /** Secret: the guest token text. */
  guestToken: 'guest-token',
  /** Secret: the `Session` as JSON text. */
  session: 'session',
  /** The last `Catalog`. */
  catalog: 'catalog:v1',
  /** The last `HomeContent`. */
  home: 'home:v1',
  /** The guest's `LocalCart`. */
  guestCart: 'cart:guest:v1',
  /** The guest token whose cart waits to be merged; no entry when none waits. */
  pendingMerge: 'pending-merge:v1',
  /** true once the welcome screen was left. */
  welcomeSeen: 'welcome-seen:v1',
  /** The identifier of the last password sign-in. */
  lastSignIn: 'last-sign-in:v1',
  /** That customer's `LocalCart`, kept after sign-out for the next sign-in. */
  accountCart: (customerId: string) => `cart:customer:${customerId}:v1`,
} as const;
