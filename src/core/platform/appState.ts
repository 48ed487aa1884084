// Whether the app is in the foreground, and word when that changes. Screens
// that poll take an `AppStateSource` with `deviceAppState` as default, so
// tests hand in `fakeAppState()` and switch it by hand.
import { AppState } from 'react-native';

export interface AppStateSource {
  /** "active", "background" or "inactive" (the platform's own names). */
  current(): string;
  /** Calls `listener` with each new state; answers the function that stops it. */
  onChange(listener: (state: string) => void): () => void;
}

export const deviceAppState: AppStateSource = {
  current: () => AppState.currentState ?? 'active',
  onChange(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

/** An `AppStateSource` for tests: `set` changes the state and tells the listeners. */
export function fakeAppState(initial = 'active') {
  let state = initial;
  const listeners = new Set<(state: string) => void>();
  return {
    current: () => state,
    onChange(listener: (state: string) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next: string) {
      state = next;
      [...listeners].forEach((l) => l(next));
    },
    listenerCount: () => listeners.size,
  };
}
