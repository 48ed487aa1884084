/*
 * Serves /delivery-address/edit with the accounts EditAddressScreen, not the account tab's
 * placeholder.
 */
import { lazyScreen } from '../../ui/lazyScreen';

export default lazyScreen(() => import('../../accounts/screens'), (m) => m.EditAddressScreen);
