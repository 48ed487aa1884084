// Test helpers for the shopping screens: the stand-in shop store of the
// component tests, with cart operations that apply at once like the real
// store's queued view.
import { lineKey } from '../core/pricing';
import type { ShopState } from '../core/store';
import type { CartLine, Purchase } from '../core/types';
import { emptyCartView as cartView, fakeShop } from '../ui/testStore';

export { cartView };

/**
 * The key is derived from product and purchase, as in the lookup below, so a line made here is
 * found again by later operations.
 */
export function cartLine(productId: string, purchase: Purchase, quantity: number): CartLine {
  return { key: lineKey(productId, purchase), productId, purchase, quantity } as CartLine;
}

export function testShop(initial: Partial<ShopState> = {}) {
  return fakeShop(initial, ({ getState, update }) => {
    // Takes the new quantity as a function of the old one (0 without a line): adding 2 to a line
    // of 3 gives 5, while setting ignores the 3.
    const setLine = (productId: string, purchase: Purchase, quantity: (old: number) => number) => {
      const { lines: current } = getState().cart;
      const key = lineKey(productId, purchase);
      const old = current.find((l) => l.key === key);
      const q = quantity(old?.quantity ?? 0);
      const others = current.filter((l) => l.key !== key);
      // Zero or less removes the line, an existing line changes in its place, and a new one goes
      // last.
      const lines = q <= 0 ? others : old ? current.map((l) => (l.key === key ? { ...l, quantity: q } : l)) : [...others, cartLine(productId, purchase, q)];
      update({ cart: cartView(lines) });
    };
    // Wrapped in jest.fn so that tests can check the calls besides the resulting cart.
    return {
      add: jest.fn((productId: string, purchase: Purchase, quantity = 1) => setLine(productId, purchase, (q) => q + quantity)),
      setQuantity: jest.fn((productId: string, purchase: Purchase, quantity: number) => setLine(productId, purchase, () => quantity)),
      skipDelivery: jest.fn(async () => {}),
    };
  });
}
