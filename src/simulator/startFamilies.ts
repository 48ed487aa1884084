// The operation families that a first screen calls: guests and sessions, the
// catalogue, home content and reviews, the cart, notifications (the bell)
// and the place lists. The first page's code holds these; the other families
// come later (laterFamilies.ts).
import type { Families } from './assemble';
import { cartOperations } from './cart';
import { catalogOperations } from './catalog';
import { identityOperations } from './identity';
import { notificationOperations } from './notifications';
import { placeOperations } from './places';

export const startFamilies: Families = {
  operations: [identityOperations, catalogOperations, cartOperations, notificationOperations, placeOperations],
  controls: [],
};
