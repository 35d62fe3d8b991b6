/** The shop's catalogue and its storefront. */
import { Api } from '../api';
import type { Json } from '../logic/json';

/** GET "/api/merchant/products": the products reply, read with `records.productsReply`. */
export function list(): Promise<Json> {
  return Api.I.get('/api/merchant/products');
}

function one(id: string): string {
  return '/api/merchant/products/' + Api.seg(id);
}

/** POST "/api/merchant/products" with the product body. */
export async function create(body: Json): Promise<void> {
  await Api.I.post('/api/merchant/products', body);
}

/** PUT "/api/merchant/products/:id" with the product body, or `{available}` alone. */
export async function update(id: string, body: Json): Promise<void> {
  await Api.I.put(one(id), body);
}

export async function setAvailable(id: string, available: boolean): Promise<void> {
  await update(id, { available });
}

export async function remove(id: string): Promise<void> {
  await Api.I.del(one(id));
}

/** PUT "/api/merchant/storefront" with the storefront update body. */
export async function saveStorefront(body: Json): Promise<void> {
  await Api.I.put('/api/merchant/storefront', body);
}
