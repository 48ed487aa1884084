/*
 * Loads the password step lazily; the second function picks its named export.
 */
import { lazyScreen } from '../../ui/lazyScreen';

export default lazyScreen(() => import('../../accounts/SignUpPasswordScreen'), (m) => m.SignUpPasswordScreen);
