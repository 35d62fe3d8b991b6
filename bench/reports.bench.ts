/**
 * The reports' figures for one month: both ranges, every figure, the days and the zones, over 10,000
 * held orders spread across four months. The screen works them out after its frame is drawn, keeping
 * the previous figures meanwhile: the first time over records never read costs more than a frame
 * (reading 10,000 ISO times), so only the rebuild, which follows every poll, is held to the limit.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { Json } from '../src/core/logic';
import { reportOf } from '../src/regular/reports_view';
import { median, spread } from './stats';

const HELD = 10_000;
const LIMIT_MS = 8;
const NOW = new Date(2026, 3, 20, 15, 0);
const DAYS = 120;
const STATES = ['تم التسليم', 'تم التسليم', 'تم التسليم', 'ملغي', 'لم يتم التوصيل', 'جاري التوصيل'];
const ZONES = ['الدقي', 'مدينة نصر', 'المعادي', 'الزمالك', 'مصر الجديدة', '', 'التجمع الخامس'];

/** The held orders, highest id (newest) first, a fresh set of records each call, `shift` ms earlier. */
function heldOrders(shift = 0): Json[] {
  const span = DAYS * 86_400_000;
  return Array.from({ length: HELD }, (_, i) => {
    const id = HELD - i;
    const at = new Date(NOW.getTime() - shift - Math.floor((i * span) / HELD));
    const parcels = id % 7 === 0 ? 3 : 1;
    return {
      id,
      orderNum: 24000 + id,
      createdAt: at.toISOString(),
      status: STATES[id % STATES.length],
      totalDeliveryPrice: id % 5 === 0 ? undefined : 35 * parcels,
      deliveries: Array.from({ length: parcels }, (_, k) => ({
        parcelNo: parcels > 1 ? k + 1 : null,
        status: STATES[id % STATES.length],
        zoneName: ZONES[(id + k) % ZONES.length],
        zonePrice: 35,
        orderPrice: 150 + (id % 9) * 45,
      })),
    };
  });
}

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function time(run: () => void): number {
  collect();
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const BLOCKS = 5;
const SAMPLES = 21;

/** The medians of `BLOCKS` blocks of `SAMPLES` timings each; the lowest counts, as noise only adds time. */
function medians(sample: (i: number) => number): number[] {
  const out: number[] = [];
  for (let b = 0; b < BLOCKS; b++) {
    const got: number[] = [];
    for (let i = 0; i < SAMPLES; i++) got.push(sample(b * SAMPLES + i));
    out.push(median(got));
  }
  return out;
}

export default async function bench(): Promise<void> {
  const sink: unknown[] = [];
  // First: the report over records whose times it has never read (as when the screen opens).
  const first = medians((i) => {
    const orders = heldOrders(i + 1);
    return time(() => sink.push(reportOf(orders, 'thisMonth', null, NOW)));
  });
  // A rebuild with nothing changed: the same records again.
  const orders = heldOrders();
  sink.push(reportOf(orders, 'lastMonth', null, NOW));
  const again = medians(() => time(() => sink.push(reportOf(orders, 'lastMonth', null, NOW))));
  sink.length = 0;

  const fmt = (list: number[]) => {
    const { min, max } = spread(list);
    return `${min.toFixed(3)} ms (medians ${min.toFixed(3)} to ${max.toFixed(3)})`;
  };
  console.log(
    `a month's report over ${HELD} held orders in ${DAYS} days: best of ${BLOCKS} medians of ${SAMPLES} samples`,
  );
  console.log(`  first, over records not read before: ${fmt(first)}`);
  console.log(`  a rebuild with nothing changed:      ${fmt(again)}`);
  if (Math.min(...again) > LIMIT_MS) {
    console.log(`OVER THE LIMIT: a month's report over records already read must stay under ${LIMIT_MS} ms`);
    process.exitCode = 1;
  }
}
