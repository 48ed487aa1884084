/*
 * Default-exports the done step's screen, its module loaded through a dynamic import.
 */
import { lazyScreen } from '../../ui/lazyScreen';

export default lazyScreen(() => import('../../accounts/SignUpDoneScreen'), (m) => m.SignUpDoneScreen);
