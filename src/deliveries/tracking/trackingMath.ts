// Pure helpers that turn a tracking answer into what the tracking screen draws,
// and the distance rule the simulated rider moves by.

import type { GeoPoint } from '../../core/types';

export type { GeoPoint };

export type StepState = 'done' | 'now' | 'todo';

export interface Padding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface ScreenPoint {
  x: number;
  y: number;
}

/** Just the fields of a tracking answer that the step states depend on. */
export interface TrackingLike {
  status: string;
  steps: readonly { at?: string | null }[];
}

export function stepStates(tracking: TrackingLike): StepState[] {
  const { status, steps } = tracking;
  if (status === 'completed') return steps.map(() => 'done');
  let last = -1;
  steps.forEach((step, i) => {
    if (step.at) last = i;
  });
  return steps.map((_, i) => {
    if (i < last) return 'done';
    if (i > last) return 'todo';
    return status === 'cancelled' ? 'done' : 'now';
  });
}

/** Whole minutes from now until the instant, rounded up, never below 0. */
export function minutesUntil(instant: string, now: number | Date): number {
  const ms = Date.parse(instant) - (typeof now === 'number' ? now : now.getTime());
  const minutes = Math.ceil(ms / 60000);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
}

/** Local clock time such as "2:05 PM"; `timeZone` is for callers that must fix it (tests). */
export function clockTime(instant: string, timeZone?: string): string {
  return new Date(instant).toLocaleTimeString('en-PH', {
    hour: 'numeric',
    minute: '2-digit',
    ...(timeZone ? { timeZone } : {}),
  });
}

/** A projector that fits the points into the box, north up, one scale for both axes. */
export function fitToBox(
  points: readonly GeoPoint[],
  width: number,
  height: number,
  padding: Padding,
): (p: GeoPoint) => ScreenPoint {
  const k = points.length > 0 ? Math.cos((points[0].lat * Math.PI) / 180) : 1;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    const x = p.lng * k;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (p.lat < minY) minY = p.lat;
    if (p.lat > maxY) maxY = p.lat;
  }
  const spanX = maxX - minX || 0.000001;
  const spanY = maxY - minY || 0.000001;
  const innerW = width - padding.left - padding.right;
  const innerH = height - padding.top - padding.bottom;
  const s = Math.min(innerW / spanX, innerH / spanY);
  const offX = padding.left + (innerW - spanX * s) / 2;
  const offY = padding.top + (innerH - spanY * s) / 2;
  return (p) => ({ x: offX + (p.lng * k - minX) * s, y: offY + (maxY - p.lat) * s });
}

/** Splits the route at the foot of the rider on the nearest leg. */
export function splitRoute(
  route: readonly GeoPoint[],
  rider: GeoPoint,
): { driven: GeoPoint[]; ahead: GeoPoint[] } {
  if (route.length < 2) return { driven: [], ahead: [...route] };
  let bestLeg = 1;
  let bestFoot: GeoPoint = route[0];
  let bestDist = Infinity;
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1];
    const b = route[i];
    const dx = b.lng - a.lng;
    const dy = b.lat - a.lat;
    const len2 = dx * dx + dy * dy;
    let t = len2 === 0 ? 0 : ((rider.lng - a.lng) * dx + (rider.lat - a.lat) * dy) / len2;
    t = Math.max(0, Math.min(1, t));
    const foot = { lat: a.lat + t * dy, lng: a.lng + t * dx };
    const d = (foot.lng - rider.lng) ** 2 + (foot.lat - rider.lat) ** 2;
    if (d < bestDist) {
      bestDist = d;
      bestLeg = i;
      bestFoot = foot;
    }
  }
  return {
    driven: [...route.slice(0, bestLeg), bestFoot],
    ahead: [bestFoot, ...route.slice(bestLeg)],
  };
}
