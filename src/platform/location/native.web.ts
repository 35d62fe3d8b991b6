/**
 * The position in a browser, over the Geolocation API. A browser asks its question when the position
 * itself is asked for, so `request` is that call: a refusal answers "denied", any other failure throws.
 * "prompt" counts as a permission that can still be asked for; "denied" is for good, since the page
 * cannot ask again (only the browser's site settings can grant it).
 */
import type { LatLng } from '../lat_lng';
import type { LocationPermission, LocationService } from './types';

/** A position taken by `request` is handed to the `current` right after it, instead of a second wait. */
const FRESH_MS = 10_000;

class BrowserLocation implements LocationService {
  private taken: { at: number; position: LatLng } | null = null;

  async check(): Promise<LocationPermission> {
    const query = globalThis.navigator?.permissions?.query;
    if (!query) return 'denied';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async request(): Promise<LocationPermission> {
    try {
      this.taken = { at: Date.now(), position: await position() };
      return 'granted';
    } catch (e) {
      if (isRefusal(e)) return 'denied';
      throw e;
    }
  }

  async current(): Promise<LatLng> {
    const taken = this.taken;
    this.taken = null;
    if (taken && Date.now() - taken.at < FRESH_MS) return taken.position;
    return position();
  }
}

function isRefusal(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as GeolocationPositionError).code === 1;
}

function position(): Promise<LatLng> {
  const geo = globalThis.navigator?.geolocation;
  if (!geo) return Promise.reject(new Error('this browser has no geolocation'));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
      (err) => reject(err),
      { enableHighAccuracy: true, maximumAge: 0 },
    ),
  );
}

export const nativeLocation: LocationService = new BrowserLocation();
