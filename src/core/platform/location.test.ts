import { deviceLocation } from './location';

const mockLocation = {
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true, status: 'undetermined' })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false, status: 'denied' })),
  hasServicesEnabledAsync: jest.fn(async () => true),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 14.5995, longitude: 120.9842, accuracy: 5 }, timestamp: 0 })),
  Accuracy: { High: 4 },
};
// Jest moves this call above the imports, and accepts the outside variable only because its name
// begins with "mock". The factory runs at the first load, when the constant is already set.
jest.mock('expo-location', () => mockLocation);

describe('the phone location', () => {
  it('passes the permission and its answer on as granted and can-ask-again', async () => {
    await expect(deviceLocation.permission()).resolves.toEqual({ granted: false, canAskAgain: true });
    await expect(deviceLocation.requestPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
    await expect(deviceLocation.servicesOn()).resolves.toBe(true);
  });

  it('asks for the position at high accuracy', async () => {
    await expect(deviceLocation.currentPosition()).resolves.toEqual({ latitude: 14.5995, longitude: 120.9842 });
    expect(mockLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });
});
