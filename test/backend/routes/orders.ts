import { sessionMerchant } from '../accounts';
import { changedSince, recordsOf, serverNow } from '../deliveries';
import { createStoreOrder } from '../order_creation';
import { createParcelBatch } from '../parcel_creation';
import { bodyOf, NOT_SIGNED_IN, ok, type RouteContext, type Router } from '../router';

/** A whole-number query value, or `fallback` when it is missing or not one. */
export function intQuery(ctx: RouteContext, key: string, fallback: number): number {
  const raw = ctx.req.query[key];
  return raw !== undefined && /^[0-9]+$/.test(raw) ? Number(raw) : fallback;
}

/** The signed-in merchant's orders: a page by `offset`, or, with `since`, what changed after it. */
export function registerOrderRoutes(router: Router): void {
  router.get('/api/orders', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    const merchantId = String(merchant.id);
    const limit = intQuery(ctx, 'limit', 100);
    const since = intQuery(ctx, 'since', 0);
    const offset = intQuery(ctx, 'offset', 0);
    const now = serverNow(ctx.world);
    const items =
      since > 0
        ? changedSince(ctx.world, merchantId, since).slice(0, limit)
        : recordsOf(ctx.world, merchantId).slice(offset, offset + limit);
    return ok({ items, serverNow: now });
  });

  // One path makes both kinds: a parcels merchant's batch says so in its body.
  router.post('/api/orders', (ctx) =>
    bodyOf(ctx).merchantParcel === true ? createParcelBatch(ctx) : createStoreOrder(ctx),
  );
}
