/**
 * What the parcel's detail shows, from its record alone: the money rows by stage with the return fee,
 * the payout line, the box of a parcel that was not delivered, and the receiver's rows.
 */
import * as logic from '../core/logic';
import type { Json, ParcelStage } from '../core/logic';
import * as records from '../core/records';
import { type IconName, ltr } from '../ui/widgets';

export const DETAIL_TEXT = Object.freeze({
  title: 'الطرد',
  paid: 'اتورّد',
  cod: 'المطلوب من المستلم',
  fee: 'التوصيل',
  net: 'صافي ليك',
  returnFeeAhead: 'رسوم الإرجاع (هتتخصم لما يرجعلك)',
  returnFeeTaken: 'رسوم الإرجاع اتخصمت',
  paidIn: 'اتورّدلك في التوريد رقم ',
  settled: 'الفلوس وصلت الشركة — هتنزل في التوريد الجاي',
  withPilot: 'الفلوس لسه مع الطيار — بتوصل الشركة في تقفيلته',
  failedHead: 'الطرد ماتسلّمش',
  failedTail: '. هو في الشركة دلوقتي ومستنيك تستلمه.',
  receiver: 'المستلم',
  phone: 'التليفون',
  place: 'المنطقة والعنوان',
  contents: 'محتوى الطرد',
  open: 'فتح الطرد',
  openYes: 'مسموح يفتحه قبل ما يدفع',
  openNo: 'مش مسموح يفتحه',
  merchantRef: 'رقم الأوردر عندك',
  note: 'ملاحظة للطيار',
  pilot: 'الطيار',
  call: 'اتصل',
  chat: 'واتساب',
  edit: 'عدّل',
  cancel: 'ألغي الطرد',
  changeNote: 'التعديل والإلغاء متاحين لحد ما الطرد يوصل الشركة.',
  cantOpen: 'ماقدرناش نفتح الطرد',
  retry: 'جرّب تاني',
  cancelAsk: 'تلغي الطرد ده؟',
  cancelWarn: 'الطرد هيتشال من طرودك ومش هيتوزّع. لو غيّرت رأيك سجّله تاني.',
  cancelled: 'الطرد اتلغى',
  saved: 'اتحفظ التعديل',
});

/**
 * The return fee: the parcel's own `returnFee` when it names one (0 included); none when the receiver
 * pays the fare; else the delivery fee at the merchant's percentage, unrounded (35 at 50 % is 17.5).
 */
export function returnFee(parcel: Json, returnFeePct: number): number {
  const own = records.parcelDetails.returnFee(records.parcel.details(parcel));
  if (own !== null) return own;
  if (records.parcel.undeliveredFareBy(parcel) === 'receiver') return 0;
  return (logic.parcelFee(parcel) * returnFeePct) / 100;
}

export type MoneyTone = 'violet' | 'green' | 'ink';

export type MoneyRow =
  { kind: 'row'; label: string; amount: number; tone: MoneyTone; big: boolean } | { kind: 'divider' };

const row = (label: string, amount: number, tone: MoneyTone, big = false): MoneyRow => ({
  kind: 'row',
  label,
  amount,
  tone,
  big,
});
const DIVIDER: MoneyRow = { kind: 'divider' };

/**
 * The money panel's rows by stage. A staff login sees the parcel's own amounts (what the receiver pays,
 * the fees) but not what the merchant nets from it.
 */
export function moneyRows(parcel: Json, returnFeePct: number, staff = false): MoneyRow[] {
  const stage = logic.parcelStage(parcel);
  const cod = logic.parcelCod(parcel);
  const fee = logic.parcelFee(parcel);
  const codRow = row(DETAIL_TEXT.cod, cod, 'violet', true);
  const feeRow = row(DETAIL_TEXT.fee, -fee, 'ink');
  switch (stage) {
    case 'delivered':
      if (staff) return [codRow, feeRow];
      return [codRow, feeRow, DIVIDER, row(DETAIL_TEXT.net, cod - fee, 'green', true)];
    case 'return_pending':
      return [codRow, DIVIDER, row(DETAIL_TEXT.returnFeeAhead, -returnFee(parcel, returnFeePct), 'ink')];
    case 'returned':
      return [codRow, DIVIDER, row(DETAIL_TEXT.returnFeeTaken, -returnFee(parcel, returnFeePct), 'ink')];
    default:
      return [codRow, feeRow];
  }
}

/** The payout's id that the parcel names, or "". */
export function payoutIdOf(parcel: Json): string {
  return records.parcelDetails.payoutId(records.parcel.details(parcel));
}

/** Where a delivered parcel's money stands; null at any other stage and for a staff login. */
export function payoutLine(parcel: Json, staff = false): string | null {
  if (staff || logic.parcelStage(parcel) !== 'delivered') return null;
  const payoutId = payoutIdOf(parcel);
  if (payoutId !== '') return DETAIL_TEXT.paidIn + payoutId;
  return records.parcel.moneySettled(parcel) ? DETAIL_TEXT.settled : DETAIL_TEXT.withPilot;
}

/** The box of a parcel that came back undelivered and waits at the service; null at other stages. */
export function failureText(parcel: Json): string | null {
  if (logic.parcelStage(parcel) !== 'return_pending') return null;
  const reason = records.order.undeliveredReason(parcel);
  return DETAIL_TEXT.failedHead + (reason !== '' ? ' — ' + reason : '') + DETAIL_TEXT.failedTail;
}

export interface ReceiverRow {
  icon: IconName;
  label: string;
  value: string;
  /** The number that the call and chat buttons reach; set on the phone row only. */
  dial?: string;
  /** The value is a phone number, shown left to right. */
  phone?: boolean;
}

/** The receiver panel's rows, in order; the optional ones only when they have a value. */
export function receiverRows(parcel: Json): ReceiverRow[] {
  const delivery = logic.firstParcel(parcel);
  const details = records.parcel.details(parcel);
  const phone = records.delivery.receiverPhone(delivery);
  const phones = [phone, records.delivery.receiverPhone2(delivery)].filter((p) => p !== '');
  const zoneName = records.delivery.zoneName(delivery);
  const address = records.delivery.address(delivery);
  const rows: ReceiverRow[] = [
    { icon: 'person', label: DETAIL_TEXT.receiver, value: records.delivery.receiverName(delivery) },
    { icon: 'phone', label: DETAIL_TEXT.phone, value: phones.join(' · '), dial: phone, phone: true },
    {
      icon: 'place',
      label: DETAIL_TEXT.place,
      value: zoneName + (address !== '' && address !== zoneName ? ' — ' + address : ''),
    },
  ];
  const optional = (icon: IconName, label: string, value: string) => {
    if (value !== '') rows.push({ icon, label, value });
  };
  optional('inventory-2', DETAIL_TEXT.contents, records.parcelDetails.contents(details));
  rows.push({
    icon: 'lock-open',
    label: DETAIL_TEXT.open,
    value: records.parcelDetails.allowOpen(details) ? DETAIL_TEXT.openYes : DETAIL_TEXT.openNo,
  });
  optional('tag', DETAIL_TEXT.merchantRef, ltr(records.parcelDetails.merchantRef(details)));
  optional('sticky-note-2', DETAIL_TEXT.note, records.delivery.note(delivery));
  optional('two-wheeler', DETAIL_TEXT.pilot, records.order.pilotName(parcel));
  return rows;
}

/** Edit and cancel are offered only while the merchant still holds the parcel. */
export function canChange(stage: ParcelStage): boolean {
  return stage === 'registered';
}

/** The app bar: the parcel's number once there is a parcel. */
export function detailTitle(parcel: Json | null): string {
  return parcel === null ? DETAIL_TEXT.title : records.order.orderNum(parcel);
}
