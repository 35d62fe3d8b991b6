/** The parcels merchant's parcels. */
import { Api } from '../api';
import { type ListPage, listPage } from './list_page';

/** A page of parcels of every stage: the newest `limit`, or those changed since `since`. */
export async function list(query: { limit: number; since?: number }): Promise<ListPage> {
  return listPage(await Api.I.get('/api/merchant/parcels', { stage: 'all', ...query }));
}

/** The parcels list's answer for one filter (`stage`) and search (`q`, left out when empty). */
export async function search(query: { stage: string; q: string; limit: number }): Promise<ListPage> {
  return listPage(await Api.I.get('/api/merchant/parcels', query));
}
