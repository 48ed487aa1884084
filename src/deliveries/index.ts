// What other features use of checkout and deliveries.
export { comingSoon } from './comingSoon';
export type { ComingSoonFeature } from './comingSoon';
export { metres } from './trackingMath';
