/*
 * Checks how a merchant's own zone is found and what follows from it: the branch that picks up and
 * the fee for a delivery zone. The merchant record is asked before the profile, and a branch found
 * through a zone or the profile is routed past a pause. The cases share one small set of zones and
 * branches, with ids given both as numbers and as text.
 */
import type { Json } from '../logic';
import { feeFor, pickupBranchId, type Shop, shopZone } from './shop_zone';

const zones: Json[] = [
  { id: 1, areaName: 'الدقي', price: 30, pickupPrice: 45, deliveryBranchId: 1 },
  { id: '3', areaName: 'مدينة نصر', price: 35, deliveryBranchId: 2 },
  { id: 5, areaName: 'المعادي', price: 45, deliveryBranchId: 3 },
];
const branches = new Map<string, Json>([
  ['1', { id: 1 }],
  ['2', { id: 2 }],
  ['3', { id: 3, paused: true, failoverBranchId: 1 }],
  ['4', { id: 4, paused: true, failoverBranchId: 2 }],
]);
const shop = (merchant: Json, profile: Json = {}): Shop => ({ merchant, profile, zones, branches });

describe('shopZone', () => {
  // An empty `shopZoneId` is an answer and stops the search; null or missing passes it on to the
  // profile. The number 3 finds the zone whose id is the text "3", and the zone is returned with
  // its id unchanged.
  test.each<[string, Json, Json, unknown]>([
    ['the merchant record decides', { shopZoneId: 3 }, { zoneId: 1 }, '3'],
    ['a null shopZoneId gives way to the profile', { shopZoneId: null }, { zoneId: 1 }, 1],
    ['a missing shopZoneId gives way to the profile', {}, { zoneId: 5 }, 5],
    ['a present but empty shopZoneId means no shop zone', { shopZoneId: '' }, { zoneId: 1 }, undefined],
    ['an unknown zone', { shopZoneId: 99 }, {}, undefined],
  ])('%s', (_, merchant, profile, want) => {
    expect(shopZone(shop(merchant, profile))?.id).toBe(want);
  });
});

describe('pickupBranchId', () => {
  // Zone 5 belongs to branch 3, which is paused and hands over to branch 1; the profile's branch 4
  // likewise leads to 2. The merchant's own branch 3 comes last and is returned as it is, despite
  // its pause.
  test.each<[string, Json, Json, string]>([
    ['the shop zone branch', { shopZoneId: 3, branchId: 9 }, {}, '2'],
    ['the shop zone branch, routed past its pause', { shopZoneId: 5 }, {}, '1'],
    ['without a shop zone, the profile branch, routed', { shopZoneId: '' }, { branchId: 4 }, '2'],
    [
      'failing both, the merchant branch unrouted even when paused',
      { shopZoneId: '' },
      { branchId: '' },
      '3',
    ],
  ])('%s', (_, merchant, profile, want) => {
    expect(pickupBranchId(shop({ branchId: 3, ...merchant }, profile))).toBe(want);
  });
});

describe('feeFor', () => {
  // Zone 3 costs 35, but the shop's zone 1 has a pickup price of 45, so a shop pays the larger,
  // 45. A parcels merchant pays 35.
  test.each<[string, Json, Json | null, number]>([
    ['a shop pays at least its pickup zone floor', { shopZoneId: 1 }, zones[1], 45],
    ['a parcels merchant ignores the pickup floor', { shopZoneId: 1, merchantType: 'parcels' }, zones[1], 35],
    ['a parcels merchant without a zone', { merchantType: 'parcels' }, null, 0],
    ['a merchant of no type is priced as a shop', { shopZoneId: 1, merchantType: '' }, zones[1], 45],
    ['a shop without a shop zone pays the zone price', { shopZoneId: '' }, zones[2], 45],
  ])('%s', (_, merchant, zone, want) => {
    expect(feeFor(shop(merchant), zone)).toBe(want);
  });
});
