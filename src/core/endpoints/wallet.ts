/** The shop's wallet. */
import { Api } from '../api';
import type { Json } from '../logic/json';

/** The wallet of the store `storeId`, read with `records.wallet`. */
export function store(storeId: string): Promise<Json> {
  return Api.I.get('/api/wallets/store/' + Api.seg(storeId));
}
