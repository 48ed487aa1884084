import type { ComponentType } from 'react';

/**
 * Parts of the account hub that other features supply: the update panel at
 * the foot of the hub. Until a feature fills its slot, the hub draws its plain
 * version line in its place. Fill the slots once, when the app's code loads,
 * before the hub first renders.
 */
export interface AccountSlots {
  AppUpdates: ComponentType<{ backendLabel: string }> | null;
}

let slots: AccountSlots = { AppUpdates: null };

export function fillAccountSlots(filled: Partial<AccountSlots>): void {
  slots = { ...slots, ...filled };
}

export function accountSlots(): AccountSlots {
  return slots;
}
