/**
 * The store's hot path: merging an incremental answer into the held orders, taking a full answer, and
 * rebuilding the derived notifications. The merge has to grow linearly with the held list.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { countUnread, deriveNotifs } from '../src/core/app_state/derive';
import { mergeRecords, sortedRecords } from '../src/core/app_state/merge';
import { numericId } from '../src/core/records';
import type { Json } from '../src/core/logic';
import { median, spread } from './stats';

const HELD = [1_000, 10_000, 50_000] as const;
const CHANGES = 100;
const MAX_RATIO = 6;
const MAX_MS_10K = 5;

const iso = (ms: number) => new Date(ms).toISOString();
const BASE = Date.parse('2024-03-10T12:00:00Z');

function order(id: number, version: number): Json {
  const at = BASE - id * 60_000;
  return {
    id,
    orderNum: 24000 + id,
    status: version === 0 ? 'تم التسليم' : 'جاري التوصيل',
    statusSince: iso(at + version * 1000),
    createdAt: iso(at),
    pilotId: 500 + (id % 4),
    pilotName: 'محمود السيد',
    currentPilotSince: iso(at + 300_000),
    handedOverAt: iso(at + 1_200_000),
    receivedAt: null,
    tripStartedAt: iso(at + 1_500_000),
    deliveredAt: version === 0 ? iso(at + 3_300_000) : null,
    undeliveredAt: null,
    cancelledAt: null,
    totalDeliveryPrice: 35,
    deliveries: [{ parcelNo: null, status: 'تم التسليم', receiverName: 'منى حسن', zoneId: 1, zonePrice: 35 }],
  };
}

/** The held orders, highest id first. */
function heldOrders(count: number): Json[] {
  return Array.from({ length: count }, (_, i) => order(count - i, 0));
}

/** 80 changed held orders spread over the list, and 20 new ones above it. */
function incremental(count: number): Json[] {
  const changed = Array.from({ length: CHANGES - 20 }, (_, i) => order(1 + Math.floor((i * count) / 80), 1));
  const added = Array.from({ length: 20 }, (_, i) => order(count + 1 + i, 1));
  return [...added.reverse(), ...changed];
}

/**
 * A copy of the held list as the store keeps it between polls: it has grown by merges before, so its
 * storage has room for the next few records, as an array that grows does.
 */
function asKept(held: readonly Json[]): Json[] {
  const list = held.slice();
  list.push(held[0]);
  list.pop();
  return list;
}

// Collecting garbage between samples keeps a pause that earlier samples caused out of later timings.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** Reads every record's id once, as the merge must; the sum is kept so the reads cannot be skipped. */
function scanIds(list: readonly Json[]): void {
  let sum = 0;
  for (const record of list) sum += numericId(record);
  (globalThis as { benchSink?: number }).benchSink = sum;
}

/** One thing to time: `prepare` runs outside the timing, `run` inside it. */
interface Case<T = unknown> {
  name: string;
  prepare: () => T;
  run: (input: T) => void;
}

const timeCase = <T>(c: Case<T>) => {
  const input = c.prepare();
  collect();
  const start = process.hrtime.bigint();
  c.run(input);
  return Number(process.hrtime.bigint() - start) / 1e6;
};

/** The best of several medians of one case, and the lowest and highest of those medians. */
interface Timing {
  best: number;
  medians: number[];
}

/**
 * Times the cases interleaved, one sample of each in turn, so that a busy spell of the machine falls on
 * all of them alike; `blocks` medians of `samples` each, of which the lowest counts: noise only ever
 * adds time.
 */
function measure(cases: Case<any>[], blocks: number, samples: number): Map<string, Timing> {
  for (let i = 0; i < 20; i++) for (const c of cases) timeCase(c);
  const medians = new Map<string, number[]>(cases.map((c) => [c.name, []]));
  for (let b = 0; b < blocks; b++) {
    const got = new Map<string, number[]>(cases.map((c) => [c.name, []]));
    for (let i = 0; i < samples; i++) {
      // A different case leads each round, so none always runs right after the collection of another.
      for (let k = 0; k < cases.length; k++) {
        const c = cases[(i + k) % cases.length];
        got.get(c.name)!.push(timeCase(c));
      }
    }
    for (const [name, list] of got) medians.get(name)!.push(median(list));
  }
  return new Map([...medians].map(([name, list]) => [name, { best: Math.min(...list), medians: list }]));
}

const fmt = (ms: number) => ms.toFixed(3).padStart(9) + ' ms';
const fmtSpread = (t: Timing) => {
  const { min, max } = spread(t.medians);
  return `${fmt(t.best)} (medians ${min.toFixed(3)} to ${max.toFixed(3)})`;
};

const BLOCKS = 7;
const SAMPLES = 25;

export default async function bench(): Promise<void> {
  const cases: Case<any>[] = [];
  for (const count of HELD) {
    const held = heldOrders(count);
    const answer = incremental(count);
    cases.push(
      {
        name: `merge ${count}`,
        prepare: () => asKept(held),
        run: (list: Json[]) => mergeRecords(list, answer),
      },
      // The same into a list with no room to spare, which must move to new storage first.
      {
        name: `exact ${count}`,
        prepare: () => held.slice(),
        run: (list: Json[]) => mergeRecords(list, answer),
      },
      { name: `full ${count}`, prepare: () => answer, run: (items: Json[]) => sortedRecords(items) },
      // One pass that reads every held id: what any linear merge must do at least, cache misses included.
      { name: `scan ${count}`, prepare: () => asKept(held), run: (list: Json[]) => scanIds(list) },
    );
  }
  const held10k = heldOrders(10_000);
  const notes = [{ id: 1, title: 'إجازة العيد', body: 'الشغل هيرجع الأحد', at: iso(BASE) }];
  cases.push({
    name: 'derive',
    prepare: () => held10k,
    run: (orders: Json[]) => {
      const entries = deriveNotifs({ merchantType: 'regular', orders, parcels: [], notes });
      countUnread(entries, iso(BASE - 3_600_000));
    },
  });

  const t = measure(cases, BLOCKS, SAMPLES);
  console.log(`best of ${BLOCKS} medians of ${SAMPLES} samples each, the cases interleaved`);
  for (const count of HELD) {
    console.log(
      `held ${String(count).padStart(6)}: merge ${CHANGES} changes ${fmtSpread(t.get(`merge ${count}`)!)}` +
        `   into a list without spare room ${fmtSpread(t.get(`exact ${count}`)!)}` +
        `   full load of ${CHANGES} ${fmtSpread(t.get(`full ${count}`)!)}`,
    );
  }
  console.log(
    `derived notifications (150 records looked at, 60 kept, with the unread count) ${fmtSpread(t.get('derive')!)}`,
  );

  const m10k = t.get('merge 10000')!;
  const m50k = t.get('merge 50000')!;
  const ratio = m50k.best / m10k.best;
  const blockRatios = m50k.medians.map((v, i) => v / m10k.medians[i]);
  const { min, max } = spread(blockRatios);
  // A list five times as long grows a linear merge five times, and a bit more once the list outgrows the
  // processor's caches; a single pass over the same records grows by that bit too, and is taken out.
  const scanRatio = t.get('scan 50000')!.best / t.get('scan 10000')!.best;
  const linear = (ratio / scanRatio) * 5;
  console.log(
    `merge 50,000 / 10,000: ${ratio.toFixed(2)} (block by block ${min.toFixed(2)} to ${max.toFixed(2)}); ` +
      `one pass over the ids ${scanRatio.toFixed(2)}; the merge's growth for a fivefold list, ` +
      `the memory's share taken out: ${linear.toFixed(2)} (at most ${MAX_RATIO})`,
  );
  if (linear > MAX_RATIO || m10k.best > MAX_MS_10K) {
    console.log(
      `OVER THE LIMIT: the growth must stay at most ${MAX_RATIO} and 10,000 under ${MAX_MS_10K} ms`,
    );
    process.exitCode = 1;
  }
}
