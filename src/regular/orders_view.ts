/**
 * What the orders list shows: the rows of every held order, the search, the filters with their counts,
 * the day groups as one flat list of headings and tiles, and each tile's texts. Pure.
 */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import { moneyText } from '../ui/widgets/rows';

export const ORDERS_TEXT = Object.freeze({
  title: 'طلباتي',
  search: 'اسم المستلم أو رقمه أو رقم الطلب',
  empty: 'مفيش طلبات هنا',
  loadMore: 'هات الأقدم',
  quick: 'سريع',
  again: 'اطلب تاني',
  handOver: 'سلّمته',
  noDay: '—',
});

/** The filters in their order: key and label. */
export const ORDER_FILTERS: readonly (readonly [key: string, label: string])[] = Object.freeze([
  ['all', 'الكل'],
  ['active', 'جاري'],
  ['pickup', 'الطيار جاي'],
  ['done', 'اتسلّم'],
  ['failed', 'مرتجع'],
  ['cancel', 'اتلغى'],
]);

const ENDED: readonly logic.OState[] = [logic.OState.done, logic.OState.failed, logic.OState.cancel];

/** Whether a row of `state`, whose order `awaiting` its pilot, passes the filter `key`. */
function passes(key: string, state: logic.OState, awaiting: boolean): boolean {
  switch (key) {
    case 'active':
      return !ENDED.includes(state);
    case 'pickup':
      return awaiting;
    case 'done':
      return state === logic.OState.done;
    case 'failed':
      return state === logic.OState.failed;
    case 'cancel':
      return state === logic.OState.cancel;
    default:
      // A key that is not a filter lets every row pass.
      return true;
  }
}

/** Whether `row` passes the filter `key`; a key that is not a filter lets every row pass. */
export function matchFilter(key: string, row: logic.ParcelRow): boolean {
  return passes(key, logic.parcelState(row.order, row.delivery), logic.awaitingPickup(row.order));
}

/** The rows that match the search `query` (trimmed here), in their order. */
export function searchRows(rows: readonly logic.ParcelRow[], query: string): logic.ParcelRow[] {
  const q = query.trim();
  if (q === '') return [...rows];
  const lower = q.toLowerCase();
  // ASCII digits only: Arabic-Indic digits find no phone.
  const qd = q.replace(/[^0-9]/g, '');
  return rows.filter((row) => {
    if (row.num.toLowerCase().includes(lower)) return true;
    if (records.delivery.receiverName(row.delivery).includes(q)) return true;
    return qd.length >= 3 && logic.digits(records.delivery.receiverPhone(row.delivery)).includes(qd);
  });
}

/** One entry of the flat list: a day's heading, or one delivery's tile. */
export type ListItem =
  { kind: 'day'; key: string; label: string } | { kind: 'tile'; key: string; row: logic.ParcelRow };

export interface OrdersView {
  /** Searched rows passing each filter, by key; they follow the search, not the selected filter. */
  counts: Record<string, number>;
  /** The searched rows that pass the selected filter. */
  shown: logic.ParcelRow[];
  /** The shown rows grouped by day: each group's heading, then its tiles. */
  items: ListItem[];
}

/** The list's key of a tile: the order's id and the delivery's place in it. */
export function tileKey(row: logic.ParcelRow): string {
  return `${records.recordId(row.order)}:${row.index}`;
}

/**
 * The day groups as one flat list. A group's key is the day of its order's creation ("—" when that
 * does not parse); groups come in the order of their first row. Each order's time is parsed once.
 */
export function dayItems(shown: readonly logic.ParcelRow[], now: Date): ListItem[] {
  const dayOf = new Map<Json, string>();
  const groups = new Map<string, logic.ParcelRow[]>();
  for (const row of shown) {
    let day = dayOf.get(row.order);
    if (day === undefined) {
      const at = logic.parseAt(records.order.createdAt(row.order));
      day = at ? logic.dayLabel(at, now) : ORDERS_TEXT.noDay;
      dayOf.set(row.order, day);
    }
    const group = groups.get(day);
    if (group) group.push(row);
    else groups.set(day, [row]);
  }
  const items: ListItem[] = [];
  for (const [label, rows] of groups) {
    items.push({ kind: 'day', key: 'day:' + label, label });
    for (const row of rows) items.push({ kind: 'tile', key: tileKey(row), row });
  }
  return items;
}

/** Everything the list shows for `orders`, the typed `query` and the selected `filter`. */
export function ordersView(orders: readonly Json[], query: string, filter: string, now: Date): OrdersView {
  const rows = orders.flatMap((o) => logic.orderRows(o));
  const searched = searchRows(rows, query);
  const counts: Record<string, number> = {};
  for (const [key] of ORDER_FILTERS) counts[key] = 0;
  const shown: logic.ParcelRow[] = [];
  // Each row's state is worked out once, for the six counts and the selected filter together.
  for (const row of searched) {
    const state = logic.parcelState(row.order, row.delivery);
    const awaiting = logic.awaitingPickup(row.order);
    for (const [key] of ORDER_FILTERS) if (passes(key, state, awaiting)) counts[key]++;
    if (passes(filter, state, awaiting)) shown.push(row);
  }
  return { counts, shown, items: dayItems(shown, now) };
}

/** A pill's text: the label, one blank, the count. */
export function pillLabel(label: string, count: number): string {
  return `${label} ${count}`;
}

/** The load-older button shows under a non-empty list, while more pages exist and the search is empty. */
export function showsLoadMore(shownCount: number, hasMore: boolean, query: string): boolean {
  return shownCount > 0 && hasMore && query.trim() === '';
}

/** A stable, non-negative hash of a text, for the avatar colours of one order's tiles. */
export function avatarSeed(idText: string): number {
  let h = 0;
  for (let i = 0; i < idText.length; i++) h = (Math.imul(h, 31) + idText.charCodeAt(i)) | 0;
  return Math.abs(h);
}

/** The value as stored: an absent key gives null. */
const stored = (record: Json, key: string): unknown => (record[key] === undefined ? null : record[key]);

/** The receiver of a new order for the same person, from a delivery's stored values. */
export function receiverOf(delivery: Json): Json {
  return {
    name: stored(delivery, 'receiverName'),
    phone: stored(delivery, 'receiverPhone'),
    address: stored(delivery, 'address'),
    zoneId: stored(delivery, 'zoneId'),
    lat: stored(delivery, 'lat'),
    lng: stored(delivery, 'lng'),
  };
}

export interface TileView {
  state: logic.OState;
  /** Replaces the chip's own label; null keeps it. */
  chipLabel: string | null;
  quick: boolean;
  /** The receiver for "اطلب تاني", or null when the tile shows its time instead. */
  again: Json | null;
  /** The creation time, shown where there is no "اطلب تاني". */
  time: string;
  avatarSeed: number;
  title: string;
  detail: string;
  /** The delivery fee, "" when there is none. */
  fee: string;
  /** The hand-over strip's text, or null without the strip. */
  pickupStrip: string | null;
}

/** The texts and flags of one tile. */
export function tileView(row: logic.ParcelRow): TileView {
  const o = row.order;
  const d = row.delivery;
  const state = logic.parcelState(o, d);
  const quick = records.order.orderKind(o) === 'quick';
  const live = !ENDED.includes(state);
  const reason = records.order.undeliveredReason(o);
  const deliveredAt = logic.s(d.deliveredAt == null ? o.deliveredAt : d.deliveredAt);
  let chipLabel: string | null = null;
  if (state === logic.OState.failed && reason !== '') chipLabel = 'مرتجع · ' + reason;
  else if (state === logic.OState.done && deliveredAt !== '')
    chipLabel = 'اتسلّم ' + logic.timeAr(deliveredAt);

  const name = records.delivery.receiverName(d);
  let title = '—';
  if (records.delivery.receiverFromReceipt(d)) title = 'المستلم على صورة الريسيت';
  else if (name !== '') title = name;
  else if (quick) title = 'طلب سريع';

  const pilotName = records.order.pilotName(o);
  const price = records.delivery.orderPrice(d);
  const parts: string[] = [];
  if (records.delivery.zoneName(d) !== '') parts.push(records.delivery.zoneName(d));
  if (price > 0) parts.push('تحصيل ' + moneyText(price));
  if (pilotName !== '' && live) parts.push('الطيار: ' + pilotName);
  if (row.count >= 2) parts.push(`طرد ${row.index + 1} من ${row.count}`);

  const fee = records.delivery.zonePrice(d);
  const againShown = state === logic.OState.done && records.delivery.receiverPhone(d) !== '';
  return {
    state,
    chipLabel,
    quick,
    again: againShown ? receiverOf(d) : null,
    time: logic.timeAr(records.order.createdAt(o)),
    avatarSeed: avatarSeed(records.recordId(o)),
    title,
    detail: parts.join(' · '),
    fee: fee > 0 ? moneyText(fee) : '',
    pickupStrip: logic.awaitingPickup(o) ? (pilotName || 'الطيار') + ' جاي يستلم' : null,
  };
}
