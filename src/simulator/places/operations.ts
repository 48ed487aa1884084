// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';

import type { ShopApi } from '../../core/api';
import type { Frame } from '../frame';
import { placeTable } from './part';

export type PlaceOperations = Pick<ShopApi, 'getProvinces' | 'getCities' | 'getBarangays'>;

/**
 * The three place-list operations of the simulated service, each run in the
 * request frame (latency, offline switch, lost response). They need no
 * identity and never change the document. The place table is fetched on the
 * first of them (the frame waits for it, see ../lazyPart.ts).
 */
export function placeOperations(frame: Pick<Frame, 'request'>): PlaceOperations {
  return {
    getProvinces: () => frame.request('getProvinces', () => placeTable.get().provinces(), { readOnly: true }),
    getCities: (provinceCode) =>
      frame.request('getCities', () => placeTable.get().cities(provinceCode), { readOnly: true }),
    getBarangays: (cityCode) =>
      frame.request('getBarangays', () => placeTable.get().barangays(cityCode), { readOnly: true }),
  };
}
