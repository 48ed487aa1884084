// The one dialog for a feature that is not offered yet.
import { showDialog } from './dialog';

const COMING_SOON = {
  google: { title: 'Continue with Google', message: 'Google sign-in comes with the real backend.' },
} as const;

export type ComingSoonFeature = keyof typeof COMING_SOON;

/** Tells the customer that `feature` is not offered yet; the dialog only informs. */
export function comingSoon(feature: ComingSoonFeature): void {
  const entry = COMING_SOON[feature];
  showDialog(entry.title, entry.message);
}
