// The phone's location through expo-location. The module is loaded on the
// first question, so screens that never ask for a position do not load it.
import { requireOptionalNativeModule } from 'expo';

import type { LocationService } from './locating';

const load = () => import('expo-location');

export const deviceLocation: LocationService = {
  // An Android build without the location module offers no location at all.
  offered: requireOptionalNativeModule('ExpoLocation') !== null,
  async permission() {
    const { granted, canAskAgain } = await (await load()).getForegroundPermissionsAsync();
    return { granted, canAskAgain };
  },
  async requestPermission() {
    const { granted, canAskAgain } = await (await load()).requestForegroundPermissionsAsync();
    return { granted, canAskAgain };
  },
  async servicesOn() {
    return (await load()).hasServicesEnabledAsync();
  },
  async currentPosition() {
    const Location = await load();
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
