/*
 * Serves /profile in the account tab with a lazily imported ProfileScreen.
 */
import { lazyScreen } from '../../../ui/lazyScreen';

export default lazyScreen(() => import('../../../accounts/ProfileScreen'), (m) => m.ProfileScreen);
