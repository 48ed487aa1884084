// The phone's location through expo-location. The module is loaded on the
// first question, so screens that never ask for a position do not load it.
import { requireOptionalNativeModule } from 'expo';

import type { LocationService } from './locating';

type LocationModule = typeof import('expo-location');

let loaded: LocationModule | null = null;
function load(): LocationModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on the first question only
  loaded ??= require('expo-location') as LocationModule;
  return loaded;
}

export const deviceLocation: LocationService = {
  // A build without the location module offers no location at all.
  offered: requireOptionalNativeModule('ExpoLocation') !== null,
  async permission() {
    const { granted, canAskAgain } = await load().getForegroundPermissionsAsync();
    return { granted, canAskAgain };
  },
  async requestPermission() {
    const { granted, canAskAgain } = await load().requestForegroundPermissionsAsync();
    return { granted, canAskAgain };
  },
  servicesOn: () => load().hasServicesEnabledAsync(),
  async currentPosition() {
    const Location = load();
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
