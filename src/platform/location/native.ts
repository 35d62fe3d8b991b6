/** The phone's position over expo-location. */
import * as Location from 'expo-location';

import type { LocationPermission, LocationService } from './types';

/**
 * `granted` is tested first, so `canAskAgain` only separates the two refusals: true gives
 * "denied", false gives "deniedForever".
 */
function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const nativeLocation: LocationService = {
  async check() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async request() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  // Nothing is caught here, so a failed fix rejects to the caller with the library's own error.
  async current() {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { lat: fix.coords.latitude, lng: fix.coords.longitude };
  },
};
