import { formatPeso, lineKey, unitPriceFor } from '../core/pricing';
import type {
  CartLine,
  Catalog,
  DeliveryFrequency,
  Product,
  Purchase,
  SubscriptionPlan,
} from '../core/types';

export type PurchaseKind = 'one_time' | 'subscription';

export interface ProductChoice {
  kind: PurchaseKind;
  planId: string | null;
  frequencyId: string | null;
  wanted: number;
}

export interface ProductView {
  product: Product;
  sizes: Product[];
  plan: SubscriptionPlan | null;
  frequency: DeliveryFrequency | null;
  onPlan: boolean;
  purchase: Purchase;
  unitPrice: number;
  inCart: number;
  /** Units still allowed on this line; null when the product has no limit. */
  remaining: number | null;
  quantity: number;
  bestDiscount: number;
}

export const ONE_TIME: Purchase = { kind: 'one_time' };

/** Everything the product screen works out from the catalogue, the cart lines and its own choices. */
export function productView(
  catalog: Catalog,
  product: Product,
  lines: readonly CartLine[],
  choice: ProductChoice,
): ProductView {
  const sizes = catalog.products.filter((p) => p.templateId === product.templateId);
  const plans = catalog.subscriptionPlans;
  const freqs = catalog.frequencies;
  const plan = plans.find((p) => p.id === choice.planId) ?? plans[0] ?? null;
  const frequency = freqs.find((f) => f.id === choice.frequencyId) ?? freqs[0] ?? null;
  const onPlan = choice.kind === 'subscription' && product.subscribable && plan !== null && frequency !== null;
  const purchase: Purchase =
    onPlan && plan && frequency
      ? { kind: 'subscription', planId: plan.id, frequencyId: frequency.id }
      : ONE_TIME;
  const key = lineKey(product.id, purchase);
  const inCart = lines.find((l) => l.key === key)?.quantity ?? 0;
  const max = product.maxQtyPerOrder;
  const remaining = max == null ? null : Math.max(0, max - inCart);
  const quantity = remaining == null ? choice.wanted : Math.min(choice.wanted, remaining);
  return {
    product,
    sizes,
    plan,
    frequency,
    onPlan,
    purchase,
    unitPrice: unitPriceFor(catalog, product.price, purchase),
    inCart,
    remaining,
    quantity,
    bestDiscount: plans.reduce((best, p) => Math.max(best, p.discountPercent), 0),
  };
}

export interface AddButtonState {
  title: string;
  subtitle?: string;
  enabled: boolean;
}

export function addButton(view: ProductView): AddButtonState {
  if (!view.product.inStock) return { title: 'Out of stock', enabled: false };
  if (view.remaining === 0) return { title: 'Limit reached', enabled: false };
  const subtitle = formatPeso(view.unitPrice * view.quantity);
  return { title: view.onPlan ? 'Subscribe · add to cart' : 'Add to cart', subtitle, enabled: true };
}

/** "20 already in your cart · that's the limit of 20 per order", or null with nothing in the cart. */
export function inCartLine(view: ProductView): string | null {
  if (view.inCart <= 0) return null;
  let text = `${view.inCart} already in your cart`;
  if (view.onPlan) text += ' on this plan';
  if (view.remaining === 0) text += ` · that's the limit of ${view.product.maxQtyPerOrder} per order`;
  return text;
}

/** "Every week" → "Week", "Every 2 weeks" → "2 weeks". */
export function frequencyChipLabel(label: string): string {
  const rest = label.replace(/^every\s*/i, '');
  return rest.charAt(0).toUpperCase() + rest.slice(1);
}

export function savingsLine(
  catalog: Catalog,
  product: Product,
  plan: SubscriptionPlan,
  frequency: DeliveryFrequency,
  quantity: number,
): string {
  const planPrice = unitPriceFor(catalog, product.price, {
    kind: 'subscription',
    planId: plan.id,
    frequencyId: frequency.id,
  });
  const saved = formatPeso((product.price - planPrice) * quantity);
  return (
    `Automatic delivery ${frequency.label.toLowerCase()} for ${plan.label} at ${plan.discountPercent}% off. ` +
    `You save ${saved} on every delivery.`
  );
}

export interface SizeGrid {
  columns: number;
  /** Each tile's width; null before the grid is measured (tiles share one row). */
  tileWidth: number | null;
}

export const SIZE_GAP = 8;

/** Columns of the size grid: as many 72-wide tiles as fit, at least two, at most four. */
export function sizeGrid(count: number, width: number): SizeGrid {
  if (width <= 0) return { columns: Math.min(count, 4), tileWidth: null };
  const fit = Math.floor((width + SIZE_GAP) / 80);
  const columns = Math.min(count, 4, Math.max(2, fit));
  return { columns, tileWidth: (width - SIZE_GAP * (columns - 1)) / columns };
}

/** The next-delivery pill's plan label: the three fixed names go first. */
export function planLabel(frequencyId: string, catalog: Catalog | null): string {
  if (frequencyId === 'weekly') return 'Weekly plan';
  if (frequencyId === 'biweekly') return 'Every 2 weeks';
  if (frequencyId === 'monthly') return 'Monthly plan';
  return catalog?.frequencies.find((f) => f.id === frequencyId)?.label ?? 'Plan';
}
