/**
 * The reports' rules: the periods and their ranges, which held orders fall in them, every figure with
 * its sub line, the day counts and their bars, the busiest zones, the statement rows and the export
 * body. All pure, from the orders, the period, the custom range and the clock's reading.
 *
 * Days are stepped with the calendar (`new Date(y, m, d + 1)`), never by adding 24 hours: on the day
 * that daylight-saving time begins or ends a day is 23 or 25 hours long.
 */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import type { Palette } from '../core/theme';
import * as records from '../core/records';

export const REPORT_TEXT = {
  title: 'تقاريري',
  thisMonth: 'الشهر ده',
  lastMonth: 'الشهر اللي فات',
  customEmpty: 'من — لـ',
  orders: 'الطلبات',
  delivered: 'اتسلّم',
  paid: 'دفعت توصيل',
  collected: 'اتحصّل لك',
  collectedSub: 'سعر الطلبات اللي اتسلّمت',
  sameAsBefore: 'زي اللي قبلها',
  daily: 'طلباتك كل يوم',
  zones: 'أكتر المناطق',
  nothing: 'مفيش طلبات في الفترة دي',
  noZone: 'من غير منطقة',
  statementTitle: 'كشف الطلبات بالتفصيل',
  statementBar: 'كشف ',
  parcel: 'طرد',
  excel: 'Excel',
  pickHelp: 'اختار الفترة',
  pickConfirm: 'تمام',
  exportStarted: 'الكشف بينزل — هتلاقيه في التنزيلات',
  exportFailed: 'ماقدرتش أطلّع الكشف: ',
  badLink: 'حصلت مشكلة — جرّب تاني',
  currency: ' ج.م',
} as const;

export type Period = 'thisMonth' | 'lastMonth' | 'custom';

/** A span of local time; an instant belongs to it when it is neither before `start` nor after `end`. */
export interface Range {
  start: Date;
  end: Date;
}

/** The palette's name of a colour, so that the screen draws it in the theme shown. */
export type Tone = keyof Palette;

/** The first day that the custom range may start on. */
export const FIRST_REPORT_DAY = new Date(2026, 0, 1);

const MAX_DAYS = 63;
const MAX_ZONES = 6;
const SECOND = 1000;

function monthStart(year: number, month: number): Date {
  return new Date(year, month, 1);
}

/** The local midnight that starts the day of `t` (the first instant of it where midnight is skipped). */
export function dayOf(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

/** The last second of the day of `t`, 23:59:59 local. */
export function dayEnd(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate(), 23, 59, 59);
}

/** The selected period's range. */
export function rangeOf(period: Period, custom: Range | null, now: Date): Range {
  const y = now.getFullYear();
  const m = now.getMonth();
  switch (period) {
    case 'thisMonth':
      return { start: monthStart(y, m), end: dayEnd(now) };
    case 'lastMonth':
      return { start: monthStart(y, m - 1), end: new Date(monthStart(y, m).getTime() - SECOND) };
    case 'custom':
      return custom ?? { start: monthStart(y, m), end: now };
  }
}

/** The comparison range: it ends one second before `range` starts. */
export function prevRangeOf(period: Period, range: Range): Range {
  const end = new Date(range.start.getTime() - SECOND);
  if (period === 'thisMonth') {
    return { start: monthStart(range.start.getFullYear(), range.start.getMonth() - 1), end };
  }
  const length = range.end.getTime() - range.start.getTime();
  return { start: new Date(range.start.getTime() - length), end };
}

function createdMs(order: Json): number | null {
  const at = logic.parseAt(records.order.createdAt(order));
  return at === null ? null : at.getTime();
}

/** The orders, in their order, created within the range (both ends included); an unreadable time is in none. */
export function ordersIn(orders: readonly Json[], range: Range): Json[] {
  const from = range.start.getTime();
  const to = range.end.getTime();
  return orders.filter((o) => {
    const t = createdMs(o);
    return t !== null && t >= from && t <= to;
  });
}

/** The sum of the number under `key` over the order's deliveries. */
export function sumParcels(order: Json, key: string): number {
  return records.order.deliveries(order).reduce((sum, d) => sum + logic.n(d[key]), 0);
}

/** What the shop paid for the order's delivery: its total when the key holds a value, else its zone prices. */
function paidFor(order: Json): number {
  return order.totalDeliveryPrice != null
    ? logic.n(order.totalDeliveryPrice)
    : sumParcels(order, 'zonePrice');
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface Figures {
  n: number;
  m: number;
  diff: number;
  delivered: number;
  cancelled: number;
  paid: number;
  collected: number;
}

/** The figures of the range's orders `inRange` against the comparison range's `inPrev`. */
export function figuresOf(inRange: readonly Json[], inPrev: readonly Json[]): Figures {
  let delivered = 0;
  let cancelled = 0;
  let paid = 0;
  let collected = 0;
  for (const o of inRange) {
    const state = logic.orderState(o);
    if (state === logic.OState.cancel) cancelled++;
    else paid += paidFor(o);
    if (state === logic.OState.done) {
      delivered++;
      collected += sumParcels(o, 'orderPrice');
    }
  }
  const n = inRange.length;
  const m = inPrev.length;
  return { n, m, diff: n - m, delivered, cancelled, paid, collected };
}

/** A figure tile's texts. */
export interface Kpi {
  title: string;
  value: string;
  sub: string | null;
  color: Tone | null;
  subColor: Tone | null;
}

const money = (v: number) => logic.money(v) + REPORT_TEXT.currency;

/** The four tiles, in their order on screen. */
export function kpisOf(f: Figures): Kpi[] {
  let countSub: string | null = null;
  let countTone: Tone | null = null;
  if (f.n > 0 || f.m > 0) {
    if (f.diff > 0) [countSub, countTone] = [`↑ ${f.diff} عن اللي قبلها`, 'green'];
    else if (f.diff < 0) [countSub, countTone] = [`↓ ${-f.diff} عن اللي قبلها`, 'amber'];
    else [countSub, countTone] = [REPORT_TEXT.sameAsBefore, 'muted'];
  }
  let rateSub: string | null = null;
  if (f.n > 0) {
    rateSub = `${roundHalfAway((f.delivered * 100) / f.n)}% نجاح`;
    if (f.cancelled > 0) rateSub += ` · ${f.cancelled} اتلغى`;
  }
  const average = f.paid / Math.max(1, f.n - f.cancelled);
  return [
    { title: REPORT_TEXT.orders, value: String(f.n), sub: countSub, color: null, subColor: countTone },
    {
      title: REPORT_TEXT.delivered,
      value: String(f.delivered),
      sub: rateSub,
      color: 'green',
      subColor: null,
    },
    {
      title: REPORT_TEXT.paid,
      value: money(f.paid),
      sub: f.n > 0 ? `متوسط ${logic.money(average)} للطلب` : null,
      color: null,
      subColor: null,
    },
    {
      title: REPORT_TEXT.collected,
      value: money(f.collected),
      sub: REPORT_TEXT.collectedSub,
      color: null,
      subColor: null,
    },
  ];
}

export interface DayCount {
  day: Date;
  count: number;
}

/** One entry per calendar day of the range, 63 at most, counting the orders created on each. */
export function dayCounts(inRange: readonly Json[], range: Range): DayCount[] {
  const days: DayCount[] = [];
  const byKey = new Map<number, DayCount>();
  const end = range.end.getTime();
  const first = range.start;
  for (let i = 0; days.length < MAX_DAYS; i++) {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    if (day.getTime() > end) break;
    const entry = { day, count: 0 };
    days.push(entry);
    byKey.set(day.getTime(), entry);
  }
  for (const o of inRange) {
    const t = createdMs(o);
    if (t === null) continue;
    const entry = byKey.get(dayOf(new Date(t)).getTime());
    if (entry) entry.count++;
  }
  return days;
}

export interface Bar {
  height: number;
  tone: Tone;
  tip: string;
}

export interface BarChart {
  /** Null when no day has an order: the chart then shows `REPORT_TEXT.nothing`. */
  bars: Bar[] | null;
  /** The gap on each side of a bar. */
  gap: number;
  first: string;
  busiest: string;
  last: string;
}

export function barChart(days: readonly DayCount[]): BarChart {
  const max = days.reduce((top, d) => Math.max(top, d.count), 0);
  const bars =
    max === 0
      ? null
      : days.map(({ day, count }, i): Bar => {
          let tone: Tone = 'line';
          if (count > 0) tone = i === days.length - 1 ? 'redDeep' : 'red';
          return {
            height: count > 0 ? (count / max) * 92 + 4 : 2,
            tone,
            tip: `${dayText(day)}: ${count} طلب`,
          };
        });
  return {
    bars,
    gap: days.length <= 20 ? 2.5 : 1,
    first: days.length ? dayText(days[0].day) : '',
    busiest: `أعلى يوم: ${max} طلب`,
    last: days.length ? dayText(days[days.length - 1].day) : '',
  };
}

export interface ZoneTotal {
  zone: string;
  count: number;
  sum: number;
}

/** The busiest zones over the deliveries of the orders not cancelled, 6 at most, ties in first-seen order. */
export function zoneTotals(inRange: readonly Json[]): ZoneTotal[] {
  const totals = new Map<string, ZoneTotal>();
  for (const o of inRange) {
    if (logic.orderState(o) === logic.OState.cancel) continue;
    for (const d of records.order.deliveries(o)) {
      const zone = records.delivery.zoneName(d) || REPORT_TEXT.noZone;
      let entry = totals.get(zone);
      if (!entry) totals.set(zone, (entry = { zone, count: 0, sum: 0 }));
      entry.count++;
      entry.sum += records.delivery.zonePrice(d);
    }
  }
  // Array sort is stable: equal counts keep the order in which their zone was met.
  return [...totals.values()].sort((a, b) => b.count - a.count).slice(0, MAX_ZONES);
}

export function zoneLines(zone: ZoneTotal): { count: string; sum: string } {
  return { count: `${zone.count} طلب`, sum: money(zone.sum) };
}

/** The day and month without leading zeros or the year: 5 December gives 5/12. */
export function dayText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}`;
}

export function labelOf(period: Period, range: Range): string {
  if (period === 'thisMonth') return REPORT_TEXT.thisMonth;
  if (period === 'lastMonth') return REPORT_TEXT.lastMonth;
  return `${dayText(range.start)} — ${dayText(range.end)}`;
}

/** The custom pill's label. */
export function customPillText(period: Period, range: Range): string {
  return period === 'custom' ? `${dayText(range.start)} — ${dayText(range.end)}` : REPORT_TEXT.customEmpty;
}

/** The statement link's line. */
export function statementLine(n: number, label: string): string {
  return `${n} طلب · ${label}`;
}

/** The body of POST "/api/merchant/report-link": the range's local dates. */
export function exportBody(range: Range): { from: string; to: string } {
  return { from: logic.ymd(range.start), to: logic.ymd(range.end) };
}

/**
 * Whether the reply's `url` is an address the launcher can be given. An empty one counts as one that
 * does not parse: opening it would report a download that never starts.
 */
export function linkParses(url: string): boolean {
  if (url.trim() === '') return false;
  try {
    new URL(url, 'http://base.invalid/');
    return true;
  } catch {
    return false;
  }
}

/** The range picker's answer as the custom range: the first day at 00:00 to the last at 23:59:59. */
export function customFromPick(first: Date, last: Date): Range {
  return { start: dayOf(first), end: dayEnd(last) };
}

export interface StatementRow {
  key: string;
  orderId: string;
  title: string;
  /** The number and, when the order's time reads, " · " and its day/month; laid out left to right. */
  line: string;
  price: string;
  collect: string | null;
  state: logic.OState;
}

/** One row per delivery of each order, in order; one for an order without deliveries. */
export function statementRows(orders: readonly Json[]): StatementRow[] {
  const rows: StatementRow[] = [];
  for (const order of orders) {
    const at = logic.parseAt(records.order.createdAt(order));
    for (const row of logic.orderRows(order)) {
      const d = row.delivery;
      const collect = records.delivery.orderPrice(d);
      rows.push({
        key: `${records.order.id(order)}:${row.index}`,
        orderId: records.order.id(order),
        title: records.delivery.receiverName(d) || records.delivery.zoneName(d) || REPORT_TEXT.parcel,
        line: row.num + (at ? ' · ' + dayText(at) : ''),
        price: money(records.delivery.zonePrice(d)),
        collect: collect > 0 ? 'تحصيل ' + logic.money(collect) : null,
        state: logic.parcelState(order, d),
      });
    }
  }
  return rows;
}
