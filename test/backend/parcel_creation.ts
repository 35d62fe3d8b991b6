/** POST "/api/orders" with `merchantParcel`: a parcels merchant's batch, idempotent by `clientRef`. */
import { refuse, type RouteContext } from './router';
import type { Reply } from './types';

export function createParcelBatch(_ctx: RouteContext): Reply {
  return refuse(501, 'تسجيل الطرود مش متاح في السيرفر ده');
}
