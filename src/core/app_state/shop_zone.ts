/** The signed-in merchant's shop zone, pickup branch and delivery prices. */
import * as logic from '../logic';
import type { Json } from '../logic';
import * as records from '../records';

export interface Shop {
  merchant: Json;
  profile: Json;
  zones: readonly Json[];
  branches: ReadonlyMap<string, Json>;
}

/** The merchant record's `shopZoneId` decides when present (even empty); else the profile's `zoneId`. */
export function shopZone({ merchant, profile, zones }: Shop): Json | null {
  const id = records.merchant.shopZoneId(merchant) ?? records.pickupProfile.zoneId(profile);
  return logic.findZone(zones, id);
}

/**
 * The branch that picks up from the shop: the shop zone's (else the profile's) branch, routed past a
 * pause; failing both, the merchant record's branch as it is.
 */
export function pickupBranchId(shop: Shop): string {
  const zone = shopZone(shop);
  const branch = zone ? logic.zoneBranchId(zone) : records.pickupProfile.branchId(shop.profile);
  return branch !== '' ? logic.routeBranch(shop.branches, branch) : records.merchant.branchId(shop.merchant);
}

/** The price of one receiver in `zone`: a parcels merchant pays the zone's price alone. */
export function feeFor(shop: Shop, zone: Json | null | undefined): number {
  if (records.merchant.isParcels(shop.merchant)) return zone ? records.zone.price(zone) : 0;
  return logic.zPrice(zone, shopZone(shop));
}
