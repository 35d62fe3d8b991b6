/** The regular merchant's delivery orders. */
import { Api } from '../api';
import { type ListPage, listPage } from './list_page';

/** A page of orders: the newest `limit`, those changed since `since`, or those after `offset`. */
export async function list(query: { limit: number; since?: number; offset?: number }): Promise<ListPage> {
  return listPage(await Api.I.get('/api/orders', query));
}
