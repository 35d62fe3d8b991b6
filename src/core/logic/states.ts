/**
 * Order and parcel states, rows and timelines. Records are read through `core/records`: a missing key
 * is "" or 0.
 */
import * as records from '../records';
import { s, type Json } from './json';
import { webBase } from './web_base';

/** The order statuses on the wire. */
export const Status = Object.freeze({
  inProgress: 'قيد التنفيذ',
  onTheWay: 'جاري التوصيل',
  waitingPickup: 'بانتظار الاستلام',
  received: 'تم الاستلام',
  delivered: 'تم التسليم',
  undelivered: 'لم يتم التوصيل',
  cancelled: 'ملغي',
  postponed: 'مؤجل',
});

/** Every wire status, in the order of the Overview. */
export const STATUSES: readonly string[] = Object.freeze(Object.values(Status));

/** The statuses of an order that a pilot has taken. */
export const PILOT_STATUSES: readonly string[] = Object.freeze([
  Status.onTheWay,
  Status.waitingPickup,
  Status.received,
]);

/** The statuses in which the merchant may urge the pilot. */
export const URGEABLE_STATUSES: readonly string[] = Object.freeze([
  Status.inProgress,
  Status.onTheWay,
  Status.postponed,
]);

/** The statuses of an order that is still running. */
export const ACTIVE_STATUSES: readonly string[] = Object.freeze([
  Status.inProgress,
  Status.onTheWay,
  Status.postponed,
  Status.waitingPickup,
  Status.received,
]);

/** The display state of an order, a trip or one delivery. */
export const OState = Object.freeze({
  created: 'created',
  waitPickup: 'waitPickup',
  way: 'way',
  done: 'done',
  failed: 'failed',
  cancel: 'cancel',
  postponed: 'postponed',
} as const);
// The value and the type share the name, as an enum's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type OState = (typeof OState)[keyof typeof OState];

/** The members of OState in their order. */
export const OSTATES: readonly OState[] = Object.freeze([
  OState.created,
  OState.waitPickup,
  OState.way,
  OState.done,
  OState.failed,
  OState.cancel,
  OState.postponed,
]);

/** The text form of a state: "OState." and the member's name. */
export function oStateText(state: OState): string {
  return 'OState.' + state;
}

/** The position of a state in the order of OState, from 0. */
export function oStateIndex(state: OState): number {
  return OSTATES.indexOf(state);
}

/** The stage of a parcels merchant's parcel. */
export type ParcelStage =
  'registered' | 'at_hub' | 'out' | 'delivered' | 'return_pending' | 'returned' | 'cancelled';

/** Every parcel stage, in order. */
export const PARCEL_STAGES: readonly ParcelStage[] = Object.freeze([
  'registered',
  'at_hub',
  'out',
  'delivered',
  'return_pending',
  'returned',
  'cancelled',
] as const);

/** One step of a status timeline. `at` is the raw time of the record; "" or null shows no time. */
export interface StepRow {
  title: string;
  at: string | null;
  done: boolean;
}

/** One delivery of an order as a row. */
export class ParcelRow {
  constructor(
    /** The order record. */
    readonly order: Json,
    /** The delivery record; an empty map for an order without deliveries. */
    readonly delivery: Json,
    /** The position of the delivery in the order, from 0. */
    readonly index: number,
    /** The number of deliveries of the order; 1 for an order without deliveries. */
    readonly count: number,
  ) {}

  /** The number shown for the row: order "-" parcel for one of several, else the order number, else "—". */
  get num(): string {
    const orderNum = records.order.orderNum(this.order);
    const parcelNo = records.delivery.parcelNo(this.delivery);
    if (this.count > 1 && parcelNo !== '') return `${orderNum}-${parcelNo}`;
    return orderNum !== '' ? orderNum : '—';
  }
}

/** " — " and the text, when the text is not empty. */
function dashed(text: string): string {
  return text !== '' ? ' — ' + text : '';
}

/** The first map entry of the order's `deliveries`, or an empty map. */
export function firstParcel(order: Json): Json {
  return records.order.deliveries(order)[0] ?? {};
}

/** The display state of a whole order. */
export function orderState(order: Json): OState {
  const st = records.order.status(order);
  const pst = s(firstParcel(order).status);
  if (st === Status.cancelled) return OState.cancel;
  if (st === Status.delivered) return OState.done;
  if (pst === Status.delivered) return OState.done;
  if (st === Status.undelivered) return OState.failed;
  if (pst === Status.undelivered) return OState.failed;
  if (st === Status.postponed) return OState.postponed;
  if (!PILOT_STATUSES.includes(st) && records.order.pilotId(order) === '') return OState.created;
  if (records.order.handedOverAt(order) !== '' || records.order.tripStartedAt(order) !== '')
    return OState.way;
  return OState.waitPickup;
}

/** The state of the order's trip: a delivered status does not make it done; a receipt makes it `way`. */
export function tripState(order: Json): OState {
  const st = records.order.status(order);
  if (st === Status.cancelled) return OState.cancel;
  if (st === Status.undelivered) return OState.failed;
  if (st === Status.postponed) return OState.postponed;
  if (!PILOT_STATUSES.includes(st) && records.order.pilotId(order) === '') return OState.created;
  if (
    records.order.handedOverAt(order) !== '' ||
    records.order.tripStartedAt(order) !== '' ||
    records.order.receivedAt(order) !== ''
  ) {
    return OState.way;
  }
  return OState.waitPickup;
}

/** The state of one delivery of an order. */
export function parcelState(order: Json, delivery: Json): OState {
  if (records.order.status(order) === Status.cancelled) return OState.cancel;
  const dst = records.delivery.status(delivery);
  if (dst === Status.delivered) return OState.done;
  if (dst === Status.undelivered) return OState.failed;
  return tripState(order);
}

/** The stage of a parcels merchant's parcel. */
export function parcelStage(parcel: Json): ParcelStage {
  const st = records.order.status(parcel);
  if (st === Status.cancelled) return 'cancelled';
  if (records.parcel.parcelHold(parcel)) return 'registered';
  if (st === Status.delivered) return 'delivered';
  if (st === Status.undelivered)
    return s(records.parcel.details(parcel).returnedAt) !== '' ? 'returned' : 'return_pending';
  if (records.order.pilotId(parcel) !== '' && PILOT_STATUSES.includes(st)) return 'out';
  return 'at_hub';
}

/** The five steps of an order's timeline. */
export function orderTimeline(order: Json): StepRow[] {
  const state = orderState(order);
  const pilotId = records.order.pilotId(order);
  const handedOverAt = records.order.handedOverAt(order);
  const receivedAt = records.order.receivedAt(order);
  const tripStartedAt = records.order.tripStartedAt(order);
  const steps: StepRow[] = [
    { title: 'الطلب اتسجّل', at: records.order.createdAt(order), done: true },
    {
      title: 'اتعيّن طيار' + dashed(records.order.pilotName(order)),
      at: pilotId !== '' ? records.order.currentPilotSince(order) || records.order.statusSince(order) : null,
      done: pilotId !== '',
    },
    {
      title: 'سلّمته للطيار',
      at: handedOverAt || receivedAt,
      done: handedOverAt !== '' || receivedAt !== '',
    },
    { title: 'خرج للعميل', at: tripStartedAt, done: tripStartedAt !== '' },
  ];
  if (state === OState.failed) {
    steps.push({
      title: 'لم يتم التوصيل' + dashed(records.order.undeliveredReason(order)),
      at: records.order.undeliveredAt(order),
      done: true,
    });
  } else if (state === OState.cancel) {
    steps.push({
      title: 'الطلب اتلغى',
      at: records.order.cancelledAt(order) || records.order.statusSince(order),
      done: true,
    });
  } else {
    steps.push({ title: 'اتسلّم للعميل', at: records.order.deliveredAt(order), done: state === OState.done });
  }
  return steps;
}

/** The four or five steps of a parcel's timeline. */
export function parcelTimeline(parcel: Json): StepRow[] {
  const stage = parcelStage(parcel);
  const d = records.parcel.details(parcel);
  const enteredRole = records.parcelDetails.enteredRole(d);
  const arrivedAt = records.parcelDetails.arrivedAt(d);
  const steps: StepRow[] = [
    {
      title: 'اتسجّل' + (enteredRole !== '' && enteredRole !== 'store' ? ' من الشركة' : ''),
      at: records.order.createdAt(parcel),
      done: true,
    },
    {
      title: 'وصل الشركة',
      at: arrivedAt,
      done: arrivedAt !== '' || (stage !== 'registered' && stage !== 'cancelled'),
    },
    {
      title: 'خرج مع الطيار' + dashed(records.order.pilotName(parcel)),
      at: records.order.tripStartedAt(parcel) || records.order.receivedAt(parcel),
      done:
        records.order.pilotId(parcel) !== '' ||
        stage === 'delivered' ||
        stage === 'return_pending' ||
        stage === 'returned',
    },
  ];
  if (stage === 'cancelled') {
    steps.push({ title: 'اتلغى', at: records.order.cancelledAt(parcel), done: true });
  } else if (stage === 'return_pending' || stage === 'returned') {
    steps.push({
      title: 'لم يتم التوصيل' + dashed(records.order.undeliveredReason(parcel)),
      at: records.order.undeliveredAt(parcel),
      done: true,
    });
    steps.push({ title: 'رجع لك', at: records.parcelDetails.returnedAt(d), done: stage === 'returned' });
  } else {
    steps.push({
      title: 'اتسلّم للمستلم',
      at: records.order.deliveredAt(parcel),
      done: stage === 'delivered',
    });
  }
  return steps;
}

/** One row per map entry of `deliveries`, in order; one row with an empty delivery when there are none. */
export function orderRows(order: Json): ParcelRow[] {
  const deliveries = records.order.deliveries(order);
  if (deliveries.length === 0) return [new ParcelRow(order, {}, 0, 1)];
  return deliveries.map((delivery, i) => new ParcelRow(order, delivery, i, deliveries.length));
}

/** The status is one of the urgeable statuses. */
export function canUrge(order: Json): boolean {
  return URGEABLE_STATUSES.includes(records.order.status(order));
}

/** Urgeable, a pilot assigned, and the goods not yet handed over. */
export function awaitingPickup(order: Json): boolean {
  return canUrge(order) && records.order.pilotId(order) !== '' && records.order.handedOverAt(order) === '';
}

/** The status is one of the active statuses. */
export function isActive(order: Json): boolean {
  return ACTIVE_STATUSES.includes(records.order.status(order));
}

/** The live map can follow the pilot to the receiver. */
export function trackActive(order: Json): boolean {
  return (
    records.order.pilotId(order) !== '' &&
    records.order.status(order) === Status.onTheWay &&
    records.order.tripStartedAt(order) !== ''
  );
}

/** The delivery fee of the whole order. */
export function parcelFee(order: Json): number {
  return records.order.totalDeliveryPrice(order);
}

/** The cash on delivery of a parcel; 0 when missing or null. */
export function parcelCod(parcel: Json): number {
  return records.parcel.codAmount(parcel);
}

/** Lone surrogates become U+FFFD, as UTF-8 encoding does, so that encodeURIComponent never throws. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * The public tracking link: the service's web address, "/?track=" and the reference encoded as a URI
 * component. The address is `webBase()` unless one is passed.
 */
export function trackUrlOf(reference: unknown, base: string = webBase()): string {
  return `${base.replace(/\/+$/, '')}/?track=${encodeURIComponent(wellFormed(s(reference)))}`;
}
