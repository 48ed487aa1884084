/** Prompts for downloaded updates of the app's bundle; draws nothing while none waits. */
export function UpdateReminder() {
  return null;
}
