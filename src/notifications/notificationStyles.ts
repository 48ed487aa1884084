import type { IconName } from '../ui/Icon';
import { Colors } from '../ui/theme';

export interface NotificationKindStyle {
  icon: IconName;
  box: string;
  color: string;
  filled?: boolean;
}

/** The look of a notification row by the notification's kind. */
export const NOTIFICATION_KIND_STYLES: Record<'order' | 'plan' | 'rewards' | 'announcement', NotificationKindStyle> = {
  order: { icon: 'truck', box: Colors.skyLight, color: Colors.accent },
  plan: { icon: 'check', box: Colors.tint, color: Colors.tintText },
  rewards: { icon: 'drop', box: Colors.skyLight, color: Colors.sky, filled: true },
  announcement: { icon: 'sparkle', box: Colors.orangeLight, color: Colors.orangeText },
};

/** A kind the app does not know yet is drawn as news, so the row still shows. */
export function kindStyle(kind: string): NotificationKindStyle {
  return Object.prototype.hasOwnProperty.call(NOTIFICATION_KIND_STYLES, kind)
    ? NOTIFICATION_KIND_STYLES[kind as keyof typeof NOTIFICATION_KIND_STYLES]
    : NOTIFICATION_KIND_STYLES.announcement;
}

/** What a row says to a screen reader. */
export function rowLabel(notification: { read: boolean; title: string; body: string }): string {
  return `${notification.read ? '' : 'Unread. '}${notification.title}. ${notification.body}`;
}

/** The bell's accessibility label. */
export function bellLabel(unread: number): string {
  return unread !== 0 ? `Notifications, ${unread} unread` : 'Notifications';
}
