import type { LatLng } from '../lat_lng';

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
