/*
 * Checks what is worked out from loosely typed settings: which values count as on or off, which
 * defaults fill a gap, and which source wins when several are given. Some cases call the functions
 * of `settings` with plain records, while others go through the getters of the app-wide state,
 * filled by the `state` helper. That state is shared by the whole module, so the helper resets it
 * before filling in the fields of a case.
 */
import type { Json } from '../logic';
import { AppState } from '.';
import * as cfg from './settings';

/** The app-wide state holding `fields`, for its getters. */
function state(fields: Partial<Pick<AppState, 'site' | 'settings' | 'merchant' | 'profile'>>): AppState {
  // Without the reset, fields given by an earlier case would still be set and could hide a missing
  // default.
  AppState.resetForTests();
  return Object.assign(AppState.I, fields);
}

describe('app config and features', () => {
  test('no site settings at all: everything on, no banners, no support numbers', () => {
    expect(state({ site: {} }).appCfg).toEqual({});
    expect(state({ site: {} }).appFeatures).toEqual({});
    const empty = state({ site: {} });
    expect([empty.quickOn, empty.voiceOn, empty.reviewDefault]).toEqual([true, true, true]);
    expect(cfg.appBanners({}, new Date())).toEqual([]);
    expect(cfg.supportNumbers({}, 'phones')).toEqual([]);
  });

  // A feature is turned off by the boolean `false` alone; the text "false" and the number 0 leave
  // it on.
  test.each<[Json, boolean, boolean]>([
    [{ quick: false }, false, true],
    [{ voice: 'false' }, true, true],
    [{ voice: false, quick: 0 }, true, false],
  ])('features %p: quick %p, voice %p', (features, quick, voice) => {
    const site = { merchantApp: { features } };
    expect(state({ site }).quickOn).toBe(quick);
    expect(state({ site }).voiceOn).toBe(voice);
  });

  // Writes into the map returned for one empty state and reads that of another. A single shared
  // empty map would carry `x` over.
  test('the empty maps given for a missing source are not shared', () => {
    state({ site: {} }).appCfg.x = 1;
    expect(state({ site: {} }).appCfg).toEqual({});
  });
});

describe('appBanners', () => {
  const now = new Date('2024-03-10T10:00:00Z');
  const site = (banner: unknown): Json => ({ merchantApp: { banner } });
  // Names a slide by its image when it has no title, so that picture-only slides can be compared
  // too.
  const titles = (list: Json[]) => list.map((s) => s.title ?? s.imageUrl);

  // A slide shows until 24 hours after its `until`. With now at 10 March 10:00, an end of 9 March
  // 12:00 lasts until 10 March 12:00 and still shows, while 9 March 09:59:59 ran out one second
  // ago. The banner itself serves as the slide when the list is missing or empty, and entries that
  // are not maps are dropped.
  test.each<[string, unknown, unknown[]]>([
    ['banner off', { on: false, title: 'a' }, []],
    ['banner on given as a text', { on: 'true', title: 'a' }, []],
    ['no slides: the banner itself', { on: true, title: 'a' }, ['a']],
    ['empty slides: the banner itself', { on: true, title: 'a', slides: [] }, ['a']],
    [
      'a title or an image is needed',
      { on: true, slides: [{ title: ' ' }, { imageUrl: '/i.png' }, 'x', null] },
      ['/i.png'],
    ],
    ['a slide turned off, even alone', { on: true, slides: [{ on: false, title: 'a' }] }, []],
    [
      'until yesterday at noon still shows until today at noon',
      {
        on: true,
        slides: [
          { title: 'a', until: '2024-03-09T12:00:00Z' },
          { title: 'b', until: '2024-03-09T09:59:59Z' },
        ],
      },
      ['a'],
    ],
    [
      'an until that is not a time sets no end',
      { on: true, slides: [{ title: 'a', until: 'رمضان' }] },
      ['a'],
    ],
  ])('%s', (_, banner, want) => {
    expect(titles(cfg.appBanners(site(banner), now))).toEqual(want);
  });
});

describe('supportNumbers', () => {
  const site = (info: Json): Json => ({ site: { info } });

  // Trimming comes before the comparison, so " 01001234567 " and the map holding the same number
  // yield one entry. In a map, `number` is read when `n` is null or missing; an empty `n` is taken
  // as it is and then dropped as blank. The single key counts when the list yields nothing, so
  // `phones: ['1']` hides `phone: '2'`.
  test.each<[string, Json, string[]]>([
    [
      'texts and maps, trimmed, without blanks and repeats',
      { phones: [' 01001234567 ', { n: '01001234567' }, { number: '0225551234' }, null] },
      ['01001234567', '0225551234'],
    ],
    ['a map with an empty n is skipped even with a number', { phones: [{ n: '', number: '0100' }] }, []],
    ['a null n gives way to number', { phones: [{ n: null, number: '0100' }] }, ['0100']],
    ['the single key when the list yields none', { phones: [], phone: ' 0225550000 ' }, ['0225550000']],
    ['the single key is not added to a list that yields some', { phones: ['1'], phone: '2' }, ['1']],
  ])('%s', (_, info, want) => {
    expect(cfg.supportNumbers(site(info), 'phones')).toEqual(want);
  });

  test('WhatsApp numbers read their own keys', () => {
    expect(cfg.supportNumbers(site({ phones: ['1'], whatsapp: '2' }), 'whatsapps')).toEqual(['2']);
  });

  // The info is looked for one level down, under the `site` key, so the same map at the top level
  // yields nothing.
  test('numbers placed directly in the site settings rather than their site section are not read', () => {
    expect(cfg.supportNumbers({ info: { phone: '1' } }, 'phones')).toEqual([]);
  });
});

describe('merchant limits and rights', () => {
  // Missing and null both give the defaults of 50000 and 100, but a present value is kept even
  // when it is 0. Numeric text is converted, and text that is not a number becomes 0 rather than
  // the default.
  test.each<[Json, number, number]>([
    [{}, 50000, 100],
    [{ maxCod: null, returnFeePct: null }, 50000, 100],
    [{ maxCod: 0, returnFeePct: '50' }, 0, 50],
    [{ maxCod: 'abc' }, 0, 100],
  ])('settings %p: maxCod %p, returnFeePct %p', (settings, maxCod, pct) => {
    expect(state({ settings }).maxCod).toBe(maxCod);
    expect(state({ settings }).returnFeePct).toBe(pct);
  });

  test.each<[Json, boolean]>([
    [{}, true],
    [{ parcelsEnabled: 'false' }, true],
    [{ parcelsEnabled: false }, false],
  ])('parcelsEnabled of %p is %p', (settings, want) => {
    expect(state({ settings }).parcelsEnabled).toBe(want);
  });

  // A true in either record is enough, so the profile can grant what the merchant record denies.
  // The text "true" and the number 1 do not count as true.
  test.each<[Json, Json, boolean]>([
    [{ canEditPrice: false }, { canEditPrice: true }, true],
    [{ canEditPrice: true }, {}, true],
    [{ canEditPrice: 'true' }, { canEditPrice: 1 }, false],
  ])('canEditPrice of %p and %p is %p', (merchant, profile, want) => {
    expect(state({ merchant, profile }).canEditPrice).toBe(want);
  });

  // The longest trip falls back to 50 when it is null, missing, or without working hours, and "80"
  // reads as 80. The switch needs the boolean `true`.
  test.each<[Json | null, number, boolean]>([
    [null, 50, false],
    [{}, 50, false],
    [{ longTripMax: '80', longTripOff: true }, 80, true],
    [{ longTripMax: null, longTripOff: 'true' }, 50, false],
  ])('working hours %p: longTripMax %p, longTripOff %p', (hours, max, off) => {
    expect(state({ site: hours ? { workHours: hours } : {} }).longTripMax).toBe(max);
    expect(state({ site: hours ? { workHours: hours } : {} }).longTripOff).toBe(off);
  });

  test('working hours are read only when they are a map', () => {
    expect(state({ site: { workHours: { on: true } } }).workHours).toEqual({ on: true });
    expect(state({ site: { workHours: 'always' } }).workHours).toBeNull();
  });
});

describe('todayOrders', () => {
  // The day began on 9 March at 09:00. Order 3, made at 10:00, is in; order 2, made exactly at
  // 09:00, is out because the comparison is strict. Order 0 has an unreadable time, which counts
  // as the year 2000, so it is out as well.
  test('at 08:30 the business day began yesterday at 09:00', () => {
    const now = new Date(2024, 2, 10, 8, 30);
    const orders = [
      { id: 4, createdAt: '2024-03-10T08:00:00' },
      { id: 3, createdAt: '2024-03-09T10:00:00' },
      { id: 2, createdAt: '2024-03-09T09:00:00' },
      { id: 1, createdAt: '2024-03-09T08:00:00' },
      { id: 0, createdAt: 'yesterday' },
    ];
    expect(cfg.todayOrders(orders, now).map((o) => o.id)).toEqual([4, 3]);
  });
});

describe('shopName', () => {
  // A name of spaces is blank after trimming and gives way to the username; with neither present
  // the result is an empty text.
  test.each<[Json, string]>([
    [{ shopName: ' مطعم أبو علي ', username: 'shop' }, 'مطعم أبو علي'],
    [{ shopName: '  ', username: 'shop' }, 'shop'],
    [{}, ''],
  ])('%p shows %p', (merchant, want) => {
    expect(cfg.shopName(merchant)).toBe(want);
  });
});
