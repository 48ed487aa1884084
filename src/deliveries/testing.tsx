// Test helpers for the order screens: a focus that the test turns on and off
// (in place of the router's), a shop store whose `authed` hands out a token,
// and orders and tracking answers to start from.
import { useEffect, useSyncExternalStore } from 'react';

import type { ShopState } from '../core/store';
import type { Order, OrderTracking, SavedAddress, Session } from '../core/types';
import { fakeShop } from '../ui/testStore';

const focus = { on: true, listeners: new Set<() => void>() };

/** Focuses or blurs every screen that uses `useTestFocusEffect`. */
export function setFocused(on: boolean) {
  focus.on = on;
  focus.listeners.forEach((l) => l());
}

/** Stands in for the router's `useFocusEffect`: runs while focused, again when `effect` changes. */
export function useTestFocusEffect(effect: () => void | (() => void)) {
  const focused = useSyncExternalStore(
    (l) => {
      focus.listeners.add(l);
      return () => focus.listeners.delete(l);
    },
    () => focus.on,
  );
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}

export const session = (customerId = 'c-1', token = 'token-1'): Session =>
  ({
    accessToken: token,
    accessTokenExpiresAt: null,
    refreshToken: 'refresh',
    customer: { id: customerId, email: `${customerId}@example.com`, name: 'Ana' },
  }) as unknown as Session;

/** The stand-in store, signed in unless told; `authed` passes the session's token. */
export function orderShop(initial: Partial<ShopState> = {}) {
  return fakeShop({ session: session(), ...initial }, ({ getState }) => ({
    authed: jest.fn(<T,>(run: (token: string) => Promise<T>) => {
      const s = getState().session;
      return s ? run(s.accessToken) : Promise.reject(new Error('signed out'));
    }),
    add: jest.fn(),
    loadCatalog: jest.fn(async () => {}),
  }));
}

const ADDRESS = {
  id: 'a-1',
  isDefault: true,
  label: 'home',
  street: '12 Mabini St',
  barangay: 'Bagong Pag-asa',
  city: 'Quezon City',
  province: 'Metro Manila',
  landmark: null,
} as unknown as SavedAddress;

export function order(over: Partial<Order> = {}): Order {
  return {
    id: 'o-1',
    number: 'QM-1001',
    status: 'to_ship',
    createdAt: '2026-11-15T04:05:00.000Z',
    date: '2026-11-17',
    slotLabel: '12 – 3 PM',
    address: ADDRESS,
    paymentMethodName: 'Cash on delivery',
    lines: [
      {
        key: 'pur-350-24|one_time',
        productId: 'pur-350-24',
        purchase: { kind: 'one_time' },
        quantity: 2,
        listUnitPrice: 32000,
        unitPrice: 32000,
        lineTotal: 64000,
        included: true,
        flags: [],
      },
    ],
    subtotal: 64000,
    subscriptionSavings: 0,
    deliveryFee: 0,
    codeDiscount: 0,
    dropletsUsed: 0,
    dropletsDiscount: 0,
    dropletsEarned: 0,
    total: 64000,
    vat: 6857,
    canReview: false,
    review: null,
    ...over,
  } as Order;
}

export function trackingAnswer(over: Partial<OrderTracking> = {}): OrderTracking {
  return {
    orderId: 'o-1',
    status: 'to_ship',
    steps: [
      { id: 'placed', label: 'Order placed', at: '2026-11-15T04:05:00.000Z' },
      { id: 'packed', label: 'Packed', at: null },
      { id: 'out', label: 'Out for delivery', at: null },
      { id: 'delivered', label: 'Delivered', at: null },
    ],
    eta: null,
    rider: null,
    destination: { lat: 14.66, lng: 121.03 },
    route: [
      { lat: 14.65, lng: 121.03 },
      { lat: 14.655, lng: 121.03 },
      { lat: 14.66, lng: 121.03 },
    ],
    refreshAfterSeconds: 30,
    ...over,
  };
}

/** A service call the test answers by hand. */
export interface Pending<T> {
  args: unknown[];
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** Records each call of the named operations; the test settles them. */
export function handAnswered<K extends string>(...names: K[]) {
  const calls = Object.fromEntries(names.map((n) => [n, [] as Pending<unknown>[]])) as Record<K, Pending<unknown>[]>;
  const api = Object.fromEntries(
    names.map((n) => [
      n,
      jest.fn(
        (...args: unknown[]) =>
          new Promise((resolve, reject) => {
            calls[n].push({ args, resolve, reject });
          }),
      ),
    ]),
  ) as unknown as Record<K, jest.Mock>;
  return { api, calls };
}
