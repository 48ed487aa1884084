/*
 * Serves /forgot-password from the root stack with a lazily imported screen.
 */
import { lazyScreen } from '../ui/lazyScreen';

export default lazyScreen(() => import('../accounts/ForgotPasswordScreen'), (m) => m.ForgotPasswordScreen);
