/*
 * Serves /order-placed, which the root stack fades in.
 */
import { lazyScreen } from '../ui/lazyScreen';

export default lazyScreen(() => import('../deliveries/OrderPlacedScreen'), (m) => m.OrderPlacedScreen);
