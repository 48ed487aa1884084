/*
 * Serves /notifications in the home tab, importing NotificationsScreen lazily.
 */
import { lazyScreen } from '../../../ui/lazyScreen';

export default lazyScreen(() => import('../../../notifications/NotificationsScreen'), (m) => m.NotificationsScreen);
