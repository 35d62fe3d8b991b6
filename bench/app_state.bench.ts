/**
 * The store's hot path: merging an incremental answer into the held orders, taking a full answer, and
 * rebuilding the derived notifications. The merge has to grow linearly with the held list.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { countUnread, deriveNotifs } from '../src/core/app_state/derive';
import { mergeRecords, sortedRecords } from '../src/core/app_state/merge';
import type { Json } from '../src/core/logic';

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

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median time of `run` in milliseconds; `prepare` runs outside the timing. */
function measure<T>(rounds: number, prepare: () => T, run: (input: T) => void): number {
  for (let i = 0; i < 30; i++) run(prepare());
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const input = prepare();
    collect();
    const start = process.hrtime.bigint();
    run(input);
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

const fmt = (ms: number) => ms.toFixed(3).padStart(9) + ' ms';

export default async function bench(): Promise<void> {
  const mergeMs = new Map<number, number>();
  for (const count of HELD) {
    const held = heldOrders(count);
    const answer = incremental(count);
    const rounds = count >= 50_000 ? 40 : 100;
    const merge = measure(
      rounds,
      () => asKept(held),
      (list) => mergeRecords(list, answer),
    );
    // The same into a list with no room to spare, which must move to new storage first.
    const exact = measure(
      rounds,
      () => held.slice(),
      (list) => mergeRecords(list, answer),
    );
    const full = measure(
      rounds,
      () => answer,
      (items) => sortedRecords(items),
    );
    mergeMs.set(count, merge);
    console.log(
      `held ${String(count).padStart(6)}: merge ${CHANGES} changes ${fmt(merge)}` +
        `   (into a list without spare room ${fmt(exact)})   full load of ${CHANGES} ${fmt(full)}`,
    );
  }

  const held = heldOrders(10_000);
  const notes = [{ id: 1, title: 'إجازة العيد', body: 'الشغل هيرجع الأحد', at: iso(BASE) }];
  const derive = measure(
    200,
    () => held,
    (orders) => {
      const entries = deriveNotifs({ merchantType: 'regular', orders, parcels: [], notes });
      countUnread(entries, iso(BASE - 3_600_000));
    },
  );
  console.log(`derived notifications (150 records looked at, 60 kept, with the unread count) ${fmt(derive)}`);

  const ratio = mergeMs.get(50_000)! / mergeMs.get(10_000)!;
  const at10k = mergeMs.get(10_000)!;
  console.log(`merge 50,000 / 10,000: ${ratio.toFixed(2)} (at most ${MAX_RATIO})`);
  if (ratio > MAX_RATIO || at10k > MAX_MS_10K) {
    console.log(`OVER THE LIMIT: the ratio must stay at most ${MAX_RATIO} and 10,000 under ${MAX_MS_10K} ms`);
    process.exitCode = 1;
  }
}
