import type { GestureResponderEvent } from 'react-native';

/**
 * When a press began, on the settle's clock. On the phone, the moment its
 * touch reaches the app's code: a touch made while that code was busy is
 * handed over with its stamp on another clock, so the settle's own time
 * does the judging there.
 */
export function pressBegan(_event: GestureResponderEvent, now: () => number): number {
  return now();
}
