/**
 * The parcels merchant's money, in one ledger: every parcel gets a bucket and a net amount, and the me
 * reply's summary, the payout request and the statement and payouts all read them from here, so their
 * figures always agree. A parcel's bucket:
 * - "paid" once a payout names it (its `payoutId`);
 * - "ready" when delivered and its money settled, or when it came back (its return fee is then owed);
 * - "with_pilot" when delivered and the pilot still holds the money;
 * - "" for every other parcel (registered, on its way, return pending, cancelled).
 */
import { PARCEL_STAGES } from '../../src/core/logic';
import { type ParcelStage } from './fixtures/orders';
import { deliveriesOf, recordsOf, tick } from './deliveries';
import type { Json } from './types';
import type { World } from './world';

export type Bucket = 'paid' | 'ready' | 'with_pilot' | '';

/** One parcel as the ledger sees it; the keys of a statement line, with the record beside them. */
export interface LedgerLine {
  id: number | string;
  orderNum: string;
  receiver: string;
  stage: ParcelStage;
  bucket: Bucket;
  cod: number;
  fee: number;
  /** What the merchant nets: COD minus the fee; minus the return fee for a parcel that came back. */
  net: number;
  parcel: Json;
}

/** A payout the service made; the parcels it paid carry its id as their `payoutId`. */
export interface Payout {
  id: number;
  createdAt: string;
  methodLabel: string;
  ref: string;
  note: string;
}

export interface PayoutRequest {
  /** On the backend's clock, as ISO-8601 text. */
  at: string;
  note: string;
}

export interface MoneySlice {
  payouts: Payout[];
  /** The merchant's open payout request; null when none is open. */
  request: PayoutRequest | null;
}

const DAY = 24 * 60 * 60_000;

/** The payouts that the seeded parcels name (fixtures/orders.ts), oldest last. */
function seedPayouts(now: number): Payout[] {
  return [
    { id: 303, createdAt: iso(now - 2 * DAY), methodLabel: 'فودافون كاش', ref: 'VC-88213', note: '' },
    {
      id: 302,
      createdAt: iso(now - 9 * DAY),
      methodLabel: 'تحويل بنكي',
      ref: 'TRX-5521',
      note: 'توريد أسبوعي',
    },
    { id: 301, createdAt: iso(now - 16 * DAY), methodLabel: 'كاش في الفرع', ref: '', note: '' },
  ];
}

const iso = (ms: number) => new Date(ms).toISOString();

export function moneyOf(world: World): MoneySlice {
  return world.slice('money', () => ({ payouts: seedPayouts(deliveriesOf(world).clock.ms), request: null }));
}

const num = (v: unknown) => (typeof v === 'number' ? v : Number(v ?? 0) || 0);
const text = (v: unknown) => (v == null ? '' : String(v));

/**
 * A parcel's return fee: its own `returnFee` when set (0 counts), none when the receiver pays the
 * fare, else the delivery fee times the merchant's `returnFeePct`.
 */
export function returnFeeOf(parcel: Json, returnFeePct: number): number {
  const details = (parcel.parcel ?? {}) as Json;
  if (text(details.returnFee) !== '') return num(details.returnFee);
  if (parcel.undeliveredFareBy === 'receiver') return 0;
  return (num(parcel.totalDeliveryPrice) * returnFeePct) / 100;
}

export function bucketOf(parcel: Json, stage: ParcelStage): Bucket {
  if (text(((parcel.parcel ?? {}) as Json).payoutId) !== '') return 'paid';
  if (stage === 'delivered') return parcel.moneySettled === true ? 'ready' : 'with_pilot';
  if (stage === 'returned') return 'ready';
  return '';
}

function netOf(parcel: Json, stage: ParcelStage, returnFeePct: number): number {
  if (stage === 'cancelled') return 0;
  if (stage === 'returned' || stage === 'return_pending') return -returnFeeOf(parcel, returnFeePct);
  return num(parcel.codAmount) - num(parcel.totalDeliveryPrice);
}

/** Every parcel of the merchant, highest id first. */
export function ledger(world: World, merchantId: string, returnFeePct: number): LedgerLine[] {
  const stages = deliveriesOf(world).stages;
  const lines: LedgerLine[] = [];
  for (const parcel of recordsOf(world, merchantId)) {
    const stage = stages.get(String(parcel.id));
    if (!stage) continue;
    const first = (Array.isArray(parcel.deliveries) ? parcel.deliveries[0] : null) as Json | null;
    lines.push({
      id: parcel.id as number,
      orderNum: text(parcel.orderNum),
      receiver: text(first?.receiverName),
      stage,
      bucket: bucketOf(parcel, stage),
      cod: num(parcel.codAmount),
      fee: num(parcel.totalDeliveryPrice),
      net: netOf(parcel, stage, returnFeePct),
      parcel,
    });
  }
  return lines;
}

/** Cancelled parcels have no count. */
const COUNTED = PARCEL_STAGES.filter((stage) => stage !== 'cancelled');

/** The money summary of the me reply and of the money replies. */
export function moneySummary(world: World, merchantId: string, returnFeePct: number): Json {
  const counts = Object.fromEntries(COUNTED.map((stage) => [stage, 0])) as Record<string, number>;
  const sums = { ready: 0, with_pilot: 0, paid: 0, expected: 0 };
  for (const line of ledger(world, merchantId, returnFeePct)) {
    if (line.stage in counts) counts[line.stage] += 1;
    if (line.bucket !== '') sums[line.bucket] += line.net;
    else if (line.stage === 'at_hub' || line.stage === 'out') sums.expected += line.net;
  }
  const request = moneyOf(world).request;
  return {
    counts,
    ready: round(sums.ready),
    withPilot: round(sums.with_pilot),
    expected: round(sums.expected),
    paidTotal: round(sums.paid),
    pendingRequestAt: request?.at ?? '',
  };
}

/** Keeps sums of halves and quarters free of floating-point dust. */
function round(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** Records the merchant's payout request at the backend's clock. */
export function openPayoutRequest(world: World, note: string): PayoutRequest {
  const slice = moneyOf(world);
  slice.request = { at: iso(tick(deliveriesOf(world))), note };
  return slice.request;
}

/** The service has dealt with the open request (tests and the demo's control). */
export function closePayoutRequest(world: World): void {
  moneyOf(world).request = null;
}
