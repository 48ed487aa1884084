// The operation families that no first screen calls (checkout, orders and
// tracking, plans, account, addresses, rewards), with the controls that steer
// them. In the browser they come with the later screens (laterPart.ts).
import { accountOperations } from './account';
import { addressOperations } from './addresses';
import type { Families } from './assemble';
import { checkoutOperations } from './checkout';
import { areaControls } from './controls';
import { orderOperations } from './orders';
import { planOperations } from './plans';
import { rewardOperations } from './rewards';

export const laterFamilies: Families = {
  operations: [
    checkoutOperations,
    orderOperations,
    planOperations,
    accountOperations,
    addressOperations,
    rewardOperations,
  ],
  controls: [areaControls],
};
