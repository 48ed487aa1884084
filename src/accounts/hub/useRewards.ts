import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ShopApi } from '../../core/api';
import { ApiError } from '../../core/errors';
import { useShop, useShopStore } from '../../core/store';
import type { Rewards } from '../../core/types';
import { api as wiredApi } from '../../core/wiring';
import { errorMessage } from '../../ui/format';

export interface RewardsState {
  /** The last record the service answered; null without a session. */
  rewards: Rewards | null;
  /** The text of the last failed load. */
  error: string | null;
  /** The service does not offer rewards (yet). */
  unavailable: boolean;
  /** Loads now; never fails. */
  reload: () => Promise<void>;
  /** Replaces the held record (after `setReferredBy`, which answers the whole record). */
  setRewards: (rewards: Rewards | null) => void;
}

type Held = Pick<RewardsState, 'rewards' | 'error' | 'unavailable'>;

const NONE: Held = { rewards: null, error: null, unavailable: false };

/**
 * The signed-in customer's rewards for one screen, loaded each time it gains
 * focus and whenever the session changes while it is focused. Each caller
 * holds its own copy; the store keeps none.
 */
export function useRewards(api: Pick<ShopApi, 'getRewards'> = wiredApi): RewardsState {
  const { session } = useShop();
  const store = useShopStore();
  const [held, setHeld] = useState<Held>(NONE);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    const started = store.getState().session;
    if (!started) {
      setHeld(NONE);
      return;
    }
    // An answer only counts while the customer it was asked for is still the
    // one signed in: a load that outlives a sign-out or a switch of account
    // must never show that account's rewards to whoever is signed in now.
    const stillTheirs = () => alive.current && store.getState().session?.customer.id === started.customer.id;
    try {
      const rewards = await store.authed((token) => api.getRewards(token));
      if (stillTheirs()) setHeld({ rewards, error: null, unavailable: false });
    } catch (error) {
      if (!stillTheirs()) return;
      if (error instanceof ApiError && error.code === 'not_found') setHeld((h) => ({ ...h, unavailable: true }));
      else setHeld((h) => ({ ...h, error: errorMessage(error) }));
    }
  }, [api, store]);

  useFocusEffect(
    useCallback(() => {
      reload();
      // `session` is a dependency on purpose: a new session value while the
      // screen is focused loads again (and clears the record on sign-out).
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [reload, session]),
  );

  const setRewards = useCallback((rewards: Rewards | null) => setHeld((h) => ({ ...h, rewards })), []);

  return { ...held, reload, setRewards };
}
