// What the order summary writes for one order: the item texts, the price
// rows, the VAT and Vuvizuze lines. Pure functions over the order record.
import { findProduct, formatPeso } from '../../core/pricing';
import type { CartLine, Catalog, Centavos, Order } from '../../core/types';

/** The minus sign of a deduction (U+2212), written directly before the peso amount. */
export const MINUS = '−';

/**
 * An amount as a number of centavos, 0 when the record leaves it out. The
 * service may omit a deduction it did not make; counting it as 0 keeps every
 * sum and every "shown when not 0" test sound instead of writing "−₱NaN".
 */
export function amountOf(value: unknown): Centavos {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A whole count with the "en-PH" digit grouping: 12,345. */
export function groupCount(count: number): string {
  if (Number.isInteger(count) && count >= 0 && count < 1e15) {
    const whole = String(count);
    let grouped = whole.slice(0, whole.length % 3 || 3);
    for (let i = grouped.length; i < whole.length; i += 3) grouped += `,${whole.slice(i, i + 3)}`;
    return grouped;
  }
  return Number.isFinite(count) ? count.toLocaleString('en-PH') : '0';
}

/** "−₱50.00". */
export function deduction(amount: Centavos): string {
  return `${MINUS}${formatPeso(amount)}`;
}

export interface PriceRow {
  label: string;
  value: string;
}

/** "2 × Purified Drinking Water 350mL (plan)"; "Item" for a product the catalogue lacks. */
export function itemText(line: Pick<CartLine, 'productId' | 'quantity' | 'purchase'>, catalog: Catalog | null): string {
  const product = findProduct(catalog, line.productId);
  const name = product ? `${product.name} ${product.sizeLabel}` : 'Item';
  const plan = line.purchase?.kind === 'subscription' ? ' (plan)' : '';
  return `${line.quantity} × ${name}${plan}`;
}

/** The price rows between the items and the total: the three deductions only when not 0. */
export function orderPriceRows(order: Order): PriceRow[] {
  const rows: PriceRow[] = [{ label: 'Subtotal', value: formatPeso(amountOf(order.subtotal)) }];
  const savings = amountOf(order.subscriptionSavings);
  if (savings > 0) rows.push({ label: 'Subscription savings', value: deduction(savings) });
  const fee = amountOf(order.deliveryFee);
  rows.push({ label: 'Delivery fee', value: fee === 0 ? 'Free' : formatPeso(fee) });
  const code = amountOf(order.codeDiscount);
  if (code > 0) rows.push({ label: 'Code', value: deduction(code) });
  const droplets = amountOf(order.dropletsDiscount);
  if (droplets !== 0) {
    rows.push({ label: `Vuvizuze (${groupCount(amountOf(order.dropletsUsed))})`, value: deduction(droplets) });
  }
  return rows;
}

/** "Includes 12% VAT: ₱…", or null when the order carries no VAT share. */
export function vatLine(order: Order): string | null {
  const vat = amountOf(order.vat);
  return vat !== 0 ? `Includes 12% VAT: ${formatPeso(vat)}` : null;
}

/** What the order earns in Vuvizuze, or null: nothing earned, or the order was cancelled. */
export function earnedLine(order: Order): string | null {
  const earned = amountOf(order.dropletsEarned);
  if (earned === 0 || order.status === 'cancelled') return null;
  if (order.status === 'completed') return `You earned ${groupCount(earned)} Vuvizuze`;
  return `You’ll earn ${groupCount(earned)} Vuvizuze when it’s delivered`;
}

/** The cash reminder is for an order still being prepared that is paid in cash on delivery. */
export function showsCashHint(order: Order): boolean {
  return order.status === 'to_ship' && order.paymentMethodName === 'Cash on delivery';
}
