// Gives the account hub its update panel. Loaded with the root layout; the
// panel's own code loads when the hub first shows it.
import { lazy, Suspense } from 'react';

import { fillAccountSlots } from '../accounts/accountSlots';

const Panel = lazy(() => import('./later').then((m) => ({ default: m.AppUpdates })));

function AppUpdatesSlot({ backendLabel }: { backendLabel: string }) {
  return (
    <Suspense fallback={null}>
      <Panel backendLabel={backendLabel} />
    </Suspense>
  );
}

fillAccountSlots({ AppUpdates: AppUpdatesSlot });
