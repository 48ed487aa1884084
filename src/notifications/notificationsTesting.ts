// Test helpers for the notification centre: notifications to start from, a
// service whose pages the test releases by hand, and a stand-in store whose
// `asCurrent` hands over the identity the test sets.
import type { Identity } from '../core/api';
import type { ShopState } from '../core/store';
import type { MarkReadRequest, NotificationPage, ShopNotification } from '../core/types';
import { fakeShop } from '../ui/testStore';

export const notification = (id: string, extra: Partial<ShopNotification> = {}): ShopNotification =>
  ({
    id,
    at: '2027-01-01T08:00:00.000Z',
    kind: 'order',
    title: `Title ${id}`,
    body: `Body ${id}`,
    link: null,
    read: false,
    ...extra,
  }) as ShopNotification;

interface Pending {
  cursor: string | null;
  identity: Identity | null;
  resolve: (page: NotificationPage) => void;
  reject: (error: unknown) => void;
}

/** A service whose `getNotifications` waits until the test answers it. */
export function heldNotificationsApi() {
  const pending: Pending[] = [];
  const marked: { identity: Identity; request: MarkReadRequest }[] = [];
  let markAnswer: () => Promise<{ unread: number }> = async () => ({ unread: 0 });
  const api = {
    getNotifications: jest.fn(
      (identity: Identity | null, cursor?: string | null) =>
        new Promise<NotificationPage>((resolve, reject) => pending.push({ cursor: cursor ?? null, identity, resolve, reject })),
    ),
    markNotificationsRead: jest.fn((identity: Identity, request: MarkReadRequest) => {
      marked.push({ identity, request });
      return markAnswer();
    }),
  };
  return {
    api,
    pending,
    marked,
    answerMarks: (answer: () => Promise<{ unread: number }>) => (markAnswer = answer),
    /** Answers the oldest waiting request. */
    answer(page: Partial<NotificationPage>) {
      const next = pending.shift();
      if (!next) throw new Error('no request waits');
      next.resolve({ notifications: [], nextCursor: null, unread: 0, ...page });
      return next;
    },
    fail(error: unknown) {
      const next = pending.shift();
      if (!next) throw new Error('no request waits');
      next.reject(error);
    },
  };
}

export function notificationsShop(initial: Partial<ShopState> = {}, identity: () => Identity | null = () => null) {
  return fakeShop(initial, () => ({
    asCurrent: (run: (identity: Identity | null) => Promise<unknown>) => run(identity()),
  }));
}
