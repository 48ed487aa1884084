/*
 * Runs the browser `deviceShare` against a replaced global `navigator`, once without a `share`
 * function and once with one that resolves, then rejects in two ways.
 */
import { deviceShare } from './share.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const setNavigator = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test('without navigator.share the sheet cannot open', async () => {
  setNavigator({});
  await expect(deviceShare.share('hi')).rejects.toThrow();
});

test('navigator.share: shared, dismissed (AbortError), or a failure', async () => {
  // Only the error's name marks a dismissal; the message plays no part.
  const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
  const share = jest
    .fn()
    .mockResolvedValueOnce(undefined)
    .mockRejectedValueOnce(abort)
    .mockRejectedValueOnce(new Error('NotAllowed'));
  setNavigator({ share });
  await expect(deviceShare.share('hi')).resolves.toBe('shared');
  await expect(deviceShare.share('hi')).resolves.toBe('dismissed');
  await expect(deviceShare.share('hi')).rejects.toThrow('NotAllowed');
  expect(share).toHaveBeenCalledWith({ text: 'hi' });
});
