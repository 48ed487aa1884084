/*
 * Serves /shop, whose category parameter a shop notification can set.
 */
import { lazyScreen } from '../../../ui/lazyScreen';

export default lazyScreen(() => import('../../../shopping/screens'), (m) => m.ShopScreen);
