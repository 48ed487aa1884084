// An in-memory update service for tests: the test sets the status, answers
// checks and fetches, and counts restarts.
import { useSyncExternalStore } from 'react';

import type { UpdateService, UpdateStatus } from './updateService.types';

export const IDLE_STATUS: UpdateStatus = {
  isChecking: false,
  isDownloading: false,
  isUpdateAvailable: false,
  isUpdatePending: false,
  running: { createdAt: null, isEmbedded: true },
  downloaded: null,
};

export function fakeUpdateService(options: { enabled?: boolean; runtimeVersion?: string | null; appVersion?: string | null } = {}) {
  let status = IDLE_STATUS;
  const listeners = new Set<() => void>();
  const calls: string[] = [];
  let checkAnswer: () => Promise<boolean> = async () => false;
  let fetchAnswer: () => Promise<void> = async () => {};
  // Each patch makes a new status object, because useSyncExternalStore compares snapshots by
  // identity and would skip a render for one changed in place. The listeners are copied first, so
  // one that subscribes or unsubscribes while being called does not disturb the round.
  const set = (patch: Partial<UpdateStatus>) => {
    status = { ...status, ...patch };
    [...listeners].forEach((l) => l());
  };
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };
  const service: UpdateService = {
    enabled: options.enabled ?? true,
    runtimeVersion: options.runtimeVersion === undefined ? '1.0.0' : options.runtimeVersion,
    // An explicit null reaches the caller as null; only an omitted option becomes '1.4.0'.
    appVersion: () => (options.appVersion === undefined ? '1.4.0' : options.appVersion),
    useStatus: () => useSyncExternalStore(subscribe, () => status),
    // Records the call and hands over the test's answer; the status stays as it is until the test
    // calls `set`, which an answer may do itself.
    check() {
      calls.push('check');
      return checkAnswer();
    },
    fetch() {
      calls.push('fetch');
      return fetchAnswer();
    },
    async reload() {
      calls.push('reload');
    },
  };
  return {
    service,
    calls,
    set,
    answerChecks: (answer: () => Promise<boolean>) => (checkAnswer = answer),
    answerFetches: (answer: () => Promise<void>) => (fetchAnswer = answer),
  };
}
