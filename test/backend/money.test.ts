/**
 * @jest-environment node
 */
import { PARCEL_STAGES } from '../../src/core/logic';
import { deliver, recordById, recordsOf, PARCELS_MERCHANT, returnToMerchant, update } from './deliveries';
import { withBackend } from './harness';
import { bucketOf, ledger, moneySummary, returnFeeOf } from './money';

const ctx = withBackend();

const summary = () => moneySummary(ctx.backend.world, PARCELS_MERCHANT, 50);
const lines = () => ledger(ctx.backend.world, PARCELS_MERCHANT, 50);
const sum = (bucket: string) => lines().reduce((total, l) => total + (l.bucket === bucket ? l.net : 0), 0);
const near = (a: unknown, b: number) => expect(Number(a)).toBeCloseTo(b, 2);

describe('the parcels merchant ledger', () => {
  test('the seeded money has no figure at zero, and each figure sums the nets of its bucket', () => {
    const s = summary();
    for (const key of ['ready', 'withPilot', 'expected', 'paidTotal']) expect(s[key]).not.toBe(0);
    expect(Number(s.ready)).toBeGreaterThan(0);
    near(s.ready, sum('ready'));
    near(s.withPilot, sum('with_pilot'));
    near(s.paidTotal, sum('paid'));
    const onTheWay = lines().filter((l) => l.stage === 'at_hub' || l.stage === 'out');
    near(
      s.expected,
      onTheWay.reduce((t, l) => t + l.cod - l.fee, 0),
    );
    expect(s.pendingRequestAt).toBe('');
  });

  test('counts every stage but cancelled, as many as the parcels held', () => {
    const counts = summary().counts as Record<string, number>;
    expect(Object.keys(counts)).toEqual(PARCEL_STAGES.filter((stage) => stage !== 'cancelled'));
    const held = recordsOf(ctx.backend.world, PARCELS_MERCHANT).length;
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(held - held / 7);
  });

  test.each([
    ['its own fee, 0 included', { returnFee: 0 }, '', 0],
    ['its own fee as text', { returnFee: '12.5' }, 'receiver', 12.5],
    ['none when the receiver pays the fare', { returnFee: null }, 'receiver', 0],
    ['the delivery fee at the merchant percent', { returnFee: '' }, '', 17.5],
  ])('a returned parcel nets minus its return fee: %s', (_, details, fareBy, fee) => {
    const parcel = { totalDeliveryPrice: 35, codAmount: 400, undeliveredFareBy: fareBy, parcel: details };
    expect(returnFeeOf(parcel, 50)).toBe(fee);
  });

  test('a parcel moves bucket as its money moves: with the pilot, ready, paid', () => {
    const world = ctx.backend.world;
    const parcel = recordsOf(world, PARCELS_MERCHANT).find(
      (p) => p.parcelHold === false && p.status !== 'ملغي',
    )!;
    const id = String(parcel.id);
    const line = () => lines().find((l) => String(l.id) === id)!;
    deliver(world, id);
    update(world, id, () => ({ moneySettled: false }));
    expect(line().bucket).toBe('with_pilot');
    const before = summary();
    update(world, id, () => ({ moneySettled: true }));
    expect(line().bucket).toBe('ready');
    near(summary().ready, Number(before.ready) + line().net);
    update(world, id, (_, r) => ({ parcel: { ...(r.parcel as object), payoutId: 303 } }));
    expect(line().bucket).toBe('paid');
    returnToMerchant(world, id);
    expect(bucketOf(recordById(world, id), 'returned')).toBe('paid');
  });
});
