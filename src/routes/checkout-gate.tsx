/*
 * Serves /checkout-gate, which the root stack presents as a transparent modal.
 */
import { lazyScreen } from '../ui/lazyScreen';

export default lazyScreen(() => import('../deliveries/CheckoutGateScreen'), (m) => m.CheckoutGateScreen);
