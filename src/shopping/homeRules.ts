import { formatPeso } from '../core/pricing';
import { bestPlanDiscount } from '../core/rules/planDates';
import type { Catalog, HomeContent, SavedAddress } from '../core/types';
import { withoutZeroCents } from './catalog';

/** Greeting by the phone's local hour (0–23). */
export function greeting(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 18) return 'Good afternoon';
  return 'Good evening';
}

/** The default address, else the first one, else none. */
export function deliveryAddress(addresses: readonly SavedAddress[]): SavedAddress | null {
  return addresses.find((a) => a.isDefault) ?? addresses[0] ?? null;
}

function labelName(label: string): string {
  if (label === 'home') return 'Home';
  if (label === 'office') return 'Office';
  return 'Address';
}

/** "Address · Poblacion, City of Makati". */
export function addressText(address: Pick<SavedAddress, 'label' | 'barangay' | 'city'>): string {
  const place = [address.barangay, address.city]
    .map((p) => (p ?? '').trim())
    .filter((p) => p.length > 0)
    .join(', ');
  return `${labelName(address.label)} · ${place}`;
}

/** The lines the home screen runs when the service sends none of its own. */
export function fallbackTickerLines(catalog: Catalog | null): string[] {
  const lines: string[] = [];
  const threshold = catalog?.freeDeliveryThreshold;
  if (threshold != null) {
    lines.push(`Free delivery to key areas for orders ${withoutZeroCents(formatPeso(threshold))} and above`);
  }
  const best = bestPlanDiscount(catalog);
  if (best > 0) lines.push(`Subscribe & save up to ${best}% on every delivery`);
  return lines;
}

export function tickerLines(home: HomeContent | null, catalog: Catalog | null): string[] {
  if (home && home.ticker.length > 0) return home.ticker;
  return fallbackTickerLines(catalog);
}
