/** What one parcel's row shows. */
import * as logic from '../core/logic';
import type { Json, ParcelStage } from '../core/logic';
import * as records from '../core/records';

export interface ParcelCardView {
  /** The parcel's id as text, for its detail screen. */
  id: string;
  num: string;
  stage: ParcelStage;
  receiver: string;
  /** The zone, then " · " and the contents when there are some. */
  place: string;
  /** "رقمك: " and the merchant's own reference; null without one. */
  ref: string | null;
  cod: number;
  codLabel: string;
  /** "السبب: " and why it was not delivered, for a return pending only; null otherwise. */
  reason: string | null;
}

export function parcelCardView(order: Json): ParcelCardView {
  const d = logic.firstParcel(order);
  const p = records.parcel.details(order);
  const stage = logic.parcelStage(order);
  const ref = records.parcelDetails.merchantRef(p).trim();
  const contents = records.parcelDetails.contents(p).trim();
  const reason = records.order.undeliveredReason(order);
  const cod = logic.parcelCod(order);
  return {
    id: records.order.id(order),
    num: records.order.orderNum(order),
    stage,
    receiver: records.delivery.receiverName(d),
    place: records.delivery.zoneName(d) + (contents !== '' ? ' · ' + contents : ''),
    ref: ref !== '' ? 'رقمك: ' + ref : null,
    cod,
    codLabel: cod === 0 ? 'مدفوع' : 'تحصيل',
    reason: stage === 'return_pending' && reason !== '' ? 'السبب: ' + reason : null,
  };
}
