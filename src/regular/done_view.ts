/** What the order-sent screen shows: its rows, title and totals, and the receiver's tracking message. */
import * as logic from '../core/logic';
import * as records from '../core/records';

export const DoneText = Object.freeze({
  note: 'الفرع بيعيّن طيار دلوقتي وهييجي يستلم من محلك — هتلاقي التحديثات في «طلباتي» أول بأول.',
  copyTip: 'انسخ رقم الطلب',
  copied: 'اتنسخ ✓',
  copyFailed: 'مقدرناش ننسخ الرقم — انسخه بإيدك',
  chatTip: 'ابعت لينك التتبّع للمستلم',
  delivery: 'التوصيل',
  orderPrice: 'سعر الطلب',
  follow: 'تابع الطلب',
  another: 'ابعت طلب تاني',
  home: 'الرئيسية',
  plainHeading: 'طلب',
});

/** One row per delivery of every order of the send, in order. */
export function doneRows(orders: readonly logic.Json[]): logic.ParcelRow[] {
  return orders.flatMap((order) => logic.orderRows(order));
}

export function doneTitle(rows: number): string {
  if (rows === 2) return 'الطلبين اتسجّلوا';
  if (rows <= 1) return 'الطلب اتسجّل';
  return `الـ${rows} طلبات اتسجّلوا`;
}

/** The receiver and the zone, else the zone, else "طلب". */
export function rowHeading(delivery: logic.Json): string {
  const name = records.delivery.receiverName(delivery);
  const zone = records.delivery.zoneName(delivery);
  if (name !== '') return `${name} · ${zone}`;
  return zone !== '' ? zone : DoneText.plainHeading;
}

export interface DoneTotals {
  delivery: number;
  orderPrice: number;
}

export function doneTotals(rows: readonly logic.ParcelRow[]): DoneTotals {
  let delivery = 0;
  let orderPrice = 0;
  for (const row of rows) {
    delivery += records.delivery.zonePrice(row.delivery);
    orderPrice += records.delivery.orderPrice(row.delivery);
  }
  return { delivery, orderPrice };
}

/** The message a receiver gets with the tracking link of `num`. */
export function trackingMessage(shopName: string, num: string): string {
  return `أهلًا، طلبك من ${shopName} في الطريق مع الورسينو 🛵\nتابعه من هنا: ${logic.trackUrlOf(num)}`;
}
