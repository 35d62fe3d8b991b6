/**
 * What a shop does to an order that waits for its pilot: urge it, and record that the goods were
 * handed over. The shop's staff may do both. Another merchant's order is not found.
 */
import { sessionMerchant } from '../accounts';
import { deliveriesOf, handOver, serverNow } from '../deliveries';
import { NOT_SIGNED_IN, ok, refuse, type RouteContext, type Router } from '../router';
import type { Json, Reply } from '../types';
import type { World } from '../world';

/** Two urges of one order are at least this far apart on the backend's clock. */
export const URGE_GAP_MS = 4 * 60_000;

const URGEABLE = ['قيد التنفيذ', 'جاري التوصيل', 'مؤجل'];

/** When each order was last urged, on the backend's clock, by order id. */
export function urgesOf(world: World): Map<string, number> {
  return world.slice('urges', () => new Map<string, number>());
}

const filled = (v: unknown) => String(v ?? '').trim() !== '';

/** The signed-in shop's order of the path, or the refusal to answer. */
function ownOrder(ctx: RouteContext): { order: Json } | { refusal: Reply } {
  const merchant = sessionMerchant(ctx);
  if (!merchant) return { refusal: NOT_SIGNED_IN };
  const slice = deliveriesOf(ctx.world);
  const id = ctx.params.id;
  const order = slice.records.get(id);
  if (!order || slice.owner.get(id) !== String(merchant.id)) {
    return { refusal: refuse(404, 'الطلب ده مش موجود') };
  }
  return { order };
}

export function registerOrderActionRoutes(router: Router): void {
  router.post('/api/orders/:id/urge', (ctx) => {
    const found = ownOrder(ctx);
    if ('refusal' in found) return found.refusal;
    if (!URGEABLE.includes(String(found.order.status ?? ''))) {
      return refuse(400, 'الطلب ده مينفعش تستعجله دلوقتي');
    }
    const urges = urgesOf(ctx.world);
    const now = Math.max(serverNow(ctx.world), Date.now());
    const last = urges.get(ctx.params.id);
    if (last !== undefined && now - last < URGE_GAP_MS) {
      return refuse(429, 'استنى شوية — استعجلت الطلب ده من قريب');
    }
    urges.set(ctx.params.id, now);
    return ok();
  });

  router.post('/api/orders/:id/handover', (ctx) => {
    const found = ownOrder(ctx);
    if ('refusal' in found) return found.refusal;
    const { order } = found;
    const awaiting =
      URGEABLE.includes(String(order.status ?? '')) && filled(order.pilotId) && !filled(order.handedOverAt);
    if (!awaiting) return refuse(400, 'الطلب ده مش مستني الطيار يستلمه');
    return ok({ order: handOver(ctx.world, ctx.params.id) });
  });
}
