/*
 * Checks the pure functions behind the map picker by calling them with small literal zones, places
 * and positions; nothing is rendered. The cases follow the path of a pick: places become pins, the
 * pins and the map centre give the nearest zone, and that result feeds the markers, the button
 * label and the far warning. The last block checks which zone a form ends up with. Expectations
 * with `toBe` on a zone or pin require the caller's own object back, not an equal copy.
 */
import {
  _dist,
  _km,
  _nearest,
  adoptZone,
  confirmLabel,
  DEFAULT_CENTER,
  isFar,
  markersFor,
  opening,
  statusText,
  TEXTS,
  zonePins,
  type MapPick,
  type Nearest,
} from './map_picker_view';
import type { Json } from '../core/logic';

const zone = (id: number, areaName: string, name = '') => ({ id, areaName, name });

describe('distances', () => {
  test('one degree of longitude on the equator is about 111.19 km', () => {
    expect(_km({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(111.19, 2);
    expect(_km({ lat: 30.05, lng: 31.2 }, { lat: 30.05, lng: 31.2 })).toBe(0);
  });

  // Below 1 km the metres round to the nearest 50: 0.024 km is 24 / 50 = 0.48, so 0, while 0.026
  // gives 0.52, so 50. Rounding happens after the unit is chosen, which is why 0.98 km (19.6
  // steps, so 20) reads as 1000 metres rather than 1.0 km.
  test.each([
    [0.024, '0 متر'],
    [0.026, '50 متر'],
    [0.98, '1000 متر'],
    [1.0, '1.0 كم'],
    [12.34, '12.3 كم'],
  ])('%p km reads "%s"', (km, text) => {
    expect(_dist(km)).toBe(text);
  });

  // The limit itself still counts as near, since the comparison is a strict `>`.
  test.each([
    [3.0, false],
    [3.01, true],
  ])('the warning at %p km: %p', (km, far) => {
    expect(isFar({ pin: { zone: {}, index: 0, at: { lat: 0, lng: 0 } }, km })).toBe(far);
  });

  test('no nearest zone, no warning', () => {
    expect(isFar(null)).toBe(false);
  });
});

describe('zone pins', () => {
  test('names are matched trimmed, the later place wins, and a zone without a place gets no pin', () => {
    const dokki = zone(1, ' الدقي ');
    const giza = zone(2, 'الجيزة');
    const pins = zonePins(
      [dokki, giza],
      [
        { name: 'الدقي', lat: 1, lng: 1 },
        { name: ' الدقي', lat: '30.03', lng: '31.21' },
      ],
    );
    // The second place overwrites the first because both names trim to the same map key, and its
    // string coordinates come out as numbers.
    expect(pins).toEqual([{ zone: dokki, index: 0, at: { lat: 30.03, lng: 31.21 } }]);
    expect(pins[0].zone).toBe(dokki);
  });

  test('two zones of one label are both pinned at that place', () => {
    const a = zone(1, 'المهندسين');
    const b = zone(12, 'المهندسين ');
    const pins = zonePins([a, b], [{ name: 'المهندسين', lat: 30.05, lng: 31.2 }]);
    // `index` is the position in the caller's list, so it tells apart two pins that share a label
    // and a point.
    expect(pins.map((p) => [p.zone, p.index])).toEqual([
      [a, 0],
      [b, 1],
    ]);
  });

  test('a place without coordinates stands at 0, 0; a zone without an area name goes by its name', () => {
    const pins = zonePins([zone(8, '', 'العباسية')], [{ name: 'العباسية' }]);
    // The lookup tests the position object, not its numbers, so a point at 0, 0 still yields a
    // pin.
    expect(pins[0].at).toEqual({ lat: 0, lng: 0 });
  });

  test('no places, no pins', () => {
    expect(zonePins([zone(1, 'الدقي')], [])).toEqual([]);
  });
});

describe('the nearest zone', () => {
  const west = { zone: zone(1, 'غرب'), index: 0, at: { lat: 30, lng: 30.9 } };
  const east = { zone: zone(2, 'شرق'), index: 1, at: { lat: 30, lng: 31.1 } };

  // Both pins lie 0.1 degrees of longitude from the centre. Trying both orders shows that list
  // order decides the tie.
  test('on equal distances the earlier pin stays the nearest', () => {
    expect(_nearest([west, east], { lat: 30, lng: 31 })?.pin).toBe(west);
    expect(_nearest([east, west], { lat: 30, lng: 31 })?.pin).toBe(east);
  });

  test('the strictly nearer pin wins, with its distance', () => {
    const n = _nearest([west, east], { lat: 30, lng: 31.09 });
    expect(n?.pin).toBe(east);
    // 0.01 degrees of longitude at latitude 30 is 0.01 × 111.19 × cos 30° ≈ 0.96 km.
    expect(n?.km).toBeCloseTo(0.96, 2);
  });

  test('no pins, no nearest zone', () => {
    expect(_nearest([], DEFAULT_CENTER)).toBeNull();
  });
});

describe('markers', () => {
  const pins = [0, 1, 2].map((i) => ({
    zone: zone(i, 'z' + i),
    index: i,
    at: { lat: 30, lng: 31 + i / 10 },
  }));
  // This must hold the same object as `pins[1]`: `markersFor` flags the nearest marker by
  // identity, so a copy would leave none flagged.
  const nearest: Nearest = { pin: pins[1], km: 0.5 };
  const me = { lat: 30.01, lng: 31.1 };

  test('with zones hidden only the nearest zone is drawn, plus the device once known', () => {
    expect(markersFor(pins, nearest, false, 14, null).map((m) => m.key)).toEqual(['zone-1']);
    const drawn = markersFor(pins, nearest, false, 14, me);
    expect(drawn.map((m) => [m.key, m.kind, m.width, m.height])).toEqual([
      ['zone-1', 'tag', 120, 46],
      ['me', 'me', 34, 34],
    ]);
    expect(markersFor(pins, null, false, 14, null)).toEqual([]);
  });

  test.each([
    [13.4, 'dot', 14, 14],
    [13.5, 'tag', 120, 46],
  ])('at zoom %p every zone pin is a %s in a %p × %p box', (zoom, kind, w, h) => {
    const drawn = markersFor(pins, nearest, true, zoom, null);
    expect(drawn).toHaveLength(3);
    for (const m of drawn) expect([m.kind, m.width, m.height]).toEqual([kind, w, h]);
    expect(drawn.map((m) => m.nearest)).toEqual([false, true, false]);
  });
});

describe('texts and the opening', () => {
  test('the status line', () => {
    // Locating takes precedence, even when a position was found before.
    expect(statusText(true, true)).toBe(TEXTS.locating);
    expect(statusText(false, true)).toBe(TEXTS.located);
    expect(statusText(false, false)).toBe(TEXTS.move);
  });

  test('the main button names the nearest zone', () => {
    expect(confirmLabel(null)).toBe('استخدم المكان ده');
    expect(confirmLabel({ pin: { zone: zone(1, 'الدقي'), index: 0, at: DEFAULT_CENTER }, km: 1 })).toBe(
      'استخدم المكان ده — الدقي',
    );
  });

  test('a starting point opens at 16 without locating; none opens at the default centre at 14 and locates', () => {
    expect(opening(30.1, 31.2)).toEqual({ center: { lat: 30.1, lng: 31.2 }, zoom: 16, locate: false });
    expect(opening(null, null)).toEqual({ center: DEFAULT_CENTER, zoom: 14, locate: true });
  });
});

describe('adoptZone', () => {
  const current = zone(9, 'الحالية');
  const near = zone(1, 'القريبة');
  // An explicit null for `z` is kept, because a default parameter replaces only undefined. So
  // `pick(null)` still has a zone but no distance, and 99 <= 3 fails.
  const pick = (km: number | null, z: Json | null = near): MapPick => ({ lat: 30, lng: 31, zone: z, km });

  test.each([
    ['3.0 km adopts the pick’s zone', pick(3.0), near],
    ['3.01 km keeps the current zone', pick(3.01), current],
    ['a missing distance counts as 99 km', pick(null), current],
    ['a pick without a zone keeps the current zone', pick(null, null), current],
  ])('%s', (_, p, expected) => {
    expect(adoptZone(p, current)).toBe(expected);
  });
});
