/**
 * The notification entries derived from the held orders or parcels and the broadcast notes, and the
 * count of those the merchant has not seen.
 */
import * as logic from '../logic';
import type { Json } from '../logic';
import * as records from '../records';

/** One derived notification; every value is a text. `broadcastId` only in broadcast entries. */
export type NotifEntry = {
  orderId: string;
  num: string;
  key: string;
  title: string;
  body: string;
  at: string;
  broadcastId?: string;
};

/** How many records are looked at, and how many entries are kept. */
export const NOTIF_RECORDS = 150;
export const NOTIF_KEEP = 60;

function dashed(text: string): string {
  return text !== '' ? ' — ' + text : '';
}

/** The first time text that is not empty. */
function either(first: unknown, fallback: unknown): string {
  const t = logic.s(first);
  return t !== '' ? t : logic.s(fallback);
}

/** `cancelledAt`, or `statusSince` only when `cancelledAt` is missing or null (an empty text stays empty). */
function cancelTime(record: Json): string {
  return records.order.cancelledAtIfSet(record) ?? records.order.statusSince(record);
}

type Event = [key: string, time: unknown, title: string];

function orderEvents(o: Json): Event[] {
  const status = records.order.status(o);
  const events: Event[] = [];
  if (records.order.pilotId(o) !== '') {
    const name = records.order.pilotName(o);
    const title = 'الطيار' + (name !== '' ? ' ' + name : '') + ' جاي يستلم الطلب';
    events.push([
      'assigned',
      either(records.order.currentPilotSince(o), records.order.statusSince(o)),
      title,
    ]);
  }
  events.push([
    'received',
    either(records.order.handedOverAt(o), records.order.receivedAt(o)),
    'الطيار استلم الطلب منك',
  ]);
  events.push(['out', records.order.tripStartedAt(o), 'الطيار خرج للعميل 🛵']);
  if (status === logic.Status.delivered)
    events.push(['delivered', records.order.deliveredAt(o), 'الطلب اتسلّم للعميل ✓']);
  if (status === logic.Status.undelivered) {
    events.push([
      'failed',
      records.order.undeliveredAt(o),
      'الطلب ماتسلّمش' + dashed(records.order.undeliveredReason(o)),
    ]);
  }
  if (status === logic.Status.cancelled) events.push(['cancel', cancelTime(o), 'الطلب اتلغى']);
  return events;
}

function parcelEvents(p: Json): Event[] {
  const status = records.order.status(p);
  const d = records.parcel.details(p);
  const events: Event[] = [['arrived', records.parcelDetails.arrivedAt(d), 'الطرد وصل الشركة 📥']];
  events.push(['out', records.order.tripStartedAt(p), 'الطرد خرج مع الطيار للمستلم 🛵']);
  if (status === logic.Status.delivered) {
    events.push(['delivered', records.order.deliveredAt(p), 'الطرد اتسلّم ✓ — فلوسه اتضافت لحسابك']);
  }
  if (status === logic.Status.undelivered) {
    events.push([
      'failed',
      records.order.undeliveredAt(p),
      'الطرد ماتسلّمش' + dashed(records.order.undeliveredReason(p)),
    ]);
  }
  events.push(['returned', records.parcelDetails.returnedAt(d), 'المرتجع رجع لك']);
  if (status === logic.Status.cancelled) events.push(['cancel', cancelTime(p), 'الطرد اتلغى']);
  return events;
}

function byAtDesc(a: NotifEntry, b: NotifEntry): number {
  return a.at > b.at ? -1 : a.at < b.at ? 1 : 0;
}

export interface NotifSources {
  merchantType: string;
  /** Highest id first. */
  orders: readonly Json[];
  /** Highest id first. */
  parcels: readonly Json[];
  notes: readonly Json[];
}

/** The entries, newest first, at most `NOTIF_KEEP`. */
export function deriveNotifs({ merchantType, orders, parcels, notes }: NotifSources): NotifEntry[] {
  const parcelsMerchant = merchantType === 'parcels';
  const held = (parcelsMerchant ? parcels : orders).slice(0, NOTIF_RECORDS);
  const eventsOf = parcelsMerchant ? parcelEvents : orderEvents;
  const entries: NotifEntry[] = [];
  for (const record of held) {
    const orderId = records.order.id(record);
    const num = records.order.orderNum(record);
    const body = records.delivery.receiverName(logic.firstParcel(record)).trim();
    for (const [key, time, title] of eventsOf(record)) {
      const at = logic.s(time);
      if (at !== '') entries.push({ orderId, num, key, title, body, at });
    }
  }
  for (const note of notes) {
    const at = records.broadcastNote.at(note);
    if (at === '') continue;
    entries.push({
      orderId: '',
      num: '',
      key: 'broadcast',
      broadcastId: records.broadcastNote.id(note),
      title: records.broadcastNote.title(note),
      body: records.broadcastNote.body(note),
      at,
    });
  }
  return entries.sort(byAtDesc).slice(0, NOTIF_KEEP);
}

/** How many entries lie after the seen mark; with a mark that does not read, every entry that does. */
export function countUnread(entries: readonly NotifEntry[], seenAt: string): number {
  const mark = logic.parseAt(seenAt);
  let count = 0;
  for (const entry of entries) {
    const at = logic.parseAt(entry.at);
    if (at && (!mark || at.getTime() > mark.getTime())) count++;
  }
  return count;
}
