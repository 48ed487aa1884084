// The rules of the checkout screen: the default address, the choices of day,
// slot and payment method, the request they make, the texts of the quote, the
// rule that enables placing, and what a refused placing leads to.
import { findProduct, formatPeso } from '../../core/pricing';
import { ApiError } from '../../core/errors';
import { percentOff, timesQuantity } from '../../core/rules/planDates';
import type {
  CartLine,
  Catalog,
  CheckoutOptions,
  CheckoutQuote,
  CheckoutRequest,
  DeliveryDay,
  HomeContent,
  PaymentMethod,
  SavedAddress,
  ShopNotice,
} from '../../core/types';
import { sizePack } from '../../core/rules/packs';
import { amountOf, deduction, groupCount } from '../orders/summaryRules';

/** The address checkout delivers to: the default one, else the first, else none. */
export function checkoutAddress(addresses: readonly SavedAddress[]): SavedAddress | null {
  return addresses.find((a) => a.isDefault) ?? addresses[0] ?? null;
}

/** The shop's notice while it takes no orders; null while ordering is open. */
export function closedNotice(home: HomeContent | null): ShopNotice | null {
  const notice = home?.notice ?? null;
  return notice && notice.orderingOpen === false ? notice : null;
}

/** What the customer has chosen on the screen. */
export interface Choices {
  date: string | null;
  slotId: string | null;
  paymentMethodId: string | null;
}

export const NO_CHOICES: Choices = { date: null, slotId: null, paymentMethodId: null };

const hasAvailableSlot = (day: DeliveryDay) => day.slots.some((s) => s.available);

/** The day's first available slot, or null. */
export function firstAvailableSlot(day: DeliveryDay | undefined): string | null {
  return day?.slots.find((s) => s.available)?.id ?? null;
}

/** Choosing a day: the slot stays when the day offers it, else the day's first available one. */
export function chooseDay(options: CheckoutOptions, date: string, slotId: string | null): Pick<Choices, 'date' | 'slotId'> {
  const day = options.days.find((d) => d.date === date);
  const keeps = day?.slots.some((s) => s.id === slotId && s.available) ?? false;
  return { date, slotId: keeps ? slotId : firstAvailableSlot(day) };
}

/**
 * The choices for a new options answer. On the first answer nothing is chosen
 * yet and every choice takes its default: the first day with an available
 * slot, its first available slot, the first available method. When the
 * options load again (the session was replaced, a token refresh does it), the
 * customer's own choices stay wherever the new options still offer them; only
 * a choice that is gone falls back, so no order goes out for a slot that the
 * customer did not pick.
 */
export function choicesFor(options: CheckoutOptions, current: Choices = NO_CHOICES): Choices {
  const keptDay = options.days.find((d) => d.date === current.date && hasAvailableSlot(d));
  const date = keptDay?.date ?? options.days.find(hasAvailableSlot)?.date ?? null;
  const slotId = date === null ? null : chooseDay(options, date, current.slotId).slotId;
  const method =
    options.paymentMethods.find((m) => m.id === current.paymentMethodId && m.available) ??
    options.paymentMethods.find((m) => m.available);
  return { date, slotId, paymentMethodId: method?.id ?? null };
}

/** The quote's and the order's request; null until address, day, slot and method are all set. */
export function checkoutRequest(
  addressId: string | null,
  choices: Choices,
  code: string | null,
  useDroplets: boolean,
): CheckoutRequest | null {
  const { date, slotId, paymentMethodId } = choices;
  if (addressId === null || date === null || slotId === null || paymentMethodId === null) return null;
  return { addressId, date, slotId, paymentMethodId, code, useDroplets };
}

/** The code that "Apply" applies: the field trimmed and in capitals; null for a blank field. */
export function codeToApply(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed.toUpperCase();
}

/** Units on the quote's included lines; 0 without a quote. */
export function includedCount(quote: CheckoutQuote | null): number {
  if (!quote) return 0;
  return quote.cart.lines.reduce((sum, line) => (line.included ? sum + line.quantity : sum), 0);
}

/** "1 item", "3 items". */
export function itemCount(count: number): string {
  return count === 1 ? '1 item' : `${count} items`;
}

/** The badge drawn at the left of a payment row. */
export interface PaymentBadge {
  text: string;
  background: string;
  color: string;
}

export const PAYMENT_BADGES: Readonly<Record<string, PaymentBadge>> = {
  cod: { text: '₱', background: '#FFF4EC', color: '#9A3412' },
  gcash: { text: 'G', background: '#1D4ED8', color: '#FFFFFF' },
  maya: { text: 'M', background: '#0F172A', color: '#4ADE80' },
  card: { text: 'CARD', background: '#E8E9FE', color: '#3730A3' },
};

/** A method's badge; another method shows the first character of its name on the tint colours. */
export function paymentBadge(method: PaymentMethod, tint: { background: string; color: string }): PaymentBadge {
  return Object.prototype.hasOwnProperty.call(PAYMENT_BADGES, method.id)
    ? PAYMENT_BADGES[method.id]
    : { text: Array.from(method.name)[0] ?? '', ...tint };
}

/** One line of "Your order" as the screen writes it. */
export interface OrderLineView {
  name: string;
  detail: string;
  planText: string;
  /** True: the plan text is drawn in the plan colour, else muted. */
  planTone: boolean;
  total: string;
  /** The list total, struck through, when the line is charged less than the list price. */
  listTotal: string | null;
  included: boolean;
}

export function orderLineView(line: CartLine, catalog: Catalog | null): OrderLineView {
  const product = findProduct(catalog, line.productId);
  const pack = product ? sizePack(product) : '';
  const purchase = line.purchase;
  const plan =
    purchase.kind === 'subscription' ? catalog?.subscriptionPlans.find((p) => p.id === purchase.planId) : undefined;
  let planText: string;
  if (!line.included) planText = 'Out of stock · not included';
  else if (plan && purchase.kind === 'subscription') {
    const frequency = catalog?.frequencies.find((f) => f.id === purchase.frequencyId);
    planText = [frequency?.label, plan.label, percentOff(plan.discountPercent)].filter(Boolean).join(' · ');
  } else planText = 'One-time';
  return {
    name: product?.name ?? 'Item',
    detail: `${pack ? `${pack} · ` : ''}${timesQuantity(line.quantity)}`,
    planText,
    planTone: plan !== undefined,
    total: formatPeso(amountOf(line.lineTotal)),
    listTotal: line.unitPrice !== line.listUnitPrice ? formatPeso(amountOf(line.listUnitPrice) * line.quantity) : null,
    included: line.included,
  };
}

/** One row of the totals card. */
export interface TotalRow {
  label: string;
  value: string;
  hint?: string;
  tone?: 'success';
}

/** "₱800" for 80000: the peso amount with its first ".00" taken out. */
const roundPeso = (amount: number) => formatPeso(amount).replace('.00', '');

/**
 * The rows above the total. A deduction the quote leaves out counts as 0: it
 * shows no row, and no row ever reads "−₱NaN".
 */
export function quoteRows(quote: CheckoutQuote): TotalRow[] {
  const rows: TotalRow[] = [{ label: 'Subtotal', value: formatPeso(amountOf(quote.cart.subtotal)) }];
  const savings = amountOf(quote.cart.subscriptionSavings);
  if (savings > 0) rows.push({ label: 'Subscription savings', value: deduction(savings), tone: 'success' });
  const threshold = quote.cart.freeDeliveryThreshold;
  const fee = amountOf(quote.deliveryFee);
  rows.push({
    label: 'Delivery fee',
    value: fee === 0 ? 'Free' : formatPeso(fee),
    ...(typeof threshold === 'number' ? { hint: `free from ${roundPeso(threshold)}` } : {}),
  });
  const code = amountOf(quote.codeDiscount);
  if (code > 0) rows.push({ label: 'Code', value: deduction(code), tone: 'success' });
  const droplets = amountOf(quote.droplets?.discount);
  if (droplets !== 0) rows.push({ label: 'Vuvizuze', value: deduction(droplets), tone: 'success' });
  return rows;
}

/** "You’ll earn 45 Vuvizuze with this order", or null when the order earns none. */
export function earnText(quote: CheckoutQuote): string | null {
  const earn = amountOf(quote.droplets?.willEarn);
  return earn !== 0 ? `You’ll earn ${groupCount(earn)} Vuvizuze with this order` : null;
}

/** The Vuvizuze card's texts, or null when the order may spend none. */
export function dropletsOffer(quote: CheckoutQuote | null): { title: string; saving: string; label: string } | null {
  const usable = amountOf(quote?.droplets?.usable);
  if (!quote || usable <= 0) return null;
  return {
    title: `Use ${groupCount(usable)} Vuvizuze`,
    saving: `Save ${formatPeso(amountOf(quote.droplets.usableDiscount))} on this order`,
    label: `Use ${usable} Vuvizuze`,
  };
}

/** The line under the code field, or null: only with an applied code and a quote. */
export function codeLine(code: string | null, quote: CheckoutQuote | null): { text: string; ok: boolean } | null {
  if (code === null || !quote) return null;
  if (quote.codeError) return { text: quote.codeError, ok: false };
  return { text: `${formatPeso(amountOf(quote.codeDiscount))} off applied`, ok: true };
}

/** What the Place button's rule reads. */
export interface PlaceInputs {
  closed: boolean;
  quote: CheckoutQuote | null;
  quoting: boolean;
  code: string | null;
  request: CheckoutRequest | null;
  placing: boolean;
}

/** Placing is possible exactly when all eight conditions hold; the error line does not block it. */
export function canPlace({ closed, quote, quoting, code, request, placing }: PlaceInputs): boolean {
  return (
    !closed &&
    quote !== null &&
    !quote.needsReview &&
    includedCount(quote) > 0 &&
    !quoting &&
    !(code !== null && Boolean(quote.codeError)) &&
    request !== null &&
    !placing
  );
}

/** "Place order · ₱1,234.00", or "Place order" while no quote is held. */
export function placeTitle(quote: CheckoutQuote | null): string {
  return quote ? `Place order · ${formatPeso(amountOf(quote.total))}` : 'Place order';
}

/** What follows a refused placing beside its error line. */
export type PlaceFailureEffect = 'quote' | 'reload_home' | 'none';

export function placeFailureEffect(error: unknown): PlaceFailureEffect {
  if (!(error instanceof ApiError)) return 'none';
  if (error.code === 'total_changed' || error.code === 'needs_review') return 'quote';
  if (error.code === 'ordering_closed') return 'reload_home';
  return 'none';
}
