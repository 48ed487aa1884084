// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';

import type { ShopApi } from '../../core/api';
import type { Frame } from '../frame';
import { barangays, cities, provinces } from './lists';

export type PlaceOperations = Pick<ShopApi, 'getProvinces' | 'getCities' | 'getBarangays'>;

/**
 * The three place-list operations of the simulated service, each run in the
 * request frame (latency, offline switch, lost response). They need no
 * identity and never change the document.
 */
export function placeOperations(frame: Pick<Frame, 'request'>): PlaceOperations {
  return {
    getProvinces: () => frame.request('getProvinces', () => provinces(), { readOnly: true }),
    getCities: (provinceCode) =>
      frame.request('getCities', () => cities(provinceCode), { readOnly: true }),
    getBarangays: (cityCode) =>
      frame.request('getBarangays', () => barangays(cityCode), { readOnly: true }),
  };
}
