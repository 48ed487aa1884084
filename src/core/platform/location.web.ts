// The browser's own geolocation. Expo's web variant reports a refused
// permission as one that can be asked again and may answer a cached
// position, so the browser build talks to `navigator` itself: a refusal
// stays refused until the customer changes it in the browser's settings.
import type { LocationPermission, LocationService } from './locating';

const geolocation = (): Geolocation | null =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;

const fromState = (state: PermissionState): LocationPermission => ({
  granted: state === 'granted',
  canAskAgain: state !== 'denied',
});

function position(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('Location is not offered here'));
      return;
    }
    geo.getCurrentPosition(resolve, reject, options);
  });
}

async function permission(): Promise<LocationPermission> {
  if (!navigator.permissions?.query) return { granted: false, canAskAgain: true };
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return fromState(status.state);
}

export const deviceLocation: LocationService = {
  offered: geolocation() !== null,
  permission,
  async requestPermission() {
    // The browser asks its question on the first position request.
    try {
      await position({ maximumAge: Infinity, timeout: 60000 });
      return { granted: true, canAskAgain: true };
    } catch (error) {
      const refused = (error as GeolocationPositionError | null)?.code === 1;
      if (refused) return { granted: false, canAskAgain: false };
      return permission();
    }
  },
  async servicesOn() {
    return geolocation() !== null;
  },
  async currentPosition() {
    const { coords } = await position({ enableHighAccuracy: true, maximumAge: 0 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
