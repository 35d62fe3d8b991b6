/*
 * Tests the calculator's pure functions on the seeded zones, with no screen or store: the price,
 * the lists each field offers, what a new pickup zone does to the destination, the swap and the
 * wallet's share.
 */
import { seedZones } from '../../test/backend/fixtures/reference';
import {
  derive,
  dropZones,
  noPickupFrom,
  pickupZones,
  swapped,
  walletShare,
  withFrom,
  type CalcZones,
} from './price_calc_view';

const zones = seedZones();
const byId = (id: number) => zones.find((z) => z.id === id)!;

describe('the price', () => {
  test.each([
    ['nothing chosen', { from: null, to: null }, { price: 0, ready: false, unpriced: false }],
    [
      'no pickup zone: the destination’s own price, not ready',
      { from: null, to: byId(2) },
      { price: 30, ready: false, unpriced: false },
    ],
    [
      'both: the pickup zone’s floor applies',
      { from: byId(1), to: byId(2) },
      { price: 35, ready: true, unpriced: false },
    ],
    [
      'a destination priced 0 is unpriced',
      { from: byId(1), to: byId(11) },
      { price: 0, ready: true, unpriced: true },
    ],
  ])('%s', (_, chosen, expected) => {
    // `toEqual` compares all three fields, so each row also fixes that `unpriced` stays false
    // until both zones are chosen, even at price 0.
    expect(derive(chosen)).toEqual(expected);
  });
});

describe('the zone lists', () => {
  test('pickup zones are the home zones; destinations are those of the pickup zone’s branch', () => {
    expect(pickupZones(zones).map((z) => z.id)).not.toContain(7);
    // `sort()` without a comparator orders numbers as text. That works for these one-digit ids,
    // but an 11 would come before 3.
    expect(
      dropZones(zones, byId(3))
        .map((z) => z.id)
        .sort(),
    ).toEqual([3, 4, 8, 9]);
    expect(dropZones(zones, null)).toEqual([]);
  });
});

describe('a new pickup zone', () => {
  test('keeps a destination that the new branch serves: the very record, priced against the new zone', () => {
    // `withFrom` ignores the old pickup zone, so it doesn't matter that zone 3's branch does not
    // serve zone 6.
    const to = byId(6);
    const next = withFrom(zones, { from: byId(3), to }, byId(1));
    expect(next.to).toBe(to);
    expect(derive(next).price).toBe(35);
  });

  test('clears a destination that the new branch does not serve', () => {
    expect(withFrom(zones, { from: byId(1), to: byId(6) }, byId(3))).toEqual({ from: byId(3), to: null });
  });
});

describe('the swap', () => {
  test('a destination that is no pickup zone is refused with its name', () => {
    expect(swapped(zones, { from: byId(1), to: byId(7) })).toEqual({ error: noPickupFrom('الهرم') });
    expect(noPickupFrom('الهرم')).toBe('مش بنستلم من «الهرم» — اختار منطقة تانية');
  });

  test('both zones change places when each is served from the other', () => {
    expect(swapped(zones, { from: byId(1), to: byId(6) })).toEqual({ from: byId(6), to: byId(1) });
  });

  test('the former pickup zone not served from the new one leaves the destination empty', () => {
    // Two records share a label. The swap looks the label up among the pickup zones and finds
    // `farHome`, not the chosen `farAway`. Branch 2 delivers only to `farHome`, so the shop's zone
    // is not among its destinations and `to` becomes null.
    const shop = { id: 1, areaName: 'الدقي', price: 30, deliveryBranchId: 1 };
    const farAway = { id: 2, areaName: 'العاشر', price: 60, deliveryBranchId: 1, sourceBranchId: 2 };
    const farHome = { id: 3, areaName: 'العاشر', price: 20, deliveryBranchId: 2 };
    const next = swapped([shop, farAway, farHome], { from: shop, to: farAway });
    expect(next).toEqual({ from: farHome, to: null });
    expect(derive(next as CalcZones).ready).toBe(false);
  });
});

describe('the wallet’s share', () => {
  test.each([
    ['a balance below the price: the balance', true, 20, 20],
    ['a balance above the price: the price', true, 100, 45],
    ['no balance: no line', true, 0, null],
    ['a parcels merchant: never', false, 100, null],
  ])('%s', (_, regular, balance, share) => {
    // The price is 45 in every row: 20 stays 20, 100 is capped at 45, and a balance of 0 gives
    // null rather than 0.
    expect(walletShare(regular, balance, 45)).toBe(share);
  });
});
