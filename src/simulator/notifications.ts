// The notification centre's list (own notifications plus the seed
// announcements), read marks and push device records.
// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';

import type { Identity, ShopApi } from '../core/api';
import type { NotificationPage, ShopNotification } from '../core/types';
import { NOTIFICATIONS_PAGE_SIZE } from './constants';
import { drop, own, put, type MockState } from './document';
import type { Frame, MockContext } from './frame';
import { readerFor } from './identity';
import { seedAnnouncements } from './seed';

/** The reader's whole list, newest first; entries with equal times keep own-then-announcement order. */
export function allNotifications(
  doc: MockState,
  ctx: MockContext,
  identity: Identity | null | undefined,
): { reader: string; email: string | null; list: ShopNotification[] } {
  const { reader, email } = readerFor(doc, ctx, identity);
  const mine = email ? (own(doc.notifications, email) ?? []) : [];
  const reads = own(doc.announcementReads, reader) ?? [];
  // Each announcement is spread into a new object, because the seed is shared by all readers and a
  // read mark belongs to one. Own notifications carry their `read` flag in the record itself.
  const announcements = seedAnnouncements.map((a) => ({ ...a, read: reads.includes(a.id) }));
  const list = [...mine, ...announcements]
    .map((n, i) => ({ n, i, t: Date.parse(n.at) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map(({ n }) => n);
  return { reader, email, list };
}

const unreadIn = (list: readonly ShopNotification[]) => list.filter((n) => !n.read).length;

export function notificationPage(list: readonly ShopNotification[], cursor: string | null | undefined): NotificationPage {
  let start = 0;
  // The cursor is an offset in decimal digits, as `nextCursor` below writes it. Other text, such
  // as "abc" or "-1", becomes NaN and ends in an empty page without a next cursor, not in an
  // error.
  if (cursor) start = /^\d+$/.test(cursor) ? Number(cursor) : Number.NaN;
  if (Number.isNaN(start)) return { notifications: [], nextCursor: null, unread: unreadIn(list) };
  // With a page size of P and P + 1 entries, the first page answers the cursor String(P), and the
  // second holds one entry and answers null. `unread` counts the whole list on either page.
  const end = start + NOTIFICATIONS_PAGE_SIZE;
  return {
    notifications: list.slice(start, end),
    nextCursor: list.length > end ? String(end) : null,
    unread: unreadIn(list),
  };
}

type NotificationOperations = Pick<
  ShopApi,
  'getNotifications' | 'markNotificationsRead' | 'registerDevice' | 'unregisterDevice'
>;

export function notificationOperations(frame: Frame): NotificationOperations {
  const { ctx } = frame;
  return {
    getNotifications: (identity, cursor) =>
      frame.request('getNotifications', (doc) => notificationPage(allNotifications(doc, ctx, identity).list, cursor), {
        readOnly: true,
      }),

    markNotificationsRead: (identity, body) =>
      frame.request('markNotificationsRead', (doc) => {
        const { reader, email } = readerFor(doc, ctx, identity);
        const all = !!body && 'all' in body;
        // A missing body or an `ids` that is no array leaves the set empty: nothing gets marked,
        // and the unread count is still answered.
        const ids = new Set(!all && body && Array.isArray(body.ids) ? body.ids : []);
        const hit = (id: string) => all || ids.has(id);
        if (email) {
          // Stored notifications are shared between requests: marked ones are replaced, not changed.
          const list = own(doc.notifications, email);
          if (list) put(doc.notifications, email, list.map((n) => (hit(n.id) && !n.read ? { ...n, read: true } : n)));
        }
        // The stored list is copied before the push because it may be frozen. Looping over the
        // seed rather than over the ids keeps unknown ids out, and the `includes` test prevents
        // duplicates.
        const reads = [...(own(doc.announcementReads, reader) ?? [])];
        for (const a of seedAnnouncements) if (hit(a.id) && !reads.includes(a.id)) reads.push(a.id);
        put(doc.announcementReads, reader, reads);
        // Counted after both writes, from the same draft, so the answer already reflects the marks
        // just made.
        return { unread: unreadIn(allNotifications(doc, ctx, identity).list) };
      }),

    registerDevice: (identity, body) =>
      frame.request('registerDevice', (doc) => {
        const { reader } = readerFor(doc, ctx, identity);
        // Keyed by token: registering the same token again replaces its record, including the
        // reader.
        put(doc.devices, String(body.token), { reader, kind: body.kind, platform: body.platform });
      }),

    unregisterDevice: (_identity, deviceToken) =>
      frame.request('unregisterDevice', (doc) => {
        drop(doc.devices, String(deviceToken));
      }),
  };
}
