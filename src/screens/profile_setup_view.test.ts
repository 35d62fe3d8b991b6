/*
 * Checks the rules behind the pickup profile form as plain functions, without rendering the
 * screen. The cases follow the form's life: the values it opens with, the first check it fails,
 * then the body it sends, with the branch line and the map button after that. Checks and body
 * start from one valid form, and each case overrides only the fields it is about. The body cases
 * run the update through the endpoint's own body builder, so they pin the keys that are sent and
 * not just the intermediate object.
 */
import { pickupProfileBody } from '../core/endpoints/merchant';
import type { Json } from '../core/logic';
import {
  branchLine,
  mapButtonLook,
  openingValues,
  ProfileCheck,
  profileCheck,
  profileUpdate,
  type ProfileForm,
} from './profile_setup_view';

/**
 * Builds a zone with just an id, an area name and a delivery branch. The id is `unknown` so that a
 * case can pass it as text, such as '7'.
 */
const zone = (id: unknown, branch: number): Json => ({ id, areaName: 'الدقي', deliveryBranchId: branch });

describe('opening values', () => {
  // Each row gives the profile, the merchant record and the fields expected. In the second row the
  // profile's name is only spaces, so it counts as blank and the merchant's ' كشري ' is used,
  // trimmed. In the fourth, the text '30.5' becomes the number 30.5, while the null longitude
  // stays null although the merchant record holds 2.
  test.each<[string, Json, Json, Partial<ReturnType<typeof openingValues>>]>([
    [
      'the profile first, trimmed',
      { shopName: ' فول ', shopPhone: ' 0101 ', shopPhone2: '0102', address: ' شارع ' },
      { shopName: 'قديم', shopPhone: '0109', shopPhone2: '0108', shopAddress: 'قديم' },
      { name: 'فول', phone: '0101', phone2: '0102', address: 'شارع', nameLocked: true },
    ],
    [
      'the merchant record where the profile is blank',
      { shopName: '  ', shopPhone: '', address: null },
      { shopName: ' كشري ', shopPhone: '0109', shopPhone2: ' 0108 ', shopAddress: 'التحرير' },
      { name: 'كشري', phone: '0109', phone2: '0108', address: 'التحرير', nameLocked: true },
    ],
    ['both blank: empty and unlocked', {}, { shopName: '   ' }, { name: '', phone: '', nameLocked: false }],
    [
      'coordinates from the profile only, each on its own',
      { lat: '30.5', lng: null },
      { lat: 1, lng: 2 },
      { lat: 30.5, lng: null },
    ],
    ['no coordinates', {}, { lat: 1, lng: 2 }, { lat: null, lng: null }],
  ])('%s', (_, profile, merchant, expected) => {
    // Only the fields listed in a row are compared, so the row with both names blank says nothing
    // of the second phone or the address.
    expect(openingValues(profile, merchant, null)).toMatchObject(expected);
  });

  test('the zone is the shop zone the store found', () => {
    const z = zone(1, 1);
    // `toBe` asks for the same object, not an equal copy.
    expect(openingValues({}, {}, z).zone).toBe(z);
  });
});

/**
 * Passes every check as it stands, so a row that fails does so because of its own overrides. They
 * are spread last and replace the defaults.
 */
const form = (fields: Partial<ProfileForm> = {}): ProfileForm => ({
  name: 'فول الصباح',
  phone: '01012345678',
  phone2: '',
  address: 'شارع التحرير',
  nameLocked: false,
  zone: zone(2, 1),
  lat: null,
  lng: null,
  parcels: false,
  ...fields,
});

describe('checks, the first failing one', () => {
  // Order matters in these rows: the form with a one-letter name and the phone '1' fails two
  // checks and must report the name. Persian digits are not converted but dropped, leaving an
  // empty phone that fails, whereas Arabic-Indic ones become ASCII and pass. The address ' ab '
  // trims to two letters, under the minimum of three.
  test.each<[string, Partial<ProfileForm>, string | null]>([
    ['a complete form passes', {}, null],
    ['a one-letter name that can be typed', { name: ' ك ' }, ProfileCheck.name],
    ['a one-letter name, even with a bad phone', { name: 'ك', phone: '1' }, ProfileCheck.name],
    ['a locked one-letter name passes', { name: 'ك', nameLocked: true }, null],
    ['a locked empty name passes', { name: '', nameLocked: true }, null],
    ['a short phone', { phone: '0101234' }, ProfileCheck.phone],
    ['a phone in Arabic-Indic digits', { phone: '٠١٠١٢٣٤٥٦٧٨' }, null],
    ['a phone in Persian digits reads as none', { phone: '۰۱۰۱۲۳۴۵۶۷۸' }, ProfileCheck.phone],
    ['a bad second phone', { phone2: '123' }, ProfileCheck.phone2],
    ['no zone for a regular shop', { zone: null }, ProfileCheck.zone],
    ['no zone for a parcels merchant', { zone: null, parcels: true }, null],
    ['a two-letter address', { address: ' ab ' }, ProfileCheck.address],
  ])('%s', (_, fields, message) => {
    expect(profileCheck(form(fields))).toBe(message);
  });
});

describe('the body sent', () => {
  // No check runs first, so a case may use values the form would refuse to save.
  const body = (fields: Partial<ProfileForm>) => pickupProfileBody(profileUpdate(form(fields)));

  test('an open name is sent trimmed; the zone id as an integer', () => {
    // The whole body is compared: an empty second phone is still sent as an empty string, and null
    // coordinates add no keys.
    expect(body({ name: ' فول ', zone: zone('7', 1), address: ' شارع 9 ' })).toEqual({
      shopName: 'فول',
      phone: '01012345678',
      phone2: '',
      zoneId: 7,
      address: 'شارع 9',
    });
  });

  // An expected value of undefined means that the key must be missing from the body. In the last
  // row '+٠٢ 2401' loses its plus sign and space and becomes '022401'.
  test.each<[string, Partial<ProfileForm>, Json]>([
    ['a locked name sends no shopName', { nameLocked: true }, { shopName: undefined }],
    ['no zone, no zoneId', { zone: null, parcels: true }, { zoneId: undefined }],
    ['both coordinates', { lat: 30.05, lng: 31.2 }, { lat: 30.05, lng: 31.2 }],
    ['a latitude alone sends neither', { lat: 30.05 }, { lat: undefined, lng: undefined }],
    [
      'phones reduced to ASCII digits',
      { phone: '٠١٠ ١٢٣-٤٥٦٧٨', phone2: '+٠٢ 2401' },
      { phone: '01012345678', phone2: '022401' },
    ],
  ])('%s', (_, fields, expected) => {
    const sent = body(fields);
    for (const [key, value] of Object.entries(expected)) {
      // Tests for the key itself; comparing its value with undefined would also accept a key that
      // is present but undefined.
      if (value === undefined) expect(sent).not.toHaveProperty(key);
      else expect(sent[key]).toEqual(value);
    }
  });
});

describe('the branch line', () => {
  // Keyed by the branch id as text. Branch 3 is paused and fails over to branch 1, which is open.
  const branches = new Map<string, Json>([
    ['1', { id: 1, name: 'الدقي', paused: false }],
    ['3', { id: 3, name: 'المعادي', paused: true, failoverBranchId: 1 }],
  ]);

  // The zone with id 5 belongs to paused branch 3, so its line names branch 1. Branch 9 is not in
  // the map, which gives null and not a line without a name.
  test.each<[string, Json | null, boolean, string | null]>([
    ['a regular shop', zone(1, 1), false, 'الطيارين هييجوا من فرع الدقي'],
    ['a parcels merchant', zone(1, 1), true, 'طرودك بتتسلّم في فرع الدقي'],
    ['a paused branch names its open failover', zone(5, 3), false, 'الطيارين هييجوا من فرع الدقي'],
    ['an unknown branch: no line', zone(9, 9), false, null],
    ['no zone: no line', null, true, null],
  ])('%s', (_, z, parcels, line) => {
    expect(branchLine(z, branches, parcels)).toBe(line);
  });
});

test('the map button is placed once a latitude is held', () => {
  expect(mapButtonLook(null)).toMatchObject({ border: 'fieldLine', label: 'حدّد مكان المحل على الخريطة' });
  // Zero is a real latitude: the look tests for null, so 0 counts as placed.
  expect(mapButtonLook(0)).toMatchObject({ border: 'green', label: 'مكان المحل متحدّد على الخريطة — غيّره' });
});
