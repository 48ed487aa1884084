import { lazyScreen } from '../ui/lazyScreen';

export default lazyScreen(() => import('../deliveries/CheckoutScreen'), (m) => m.CheckoutScreen);
