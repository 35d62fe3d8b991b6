/**
 * The orders and parcels the stand-in backend holds, with its own clock, and the moves that carry an
 * order forward. Every change stamps the record with the clock, so that a request with `since` gets
 * exactly what changed after the `serverNow` of an earlier answer. Tests call the moves directly.
 */
import {
  type ParcelStage,
  PILOTS,
  scenarioFields,
  seedParcels,
  seedShopOrders,
  stageFields,
} from './fixtures/orders';
import type { Json } from './types';
import type { World } from './world';

export const SHOP_MERCHANT = '101';
export const PARCELS_MERCHANT = '102';

export interface DeliveriesSlice {
  /** The backend's clock in milliseconds: every change and every answer reads it; it never goes back. */
  clock: { ms: number };
  /** Records by id (as text). */
  records: Map<string, Json>;
  /** The merchant of each record. */
  owner: Map<string, string>;
  /** When each record last changed, on the backend's clock. */
  changed: Map<string, number>;
  /** The parcels merchant's view of each parcel. */
  stages: Map<string, ParcelStage>;
  nextId: number;
}

export function deliveriesOf(world: World): DeliveriesSlice {
  return world.slice('deliveries', () => {
    const seededAt = Date.now();
    const slice: DeliveriesSlice = {
      clock: { ms: seededAt },
      records: new Map(),
      owner: new Map(),
      changed: new Map(),
      stages: new Map(),
      nextId: 20001,
    };
    for (const order of seedShopOrders(seededAt)) put(slice, SHOP_MERCHANT, order, seededAt);
    const parcels = seedParcels(seededAt);
    for (const parcel of parcels.records) put(slice, PARCELS_MERCHANT, parcel, seededAt);
    for (const [id, stage] of parcels.stages) slice.stages.set(id, stage);
    return slice;
  });
}

function put(slice: DeliveriesSlice, merchantId: string, record: Json, stamp: number): void {
  const id = String(record.id);
  slice.records.set(id, record);
  slice.owner.set(id, merchantId);
  slice.changed.set(id, stamp);
}

/** The clock's present reading, for the `serverNow` of an answer. */
export function serverNow(world: World): number {
  return deliveriesOf(world).clock.ms;
}

/** Moves the clock on, at least by one millisecond, and to the wall time when that is later. */
export function tick(slice: DeliveriesSlice): number {
  slice.clock.ms = Math.max(slice.clock.ms + 1, Date.now());
  return slice.clock.ms;
}

/** A merchant's records, highest id first. */
export function recordsOf(world: World, merchantId: string): Json[] {
  const slice = deliveriesOf(world);
  const out: Json[] = [];
  for (const [id, record] of slice.records) if (slice.owner.get(id) === merchantId) out.push(record);
  return out.sort((a, b) => Number(b.id) - Number(a.id));
}

/** Records of the merchant that changed strictly after `since`, highest id first. */
export function changedSince(world: World, merchantId: string, since: number): Json[] {
  const changed = deliveriesOf(world).changed;
  return recordsOf(world, merchantId).filter((r) => (changed.get(String(r.id)) ?? 0) > since);
}

export function recordById(world: World, id: number | string): Json {
  const record = deliveriesOf(world).records.get(String(id));
  if (!record) throw new Error(`no order ${id} in the stand-in backend`);
  return record;
}

/** Replaces the record with a new one holding `fields`, stamped now; the answer of later polls. */
export function update(world: World, id: number | string, fields: (at: string, record: Json) => Json): Json {
  const slice = deliveriesOf(world);
  const old = recordById(world, id);
  const stamp = tick(slice);
  const next = { ...old, ...fields(new Date(stamp).toISOString(), old) };
  slice.records.set(String(id), next);
  slice.changed.set(String(id), stamp);
  return next;
}

/** Creates a waiting order (or registered parcel) for the merchant; returns it. */
export function addOrder(world: World, merchantId: string, fields: Json = {}): Json {
  const slice = deliveriesOf(world);
  const stamp = tick(slice);
  const id = slice.nextId++;
  const template = recordsOf(world, merchantId)[0] ?? {};
  const record: Json = {
    ...template,
    id,
    orderNum: 30000 + id,
    createdAt: new Date(stamp).toISOString(),
    ...scenarioFields('new', stamp, 0),
    ...fields,
  };
  if (merchantId === PARCELS_MERCHANT) {
    Object.assign(record, stageFields('registered', stamp, 0, record), fields);
    slice.stages.set(String(id), 'registered');
  }
  put(slice, merchantId, record, stamp);
  return record;
}

function setStatus(status: string, deliveryStatus?: string) {
  return (record: Json): Json => ({
    status,
    deliveries: Array.isArray(record.deliveries)
      ? (record.deliveries as Json[]).map((d) => ({ ...d, status: deliveryStatus ?? d.status }))
      : record.deliveries,
  });
}

function setStage(world: World, id: number | string, stage: ParcelStage): void {
  const slice = deliveriesOf(world);
  if (slice.stages.has(String(id))) slice.stages.set(String(id), stage);
}

export function assignPilot(world: World, id: number | string, pilotIndex = 0): Json {
  const pilot = PILOTS[pilotIndex % PILOTS.length];
  return update(world, id, (at, r) => ({
    ...setStatus('جاري التوصيل')(r),
    pilotId: pilot.id,
    pilotName: pilot.name,
    currentPilotSince: at,
    statusSince: at,
  }));
}

export function handOver(world: World, id: number | string): Json {
  return update(world, id, (at, r) => ({
    ...setStatus('تم الاستلام')(r),
    handedOverAt: at,
    receivedAt: at,
    statusSince: at,
  }));
}

export function startTrip(world: World, id: number | string): Json {
  setStage(world, id, 'out');
  return update(world, id, (at, r) => ({
    ...setStatus('جاري التوصيل')(r),
    tripStartedAt: at,
    statusSince: at,
  }));
}

export function deliver(world: World, id: number | string): Json {
  setStage(world, id, 'delivered');
  return update(world, id, (at, r) => ({
    ...setStatus('تم التسليم', 'تم التسليم')(r),
    deliveredAt: at,
    statusSince: at,
  }));
}

export function fail(world: World, id: number | string, reason = ''): Json {
  setStage(world, id, 'return_pending');
  return update(world, id, (at, r) => ({
    ...setStatus('لم يتم التوصيل', 'لم يتم التوصيل')(r),
    undeliveredAt: at,
    undeliveredReason: reason,
    statusSince: at,
  }));
}

export function cancel(world: World, id: number | string): Json {
  setStage(world, id, 'cancelled');
  return update(world, id, (at, r) => ({
    ...setStatus('ملغي', 'ملغي')(r),
    cancelledAt: at,
    statusSince: at,
  }));
}

/** A parcel reaches the company's hub. */
export function arriveAtHub(world: World, id: number | string): Json {
  setStage(world, id, 'at_hub');
  return update(world, id, (at, r) => ({
    parcelHold: false,
    parcel: { ...(r.parcel as Json), arrivedAt: at },
  }));
}

/** A parcel that was not delivered comes back to the merchant. */
export function returnToMerchant(world: World, id: number | string): Json {
  setStage(world, id, 'returned');
  return update(world, id, (at, r) => ({ parcel: { ...(r.parcel as Json), returnedAt: at } }));
}
