/** The service's reference data: zones, their map pins, branches and the site settings. */
import { Api } from '../api';
import type { Json } from '../logic/json';
import * as records from '../records';

export async function zones(): Promise<Json[]> {
  return records.listReply.items(await Api.I.get('/api/zones'));
}

export async function zonePlaces(): Promise<Json[]> {
  return records.listReply.items(await Api.I.get('/api/zones/places'));
}

export async function branches(): Promise<Json[]> {
  return records.listReply.items(await Api.I.get('/api/branches'));
}

/** The site settings (the reply's `site`, read with `records.siteSettings`). */
export async function site(): Promise<Json> {
  return records.siteReply.site(await Api.I.get('/api/settings/site'));
}
