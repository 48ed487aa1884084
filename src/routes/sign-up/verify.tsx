/*
 * Hands the verify step's named screen to the router, loaded lazily.
 */
import { lazyScreen } from '../../ui/lazyScreen';

export default lazyScreen(() => import('../../accounts/SignUpVerifyScreen'), (m) => m.SignUpVerifyScreen);
