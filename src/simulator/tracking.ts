// The simulated rider: a fixed five-point route per order, driven at a steady
// speed from the hub once the order is on its way.
// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';


import type { GeoPoint, OrderStatus, OrderTracking, RiderInfo, TrackingStep } from '../core/types';
import { metres } from '../core/rules/distance';

export const RIDER_HUB: GeoPoint = { lat: 14.6507, lng: 121.0494 };
export const RIDER_METRES_PER_MINUTE = 200;
export const ETA_WINDOW_MS = 420000;

export const MOCK_RIDER: Omit<RiderInfo, 'position' | 'positionAt'> = {
  name: 'Jun Dela Cruz',
  phone: '+639171234567',
  vehiclePlate: 'NQE 4821',
};

/** The delivery times of one order, stamped by tracking and the testing tools. */
export interface DeliveryTimes {
  packedAt: string | null;
  outAt: string | null;
  deliveredAt: string | null;
}

const STEPS: readonly [string, string][] = [
  ['placed', 'Order placed'],
  ['packed', 'Packed at Quezon City hub'],
  ['out_for_delivery', 'Out for delivery'],
  ['delivered', 'Delivered'],
];

/** The same five points for the same order id, every time. */
export function routeFor(orderId: string): GeoPoint[] {
  let h = 0;
  for (const ch of orderId) {
    // Math.imul keeps the product exact; >>> 0 takes it modulo 2^32.
    h = (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0;
  }
  const latOff = (0.01 + (h % 100) / 10000) * (h & 1 ? 1 : -1);
  const s = (h | 0) >> 8;
  const lngOff = (0.012 + (s % 100) / 10000) * (h & 2 ? 1 : -1);
  const a = latOff * 0.4;
  const b = lngOff * 0.7;
  const { lat, lng } = RIDER_HUB;
  return [
    { lat, lng },
    { lat: lat + a, lng },
    { lat: lat + a, lng: lng + b },
    { lat: lat + latOff, lng: lng + b },
    { lat: lat + latOff, lng: lng + lngOff },
  ];
}

export function routeLength(route: readonly GeoPoint[]): number {
  let total = 0;
  for (let i = 1; i < route.length; i++) total += metres(route[i - 1], route[i]);
  return total;
}

/** The point that far along the route; beyond its end, the last point. */
export function pointAlong(route: readonly GeoPoint[], distance: number): GeoPoint {
  let left = distance;
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1];
    const b = route[i];
    const leg = metres(a, b);
    if (leg >= left) {
      const t = leg === 0 ? 0 : left / leg;
      return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
    }
    left -= leg;
  }
  return route[route.length - 1];
}

export function trackOrder(
  order: { id: string; status: OrderStatus; createdAt: string },
  delivery: DeliveryTimes,
  now: number,
): OrderTracking {
  const route = routeFor(order.id);
  const moving = order.status === 'to_receive' && !!delivery.outAt;
  let eta: OrderTracking['eta'] = null;
  let rider: RiderInfo | null = null;
  if (moving) {
    const length = routeLength(route);
    const minutes = Math.max(0, (now - Date.parse(delivery.outAt as string)) / 60000);
    const travelled = Math.min(minutes * RIDER_METRES_PER_MINUTE, length);
    const arrival = now + ((length - travelled) / RIDER_METRES_PER_MINUTE) * 60000;
    eta = {
      from: new Date(arrival).toISOString(),
      to: new Date(arrival + ETA_WINDOW_MS).toISOString(),
    };
    rider = {
      ...MOCK_RIDER,
      position: pointAlong(route, travelled),
      positionAt: new Date(now).toISOString(),
    };
  } else if (order.status === 'completed') {
    rider = { ...MOCK_RIDER, position: null, positionAt: null };
  }
  const times = [
    order.createdAt,
    delivery.packedAt,
    delivery.outAt,
    order.status === 'completed' ? delivery.deliveredAt : null,
  ];
  const steps: TrackingStep[] = STEPS.map(([id, label], i) => ({ id, label, at: times[i] ?? null }));
  const refreshAfterSeconds = moving
    ? 10
    : order.status === 'to_pay' || order.status === 'to_ship'
      ? 30
      : null;
  return {
    orderId: order.id,
    status: order.status,
    steps,
    eta,
    rider,
    destination: route[route.length - 1],
    route,
    refreshAfterSeconds,
  };
}
