/*
 * Checks the browser's location dialog with `showDialog` mocked: it must get a title and a message
 * but no button list, and the fake links must count no opening of the settings.
 */
import { fakeLinks } from '../../core/platform';
import { showDialog } from '../../ui';
import { showLocationOff } from './locationOff.web';

jest.mock('../../ui', () => ({ showDialog: jest.fn() }));

test('in the browser the dialog says where the site’s permission is kept, and offers only "OK"', () => {
  const links = fakeLinks();
  showLocationOff(links);
  expect(showDialog).toHaveBeenCalledWith(
    'Location is off for Quillmere',
    'Your browser blocks location for this site. Allow it in the browser’s site settings (the icon beside the address bar), or paste your pin from Google Maps.',
  );
  expect(links.settingsOpened()).toBe(0);
});
