/*
 * Serves /sign-in from the root stack with a lazily imported SignInScreen.
 */
import { lazyScreen } from '../ui/lazyScreen';

export default lazyScreen(() => import('../accounts/SignInScreen'), (m) => m.SignInScreen);
