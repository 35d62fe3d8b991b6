/** The regular merchant's delivery orders. */
import { Api } from '../api';
import { isMap, type Json } from '../logic/json';
import { type ListPage, listPage } from './list_page';

/** A page of orders: the newest `limit`, those changed since `since`, or those after `offset`. */
export async function list(query: { limit: number; since?: number; offset?: number }): Promise<ListPage> {
  return listPage(await Api.I.get('/api/orders', query));
}

/** Tells the service the order is ready: the pilot, or the branch while none is assigned. */
export async function urge(id: string): Promise<void> {
  await Api.I.post(`/api/orders/${encodeURIComponent(id)}/urge`, {});
}

/** Records that the shop handed the order's goods to its pilot; answers the new order record, if sent. */
export async function handover(id: string): Promise<Json | null> {
  const reply: Json = await Api.I.post(`/api/orders/${encodeURIComponent(id)}/handover`, {});
  return isMap(reply.order) ? reply.order : null;
}

/** Creates a shop's delivery order (POST "/api/orders" with the store order body); the creation reply. */
export function create(body: Json): Promise<Json> {
  return Api.I.post('/api/orders', body);
}

/** Where the order stands now, with its pilot's point and phone (read with `records.trackReply`). */
export async function track(id: string): Promise<Json> {
  return Api.I.get(`/api/merchant/orders/${Api.seg(id)}/track`);
}
