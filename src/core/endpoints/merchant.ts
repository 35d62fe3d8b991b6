/**
 * The merchant's onboarding writes: the one-time choice of the merchant type and the shop's pickup
 * profile. Each call fails with the backend client's `ApiError`.
 */
import { Api } from '../api';
import type { Json } from '../logic';
import * as records from '../records';

/** The two ways of working with the service. */
export type MerchantTypeName = 'regular' | 'parcels';

/** Sets the merchant type once; answers the merchant record as it now stands. */
export async function chooseType(type: MerchantTypeName): Promise<Json> {
  const reply = await Api.I.post('/api/merchant/type', { type });
  return records.merchantTypeReply.merchant(reply);
}

/** What a pickup profile update carries; a key left out is not sent. */
export interface PickupProfileUpdate {
  /** Only while the shop has no name yet. */
  shopName?: string;
  phone: string;
  /** May be "". */
  phone2: string;
  zoneId?: number;
  address: string;
  /** Sent only together with `lng`. */
  lat?: number;
  lng?: number;
}

/** The JSON body of a pickup profile update, its keys in the backend's order. */
export function pickupProfileBody(update: PickupProfileUpdate): Json {
  const body: Json = {};
  if (update.shopName !== undefined) body.shopName = update.shopName;
  body.phone = update.phone;
  body.phone2 = update.phone2;
  if (update.zoneId !== undefined) body.zoneId = update.zoneId;
  body.address = update.address;
  if (update.lat !== undefined && update.lng !== undefined) {
    body.lat = update.lat;
    body.lng = update.lng;
  }
  return body;
}

/** Stores the shop's pickup profile; answers the profile as the backend now holds it. */
export async function savePickupProfile(update: PickupProfileUpdate): Promise<Json> {
  const reply = await Api.I.put('/api/store/pickup-profile', pickupProfileBody(update));
  return records.pickupProfileReply.profile(reply);
}
