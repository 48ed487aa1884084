import { inPhilippines, mapsUrl } from '../../core/rules/mapLinks';
import { ApiError } from '../../core/errors';
import type { AddressLabel, PlaceCode } from '../../core/types';
import { barangayByCode, cityByCode, provinceOfCity } from './lists';
import { psgcBarangays, psgcCities, type PsgcBarangay, type PsgcCity } from './table';

export const CITY_STOP_WORDS: ReadonlySet<string> = new Set([
  'city',
  'of',
  'municipality',
  'mun',
  'the',
]);
export const BARANGAY_STOP_WORDS: ReadonlySet<string> = new Set(['barangay', 'brgy', 'bgy', 'brg']);

/**
 * The address fields the lookup reads. An `AddressInput` fits, and so does an
 * older stored address (which may lack the code fields).
 */
export interface AddressLookupInput {
  label: AddressLabel;
  street?: string | null;
  barangay?: string | null;
  city?: string | null;
  landmark?: string | null;
  cityCode?: PlaceCode | null;
  barangayCode?: PlaceCode | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** Pin fields: none at all, all three null (pin removed), or a checked pin with its link. */
export type PinFields =
  | { latitude?: undefined; longitude?: undefined; mapsUrl?: undefined }
  | { latitude: null; longitude: null; mapsUrl: null }
  | { latitude: number; longitude: number; mapsUrl: string };

export type ResolvedAddress = {
  label: AddressLabel;
  street: string;
  landmark: string | null;
  /** The official name. */
  city: string;
  cityCode: PlaceCode;
  /** The official name, or the text as typed when no barangay of the table matched. */
  barangay: string;
  barangayCode: PlaceCode | null;
} & PinFields;

export interface TypedMatch {
  /** The cities still in question, in table order. */
  cities: PsgcCity[];
  /** When exactly one city remains: its barangay that matched the typed one, or null. */
  barangay: PsgcBarangay | null;
}

const MSG_TYPED_MISSING = 'Enter the street, barangay and city';
const MSG_NO_CITY = 'We couldn’t find that city or municipality. Check the spelling.';
const MSG_NOT_IN_LIST = 'That city or barangay isn’t in the list. Please pick it again.';
const MSG_PICKED_MISSING = 'Enter the street and barangay';
const MSG_BAD_PIN = 'That map pin could not be read. Set it again.';
const MSG_PIN_OUTSIDE = 'That pin isn’t in the Philippines.';

/**
 * Folds a name for comparison: accents removed ("ñ" → "n"), lower case, every
 * run of other characters than a–z, 0–9 and the blank made one blank, then the
 * words joined by single blanks, leaving out the given stop words.
 */
export function foldName(text: string, stopWords?: ReadonlySet<string>): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9 ]+/g, ' ')
    .split(/\s+/)
    .filter((word) => word !== '' && !(stopWords?.has(word) ?? false))
    .join(' ');
}

function provinceNameOf(city: PsgcCity): string {
  return provinceOfCity(city)?.name ?? '';
}

/** Splits a typed city at its first comma: the city, and what follows as the province hint. */
function splitTypedCity(typedCity: string): { city: string; hint: string } {
  const comma = typedCity.indexOf(',');
  return comma < 0
    ? { city: typedCity, hint: '' }
    : { city: typedCity.slice(0, comma), hint: typedCity.slice(comma + 1) };
}

/** Matches a hand-typed city (optionally "city, province") and barangay against the table. */
export function matchTyped(typedCity: string, typedBarangay: string): TypedMatch {
  const { city, hint: rawHint } = splitTypedCity(typedCity);
  const hint = foldName(rawHint, CITY_STOP_WORDS);

  const exact = foldName(city);
  let candidates = psgcCities.filter((c) => foldName(c.name) === exact);
  if (candidates.length === 0) {
    const loose = foldName(city, CITY_STOP_WORDS);
    if (loose !== '') {
      candidates = psgcCities.filter((c) => foldName(c.name, CITY_STOP_WORDS) === loose);
    }
  }

  if (candidates.length > 1 && hint !== '') {
    const inProvince = candidates.filter(
      (c) => foldName(provinceNameOf(c), CITY_STOP_WORDS) === hint,
    );
    if (inProvince.length > 0) candidates = inProvince;
  }

  const wanted = foldName(typedBarangay, BARANGAY_STOP_WORDS);
  const found = psgcBarangays.filter(
    (b) =>
      candidates.some((c) => c.code === b.cityCode) &&
      foldName(b.name, BARANGAY_STOP_WORDS) === wanted,
  );

  if (candidates.length > 1 && found.length > 0) {
    candidates = candidates.filter((c) => found.some((b) => b.cityCode === c.code));
  }

  if (candidates.length !== 1) return { cities: candidates, barangay: null };
  const only = candidates[0];
  return { cities: candidates, barangay: found.find((b) => b.cityCode === only.code) ?? null };
}

function invalid(message: string): ApiError {
  return new ApiError(422, 'invalid_address', message);
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

const TEN_DIGITS = /^[0-9]{10}$/;

function isPlaceCode(value: unknown): value is string {
  return typeof value === 'string' && TEN_DIGITS.test(value);
}

/** Works out the pin fields of an address input; 422 "invalid_address" for a pin that can't be used. */
export function pinOf(input: Pick<AddressLookupInput, 'latitude' | 'longitude'>): PinFields {
  const { latitude, longitude } = input;
  if (latitude === undefined && longitude === undefined) return {};
  if (latitude === null && longitude === null) {
    return { latitude: null, longitude: null, mapsUrl: null };
  }
  // A non-finite number is as unreadable as a text.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw invalid(MSG_BAD_PIN);
  const pin = { latitude: latitude as number, longitude: longitude as number };
  if (!inPhilippines(pin)) throw invalid(MSG_PIN_OUTSIDE);
  return { ...pin, mapsUrl: mapsUrl(pin) };
}

function ambiguityMessage(typedCity: string, first: PsgcCity): string {
  const city = splitTypedCity(typedCity).city.trim();
  return (
    `There is more than one ${city}. Add the province after a comma, e.g. ` +
    `"${city}, ${provinceNameOf(first)}".`
  );
}

/**
 * Checks and completes an address: either the picked codes or a hand-typed
 * city and barangay, replaced by the official names and codes, with its pin
 * checked last. Every refusal is a 422 "invalid_address" `ApiError`.
 */
export function resolveAddress(input: AddressLookupInput): ResolvedAddress {
  const street = trimmed(input.street);
  const landmark = trimmed(input.landmark) || null;

  let place: Pick<ResolvedAddress, 'city' | 'cityCode' | 'barangay' | 'barangayCode'>;
  if (!isGiven(input.cityCode) && !isGiven(input.barangayCode)) {
    const typedBarangay = trimmed(input.barangay);
    const typedCity = trimmed(input.city);
    if (street === '' || typedBarangay === '' || typedCity === '') throw invalid(MSG_TYPED_MISSING);
    const match = matchTyped(typedCity, typedBarangay);
    if (match.cities.length > 1) throw invalid(ambiguityMessage(typedCity, match.cities[0]));
    if (match.cities.length === 0) throw invalid(MSG_NO_CITY);
    const city = match.cities[0];
    place = {
      city: city.name,
      cityCode: city.code,
      barangay: match.barangay?.name ?? typedBarangay,
      barangayCode: match.barangay?.code ?? null,
    };
  } else {
    place = resolvePicked(input);
    if (street === '' || place.barangay === '') throw invalid(MSG_PICKED_MISSING);
  }

  return { label: input.label, street, landmark, ...place, ...pinOf(input) };
}

function resolvePicked(
  input: AddressLookupInput,
): Pick<ResolvedAddress, 'city' | 'cityCode' | 'barangay' | 'barangayCode'> {
  const { cityCode, barangayCode } = input;
  const withCity = isGiven(cityCode);
  const withBarangay = isGiven(barangayCode);
  if ((withCity && !isPlaceCode(cityCode)) || (withBarangay && !isPlaceCode(barangayCode))) {
    throw invalid(MSG_NOT_IN_LIST);
  }
  const barangay = withBarangay ? barangayByCode(barangayCode) : undefined;
  if (withBarangay && !barangay) throw invalid(MSG_NOT_IN_LIST);
  const city = cityByCode(withCity ? cityCode : barangay?.cityCode);
  if (!city || (barangay && barangay.cityCode !== city.code)) throw invalid(MSG_NOT_IN_LIST);
  return {
    city: city.name,
    cityCode: city.code,
    barangay: barangay ? barangay.name : trimmed(input.barangay),
    barangayCode: barangay ? barangay.code : null,
  };
}

export type WithProvince<A> = Omit<A, 'cityCode' | 'barangayCode' | 'province' | 'provinceCode'> & {
  cityCode: PlaceCode | null;
  barangayCode: PlaceCode | null;
  province: string | null;
  provinceCode: PlaceCode | null;
};

/**
 * The address with `province` and `provinceCode` of its city (both null when
 * the city code is null or unknown), and absent codes set to null. Every other
 * field passes unchanged; the given address is not modified.
 */
export function withProvince<
  A extends { cityCode?: PlaceCode | null; barangayCode?: PlaceCode | null },
>(address: A): WithProvince<A> {
  const cityCode = address.cityCode ?? null;
  const city = cityCode === null ? undefined : cityByCode(cityCode);
  const province = city ? provinceOfCity(city) : undefined;
  return {
    ...address,
    cityCode,
    barangayCode: address.barangayCode ?? null,
    province: province?.name ?? null,
    provinceCode: province?.code ?? null,
  };
}
