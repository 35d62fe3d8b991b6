/*
 * Checks the form draft of one parcel in both directions: from typed text through `problem` to the
 * map that `toWire` sends, and from a stored record back to text with `ParcelDraft.from`. Most
 * cases start from `filled`, a draft that passes every rule, and change only what they test, so a
 * failure points at one rule. Blankness is the exception and starts from a new draft. The zones
 * are plain maps handed in by the tests, so nothing is loaded.
 */
import type { Json } from '../core/logic';
import { codValueOf, DRAFT_TEXT, ParcelDraft } from './draft';

/**
 * `name` and `areaName` differ on purpose: the wire tests expect the shorter `areaName` as the
 * zone's name.
 */
const ZONE: Json = { id: 3, name: 'القاهرة - مدينة نصر', areaName: 'مدينة نصر', price: 35 };

/** A draft that passes every rule, with `change` applied. */
function filled(change: (d: ParcelDraft) => void = () => {}): ParcelDraft {
  // The fields are set first and `change` runs last, so a case can overwrite or empty any of them.
  const d = new ParcelDraft();
  d.name.text = 'منى حسن';
  d.phone.text = '01012223344';
  d.zone = ZONE;
  d.cod.text = '150';
  change(d);
  return d;
}

describe('codValue', () => {
  // -1 stands for text that is no amount, which keeps it apart from a real COD of 0. Arabic-Indic
  // digits, outer spaces and a bare point before or after the digits are accepted; a lone point or
  // a second one is not.
  test.each<[string, number]>([
    ['150', 150],
    ['150.5', 150.5],
    ['١٥٠', 150],
    [' 75 ', 75],
    ['٠.٥', 0.5],
    ['5.', 5],
    ['.5', 0.5],
    ['', -1],
    ['.', -1],
    ['1.2.3', -1],
  ])('%j reads %p', (text, value) => {
    expect(codValueOf(text)).toBe(value);
    // The same text goes through the draft's getter, so the two ways of reading it cannot drift
    // apart.
    expect(filled((d) => (d.cod.text = text)).codValue).toBe(value);
  });

  test('an integer stays an integer on the wire', () => {
    // Compares the JSON text, because a COD sent as a string would come out with quotes around it.
    expect(JSON.stringify(filled((d) => (d.cod.text = '150')).toWire().codAmount)).toBe('150');
  });
});

describe('isBlank', () => {
  // Only the name, the phone, the COD and the zone make a draft count as started; the other fields
  // may be filled and it is still blank. Spaces do not count, but a single 0 in the COD does.
  test.each<[string, (d: ParcelDraft) => void, boolean]>([
    ['a new draft', () => {}, true],
    ['an address only', (d) => (d.address.text = 'شارع 9'), true],
    ['contents only', (d) => (d.contents.text = 'شنطة'), true],
    ['a note only', (d) => (d.note.text = 'كلّمه'), true],
    [
      'a second phone, a reference and allow-open',
      (d) => {
        d.phone2.text = '0101';
        d.merchantRef.text = 'NR-1';
        d.allowOpen = true;
      },
      true,
    ],
    ['a name of spaces', (d) => (d.name.text = '   '), true],
    ['one letter of the name', (d) => (d.name.text = 'م'), false],
    ['one digit of the phone', (d) => (d.phone.text = '0'), false],
    ['one digit of the COD', (d) => (d.cod.text = '0'), false],
    ['a zone', (d) => (d.zone = ZONE), false],
  ])('%s: %p', (_what, change, blank) => {
    // A new draft, since `filled` already sets the four fields that count.
    const d = new ParcelDraft();
    change(d);
    expect(d.isBlank).toBe(blank);
  });
});

describe('problem, rule by rule in order', () => {
  // `problem` returns the first broken rule only. Cases with two faults fix the order: the name
  // before the phone, the second phone before the zone, the zone before the COD. Phone length is
  // counted in digits, so '010 122 233' passes with nine while '0101222' fails with seven. An
  // empty COD and an unreadable one have messages of their own.
  test.each<[string, (d: ParcelDraft) => void, string | null]>([
    ['a filled draft', () => {}, null],
    [
      'a name of spaces (and no phone)',
      (d) => {
        d.name.text = '  ';
        d.phone.text = '';
      },
      DRAFT_TEXT.noName,
    ],
    ['a phone of 7 digits', (d) => (d.phone.text = '0101222'), DRAFT_TEXT.badPhone],
    ['a phone of 9 digits with spaces', (d) => (d.phone.text = '010 122 233'), null],
    ['a phone in Arabic-Indic digits', (d) => (d.phone.text = '٠١٠١٢٢٢٣٣٤٤'), null],
    ['a phone of 16 digits (no upper bound)', (d) => (d.phone.text = '0101222334455667'), null],
    [
      'a second phone of 7 digits (before the missing zone)',
      (d) => {
        d.phone2.text = '0101222';
        d.zone = null;
      },
      DRAFT_TEXT.badPhone2,
    ],
    ['a second phone of 8 digits', (d) => (d.phone2.text = '01012223'), null],
    [
      'no zone (before the blank COD)',
      (d) => {
        d.zone = null;
        d.cod.text = '';
      },
      DRAFT_TEXT.noZone,
    ],
    ['a blank COD', (d) => (d.cod.text = '  '), DRAFT_TEXT.noCod],
    ['a COD of "."', (d) => (d.cod.text = '.'), DRAFT_TEXT.badCod],
    ['a COD of 0', (d) => (d.cod.text = '0'), null],
    ['a COD equal to the maximum', (d) => (d.cod.text = '50000'), null],
    [
      'a COD above the maximum',
      (d) => (d.cod.text = '50000.01'),
      'المبلغ أكبر من الحد المسموح للطرد (50,000 ج.م)',
    ],
  ])('%s', (_what, change, message) => {
    // The maximum itself is allowed: 50000 passes and 50000.01 does not.
    expect(filled(change).problem(50000)).toBe(message);
  });

  test('the maximum is written as money', () => {
    // A maximum with a fraction shows that the limit is neither rounded for the comparison nor for
    // the message.
    expect(filled((d) => (d.cod.text = '2500.5')).problem(2500.5)).toBeNull();
    expect(filled((d) => (d.cod.text = '2501')).problem(2500.5)).toBe(
      'المبلغ أكبر من الحد المسموح للطرد (2,500.5 ج.م)',
    );
  });
});

describe('toWire', () => {
  test('every key in the wire order, with its value', () => {
    const d = filled((x) => {
      x.name.text = '  منى حسن ';
      x.phone.text = '٠١٠ 1222-3344';
      x.phone2.text = '';
      x.address.text = ' 12 شارع مصدق ';
      x.cod.text = '150.5';
      x.contents.text = ' شنطة ';
      x.merchantRef.text = ' NR-1 ';
      x.note.text = ' كلّمه ';
      x.allowOpen = true;
    });
    const wire = d.toWire();
    // `toEqual` on objects ignores the order of keys, so the order is checked separately as a
    // list.
    expect(Object.keys(wire)).toEqual([
      'receiverName',
      'receiverPhone',
      'receiverPhone2',
      'zoneId',
      'zoneName',
      'address',
      'codAmount',
      'contents',
      'merchantRef',
      'allowOpen',
      'note',
    ]);
    // Texts arrive trimmed. The phone, typed in mixed digits with a space and a dash, is reduced
    // to 01012223344.
    expect(wire).toEqual({
      receiverName: 'منى حسن',
      receiverPhone: '01012223344',
      receiverPhone2: '',
      zoneId: 3,
      zoneName: 'مدينة نصر',
      address: '12 شارع مصدق',
      codAmount: 150.5,
      contents: 'شنطة',
      merchantRef: 'NR-1',
      allowOpen: true,
      note: 'كلّمه',
    });
  });

  // `filled` leaves the address empty, so the zone's label is sent in its place. Without a zone
  // the id is 0 and both texts are empty. An id of 7.9 is cut to 7 and '12' becomes a number. The
  // last case names no address, and `toMatchObject` leaves unnamed keys unchecked.
  test.each<[string, Json | null, Partial<Json>]>([
    ['no zone', null, { zoneId: 0, zoneName: '', address: '' }],
    ['a zone without labels', { id: 4 }, { zoneId: 4, zoneName: '—', address: '—' }],
    ['a zone id of 7.9', { id: 7.9, name: 'الهرم' }, { zoneId: 7, zoneName: 'الهرم', address: 'الهرم' }],
    ['a zone id as text', { id: '12', areaName: 'المهندسين ' }, { zoneId: 12, zoneName: 'المهندسين ' }],
  ])('%s', (_what, zone, expected) => {
    expect(filled((d) => (d.zone = zone)).toWire()).toMatchObject(expected);
  });
});

describe('ParcelDraft.from', () => {
  const zones: Json[] = [ZONE, { id: 1, areaName: 'الدقي', price: 30 }];
  // `delivery` and `details` change single fields inside the nested maps. `over` is spread last at
  // the top level, so a `deliveries` or `parcel` key in it would replace the whole map.
  const parcel = (over: Json = {}, delivery: Json = {}, details: Json = {}): Json => ({
    codAmount: 1250,
    parcel: { contents: 'شنطة', merchantRef: 'NR-9', allowOpen: true, ...details },
    deliveries: [
      {
        receiverName: 'منى',
        receiverPhone: '01012223344',
        receiverPhone2: '01100000000',
        zoneId: 3,
        zoneName: 'مدينة نصر',
        address: '12 شارع مصدق',
        note: 'كلّمه',
        ...delivery,
      },
    ],
    ...over,
  });

  test('every field from the record', () => {
    const d = ParcelDraft.from(parcel(), zones);
    expect([d.name.text, d.phone.text, d.phone2.text, d.address.text, d.cod.text]).toEqual([
      'منى',
      '01012223344',
      '01100000000',
      '12 شارع مصدق',
      '1250',
    ]);
    // The zone is the entry from `zones`, price included, and not one put together from the id and
    // name in the record.
    expect([d.contents.text, d.merchantRef.text, d.note.text, d.zone, d.allowOpen]).toEqual([
      'شنطة',
      'NR-9',
      'كلّمه',
      ZONE,
      true,
    ]);
    expect(d.problem(50000)).toBeNull();
  });

  test.each<[string, unknown, string]>([
    ['1250', 1250, '1250'],
    ['1250.5', 1250.5, '1250.5'],
    ['0', 0, '0'],
    ['three decimals, rounded to two', 1250.555, '1250.56'],
    ['missing', undefined, ''],
    ['null', null, ''],
  ])('a COD of %s', (_what, cod, text) => {
    // An explicit undefined still overwrites the builder's 1250 when spread, so this does test a
    // missing COD.
    const d = ParcelDraft.from(parcel({ codAmount: cod }), zones);
    expect(d.cod.text).toBe(text);
    // A missing COD must stay empty text. Turned into '0' it would pass the check, since a COD of
    // 0 is allowed, and the gap would go unnoticed.
    if (text === '') expect(d.problem(50000)).toBe(DRAFT_TEXT.noCod);
  });

  // The counterpart of `toWire`, which sends the zone's name for an empty address. Without this
  // step an edit would show that name as if the merchant had typed it.
  test('an address equal to the zone name comes back empty', () => {
    expect(ParcelDraft.from(parcel({}, { address: 'مدينة نصر' }), zones).address.text).toBe('');
  });

  test('a zone missing from the zones gives none, which the check reports', () => {
    // The record still carries a zone name, but only an id found in `zones` counts, so the user
    // has to choose again.
    const d = ParcelDraft.from(parcel({}, { zoneId: 99 }), zones);
    expect(d.zone).toBeNull();
    expect(d.problem(50000)).toBe(DRAFT_TEXT.noZone);
  });

  // Only the boolean true opens the parcel; text and numbers that look like it do not.
  test.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('allowOpen %j reads %p', (value, open) => {
    expect(ParcelDraft.from(parcel({}, {}, { allowOpen: value }), zones).allowOpen).toBe(open);
  });

  test('a record without deliveries or details gives a blank draft', () => {
    // Being blank also proves that the missing COD became empty text, because even '0' would make
    // the draft count as started.
    const d = ParcelDraft.from({}, zones);
    expect(d.isBlank).toBe(true);
    expect(d.allowOpen).toBe(false);
  });
});
