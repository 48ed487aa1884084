// What the tracking map draws, worked out from one tracking answer: the
// projected route split at the rider, the street lines, the home point and
// the map's spoken label. No map service: the town blocks are a fixed pattern.
import type { GeoPoint, OrderTracking } from '../../core/types';
import { metres } from '../../core/rules/distance';
import { fitToBox, splitRoute, type ScreenPoint } from './trackingMath';

export interface MapBlock {
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
}

const GREY = '#DDE5EF';
const GREEN = '#D4EDDA';

/** The background blocks, in a design frame of 390 × 400 units. */
export const MAP_BLOCKS: readonly MapBlock[] = [
  { x: 0, y: 0, width: 120, height: 110, fill: GREY },
  { x: 150, y: 0, width: 110, height: 80, fill: GREY },
  { x: 290, y: 0, width: 100, height: 150, fill: GREEN },
  { x: 0, y: 140, width: 90, height: 120, fill: GREY },
  { x: 120, y: 110, width: 140, height: 100, fill: GREY },
  { x: 120, y: 240, width: 90, height: 160, fill: GREEN },
  { x: 240, y: 240, width: 150, height: 70, fill: GREY },
  { x: 0, y: 290, width: 90, height: 110, fill: GREY },
  { x: 240, y: 340, width: 150, height: 60, fill: GREY },
  { x: 290, y: 180, width: 100, height: 40, fill: GREY },
];

export const MAP_GROUND = '#E9EEF5';
export const DRIVEN_COLOUR = '#9AA6C4';
const DESIGN_WIDTH = 390;
const DESIGN_HEIGHT = 400;
const SIDE_PAD = 40;
const MAX_STREET_ROUTE = 8;

/** The map's accessibility label for the rider's distance from the address, in metres. */
export function mapLabel(distance: number | null): string {
  if (distance === null || !Number.isFinite(distance)) return 'Map of your delivery address';
  if (distance < 100) return 'Map showing the rider at your address';
  if (distance < 1000) return `Map showing the rider about ${Math.round(distance / 100) * 100} m from your address`;
  return `Map showing the rider about ${(distance / 1000).toFixed(1)} km from your address`;
}

/** A polyline's points: "x,y" pairs separated by single spaces. */
export function pointsText(points: readonly ScreenPoint[]): string {
  return points.map((p) => `${p.x},${p.y}`).join(' ');
}

/** Each leg's own line, carried on width + height units beyond both ends; none for 9 or more points. */
export function streetPaths(route: readonly ScreenPoint[], width: number, height: number): string[] {
  if (route.length < 2 || route.length > MAX_STREET_ROUTE) return [];
  const paths: string[] = [];
  for (let i = 1; i < route.length; i++) {
    const p1 = route[i - 1];
    const p2 = route[i];
    const dx = p2.x - p1.x;
    const dy = p2.y - p1.y;
    const e = (width + height) / (Math.hypot(dx, dy) || 1);
    paths.push(`M${p1.x - dx * e},${p1.y - dy * e} L${p2.x + dx * e},${p2.y + dy * e}`);
  }
  return paths;
}

export interface MapDrawing {
  blocks: MapBlock[];
  streets: string[];
  /** The whole route, for its casing. */
  route: ScreenPoint[];
  ahead: ScreenPoint[];
  driven: ScreenPoint[];
  /** The first route point while no rider is placed. */
  start: ScreenPoint | null;
  home: ScreenPoint | null;
  rider: ScreenPoint | null;
  label: string;
}

export interface MapSize {
  width: number;
  height: number;
  padTop: number;
  padBottom: number;
}

/** The rider's position of a tracking answer, when a rider with a position is given. */
export const riderPosition = (tracking: Pick<OrderTracking, 'rider'>): GeoPoint | null => tracking.rider?.position ?? null;

export function mapDrawing(
  routeGiven: readonly GeoPoint[] | null | undefined,
  destinationGiven: GeoPoint | null | undefined,
  riderAt: GeoPoint | null,
  { width, height, padTop, padBottom }: MapSize,
): MapDrawing {
  const route: readonly GeoPoint[] = Array.isArray(routeGiven) ? routeGiven : [];
  const destination = destinationGiven ?? null;
  const fitted = [...route, ...(destination ? [destination] : []), ...(riderAt ? [riderAt] : [])];
  const project = fitToBox(fitted, width, height, { top: padTop, right: SIDE_PAD, bottom: padBottom, left: SIDE_PAD });
  const split = riderAt ? splitRoute(route, riderAt) : { driven: [], ahead: route };
  const sx = width / DESIGN_WIDTH;
  const sy = height / DESIGN_HEIGHT;
  const routePx = route.map(project);
  return {
    blocks: MAP_BLOCKS.map((b) => ({ x: b.x * sx, y: b.y * sy, width: b.width * sx, height: b.height * sy, fill: b.fill })),
    streets: streetPaths(routePx, width, height),
    route: routePx,
    ahead: split.ahead.map(project),
    driven: split.driven.map(project),
    start: !riderAt && routePx.length > 0 ? routePx[0] : null,
    home: destination ? project(destination) : null,
    rider: riderAt ? project(riderAt) : null,
    label: mapLabel(riderAt && destination ? metres(riderAt, destination) : null),
  };
}
