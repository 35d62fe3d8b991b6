/**
 * The notification entries derived from the held orders or parcels and the broadcast notes, and the
 * count of those the merchant has not seen.
 */
import * as logic from '../logic';
import type { Json } from '../logic';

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
function cancelTime(record: Json): unknown {
  return record.cancelledAt === undefined || record.cancelledAt === null
    ? record.statusSince
    : record.cancelledAt;
}

type Event = [key: string, time: unknown, title: string];

function orderEvents(o: Json): Event[] {
  const status = logic.s(o.status);
  const events: Event[] = [];
  if (logic.s(o.pilotId) !== '') {
    const name = logic.s(o.pilotName);
    const title = 'الطيار' + (name !== '' ? ' ' + name : '') + ' جاي يستلم الطلب';
    events.push(['assigned', either(o.currentPilotSince, o.statusSince), title]);
  }
  events.push(['received', either(o.handedOverAt, o.receivedAt), 'الطيار استلم الطلب منك']);
  events.push(['out', o.tripStartedAt, 'الطيار خرج للعميل 🛵']);
  if (status === logic.Status.delivered) events.push(['delivered', o.deliveredAt, 'الطلب اتسلّم للعميل ✓']);
  if (status === logic.Status.undelivered) {
    events.push(['failed', o.undeliveredAt, 'الطلب ماتسلّمش' + dashed(logic.s(o.undeliveredReason))]);
  }
  if (status === logic.Status.cancelled) events.push(['cancel', cancelTime(o), 'الطلب اتلغى']);
  return events;
}

function parcelEvents(p: Json): Event[] {
  const status = logic.s(p.status);
  const d = logic.jm(p.parcel);
  const events: Event[] = [['arrived', d.arrivedAt, 'الطرد وصل الشركة 📥']];
  events.push(['out', p.tripStartedAt, 'الطرد خرج مع الطيار للمستلم 🛵']);
  if (status === logic.Status.delivered) {
    events.push(['delivered', p.deliveredAt, 'الطرد اتسلّم ✓ — فلوسه اتضافت لحسابك']);
  }
  if (status === logic.Status.undelivered) {
    events.push(['failed', p.undeliveredAt, 'الطرد ماتسلّمش' + dashed(logic.s(p.undeliveredReason))]);
  }
  events.push(['returned', d.returnedAt, 'المرتجع رجع لك']);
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
  const records = (parcelsMerchant ? parcels : orders).slice(0, NOTIF_RECORDS);
  const eventsOf = parcelsMerchant ? parcelEvents : orderEvents;
  const entries: NotifEntry[] = [];
  for (const record of records) {
    const orderId = logic.s(record.id);
    const num = logic.s(record.orderNum);
    const body = logic.s(logic.firstParcel(record).receiverName).trim();
    for (const [key, time, title] of eventsOf(record)) {
      const at = logic.s(time);
      if (at !== '') entries.push({ orderId, num, key, title, body, at });
    }
  }
  for (const note of notes) {
    const at = logic.s(note.at);
    if (at === '') continue;
    entries.push({
      orderId: '',
      num: '',
      key: 'broadcast',
      broadcastId: logic.s(note.id),
      title: logic.s(note.title),
      body: logic.s(note.body),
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
