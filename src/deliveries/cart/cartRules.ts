// What the cart screen and the checkout gate show of a cart: line labels and
// limits, the free-delivery progress, the notices and the totals.
import { formatPeso } from '../../core/pricing';
import { percentOff } from '../../core/rules/planDates';
import type { CartLine, CartView, Catalog, MergeCap, Product, Purchase, RejectedOp } from '../../core/types';
import { sizePack } from '../../core/rules/packs';

/** The catalogue product of a line; absent without a catalogue or once the product left it. */
export function lineProduct(catalog: Catalog | null, productId: string): Product | undefined {
  return catalog?.products.find((p) => p.id === productId);
}

/** The pill under a line's name: "One-time", or the plan's frequency, length and discount. */
export function purchaseLabel(catalog: Catalog | null, purchase: Purchase): string {
  if (purchase.kind === 'one_time') return 'One-time';
  const frequency = catalog?.frequencies.find((f) => f.id === purchase.frequencyId);
  const plan = catalog?.subscriptionPlans.find((p) => p.id === purchase.planId);
  const parts = [frequency?.label, plan?.label, plan ? percentOff(plan.discountPercent) : undefined];
  return parts.filter((part): part is string => !!part).join(' · ');
}

export interface LineView {
  name: string;
  product: Product | undefined;
  sizeText: string;
  pill: string;
  onPlan: boolean;
  /** The stepper's upper limit; null when there is none. */
  max: number | null;
  stepperLabel: string;
  /** "Price changed from … to …." for the first such flag, or null. */
  priceChanged: string | null;
  outOfStock: boolean;
  /** "Limited to … per order." for the first such flag, or null. */
  capped: string | null;
}

export const OUT_OF_STOCK_TEXT = 'Out of stock. Kept in your cart but not included in the total.';

export function lineView(line: CartLine, catalog: Catalog | null): LineView {
  const product = lineProduct(catalog, line.productId);
  const name = product?.name ?? 'Item no longer sold';
  let priceChanged: string | null = null;
  let capped: string | null = null;
  let outOfStock = false;
  for (const flag of line.flags) {
    if (flag.type === 'price_changed') {
      priceChanged ??= `Price changed from ${formatPeso(flag.from)} to ${formatPeso(flag.to)}.`;
    } else if (flag.type === 'quantity_capped') {
      capped ??= `Limited to ${flag.allowed} per order.`;
    } else if (flag.type === 'out_of_stock') {
      outOfStock = true;
    }
  }
  return {
    name,
    product,
    sizeText: product ? sizePack(product) : '',
    pill: purchaseLabel(catalog, line.purchase),
    onPlan: line.purchase.kind === 'subscription',
    max: product?.maxQtyPerOrder ?? null,
    stepperLabel: product ? `${product.name} quantity` : 'Item quantity',
    priceChanged,
    outOfStock,
    capped,
  };
}

/** "₱1,000.00" reads "₱1,000"; other centavos stay. */
export const shortPeso = (amount: number): string => formatPeso(amount).replace('.00', '');

export interface FreeDeliveryView {
  reached: boolean;
  /** Whole percent of the bar, 0 to 100. */
  fill: number;
  headline: string;
  caption: string;
}

/** The free-delivery card of a cart with a threshold. */
export function freeDelivery(cart: CartView, threshold: number): FreeDeliveryView {
  const goods = cart.total - cart.deliveryFee;
  const reached = goods >= threshold;
  // Halves round up; worked in whole numbers so 12.5 % is not 12.49999….
  const fill = threshold <= 0 ? 100 : Math.min(100, Math.floor((200 * goods + threshold) / (2 * threshold)));
  return {
    reached,
    fill: Math.max(0, fill),
    headline: reached ? 'Free delivery unlocked' : `Add ${formatPeso(threshold - goods)} more for free delivery`,
    caption: `Free delivery to key areas for orders ${shortPeso(threshold)} and above`,
  };
}

/** The product id of a line key: the part before the first "|". */
const keyProduct = (key: string) => key.split('|', 1)[0];

export function cappedNotice(capped: readonly MergeCap[], catalog: Catalog | null): string {
  const entries = capped.map((cap) => {
    const product = lineProduct(catalog, keyProduct(cap.key));
    return product ? `${product.name} ${product.sizeLabel} (${cap.allowed})` : `Item (${cap.allowed})`;
  });
  return `Some quantities were lowered to the maximum per order: ${entries.join(', ')}.`;
}

export function refusedNotice(rejected: readonly RejectedOp[]): string {
  const lead = rejected.length === 1 ? 'One change couldn\'t be saved: ' : `${rejected.length} changes couldn't be saved: `;
  return `${lead}${rejected.map((r) => r.message).join('; ')}.`;
}

export interface TotalsRow {
  label: string;
  value: string;
  tone?: 'success';
}

/** The rows above the total's divider. */
export function totalsRows(cart: CartView): TotalsRow[] {
  const rows: TotalsRow[] = [{ label: 'Subtotal', value: formatPeso(cart.subtotal) }];
  if (cart.subscriptionSavings > 0) {
    rows.push({ label: 'Subscription savings', value: `\u2212${formatPeso(cart.subscriptionSavings)}`, tone: 'success' });
  }
  rows.push({ label: 'Delivery fee', value: cart.deliveryFee === 0 ? 'Free' : formatPeso(cart.deliveryFee) });
  return rows;
}

export const checkoutTitle = (cart: CartView): string => `Checkout · ${formatPeso(cart.total)}`;

/** Units in the cart, out-of-stock lines included. */
export const itemCount = (cart: CartView): number => cart.lines.reduce((sum, line) => sum + line.quantity, 0);

/** The gate's summary line: "2 items · ₱640.00 · nothing will be lost". */
export function gateSummary(cart: CartView): string {
  const count = itemCount(cart);
  return `${count === 1 ? '1 item' : `${count} items`} · ${formatPeso(cart.total)} · nothing will be lost`;
}
