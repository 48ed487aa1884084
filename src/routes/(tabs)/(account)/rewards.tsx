/*
 * Serves /rewards, the path a rewards notification opens, with RewardsScreen.
 */
import { lazyScreen } from '../../../ui/lazyScreen';

export default lazyScreen(() => import('../../../accounts/RewardsScreen'), (m) => m.RewardsScreen);
