// What the account screens show while the app runs on the simulated service
// (the slot `simulated` of hub/accountSlots.ts). Only the simulated service's
// share of the later screens' piece (src/simulated.ts) imports this module,
// so a build against the real service holds neither the card nor these texts.
import type { SimulatedAids } from './hub/accountSlots';
import { FakeBackendTools } from './hub/FakeBackendTools';

/** The aids, with the one code the simulated service accepts (null when the build sets none). */
export function simulatedAids(code: string | null): SimulatedAids {
  return {
    TestingTools: FakeBackendTools,
    emailCodeHint: `Fake backend: no email is sent. The code is ${code}.`,
    messageCodeHint: `Fake backend: no message is sent. The code is ${code}.`,
    backendLabel: 'fake backend',
  };
}
