/**
 * One parcel of the signed-in parcels merchant: GET it, PUT its edit and POST its cancel. Edits and
 * cancels are taken only while the parcel is registered (the merchant still holds it). Each answer is
 * the parcel as `order`, stamped on the backend's clock, so the list's polls bring it too.
 */
import { sessionMerchant } from '../accounts';
import { cancel, deliveriesOf, update } from '../deliveries';
import { NOT_SIGNED_IN, bodyOf, ok, refuse, type RouteContext, type Router } from '../router';
import type { Json, Reply } from '../types';
import { meOf } from './me';
import { referenceOf } from './reference';

export const PARCEL_TEXT = Object.freeze({
  notFound: 'الطرد ده مش موجود',
  locked: 'الطرد وصل الشركة — مينفعش يتعدّل أو يتلغى دلوقتي',
  noName: 'اكتب اسم المستلم',
  badPhone: 'رقم تليفون المستلم مش مظبوط',
  badZone: 'المنطقة دي مش موجودة',
  badCod: 'المبلغ المطلوب تحصيله مش مظبوط',
  codAbove: 'المبلغ أكبر من الحد المسموح للطرد',
});

/** The merchant's own parcel named by the path, or the refusal to answer instead. */
function ownParcel(ctx: RouteContext): { id: string; merchantId: string } | Reply {
  const merchant = sessionMerchant(ctx);
  if (!merchant) return NOT_SIGNED_IN;
  const merchantId = String(merchant.id);
  const slice = deliveriesOf(ctx.world);
  const id = ctx.params.id;
  if (!slice.stages.has(id) || slice.owner.get(id) !== merchantId) return refuse(404, PARCEL_TEXT.notFound);
  return { id, merchantId };
}

function isRefusal(value: object): value is Reply {
  return 'status' in value;
}

/** The registered parcel of the path, or the refusal. */
function changeableParcel(ctx: RouteContext): { id: string; merchantId: string } | Reply {
  const own = ownParcel(ctx);
  if (isRefusal(own)) return own;
  if (deliveriesOf(ctx.world).stages.get(own.id) !== 'registered') return refuse(409, PARCEL_TEXT.locked);
  return own;
}

/** The edit's fields, checked; a refusal when one is wrong. */
function editOf(ctx: RouteContext, merchantId: string): { zone: Json; body: Json } | Reply {
  const body = bodyOf(ctx);
  if (String(body.receiverName ?? '').trim() === '') return refuse(422, PARCEL_TEXT.noName);
  if (!/^[0-9]{8,}$/.test(String(body.receiverPhone ?? ''))) return refuse(422, PARCEL_TEXT.badPhone);
  const zone = referenceOf(ctx.world).zones.find((z) => String(z.id) === String(body.zoneId));
  if (!zone) return refuse(422, PARCEL_TEXT.badZone);
  const cod = body.codAmount;
  if (typeof cod !== 'number' || !Number.isFinite(cod) || cod < 0) return refuse(422, PARCEL_TEXT.badCod);
  const maxCod = Number(meOf(ctx.world).settings.get(merchantId)?.maxCod ?? Infinity);
  if (cod > maxCod) return refuse(422, PARCEL_TEXT.codAbove);
  return { zone, body };
}

const text = (v: unknown) => (v == null ? '' : String(v).trim());

export function registerParcelDetailRoutes(router: Router): void {
  router.get('/api/merchant/parcels/:id', (ctx) => {
    const own = ownParcel(ctx);
    if (isRefusal(own)) return own;
    return ok({ order: deliveriesOf(ctx.world).records.get(own.id) });
  });

  router.put('/api/merchant/parcels/:id', (ctx) => {
    const own = changeableParcel(ctx);
    if (isRefusal(own)) return own;
    const edit = editOf(ctx, own.merchantId);
    if (isRefusal(edit)) return edit;
    const { zone, body } = edit;
    const price = Number(zone.price ?? 0);
    const zoneName = text(zone.areaName) || text(zone.name);
    const order = update(ctx.world, own.id, (_at, r) => {
      const [first, ...rest] = Array.isArray(r.deliveries) ? (r.deliveries as Json[]) : [{}];
      return {
        codAmount: body.codAmount,
        totalDeliveryPrice: price,
        parcel: {
          ...(r.parcel as Json),
          contents: text(body.contents),
          merchantRef: text(body.merchantRef),
          allowOpen: body.allowOpen === true,
        },
        deliveries: [
          {
            ...first,
            receiverName: text(body.receiverName),
            receiverPhone: text(body.receiverPhone),
            address: text(body.address) || zoneName,
            zoneId: zone.id,
            zoneName,
            zonePrice: price,
            note: text(body.note),
          },
          ...rest,
        ],
      };
    });
    return ok({ order });
  });

  router.post('/api/merchant/parcels/:id/cancel', (ctx) => {
    const own = changeableParcel(ctx);
    if (isRefusal(own)) return own;
    return ok({ order: cancel(ctx.world, own.id) });
  });
}
