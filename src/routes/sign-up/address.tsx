/*
 * Serves /sign-up/address, a step inside the sign-up layout's shared draft.
 */
import { lazyScreen } from '../../ui/lazyScreen';

export default lazyScreen(() => import('../../accounts/SignUpAddressScreen'), (m) => m.SignUpAddressScreen);
