/**
 * POST "/api/orders" for a shop: one delivery order per request, idempotent by `clientRef`. Beside it,
 * the controls that tests and the browser flows turn to shape the new-order form: the shop's price
 * right, the quick and voice features, paused long trips and the working hours.
 */
import { sessionMerchant } from './accounts';
import { addOrder, recordById } from './deliveries';
import { bodyOf, NOT_SIGNED_IN, ok, refuse, type RouteContext } from './router';
import { referenceOf } from './routes/reference';
import { storeOf } from './routes/store';
import type { Json, Reply } from './types';
import type { World } from './world';

/** The order made for each merchant's client reference ("merchantId clientRef" → order id). */
function refsOf(world: World): Map<string, string> {
  return world.slice('storeOrderRefs', () => new Map<string, string>());
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const numberOr = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

export function createStoreOrder(ctx: RouteContext): Reply {
  const merchant = sessionMerchant(ctx);
  if (!merchant) return NOT_SIGNED_IN;
  const body = bodyOf(ctx);
  const clientRef = text(body.clientRef).trim();
  if (clientRef === '') return refuse(400, 'الطلب ناقص رقمه المرجعي');
  const deliveries = Array.isArray(body.deliveries) ? body.deliveries : [];
  const item = deliveries[0];
  if (deliveries.length !== 1 || typeof item !== 'object' || item === null || Array.isArray(item)) {
    return refuse(400, 'الطلب لازم يكون لمستلم واحد');
  }
  const delivery = item as Json;
  const zone = referenceOf(ctx.world).zones.find((z) => String(z.id) === String(delivery.zoneId));
  if (!zone) return refuse(400, 'اختار منطقة المستلم');

  const merchantId = String(merchant.id);
  const refs = refsOf(ctx.world);
  const key = merchantId + ' ' + clientRef;
  const known = refs.get(key);
  // A repeat names the order made before, flagged, and makes nothing new.
  if (known !== undefined) return ok({ orders: [recordById(ctx.world, known)], duplicate: true });

  const zonePrice = numberOr(delivery.zonePrice, numberOr(zone.price, 0));
  const { deliveries: _sent, ...order } = body;
  const record = addOrder(ctx.world, merchantId, {
    ...order,
    orderKind: text(body.orderKind),
    orderType: text(body.orderType),
    status: 'قيد التنفيذ',
    totalDeliveryPrice: zonePrice,
    deliveries: [{ ...delivery, parcelNo: 1, zonePrice, status: 'قيد التنفيذ' }],
  });
  refs.set(key, String(record.id));
  return ok({ orders: [record], duplicate: false });
}

/** The shop orders made through POST "/api/orders" for a merchant, oldest first. */
export function createdStoreOrders(world: World, merchantId: string): Json[] {
  const out: Json[] = [];
  for (const [key, id] of refsOf(world))
    if (key.startsWith(merchantId + ' ')) out.push(recordById(world, id));
  return out;
}

export interface ShopControls {
  /** The merchant may set a delivery price of its own (in the pickup profile). */
  canEditPrice?: boolean;
  quick?: boolean;
  voice?: boolean;
  /** The review sheet's default for a merchant who never chose. */
  reviewDefault?: boolean;
  /** Long trips paused above this delivery price; null resumes them. */
  longTripsPausedAbove?: number | null;
  /** The working hours: "always" takes orders at any time, "never" is closed now. */
  hours?: 'always' | 'never';
}

/** Sets what the new-order form depends on, for the merchant `merchantId` and the whole service. */
export function setShopControls(world: World, merchantId: string, c: ShopControls): void {
  const site = referenceOf(world).site;
  const app = site.merchantApp as Json;
  const features = { ...(app.features as Json) };
  if (c.quick !== undefined) features.quick = c.quick;
  if (c.voice !== undefined) features.voice = c.voice;
  if (c.reviewDefault !== undefined) features.reviewDefault = c.reviewDefault;
  app.features = features;
  const hours = { ...(site.workHours as Json) };
  if (c.longTripsPausedAbove !== undefined) {
    hours.longTripOff = c.longTripsPausedAbove !== null;
    if (c.longTripsPausedAbove !== null) hours.longTripMax = c.longTripsPausedAbove;
  }
  if (c.hours === 'always') Object.assign(hours, { on: false, closedNow: false });
  if (c.hours === 'never') Object.assign(hours, { closedNow: true });
  site.workHours = hours;
  if (c.canEditPrice !== undefined) {
    const profiles = storeOf(world).profiles;
    profiles.set(merchantId, { ...(profiles.get(merchantId) ?? {}), canEditPrice: c.canEditPrice });
  }
}
