import { findProduct, priceLine, totals } from './pricing';
import type {
  Cart,
  CartLine,
  CartOp,
  CartOwner,
  CartView,
  Catalog,
  LineInput,
  Purchase,
} from './types';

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
 * A map from line (product id and purchase) to a value. Equivalent to a map
 * by `lineKey`, but looks lines up by the id texts the records already hold,
 * without building and hashing a fresh key text per lookup: replaying a
 * queue does one lookup per operation, so this keeps the store's hot path
 * fast.
 */
class LineMap<V> {
  private readonly byProduct = new Map<
    string,
    { oneTime: V | undefined; plans: Map<string, Map<string, V>> | undefined }
  >();

  get(productId: string, purchase: Purchase): V | undefined {
    const entry = this.byProduct.get(productId);
    if (!entry) return undefined;
    if (purchase.kind === 'one_time') return entry.oneTime;
    return entry.plans?.get(purchase.planId)?.get(purchase.frequencyId);
  }

  /** Sets the value, or deletes the entry when `value` is undefined. */
  set(productId: string, purchase: Purchase, value: V | undefined): void {
    let entry = this.byProduct.get(productId);
    if (!entry) {
      if (value === undefined) return;
      entry = { oneTime: undefined, plans: undefined };
      this.byProduct.set(productId, entry);
    }
    if (purchase.kind === 'one_time') {
      entry.oneTime = value;
      return;
    }
    entry.plans ??= new Map();
    let byFrequency = entry.plans.get(purchase.planId);
    if (!byFrequency) {
      if (value === undefined) return;
      byFrequency = new Map();
      entry.plans.set(purchase.planId, byFrequency);
    }
    if (value === undefined) byFrequency.delete(purchase.frequencyId);
    else byFrequency.set(purchase.frequencyId, value);
  }
}

/**
 * Line inputs in cart order, indexed by line key, so that replaying an
 * operation costs O(1) instead of a scan of the lines. A removed line leaves a
 * hole that is dropped at the end; a line added later goes to the end.
 */
class InputList {
  private readonly slots: (LineInput | null)[] = [];
  private readonly positions = new LineMap<number>();

  constructor(lines: readonly CartLine[]) {
    for (const line of lines) {
      const input = toInput(line);
      if (this.positions.get(input.productId, input.purchase) === undefined) {
        this.positions.set(input.productId, input.purchase, this.slots.length);
      }
      this.slots.push(input);
    }
  }

  /** One operation, replayed as the service applies it (without its refusals). */
  apply(op: CartOp, catalog: Catalog | null): void {
    const position = this.positions.get(op.productId, op.purchase);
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
      if (replacement === null) this.positions.set(op.productId, op.purchase, undefined);
    } else if (replacement !== null) {
      this.positions.set(op.productId, op.purchase, this.slots.length);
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
  let baseLines: LineMap<CartLine> | null = null;
  if (!catalog) {
    baseLines = new LineMap();
    for (const line of base.lines) {
      if (baseLines.get(line.productId, line.purchase) === undefined) {
        baseLines.set(line.productId, line.purchase, line);
      }
    }
  }
  const lines = inputs.map((input): CartLine => {
    const kept = baseLines?.get(input.productId, input.purchase);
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
