/*
 * Serves /support in the account tab with a lazily imported SupportScreen.
 */
import { lazyScreen } from '../../../ui/lazyScreen';

export default lazyScreen(() => import('../../../accounts/SupportScreen'), (m) => m.SupportScreen);
