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

/** Where on the screen a press landed, or null when it says nothing of it. */
export function pressPoint(event: GestureResponderEvent | undefined): { x: number; y: number } | null {
  const touch = event?.nativeEvent as { pageX?: unknown; pageY?: unknown } | undefined;
  const { pageX, pageY } = touch ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' && Number.isFinite(pageX) && Number.isFinite(pageY)
    ? { x: pageX, y: pageY }
    : null;
}
