// The welcome screen's sentence of selling points.
import { bestPlanDiscount } from '../../core/rules/planDates';
import type { Catalog } from '../../core/types';

/**
 * Centavos as a plain peso number: no grouping, no decimals for whole pesos,
 * only the decimals needed otherwise (80000 → "800", 49950 → "499.5").
 */
export function plainPesos(centavos: number): string {
  const cents = centavos % 100;
  const whole = (centavos - cents) / 100;
  if (cents === 0) return String(whole);
  return `${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
}

/** "Order in a few taps", then the best plan discount and free delivery when the catalogue offers them. */
export function sellingPoints(catalog: Catalog | null): string {
  const parts = ['Order in a few taps'];
  const discount = bestPlanDiscount(catalog);
  if (discount > 0) parts.push(`subscribe and save up to ${discount}%`);
  const threshold = catalog?.freeDeliveryThreshold;
  if (typeof threshold === 'number') parts.push(`get free delivery on orders ₱${plainPesos(threshold)} and up`);
  if (parts.length === 1) return `${parts[0]}.`;
  return `${parts.slice(0, -1).join(', ')}, and ${parts[parts.length - 1]}.`;
}
