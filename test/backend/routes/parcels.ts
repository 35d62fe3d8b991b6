import { sessionMerchant } from '../accounts';
import { changedSince, deliveriesOf, recordsOf, serverNow } from '../deliveries';
import type { ParcelStage } from '../fixtures/orders';
import { NOT_SIGNED_IN, ok, type Router } from '../router';
import type { Json } from '../types';
import { intQuery } from './orders';

/** The stages behind each filter of the parcels list; a key not listed is a stage of its own. */
const STAGE_GROUPS: Record<string, readonly ParcelStage[]> = {
  active: ['at_hub', 'out'],
  returns: ['return_pending', 'returned'],
};

function inStage(filter: string, stage: ParcelStage | undefined): boolean {
  if (filter === 'all') return true;
  return stage !== undefined && (STAGE_GROUPS[filter] ?? [filter]).includes(stage);
}

/** The search: part of a receiver's name or phone, or of the parcel's number. */
function matches(parcel: Json, q: string): boolean {
  const needle = q.toLowerCase();
  const deliveries = Array.isArray(parcel.deliveries) ? (parcel.deliveries as Json[]) : [];
  const texts = [parcel.orderNum, ...deliveries.flatMap((d) => [d.receiverName, d.receiverPhone])];
  return texts.some((t) => t != null && String(t).toLowerCase().includes(needle));
}

/**
 * The signed-in merchant's parcels of one filter ("all" for every one), searched by `q`, or what
 * changed after `since`.
 */
export function registerParcelRoutes(router: Router): void {
  router.get('/api/merchant/parcels', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    const merchantId = String(merchant.id);
    const filter = ctx.req.query.stage ?? 'all';
    const q = (ctx.req.query.q ?? '').trim();
    const limit = intQuery(ctx, 'limit', 150);
    const since = intQuery(ctx, 'since', 0);
    const now = serverNow(ctx.world);
    const stages = deliveriesOf(ctx.world).stages;
    const all = since > 0 ? changedSince(ctx.world, merchantId, since) : recordsOf(ctx.world, merchantId);
    const items = all
      .filter((p) => inStage(filter, stages.get(String(p.id))) && (q === '' || matches(p, q)))
      .slice(0, limit);
    return ok({ items, serverNow: now });
  });
}
