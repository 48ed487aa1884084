// The simulated service's geography, as its operations use it. The table
// (5 provinces, 13 cities and municipalities, 644 barangays) and the functions
// over it (loaded.ts) are a part fetched on first use: only the address steps
// need it. Each call here runs inside an operation's work, which the request
// frame runs again once the part has arrived (see ../lazyPart.ts).
import type { PlaceCode } from '../../core/types';
import type { AddressLookupInput, ResolvedAddress, WithProvince } from './lookup';
import { placeTable } from './part';

export { placeOperations, type PlaceOperations } from './operations';
export { placeTable } from './part';
export type { AddressLookupInput, PinFields, ResolvedAddress, TypedMatch } from './lookup';
export type { PsgcBarangay, PsgcCity, PsgcProvince } from './table';

/**
 * The address with the official names and codes and its checked pin fields;
 * 422 "invalid_address" with a message for the customer otherwise.
 */
export function resolveAddress(input: AddressLookupInput): ResolvedAddress {
  return placeTable.get().resolveAddress(input);
}

/** Adds `province` and `provinceCode` from the address's `cityCode` and sets absent codes to null. */
export function withProvince<A extends { cityCode?: PlaceCode | null; barangayCode?: PlaceCode | null }>(
  address: A,
): WithProvince<A> {
  return placeTable.get().withProvince(address);
}
