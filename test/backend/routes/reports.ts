import { sessionAccount, sessionMerchant } from '../accounts';
import { deliveriesOf, recordsOf } from '../deliveries';
import { type Scenario, scenarioFields } from '../fixtures/orders';
import { bodyOf, NOT_SIGNED_IN, ok, refuse, type Router } from '../router';
import type { Json } from '../types';
import type { World } from '../world';

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;
const REPORT_FILE = /^report-(\d{4}-\d{2}-\d{2})-(\d{4}-\d{2}-\d{2})\.xlsx$/;
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A local date written yyyy-mm-dd that the calendar has (no 30 February). */
function isDay(value: unknown): value is string {
  const m = typeof value === 'string' ? YMD.exec(value) : null;
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
}

/** The spreadsheet's bytes. The stand-in keeps it small: the period's orders as comma-separated lines. */
function spreadsheet(from: string, to: string): Buffer {
  return Buffer.from(`\ufeffكشف الطلبات,${from},${to}\n`, 'utf8');
}

/** The export link of the reports, and the file behind it. */
export function registerReportRoutes(router: Router): void {
  router.post('/api/merchant/report-link', (ctx) => {
    if (!sessionMerchant(ctx)) return NOT_SIGNED_IN;
    if (sessionAccount(ctx)?.staff) return refuse(403, 'التقارير لصاحب المحل بس');
    const { from, to } = bodyOf(ctx);
    if (!isDay(from) || !isDay(to)) return refuse(400, 'التاريخ لازم يكون سنة-شهر-يوم');
    if (from > to) return refuse(400, 'أول الفترة بعد آخرها');
    const host = ctx.req.headers.host ?? '127.0.0.1';
    return ok({ url: `http://${host}/downloads/report-${from}-${to}.xlsx` });
  });

  router.get('/downloads/:name', (ctx) => {
    const m = REPORT_FILE.exec(ctx.params.name);
    if (!m || !isDay(m[1]) || !isDay(m[2]))
      return { status: 404, text: 'not found', contentType: 'text/plain' };
    return {
      status: 200,
      bytes: spreadsheet(m[1], m[2]),
      contentType: XLSX,
      headers: { 'Content-Disposition': `attachment; filename="${ctx.params.name}"` },
    };
  });
}

const ZONES: readonly [name: string, price: number][] = [
  ['الدقي', 30],
  ['مدينة نصر', 35],
  ['المعادي', 45],
  ['الزمالك', 35],
  ['مصر الجديدة', 40],
  ['', 30],
  ['التجمع الخامس', 60],
];

const RECEIVERS = ['منى حسن', 'ياسر عادل', 'هبة مصطفى', 'عمرو خالد', 'سلمى إبراهيم', ''];

/** Old orders have mostly ended; a few stay in every other state. */
const SCENARIOS: readonly Scenario[] = [
  'delivered',
  'delivered',
  'delivered',
  'delivered',
  'delivered',
  'delivered',
  'failed',
  'cancelled',
  'delivered',
  'postponed',
  'delivered',
  'new',
  'delivered',
  'onTheWay',
  'cancelledLegacy',
  'received',
  'delivered',
  'waiting',
  'assigned',
];

const DELIVERY_STATUS: Partial<Record<Scenario, string>> = {
  delivered: 'تم التسليم',
  failed: 'لم يتم التوصيل',
  cancelled: 'ملغي',
  cancelledLegacy: 'ملغي',
};

/**
 * Adds `perDay` older orders to each of the `days` days before the merchant's oldest one, with ids below
 * its lowest, in every state, with zones and amounts: the history that the reports load page by page.
 * Answers how many it added.
 */
export function seedHistory(
  world: World,
  merchantId: string,
  { days, perDay }: { days: number; perDay: number },
): number {
  const slice = deliveriesOf(world);
  const held = recordsOf(world, merchantId);
  const oldest = held.at(-1);
  let id = oldest ? Number(oldest.id) - 1 : 1000;
  if (id - days * perDay < 1) throw new Error('seedHistory: no room for that many ids below the held orders');
  const before = oldest ? new Date(String(oldest.createdAt)) : new Date(slice.clock.ms);
  let n = 0;
  for (let k = 1; k <= days; k++) {
    for (let j = 0; j < perDay; j++, n++, id--) {
      const day = new Date(before.getFullYear(), before.getMonth(), before.getDate() - k);
      // Later ids are made later in the day, so that ids and times fall together.
      const created = new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        (21 - (j * 12) / perDay) | 0,
        (j * 7) % 60,
      );
      const scenario = SCENARIOS[n % SCENARIOS.length];
      const count = n % 6 === 0 ? 2 : 1;
      const deliveries = Array.from({ length: count }, (_, p) => {
        const [zoneName, zonePrice] = ZONES[(n + p) % ZONES.length];
        return {
          parcelNo: count > 1 ? p + 1 : null,
          status: DELIVERY_STATUS[scenario] ?? 'قيد التنفيذ',
          receiverName: RECEIVERS[(n + p) % RECEIVERS.length],
          zoneName,
          zonePrice,
          orderPrice: 100 + ((n + p) % 8) * 50,
        };
      });
      const record: Json = {
        id,
        orderNum: 20000 + id,
        createdAt: created.toISOString(),
        orderKind: '',
        orderType: 'ملابس',
        ...scenarioFields(scenario, created.getTime(), n),
        deliveries,
      };
      // Some older records lack the total: their zone prices stand in for it.
      if (n % 5 !== 0) record.totalDeliveryPrice = deliveries.reduce((s, d) => s + d.zonePrice, 0);
      slice.records.set(String(id), record);
      slice.owner.set(String(id), merchantId);
      slice.changed.set(String(id), 0);
    }
  }
  return n;
}
