import type { GestureResponderEvent } from 'react-native';

/**
 * When a press began, on the settle's clock (the page's performance clock).
 * The browser stamps each event with the moment it happened, which for a
 * click queued while the page was busy is well before it is handed over.
 * A stamp that is missing or lies ahead of the clock is not trusted.
 */
export function pressBegan(event: GestureResponderEvent, now: () => number): number {
  const stamped = event as unknown as { timeStamp?: unknown; nativeEvent?: { timeStamp?: unknown } } | undefined;
  const stamp = stamped?.timeStamp ?? stamped?.nativeEvent?.timeStamp;
  const time = now();
  return typeof stamp === 'number' && Number.isFinite(stamp) && stamp > 0 && stamp <= time ? stamp : time;
}
