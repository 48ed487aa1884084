import { useCallback, useState } from 'react';

import { sqliteKv, type KeyValueStore } from '../core/storage';
import { removeQuietly, setQuietly } from '../core/storage/quiet';
import { readRecent, rememberIn, RECENT_SEARCHES_KEY } from './search';

function readStored(kv: KeyValueStore): string[] {
  try {
    return readRecent(kv.get(RECENT_SEARCHES_KEY));
  } catch {
    // A damaged entry reads as no recent searches.
    return [];
  }
}

/** The last six searches of this install, whatever the service or the customer. */
export function useRecentSearches(kv: KeyValueStore = sqliteKv()) {
  const [recent, setRecent] = useState<string[]>(() => readStored(kv));

  const remember = useCallback(
    (text: string) => {
      setRecent((list) => {
        const next = rememberIn(list, text);
        if (next.length === list.length && next.every((t, i) => t === list[i])) return list;
        // Kept for this visit even when the phone has no room to keep it longer.
        setQuietly(kv, RECENT_SEARCHES_KEY, next);
        return next;
      });
    },
    [kv],
  );

  const clearRecent = useCallback(() => {
    setRecent([]);
    removeQuietly(kv, RECENT_SEARCHES_KEY);
  }, [kv]);

  return { recent, remember, clearRecent };
}
