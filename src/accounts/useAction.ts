import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../ui/format';

/**
 * Runs one customer action at a time (a send, a sign-in) and keeps what went
 * wrong with the last one. `busy` reaches the handlers only at the next
 * render, so two quick presses of the return key would both see it false: a
 * ref refuses the second while the first is on its way.
 */
export function useAction() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const run = useCallback(async (action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await action();
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, error, run };
}
