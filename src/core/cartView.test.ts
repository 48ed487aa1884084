/*
 * Replays queued cart operations over a server cart and checks the view that results, both with a
 * catalogue and without one. The helpers build server lines and carts with the same pricing
 * functions that cartView.ts uses, so an expected total and an estimated one come from the same
 * arithmetic. Most cases pass a cart and a queue to buildCartView and compare line order,
 * quantities, flags or money. The last group lays a guest cart over a customer view in the same
 * way.
 */
import { buildCartView, combineForPendingMerge, emptyCart } from './cartView';
import { priceLine, totals } from './pricing';
import { ONE_TIME, product } from './testing/fixtures';
import type { Cart, CartLine, CartOp, CartView, Catalog, Purchase } from './types';

/**
 * Product a carries the maximum of 20 that the capping cases rely on, and out is the one product
 * not in stock. The threshold of 100000 lies above the subtotals used here, so a fee passed to a
 * cart stays in its total.
 */
const catalog: Catalog = {
  categories: [],
  products: [
    product('a', { price: 1000, maxQtyPerOrder: 20 }),
    product('b', { price: 2500 }),
    product('out', { price: 500, inStock: false }),
  ],
  subscriptionPlans: [{ id: '12m', label: '1 year', months: 12, discountPercent: 10 }],
  frequencies: [],
  freeDeliveryThreshold: 100000,
  reviewTags: [],
};

const plan: Purchase = { kind: 'subscription', planId: '12m', frequencyId: 'weekly' };

/** A server cart priced the way the service prices it, with an optional fee. */
function serverCart(lines: CartLine[], fee = 0, threshold: number | null = 100000): Cart {
  // The spread of totals must come after emptyCart, because both hold the money fields and the
  // later one wins; the other way round every cart would total 0.
  return {
    ...emptyCart('customer'),
    revision: 4,
    updatedAt: '2027-01-01T00:00:00.000Z',
    lines,
    ...totals(lines, { fee, freeFrom: threshold }),
  };
}

/**
 * Without a seen price the line takes the current catalogue price, so it carries no price_changed
 * flag. Passing 900 for product a, which costs 1000, produces the flag from 900 to 1000.
 */
const line = (productId: string, quantity: number, purchase: Purchase = ONE_TIME, seen?: number) =>
  priceLine(catalog, {
    productId,
    purchase,
    quantity,
    seenListUnitPrice: seen ?? catalog.products.find((p) => p.id === productId)?.price ?? null,
  });

let n = 0;
/**
 * The quantity key is left out altogether when no quantity is given, as for remove and
 * acknowledge. The check is against undefined, so an explicit 0 is still sent.
 */
const op = (
  type: CartOp['type'],
  productId: string,
  quantity?: number,
  purchase: Purchase = ONE_TIME,
): CartOp => ({
  opId: `op-${++n}`,
  type,
  productId,
  purchase,
  ...(quantity === undefined ? {} : { quantity }),
});

/**
 * Keeps the order of the lines, so a comparison fails on a moved line as well as on a wrong
 * quantity.
 */
const summary = (view: CartView) => view.lines.map((l) => `${l.key}×${l.quantity}`);

describe('emptyCart', () => {
  it('starts at revision 0 with nothing charged and the epoch as its time', () => {
    expect(emptyCart('guest')).toEqual({
      owner: 'guest',
      revision: 0,
      lines: [],
      subtotal: 0,
      subscriptionSavings: 0,
      deliveryFee: 0,
      total: 0,
      freeDeliveryThreshold: null,
      updatedAt: '1970-01-01T00:00:00.000Z',
    });
  });
});

describe('buildCartView', () => {
  it('gives the server cart unchanged, quantity_capped included, while nothing is queued', () => {
    // An empty queue must skip the replay: turning a line back into an input carries over only
    // price_changed, so this flag would be lost on the way.
    const capped = { ...line('a', 20), flags: [{ type: 'quantity_capped', requested: 25, allowed: 20 }] };
    const server = serverCart([capped as CartLine], 5000);
    const view = buildCartView(server, [], catalog);
    expect(view).toEqual({ ...server, estimated: false });
    expect(view).not.toBe(server);
  });

  // Adding 3 to 19 makes 22, which is cut to 20. Setting a to 0 leaves a hole in its slot and
  // forgets its position, so the later add is pushed behind b. Operations on a missing line have
  // neither a position nor a replacement, so nothing is stored.
  it.each([
    ['add 3 to 19 is capped at 20', [line('a', 19)], [op('add', 'a', 3)], ['a|one_time×20']],
    ['set 25 is capped at 20', [line('a', 19)], [op('set_quantity', 'a', 25)], ['a|one_time×20']],
    [
      'set 0 removes; a later add comes back at the end',
      [line('a', 2), line('b', 1)],
      [op('set_quantity', 'a', 0), op('add', 'a', 1)],
      ['b|one_time×1', 'a|one_time×1'],
    ],
    [
      'a changed line keeps its place',
      [line('a', 1), line('b', 1)],
      [op('add', 'a', 2)],
      ['a|one_time×3', 'b|one_time×1'],
    ],
    ['set 0 of a missing line changes nothing', [line('a', 1)], [op('set_quantity', 'b', 0)], ['a|one_time×1']],
    ['remove of a missing line changes nothing', [line('a', 1)], [op('remove', 'b')], ['a|one_time×1']],
    ['acknowledge of a missing line changes nothing', [line('a', 1)], [op('acknowledge', 'b')], ['a|one_time×1']],
    [
      'one-time and plan lines of one product stay apart',
      [line('a', 1)],
      [op('add', 'a', 2, plan)],
      ['a|one_time×1', 'a|sub|12m|weekly×2'],
    ],
    ['an unknown type changes nothing', [line('a', 1)], [{ ...op('add', 'a', 5), type: 'zap' } as unknown as CartOp], ['a|one_time×1']],
  ])('%s', (_, lines, ops, expected) => {
    const view = buildCartView(serverCart(lines), ops, catalog);
    expect(summary(view)).toEqual(expected);
    // Holds even for rows where nothing changed, because a queue that is not empty is enough to
    // make the view an estimate.
    expect(view.estimated).toBe(true);
  });

  it('re-prices the lines and keeps owner, revision and time of the server cart', () => {
    const server = serverCart([line('a', 1)]);
    // Removing a product that is not in the cart forces the replay without altering a line, so any
    // difference from the server cart would come from re-pricing.
    const view = buildCartView(server, [op('remove', 'zzz')], catalog);
    expect(view).toEqual({ ...server, estimated: true });
  });

  it('drops price_changed once acknowledged', () => {
    const changed = line('a', 1, ONE_TIME, 900);
    expect(changed.flags).toEqual([{ type: 'price_changed', from: 900, to: 1000 }]);
    // Acknowledging replaces the seen price of 900 with the catalogue's 1000, and with both equal
    // no flag is raised.
    const view = buildCartView(serverCart([changed]), [op('acknowledge', 'a')], catalog);
    expect(view.lines[0].flags).toEqual([]);
  });

  it('keeps an unacknowledged seen price through a quantity change', () => {
    // The seen price of 900 is read back from the flag, not from the line's list price of 1000,
    // and the add keeps it. Otherwise changing a quantity would silently count as accepting the
    // new price.
    const view = buildCartView(serverCart([line('a', 1, ONE_TIME, 900)]), [op('add', 'a', 1)], catalog);
    expect(view.lines[0].flags).toEqual([{ type: 'price_changed', from: 900, to: 1000 }]);
  });

  it('shows an added product at the catalogue price with the fee of the last answer', () => {
    const view = buildCartView(emptyCart('guest'), [op('add', 'b', 2)], catalog);
    expect(view.lines[0]).toMatchObject({ listUnitPrice: 2500, lineTotal: 5000, included: true });
    // The fee stays 0 although 5000 is below the threshold, since the estimate reuses the fee of
    // the base cart, and an empty cart has none.
    expect(view).toMatchObject({ subtotal: 5000, deliveryFee: 0, total: 5000, freeDeliveryThreshold: 100000 });
  });

  it('charges the last fee and the threshold of the catalogue when the cart has none', () => {
    const server = serverCart([line('b', 1)], 4900, null);
    const view = buildCartView(server, [op('add', 'b', 1)], catalog);
    // Two of b make 5000, and the fee of 4900 brings the total to 9900.
    expect(view).toMatchObject({ subtotal: 5000, deliveryFee: 4900, total: 9900, freeDeliveryThreshold: 100000 });
  });

  it('leaves an out-of-stock line out of the estimated totals', () => {
    const view = buildCartView(serverCart([line('b', 1)]), [op('add', 'out', 3)], catalog);
    expect(view.lines[1]).toMatchObject({ included: false, flags: [{ type: 'out_of_stock' }] });
    // Only the one b counts; the three units of out, 1500 at list price, are left out.
    expect(view.subtotal).toBe(2500);
  });

  describe('without a catalogue', () => {
    it("keeps the service's prices and flags of lines it priced, with the new quantity", () => {
      const capped = { ...line('a', 20), flags: [{ type: 'quantity_capped', requested: 30, allowed: 20 }] };
      const server = serverCart([capped as CartLine, line('b', 1, plan)], 5000, 200000);
      const view = buildCartView(server, [op('set_quantity', 'a', 30), op('add', 'b', 1, plan)], null);
      // No maximum is known without a catalogue.
      expect(view.lines[0]).toMatchObject({ quantity: 30, unitPrice: 1000, lineTotal: 30000, flags: capped.flags });
      expect(view.lines[1]).toMatchObject({ quantity: 2, unitPrice: 2250, lineTotal: 4500 });
      // The list prices give 30000 + 5000 = 35000. The plan takes 250 off each of two b, so 500 is
      // saved, and 35000 - 500 + 5000 gives 39500.
      expect(view).toMatchObject({ subtotal: 35000, subscriptionSavings: 500, deliveryFee: 5000, total: 39500 });
    });

    it('prices a line added on the phone at 0, excluded and out of stock', () => {
      // Neither the base cart nor a catalogue knows this product, so there is no price to show,
      // and the line must not add to the total.
      const view = buildCartView(emptyCart('guest'), [op('add', 'b', 1)], null);
      expect(view.lines[0]).toMatchObject({ listUnitPrice: 0, included: false, flags: [{ type: 'out_of_stock' }] });
      expect(view.total).toBe(0);
    });
  });

  it('changes none of its arguments', () => {
    const server = serverCart([line('a', 1), line('b', 1)]);
    const ops = [op('add', 'a', 1), op('remove', 'b'), op('acknowledge', 'a')];
    const before = JSON.stringify([server, ops]);
    buildCartView(server, ops, catalog);
    expect(JSON.stringify([server, ops])).toBe(before);
  });
});

describe('combineForPendingMerge', () => {
  const customerView = (lines: CartLine[]) => ({ ...serverCart(lines), estimated: false });

  it('gives the customer view unchanged when the guest cart is empty', () => {
    const customer = customerView([line('a', 1)]);
    // Compares by identity: the same object comes back, whereas buildCartView makes a copy even
    // for an empty queue.
    expect(combineForPendingMerge(customer, { ...emptyCart('guest'), estimated: false }, catalog)).toBe(
      customer,
    );
  });

  it('sums lines with the same key up to the maximum and appends the others', () => {
    // For a, 10 + 15 makes 25, cut to 20. The guest line of b is replayed as a fresh add that
    // finds no match, so its seen price becomes the current 2500 instead of 2000.
    const guest = { ...serverCart([line('a', 15), line('b', 1, ONE_TIME, 2000)]), owner: 'guest' as const, estimated: false };
    const view = combineForPendingMerge(customerView([line('a', 10)]), guest, catalog);
    expect(summary(view)).toEqual(['a|one_time×20', 'b|one_time×1']);
    expect(view.owner).toBe('customer');
    expect(view.estimated).toBe(true);
    // The guest's unacknowledged price change does not show in the combined view.
    expect(view.lines[1].flags).toEqual([]);
  });
});
