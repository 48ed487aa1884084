import { findProduct, lineKey, priceLine, totals } from './pricing';
import type { Cart, CartLine, CartOp, CartOwner, CartView, Catalog, LineInput } from './types';

const EPOCH = new Date(0).toISOString();

/** What lines are priced against while the store holds no catalogue. */
const EMPTY_CATALOG: Catalog = {
  categories: [],
  products: [],
  subscriptionPlans: [],
  frequencies: [],
  freeDeliveryThreshold: null,
  reviewTags: [],
};

/** The cart the store starts from: nothing in it, nothing charged. */
export function emptyCart(owner: CartOwner): Cart {
  return {
    owner,
    revision: 0,
    lines: [],
    subtotal: 0,
    subscriptionSavings: 0,
    deliveryFee: 0,
    total: 0,
    freeDeliveryThreshold: null,
    updatedAt: EPOCH,
  };
}

/** A priced line back to its input; its seen price rides in its "price_changed" flag. */
function toInput(line: CartLine): LineInput {
  let seen = line.listUnitPrice;
  for (const flag of line.flags) {
    if (flag.type === 'price_changed') {
      seen = flag.from;
      break;
    }
  }
  return {
    productId: line.productId,
    purchase: line.purchase,
    quantity: line.quantity,
    seenListUnitPrice: seen,
  };
}

/**
 * Line inputs in cart order, indexed by line key, so that replaying an
 * operation costs O(1) instead of a scan of the lines. A removed line leaves a
 * hole that is dropped at the end; a line added later goes to the end.
 */
class InputList {
  private readonly slots: (LineInput | null)[] = [];
  private readonly byKey = new Map<string, number>();

  constructor(lines: readonly CartLine[]) {
    for (const line of lines) {
      const input = toInput(line);
      const key = lineKey(input.productId, input.purchase);
      if (!this.byKey.has(key)) this.byKey.set(key, this.slots.length);
      this.slots.push(input);
    }
  }

  /** One operation, replayed as the service applies it (without its refusals). */
  apply(op: CartOp, catalog: Catalog | null): void {
    const key = lineKey(op.productId, op.purchase);
    const position = this.byKey.get(key);
    const match = position === undefined ? undefined : (this.slots[position] ?? undefined);
    const product = findProduct(catalog, op.productId);
    let replacement: LineInput | null;

    switch (op.type) {
      case 'add':
      case 'set_quantity': {
        let quantity =
          op.type === 'add' ? (match?.quantity ?? 0) + (op.quantity ?? 0) : (op.quantity ?? 0);
        const max = product?.maxQtyPerOrder;
        if (max != null && max !== 0) quantity = Math.min(quantity, max);
        replacement =
          quantity <= 0
            ? null
            : {
                productId: op.productId,
                purchase: op.purchase,
                quantity,
                seenListUnitPrice: match?.seenListUnitPrice ?? product?.price ?? null,
              };
        break;
      }
      case 'remove':
        replacement = null;
        break;
      case 'acknowledge':
        if (!match) return;
        replacement = product ? { ...match, seenListUnitPrice: product.price } : match;
        break;
      default:
        return;
    }

    if (position !== undefined) {
      this.slots[position] = replacement;
      if (replacement === null) this.byKey.delete(key);
    } else if (replacement !== null) {
      this.byKey.set(key, this.slots.length);
      this.slots.push(replacement);
    }
  }

  inputs(): LineInput[] {
    const result: LineInput[] = [];
    for (const input of this.slots) if (input) result.push(input);
    return result;
  }
}

/**
 * Prices the inputs over a base cart. Without a catalogue, a line the base
 * holds keeps the service's prices and flags with the new quantity; every
 * other line is priced with `priceLine`.
 */
function withLocalPricing(base: Cart, inputs: LineInput[], catalog: Catalog | null): CartView {
  let baseByKey: Map<string, CartLine> | null = null;
  if (!catalog) {
    baseByKey = new Map();
    for (const line of base.lines) if (!baseByKey.has(line.key)) baseByKey.set(line.key, line);
  }
  const lines = inputs.map((input): CartLine => {
    const kept = baseByKey?.get(lineKey(input.productId, input.purchase));
    if (kept) {
      return {
        ...kept,
        flags: kept.flags.slice(),
        quantity: input.quantity,
        lineTotal: kept.unitPrice * input.quantity,
      };
    }
    return priceLine(catalog ?? EMPTY_CATALOG, input);
  });
  const money = totals(lines, {
    fee: base.deliveryFee,
    freeFrom: base.freeDeliveryThreshold ?? catalog?.freeDeliveryThreshold ?? null,
  });
  return { ...base, lines, ...money, estimated: true };
}

/**
 * The cart screens show: the server cart itself while nothing is queued, else
 * the queue replayed over it and priced on the phone (`estimated`).
 */
export function buildCartView(
  server: Cart,
  pending: readonly CartOp[],
  catalog: Catalog | null,
): CartView {
  if (pending.length === 0) return { ...server, estimated: false };
  const list = new InputList(server.lines);
  for (const op of pending) list.apply(op, catalog);
  return withLocalPricing(server, list.inputs(), catalog);
}

/** The customer's view with a guest cart that waits to be merged laid over it, as "add"s. */
export function combineForPendingMerge(
  customer: CartView,
  guest: CartView,
  catalog: Catalog | null,
): CartView {
  if (guest.lines.length === 0) return customer;
  const list = new InputList(customer.lines);
  for (const line of guest.lines) {
    list.apply(
      {
        opId: '',
        type: 'add',
        productId: line.productId,
        purchase: line.purchase,
        quantity: line.quantity,
      },
      catalog,
    );
  }
  return withLocalPricing(customer, list.inputs(), catalog);
}
