// The root host for over-the-air updates. It stays small: its working part
// loads only in a build with updates enabled (never in the browser).
import { lazy, Suspense } from 'react';

import type { UpdateReminderDeps } from './UpdateReminderEnabled';
import { deviceUpdates } from './updateService';

const Enabled = lazy(() => import('./later').then((m) => ({ default: m.UpdateReminderEnabled })));

/** Checks for updates of the app's bundle in the background and prompts to restart for one; draws nothing. */
export function UpdateReminder({ deps }: { deps?: UpdateReminderDeps }) {
  const enabled = (deps?.updates ?? deviceUpdates).enabled;
  if (!enabled) return null;
  return (
    <Suspense fallback={null}>
      <Enabled deps={deps} />
    </Suspense>
  );
}
