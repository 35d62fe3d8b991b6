import { sessionMerchant } from '../accounts';
import { changedSince, deliveriesOf, recordsOf, serverNow } from '../deliveries';
import { NOT_SIGNED_IN, ok, type Router } from '../router';
import { intQuery } from './orders';

/** The signed-in merchant's parcels of one stage ("all" for every one), or what changed after `since`. */
export function registerParcelRoutes(router: Router): void {
  router.get('/api/merchant/parcels', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    const merchantId = String(merchant.id);
    const stage = ctx.req.query.stage ?? 'all';
    const limit = intQuery(ctx, 'limit', 150);
    const since = intQuery(ctx, 'since', 0);
    const now = serverNow(ctx.world);
    const stages = deliveriesOf(ctx.world).stages;
    const all = since > 0 ? changedSince(ctx.world, merchantId, since) : recordsOf(ctx.world, merchantId);
    const items = all.filter((p) => stage === 'all' || stages.get(String(p.id)) === stage).slice(0, limit);
    return ok({ items, serverNow: now });
  });
}
