/*
 * Serves /order/[id], where an order notification lands, with OrderScreen.
 */
import { lazyScreen } from '../../../../ui/lazyScreen';

export default lazyScreen(() => import('../../../../deliveries/OrderScreen'), (m) => m.OrderScreen);
