// The simulated service's testing controls, as the app sees them: the wiring
// hands them out (null while the real service is wired in), and the testing
// card of the account screen drives them. The simulated service implements
// them.
import type { ShopApiOperation } from './api';

/** The controls that steer the simulated shop itself: prices, stock, ordering, time, rewards, orders. */
export interface AreaControls {
  setPrice(productId: string, price: number): void;
  setInStock(productId: string, inStock: boolean): void;
  /** Makes that many days pass for every plan. */
  ageSubscriptions(days?: number): void;
  setOrderingOpen(open: boolean): void;
  /** Gives every customer that many Vuvizuze. */
  giveDroplets(count?: number): void;
  /** Makes that many minutes pass for every rider on the way. */
  moveRidersAhead(minutes?: number): void;
  /** Moves the newest open order one status on; null when no order is open. */
  advanceLatestOrder(): string | null;
}

/**
 * The testing tools. The frame's switches and `reset`, and the controls of
 * the shop itself (which, in the browser, come with the later families).
 */
export interface MockControls extends AreaControls {
  /** While on, every operation fails with `NetworkError` "No connection" before it reads anything. */
  setOffline(offline: boolean): void;
  /** The next operation of that name (or of any name) runs and saves, then fails with "Response lost". */
  dropNextResponse(method?: ShopApiOperation | null): void;
  /** Removes the whole document; the next operation starts from the seed. */
  reset(): void;
}
