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

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Where in the page's window a press landed, or null when it says nothing of
 * it. A click that the keyboard made (Enter or Space on a focused control)
 * counts no clicks and carries no real place.
 */
export function pressPoint(event: GestureResponderEvent | undefined): { x: number; y: number } | null {
  const dom = event?.nativeEvent as
    | { clientX?: unknown; clientY?: unknown; pageX?: unknown; pageY?: unknown; detail?: unknown; type?: unknown }
    | undefined;
  if (!dom || (dom.type === 'click' && dom.detail === 0)) return null;
  const x = finite(dom.clientX) ? dom.clientX : dom.pageX;
  const y = finite(dom.clientY) ? dom.clientY : dom.pageY;
  return finite(x) && finite(y) ? { x, y } : null;
}
