/*
 * Serves /checkout with CheckoutScreen, picked from the checkoutScreens module.
 */
import { lazyScreen } from '../ui/lazyScreen';

export default lazyScreen(() => import('../deliveries/checkoutScreens'), (m) => m.CheckoutScreen);
