/** What the price calculator works out: its zone lists, the price, the keep-or-clear and the swap. */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';

export const CALC_TEXTS = Object.freeze({
  title: 'احسب سعر التوصيل',
  lead: 'اختار من فين لفين والسعر يظهرلك على طول',
  from: 'من',
  to: 'إلى',
  swap: 'اعكس',
  pickBoth: 'اختار المنطقتين',
  unpriced: 'السعر هيتحدد مع خدمة العملاء',
  price: 'سعر التوصيل',
  share: 'من رصيدك ',
  fromTitle: 'هيستلم منين؟',
  toTitle: 'رايح فين؟',
  fromMap: 'مكان الاستلام',
  toMap: 'مكان التسليم',
  fromFirst: 'اختار منطقة الاستلام الأول',
  noteParcels: 'ده سعر توصيل الطرد الواحد — بيتخصم من مبلغ التحصيل لما يتسلّم.',
  noteRegular: 'السعر للطرد الواحد. لو بتبعت لأكتر من مستلم كل طرد بيتحسب لوحده.',
  sendParcels: 'سجّل طرد بالسعر ده',
  sendRegular: 'ابعت طرد بالسعر ده',
});

export const pounds = (amount: number) => logic.money(amount) + ' ج.م';

export function noPickupFrom(label: string): string {
  return 'مش بنستلم من «' + label + '» — اختار منطقة تانية';
}

/** The two zones of the calculator; each is one of the store's own records. */
export interface CalcZones {
  from: Json | null;
  to: Json | null;
}

/** The zones picked up from: the home zones, one per label, sorted. */
export function pickupZones(zones: readonly Json[]): Json[] {
  return logic.zoneList(zones);
}

/** The zones that the delivery branch of `from` serves; none without a pickup zone. */
export function dropZones(zones: readonly Json[], from: Json | null): Json[] {
  return from ? logic.zoneList(zones, logic.zoneBranchId(from)) : [];
}

export function derive({ from, to }: CalcZones) {
  const price = to ? logic.zPrice(to, from) : 0;
  const ready = from !== null && to !== null;
  return { price, ready, unpriced: ready && price <= 0 };
}

const sameLabel = (a: Json) => (b: Json) => logic.zoneLabel(a) === logic.zoneLabel(b);

/** A new pickup zone: the destination stays (the same record) while the new branch serves its label. */
export function withFrom(zones: readonly Json[], { to }: CalcZones, from: Json): CalcZones {
  const kept = to !== null && dropZones(zones, from).some(sameLabel(to)) ? to : null;
  return { from, to: kept };
}

/**
 * The swap: the destination becomes the pickup zone (the pickup zone of its label) and the former
 * pickup zone the destination (as the new branch serves it, or none). A destination that is no
 * pickup zone gives the error to show.
 */
export function swapped(zones: readonly Json[], { from, to }: CalcZones): CalcZones | { error: string } {
  if (!from || !to) return { from, to };
  const newFrom = pickupZones(zones).find(sameLabel(to));
  if (!newFrom) return { error: noPickupFrom(logic.zoneLabel(to)) };
  return { from: newFrom, to: dropZones(zones, newFrom).find(sameLabel(from)) ?? null };
}

/** How much of the price the wallet covers: only a regular merchant with money in it; else null. */
export function walletShare(isRegular: boolean, balance: number, price: number): number | null {
  return isRegular && balance > 0 ? Math.min(balance, price) : null;
}
