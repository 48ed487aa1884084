import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { ShopApi } from '../../core/api';
import { ApiError } from '../../core/errors';
import { deviceAppState, type AppStateSource } from '../../core/platform/appState';
import { useShop, useShopStore, type ShopStore } from '../../core/store';
import type { Order, OrderTracking } from '../../core/types';
import { api as wiredApi } from '../../core/wiring';
import { errorMessage } from '../../ui/format';
import { useCustomerScope } from '../orders/customerScope';
import { realTimers, startPollCycle, type PollTimers } from './pollCycle';

/** Seconds until a failed round is tried again. */
export const RETRY_SECONDS = 15;

export interface TrackingDeps {
  api: Pick<ShopApi, 'getOrder' | 'getOrderTracking'>;
  appState: AppStateSource;
  timers: PollTimers;
}

export const deviceTracking: TrackingDeps = { api: wiredApi, appState: deviceAppState, timers: realTimers };

export interface TrackingView {
  order: Order | null;
  tracking: OrderTracking | null;
  error: string | null;
  /** One fetch round at once, outside the poll cycle (the error notice's retry). */
  retry: () => void;
}

interface Held {
  epoch: number;
  id: string;
  order: Order | null;
  tracking: OrderTracking | null;
  error: string | null;
}

const isNotFound = (e: unknown) => e instanceof ApiError && e.code === 'not_found';

export type TrackingRound =
  | { kind: 'ok'; order: Order; tracking: OrderTracking; delay: number | null }
  | { kind: 'not_found' }
  | { kind: 'failed'; error: string };

/**
 * Asks for the order and its tracking together and waits for both: "not_found"
 * from either means the service offers no tracking; any other failure is
 * shown and tried again after `RETRY_SECONDS`.
 */
export async function fetchTracking(
  store: Pick<ShopStore, 'authed'>,
  api: TrackingDeps['api'],
  id: string,
): Promise<TrackingRound> {
  const [order, tracking] = await Promise.allSettled([
    store.authed((t) => api.getOrder(t, id)),
    store.authed((t) => api.getOrderTracking(t, id)),
  ]);
  if (order.status === 'fulfilled' && tracking.status === 'fulfilled') {
    const delay = tracking.value?.refreshAfterSeconds;
    return { kind: 'ok', order: order.value, tracking: tracking.value, delay: typeof delay === 'number' ? delay : null };
  }
  const failures = [order, tracking].flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
  if (failures.some(isNotFound)) return { kind: 'not_found' };
  return { kind: 'failed', error: errorMessage(failures[0]) };
}

/**
 * The order and its tracking, asked for again after the delay each answer
 * names while the screen has focus and the app is active. `onNotFound` runs
 * when the service does not offer tracking.
 */
export function useTracking(id: string, onNotFound: () => void, deps: TrackingDeps = deviceTracking): TrackingView {
  const store = useShopStore();
  const { session } = useShop();
  const scope = useCustomerScope();
  const scopeNow = scope.current;
  const [held, setHeld] = useState<Held | null>(null);
  const latest = useRef({ id, onNotFound, deps });
  useLayoutEffect(() => {
    latest.current = { id, onNotFound, deps };
  });

  // One fetch round for `forId` under `signedIn`: answers the delay until the next one.
  const round = useCallback(
    async (forId: string, signedIn: boolean): Promise<number | null> => {
      const { api } = latest.current.deps;
      const epoch = scopeNow();
      const stillMine = () => scopeNow() === epoch && latest.current.id === forId;
      if (!signedIn) {
        setHeld(null);
        return null;
      }
      const result = await fetchTracking(store, api, forId);
      // An answer for another customer or another order is never shown.
      if (!stillMine()) return null;
      if (result.kind === 'ok') {
        setHeld({ epoch, id: forId, order: result.order, tracking: result.tracking, error: null });
        return result.delay;
      }
      if (result.kind === 'not_found') {
        latest.current.onNotFound();
        return null;
      }
      const error = result.error;
      setHeld((h) =>
        h && h.epoch === epoch && h.id === forId
          ? { ...h, error }
          : { epoch, id: forId, order: null, tracking: null, error },
      );
      return RETRY_SECONDS;
    },
    [store, scopeNow],
  );

  useFocusEffect(
    useCallback(() => {
      const { appState, timers } = latest.current.deps;
      // A new session (a sign-in, a token refresh, the end) or another order starts the cycle afresh.
      const cycle = startPollCycle(() => round(id, session !== null), appState, timers);
      return () => cycle.stop();
    }, [round, id, session]),
  );

  const retry = useCallback(() => {
    round(latest.current.id, store.getState().session !== null).catch(() => {});
  }, [round, store]);

  const current = held && held.epoch === scope.epoch && held.id === id ? held : null;
  return { order: current?.order ?? null, tracking: current?.tracking ?? null, error: current?.error ?? null, retry };
}
