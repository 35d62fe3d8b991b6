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

// The readers of the hot path, taken once: a report reads every held order at every rebuild, and each
// `logic.x` through the module's namespace is a property getter.
const { n: num, orderState, OState, parseAt } = logic;
const { createdAt, deliveries: deliveriesOf } = records.order;
const { zoneName, zonePrice } = records.delivery;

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

/**
 * Each held record's creation time, kept with the text it was read from: a report reads every held
 * order at every rebuild, and reading the ISO text is most of that work. A record whose text changed
 * is read again; a record that is no longer held leaves the table with it.
 */
const readTimes = new WeakMap<Json, { text: string; ms: number | null }>();

function createdMs(order: Json): number | null {
  const text = createdAt(order);
  const known = readTimes.get(order);
  if (known !== undefined && known.text === text) return known.ms;
  const ms = parseAt(text)?.getTime() ?? null;
  readTimes.set(order, { text, ms });
  return ms;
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

function sumOf(deliveries: readonly Json[], key: string): number {
  let sum = 0;
  for (const d of deliveries) sum += num(d[key]);
  return sum;
}

/** The sum of the number under `key` over the order's deliveries. */
export function sumParcels(order: Json, key: string): number {
  return sumOf(records.order.deliveries(order), key);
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

export interface DayCount {
  day: Date;
  count: number;
}

export interface ZoneTotal {
  zone: string;
  count: number;
  sum: number;
}

const nextDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);

/** One entry per calendar day of the range, from its first, 63 at most, each at 0. */
function dayKeys(range: Range): DayCount[] {
  const days: DayCount[] = [];
  const end = range.end.getTime();
  const first = range.start;
  for (let i = 0; days.length < MAX_DAYS; i++) {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    if (day.getTime() > end) break;
    days.push({ day, count: 0 });
  }
  return days;
}

/** The day of `days` whose calendar day holds the instant `t`, found by halving; -1 for none. */
function dayIndex(starts: readonly number[], limit: number, t: number): number {
  if (starts.length === 0 || t < starts[0] || t >= limit) return -1;
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= t) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

interface Tally {
  delivered: number;
  cancelled: number;
  paid: number;
  collected: number;
  days: DayCount[];
  zones: ZoneTotal[];
}

/**
 * Everything counted over the range's orders, in one pass (a report runs at every rebuild over every
 * held order): the delivered and cancelled, what was paid and collected, the orders of each day of
 * `range` and the busiest zones. `times` holds each order's creation time.
 */
function tally(inRange: readonly Json[], times: readonly number[], range: Range | null): Tally {
  const days = range ? dayKeys(range) : [];
  const starts = days.map((d) => d.day.getTime());
  const limit = days.length ? nextDay(days[days.length - 1].day).getTime() : 0;
  const zones = new Map<string, ZoneTotal>();
  const out: Tally = { delivered: 0, cancelled: 0, paid: 0, collected: 0, days, zones: [] };
  for (let i = 0; i < inRange.length; i++) {
    const o = inRange[i];
    const deliveries = deliveriesOf(o);
    const state = orderState(o);
    if (state === OState.cancel) {
      out.cancelled++;
    } else {
      // What the shop paid: the order's total when the key holds a value, else its zone prices.
      out.paid +=
        o.totalDeliveryPrice != null ? logic.n(o.totalDeliveryPrice) : sumOf(deliveries, 'zonePrice');
      for (const d of deliveries) {
        const zone = zoneName(d) || REPORT_TEXT.noZone;
        let entry = zones.get(zone);
        if (!entry) zones.set(zone, (entry = { zone, count: 0, sum: 0 }));
        entry.count++;
        entry.sum += zonePrice(d);
      }
    }
    if (state === OState.done) {
      out.delivered++;
      out.collected += sumOf(deliveries, 'orderPrice');
    }
    const day = dayIndex(starts, limit, times[i]);
    if (day >= 0) days[day].count++;
  }
  // Array sort is stable: equal counts keep the order in which their zone was met.
  out.zones = [...zones.values()].sort((a, b) => b.count - a.count).slice(0, MAX_ZONES);
  return out;
}

const timesOf = (orders: readonly Json[]) => orders.map((o) => createdMs(o) ?? NaN);

function figuresFrom(t: Tally, n: number, m: number): Figures {
  const { delivered, cancelled, paid, collected } = t;
  return { n, m, diff: n - m, delivered, cancelled, paid, collected };
}

/** The figures of the range's orders `inRange` against the comparison range's `inPrev`. */
export function figuresOf(inRange: readonly Json[], inPrev: readonly Json[]): Figures {
  return figuresFrom(tally(inRange, timesOf(inRange), null), inRange.length, inPrev.length);
}

/** One entry per calendar day of the range, 63 at most, counting the orders created on each. */
export function dayCounts(inRange: readonly Json[], range: Range): DayCount[] {
  return tally(inRange, timesOf(inRange), range).days;
}

/** The busiest zones over the deliveries of the orders not cancelled, 6 at most, ties in first-seen order. */
export function zoneTotals(inRange: readonly Json[]): ZoneTotal[] {
  return tally(inRange, [], null).zones;
}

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

/** Everything the reports show of one period, worked out from the held orders in one pass over them. */
export function reportOf(orders: readonly Json[], period: Period, custom: Range | null, now: Date) {
  const range = rangeOf(period, custom, now);
  const prev = prevRangeOf(period, range);
  const [from, to, prevFrom, prevTo] = [range.start, range.end, prev.start, prev.end].map((d) => d.getTime());
  const inRange: Json[] = [];
  const times: number[] = [];
  let m = 0;
  for (const o of orders) {
    const t = createdMs(o);
    if (t === null) continue;
    if (t >= from && t <= to) {
      inRange.push(o);
      times.push(t);
    } else if (t >= prevFrom && t <= prevTo) {
      m++;
    }
  }
  const counted = tally(inRange, times, range);
  return {
    range,
    inRange,
    n: inRange.length,
    kpis: kpisOf(figuresFrom(counted, inRange.length, m)),
    chart: barChart(counted.days),
    zones: counted.zones,
    label: labelOf(period, range),
  };
}

export type Report = ReturnType<typeof reportOf>;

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
