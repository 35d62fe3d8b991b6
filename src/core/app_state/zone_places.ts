import { Api } from '../api';
import * as logic from '../logic';
import type { Json } from '../logic';

/** The zones' map pins, loaded once per run; a failed load is asked again next time. */
export class ZonePlaces {
  static cache: Json[] | null = null;

  static async load(): Promise<Json[]> {
    if (ZonePlaces.cache) return ZonePlaces.cache;
    try {
      const reply = await Api.I.get('/api/zones/places');
      ZonePlaces.cache = logic.jl(reply.items);
      return ZonePlaces.cache;
    } catch {
      return [];
    }
  }
}
