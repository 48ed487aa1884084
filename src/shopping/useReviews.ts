import { useCallback, useEffect, useRef, useState } from 'react';

import type { ShopApi } from '../core/api';
import type { ProductReview } from '../core/types';
import { api as wiredApi } from '../core/wiring';

export interface ReviewFeed {
  reviews: ProductReview[];
  loading: boolean;
  failed: boolean;
  hasMore: boolean;
  /** Fetches the next page and appends it; does nothing while a fetch runs or after the last page. */
  loadMore: () => void;
  /** Fetches the first page again and replaces the list. */
  retry: () => void;
}

type FeedState = Pick<ReviewFeed, 'reviews' | 'loading' | 'failed' | 'hasMore'>;

const START: FeedState = { reviews: [], loading: true, failed: false, hasMore: true };

/** The paged reviews of one product, straight from the service; the store keeps none. */
export function useReviews(productId: string, api: Pick<ShopApi, 'getReviews'> = wiredApi): ReviewFeed {
  const [state, setState] = useState<FeedState>(START);
  const current = useRef<FeedState>(START);
  const cursor = useRef<string | null>(null);
  const inFlight = useRef(false);
  // Bumped when the feed goes away or serves another product: older answers are dropped.
  const generation = useRef(0);

  const apply = useCallback((next: (s: FeedState) => FeedState) => {
    current.current = next(current.current);
    setState(current.current);
  }, []);

  const fetchPage = useCallback(
    (from: string | null, replace: boolean) => {
      const mine = generation.current;
      inFlight.current = true;
      apply((s) => ({ ...s, loading: true, failed: false }));
      api.getReviews(productId, from).then(
        (page) => {
          if (mine !== generation.current) return;
          inFlight.current = false;
          cursor.current = page.nextCursor;
          apply((s) => ({
            reviews: replace ? page.reviews : [...s.reviews, ...page.reviews],
            loading: false,
            failed: false,
            hasMore: page.nextCursor !== null,
          }));
        },
        () => {
          if (mine !== generation.current) return;
          inFlight.current = false;
          apply((s) => ({ ...s, loading: false, failed: true }));
        },
      );
    },
    [api, productId, apply],
  );

  useEffect(() => {
    generation.current += 1;
    cursor.current = null;
    // Starting the first page publishes a fresh feed (no reviews, loading).
    current.current = START;
    fetchPage(null, true);
    return () => {
      generation.current += 1;
      inFlight.current = false;
    };
  }, [fetchPage]);

  const loadMore = useCallback(() => {
    if (inFlight.current || !current.current.hasMore) return;
    fetchPage(cursor.current, false);
  }, [fetchPage]);

  const retry = useCallback(() => {
    if (inFlight.current) return;
    fetchPage(null, true);
  }, [fetchPage]);

  return { ...state, loadMore, retry };
}
