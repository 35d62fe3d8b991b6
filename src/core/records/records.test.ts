/*
 * Feeds the record readers small JSON maps and compares what comes back, mostly at the edges: a
 * key that is missing, null, blank or of the wrong type. Where a record needs more keys, a fixture
 * builder supplies it and the case overrides the value under test; elsewhere a bare object literal
 * is enough, since a reader looks only at the keys it names. Tables pair each raw value with its
 * reading, so a changed default or flag rule shows up as one failing row. The cases share no
 * variables and can run in any order.
 */
import {
  broadcastNoteRecord,
  merchantRecord,
  merchantSettingsRecord,
  meReplyRecord,
  moneySummaryRecord,
} from '../../../test/fixtures/records';

import * as records from '.';

describe('the me reply', () => {
  test('a full reply gives its parts', () => {
    // The text among the notes is there to be dropped, so only the map may come back. The cast to
    // never gets it past the fixture's types.
    const reply = meReplyRecord({
      merchant: merchantRecord({ id: 102 }),
      summary: moneySummaryRecord(),
      settings: merchantSettingsRecord({ maxCod: 20000 }),
      notes: [broadcastNoteRecord(), 'not a note'] as never,
    });
    // The id goes in as the number 102 and is read as text, the form in which ids are compared.
    expect(records.merchant.id(records.meReply.merchant(reply))).toBe('102');
    expect(records.meReply.summary(reply)).toEqual(moneySummaryRecord());
    // The empty map only satisfies the type, as settings may be null. It can't hide a loss: maxCod
    // of an empty map is 50000, not 20000.
    expect(records.merchantSettings.maxCod(records.meReply.settings(reply) ?? {})).toBe(20000);
    expect(records.meReply.notes(reply)).toEqual([broadcastNoteRecord()]);
  });

  test.each([
    ['a text', 'none'],
    ['missing', undefined],
  ])(
    'settings and notes that are %s keep what is held (null); a summary that is not a map is null',
    (_, v) => {
      // One bad value goes under all four keys. A key holding undefined reads the same as a key
      // that is absent.
      const reply = { merchant: merchantRecord(), summary: v, settings: v, notes: v, staff: v };
      expect(records.meReply.settings(reply)).toBeNull();
      expect(records.meReply.notes(reply)).toBeNull();
      expect(records.meReply.summary(reply)).toBeNull();
      expect(records.meReply.staff(reply)).toBeNull();
    },
  );

  test('an empty list of notes replaces the held ones', () => {
    // Empty and null must stay distinct: null leaves the held notes alone, while an empty list
    // clears them.
    expect(records.meReply.notes({ notes: [] })).toEqual([]);
  });
});

describe('flags', () => {
  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('a true-only flag given %p reads %p', (value, expected) => {
    // The same value sits under three keys, so one expected result covers three readers. The text
    // 'true' and 1 are truthy in JavaScript and still read false.
    const m = merchantRecord({ profileComplete: value, blocked: value, canEditPrice: value });
    expect([
      records.merchant.profileComplete(m),
      records.merchant.blocked(m),
      records.merchant.canEditPrice(m),
    ]).toEqual([expected, expected, expected]);
  });

  test.each([
    [false, false],
    ['false', true],
    [0, true],
    [undefined, true],
  ])('an on-unless-false flag given %p reads %p', (value, expected) => {
    // Only the boolean false switches these off, so the falsy 0 and the text 'false' both leave
    // them on.
    expect(records.merchantSettings.parcelsEnabled({ parcelsEnabled: value })).toBe(expected);
    expect(records.workHours.on({ on: value })).toBe(expected);
  });
});

// The defaults 50000 and 100 stand in only for a missing or null key. A value that is present but
// unreadable, such as 'abc' or an empty text, becomes 0 instead.
test.each([
  [{}, 50000, 100],
  [{ maxCod: null, returnFeePct: null }, 50000, 100],
  [{ maxCod: 'abc', returnFeePct: '' }, 0, 0],
  [{ maxCod: '7500', returnFeePct: 50 }, 7500, 50],
])('merchant settings %p: maxCod %p, returnFeePct %p', (settings, maxCod, pct) => {
  expect([
    records.merchantSettings.maxCod(settings),
    records.merchantSettings.returnFeePct(settings),
  ]).toEqual([maxCod, pct]);
});

describe('the merchant record', () => {
  test.each([
    ['regular', true],
    ['parcels', true],
    ['', false],
    ['shop', false],
  ])('type %p counts as chosen: %p', (type, chosen) => {
    // 'shop' shows that a non-empty text is not enough: the type must be one of the known ones.
    expect(records.merchant.typeChosen(merchantRecord({ merchantType: type }))).toBe(chosen);
  });

  test.each([
    [null, null],
    [undefined, null],
    [0, '0'],
    ['7', '7'],
  ])('shopZoneId %p reads %p', (value, expected) => {
    // Zone 0 reads '0', so absence has to be tested against null and not by truthiness.
    expect(records.merchant.shopZoneId(merchantRecord({ shopZoneId: value }))).toBe(expected);
  });
});

test('the pickup profile falls back to the merchant for blank texts, trimmed', () => {
  const m = merchantRecord({ shopName: ' مطعم أبو علي ', shopAddress: 'الدقي', shopPhone: '010' });
  // Two spaces count as blank, so the name comes from the merchant, and the absent phone does too.
  // The null latitude stays null: the position readers are given no merchant to fall back on.
  const profile = { shopName: '  ', address: ' شارع التحرير ', lat: null, lng: 31.2 };
  expect(records.pickupProfile.shopName(profile, m)).toBe('مطعم أبو علي');
  expect(records.pickupProfile.address(profile, m)).toBe('شارع التحرير');
  expect(records.pickupProfile.shopPhone(profile, m)).toBe('010');
  expect([records.pickupProfile.lat(profile), records.pickupProfile.lng(profile)]).toEqual([null, 31.2]);
});

describe('ids', () => {
  test('the integer 12 and the text 12 are the same id', () => {
    expect(records.sameId(12, '12')).toBe(true);
    expect(records.sameId(12, '13')).toBe(false);
  });

  test('records sort by id as numbers, highest first', () => {
    // Compared as texts, '9' would come before '12' and '100'. The mix of texts and a number also
    // shows that both kinds sort together.
    const sorted = [{ id: '9' }, { id: 12 }, { id: '100' }].sort(records.byIdDesc);
    expect(sorted.map((r) => records.idOf(r.id))).toEqual(['100', '12', '9']);
  });
});

describe('the site settings', () => {
  test('support contacts are read from site.site.info only', () => {
    const info = { phones: ['0100', { n: '0111' }, { number: '0122' }], whatsapp: '0155' };
    expect(records.siteSettings.info({ site: { info } })).toEqual(info);
    expect(records.siteSettings.info({ info })).toEqual({});
    // The three entries cover the accepted shapes: a bare text, a map with `n`, and a map with
    // `number`.
    expect(records.supportInfo.phones(info).map(records.supportInfo.number)).toEqual([
      '0100',
      '0111',
      '0122',
    ]);
  });

  // Spaces are kept as sent, and `n` wins over `number` when both are there. Only a missing or
  // null `n` lets `number` in.
  test.each<[unknown, string]>([
    [' 0100 ', ' 0100 '],
    [{ n: '0111', number: '0199' }, '0111'],
    [{ number: '0122' }, '0122'],
    [{ n: null, number: '0122' }, '0122'],
    [{ n: '', number: '0133' }, ''],
    [null, ''],
  ])('the support entry %p reads %p (an empty n is skipped, not replaced)', (entry, number) => {
    expect(records.supportInfo.number(entry)).toBe(number);
  });

  // The 0 given for voice is not the boolean false, so voice stays on.
  test.each([
    [{}, [true, true, true]],
    [{ features: { quick: false } }, [false, true, true]],
    [{ features: { voice: 0, reviewDefault: false } }, [true, true, false]],
  ])('app config %p: quick, voice and the review default', (config, expected) => {
    const on = (name: records.AppFeature) => records.appConfig.feature(config, name);
    expect([on('quick'), on('voice'), on('reviewDefault')]).toEqual(expected);
  });

  // Without a non-empty list, the banner map itself is the single slide, even when it holds an
  // empty `slides` key. In a real list, the text 'x' is dropped.
  test.each([
    [{ title: 'أهلاً', slides: [] }, [{ title: 'أهلاً', slides: [] }]],
    [{ title: 'أهلاً' }, [{ title: 'أهلاً' }]],
    [{ slides: [{ title: 'أ' }, 'x', { title: 'ب' }] }, [{ title: 'أ' }, { title: 'ب' }]],
  ])('banner %p has the slides %p', (banner, slides) => {
    expect(records.banner.slides(banner)).toEqual(slides);
  });

  test('a slide without an action starts a new order; work hours default their long-trip limit', () => {
    expect(records.bannerSlide.action({})).toBe('new');
    expect(records.workHours.longTripMax({ longTripMax: null })).toBe(50);
    expect(records.appConfig.updateUrl({ updateUrl: '  ' })).toBe('');
  });
});

test('list replies drop entries that are not maps; a missing serverNow keeps the cursor', () => {
  // The list [3] is dropped as well: an array is an object in JavaScript but not a map here.
  expect(records.listReply.items({ items: [{ id: 1 }, 2, null, [3]] })).toEqual([{ id: 1 }]);
  expect(records.listReply.serverNow({})).toBeNull();
  expect(records.listReply.serverNow({ serverNow: 1741250000123 })).toBe(1741250000123);
});

test('a parcel without a return fee leaves it to be worked out', () => {
  // Read as a plain number, the empty text would give 0, which is a free return and not an unknown
  // fee.
  expect(records.parcelDetails.returnFee({ returnFee: '' })).toBeNull();
  expect(records.parcelDetails.returnFee({ returnFee: 15 })).toBe(15);
});
