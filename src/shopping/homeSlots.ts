import type { ComponentType } from 'react';

import type { Rewards } from '../core/types';

/**
 * Parts of the home screen that other features supply: the notification bell
 * in the header and the rewards behind the referral card. Until a feature
 * fills its slot, the home screen draws nothing in its place. Fill the slots
 * once, when the app's code loads, before the home screen first renders.
 */
export interface HomeSlots {
  NotificationsButton: ComponentType | null;
  useRewards: () => { rewards: Rewards | null };
}

const noRewards = () => ({ rewards: null });

let slots: HomeSlots = { NotificationsButton: null, useRewards: noRewards };

export function fillHomeSlots(filled: Partial<HomeSlots>): void {
  slots = { ...slots, ...filled };
}

export function homeSlots(): HomeSlots {
  return slots;
}
