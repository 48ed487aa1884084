import { ApiError } from '../../core/errors';
import type { PlaceItem } from '../../core/types';
import {
  psgcBarangays,
  psgcCities,
  psgcProvinces,
  type PsgcBarangay,
  type PsgcCity,
  type PsgcProvince,
} from './table';

// The lists are small and constant, so every lookup is a plain scan.

export function provinceByCode(code: unknown): PsgcProvince | undefined {
  return psgcProvinces.find((p) => p.code === code);
}

export function cityByCode(code: unknown): PsgcCity | undefined {
  return psgcCities.find((c) => c.code === code);
}

export function barangayByCode(code: unknown): PsgcBarangay | undefined {
  return psgcBarangays.find((b) => b.code === code);
}

/** The province that a city belongs to. */
export function provinceOfCity(city: PsgcCity): PsgcProvince | undefined {
  return provinceByCode(city.provinceCode);
}

function noSuchArea(): ApiError {
  return new ApiError(404, 'not_found', 'No such area.');
}

// Names compare lower-cased with the locale-aware comparison; digits compare
// as characters, so "Barangay 10" sorts before "Barangay 2".
function byName(a: PlaceItem, b: PlaceItem): number {
  return a.name.toLowerCase().localeCompare(b.name.toLowerCase());
}

function sortedItems(rows: readonly { code: string; name: string }[]): PlaceItem[] {
  return rows.map((r) => ({ code: r.code, name: r.name })).sort(byName);
}

/** Every province, sorted by name. */
export function provinces(): PlaceItem[] {
  return sortedItems(psgcProvinces);
}

/** The cities and municipalities of a province, sorted by name; 404 "not_found" for an unknown province. */
export function cities(provinceCode: string): PlaceItem[] {
  const province = provinceByCode(provinceCode);
  if (!province) throw noSuchArea();
  return sortedItems(psgcCities.filter((c) => c.provinceCode === province.code));
}

/** The barangays of a city, sorted by name; 404 "not_found" for an unknown city. */
export function barangays(cityCode: string): PlaceItem[] {
  const city = cityByCode(cityCode);
  if (!city) throw noSuchArea();
  return sortedItems(psgcBarangays.filter((b) => b.cityCode === city.code));
}
