import type {
  CartLine,
  Catalog,
  Centavos,
  FeeRule,
  LineFlag,
  LineInput,
  Product,
  Purchase,
  SubscriptionPlan,
  Totals,
} from './types';

export type { FeeRule, LineInput, Totals } from './types';

interface CatalogIndex {
  products: Map<string, Product>;
  plans: Map<string, SubscriptionPlan>;
}

// Catalogues are immutable records, so their id lookups are built once per
// catalogue and reused: pricing a cart of n lines then costs O(n), not
// O(n × products).
const indexes = new WeakMap<Catalog, CatalogIndex>();

function indexOf(catalog: Catalog): CatalogIndex {
  let index = indexes.get(catalog);
  if (!index) {
    const products = new Map<string, Product>();
    for (const product of catalog.products) {
      if (!products.has(product.id)) products.set(product.id, product);
    }
    const plans = new Map<string, SubscriptionPlan>();
    for (const plan of catalog.subscriptionPlans) {
      if (!plans.has(plan.id)) plans.set(plan.id, plan);
    }
    index = { products, plans };
    indexes.set(catalog, index);
  }
  return index;
}

/** The catalogue product with this id (the first, should ids repeat), if any. */
export function findProduct(catalog: Catalog | null, productId: string): Product | undefined {
  return catalog ? indexOf(catalog).products.get(productId) : undefined;
}

/** The text that names a cart line: "p1|one_time" or "p1|sub|12m|weekly". */
export function lineKey(productId: string, purchase: Purchase): string {
  return purchase.kind === 'one_time'
    ? `${productId}|one_time`
    : `${productId}|sub|${purchase.planId}|${purchase.frequencyId}`;
}

/**
 * The price of one unit bought this way: the list price for a one-time
 * purchase, else less the plan's discount (none when the catalogue has no such
 * plan), rounded to the nearest centavo with halves going up.
 */
export function unitPriceFor(catalog: Catalog, listPrice: Centavos, purchase: Purchase): Centavos {
  if (purchase.kind === 'one_time') return listPrice;
  const discount = indexOf(catalog).plans.get(purchase.planId)?.discountPercent ?? 0;
  // Integer arithmetic keeps the half-centavo case exact.
  return Math.floor((listPrice * (100 - discount) + 50) / 100);
}

/** Prices one line against the catalogue and sets its "price_changed" and "out_of_stock" flags. */
export function priceLine(catalog: Catalog, line: LineInput): CartLine {
  const product = indexOf(catalog).products.get(line.productId);
  const listUnitPrice = product ? product.price : (line.seenListUnitPrice ?? 0);
  const included = product !== undefined && product.inStock;
  const flags: LineFlag[] = [];
  if (line.seenListUnitPrice !== null && line.seenListUnitPrice !== listUnitPrice) {
    flags.push({ type: 'price_changed', from: line.seenListUnitPrice, to: listUnitPrice });
  }
  if (!included) flags.push({ type: 'out_of_stock' });
  const unitPrice = unitPriceFor(catalog, listUnitPrice, line.purchase);
  return {
    key: lineKey(line.productId, line.purchase),
    productId: line.productId,
    purchase: line.purchase,
    quantity: line.quantity,
    listUnitPrice,
    unitPrice,
    lineTotal: unitPrice * line.quantity,
    included,
    flags,
  };
}

/**
 * Sums the included lines. The free-delivery threshold is compared with the
 * goods amount after plan discounts, and an amount equal to it is free.
 */
export function totals(lines: readonly CartLine[], rule: FeeRule): Totals {
  let subtotal = 0;
  let goods = 0;
  let anyIncluded = false;
  for (const line of lines) {
    if (!line.included) continue;
    anyIncluded = true;
    subtotal += line.listUnitPrice * line.quantity;
    goods += line.lineTotal;
  }
  const free = !anyIncluded || (rule.freeFrom !== null && goods >= rule.freeFrom);
  const deliveryFee = free ? 0 : rule.fee;
  return {
    subtotal,
    subscriptionSavings: subtotal - goods,
    deliveryFee,
    total: goods + deliveryFee,
    freeDeliveryThreshold: rule.freeFrom,
  };
}

// Every amount on screen comes through here, and the first number format a
// browser builds is slow enough to hold up the first screen, so whole
// centavos are written out by hand. Anything else (a fraction of a centavo,
// a negative or huge amount, NaN) goes to the locale's own format, made on
// first use and kept, which the hand-written form matches digit for digit.
let pesoFormat: Intl.NumberFormat | null = null;

/** Below this every amount ÷ 100 is exact to the centavo as a number, so both forms agree. */
const HAND_WRITTEN_BELOW = 1e15;

/** "₱40,250.75" for 4025075 centavos. Amounts are 0 or more; deductions put "−" in front. */
export function formatPeso(amount: Centavos): string {
  if (Number.isInteger(amount) && amount >= 0 && amount < HAND_WRITTEN_BELOW && !Object.is(amount, -0)) {
    const cents = amount % 100;
    const whole = String((amount - cents) / 100);
    let grouped = whole.slice(0, whole.length % 3 || 3);
    for (let i = grouped.length; i < whole.length; i += 3) grouped += `,${whole.slice(i, i + 3)}`;
    return `₱${grouped}.${cents < 10 ? '0' : ''}${cents}`;
  }
  pesoFormat ??= new Intl.NumberFormat('en-PH', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return `₱${pesoFormat.format(amount / 100)}`;
}
