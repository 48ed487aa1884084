/*
 * Looks for over-the-air updates when the app comes back to the foreground and asks the user to
 * restart once one is downloaded. The first effect checks and fetches without reporting anything
 * itself; the result arrives through the service's status hook. `updatePrompt` turns that status,
 * the current path, a postponed update and any new-app offer into a decision, and the second
 * effect shows the matching dialog after a short delay.
 */
import { usePathname } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { deviceAppState, type AppStateSource } from '../core/platform/appState';
import { showDialog } from '../ui/dialog';
import { deviceManifest, useNewApp, type ManifestSource } from './newApp';
import { updatePrompt } from './updateRules';
import { deviceUpdates } from './updateService';
import type { UpdateService } from './updateService.types';

/** The least time between two background checks for an update. */
export const UPDATE_CHECK_INTERVAL_MS = 1800000;
export const RESTART_PROMPT_DELAY_MS = 800;

export interface UpdateReminderDeps {
  updates: UpdateService;
  source: ManifestSource;
  appState: AppStateSource;
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

/**
 * Built once and kept, because both effects depend on this object: a new one on each render would
 * subscribe again and restart the prompt's timer.
 */
let deps: UpdateReminderDeps | null = null;
const deviceDeps = (): UpdateReminderDeps =>
  (deps ??= {
    updates: deviceUpdates,
    source: deviceManifest(),
    appState: deviceAppState,
    now: Date.now,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });

// An update without any identity of its own is prompted once per stay in the foreground.
const ANONYMOUS = '';

/** The reminder's working part, where updates are enabled. */
export function UpdateReminderEnabled({ deps: given }: { deps?: UpdateReminderDeps }) {
  const d = given ?? deviceDeps();
  const status = d.updates.useStatus();
  const pathname = usePathname();
  const release = useNewApp(d.source);
  const [postponedId, setPostponedId] = useState<string | null>(null);
  // The update whose prompt was shown last; forgotten when the app leaves the foreground.
  const shown = useRef<string | null>(null);
  const lastCheck = useRef(0);

  // Mounting starts the interval without making a check. Returning to the app 20 minutes later
  // does nothing; returning after 31 minutes checks, since the limit is 30.
  useEffect(() => {
    lastCheck.current = d.now();
    return d.appState.onChange((state) => {
      if (state !== 'active') {
        shown.current = null;
        return;
      }
      if (d.now() - lastCheck.current < UPDATE_CHECK_INTERVAL_MS) return;
      // Set before the check starts, so a failed check also waits out the full interval.
      lastCheck.current = d.now();
      d.updates
        .check()
        .then((available) => (available ? d.updates.fetch() : undefined))
        .catch(() => {});
    });
  }, [d]);

  const id = status.downloaded?.id ?? null;
  const decision = updatePrompt({
    pending: status.isUpdatePending,
    updateId: id,
    required: status.downloaded?.required ?? false,
    pathname,
    postponedId,
    newAppOffered: release !== null,
  });

  useEffect(() => {
    const key = id ?? ANONYMOUS;
    if (decision === null || key === shown.current) return;
    const timer = d.setTimeout(() => {
      // Marked only when the dialog really opens. If the decision changes during the delay, the
      // cleanup cancels the timer and the update still counts as not shown.
      shown.current = key;
      const restart = { text: 'Restart now', onPress: () => void d.updates.reload() };
      if (decision === 'require') {
        // A required update gets no "Later" button, so nothing is postponed on this path.
        showDialog('A new version is ready', 'Restart the app to keep using it. It only takes a second.', [restart]);
      } else {
        showDialog(
          'A new version is ready',
          'Restart now to use it. It only takes a second, or it starts next time you open the app.',
          [{ text: 'Later', style: 'cancel', onPress: () => setPostponedId(id) }, restart],
        );
      }
    }, RESTART_PROMPT_DELAY_MS);
    return () => d.clearTimeout(timer);
  }, [decision, id, d]);

  return null;
}
