import { lazyScreen } from '../ui/lazyScreen';

// It draws the order the store already holds, so it shows the moment its code is in.
export default lazyScreen(() => import('../deliveries/OrderPlacedScreen'), (m) => m.OrderPlacedScreen, { immediate: true });
