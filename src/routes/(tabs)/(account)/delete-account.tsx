/*
 * Serves /delete-account in the account tab with a lazily imported DeleteAccountScreen.
 */
import { lazyScreen } from '../../../ui/lazyScreen';

export default lazyScreen(() => import('../../../accounts/DeleteAccountScreen'), (m) => m.DeleteAccountScreen);
