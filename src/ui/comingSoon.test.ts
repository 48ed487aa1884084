/*
 * `comingSoon` must pass exactly a title and a message to the mocked dialog; an extra buttons
 * argument would fail.
 */
import { comingSoon } from './comingSoon';
import { showDialog } from './dialog';

jest.mock('./dialog', () => ({ showDialog: jest.fn() }));

test('the Google sign-in is announced as coming with the real backend, with the one default button', () => {
  comingSoon('google');
  expect(showDialog).toHaveBeenCalledWith('Continue with Google', 'Google sign-in comes with the real backend.');
});
