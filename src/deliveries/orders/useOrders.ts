import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import type { ShopApi } from '../../core/api';
import { useShop, useShopStore } from '../../core/store';
import type { Order } from '../../core/types';
import { api as wiredApi } from '../../core/wiring';
import { errorMessage } from '../../ui/format';
import { useCustomerScope } from './customerScope';

export interface OrdersFeed {
  /** Newest first as the service gives them; null while none has been loaded. */
  orders: Order[] | null;
  error: string | null;
  refreshing: boolean;
  /** The pull to refresh: loads again and waits for it. */
  refresh: () => Promise<void>;
}

interface Held {
  epoch: number;
  orders: Order[] | null;
  error: string | null;
}

/** The customer's orders, loaded in the background each time the screen gains focus. */
export function useOrders(api: Pick<ShopApi, 'getOrders'> = wiredApi): OrdersFeed {
  const store = useShopStore();
  const { session } = useShop();
  const scope = useCustomerScope();
  const scopeNow = scope.current;
  const [held, setHeld] = useState<Held>({ epoch: 0, orders: null, error: null });
  const [refreshing, setRefreshing] = useState(false);
  const pulls = useRef(0);

  // Answers are applied as they arrive, but only for the customer they were asked for.
  const load = useCallback(async () => {
    if (!store.getState().session) return;
    const epoch = scopeNow();
    try {
      const orders = await store.authed((t) => api.getOrders(t));
      if (scopeNow() !== epoch) return;
      setHeld({ epoch, orders: Array.isArray(orders) ? orders : [], error: null });
    } catch (e) {
      if (scopeNow() !== epoch) return;
      const error = errorMessage(e);
      setHeld((h) => (h.epoch === epoch ? { ...h, error } : { epoch, orders: null, error }));
    }
  }, [store, api, scopeNow]);

  useFocusEffect(
    useCallback(() => {
      // Loads again when the session changes while the screen has focus.
      if (session) load().catch(() => {});
    }, [load, session]),
  );

  const refresh = useCallback(async () => {
    pulls.current += 1;
    setRefreshing(true);
    try {
      await load();
    } finally {
      pulls.current -= 1;
      if (pulls.current === 0) setRefreshing(false);
    }
  }, [load]);

  const current = held.epoch === scope.epoch ? held : null;
  return { orders: current?.orders ?? null, error: current?.error ?? null, refreshing, refresh };
}
