/**
 * The signed-in merchant: the me reply, the signup state, the one-time choice of the merchant type, the
 * pickup profile and saved places. Each call fails with the backend client's `ApiError`.
 */
import { Api } from '../api';
import type { Json } from '../logic/json';
import * as records from '../records';

/** The me reply, read with `records.meReply`. */
export function me(): Promise<Json> {
  return Api.I.get('/api/merchant/me');
}

/** The signup status reply of the session, read with `records.signupReply`. */
export function signup(): Promise<Json> {
  return Api.I.get('/api/merchant/signup');
}

/** The two ways of working with the service. */
export type MerchantTypeName = 'regular' | 'parcels';

/** Sets the merchant type once; answers the merchant record as it now stands. */
export async function chooseType(type: MerchantTypeName): Promise<Json> {
  return records.merchantTypeReply.merchant(await Api.I.post('/api/merchant/type', { type }));
}

export async function pickupProfile(): Promise<Json> {
  return records.profileReply.profile(await Api.I.get('/api/store/pickup-profile'));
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
  return records.profileReply.profile(reply);
}

/** The pickup addresses, in the order received. */
export async function addresses(): Promise<Json[]> {
  return records.listReply.items(await Api.I.get('/api/store/addresses'));
}

/** The saved receivers, in the order received. */
export async function receivers(): Promise<Json[]> {
  return records.listReply.items(await Api.I.get('/api/store-contacts'));
}

/** The address of a spreadsheet of the orders of the local dates `from` to `to` (yyyy-mm-dd, both included). */
export async function reportLink(from: string, to: string): Promise<string> {
  return records.reportLinkReply.url(await Api.I.post('/api/merchant/report-link', { from, to }));
}
