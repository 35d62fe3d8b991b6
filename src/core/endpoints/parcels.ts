/** The parcels merchant's parcels. */
import { Api } from '../api';
import type { Json } from '../logic/json';
import * as records from '../records';
import { creationReply, type CreationReply } from '../records/creation';
import { type ListPage, listPage } from './list_page';
import { required } from './required';

/** A page of parcels of every stage: the newest `limit`, or those changed since `since`. */
export async function list(query: { limit: number; since?: number }): Promise<ListPage> {
  return listPage(await Api.I.get('/api/merchant/parcels', { stage: 'all', ...query }));
}

/** One of the merchant's parcels; fails when the reply lacks it. */
export async function one(id: string): Promise<Json> {
  return required(records.parcelReply.order(await Api.I.get('/api/merchant/parcels/' + Api.seg(id))));
}

/** Saves the edit of a registered parcel (the parcel edit body); answers the saved parcel. */
export async function save(id: string, body: Json): Promise<Json> {
  return required(records.parcelReply.order(await Api.I.put('/api/merchant/parcels/' + Api.seg(id), body)));
}

/** Cancels a registered parcel; answers the cancelled parcel. */
export async function cancel(id: string): Promise<Json> {
  const reply = await Api.I.post('/api/merchant/parcels/' + Api.seg(id) + '/cancel', {});
  return required(records.parcelReply.order(reply));
}

/** Registers a batch of parcels (the parcel batch body); answers the parcels made, or found again. */
export async function createBatch(body: Json): Promise<CreationReply> {
  return creationReply.read(await Api.I.post('/api/orders', body));
}

/** The parcels list's answer for one filter (`stage`) and search (`q`, left out when empty). */
export async function search(query: { stage: string; q: string; limit: number }): Promise<ListPage> {
  return listPage(await Api.I.get('/api/merchant/parcels', query));
}
