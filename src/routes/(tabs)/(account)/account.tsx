/*
 * Serves /account with AccountScreen, brought in by a dynamic import.
 */
import { lazyScreen } from '../../../ui/lazyScreen';

export default lazyScreen(() => import('../../../accounts/AccountScreen'), (m) => m.AccountScreen);
