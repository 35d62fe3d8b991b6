/*
 * Checks the signup form's pure rules without rendering a screen: plain records and field sets go
 * in, and the returned messages, bodies and looks are compared. The cases start from one passing
 * form and one record with both identity photos, then change what the case is about. Validation,
 * the draft check and the save body read the same fields, so the cases also pin where they differ,
 * such as a draft that may lack an owner. The username and document tile helpers are checked the
 * same way, through their results alone.
 */
import type { Json } from '../../core/logic';
import { signupRecord } from '../../../test/fixtures/records';
import { docTileLook } from './docs_view';
import {
  CHECK,
  TEXT,
  act,
  body,
  draftProblem,
  openingFields,
  openingUserOk,
  recordLook,
  recordZone,
  validate,
  zoneCaption,
  type SignupFields,
  type UserVerdict,
} from './form_view';
import { answerVerdict, stepVerdict, USERNAME_TEXT, usernameStep } from './username_view';

/**
 * The id is text on purpose: the save body must turn it into the number 7, and the record lookup
 * must match it against a numeric 7.
 */
const zone7: Json = { id: '7', name: 'الدقي' };

/** A form that passes every check. */
function complete(over: Partial<SignupFields> = {}): SignupFields {
  // The overrides are spread last, so a case's value replaces the default. The place stays null
  // because `validate` does not check it.
  return {
    owner: 'محمد علي',
    shop: 'مكتبة النور',
    phone: '01012345678',
    phone2: '',
    addr: 'شارع التحرير',
    user: 'nour_store',
    pass: 'secret1',
    pass2: 'secret1',
    preset: 'صيدلية',
    isOther: false,
    other: '',
    type: 'regular',
    zone: zone7,
    lat: null,
    lng: null,
    ...over,
  };
}

/**
 * The spread is shallow: a case that passes `docs` replaces the whole map, so `{ id_back: true }`
 * alone also means that there is no front photo.
 */
const withDocs = (over: Json = {}) =>
  signupRecord({ docs: { id_front: true, id_back: true, commercial_reg: false }, ...over });
/**
 * `ok: null` is neither a yes nor a refusal. `validate` stops at the username verdict only when
 * `ok` is false, so this value lets the later password checks run.
 */
const unknownUser: UserVerdict = { ok: null, msg: '' };

describe('validate: the first failing check gives its message', () => {
  // Columns: title, changes to the passing form, record, username verdict, expected message, where
  // null means the form may be sent. Since `validate` returns at its first failure, a case reaches
  // its check only if the earlier ones pass. For example, ' أب ' is four characters long but trims
  // to two, under the owner's minimum of three.
  const cases: [string, Partial<SignupFields>, Json, UserVerdict, string | null][] = [
    ['a complete form', {}, withDocs(), unknownUser, null],
    ['owner of two letters', { owner: ' أب ' }, withDocs(), unknownUser, CHECK.owner],
    ['shop of one letter, owner fine', { shop: 'ن ' }, withDocs(), unknownUser, CHECK.shop],
    ['no activity', { preset: '' }, withDocs(), unknownUser, CHECK.activity],
    ['free activity chosen, empty', { isOther: true, other: '  ' }, withDocs(), unknownUser, CHECK.activity],
    [
      'free activity of one character',
      { isOther: true, other: 'ق' },
      withDocs(),
      unknownUser,
      CHECK.activity,
    ],
    ['no type', { type: '' }, withDocs(), unknownUser, CHECK.type],
    ['phone of 10 digits', { phone: '0101234567' }, withDocs(), unknownUser, CHECK.phone],
    ['phone of 12 digits', { phone: '010123456789' }, withDocs(), unknownUser, CHECK.phone],
    ['phone starting 02', { phone: '02012345678' }, withDocs(), unknownUser, CHECK.phone],
    ['phone in Arabic-Indic digits passes', { phone: '٠١٠١٢٣٤٥٦٧٨' }, withDocs(), unknownUser, null],
    ['second phone of 7 digits', { phone2: '1234567' }, withDocs(), unknownUser, CHECK.phone2],
    ['regular without a zone', { zone: null }, withDocs(), unknownUser, CHECK.zone],
    ['parcels without a zone passes', { zone: null, type: 'parcels' }, withDocs(), unknownUser, null],
    ['address of two letters', { addr: 'شا' }, withDocs(), unknownUser, CHECK.addr],
    ['no front photo', {}, withDocs({ docs: { id_back: true } }), unknownUser, CHECK.idFront],
    ['no back photo', {}, withDocs({ docs: { id_front: true } }), unknownUser, CHECK.idBack],
    ['commercial register never required', {}, withDocs(), unknownUser, null],
    ['no username', { user: '  ' }, withDocs(), unknownUser, CHECK.user],
    ['username refused with a reason', {}, withDocs(), { ok: false, msg: 'مستخدم' }, 'مستخدم'],
    ['username refused without a reason', {}, withDocs(), { ok: false, msg: '' }, CHECK.userTaken],
    ['username verdict unknown passes', {}, withDocs(), { ok: null, msg: '' }, null],
    ['password of 5', { pass: '12345', pass2: '12345' }, withDocs(), unknownUser, CHECK.passShort],
    ['confirmation differs', { pass2: 'secret2' }, withDocs(), unknownUser, CHECK.passMismatch],
    ['no password, none stored', { pass: '', pass2: '' }, withDocs(), unknownUser, CHECK.passShort],
    [
      'stored password, both empty',
      { pass: '', pass2: '' },
      withDocs({ hasPassword: true }),
      unknownUser,
      null,
    ],
    [
      'stored password, five typed',
      { pass: '12345' },
      withDocs({ hasPassword: true }),
      unknownUser,
      CHECK.passShort,
    ],
    [
      'a trailing space is part of the password',
      { pass: 'secret1 ' },
      withDocs(),
      unknownUser,
      CHECK.passMismatch,
    ],
  ];
  test.each(cases)('%s', (_name, over, sg, user, expected) => {
    // `toBe` compares the exact message, so a case also fails when a different check answers
    // first.
    expect(validate(complete(over), sg, user)).toBe(expected);
  });
});

// An empty password ends the draft check at once, whatever the confirmation or the other fields
// hold. A typed one meets the length check before the comparison: '123' is too short even though
// its confirmation matches, while '123456' is long enough and fails on the confirmation '12345'.
test('a draft refuses only a password that a send would refuse', () => {
  expect(draftProblem(complete({ pass: '', pass2: 'x' }))).toBeNull();
  expect(draftProblem(complete({ owner: '', pass: '', pass2: '' }))).toBeNull();
  expect(draftProblem(complete({ pass: '123', pass2: '123' }))).toBe(CHECK.passShort);
  expect(draftProblem(complete({ pass: '123456', pass2: '12345' }))).toBe(CHECK.passMismatch);
  expect(draftProblem(complete())).toBeNull();
});

describe('body', () => {
  test('the empty draft: every key in order, nulls, no username, password or submit', () => {
    const empty = openingFields(signupRecord());
    // Comparing the JSON text pins the key order, which `toEqual` would ignore. It also tells null
    // from undefined, because `JSON.stringify` drops a key whose value is undefined.
    expect(JSON.stringify(body(empty, false))).toBe(
      JSON.stringify({
        ownerName: '',
        shopName: '',
        shopPhone: '',
        shopPhone2: '',
        shopAddress: '',
        shopZoneId: null,
        shopLat: null,
        shopLng: null,
        activity: '',
        merchantType: null,
      }),
    );
  });

  test('a send: reduced phones, the zone id as a number, trims, the password as typed, submit last', () => {
    // The first phone becomes '010-123 45678' once its digits are ASCII, then '01012345678' once
    // the separators go. The preset from `complete` is still set, but the free text wins because
    // `isOther` is true.
    const sent = body(
      complete({
        owner: ' محمد علي ',
        phone: '٠١٠-١٢٣ ٤٥٦٧٨',
        phone2: '(02) 3333-4444',
        zone: zone7,
        lat: 30.04,
        lng: 31.2,
        user: ' nour_store ',
        pass: 'secret1 ',
        isOther: true,
        other: ' قطع غيار ',
      }),
      true,
    );
    // The key order is checked by itself, since `toMatchObject` below does not look at order.
    expect(Object.keys(sent)).toEqual([
      'ownerName',
      'shopName',
      'shopPhone',
      'shopPhone2',
      'shopAddress',
      'shopZoneId',
      'shopLat',
      'shopLng',
      'activity',
      'merchantType',
      'username',
      'password',
      'submit',
    ]);
    expect(sent).toMatchObject({
      ownerName: 'محمد علي',
      shopPhone: '01012345678',
      shopPhone2: '0233334444',
      shopZoneId: 7,
      shopLat: 30.04,
      activity: 'قطع غيار',
      merchantType: 'regular',
      username: 'nour_store',
      password: 'secret1 ',
      submit: true,
    });
  });
});

describe('opening from the record', () => {
  // An activity outside the preset list must land in `other` with `preset` empty. `act` then gives
  // back the stored text, so opening and saving the form does not change it.
  test('a preset activity selects its chip; any other text opens the free field', () => {
    expect(openingFields(signupRecord({ activity: 'صيدلية' }))).toMatchObject({
      preset: 'صيدلية',
      isOther: false,
      other: '',
    });
    const other = openingFields(signupRecord({ activity: 'قطع غيار' }));
    expect(other).toMatchObject({ preset: '', isOther: true, other: 'قطع غيار' });
    expect(act(other)).toBe('قطع غيار');
  });

  test('place, username verdict and the zone found by id as text', () => {
    const sg = signupRecord({ shopLat: '30.5', shopLng: 31, username: 'zaeem', shopZoneId: 7 });
    // The zone stays null although the record holds id 7, because opening the fields takes no zone
    // list; `recordZone` supplies it separately.
    expect(openingFields(sg)).toMatchObject({ lat: 30.5, lng: 31, user: 'zaeem', pass: '', zone: null });
    expect(openingUserOk(sg)).toBe(true);
    expect(openingUserOk(signupRecord())).toBeNull();
    expect(openingFields(signupRecord()).lat).toBeNull();
    // Two entries match 7 when ids are compared as text. The first must win, and `toBe` checks
    // that the very same object comes back; a strict number match would pick the later one.
    const zones = [{ id: 6 }, zone7, { id: 7, name: 'later' }];
    expect(recordZone(sg, zones)).toBe(zone7);
    expect(recordZone(signupRecord(), zones)).toBeNull();
    expect(recordZone(signupRecord({ shopZoneId: 99 }), zones)).toBeNull();
  });
});

test('labels follow the status and the stored password', () => {
  expect(recordLook(signupRecord())).toEqual({
    googleEmail: '',
    reason: null,
    sendLabel: TEXT.send,
    passLabel: 'الباسورد',
    passRequired: true,
  });
  const rejected = recordLook(
    signupRecord({ status: 'rejected', rejectReason: 'الصورة', hasPassword: true }),
  );
  expect(rejected).toMatchObject({
    reason: 'الصورة',
    sendLabel: 'ابعت تاني للمراجعة',
    passLabel: 'باسورد جديد (سيبه فاضي لو مش عايز تغيّره)',
    passRequired: false,
  });
  // A missing reason gives null rather than an empty string, and a reason left on a pending record
  // stays hidden, so both the rejected status and a text are needed.
  expect(recordLook(signupRecord({ status: 'rejected' })).reason).toBeNull();
  expect(recordLook(signupRecord({ status: 'pending', rejectReason: 'old' })).reason).toBeNull();
  expect(zoneCaption('parcels')).toEqual({ label: 'منطقة المحل (اختياري)', required: false });
  // A type not yet chosen counts as needing a zone, in line with `validate`, which excuses parcels
  // alone.
  expect(zoneCaption('')).toEqual({ label: 'منطقة المحل', required: true });
});

describe('username steps', () => {
  // The lengths 40 and 41 pin the upper limit from both sides. Spaces around the name are dropped
  // before the check, but a space inside it is a shape error, as are Arabic letters.
  test.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['ab', 'shape'],
    ['a b c', 'shape'],
    ['مها_store', 'shape'],
    ['x'.repeat(41), 'shape'],
    [' nour.store_1 ', 'check'],
    ['x'.repeat(40), 'check'],
  ])('%j is %s', (text, kind) => {
    expect(usernameStep(text).kind).toBe(kind);
  });

  test('the check asks for the trimmed text; the verdicts and their lines', () => {
    expect(usernameStep(' abc ')).toEqual({ kind: 'check', username: 'abc' });
    expect(stepVerdict({ kind: 'shape' })).toEqual({ ok: false, msg: USERNAME_TEXT.shape });
    // While the check is running the verdict is null, not false, so `validate` would not stop the
    // form on it.
    expect(stepVerdict({ kind: 'check', username: 'abc' })).toEqual({ ok: null, msg: 'بنشوف متاح ولا لأ…' });
    // The reason is ignored when the name is available; when it is taken, an empty reason falls
    // back to a fixed line.
    expect(answerVerdict({ available: true, reason: 'x' })).toEqual({ ok: true, msg: 'متاح ✓' });
    expect(answerVerdict({ available: false, reason: '' })).toEqual({
      ok: false,
      msg: 'الاسم ده محجوز — جرّب اسم تاني',
    });
    expect(answerVerdict({ available: false, reason: 'مستخدم' })).toEqual({ ok: false, msg: 'مستخدم' });
  });
});

describe('documents', () => {
  test('the tile states', () => {
    expect(docTileLook({ uploaded: true, uploading: false, compact: false })).toMatchObject({
      done: true,
      height: 118,
      border: { color: 'green', width: 2 },
      centre: 'check',
    });
    // A new upload over an existing photo outranks the uploaded state: the tile is not done and
    // shows the spinner until the upload ends.
    expect(docTileLook({ uploaded: true, uploading: true, compact: true })).toMatchObject({
      done: false,
      height: 84,
      border: { color: 'fieldLine', width: 1.3 },
      photoOpacity: 0.45,
      centre: 'spinner',
    });
    expect(docTileLook({ uploaded: false, uploading: false, compact: false }).centre).toBe('add');
  });
});
