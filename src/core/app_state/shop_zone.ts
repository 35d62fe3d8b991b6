/** The signed-in merchant's shop zone, pickup branch and delivery prices. */
import * as logic from '../logic';
import type { Json } from '../logic';
import { servesParcels } from './merchant_kind';

export interface Shop {
  merchant: Json;
  profile: Json;
  zones: readonly Json[];
  branches: ReadonlyMap<string, Json>;
}

/** The merchant record's `shopZoneId` decides when present (even empty); else the profile's `zoneId`. */
export function shopZone({ merchant, profile, zones }: Shop): Json | null {
  const id =
    merchant.shopZoneId !== undefined && merchant.shopZoneId !== null ? merchant.shopZoneId : profile.zoneId;
  return logic.findZone(zones, id);
}

/**
 * The branch that picks up from the shop: the shop zone's (else the profile's) branch, routed past a
 * pause; failing both, the merchant record's branch as it is.
 */
export function pickupBranchId(shop: Shop): string {
  const zone = shopZone(shop);
  const branch = zone ? logic.zoneBranchId(zone) : logic.s(shop.profile.branchId);
  return branch !== '' ? logic.routeBranch(shop.branches, branch) : logic.s(shop.merchant.branchId);
}

/** The price of one receiver in `zone`: a parcels merchant pays the zone's price alone. */
export function feeFor(shop: Shop, zone: Json | null | undefined): number {
  if (servesParcels(shop.merchant)) return zone ? logic.n(zone.price) : 0;
  return logic.zPrice(zone, shopZone(shop));
}
