// Reading a map pin out of pasted text or a map link, and writing a pin as a
// Google Maps place link. Pure: nothing here keeps state or throws.

import type { MapPin } from '../types';

export type { MapPin };

/** What a pasted text holds: a coordinate pair, or the first web link in it. */
export type PastedLocation = { pin: MapPin } | { link: string };

const MAPS_HOST = 'https://www.google.com';

/** The map service's start page (the "Open Google Maps" buttons). */
export const GOOGLE_MAPS = `${MAPS_HOST}/maps`;

export const HOW_TO_PIN = [
  '1. Open Google Maps and find your home.',
  '2. Press and hold on your gate. A red pin drops.',
  '3. The coordinates (like 14.65123, 121.04021) show in the search box at the top. Tap them to copy, or tap Share, then Copy link.',
  '4. Come back and tap “Paste from Google Maps”.',
].join('\n');

/** Nearest multiple of 1e-7; halves go up (toward positive infinity), as Math.round does. */
function round7(x: number): number {
  return Math.round(x * 1e7) / 1e7;
}

function pin(lat: number, lng: number): MapPin {
  return { latitude: round7(lat), longitude: round7(lng) };
}

export function inPhilippines(p: MapPin): boolean {
  return p.latitude >= 4 && p.latitude <= 22 && p.longitude >= 116 && p.longitude <= 127.5;
}

export function mapsUrl(p: MapPin): string {
  return `${GOOGLE_MAPS}?q=${p.latitude.toFixed(6)},${p.longitude.toFixed(6)}`;
}

// A whole pasted text that is nothing but a coordinate pair, e.g. "14.65123°N, 121.04021°E".
const NUM = '([+-]?[0-9]{1,3}(?:\\.[0-9]+)?)';
const PAIR_TEXT = new RegExp(
  `^\\s*${NUM}\\s*°?\\s*([NS])?(?:\\s*,\\s*|\\s+)${NUM}\\s*°?\\s*([EW])?\\s*$`,
  'i',
);
const WEB_LINK = /https?:\/\/[^\s<>"']+/i;
const LINK_TAIL = /[.,);]+$/;

export function readPasted(text: string | null | undefined): PastedLocation | null {
  if (text == null || text.trim() === '') return null;
  const m = PAIR_TEXT.exec(text);
  if (m) {
    let lat = Number(m[1]);
    let lng = Number(m[3]);
    if (m[2] && m[2].toUpperCase() === 'S') lat = -Math.abs(lat);
    if (m[4] && m[4].toUpperCase() === 'W') lng = -Math.abs(lng);
    return { pin: pin(lat, lng) };
  }
  const link = WEB_LINK.exec(text);
  if (link) return { link: link[0].replace(LINK_TAIL, '') };
  return null;
}

// Numbers inside links always carry a decimal part and never a "+".
const LINK_NUM = '(-?[0-9]{1,3}\\.[0-9]+)';
const LINK_PAIR = `${LINK_NUM},\\s*\\+?${LINK_NUM}`;
const DATA_FORM = new RegExp(`!3d${LINK_NUM}!4d${LINK_NUM}`);
// A pair right after the keyword is tried before a pair after one more segment.
const PATH_FORM = new RegExp(`/(?:search|place|dir)/(?:${LINK_PAIR}|[^/]*/${LINK_PAIR})`);
const AT_FORM = new RegExp(`@${LINK_PAIR}`);
const QUERY_VALUE = new RegExp(`^(?:loc:)?\\s*${LINK_PAIR}`);
const QUERY_NAMES = new Set(['q', 'query', 'll', 'destination', 'daddr', 'center', 'sll']);

function fromQuery(text: string): MapPin | null {
  const start = text.indexOf('?');
  if (start < 0) return null;
  const rest = text.slice(start + 1);
  const end = rest.search(/[?#]/);
  const query = end < 0 ? rest : rest.slice(0, end);
  for (const param of query.split('&')) {
    const eq = param.indexOf('=');
    const name = eq < 0 ? param : param.slice(0, eq);
    if (!QUERY_NAMES.has(name)) continue;
    let value = '';
    if (eq >= 0) {
      value = param.slice(eq + 1);
      const second = value.indexOf('=');
      if (second >= 0) value = value.slice(0, second);
    }
    const m = QUERY_VALUE.exec(value.replace(/\+/g, ' ').trim());
    if (m) return pin(Number(m[1]), Number(m[2]));
  }
  return null;
}

export function coordinatesInUrl(url: string): MapPin | null {
  let text = url;
  try {
    text = decodeURIComponent(url);
  } catch {
    // A malformed escape: read the link as it stands.
  }
  const data = DATA_FORM.exec(text);
  if (data) return pin(Number(data[1]), Number(data[2]));
  const path = PATH_FORM.exec(text);
  if (path) {
    return path[1] !== undefined
      ? pin(Number(path[1]), Number(path[2]))
      : pin(Number(path[3]), Number(path[4]));
  }
  const at = AT_FORM.exec(text);
  if (at) return pin(Number(at[1]), Number(at[2]));
  return fromQuery(text);
}
