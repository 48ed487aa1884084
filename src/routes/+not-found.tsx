/*
 * Catches paths that match no route and shows NotFoundScreen.
 */
import { lazyScreen } from '../ui/lazyScreen';

export default lazyScreen(() => import('../screens'), (m) => m.NotFoundScreen);
