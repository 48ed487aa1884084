// "Location is off for Quillmere" in the browser. A page cannot open the
// browser's settings, and a refusal there stays until the customer changes
// the site's permission: the dialog says where it is kept, with one "OK".
import type { UrlOpener } from '../../core/platform/links';
import { showDialog } from '../../ui';

export function showLocationOff(_links: Pick<UrlOpener, 'openSettings'>): void {
  showDialog(
    'Location is off for Quillmere',
    'Your browser blocks location for this site. Allow it in the browser’s site settings (the icon beside the address bar), or paste your pin from Google Maps.',
  );
}
