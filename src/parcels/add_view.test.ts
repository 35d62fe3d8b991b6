/*
 * These cases check the pure rules behind the add-parcels screen by direct calls, with no
 * rendering and no backend. A small builder turns plain strings into real `ParcelDraft` objects,
 * so phone cleaning, COD parsing and the blank test run as they do in the app. The tables then pin
 * the limits where a rule changes its answer: failure statuses, replies without ids, repeated
 * phones, skipped blank drafts. Each case builds its own input, so the order of the tests does not
 * matter.
 */
import type { Json } from '../core/logic';
import {
  codTotal,
  doneNote,
  dupPhone,
  fateUnknown,
  infoText,
  namesParcels,
  reviewCheck,
  reviewSums,
} from './add_view';
import { DRAFT_TEXT, ParcelDraft } from './draft';

const ZONE: Json = { id: 3, areaName: 'مدينة نصر', price: 30 };

/**
 * With no arguments the fields are empty strings and the zone is null, which is the blank draft
 * that `reviewCheck` skips.
 */
function draft(
  fields: Partial<Record<'name' | 'phone' | 'cod', string>> & { zone?: Json | null } = {},
): ParcelDraft {
  const d = new ParcelDraft();
  d.name.text = fields.name ?? '';
  d.phone.text = fields.phone ?? '';
  d.cod.text = fields.cod ?? '';
  d.zone = fields.zone === undefined ? null : fields.zone;
  return d;
}

/**
 * A draft that passes `problem` under the 50000 limit when given a full phone; `reviewSums` does
 * not validate, so there '1' will do.
 */
const ok = (phone: string, cod = '10') => draft({ name: 'م', phone, cod, zone: ZONE });

test.each<[number, boolean]>([
  [0, true],
  [200, true],
  [302, true],
  [400, false],
  [401, false],
  [409, false],
  [499, false],
  [500, true],
  [503, true],
])('after a failure with status %p the fate is unknown: %p', (status, unknown) => {
  expect(fateUnknown(status)).toBe(unknown);
});

// `{}`, an empty id and a null id must all read as '' for `some` to find no parcel; one real id
// among them is enough.
test.each<[string, Json[], boolean]>([
  ['a record with an id', [{}, { id: 7 }], true],
  ['the empty map the reader puts in place of none', [{}], false],
  ['records with empty ids', [{ id: '' }, { id: null }], false],
])('a reply names parcels with %s: %p', (_what, orders, named) => {
  expect(namesParcels(orders)).toBe(named);
});

// 100 and the Arabic-digit 5.5 give 105.5; '0', '1.2.3' and the blank draft fail the `cod > 0`
// test.
test('the total adds CODs above 0 only; blank and non-number CODs add nothing', () => {
  expect(
    codTotal([
      draft({ cod: '100' }),
      draft({ cod: '0' }),
      draft({ cod: '1.2.3' }),
      draft(),
      draft({ cod: '٥.٥' }),
    ]),
  ).toBe(105.5);
});

// A later repeat overwrites an earlier one. In A, B, A, B the third phone sets A and the fourth
// sets B, so B is named.
test.each<[string, string[], string | null]>([
  ['none', ['01012223344', '01123334455'], null],
  ['A, B, A, B', ['01012223344', '01123334455', '01012223344', '01123334455'], '01123334455'],
  ['A, B, B, A', ['01012223344', '01123334455', '01123334455', '01012223344'], '01012223344'],
  ['scripts and spaces', ['٠١٠١٢٢٢٣٣٤٤', ' 010-1222-3344 '], '01012223344'],
])('the repeated phone: %s', (_what, phones, named) => {
  expect(dupPhone(phones.map((p) => ok(p)))).toBe(named);
});

test('the check skips blank drafts and names the broken one by its place on screen', () => {
  const drafts = [ok('01012223344'), draft(), draft({ name: 'هبة', zone: ZONE })];
  expect(reviewCheck(drafts, 50000)).toEqual({ kind: 'problem', index: 2, message: DRAFT_TEXT.badPhone });
  expect(reviewCheck([draft(), draft()], 50000)).toEqual({
    kind: 'problem',
    index: 0,
    message: 'كمّل بيانات الطرد',
  });
  // A problem result has no `batch`, so the `&&` would yield false and fail against 2.
  const passed = reviewCheck([ok('01012223344'), draft(), ok('01123334455')], 50000);
  expect(passed.kind === 'ok' && passed.batch.length).toBe(2);
});

test('the sums: COD 100 and 0 at a fee of 30 each', () => {
  expect(reviewSums([ok('1', '100'), ok('2', '0')], () => 30)).toEqual({ cod: 100, fees: -60, net: 40 });
});

test.each<[string, string, string]>([
  [
    'with a branch',
    'الدقي',
    'سجّل بيانات كل طرد، وبعدين سلّم الطرود للشركة في فرع الدقي. الطرد بيخرج للتوصيل أول ما الموظف يأكّد إنه وصل.',
  ],
  [
    'without one',
    '',
    'سجّل بيانات كل طرد، وبعدين سلّم الطرود للشركة. الطرد بيخرج للتوصيل أول ما الموظف يأكّد إنه وصل.',
  ],
])('the information box %s', (_what, branch, text) => {
  expect(infoText(branch)).toBe(text);
});

test('the result’s note', () => {
  expect(doneNote(false, 'الدقي')).toBe(
    'الخطوة الجاية: سلّم الطرود للشركة في فرع الدقي. هتلاقي كل طرد بيتحوّل «في الشركة» أول ما الموظف يستلمه.',
  );
  expect(doneNote(true, 'الدقي')).toBe('مافيش نسخة جديدة اتعملت — دي نفس الطرود اللي بعتها من شوية.');
});
