/** The answer to GET "/api/merchant/orders/:id/track": the order now, its points and its pilot. */
import type { LatLng } from '../../platform/lat_lng';
import { isMap, n, s, type Json } from '../logic/json';

export interface TrackReply {
  /** The order as it stands now; null when the reply carries no order map. */
  order: Json | null;
  /** The receiver's point; null when the reply has none that can be drawn. */
  destination: LatLng | null;
  /** The pilot's last known point; null when the pilot is not located. */
  pilot: LatLng | null;
  /** When the pilot's point was taken, as sent; "" without a point. */
  pilotAt: string;
  pilotPhone: string;
  /** The pilot is on the way to the shop: only the JSON boolean true says so. */
  pickupPhase: boolean;
}

/** A number, or a text that reads as one; a missing value, null, "" or any other text does not. */
function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string' || value.trim() === '') return false;
  return Number.isFinite(Number(value));
}

/**
 * A point whose `lat` and `lng` both read as numbers. One that lacks either, or holds a text that is
 * no number, is as unusable as a null `lat`: drawing it at 0 would put it off the coast of Africa.
 */
function point(value: unknown): LatLng | null {
  if (!isMap(value) || !readsAsNumber(value.lat) || !readsAsNumber(value.lng)) return null;
  return { lat: n(value.lat), lng: n(value.lng) };
}

export const trackReply = {
  read(reply: Json): TrackReply {
    const pilot = point(reply.pilotLocation);
    return {
      order: isMap(reply.order) ? reply.order : null,
      destination: point(reply.destination),
      pilot,
      pilotAt: pilot ? s((reply.pilotLocation as Json).updatedAt) : '',
      pilotPhone: s(reply.pilotPhone),
      pickupPhase: reply.pickupPhase === true,
    };
  },
};
