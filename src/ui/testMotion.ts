// The phone's reduce-motion setting, stood in for by a test: off until the
// test changes it the way the setting's own event does.
import { AccessibilityInfo } from 'react-native';

type Listener = (on: boolean) => void;

/** Stubs the setting (restore with `jest.restoreAllMocks`); gives the way to change it. */
export function stubReduceMotion(): Listener {
  let listener: Listener | null = null;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_: string, fn: Listener) => {
    listener = fn;
    return { remove: jest.fn() };
  }) as never);
  return (on) => listener?.(on);
}
