/** POST "/api/orders" with `merchantParcel`: a parcels merchant's batch, idempotent by `clientRef`. */
import { sessionMerchant } from './accounts';
import { addOrder, recordById } from './deliveries';
import { bodyOf, NOT_SIGNED_IN, ok, refuse, type RouteContext } from './router';
import { meOf } from './routes/me';
import { referenceOf } from './routes/reference';
import type { Json, Reply } from './types';
import type { World } from './world';

/** The most parcels one batch may carry. */
export const MAX_BATCH = 100;

/**
 * Frozen, so the tests can compare replies with the very texts the endpoint sends.
 */
export const BATCH_REFUSAL = Object.freeze({
  notParcels: 'الحساب ده مش حساب طرود',
  paused: 'تسجيل الطرود متوقف دلوقتي — جرّب بعدين',
  count: 'لازم تبعت من 1 لـ 100 طرد',
  // The number is the item's place in the batch counted from 1, not its parcelNo.
  cod: (no: number) => `الطرد ${no}: المبلغ أكبر من الحد المسموح`,
  zone: (no: number) => `الطرد ${no}: المنطقة مش معروفة`,
});

/** The parcel ids each batch made, by merchant and client reference. */
function batchesOf(world: World): Map<string, string[]> {
  return world.slice('parcelBatches', () => new Map<string, string[]>());
}

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Null and undefined become an empty text. Ids go through here before they are compared, so a zone
 * id of 3 matches "3".
 */
const text = (v: unknown): string => (v == null ? '' : String(v));

/** The batches the merchant has registered, as the parcel ids of each (tests). */
export function parcelBatches(world: World, merchantId: string): string[][] {
  const out: string[][] = [];
  // The newline ends the merchant id within the key. Without it, merchant 1 would also collect the
  // batches of merchant 12.
  for (const [key, ids] of batchesOf(world)) if (key.startsWith(merchantId + '\n')) out.push(ids);
  return out;
}

/**
 * Shared by new and repeated batches, so both replies have the same shape. The first parcel is
 * repeated as order, or null when there are none.
 */
function registered(orders: Json[], duplicate: boolean): Reply {
  return ok({ orders, order: orders[0] ?? null, duplicate });
}

/**
 * Checks run from the account to the settings, then the reference, then the items, and the first
 * failure answers. Nothing is written until every item has passed, so a refused batch leaves no
 * parcels and does not use up its clientRef.
 */
export function createParcelBatch(ctx: RouteContext): Reply {
  const merchant = sessionMerchant(ctx);
  if (!merchant) return NOT_SIGNED_IN;
  if (merchant.merchantType !== 'parcels') return refuse(403, BATCH_REFUSAL.notParcels);
  const merchantId = String(merchant.id);
  const settings = meOf(ctx.world).settings.get(merchantId) ?? {};
  // Only an explicit false pauses registering; a merchant without the setting may register. This
  // comes before the repeat lookup, so a known reference is refused too while paused.
  if (settings.parcelsEnabled === false) return refuse(409, BATCH_REFUSAL.paused);

  const body = bodyOf(ctx);
  const clientRef = text(body.clientRef);
  const key = merchantId + '\n' + clientRef;
  const batches = batchesOf(ctx.world);
  // A batch without a reference is never taken for a repeat; sending it twice makes its parcels
  // twice.
  const known = clientRef !== '' ? batches.get(key) : undefined;
  if (known)
    return registered(
      known.map((id) => recordById(ctx.world, id)),
      true,
    );

  // Entries that are not maps are dropped before counting, so a list holding only such entries is
  // refused as empty, and the places named in refusals count the kept items.
  const items = Array.isArray(body.deliveries) ? body.deliveries.filter(isMap) : [];
  if (items.length === 0 || items.length > MAX_BATCH) return refuse(400, BATCH_REFUSAL.count);
  const maxCod = settings.maxCod == null ? 50000 : Number(settings.maxCod);
  const zones = referenceOf(ctx.world).zones;
  // Kept in step with the items by index; an unknown zone leaves undefined in its place for the
  // loop to find.
  const zoneOf = items.map((item) => zones.find((z) => text(z.id) === text(item.zoneId)));
  // The first bad item decides the reply, and within one item the COD is checked before the zone.
  // A COD equal to the limit passes.
  for (let i = 0; i < items.length; i++) {
    if (Number(items[i].codAmount ?? 0) > maxCod) return refuse(400, BATCH_REFUSAL.cod(i + 1));
    if (!zoneOf[i]) return refuse(400, BATCH_REFUSAL.zone(i + 1));
  }

  // The loop above returned for any missing zone, which is what makes the non-null assertion hold.
  const orders = items.map((item, i) => addOrder(ctx.world, merchantId, parcelFields(item, zoneOf[i]!)));
  // Stored only once the parcels exist, as ids rather than records, so a repeat looks the records
  // up again and answers with what recordById gives then.
  if (clientRef !== '')
    batches.set(
      key,
      orders.map((o) => String(o.id)),
    );
  return registered(orders, false);
}

/** A registered parcel of one batch item: held until the hub has it, priced by its zone. */
function parcelFields(item: Json, zone: Json): Json {
  // One price serves as both the order's total and the delivery's zonePrice, and a zone without a
  // price counts as 0.
  const price = Number(zone.price ?? 0);
  return {
    orderKind: '',
    orderType: '',
    totalDeliveryPrice: price,
    codAmount: Number(item.codAmount ?? 0),
    parcelHold: true,
    moneySettled: false,
    undeliveredFareBy: '',
    parcel: {
      enteredRole: 'store',
      arrivedAt: null,
      returnedAt: null,
      contents: text(item.contents),
      merchantRef: text(item.merchantRef),
      allowOpen: item.allowOpen === true,
      payoutId: null,
      returnFee: null,
    },
    deliveries: [
      {
        parcelNo: item.parcelNo ?? null,
        status: 'قيد التنفيذ',
        receiverName: text(item.receiverName),
        receiverPhone: text(item.receiverPhone),
        receiverPhone2: text(item.receiverPhone2),
        receiverFromReceipt: false,
        zoneId: item.zoneId,
        zoneName: text(item.zoneName),
        zonePrice: price,
        orderPrice: 0,
        address: text(item.address),
        note: text(item.note),
        lat: null,
        lng: null,
      },
    ],
  };
}
