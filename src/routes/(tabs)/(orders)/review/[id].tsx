/*
 * Serves /review/[id] in the orders tab; /reviews/[id] is a separate shop route.
 */
import { lazyScreen } from '../../../../ui/lazyScreen';

export default lazyScreen(() => import('../../../../deliveries/ReviewScreen'), (m) => m.ReviewScreen);
