// "Location is off for Quillmere": what the map pin section says once the
// phone will not ask for the permission again, and its way to the app's page
// in the system settings. The browser's wording is in locationOff.web.ts.
import type { UrlOpener } from '../../core/platform/links';
import { showDialog } from '../../ui';

export function showLocationOff(links: Pick<UrlOpener, 'openSettings'>): void {
  showDialog(
    'Location is off for Quillmere',
    'Allow location for the app in your phone’s settings, or paste your pin from Google Maps.',
    [
      { text: 'Not now', style: 'cancel' },
      { text: 'Open settings', onPress: () => void links.openSettings() },
    ],
  );
}
