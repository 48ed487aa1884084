import { useCallback, useSyncExternalStore } from 'react';

import { lineKey } from '../core/pricing';
import { useShopStore } from '../core/store';
import type { Product } from '../core/types';
import { cardFigures, type CardFigures } from './catalog';

const ONE_TIME = { kind: 'one_time' } as const;

/**
 * A tile's cart figures, re-rendering the tile only when its own figures
 * change: a long grid of tiles does not redraw for another product's change.
 */
export function useCardFigures(product: Product): CardFigures {
  const store = useShopStore();
  const key = lineKey(product.id, ONE_TIME);
  const read = useCallback(() => {
    const f = cardFigures(product, store.getState().cart.lines, key);
    return `${f.inCart}|${f.onPlan}|${f.atLimit ? 1 : 0}|${f.note}`;
  }, [store, product, key]);
  const packed = useSyncExternalStore(store.subscribe, read, read);
  const [inCart, onPlan, atLimit, note] = packed.split('|');
  return { inCart: Number(inCart), onPlan: Number(onPlan), atLimit: atLimit === '1', note };
}
