/*
 * Serves /orders, the orders tab's initial route, with OrdersScreen.
 */
import { lazyScreen } from '../../../ui/lazyScreen';

export default lazyScreen(() => import('../../../deliveries/OrdersScreen'), (m) => m.OrdersScreen);
