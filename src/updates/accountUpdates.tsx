// The account hub's update panel, as the root layout hands it to the hub; the
// panel's own code loads when the hub first shows it.
import { lazy, Suspense } from 'react';

const Panel = lazy(() => import('./later').then((m) => ({ default: m.AppUpdates })));

export function AppUpdatesSlot({ backendLabel }: { backendLabel: string }) {
  return (
    <Suspense fallback={null}>
      <Panel backendLabel={backendLabel} />
    </Suspense>
  );
}
