/**
 * Life for a long run: orders that move on by themselves (a new one now and then, pilots assigned,
 * goods handed over, trips, deliveries and failures) and faults at random (dropped connections, 500s,
 * HTML bodies, replies later than the app's time limit, an expired session). Driven by a seeded random
 * source, so a run can be repeated.
 */
import {
  addOrder,
  assignPilot,
  deliver,
  fail,
  handOver,
  recordsOf,
  SHOP_MERCHANT,
  startTrip,
} from './deliveries';
import type { Backend } from './server';
import type { Fault, Json } from './types';

/** A small, seeded pseudo-random source (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const isSet = (v: unknown) => typeof v === 'string' && v !== '';

/** Where an order stands on its way; null once it has ended. */
export function nextMove(order: Json): 'assign' | 'handOver' | 'startTrip' | 'finish' | null {
  if (isSet(order.deliveredAt) || isSet(order.undeliveredAt) || isSet(order.cancelledAt)) return null;
  if (order.pilotId == null || order.pilotId === '') return 'assign';
  if (!isSet(order.handedOverAt)) return 'handOver';
  if (!isSet(order.tripStartedAt)) return 'startTrip';
  return 'finish';
}

export interface ChurnCounts {
  added: number;
  moved: number;
}

/** Moves the shop's open orders on, one step at a time, and adds a new order every `addEvery` steps. */
export class OrderChurn {
  readonly counts: ChurnCounts = { added: 0, moved: 0 };
  private steps = 0;

  constructor(
    private readonly backend: Backend,
    private readonly random: () => number,
    private readonly merchantId = SHOP_MERCHANT,
    private readonly addEvery = 12,
  ) {}

  /** One beat: a few open orders move on, and now and then one is added. */
  step(): void {
    const world = this.backend.world;
    this.steps += 1;
    if (this.steps % this.addEvery === 0) {
      addOrder(world, this.merchantId);
      this.counts.added += 1;
    }
    const open = recordsOf(world, this.merchantId)
      .filter((o) => nextMove(o) !== null)
      .slice(0, 12);
    for (const order of open) {
      if (this.random() > 0.3) continue;
      const id = String(order.id);
      switch (nextMove(order)) {
        case 'assign':
          assignPilot(world, id, Math.floor(this.random() * 4));
          break;
        case 'handOver':
          handOver(world, id);
          break;
        case 'startTrip':
          startTrip(world, id);
          break;
        case 'finish':
          if (this.random() < 0.8) deliver(world, id);
          else fail(world, id, 'العميل مبيردش');
          break;
      }
      this.counts.moved += 1;
    }
  }
}

/** The paths the app calls over and over while it sits on a shell. */
const POLLED = ['/api/orders', '/api/merchant/me'];

export type FaultName = 'drop' | 'status500' | 'html' | 'late' | 'expiredSession';

/**
 * Arms one random fault on one polled path, or expires every session; says which. A fault not yet
 * spent is dropped first, so faults never pile up ahead of the requests.
 */
export function injectFault(backend: Backend, random: () => number, lateMs: number): FaultName {
  backend.clearFaults();
  const names: FaultName[] = ['drop', 'status500', 'html', 'late', 'expiredSession'];
  // An expired session sends the merchant back to the login: rarer than the rest.
  const name = random() < 0.06 ? 'expiredSession' : names[Math.floor(random() * 4)];
  if (name === 'expiredSession') {
    backend.world.sessions.expireAll();
    return name;
  }
  const faults: Record<Exclude<FaultName, 'expiredSession'>, Fault> = {
    drop: { kind: 'drop' },
    status500: { kind: 'status', status: 500, json: { ok: false, error: 'خطأ في السيرفر' } },
    html: { kind: 'notJson', status: 502, text: '<html><body>Bad gateway</body></html>' },
    late: { kind: 'delay', ms: lateMs },
  };
  const path = POLLED[Math.floor(random() * POLLED.length)];
  backend.fail(path, faults[name], { method: 'GET', times: 1 + Math.floor(random() * 2) });
  return name;
}
