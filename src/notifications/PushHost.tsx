/** Routes taps on push notifications; draws nothing. */
export function PushHost() {
  return null;
}
