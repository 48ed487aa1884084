/*
 * Serves /addresses, the folder's index route, with the dynamically imported AddressesScreen.
 */
import { lazyScreen } from '../../../../ui/lazyScreen';

export default lazyScreen(() => import('../../../../accounts/AddressesScreen'), (m) => m.AddressesScreen);
