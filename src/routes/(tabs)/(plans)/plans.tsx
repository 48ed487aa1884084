/*
 * Serves /plans with PlansScreen, picked from the planScreens module.
 */
import { lazyScreen } from '../../../ui/lazyScreen';

export default lazyScreen(() => import('../../../deliveries/planScreens'), (m) => m.PlansScreen);
