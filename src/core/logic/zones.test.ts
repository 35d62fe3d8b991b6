/*
 * Checks how zone and branch records are labelled, filtered, looked up, routed and priced. The
 * records are plain objects whose ids and prices appear as numbers or as text, so the cases also
 * fix that both forms are treated alike. The functions depend on their arguments alone, so no
 * clock or platform set-up is needed.
 */
import * as logic from '.';
import type { Json } from '.';

describe('logic.zoneLabel', () => {
  // An empty or null `areaName` falls back to `name`, but spaces around a label are kept in the
  // result.
  test.each<[Json, string]>([
    [{ areaName: 'الدقي', name: 'جيزة 1' }, 'الدقي'],
    [{ areaName: '', name: 'جيزة 1' }, 'جيزة 1'],
    [{ areaName: null, name: 'جيزة 1' }, 'جيزة 1'],
    [{ areaName: '', name: '' }, '—'],
    [{}, '—'],
    [{ areaName: ' الدقي ' }, ' الدقي '],
  ])('%p gives %p', (zone, want) => {
    expect(logic.zoneLabel(zone)).toBe(want);
  });
});

describe('logic.isHomeZone', () => {
  // Ids are compared as text, so the number 1 and the text "1" are the same branch.
  test.each<[Json, boolean]>([
    [{ deliveryBranchId: 1 }, true],
    [{ deliveryBranchId: 1, sourceBranchId: '' }, true],
    [{ deliveryBranchId: 1, sourceBranchId: '1' }, true],
    [{ deliveryBranchId: 1, sourceBranchId: 2 }, false],
  ])('%p is %p', (zone, want) => {
    expect(logic.isHomeZone(zone)).toBe(want);
  });
});

describe('logic.zoneList', () => {
  // Zones 2 and 3 have the same label once trimmed, and zone 4 has a source branch other than its
  // delivery branch, so it is no home zone.
  const zones: Json[] = [
    { id: 1, areaName: 'مدينة نصر', deliveryBranchId: 1 },
    { id: 2, name: 'الدقي', deliveryBranchId: 2 },
    { id: 3, areaName: 'الدقي ', deliveryBranchId: 2 },
    { id: 4, areaName: 'العباسية', deliveryBranchId: 2, sourceBranchId: 1 },
    { id: 5, areaName: 'المعادي', deliveryBranchId: 1 },
  ];
  const ids = (list: Json[]) => list.map((z) => z.id);

  // Without a branch the home zones are 1, 2, 3 and 5; 3 is dropped as a twin of 2, and sorting
  // gives 2, 5, 1. Zone 4 does appear for branch 2, since a given branch is matched on delivery
  // alone.
  test.each<[string | undefined, number[]]>([
    [undefined, [2, 5, 1]],
    ['', [2, 5, 1]],
    ['2', [2, 4]],
    ['1', [5, 1]],
    ['9', []],
  ])(
    'branch %p gives %p (home zones without one; a label twin after trimming is dropped)',
    (branch, want) => {
      expect(ids(logic.zoneList(zones, branch))).toEqual(want);
    },
  );

  test('sorts by the code units of the untrimmed label', () => {
    // Input is in reverse of the expected order: Z comes before the Arabic letters by code unit,
    // and ا before ب.
    const list = logic.zoneList([
      { id: 1, name: 'ب' },
      { id: 2, name: 'ا ' },
      { id: 3, name: 'Z' },
    ]);
    expect(ids(list)).toEqual([3, 2, 1]);
  });
});

describe('logic.findZone', () => {
  // Both ids read as "7", so the first record wins. An empty id must return early, or it could
  // match the record that has none.
  const zones: Json[] = [{ id: '7', name: 'a' }, { id: 7, name: 'b' }, { name: 'no id' }];

  test.each<[unknown, string | null]>([
    [7, 'a'],
    ['7', 'a'],
    [8, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('id %p finds %p', (id, want) => {
    expect(logic.findZone(zones, id)?.name ?? null).toBe(want);
  });
});

describe('logic.routeBranch', () => {
  // Keys are text while `failoverBranchId` holds numbers; the lookup works because the id is read
  // as text.
  const branches = new Map<string, Json>([
    ['1', { id: 1 }],
    ['2', { id: 2, paused: true, failoverBranchId: 1 }],
    ['3', { id: 3, paused: true, failoverBranchId: 4 }],
    ['4', { id: 4, paused: true, failoverBranchId: 1 }],
    ['5', { id: 5, paused: true }],
    ['6', { id: 6, paused: true, failoverBranchId: 99 }],
    ['7', { id: 7, paused: 'true', failoverBranchId: 1 }],
  ]);

  // Branch 3 points to 4, which is paused, so the answer is 3 itself and not 1, where 4 would
  // lead. Failover 99 isn't in the map, so 6 keeps its own orders.
  test.each<[string, string, string]>([
    ['an open branch serves itself', '1', '1'],
    ['a paused branch goes to its open failover', '2', '1'],
    ['a failover that is paused too is not followed further', '3', '3'],
    ['a paused branch without a failover', '5', '5'],
    ['a failover that is not known', '6', '6'],
    ['paused only when the boolean true', '7', '7'],
    ['an unknown branch', '42', '42'],
    ['no branch', '', ''],
  ])('%s', (_, id, want) => {
    expect(logic.routeBranch(branches, id)).toBe(want);
  });
});

describe('prices', () => {
  // A missing zone, a missing price and a null price all give 0, which sets no floor in `zPrice`.
  test.each<[Json | null, number]>([
    [null, 0],
    [{}, 0],
    [{ pickupPrice: null }, 0],
    [{ pickupPrice: '45' }, 45],
  ])('pickupPk(%p) is %p', (zone, want) => {
    expect(logic.pickupPk(zone)).toBe(want);
  });

  // The zero price is returned before the floor is looked at; otherwise a free zone would cost 45
  // here.
  test.each<[string, Json | null, Json | null, number]>([
    ['the pickup floor raises a cheaper zone', { price: 30 }, { pickupPrice: 45 }, 45],
    ['a dearer zone keeps its price', { price: 60 }, { pickupPrice: 45 }, 60],
    ['a zone priced 0 stays free', { price: 0 }, { pickupPrice: 45 }, 0],
    ['without a pickup zone the zone price', { price: '35.5' }, null, 35.5],
    ['without a zone nothing', null, { pickupPrice: 45 }, 0],
  ])('zPrice: %s', (_, zone, pickup, want) => {
    expect(logic.zPrice(zone, pickup)).toBe(want);
  });
});
