/*
 * Serves /track/[id], where a tracking notification lands, with TrackScreen.
 */
import { lazyScreen } from '../../../../ui/lazyScreen';

export default lazyScreen(() => import('../../../../deliveries/TrackScreen'), (m) => m.TrackScreen);
