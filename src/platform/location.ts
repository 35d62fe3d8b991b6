/**
 * The device's position, over expo-location: the permission (asked once more when it may be), and one
 * current position. The browser has its own twin (location.web.ts); tests install a fake.
 */
import * as Location from 'expo-location';

import type { LatLng } from './lat_lng';

/** "deniedForever": the system will not ask again; only the phone's settings can grant it now. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface LocationService {
  /** The permission as it stands, without asking. */
  check(): Promise<LocationPermission>;
  /** Asks the merchant for the permission and gives the answer. */
  request(): Promise<LocationPermission>;
  /** One current position, with high accuracy and no time limit; fails when the service is off. */
  current(): Promise<LatLng>;
}

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

const deviceLocation: LocationService = {
  async check() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async request() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  async current() {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { lat: fix.coords.latitude, lng: fix.coords.longitude };
  },
};

let service: LocationService = deviceLocation;

export function installLocation(next: LocationService): void {
  service = next;
}

export const location: LocationService = {
  check: () => service.check(),
  request: () => service.request(),
  current: () => service.current(),
};
