// Small rules shared by the two saved-address screens.
import type { SavedAddress } from '../../core/types';
import { addressLabelName } from './addressRecords';

/** A route parameter as one text: the first of a repeated one, null when absent. */
export function routeParam(value: string | string[] | undefined): string | null {
  const one = Array.isArray(value) ? value[0] : value;
  return typeof one === 'string' ? one : null;
}

/** The editor's route beside a list route: "/addresses" gives "/addresses/edit". */
export function editRouteOf(pathname: string): string {
  return `${pathname.replace(/\/+$/, '')}/edit`;
}

/** What a saved-address card reads as. */
export function addressCardLabel(address: SavedAddress): string {
  const parts = [addressLabelName(address.label), address.street, address.barangay, address.city].join(', ');
  return address.isDefault ? `${parts}, default` : parts;
}
