import { lazyScreen } from '../../../ui/lazyScreen';

export default lazyScreen(() => import('../../../deliveries/PlansScreen'), (m) => m.PlansScreen);
