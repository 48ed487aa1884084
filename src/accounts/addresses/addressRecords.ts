// The records of a delivery address while it is edited and when it is sent,
// the address labels, and the place lists behind the form's pickers.
import { api as wiredApi } from '../../core/wiring';
import type { ShopApi } from '../../core/api';
import type { AddressInput, AddressLabel, PlaceCode, PlaceItem, SavedAddress } from '../../core/types';

export type { AddressInput, PlaceItem };

/**
 * The working copy of one address while it is edited. It changes only
 * through patches that its owner merges over the draft of that moment, so a
 * pin that arrives after a wait leaves what was typed in the meantime.
 */
export interface AddressDraft {
  label: AddressLabel;
  street: string;
  barangay: string;
  city: string;
  landmark: string | null;
  cityCode?: PlaceCode | null;
  barangayCode?: PlaceCode | null;
  /** Used by the form only: the service derives the province from the city. */
  province?: string | null;
  provinceCode?: PlaceCode | null;
  /** Set together: two numbers when pinned, both null once removed, absent when never pinned. */
  latitude?: number | null;
  longitude?: number | null;
}

export type AddressPatch = Partial<AddressDraft>;

export const ADDRESS_LABELS: readonly { id: AddressLabel; label: string }[] = [
  { id: 'home', label: 'Home' },
  { id: 'office', label: 'Office' },
  { id: 'other', label: 'Other' },
];

export const EMPTY_ADDRESS: AddressDraft = { label: 'home', street: '', barangay: '', city: '', landmark: null };

export function addressLabelName(label?: string | null): string {
  return ADDRESS_LABELS.find((entry) => entry.id === label)?.label ?? 'Address';
}

export function draftFromSaved(saved: SavedAddress): AddressDraft {
  const draft: AddressDraft = {
    label: saved.label,
    street: saved.street,
    barangay: saved.barangay,
    city: saved.city,
    landmark: saved.landmark,
    cityCode: saved.cityCode,
    barangayCode: saved.barangayCode,
    province: saved.province,
    provinceCode: saved.provinceCode,
  };
  if ('latitude' in saved) {
    draft.latitude = saved.latitude ?? null;
    draft.longitude = saved.longitude ?? null;
  }
  return draft;
}

/** Whether the save buttons may be pressed: street, barangay and a city (chosen or typed). */
export function isCompleteAddress(draft: AddressDraft): boolean {
  const city = draft.cityCode ? true : draft.city.trim() !== '';
  return draft.street.trim() !== '' && draft.barangay.trim() !== '' && city;
}

export function cleanAddress(draft: AddressDraft): AddressInput {
  const landmark = draft.landmark?.trim() ?? '';
  const input: AddressInput = {
    label: draft.label,
    street: draft.street.trim(),
    barangay: draft.barangay.trim(),
    city: draft.city.trim(),
    landmark: landmark === '' ? null : landmark,
    cityCode: draft.cityCode ?? null,
    barangayCode: draft.barangayCode ?? null,
  };
  // A draft that never had a pin sends no pin fields, so the service keeps its own.
  if ('latitude' in draft) input.latitude = draft.latitude;
  if ('longitude' in draft) input.longitude = draft.longitude;
  return input;
}

/** A new address sent without an answer, and the saved addresses known before it. */
export interface UnansweredAdd {
  input: AddressInput;
  known: ReadonlySet<string>;
}

const sameText = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();

/**
 * The saved address that an unanswered add made, if the service holds one:
 * an address not known before it, with the label, street and note it sent
 * and, where it sent picked places, those places. The service writes the
 * names of typed places its own way, so typed names are not compared.
 */
export function landedAddress(saved: readonly SavedAddress[], sent: UnansweredAdd): SavedAddress | null {
  const { input } = sent;
  return (
    saved.find(
      (a) =>
        !sent.known.has(a.id) &&
        a.label === input.label &&
        sameText(a.street, input.street) &&
        sameText(a.landmark, input.landmark) &&
        (!input.cityCode || a.cityCode === input.cityCode) &&
        (!input.barangayCode || a.barangayCode === input.barangayCode),
    ) ?? null
  );
}

/** Whether two addresses as sent are the same in every field. */
export function sameInput(a: AddressInput, b: AddressInput): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof AddressInput)[]);
  return [...keys].every((key) => a[key] === b[key]);
}

export type PlaceKind = 'province' | 'city' | 'barangay';

type PlaceService = Pick<ShopApi, 'getProvinces' | 'getCities' | 'getBarangays'>;

/**
 * The place lists fetched in this run, shared by every address form. A list
 * still on its way is shared by every caller; a failed one is forgotten so
 * the next opening asks again.
 */
export function createPlaceCache(service: () => PlaceService) {
  const cache = new Map<string, Promise<PlaceItem[]>>();
  return function psgcList(kind: PlaceKind, parent?: string | null): Promise<PlaceItem[]> {
    const key = `${kind}:${parent ?? ''}`;
    const held = cache.get(key);
    if (held) return held;
    const svc = service();
    let pending: Promise<PlaceItem[]>;
    try {
      pending =
        kind === 'province'
          ? svc.getProvinces()
          : kind === 'city'
            ? svc.getCities(parent ?? '')
            : svc.getBarangays(parent ?? '');
    } catch (error) {
      pending = Promise.reject(error);
    }
    cache.set(key, pending);
    pending.catch(() => {
      if (cache.get(key) === pending) cache.delete(key);
    });
    return pending;
  };
}

export const psgcList = createPlaceCache(() => wiredApi);
