/** The signed-in merchant: the me reply, the signup state, the pickup profile and saved places. */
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

export async function pickupProfile(): Promise<Json> {
  return records.profileReply.profile(await Api.I.get('/api/store/pickup-profile'));
}

/** The pickup addresses, in the order received. */
export async function addresses(): Promise<Json[]> {
  return records.listReply.items(await Api.I.get('/api/store/addresses'));
}

/** The saved receivers, in the order received. */
export async function receivers(): Promise<Json[]> {
  return records.listReply.items(await Api.I.get('/api/store-contacts'));
}
