/*
 * Serves /cart from the root stack, outside the tabs.
 */
import { lazyScreen } from '../ui/lazyScreen';

export default lazyScreen(() => import('../deliveries/CartScreen'), (m) => m.CartScreen);
