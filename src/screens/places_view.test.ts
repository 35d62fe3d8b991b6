/*
 * Exercises the rules behind the places tab as plain function calls, with no screen and no
 * backend. Records go in as loosely typed JSON and come out as row texts, form states or error
 * messages. For what a save sends, a form passes through the `...Fields` function and then the
 * endpoint's own body builder, so both steps are checked together.
 */
import { addressBody, receiverBody } from '../core/endpoints/places';
import {
  addressError,
  addressFields,
  addressForm,
  addressRow,
  deleteQuestion,
  deleteWhat,
  EditorText,
  mapButtonLabel,
  receiverError,
  receiverFields,
  receiverForm,
  receiverRow,
  replacedReceiverId,
  segmentLabels,
  shopRow,
} from './places_view';

/**
 * One id is a number and the other a string, as the records below also mix them. Only the second
 * has an `areaName`, which is then the label the rows show.
 */
const zones = [
  { id: 1, name: 'الدقي', areaName: '' },
  { id: '3', name: 'مدينة نصر', areaName: 'مدينة نصر - الحي السابع' },
];

test('the segment labels count the shop row among the pickup addresses', () => {
  // The shop row adds one to the addresses alone: 0 becomes 1 and 3 becomes 4, while 12 receivers
  // stay 12.
  expect(segmentLabels(0, 0)).toEqual([
    [0, 'عناوين الاستلام (1)'],
    [1, 'عملائي (0)'],
  ]);
  expect(segmentLabels(3, 12).map(([, l]) => l)).toEqual(['عناوين الاستلام (4)', 'عملائي (12)']);
});

describe('rows', () => {
  test.each([
    [
      'with address and zone',
      { address: 'شارع التحرير', lat: 30 },
      zones[0],
      ['مطعم · المحل', 'شارع التحرير · الدقي', true],
    ],
    ['without either', { address: '', lat: null }, null, ['مطعم · المحل', '', false]],
  ])('the shop row %s', (_, profile, zone, want) => {
    const r = shopRow('مطعم', profile, zone);
    expect([r.title, r.subtitle, r.placed]).toEqual(want);
  });

  // The first case has `zoneId` 1, which is "الدقي", yet expects the record's own `zoneName`. Id
  // 99 matches no zone, so the subtitle stays empty with no stray separator.
  test.each([
    [
      'zoneName first',
      { label: 'المخزن', fullAddress: '7 شارع السودان', zoneName: 'المهندسين', zoneId: 1, lat: 30 },
      ['المخزن', '7 شارع السودان · المهندسين', true],
    ],
    [
      'the zone by id when zoneName is empty',
      { label: '', fullAddress: '', zoneId: '3', lat: null },
      ['عنوان', 'مدينة نصر - الحي السابع', false],
    ],
    ['the default mark', { label: 'الفرع', isDefault: true, zoneId: 99 }, ['الفرع · الأساسي', '', false]],
    ['isDefault only when true', { label: 'الفرع', isDefault: 'true' }, ['الفرع', '', false]],
    ['a lat of 0 is placed', { label: 'x', lat: 0 }, ['x', '', true]],
  ])('an address row: %s', (_, address, want) => {
    const r = addressRow(address, zones);
    expect([r.title, r.subtitle, r.placed]).toEqual(want);
  });

  // Parts are joined as phone, zone, address, and empty ones are dropped: zone 77 is unknown and
  // the address blank, leaving "0101" alone.
  test.each([
    [
      'every part',
      { name: 'منى', phone: '0101', zoneId: 1, address: '12 مصدق', lat: 30 },
      ['منى', '0101 · الدقي · 12 مصدق', true],
    ],
    ['no name, unknown zone', { name: '', phone: '0101', zoneId: 77, address: '' }, ['—', '0101', false]],
  ])('a receiver row: %s', (_, receiver, want) => {
    const r = receiverRow(receiver, zones);
    expect([r.title, r.subtitle, r.placed]).toEqual(want);
  });
});

test.each([
  [{ name: 'منى' }, 'تمسح منى؟'],
  [{ name: '' }, 'تمسح العنوان ده؟'],
  [null, 'تمسح العنوان ده؟'],
])('the delete question for %p', (receiver, question) => {
  expect(deleteQuestion(deleteWhat(receiver))).toBe(question);
});

describe('the receiver editor', () => {
  // Types are mixed on purpose of the conversions tested: a spaced phone, a string `zoneId` and
  // `lat`, a numeric `lng`.
  const saved = {
    id: 211,
    name: 'ياسر',
    phone: '0112 333 4455',
    phone2: '0224011223',
    address: 'عباس العقاد',
    zoneId: '3',
    lat: '30.05',
    lng: 31.3,
  };

  test('starts from the record: its zone among the zones, its place as numbers', () => {
    expect(receiverForm(saved, zones)).toEqual({
      name: 'ياسر',
      phone: '0112 333 4455',
      address: 'عباس العقاد',
      zone: zones[1],
      lat: 30.05,
      lng: 31.3,
    });
    // The record still holds `lng` 31.3 here; without a latitude the whole place counts as unset,
    // so both come back null.
    expect(receiverForm({ ...saved, zoneId: 404, lat: null }, zones)).toMatchObject({
      zone: null,
      lat: null,
      lng: null,
    });
    expect(receiverForm(null, zones)).toEqual({
      name: '',
      phone: '',
      address: '',
      zone: null,
      lat: null,
      lng: null,
    });
  });

  // An empty message means the form passes. Digits are what count: 7 and 16 are refused, while 11
  // typed in Arabic-Indic with spaces are accepted.
  test.each([
    ['a blank name', { name: '  ' }, EditorText.noName],
    ['seven digits', { phone: '0101234' }, EditorText.badPhone],
    ['Arabic-Indic digits with spaces', { phone: '٠١٠ ١٢٣٤ ٥٦٧٨' }, ''],
    ['sixteen digits', { phone: '0101234567890123' }, EditorText.badPhone],
    ['no zone', { zone: null }, EditorText.noZone],
  ])('checks: %s', (_, change, error) => {
    // `change` is spread last, so each case alters one field of an otherwise valid form.
    const form = {
      name: 'منى',
      phone: '01012345678',
      address: '',
      zone: zones[0],
      lat: null,
      lng: null,
      ...change,
    };
    expect(receiverError(form)).toBe(error);
  });

  test('the body, exactly: trimmed texts, ASCII digits, the edited phone2, the zone id as held, upsert 1', () => {
    const form = {
      name: ' منى ',
      phone: '٠١٠-١٢٣٤-٥٦٧٨',
      address: ' 12 مصدق ',
      zone: zones[1],
      lat: 30.1,
      lng: 31.2,
    };
    // Comparing the JSON text also pins the key order, and shows that zone id "3" stays a string
    // while 1 stays a number.
    expect(JSON.stringify(receiverBody(receiverFields(form, saved)))).toBe(
      '{"name":"منى","phone":"01012345678","phone2":"0224011223","address":"12 مصدق","zoneId":"3","lat":30.1,"lng":31.2,"upsert":1}',
    );
    expect(
      JSON.stringify(receiverBody(receiverFields({ ...form, zone: zones[0], lat: null, lng: null }, null))),
    ).toBe(
      '{"name":"منى","phone":"01012345678","phone2":"","address":"12 مصدق","zoneId":1,"lat":null,"lng":null,"upsert":1}',
    );
  });

  // Both phones are reduced to digits first: "0112 333 4455" and its Arabic-Indic form both give
  // 01123334455, so nothing is deleted. The numeric id 211 comes back as a string.
  test.each([
    ['a new receiver', null, '01099999999', null],
    ['the same digits typed otherwise', saved, '٠١١٢٣٣٣٤٤٥٥', null],
    ['a changed phone', saved, '01099999999', '211'],
    ['an old record without a phone', { ...saved, phone: '' }, '01099999999', null],
  ])('the old record deleted after the save: %s', (_, edited, phone, id) => {
    expect(replacedReceiverId(edited, phone)).toBe(id);
  });
});

describe('the pickup-address editor', () => {
  const home = {
    id: 31,
    label: 'المحل',
    fullAddress: 'شارع التحرير',
    zoneId: 1,
    lat: 30.03,
    lng: 31.21,
    isDefault: true,
  };

  // The two-space label trims to nothing and gets the fallback. `isDefault` is true only for a
  // real true; a stored 1 sends false.
  test('the body: "عنوان" for an empty label, isDefault kept from the edited address', () => {
    const form = { ...addressForm(home, zones), label: '  ' };
    expect(JSON.stringify(addressBody(addressFields(form, home)))).toBe(
      '{"label":"عنوان","fullAddress":"شارع التحرير","zoneId":1,"lat":30.03,"lng":31.21,"isDefault":true}',
    );
    expect(addressBody(addressFields(form, null)).isDefault).toBe(false);
    expect(addressBody(addressFields(form, { ...home, isDefault: 1 })).isDefault).toBe(false);
  });

  // One message covers both gaps, and a detail of only spaces counts as missing.
  test.each([
    ['no detail', { fullAddress: ' ' }, EditorText.addressMissing],
    ['no zone', { zone: null }, EditorText.addressMissing],
    ['both', {}, ''],
  ])('checks: %s', (_, change, error) => {
    expect(addressError({ ...addressForm(home, zones), ...change })).toBe(error);
  });
});

// Latitude 0 is a set place; only null gives the unset label.
test('the map button tells whether a place is set', () => {
  expect(mapButtonLabel({ lat: null, lng: null }, EditorText.receiverMap)).toBe('حدّد مكانه على الخريطة');
  expect(mapButtonLabel({ lat: 0, lng: 0 }, EditorText.addressMap)).toBe('المكان متحدّد على الخريطة — غيّره');
});
