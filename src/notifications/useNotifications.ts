import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ShopApi } from '../core/api';
import { ApiError } from '../core/errors';
import { carryOut, unanswered, useShop, useShopStore } from '../core/store';
import type { MarkReadRequest, ShopNotification } from '../core/types';
import { api as wiredApi } from '../core/wiring';
import { errorMessage } from '../ui/format';

export interface NotificationsState {
  /** The loaded notifications in the service's order; null until the first page has loaded. */
  items: ShopNotification[] | null;
  unread: number;
  /** A further page can be asked for. */
  hasMore: boolean;
  error: string | null;
  /** The service does not offer notifications yet. */
  unavailable: boolean;
  reload: () => Promise<void>;
  more: () => Promise<void>;
  markRead: (request: MarkReadRequest) => Promise<void>;
}

type Loaded = Pick<NotificationsState, 'items' | 'unread' | 'hasMore' | 'error' | 'unavailable'>;

const START: Loaded = { items: null, unread: 0, hasMore: false, error: null, unavailable: false };

type NotificationsApi = Pick<ShopApi, 'getNotifications' | 'markNotificationsRead'>;

const covers = (request: MarkReadRequest) =>
  'all' in request ? () => true : (n: ShopNotification) => request.ids.includes(n.id);

/**
 * The notifications of whoever uses the app (customer, guest or nobody yet),
 * reloaded each time the holder's screen gains focus and once more when the
 * store becomes ready meanwhile; each holder keeps its own.
 */
export function useNotifications(api: NotificationsApi = wiredApi): NotificationsState {
  const { ready } = useShop();
  const store = useShopStore();
  const [state, setState] = useState<Loaded>(START);
  const cursor = useRef<string | null>(null);
  // Bumped by each reload and when the holder goes away: a page asked for
  // before is dropped, so a late next page never lands on a fresher list.
  const generation = useRef(0);
  // The generation whose next page is on its way, if any.
  const moreFor = useRef<number | null>(null);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const failed = useCallback((error: unknown) => {
    if (error instanceof ApiError && error.code === 'not_found') setState((s) => ({ ...s, unavailable: true }));
    else setState((s) => ({ ...s, error: errorMessage(error) }));
  }, []);

  const reload = useCallback(async () => {
    if (!ready) return;
    generation.current += 1;
    const mine = generation.current;
    try {
      const page = await store.asCurrent((identity) => api.getNotifications(identity, null));
      if (mine !== generation.current) return;
      cursor.current = page.nextCursor;
      setState((s) => ({
        ...s,
        items: page.notifications,
        unread: page.unread,
        hasMore: page.nextCursor !== null,
        error: null,
      }));
    } catch (error) {
      if (mine === generation.current) failed(error);
    }
  }, [ready, store, api, failed]);

  const more = useCallback(async () => {
    const from = cursor.current;
    const mine = generation.current;
    if (from === null || moreFor.current === mine) return;
    moreFor.current = mine;
    try {
      const page = await store.asCurrent((identity) => api.getNotifications(identity, from));
      if (mine !== generation.current) return;
      cursor.current = page.nextCursor;
      setState((s) => {
        // A notification that arrived meanwhile can push one from this page
        // onto the next: keep the first of each id, so no row shows twice.
        const seen = new Set((s.items ?? []).map((n) => n.id));
        const fresh = page.notifications.filter((n) => !seen.has(n.id));
        return { ...s, items: [...(s.items ?? []), ...fresh], hasMore: page.nextCursor !== null };
      });
    } catch (error) {
      if (mine === generation.current) failed(error);
    } finally {
      if (moreFor.current === mine) moreFor.current = null;
    }
  }, [store, api, failed]);

  const markRead = useCallback(
    async (request: MarkReadRequest) => {
      const covered = covers(request);
      setState((s) =>
        s.items ? { ...s, items: s.items.map((n) => (covered(n) && !n.read ? { ...n, read: true } : n)) } : s,
      );
      const mine = generation.current;
      try {
        // Marking read sets a state: without an answer it goes again at once.
        const answer = await carryOut('markNotificationsRead', unanswered<MarkReadRequest>(), {
          body: request,
          send: (body) =>
            store.asCurrent((identity) =>
              identity ? api.markNotificationsRead(identity, body) : Promise.resolve({ unread: 0 }),
            ),
        });
        if (mine === generation.current) setState((s) => ({ ...s, unread: answer.unread }));
      } catch {
        // The rows stay read here; the service shows them unread at the next load.
      }
    },
    [store, api],
  );

  useFocusEffect(
    useCallback(() => {
      reload().catch(() => {});
    }, [reload]),
  );

  return { ...state, reload, more, markRead };
}
