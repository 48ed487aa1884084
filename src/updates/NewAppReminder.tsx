// The root host that offers a newer installer. It stays small: the reminder
// and its download sheet load only in a build with updates enabled (never in
// the browser).
import { lazy, Suspense, useEffect } from 'react';

import { apkDownloads } from './apkDownload';
import type { NewAppReminderDeps } from './NewAppReminderEnabled';
import { deviceUpdates } from './updateService';

const Enabled = lazy(() => import('./later').then((m) => ({ default: m.NewAppReminderEnabled })));

/** Clears installers left by earlier runs, and offers a newer installer of the app at most once a day. */
export function NewAppReminder({ deps, enabled = deviceUpdates.enabled }: { deps?: NewAppReminderDeps; enabled?: boolean }) {
  const downloads = deps?.downloads ?? apkDownloads();
  useEffect(() => {
    downloads.clearOldDownloads().catch(() => {});
  }, [downloads]);
  if (!enabled) return null;
  return (
    <Suspense fallback={null}>
      <Enabled deps={deps} />
    </Suspense>
  );
}
