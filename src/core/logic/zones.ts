/**
 * Zones, branches and delivery prices over the zone and branch records. Nothing here fails: missing
 * records and keys give no zone, "", 0 or the branch asked about.
 */
import * as records from '../records';
import { s, type Json } from './json';

/** What the user sees for a zone: its `areaName`, else its `name`, else "—" (not trimmed). */
export function zoneLabel(zone: Json): string {
  const area = records.zone.areaName(zone);
  if (area !== '') return area;
  const name = records.zone.name(zone);
  return name !== '' ? name : '—';
}

/** The branch that delivers into the zone, as text. */
export function zoneBranchId(zone: Json): string {
  return records.zone.deliveryBranchId(zone);
}

/** A zone served by its own branch alone; only these can be a shop's zone. */
export function isHomeZone(zone: Json): boolean {
  const source = records.zone.sourceBranchId(zone);
  return source === '' || source === zoneBranchId(zone);
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The zones offered for a choice: those delivered by `branchId` when one is given, else the home zones;
 * one zone per trimmed label (the first met), sorted by label.
 */
export function zoneList(zones: readonly Json[], branchId?: string): Json[] {
  const wanted = branchId ?? '';
  const kept = zones.filter((z) => (wanted !== '' ? zoneBranchId(z) === wanted : isHomeZone(z)));
  const seen = new Set<string>();
  const unique: Json[] = [];
  for (const zone of kept) {
    const label = zoneLabel(zone).trim();
    if (seen.has(label)) continue;
    seen.add(label);
    unique.push(zone);
  }
  const labels = new Map(unique.map((z) => [z, zoneLabel(z)]));
  return unique.sort((a, b) => byCodeUnits(labels.get(a)!, labels.get(b)!));
}

/** The first zone whose id matches `id` as text; nothing for a missing or empty id. */
export function findZone(zones: readonly Json[], id: unknown): Json | null {
  const key = s(id);
  if (key === '') return null;
  return zones.find((z) => records.zone.id(z) === key) ?? null;
}

/**
 * The branch that serves in place of `branchId`: its failover while it is paused and the failover is
 * not; otherwise the branch itself. Only one step is followed.
 */
export function routeBranch(branches: ReadonlyMap<string, Json>, branchId: string): string {
  const branch = branches.get(branchId);
  if (!branch || !records.branch.paused(branch)) return branchId;
  const failoverId = records.branch.failoverBranchId(branch);
  if (failoverId === '') return branchId;
  const failover = branches.get(failoverId);
  return failover && failover.paused !== true ? failoverId : branchId;
}

/** The lowest price of a delivery picked up in the zone; 0 without a zone or a price. */
export function pickupPk(zone: Json | null | undefined): number {
  if (!zone || zone.pickupPrice === undefined || zone.pickupPrice === null) return 0;
  return records.zone.pickupPrice(zone);
}

/**
 * A regular merchant's delivery price into `zone` for goods picked up in `pickupZone`: the zone's price,
 * raised to the pickup zone's lowest price; a zone priced 0 stays free.
 */
export function zPrice(zone: Json | null | undefined, pickupZone: Json | null | undefined): number {
  if (!zone) return 0;
  const price = records.zone.price(zone);
  if (price === 0) return 0;
  const floor = pickupPk(pickupZone);
  return floor > price ? floor : price;
}
