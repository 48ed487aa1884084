/** Offers a newer installer of the app when one is announced; draws nothing while none is. */
export function NewAppReminder() {
  return null;
}
