import * as endpoints from '../endpoints';
import type { Json } from '../logic';

/** The zones' map pins, loaded once per run; a failed load is asked again next time. */
export class ZonePlaces {
  static cache: Json[] | null = null;

  static async load(): Promise<Json[]> {
    if (ZonePlaces.cache) return ZonePlaces.cache;
    try {
      ZonePlaces.cache = await endpoints.reference.zonePlaces();
      return ZonePlaces.cache;
    } catch {
      return [];
    }
  }
}
