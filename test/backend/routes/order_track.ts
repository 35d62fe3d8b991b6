import { sessionMerchant } from '../accounts';
import { deliveriesOf, recordById } from '../deliveries';
import { PILOTS } from '../fixtures/orders';
import { NOT_SIGNED_IN, ok, refuse, type Router } from '../router';
import type { Json } from '../types';
import type { World } from '../world';
import { referenceOf } from './reference';

/** Each seeded pilot's phone, by pilot id. */
export const PILOT_PHONES: ReadonlyMap<string, string> = new Map(
  PILOTS.map((p, i) => [String(p.id), `0100555000${i + 1}`]),
);

const FINAL_STATUSES = ['تم التسليم', 'لم يتم التوصيل', 'ملغي'];

/** Where each order's pilot was last seen, by order id; none until a test places one. */
function pilotSpots(world: World): Map<string, Json> {
  return world.slice('pilotSpots', () => new Map<string, Json>());
}

/** The order's pilot reports `lat`, `lng` now, on the backend's clock. */
export function movePilot(world: World, id: number | string, lat: number, lng: number): void {
  recordById(world, id);
  const clock = deliveriesOf(world).clock;
  clock.ms = Math.max(clock.ms + 1, Date.now());
  pilotSpots(world).set(String(id), { lat, lng, updatedAt: new Date(clock.ms).toISOString() });
}

/** The order's pilot is no longer located. */
export function hidePilot(world: World, id: number | string): void {
  pilotSpots(world).delete(String(id));
}

const hasValue = (v: unknown) => v !== null && v !== undefined && v !== '';

/** The first delivery's own point, else the place of its zone, else null. */
function destinationOf(world: World, order: Json): Json | null {
  const first = Array.isArray(order.deliveries) ? (order.deliveries[0] as Json | undefined) : undefined;
  if (!first) return null;
  if (hasValue(first.lat) && hasValue(first.lng)) return { lat: first.lat, lng: first.lng };
  const reference = referenceOf(world);
  const zone = reference.zones.find((z) => String(z.id) === String(first.zoneId));
  const label = String(zone?.areaName ?? first.zoneName ?? '').trim();
  const place = reference.places.find((p) => String(p.name).trim() === label && label !== '');
  return place ? { lat: place.lat, lng: place.lng } : null;
}

/** The live view of one of the signed-in merchant's orders. */
export function registerOrderTrackRoutes(router: Router): void {
  router.get('/api/merchant/orders/:id/track', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    const id = ctx.params.id;
    const slice = deliveriesOf(ctx.world);
    const order = slice.records.get(id);
    if (!order || slice.owner.get(id) !== String(merchant.id)) return refuse(404, 'الطلب ده مش موجود');
    const pilotId = hasValue(order.pilotId) ? String(order.pilotId) : '';
    const handedOver = hasValue(order.handedOverAt) || hasValue(order.receivedAt);
    return ok({
      order,
      destination: destinationOf(ctx.world, order),
      pilotLocation: pilotSpots(ctx.world).get(id) ?? null,
      pilotPhone: pilotId !== '' ? (PILOT_PHONES.get(pilotId) ?? null) : null,
      pickupPhase: pilotId !== '' && !handedOver && !FINAL_STATUSES.includes(String(order.status)),
    });
  });
}
