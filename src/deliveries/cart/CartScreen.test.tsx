/*
 * Renders the cart screen over a fake store and checks its texts, its calls to the store and where
 * it navigates. `line` builds a cart line, `priced` adds up a cart from such lines, and `mount`
 * renders the screen and returns the store for checking calls. The fake `setQuantity` really
 * changes the cart, so a test can press a button and then look at the redrawn screen. Amounts are
 * whole hundredths of a peso: 32000 is drawn as ₱320.00.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { lineKey } from '../../core/pricing';
import type { ShopState } from '../../core/store';
import type { CartLine, CartView, LineFlag, Purchase, Session } from '../../core/types';
import { seedCatalog } from '../../simulator/seed';
import { fakeShop } from '../../ui/testStore';
import { CartScreen } from './CartScreen';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outside variables only if
 * their names begin with `mock`. The hooks read these two when called, by which time both are set.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    // Focus is imitated by a plain effect: it runs on mount and again whenever the callback's
    // identity changes. A callback that was not memoized would therefore refresh on every render
    // and break the check for a single `refresh`.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const ONE_TIME: Purchase = { kind: 'one_time' };
const PLAN: Purchase = { kind: 'subscription', planId: '6m', frequencyId: 'weekly' };
const SESSION = { customer: { id: 'c1', email: 'ana@example.com', name: 'Ana' } } as Session;

/**
 * The list price equals the unit price, so a line built here carries no plan saving; a test that
 * needs one overrides the cart's totals. Only an `out_of_stock` flag takes the line out of the
 * total.
 */
function line(productId: string, quantity: number, unitPrice: number, purchase: Purchase = ONE_TIME, flags: LineFlag[] = []): CartLine {
  return {
    key: lineKey(productId, purchase),
    productId,
    purchase,
    quantity,
    listUnitPrice: unitPrice,
    unitPrice,
    lineTotal: unitPrice * quantity,
    included: !flags.some((f) => f.type === 'out_of_stock'),
    flags,
  };
}

/** A cart priced the simple way: ₱49 delivery under the ₱800 threshold. */
function priced(lines: CartLine[], estimated = false): CartView {
  // Lines that are not included count for nothing. Two at 32000 make 64000, which is under 80000,
  // so 4900 is added and the total is 68900, shown as ₱689.00. A cart with no goods pays no fee.
  const goods = lines.filter((l) => l.included).reduce((sum, l) => sum + l.lineTotal, 0);
  const deliveryFee = goods >= 80000 || goods === 0 ? 0 : 4900;
  return {
    owner: 'guest',
    revision: 1,
    lines,
    subtotal: lines.filter((l) => l.included).reduce((sum, l) => sum + l.listUnitPrice * l.quantity, 0),
    subscriptionSavings: 0,
    deliveryFee,
    total: goods + deliveryFee,
    freeDeliveryThreshold: 80000,
    updatedAt: '2026-11-15T04:00:00.000Z',
    estimated,
  };
}

/**
 * The parameters have to be set before rendering, because the screen reads them in its first
 * render. Entries in `state` override the defaults, the seed catalog included.
 */
function mount(state: Partial<ShopState>, params: Record<string, string> = {}) {
  mockParams = params;
  const shop = fakeShop({ catalog: seedCatalog, ...state }, ({ getState, update }) => ({
    refresh: jest.fn(async () => {}),
    setQuantity: jest.fn((productId: string, purchase: Purchase, quantity: number) => {
      // The line is found by product and purchase together, as the same product may be in the cart
      // once and on a plan. A quantity of 0 removes the line, and the new cart is marked as
      // estimated.
      const key = lineKey(productId, purchase);
      const lines = getState()
        .cart.lines.map((l) => (l.key === key ? { ...l, quantity, lineTotal: l.unitPrice * quantity } : l))
        .filter((l) => l.quantity > 0);
      update({ cart: priced(lines, true) });
    }),
    acknowledge: jest.fn(),
    clearNotices: jest.fn(() => update({ rejected: [], mergeCapped: [] })),
  }));
  render(<CartScreen />, { wrapper: shop.wrapper });
  return shop.store;
}

/** The opacity a text is drawn at: the product of its ancestors' opacities. */
function drawnOpacity(node: ReactTestInstance): number {
  let opacity = 1;
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    // Only host elements, whose type is a string, are drawn. The component around one usually
    // carries the same style, and counting both would turn 0.6 into 0.36.
    if (typeof at.type !== 'string') continue;
    const style = StyleSheet.flatten(at.props.style) as { opacity?: number } | undefined;
    if (typeof style?.opacity === 'number') opacity *= style.opacity;
  }
  return opacity;
}

/**
 * `getByRole` throws when no button or more than one matches, so finding the button is itself a
 * check.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

// Forgets recorded calls but keeps implementations; the router mock is shared by all tests in the
// file.
beforeEach(() => jest.clearAllMocks());

describe('CartScreen', () => {
  it('a guest with lines sees the pill, the saved box and the sign-in line, and checkout opens the gate', () => {
    const store = mount({ cart: priced([line('pur-350-24', 2, 32000)]) });
    expect(store.refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('GUEST')).toBeTruthy();
    expect(screen.getByText(/^Your cart is saved\. It stays even if you close the app, and it moves to your account when you sign in\.$/)).toBeTruthy();
    expect(screen.getByText("You'll sign in or create an account on the next step.")).toBeTruthy();
    expect(screen.getByText('Purified Drinking Water')).toBeTruthy();
    expect(screen.getByText('350mL · case of 24')).toBeTruthy();
    expect(screen.getByText('One-time')).toBeTruthy();
    fireEvent.press(button('Checkout · ₱689.00'));
    expect(mockRouter.push).toHaveBeenCalledWith('/checkout-gate');
  });

  // 18000 of goods plus the 4900 fee gives the ₱229.00 on the button.
  it('a customer goes on to checkout, without the guest texts; kept "1" shows the kept notice', () => {
    mount({ session: SESSION, cart: priced([line('pur-5gal', 1, 18000)]) }, { kept: '1' });
    expect(screen.getByText("You're signed in. Your cart was kept.")).toBeTruthy();
    expect(screen.queryByText('GUEST')).toBeNull();
    expect(screen.queryByText(/next step/)).toBeNull();
    fireEvent.press(button('Checkout · ₱229.00'));
    expect(mockRouter.push).toHaveBeenCalledWith('/checkout');
  });

  it('a guest opening the cart with kept "1" is not told they are signed in', () => {
    mount({ cart: priced([line('pur-5gal', 1, 18000)]) }, { kept: '1' });
    expect(screen.getByText('GUEST')).toBeTruthy();
    expect(screen.queryByText("You're signed in. Your cart was kept.")).toBeNull();
  });

  it('shows the totals, the free-delivery card and "Updating prices…" while estimated', () => {
    // `priced` would put the subtotal at 29100, so the undiscounted 32000 and the saving of 2900
    // are written in. The distance to free delivery uses the discounted goods: 80000 − 29100 =
    // 50900, or ₱509.00.
    const cart = { ...priced([line('pur-350-24', 1, 29100, PLAN)], true), subtotal: 32000, subscriptionSavings: 2900 };
    mount({ cart });
    expect(screen.getByText('Every week · 6 months · 6% off')).toBeTruthy();
    expect(screen.getByText('Subscription savings')).toBeTruthy();
    // The saving is drawn with the real minus sign, U+2212; an ordinary hyphen would not match.
    expect(screen.getByText('\u2212₱29.00')).toBeTruthy();
    expect(screen.getByText('₱49.00')).toBeTruthy();
    expect(screen.getByText('Add ₱509.00 more for free delivery')).toBeTruthy();
    expect(screen.getByText('Free delivery to key areas for orders ₱800 and above')).toBeTruthy();
    expect(screen.getByText('Updating prices…')).toBeTruthy();
  });

  it('on a phone whose storage is full says so, in place of the promise that the cart is saved', () => {
    mount({ cart: priced([line('pur-350-24', 2, 32000)]), storageFull: true });
    // `getByText` throws when the text is missing, so this line checks without an `expect`. The
    // apostrophes are the curly ones.
    screen.getByText('Your phone’s storage is full, so cart changes aren’t saved on this phone.');
    expect(screen.queryByText(/^Your cart is saved\./)).toBeNull();
  });

  it('the stepper at 1 removes the line; the last line gone, the empty card replaces lines, footer and guest box', () => {
    const store = mount({ cart: priced([line('dis-500', 1, 40250)]) });
    expect(screen.getByLabelText('Distilled Drinking Water quantity').props.value).toBe('1');
    // At quantity 1 the minus button must stay enabled, because going down to 0 is how a line is
    // removed. The fake store then drops the line, which leaves the cart empty.
    const minus = button('Decrease quantity');
    expect(minus).toBeEnabled();
    fireEvent.press(minus);
    expect(store.setQuantity).toHaveBeenCalledWith('dis-500', ONE_TIME, 0);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Checkout/ })).toBeNull();
    expect(screen.queryByText(/^Your cart is saved\. It stays even if you close the app, and it moves to your account when you sign in\.$/)).toBeNull();
    fireEvent.press(button('Browse products'));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/shop');
  });

  it('plus stops at the product’s limit per order', () => {
    const store = mount({ cart: priced([line('pur-5gal', 9, 18000), line('ph9-500', 1, 49000)]) });
    // Queried anew on each call, so the later check sees the button as redrawn. There are two
    // steppers on screen; index 0 belongs to the first line, which goes from 9 to its limit of 10.
    const plus = () => screen.getAllByRole('button', { name: 'Increase quantity' })[0];
    fireEvent.press(plus());
    expect(store.setQuantity).toHaveBeenLastCalledWith('pur-5gal', ONE_TIME, 10);
    expect(plus()).toBeDisabled();
  });

  it('shows the line flags; OK accepts the new price; an out-of-stock line is dimmed and checkout stays enabled', () => {
    // Three flags on three lines. The product `gone` is shown under the fallback names, "Item no
    // longer sold" for the line and "Item" for its stepper.
    const store = mount({
      cart: priced([
        line('pur-350-24', 1, 34050, ONE_TIME, [{ type: 'price_changed', from: 32000, to: 34050 }]),
        line('dis-6l', 2, 9500, ONE_TIME, [{ type: 'out_of_stock' }]),
        line('gone', 3, 10000, ONE_TIME, [{ type: 'quantity_capped', requested: 30, allowed: 3 }]),
      ]),
    });
    expect(screen.getByText('Price changed from ₱320.00 to ₱340.50.')).toBeTruthy();
    fireEvent.press(button('OK'));
    expect(store.acknowledge).toHaveBeenCalledWith('pur-350-24', ONE_TIME);
    const outOfStock = screen.getByText('Out of stock. Kept in your cart but not included in the total.');
    expect(outOfStock).toBeTruthy();
    // Only the line left out of the total is dimmed. The capped one is still counted, so it keeps
    // full opacity although its product is no longer sold.
    expect(drawnOpacity(screen.getByText('Distilled Drinking Water'))).toBe(0.6);
    expect(drawnOpacity(screen.getByText('Item no longer sold'))).toBe(1);
    expect(screen.getByText('Item no longer sold')).toBeTruthy();
    expect(screen.getByLabelText('Item quantity')).toBeTruthy();
    expect(screen.getByText('Limited to 3 per order.')).toBeTruthy();
    expect(button(/^Checkout · /)).toBeEnabled();
  });

  it('"Dismiss notices" clears the capped and refused notices together', () => {
    // The capped entry names its line by key, from which the screen has to find the product's
    // name. The number in the text is the 10 allowed, not the 12 requested.
    const store = mount({
      cart: priced([line('pur-5gal', 10, 18000)]),
      mergeCapped: [{ key: lineKey('pur-5gal', ONE_TIME), requested: 12, allowed: 10 }],
      rejected: [{ op: { opId: 'o1', type: 'add', productId: 'x', purchase: ONE_TIME, quantity: 1 }, message: 'Not sold any more' }],
    });
    expect(screen.getByText('Some quantities were lowered to the maximum per order: Purified 5-Gallon Refill 18.9L (10).')).toBeTruthy();
    expect(screen.getByText("One change couldn't be saved: Not sold any more.")).toBeTruthy();
    fireEvent.press(button('Dismiss notices'));
    expect(store.clearNotices).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/maximum per order/)).toBeNull();
    expect(screen.queryByText(/couldn't be saved/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Dismiss notices' })).toBeNull();
  });

  it('shows a paused shop’s notice without blocking checkout, and no card without a threshold', () => {
    // The cast lets the test give just the notice, the part of `home` this screen reads. With a
    // null threshold, no text about free delivery may appear anywhere.
    mount({
      cart: { ...priced([line('pur-5gal', 1, 18000)]), freeDeliveryThreshold: null },
      home: { notice: { tone: 'warning', title: 'Online ordering is paused today', message: 'Back tomorrow.', orderingOpen: false } } as ShopState['home'],
    });
    expect(screen.getByText('Online ordering is paused today')).toBeTruthy();
    expect(screen.queryByText(/free delivery/i)).toBeNull();
    expect(button(/^Checkout · /)).toBeEnabled();
  });
});
