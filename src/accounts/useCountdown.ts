import { useCallback, useEffect, useState } from 'react';

/** Seconds left until another code may be asked for, lowered once a second down to 0. */
export function useCountdown(initial: number): [number, (seconds: number) => void] {
  const [seconds, setSeconds] = useState(initial);
  useEffect(() => {
    if (seconds <= 0) return;
    const timer = setTimeout(() => setSeconds((s) => s - 1), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);
  const restart = useCallback((value: number) => setSeconds(value), []);
  return [seconds, restart];
}
