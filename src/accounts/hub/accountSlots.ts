import type { ComponentType } from 'react';

import type { FakeBackendToolsProps } from './FakeBackendTools';

/**
 * What the account screens show only while the app runs on the simulated
 * service. The simulated service's share of the later screens' piece
 * (src/simulated.ts) fills it; a build against the real service has none of
 * it, not even its texts.
 */
export interface SimulatedAids {
  /** The testing tools card of the account hub. */
  TestingTools: ComponentType<FakeBackendToolsProps>;
  /** The hint under the sign-up and account-deletion code fields: no e-mail is sent, and the code. */
  emailCodeHint: string;
  /** The same under the password reset's code field, which may go to a phone. */
  messageCodeHint: string;
  /** The end of the hub's version line. */
  backendLabel: string;
}

/**
 * Parts of the account screens that others supply: the update panel at the
 * foot of the hub (until a feature fills its slot, the hub draws its plain
 * version line in its place), and the simulated service's aids. Fill the
 * slots once, when the app's code loads, before the screens first render.
 */
export interface AccountSlots {
  AppUpdates: ComponentType<{ backendLabel: string }> | null;
  simulated: SimulatedAids | null;
}

let slots: AccountSlots = { AppUpdates: null, simulated: null };

export function fillAccountSlots(filled: Partial<AccountSlots>): void {
  slots = { ...slots, ...filled };
}

export function accountSlots(): AccountSlots {
  return slots;
}
