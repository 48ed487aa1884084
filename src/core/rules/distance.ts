// Distances between points on the map, the one rule by which the tracking
// screen and the simulated rider measure how far the rider is.
import type { GeoPoint } from '../types';

const METRES_PER_DEGREE = 111320;

/** Equirectangular distance; longitude scaled by the cosine of a's latitude only. */
export function metres(a: GeoPoint, b: GeoPoint): number {
  const ns = (b.lat - a.lat) * METRES_PER_DEGREE;
  const ew = (b.lng - a.lng) * METRES_PER_DEGREE * Math.cos((a.lat * Math.PI) / 180);
  return Math.sqrt(ns * ns + ew * ew);
}
