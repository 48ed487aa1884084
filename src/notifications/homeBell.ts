// Gives the home screen its notification bell. Loaded with the root layout,
// before the home screen first renders; the bell pulls in only the store, the
// wiring and the top-bar button that the home screen loads already.
import { fillHomeSlots } from '../shopping/homeSlots';
import { NotificationsButton } from './NotificationsButton';

fillHomeSlots({ NotificationsButton });
