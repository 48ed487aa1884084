// The bell in the home screen's header. It stays small: the centre itself
// loads with its route.
import { useRouter } from 'expo-router';

import { IconButton } from '../ui/topbar';
import { bellLabel } from './notificationStyles';
import { useNotifications } from './useNotifications';

/** The bell with its unread dot; hidden where the service offers no notifications. */
export function NotificationsButton() {
  const router = useRouter();
  const { unread, unavailable } = useNotifications();
  if (unavailable) return null;
  return (
    <IconButton icon="bell" label={bellLabel(unread)} dot={unread > 0} onPress={() => router.push('/notifications')} />
  );
}
