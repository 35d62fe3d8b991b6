/*
 * Drives the signup form through its rendered controls and checks what reaches the test backend,
 * what the toast says and which screen ends on top. `openForm` signs in with a test token, seeds
 * both the screen's copy and the backend's record, then empties the request log, so later counts
 * cover what the test itself caused. Faults and delays are set by path before the press that
 * should meet them. Work that goes on after a press is awaited with `until`; `settle` gives a
 * request that must not happen the time to show up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SIGNUP_IDS, SIGNUP_TOKENS } from '../../../test/backend/fixtures/signups';
import { withBackend } from '../../../test/backend/harness';
import { signupsOf } from '../../../test/backend/routes/auth';
import { referenceOf } from '../../../test/backend/routes/reference';
import { freshRun, settle, showApp, shownToast, stackRoutes, topRoute, until } from '../../app_testing';
import { AppState } from '../../core/app_state';
import { Auth } from '../../core/auth';
import type { Json } from '../../core/logic';
import * as logic from '../../core/logic';
import type { FakePlatform } from '../../platform/fakes';
import * as nav from '../../ui/nav';
import { ZONE_PLACEHOLDER } from '../../ui/widgets';
import { DOC_TEXT } from './docs_view';
import { CHECK, TEXT } from './form_view';
import { USERNAME_TEXT } from './username_view';

// The mock is required inside the factory because Jest hoists `jest.mock` above the imports, where
// no imported name could be used yet.
jest.mock('expo-font', () => require('../../ui/testing/expo_font_mock'));
// One wait below may last ten seconds, longer than Jest's default limit of five for a whole test.
jest.setTimeout(60_000);

const ctx = withBackend();
let fake: FakePlatform;
/**
 * The key of the draft token's record in the backend, and so the default of `record`.
 */
const NEW_SHOP = 'new.shop@gmail.com';
/**
 * Drafts and sends share this path; the `submit` property of the body tells them apart.
 */
const PUT = '/api/merchant/signup';
const UPLOAD = '/api/merchant/signup/upload';

// `fake` is reassigned before each test, so read it inside a test or helper and do not capture it
// in a `describe` body.
beforeEach(() => {
  fake = freshRun(ctx.backend);
});

/**
 * Looks the record up again on every call, so it shows the state after a save or an upload. The
 * cast hides a missing id, which then fails at the first property read.
 */
const record = (id = NEW_SHOP) => signupsOf(ctx.backend.world).get(id) as Json;
const puts = () => ctx.backend.requestsTo(PUT, 'PUT').map((r) => r.body as Json);
const field = (id: string) => screen.getByTestId(id);
/**
 * Replaces the whole text and does not append: '123' followed by '123456' leaves '123456'.
 */
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
const valueOf = (id: string) => field(id).props.value as string;
/**
 * Finds by accessible name and throws unless exactly one button matches, so it also serves the
 * activity chips and type cards.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Opens the form for the signup of a Google test token, as the routing does for a draft. */
async function openForm(token: string = SIGNUP_TOKENS.draft, seed: Json = {}): Promise<Json> {
  const reply = await Auth.google(token);
  const signup = { ...(reply.signup as Json), ...seed };
  // The backend's record gets the same seed as the screen's copy, so both agree on, say, which
  // photos exist. Any token but the draft one is taken for the pending one; tests of other records
  // call `Auth.google` themselves.
  Object.assign(record(token === SIGNUP_TOKENS.draft ? NEW_SHOP : SIGNUP_IDS.pending), seed);
  await showApp('SignupScreen', { signup });
  await settle();
  // Emptied in place, which drops the requests of the sign-in and of the opening.
  ctx.backend.requests.length = 0;
  return signup;
}

/** Fills every field a send needs; the photos are taken as already uploaded by the record. */
function fillAll(): void {
  type('signup-owner', 'محمد علي');
  type('signup-shop', 'مكتبة النور');
  press('صيدلية');
  // Selects the parcels type, with which a send passes although no zone was chosen.
  press('تاجر طرود');
  type('signup-phone', '٠١٠١٢٣٤٥٦٧٨');
  type('signup-addr', 'شارع التحرير');
  type('signup-user', 'nour_store');
  type('signup-pass', 'secret1');
  type('signup-pass2', 'secret1');
}

/** The text in the zone box: the zone's label or the placeholder. */
const zoneShown = () =>
  screen
    .getByTestId('signup-zone')
    .findAll((n) => typeof n.props.children === 'string')
    .map((n) => n.props.children as string)[0];

/**
 * The two sides of the ID are enough for a send; the commercial register may stay false.
 */
const withPhotos = { docs: { id_front: true, id_back: true, commercial_reg: false } };

describe('opening', () => {
  test('a preset activity selects its chip; another opens the free field', async () => {
    await openForm(SIGNUP_TOKENS.draft, { activity: 'صيدلية' });
    expect(screen.getByRole('button', { name: 'صيدلية' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.queryByTestId('signup-other')).toBeNull();
  });

  test('a rejected record: the reason card, the resend label, the optional password', async () => {
    const reply = await Auth.google(SIGNUP_TOKENS.rejected);
    await showApp('SignupScreen', { signup: reply.signup as Json });
    expect(screen.getByTestId('reason-card')).toBeTruthy();
    expect(screen.getByText('ابعت تاني للمراجعة')).toBeTruthy();
    expect(screen.getByText(TEXT.passNew)).toBeTruthy();
    // "ورد وهدايا" is none of the presets.
    expect(valueOf('signup-other')).toBe('ورد وهدايا');
  });

  test('the zones fall back to the signup list without notifying, and the record zone is found', async () => {
    // With the ordinary zone request failing, the list stays empty and the form has to ask the
    // signup's own path.
    ctx.backend.fail('/api/zones', { kind: 'status', status: 500 });
    const heard = jest.fn();
    // Added before the sign-in, so the single notice expected below covers the sign-in and the
    // opening together.
    AppState.I.addListener(heard);
    const reply = await Auth.google(SIGNUP_TOKENS.draft);
    // The zone id is put in the screen's copy alone. Id 4 must then be found in the fallback list,
    // which gives the label awaited next.
    await showApp('SignupScreen', { signup: { ...(reply.signup as Json), shopZoneId: 4 } });
    await until(() => expect(zoneShown()).toBe('مصر الجديدة'));
    AppState.I.removeListener(heard);
    expect(ctx.backend.requestsTo('/api/merchant/signup/zones')).toHaveLength(1);
    expect(AppState.I.zones).toEqual(referenceOf(ctx.backend.world).zones);
    // Only the reference load's own notice: the signup list is stored silently.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('saving', () => {
  test('a send leaves only the status screen', async () => {
    await openForm(SIGNUP_TOKENS.draft, withPhotos);
    fillAll();
    press(TEXT.send);
    await until(() => expect(topRoute()).toBe('SignupStatusScreen'));
    expect(stackRoutes()).toEqual(['SignupStatusScreen']);
    const [sent] = puts();
    // The phone was typed as '٠١٠١٢٣٤٥٦٧٨' and must leave as '01012345678'; the untouched zone
    // goes out as null, not as an absent key.
    expect(sent).toMatchObject({
      shopPhone: '01012345678',
      merchantType: 'parcels',
      shopZoneId: null,
      submit: true,
    });
    expect(record().status).toBe('pending');
  });

  test('a draft toasts, empties both passwords and keeps the rest', async () => {
    await openForm();
    type('signup-owner', 'محمد');
    type('signup-user', 'nour_store');
    type('signup-pass', 'secret1');
    type('signup-pass2', 'secret1');
    press(TEXT.draft);
    await until(() => expect(shownToast()).toEqual({ message: TEXT.drafted, error: false }));
    expect([valueOf('signup-pass'), valueOf('signup-pass2')]).toEqual(['', '']);
    expect([valueOf('signup-owner'), valueOf('signup-user')]).toEqual(['محمد', 'nour_store']);
    expect(puts()[0]).toMatchObject({ ownerName: 'محمد', password: 'secret1' });
    // A draft has no `submit` key at all, rather than one set to false.
    expect(puts()[0]).not.toHaveProperty('submit');
    // The stored password makes the fields optional now.
    expect(screen.getByText(TEXT.passNew)).toBeTruthy();
  });

  test('a draft with a password a send would refuse is refused and nothing is sent', async () => {
    await openForm();
    type('signup-pass', '123');
    type('signup-pass2', '123');
    // The toast is checked without waiting because `save` runs its checks before its first await.
    press(TEXT.draft);
    expect(shownToast()).toEqual({ message: CHECK.passShort, error: true });
    // The second field still holds '123', so '123456' passes the length check and the next message
    // is the mismatch.
    type('signup-pass', '123456');
    press(TEXT.draft);
    expect(shownToast()).toEqual({ message: CHECK.passMismatch, error: true });
    await settle();
    expect(puts()).toEqual([]);
  });

  test('a send checks first: the first failing message, nothing sent', async () => {
    await openForm();
    // The shop, phone and other fields are empty too, so seeing the owner's message shows that
    // this check comes first.
    type('signup-owner', 'أب');
    press(TEXT.send);
    expect(shownToast()).toEqual({ message: CHECK.owner, error: true });
    await settle();
    expect(puts()).toEqual([]);
  });

  test('busy while a delayed save is pending: the spinner, and both buttons refuse', async () => {
    await openForm();
    ctx.backend.fail(PUT, { kind: 'delay', ms: 800 });
    press(TEXT.draft);
    // The second press has to fall inside the running save, so the spinner is awaited before it.
    // The single request counted at the end shows that the press was ignored.
    await until(() => expect(screen.getByTestId('busy-ring')).toBeTruthy());
    expect(screen.getByTestId('signup-draft')).toBeDisabled();
    press(TEXT.draft);
    await until(() => expect(shownToast()?.message).toBe(TEXT.drafted), 5000);
    expect(puts()).toHaveLength(1);
    expect(screen.queryByTestId('busy-ring')).toBeNull();
  });

  test.each([
    ['a refusal', { kind: 'status', status: 500, json: { ok: false, error: 'السيرفر واقع' } } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('%s keeps every field, the passwords too', async (_name, fault) => {
    // The photos are needed for the send to get past the form's own checks; a local refusal would
    // also raise an error toast and the fault would never be met.
    await openForm(SIGNUP_TOKENS.draft, withPhotos);
    fillAll();
    ctx.backend.fail(PUT, fault);
    press(TEXT.send);
    await until(() => expect(shownToast()?.error).toBe(true), 10_000);
    expect(topRoute()).toBe('SignupScreen');
    // The passwords are cleared after the save resolves, so a rejected save leaves them as typed.
    expect([valueOf('signup-owner'), valueOf('signup-pass'), valueOf('signup-pass2')]).toEqual([
      'محمد علي',
      'secret1',
      'secret1',
    ]);
  });
});

describe('the username on the form', () => {
  test('a reason is shown under the field and is the message of a send', async () => {
    await openForm(SIGNUP_TOKENS.draft, withPhotos);
    fillAll();
    // This name is refused by the backend's answer, hence the wait; the same text then becomes the
    // message of the send.
    type('signup-user', 'shop');
    await until(() => expect(screen.getByTestId('user-line').props.children).toBe('الاسم ده مستخدم قبل كده'));
    expect(screen.getByTestId('user-refused')).toBeTruthy();
    press(TEXT.send);
    expect(shownToast()).toEqual({ message: 'الاسم ده مستخدم قبل كده', error: true });
    type('signup-user', 'ab');
    // No wait here: a name of the wrong shape is judged at once, without a reply from the backend.
    expect(screen.getByTestId('user-line').props.children).toBe(USERNAME_TEXT.shape);
  });

  test('a failed check clears the line and lets the send through', async () => {
    await openForm(SIGNUP_TOKENS.draft, withPhotos);
    fillAll();
    ctx.backend.fail('/api/merchant/signup/check-username', { kind: 'status', status: 500 });
    type('signup-user', 'nour_store');
    // The request is awaited first, since a missing line says something about a failed check only
    // once a check has been made.
    await until(() => expect(ctx.backend.requestsTo('/api/merchant/signup/check-username')).toHaveLength(1));
    await until(() => expect(screen.queryByTestId('user-line')).toBeNull());
    press(TEXT.send);
    await until(() => expect(topRoute()).toBe('SignupStatusScreen'));
  });
});

describe('documents', () => {
  // Gives an empty list when there was no such upload, so a test fails on the missing part and not
  // on the lookup.
  const parts = (i = 0) => ctx.backend.requestsTo(UPLOAD)[i]?.parts ?? [];

  async function pickFor(tile: string, source: string, ...names: string[]): Promise<string[]> {
    // The answer is prepared before the tile is pressed. With no names the picker returns no file,
    // which stands for backing out.
    const uris = fake.imagePicker.answer(...names);
    // The test id sits on the tile as a whole; the press has to go to the button inside it.
    fireEvent.press(screen.getByTestId(tile).findByProps({ accessibilityRole: 'button' }));
    await until(() => expect(screen.getByText(source)).toBeTruthy());
    press(source);
    return uris;
  }

  test('the upload: kind before file, the file named by kind and extension; the file is deleted', async () => {
    await openForm();
    const [uri] = await pickFor('doc-id_back', DOC_TEXT.gallery, 'Scan.PNG');
    await until(() => expect(record().docs).toMatchObject({ id_back: true }));
    const [kind, file] = parts();
    expect([kind.name, kind.data.toString(), kind.filename]).toEqual(['kind', 'id_back', undefined]);
    // 'Scan.PNG' becomes 'id_back.png': the kind replaces the picked name and the extension is
    // lower-cased.
    expect([file.name, file.filename]).toEqual(['file', 'id_back.png']);
    expect(fake.imagePicker.calls[0]).toEqual({ source: 'gallery', count: 1, quality: 85, maxSide: 2000 });
    await until(() => expect(fake.files.has(uri)).toBe(false));
    await until(() => expect(screen.getByText(DOC_TEXT.done)).toBeTruthy());
    // The preview must outlast the picked file, which was found deleted just above.
    expect(screen.getByTestId('doc-id_back-photo')).toBeTruthy();
  });

  test('two kinds upload at once; a tile ignores taps and the saves wait while it uploads', async () => {
    await openForm();
    // The delay leaves time to pick the second photo and try the buttons before the uploads end.
    ctx.backend.fail(UPLOAD, { kind: 'delay', ms: 1500 });
    await pickFor('doc-id_front', DOC_TEXT.camera, 'a.jpg');
    await until(() => expect(screen.getByTestId('doc-id_front-busy')).toBeTruthy());
    await pickFor('doc-id_back', DOC_TEXT.camera, 'b.jpg');
    await until(() => expect(ctx.backend.requestsTo(UPLOAD)).toHaveLength(2));
    fireEvent.press(screen.getByTestId('doc-id_front').findByProps({ accessibilityRole: 'button' }));
    await settle();
    // The source sheet would be a route of its own, so a lone form route means that the tap opened
    // nothing.
    expect(nav.navRef.getRootState()?.routes.map((r) => r.name)).toEqual(['SignupScreen']);
    for (const button of [TEXT.send, TEXT.draft]) {
      // The text fields are empty, so getting this message on a send also shows that uploads are
      // checked before fields.
      press(button);
      expect(shownToast()).toEqual({ message: TEXT.waitUploads, error: true });
    }
    await until(() => expect(record().docs).toMatchObject({ id_front: true, id_back: true }), 8000);
    expect(puts()).toEqual([]);
  });

  test('a refusal drops the preview but leaves an earlier upload done', async () => {
    await openForm(SIGNUP_TOKENS.draft, withPhotos);
    expect(screen.getAllByText(DOC_TEXT.done)).toHaveLength(2);
    ctx.backend.fail(UPLOAD, { kind: 'status', status: 413, json: { ok: false, error: 'الملف كبير' } });
    const [uri] = await pickFor('doc-id_front', DOC_TEXT.gallery, 'big.jpg');
    await until(() => expect(shownToast()).toEqual({ message: 'الملف كبير', error: true }));
    expect(screen.queryByTestId('doc-id_front-photo')).toBeNull();
    // Still two, because the record decides what counts as done and a refused upload does not
    // change it.
    expect(screen.getAllByText(DOC_TEXT.done)).toHaveLength(2);
    expect(fake.files.has(uri)).toBe(false);
  });

  test('leaving while a photo uploads deletes its file', async () => {
    await openForm();
    ctx.backend.fail(UPLOAD, { kind: 'delay', ms: 600 });
    const [uri] = await pickFor('doc-id_front', DOC_TEXT.gallery, 'a.jpg');
    // The upload must be under way before the form is left, or there would be nothing to clean up
    // after it.
    await until(() => expect(ctx.backend.requestsTo(UPLOAD)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('exit'));
    await until(() => expect(topRoute()).toBe('LoginScreen'));
    await until(() => expect(fake.files.has(uri)).toBe(false), 5000);
  });

  test('the picker failing toasts; backing out of the sheet or the picker says nothing', async () => {
    await openForm();
    fake.imagePicker.fail = true;
    await pickFor('doc-id_front', DOC_TEXT.camera);
    await until(() => expect(shownToast()).toEqual({ message: DOC_TEXT.pickerFailed, error: true }));
    fake.imagePicker.fail = false;
    await act(async () => nav.pop());
    await pickFor('doc-id_front', DOC_TEXT.camera); // no file: the merchant backed out
    await settle();
    // Neither the failing picker nor the empty answer may start an upload.
    expect(ctx.backend.requestsTo(UPLOAD)).toEqual([]);
  });
});

describe('the zone and the map', () => {
  // Looked up when called, after the form has loaded the zones; ids are compared as text.
  const dokki = () => AppState.I.zones.find((z) => logic.s(z.id) === '1')!;

  // Degrees of latitude for `km` on the map's sphere (12742 km across); just inside 3.0 stays inside
  // after the rounding of the haversine.
  const south = (km: number) => (km / 6371) * (180 / Math.PI);
  // 3 km are about 0.02698 degrees, so the first drag ends near latitude 30.0115 and the zone is
  // adopted. 3.1 km are about 0.02788 degrees, near 30.0106, and the box keeps its placeholder.
  test.each([
    ['3.0', true, 3 - 1e-9],
    ['3.1', false, 3.1],
  ])('a map pick %s km from its zone adopts it: %s', async (_label, adopted, km) => {
    await openForm();
    fireEvent.press(screen.getByTestId('signup-map'));
    await until(() => expect(topRoute()).toBe('MapPicker'));
    // The form has no place yet: the picker first finds the device, then the merchant drags.
    await until(() => expect(fake.map.camera?.center).toEqual(fake.location.position));
    // South of the zone place of "الدقي" (30.0385, 31.2123), which stays the nearest.
    await act(async () => fake.map.drag({ lat: 30.0385 - south(km), lng: 31.2123 }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^استخدم المكان ده/ }));
    // Awaited in both cases: the place is kept even when it is too far away to bring its zone
    // along.
    await until(() => expect(screen.getByText(TEXT.mapSet)).toBeTruthy());
    expect(zoneShown()).toBe(adopted ? logic.zoneLabel(dokki()) : ZONE_PLACEHOLDER);
  });
});

describe('back', () => {
  test('as the only page the back button does nothing', async () => {
    await openForm();
    // True means that the press was handled, so the system does not act on it.
    expect(fake.back.press()).toBe(true);
    expect(stackRoutes()).toEqual(['SignupScreen']);
  });

  test('pushed from the status screen it returns without saving', async () => {
    const reply = await Auth.google(SIGNUP_TOKENS.pending);
    await showApp('SignupStatusScreen', { signup: reply.signup as Json });
    press('عدّل بياناتك');
    await until(() => expect(topRoute()).toBe('SignupScreen'));
    type('signup-owner', 'اسم تاني');
    // With a page beneath, the form lets the press through. The fake does not navigate, so the pop
    // is done by hand.
    expect(fake.back.press()).toBe(false);
    await act(async () => nav.pop());
    await until(() => expect(topRoute()).toBe('SignupStatusScreen'));
    expect(puts()).toEqual([]);
    expect(record(SIGNUP_IDS.pending).ownerName).toBe('محمود حسن');
  });
});
