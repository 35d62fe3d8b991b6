/**
 * What the order screen shows and when it asks again: the held order, the tracking fields a reply
 * brings, whether the map is up, the sheet's headline, title, countdown and freshness texts, and which
 * of the sheet's blocks show. Pure.
 */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import type { TrackReply } from '../core/records';
import type { LatLng } from '../ui/map_view';

export const ORDER_TEXT = Object.freeze({
  back: 'رجوع',
  recentre: 'رجّع على الطيار',
  copied: 'رقم الطلب اتنسخ ✓',
  pilot: 'الطيار',
  handOverTail: ' جاي يستلم الطلب من محلك',
  handOverHelp: 'أول ما تسلّمه الطلب دوس «سلّمته» — كده الطلب بيتسجّل إنه خرج من عندك.',
  handOver: 'سلّمته للطيار',
  yourPilot: 'طيارك للطلب ده',
  locating: 'بنحدّد مكانه…',
  callPilot: 'كلّم الطيار',
  whatsAppPilot: 'واتساب للطيار',
  mapHint: 'هتقدر تتابع الطيار على الخريطة أول ما يبدأ رحلة التسليم.',
  deliveryFee: 'التوصيل',
  orderPrice: 'سعر الطلب',
  created: 'اتسجّل',
  reasonPrefix: 'السبب: ',
  share: 'ابعت لينك التتبّع للمستلم',
  again: 'اطلب تاني لنفس المستلم',
  support: 'عايز تلغي أو تعدّل؟ كلّم خدمة العملاء',
  parcel: 'طرد',
});

/** Camera zoom when the map first centres on the pilot. */
export const FOLLOW_ZOOM = 15;
export const POLL_MS = 8_000;
export const CLOCK_MS = 1_000;

const ENDED: readonly logic.OState[] = [logic.OState.done, logic.OState.failed, logic.OState.cancel];

/** The order is still running: not delivered, failed or cancelled. */
export function isLive(o: Json): boolean {
  return !ENDED.includes(logic.orderState(o));
}

/** The order that `AppState` holds under `id` (compared as text), else the one the endpoint gave. */
export function heldOrder(orders: readonly Json[], id: string, fetched: Json | null): Json | null {
  return orders.find((o) => records.recordId(o) === id) ?? fetched;
}

/** The tracking fields of the screen, as the last applied reply left them. */
export interface Tracking {
  pilotPos: LatLng | null;
  destPos: LatLng | null;
  /** The time of the pilot's last point as sent; kept when a reply has no point. */
  pilotAt: string;
  pilotTel: string;
  pickupMode: boolean;
  /** The order of a reply that `AppState` does not hold. */
  fetchedOrder: Json | null;
}

export const NO_TRACKING: Tracking = Object.freeze({
  pilotPos: null,
  destPos: null,
  pilotAt: '',
  pilotTel: '',
  pickupMode: false,
  fetchedOrder: null,
});

/** Another order in the same screen: its points, its pilot's phone and the fetched copy are forgotten. */
export function forOtherOrder(t: Tracking): Tracking {
  return { ...t, pilotPos: null, destPos: null, pilotTel: '', fetchedOrder: null };
}

/** A final order whose pilot's phone is known needs no more asking. */
export function skipsTick(o: Json | null, t: Tracking): boolean {
  return o !== null && !isLive(o) && t.pilotTel !== '';
}

/**
 * The fields after `reply`. `fetched` tells whether its order went to `fetchedOrder` (the store does
 * not hold it); a reply without an order leaves the held one.
 */
export function withReply(t: Tracking, reply: TrackReply, fetched: boolean): Tracking {
  return {
    pilotTel: reply.pilotPhone,
    pickupMode: reply.pickupPhase,
    destPos: reply.destination ?? t.destPos,
    pilotPos: reply.pilot,
    pilotAt: reply.pilot ? reply.pilotAt : t.pilotAt,
    fetchedOrder: fetched && reply.order ? reply.order : t.fetchedOrder,
  };
}

/** The map is up while the pilot can be followed and is located. */
export function mapShown(o: Json, t: Tracking): boolean {
  return (logic.trackActive(o) || t.pickupMode) && t.pilotPos !== null;
}

/** The status headline: the first condition that holds. */
export function headline(o: Json): string {
  switch (logic.orderState(o)) {
    case logic.OState.done:
      return 'الطلب اتسلّم';
    case logic.OState.failed:
      return 'لم يتم التوصيل';
    case logic.OState.cancel:
      return 'الطلب اتلغى';
    case logic.OState.postponed:
      return 'الطلب مؤجل';
    default:
      break;
  }
  if (logic.trackActive(o)) return 'الطيار في الطريق للمستلم';
  if (records.order.handedOverAt(o) !== '' || records.order.receivedAt(o) !== '')
    return 'الطيار استلم الطلب منك';
  if (records.order.pilotId(o) !== '') return 'الطيار جاي يستلم من محلك';
  return 'الفرع بيعيّن طيار';
}

/** The sheet's title under the headline. */
export function sheetTitle(o: Json, rows: readonly logic.ParcelRow[]): string {
  if (rows.length >= 2) return `${rows.length} طرود`;
  const first = rows[0]?.delivery ?? {};
  const name = records.delivery.receiverName(first);
  if (name !== '') return 'رايح لـ' + name;
  if (records.order.orderKind(o) === 'quick') return 'طلب سريع لـ' + records.delivery.zoneName(first);
  return 'طلبك';
}

/** The urge wait as M:SS: whole minutes without a leading zero, seconds with two digits. */
export function countdown(leftMs: number): string {
  const secs = Math.max(0, Math.floor(leftMs / 1000));
  const m = Math.floor(secs / 60);
  return `${m}:${String(secs - 60 * m).padStart(2, '0')}`;
}

/** The urge button's label: its ready face, or its waiting face with the countdown. */
export function urgeLabel(o: Json, leftMs: number): string {
  if (leftMs > 0) return 'استعجلت — تقدر تاني بعد ' + countdown(leftMs);
  return 'الطلب جاهز — استعجل ' + (records.order.pilotId(o) !== '' ? 'الطيار' : 'الفرع');
}

/** How fresh the pilot's point is. */
export function agoText(pilotAt: string, now: Date): string {
  const at = logic.parseAt(pilotAt);
  if (!at) return ORDER_TEXT.locating;
  const s = Math.max(0, Math.floor((now.getTime() - at.getTime()) / 1000));
  if (s < 60) return `آخر تحديث قبل ${s} ثانية`;
  // s is positive here, so rounding half up is rounding halves away from zero.
  return `آخر تحديث قبل ${Math.round(s / 60)} دقيقة`;
}

/** Which blocks of the sheet show, besides the header, the timeline and the deliveries. */
export interface SheetBlocks {
  handle: boolean;
  handOver: boolean;
  urge: boolean;
  pilotCard: boolean;
  mapHint: boolean;
  reason: boolean;
  share: boolean;
  again: boolean;
  support: boolean;
}

export function sheetBlocks(
  o: Json,
  { map, pickupMode, supportPhones }: { map: boolean; pickupMode: boolean; supportPhones: readonly string[] },
): SheetBlocks {
  const state = logic.orderState(o);
  const live = isLive(o);
  const hasPilot = records.order.pilotId(o) !== '';
  const handedOver = records.order.handedOverAt(o) !== '';
  const phone = records.delivery.receiverPhone(logic.firstParcel(o)) !== '';
  return {
    handle: map,
    handOver: logic.awaitingPickup(o),
    urge: logic.canUrge(o) && !handedOver,
    pilotCard: hasPilot && live,
    mapHint: hasPilot && !logic.trackActive(o) && !pickupMode && live && handedOver,
    reason: state === logic.OState.failed && records.order.undeliveredReason(o) !== '',
    share: phone && live,
    again: state === logic.OState.done && phone,
    support: live && supportPhones.length > 0,
  };
}

/** A delivery row's title. */
export function deliveryTitle(d: Json): string {
  return records.delivery.receiverName(d) || records.delivery.zoneName(d) || ORDER_TEXT.parcel;
}

/** A delivery row's subtitle: the parts that apply, joined with " · "; the address once when it is the zone. */
export function deliverySubtitle(o: Json, d: Json): string {
  const parts: string[] = [];
  const type = records.order.orderType(o);
  const zone = records.delivery.zoneName(d);
  const address = records.delivery.address(d);
  const note = records.delivery.note(d);
  if (type !== '') parts.push('🏷️ ' + type);
  if (records.delivery.receiverPhone(d) !== '') parts.push(records.delivery.receiverPhone(d));
  if (zone !== '') parts.push(zone);
  if (address !== '' && address !== zone) parts.push(address);
  if (note !== '') parts.push('📝 ' + note);
  return parts.join(' · ');
}

/** The delivery fees and the order prices of all rows. */
export function totals(rows: readonly logic.ParcelRow[]): { delivery: number; price: number } {
  let delivery = 0;
  let price = 0;
  for (const row of rows) {
    delivery += records.delivery.zonePrice(row.delivery);
    price += records.delivery.orderPrice(row.delivery);
  }
  return { delivery, price };
}

/** The WhatsApp text for the receiver, with the tracking link of the first row's number. */
export function shareText(shopName: string, rows: readonly logic.ParcelRow[]): string {
  return (
    'أهلًا، طلبك من ' +
    shopName +
    ' في الطريق مع الورسينو 🛵' +
    '\n' +
    'تابعه من هنا: ' +
    logic.trackUrlOf(rows[0].num)
  );
}

/** The timeline's current step: the last one done; -1 when none is. */
export function currentStep(steps: readonly logic.StepRow[]): number {
  for (let i = steps.length - 1; i >= 0; i--) if (steps[i].done) return i;
  return -1;
}
