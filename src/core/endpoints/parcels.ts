/** The parcels merchant's parcels. */
import { Api } from '../api';
import type { Json } from '../logic/json';
import { creationReply, type CreationReply } from '../records/creation';
import { type ListPage, listPage } from './list_page';

/** A page of parcels of every stage: the newest `limit`, or those changed since `since`. */
export async function list(query: { limit: number; since?: number }): Promise<ListPage> {
  return listPage(await Api.I.get('/api/merchant/parcels', { stage: 'all', ...query }));
}

/** Registers a batch of parcels (the parcel batch body); answers the parcels made, or found again. */
export async function createBatch(body: Json): Promise<CreationReply> {
  return creationReply.read(await Api.I.post('/api/orders', body));
}

/** The parcels list's answer for one filter (`stage`) and search (`q`, left out when empty). */
export async function search(query: { stage: string; q: string; limit: number }): Promise<ListPage> {
  return listPage(await Api.I.get('/api/merchant/parcels', query));
}
