// What the order screens load belongs to the customer it was loaded for. This
// counts the customers a screen has seen: the count moves on whenever the
// session ends or another customer's begins (a token refresh keeps it), so a
// screen drops what it holds when the count moves, and an answer to a request
// made under an earlier count is never shown.
import { useEffect, useRef, useState } from 'react';

import { useShopStore } from '../../core/store';
import type { ShopState } from '../../core/store';

const customerOf = (state: ShopState): string | null => state.session?.customer.id ?? null;

export interface CustomerScope {
  /** Changes whenever the customer does; put it in the dependencies of a load. */
  epoch: number;
  /** The count right now, read when an answer arrives. */
  current: () => number;
}

export function useCustomerScope(): CustomerScope {
  const store = useShopStore();
  // The store's listener runs as each snapshot is published, before any
  // answer awaited since can be applied, so no change of customer is missed.
  const seen = useRef({ customer: customerOf(store.getState()), epoch: 0 });
  const [epoch, setEpoch] = useState(0);
  const [current] = useState(() => () => seen.current.epoch);

  useEffect(() => {
    const check = () => {
      const customer = customerOf(store.getState());
      if (customer === seen.current.customer) return;
      seen.current = { customer, epoch: seen.current.epoch + 1 };
      setEpoch(seen.current.epoch);
    };
    check();
    return store.subscribe(check);
  }, [store]);

  return { epoch, current };
}
