/** POST "/api/orders" for a shop: one delivery order per request, idempotent by `clientRef`. */
import { refuse, type RouteContext } from './router';
import type { Reply } from './types';

export function createStoreOrder(_ctx: RouteContext): Reply {
  return refuse(501, 'إنشاء الطلبات مش متاح في السيرفر ده');
}
