import { lazyPart } from '../lazyPart';

/** The place table and the functions over it, fetched on first use. */
export const placeTable = lazyPart(() => import('./loaded'));
