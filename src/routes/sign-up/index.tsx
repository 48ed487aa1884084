/*
 * Loads the email step, shown at the sign-up folder's index route.
 */
import { lazyScreen } from '../../ui/lazyScreen';

export default lazyScreen(() => import('../../accounts/SignUpEmailScreen'), (m) => m.SignUpEmailScreen);
