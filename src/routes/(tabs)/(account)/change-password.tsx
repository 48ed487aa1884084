/*
 * Serves /change-password by picking ChangePasswordScreen from its dynamically imported module.
 */
import { lazyScreen } from '../../../ui/lazyScreen';

export default lazyScreen(() => import('../../../accounts/ChangePasswordScreen'), (m) => m.ChangePasswordScreen);
