/*
 * Wraps the profile step's dynamic import as this route's default export.
 */
import { lazyScreen } from '../../ui/lazyScreen';

export default lazyScreen(() => import('../../accounts/SignUpProfileScreen'), (m) => m.SignUpProfileScreen);
