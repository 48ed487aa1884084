/*
 * Loads `PushHost` without rendering it and expects a single call to `configureNotifications`,
 * which the module makes as it is evaluated.
 */
import { configureNotifications } from './pushSetting';

jest.mock('./pushSetting', () => ({ configureNotifications: jest.fn(), pushDeps: jest.fn() }));
jest.mock('../core/wiring', () => ({ api: {} }));

test('loading the host sets how notifications show while the app is open, once', () => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh to see its side effect
    require('./PushHost');
  });
  expect(configureNotifications).toHaveBeenCalledTimes(1);
});
