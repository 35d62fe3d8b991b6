/**
 * The device's position: `location.check()`, `request()` and `current()`. On a phone over expo-location,
 * in a browser over its Geolocation API (./native and its web twin); tests install a fake.
 */
import { lazySeam } from '../lazy_seam';
import type { LocationService } from './types';

export * from './types';

const service = lazySeam<LocationService>(() => import('./native').then((m) => m.nativeLocation));

export function installLocation(next: LocationService): void {
  service.install(next);
}

export const location: LocationService = {
  check: async () => (await service.get()).check(),
  request: async () => (await service.get()).request(),
  current: async () => (await service.get()).current(),
};
