/*
 * Replaces React Native's `Share.share` with a spy and checks how `deviceShare` turns each
 * reported action into its own answer, and what it passes on.
 */
import { Share } from 'react-native';

import { deviceShare } from './share';

test('on the phone, closing the sheet without sharing is "dismissed"', async () => {
  const spy = jest.spyOn(Share, 'share');
  spy.mockResolvedValueOnce({ action: Share.sharedAction });
  await expect(deviceShare.share('hi')).resolves.toBe('shared');
  spy.mockResolvedValueOnce({ action: Share.dismissedAction });
  await expect(deviceShare.share('hi')).resolves.toBe('dismissed');
  expect(spy).toHaveBeenCalledWith({ message: 'hi' });
});
