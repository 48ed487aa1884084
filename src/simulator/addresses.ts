// Saved delivery addresses and reading a map pin out of a pasted link.
// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';

import { coordinatesInUrl, inPhilippines, mapsUrl, readPasted } from '../core/rules/mapLinks';
import type { ShopApi } from '../core/api';
import { ApiError } from '../core/errors';
import type { AddressInput, MapPin, SavedAddress } from '../core/types';
import { MAX_ADDRESSES } from './constants';
import type { MockCustomer } from './document';
import type { Frame } from './frame';
import { customerFor, readerFor } from './identity';
import { resolveAddress, withProvince } from './places';

/** The answered list: a copy, default first, the others in the order they were added. */
export function addressList(customer: MockCustomer): SavedAddress[] {
  const list = customer.addresses ?? [];
  // Filtering twice keeps the added order within each half, so stored A, B (default), C is
  // answered as B, A, C. The stored array is not reordered, and copying each entry keeps callers
  // from changing the document through the answer.
  return [...list.filter((a) => a.isDefault), ...list.filter((a) => !a.isDefault)].map((a) => ({ ...a }));
}

/**
 * A function, so each refusal throws a fresh error.
 */
const removed = () => new ApiError(404, 'unknown_address', 'That address was removed');
const noPin = () =>
  new ApiError(
    422,
    'invalid_map_link',
    'We couldn’t find a pin in that. In Google Maps, press and hold your gate, then copy the coordinates at the top.',
  );

/** Checks and completes an address input, with the province of its city. */
export function resolvedWithProvince(input: AddressInput) {
  return withProvince(resolveAddress(input));
}

/**
 * Picked from the contract, so a changed signature in `ShopApi` shows up here as a type error.
 */
type AddressOperations = Pick<
  ShopApi,
  'getAddresses' | 'addAddress' | 'updateAddress' | 'deleteAddress' | 'setDefaultAddress' | 'pinFromLink'
>;

/**
 * The five list operations look up the customer first and answer with the whole list, so a caller
 * can replace its copy after a change. `pinFromLink` stores nothing in the address list; its pin
 * is saved only when sent with an address.
 */
export function addressOperations(frame: Frame): AddressOperations {
  const { ctx } = frame;
  return {
    getAddresses: (accessToken) =>
      frame.request('getAddresses', (doc) => addressList(customerFor(doc, ctx, accessToken))),

    addAddress: (accessToken, body) =>
      frame.request('addAddress', (doc) => {
        const customer = customerFor(doc, ctx, accessToken);
        // `makeDefault` is an instruction and not part of the address, so it is taken out before
        // the rest is resolved and stored.
        const { makeDefault, ...input } = body;
        const resolved = resolvedWithProvince(input);
        const list = customer.addresses ?? [];
        // Counted before the new address is added: at a limit of 10, a list of 9 may still grow
        // and a list of 10 is refused.
        if (list.length >= MAX_ADDRESSES) {
          throw new ApiError(422, 'too_many_addresses', `You can save up to ${MAX_ADDRESSES} addresses`);
        }
        // The first address becomes the default even when `makeDefault` is false, so a list that
        // has entries also has a default.
        const isDefault = makeDefault === true || list.length === 0;
        // Runs after the checks above, so a refused address leaves the present default alone.
        if (isDefault) for (const a of list) a.isDefault = false;
        // Appending keeps the array in added order, which `addressList` and the choice of a new
        // default in `deleteAddress` rely on.
        customer.addresses = [...list, { ...resolved, id: ctx.randomId(), isDefault } as SavedAddress];
        return addressList(customer);
      }),

    updateAddress: (accessToken, addressId, body) =>
      frame.request('updateAddress', (doc) => {
        const customer = customerFor(doc, ctx, accessToken);
        const resolved = resolvedWithProvince(body);
        const list = customer.addresses ?? [];
        const index = list.findIndex((a) => a.id === addressId);
        if (index < 0) throw removed();
        const stored = list[index];
        // An input without pin fields keeps the stored pin as it was.
        const keepPin = resolved.latitude === undefined && resolved.longitude === undefined;
        // Later spreads win: the new input replaces stored fields, then the id and default flag
        // are put back, so an update cannot change either.
        const next: SavedAddress = { ...stored, ...resolved, id: stored.id, isDefault: stored.isDefault };
        if (keepPin) {
          // The spread may have overwritten these three, so they are restored together. The `in`
          // test keeps a stored null as null and a field that was never there absent.
          for (const field of ['latitude', 'longitude', 'mapsUrl'] as const) {
            if (field in stored) (next as unknown as Record<string, unknown>)[field] = stored[field];
            else delete next[field];
          }
        }
        // Replaced in its own slot, so an edited address keeps its place in the added order.
        list[index] = next;
        return addressList(customer);
      }),

    deleteAddress: (accessToken, addressId) =>
      frame.request('deleteAddress', (doc) => {
        const customer = customerFor(doc, ctx, accessToken);
        const list = customer.addresses ?? [];
        const gone = list.find((a) => a.id === addressId);
        // An unknown id is not an error here, so deleting the same address twice gives the same
        // answer.
        if (!gone) return addressList(customer);
        const rest = list.filter((a) => a !== gone);
        // `rest` is in added order, so its first entry is the earliest remaining. When nothing
        // remains there is no default, and the next address added becomes it.
        if (gone.isDefault && rest.length > 0) rest[0].isDefault = true;
        customer.addresses = rest;
        return addressList(customer);
      }),

    setDefaultAddress: (accessToken, addressId) =>
      frame.request('setDefaultAddress', (doc) => {
        const customer = customerFor(doc, ctx, accessToken);
        const list = customer.addresses ?? [];
        // Must come before the loop, which would otherwise clear the flag on every address when
        // the id is unknown.
        if (!list.some((a) => a.id === addressId)) throw removed();
        for (const a of list) a.isDefault = a.id === addressId;
        return addressList(customer);
      }),

    pinFromLink: (identity, link) =>
      frame.request(
        'pinFromLink',
        (doc) => {
          readerFor(doc, ctx, identity);
          const pasted = readPasted(typeof link === 'string' ? link : null);
          let pin: MapPin | null = null;
          // Pasted text yields either a pin directly or a link that still has to be searched for
          // coordinates. If neither gives a pin, it stays null and is refused below.
          if (pasted && 'pin' in pasted) pin = pasted.pin;
          else if (pasted) pin = coordinatesInUrl(pasted.link);
          if (!pin) throw noPin();
          if (!inPhilippines(pin)) throw new ApiError(422, 'invalid_map_link', 'That pin isn’t in the Philippines.');
          // The link is built anew from the coordinates, so the pasted one is not handed back.
          return { latitude: pin.latitude, longitude: pin.longitude, mapsUrl: mapsUrl(pin) };
        },
        { readOnly: true },
      ),
  };
}
