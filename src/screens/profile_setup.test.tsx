/*
 * Drives the profile form through the whole app against a test backend, from sign-in to the screen
 * that follows a save. A case first adjusts the backend's data, then signs in, shows the app,
 * types by test id and presses. Outcomes are read from three places: the route stack, the shown
 * toast and the bodies of the recorded PUT requests. Data changes must precede `signedIn`, which
 * loads the state the form starts from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../core/api';
import { AppState } from '../core/app_state';
import { Auth } from '../core/auth';
import type { Json } from '../core/logic';
import * as mapPicker from '../ui/map_picker';
import * as nav from '../ui/nav';
import { ZONE_TEXTS } from '../ui/zone_picker_view';
import { withBackend } from '../../test/backend/harness';
import { merchantOf } from '../../test/backend/routes/merchant';
import { freshRun, settle, showApp, shownToast, stackRoutes, until } from '../app_testing';
import { ProfileCheck, ProfileText } from './profile_setup_view';

// Jest lifts this call above the imports, so the factory has to `require` its mock inside instead
// of using an imported name.
jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
// Jest's default of 5 seconds is raised because these cases render the app and wait on requests.
jest.setTimeout(30_000);

const ctx = withBackend();

beforeEach(() => {
  freshRun(ctx.backend);
});

// Undoes the `pickOnMap` spy of the last case, so no mocked pick carries over to another one.
afterEach(() => jest.restoreAllMocks());

/** Signs in and loads what the routing loads before it shows the form. */
async function signedIn(username: string): Promise<void> {
  // The login must finish before the reads that need a signed-in merchant. `applyMe` runs next,
  // and the last two loads go out in parallel.
  await Auth.login(username, 'pass1234');
  const state = AppState.I;
  state.applyMe(await Api.I.get('/api/merchant/me'));
  await Promise.all([state.loadRefData(), state.refreshProfile()]);
}

/**
 * Reads the recorded requests anew on every call, so inside `until` it sees a PUT that arrives
 * later.
 */
const puts = () => ctx.backend.requestsTo('/api/store/pickup-profile', 'PUT').map((r) => r.body as Json);
const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
const save = (label: string) => fireEvent.press(screen.getByText(label));

/** The shop that has a name but not yet a phone or an address ("newshop"), in a given zone. */
async function firstSetup(zoneId: number | null = 2): Promise<void> {
  // Set before the sign-in that loads it. The default of 2 applies only when the argument is left
  // out; an explicit null stays null and means a shop without a zone.
  merchantOf(ctx.backend.world, '105').shopZoneId = zoneId;
  await signedIn('newshop');
  await showApp('ProfileSetupScreen', { first: true });
}

describe('the first setup', () => {
  test('a shop with a name sees it locked and never sends it; the save ends on the shell', async () => {
    await firstSetup();
    expect(field('profile-name').props.value).toBe('كشري التحرير');
    expect(screen.getByText(ProfileText.nameLocked)).toBeTruthy();
    expect(screen.getByText('الطيارين هييجوا من فرع الدقي')).toBeTruthy();
    // Typed in Arabic-Indic digits and with outer spaces; the expected body has Latin digits and
    // the trimmed address.
    type('profile-phone', '٠١٠١٢٣٤٥٦٧٨');
    type('profile-address', '  ميدان التحرير  ');
    save(ProfileText.saveFirst);
    await until(() => expect(stackRoutes()).toEqual(['RegularShell']));
    // `toEqual` on the whole list proves two things: exactly one PUT went out, and it holds no
    // `shopName`, since the name is locked.
    expect(puts()).toEqual([{ phone: '01012345678', phone2: '', zoneId: 2, address: 'ميدان التحرير' }]);
    expect(AppState.I.profile).toMatchObject({ shopPhone: '01012345678', zoneId: 2 });
    expect(AppState.I.profileComplete).toBe(true);
    expect(shownToast()).toBeNull();
  });

  test('a locked one-letter name does not stop the save', async () => {
    // One letter would be refused if typed, as the next case shows, but a locked name is not the
    // user's to correct.
    merchantOf(ctx.backend.world, '105').shopName = 'ك';
    await firstSetup();
    type('profile-phone', '01012345678');
    type('profile-address', 'ميدان التحرير');
    save(ProfileText.saveFirst);
    await until(() => expect(stackRoutes()).toEqual(['RegularShell']));
  });

  test('a shop without a name types one; one letter is refused before anything is sent', async () => {
    await Auth.login('notype', 'pass1234');
    // The type must change before `signedIn` loads the merchant: it decides that the zone is
    // optional and that the save ends on `ParcelsShell`.
    merchantOf(ctx.backend.world, '104').merchantType = 'parcels';
    await signedIn('notype');
    await showApp('ProfileSetupScreen', { first: true });
    expect(screen.getByText(ProfileText.nameOpen)).toBeTruthy();
    expect(screen.getByText(ProfileText.zoneOptional)).toBeTruthy();
    type('profile-name', 'ف');
    type('profile-phone', '01012345678');
    type('profile-address', 'شارع 9');
    save(ProfileText.saveFirst);
    // Read without waiting, since the check refuses during the press itself.
    expect(shownToast()).toEqual({ message: ProfileCheck.name, error: true });
    type('profile-name', ' فول الصباح ');
    save(ProfileText.saveFirst);
    await until(() => expect(stackRoutes()).toEqual(['ParcelsShell']));
    // A single entry shows that the refused first press sent nothing. The body has no `zoneId`, as
    // none was chosen.
    expect(puts()).toEqual([{ shopName: 'فول الصباح', phone: '01012345678', phone2: '', address: 'شارع 9' }]);
  });

  test('a regular shop without a zone is asked for one', async () => {
    await firstSetup(null);
    type('profile-phone', '01012345678');
    type('profile-address', 'ميدان التحرير');
    save(ProfileText.saveFirst);
    expect(shownToast()).toEqual({ message: ProfileCheck.zone, error: true });
    // Gives a wrongly sent request time to arrive; without the wait, the empty list would prove
    // little.
    await settle();
    expect(puts()).toEqual([]);
  });

  test('a refusal keeps the form as it was', async () => {
    await firstSetup();
    // The backend's own error text is expected in the toast word for word, and the form must stay
    // open with its fields as typed.
    ctx.backend.fail('/api/store/pickup-profile', {
      kind: 'status',
      status: 422,
      json: { ok: false, error: 'الرقم ده مستخدم' },
    });
    type('profile-phone', '01012345678');
    type('profile-address', 'ميدان التحرير');
    save(ProfileText.saveFirst);
    await until(() => expect(shownToast()).toEqual({ message: 'الرقم ده مستخدم', error: true }));
    expect(stackRoutes()).toEqual(['ProfileSetupScreen']);
    expect(field('profile-phone').props.value).toBe('01012345678');
    expect(field('profile-address').props.value).toBe('ميدان التحرير');
  });

  test('busy while the save is pending: a second press sends nothing more', async () => {
    await firstSetup();
    // Holds the one save back for 600 ms, long enough to see the ring and press again while it is
    // pending.
    ctx.backend.fail('/api/store/pickup-profile', { kind: 'delay', ms: 600 }, { times: 1 });
    type('profile-phone', '01012345678');
    type('profile-address', 'ميدان التحرير');
    save(ProfileText.saveFirst);
    await until(() => expect(screen.getByTestId('busy-ring')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: ProfileText.saveFirst }));
    await until(() => expect(stackRoutes()).toEqual(['RegularShell']), 5000);
    expect(puts()).toHaveLength(1);
  });

  test('a failed reload after the save routes by the record as it stood: the form again', async () => {
    await firstSetup();
    // Set only after `firstSetup`, because signing in reads this same route and would fail too.
    ctx.backend.fail('/api/merchant/me', { kind: 'drop' });
    type('profile-phone', '01012345678');
    type('profile-address', 'ميدان التحرير');
    save(ProfileText.saveFirst);
    await until(() => expect(puts()).toHaveLength(1));
    // The expected route is the one already shown, so `until` would pass at once; the wait lets
    // the routing after the save finish first.
    await settle(200);
    expect(stackRoutes()).toEqual(['ProfileSetupScreen']);
    // The form opened anew from the profile the save stored.
    expect(field('profile-phone').props.value).toBe('01012345678');
  });
});

describe('the editor', () => {
  // Opens the form on top of the shell rather than as the only route, so a save has a screen to
  // pop back to.
  async function openEditor(): Promise<void> {
    await signedIn('shop');
    await showApp('RegularShell');
    act(() => nav.push('ProfileSetupScreen', { first: false }));
    await until(() => expect(stackRoutes()).toEqual(['RegularShell', 'ProfileSetupScreen']));
  }

  test('a save toasts and pops back', async () => {
    await openEditor();
    expect(screen.getByText(ProfileText.editTitle)).toBeTruthy();
    expect(screen.queryByText('خروج')).toBeNull();
    type('profile-phone2', '0224011223');
    save(ProfileText.saveEdit);
    await until(() => expect(stackRoutes()).toEqual(['RegularShell']));
    expect(shownToast()).toEqual({ message: ProfileText.saved, error: false });
    // Only `phone2` was typed. The other values come from the loaded profile, and the untouched
    // place is sent along with them.
    expect(puts()[0]).toEqual({
      phone: '01012345678',
      phone2: '0224011223',
      zoneId: 1,
      address: 'شارع التحرير، الدقي',
      lat: 30.0385,
      lng: 31.2123,
    });
  });

  test('later changes of the store do not refill the form', async () => {
    await openEditor();
    type('profile-address', 'عنوان جديد');
    // Changes the profile and notifies as a background refresh would; the typed address must win
    // over the new stored one.
    act(() => {
      AppState.I.profile = { ...AppState.I.profile, address: 'من السيرفر' };
      AppState.I.notifyListeners();
    });
    await settle();
    expect(field('profile-address').props.value).toBe('عنوان جديد');
  });

  test('the zone sheet lists the shop zones without prices or a map route; a pick sets the zone', async () => {
    await openEditor();
    fireEvent.press(field('profile-zone'));
    await until(() => screen.getByText(ProfileText.zonePickerTitle));
    expect(screen.queryByText(ZONE_TEXTS.mapLead)).toBeNull();
    expect(screen.queryByText(/ج\.م/)).toBeNull();
    // Zone 7 is no home zone, so a shop cannot be in it.
    expect(screen.queryByText('الهرم')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText(ZONE_TEXTS.search), 'زمالك');
    fireEvent.press(screen.getByText('الزمالك'));
    // The pick is over once the stack is back to these two routes; only then is the zone's name
    // looked for on the form itself.
    await until(() => expect(stackRoutes()).toEqual(['RegularShell', 'ProfileSetupScreen']));
    await until(() => screen.getByText('الزمالك'));
    save(ProfileText.saveEdit);
    await until(() => expect(puts()).toHaveLength(1));
    expect(puts()[0]).toMatchObject({ zoneId: 6 });
  });

  test('a map pick within 3 km adopts its zone; a farther one moves only the place', async () => {
    await openEditor();
    const zones = AppState.I.pickupZones;
    const near = zones.find((z) => z.id === 2)!;
    const far = zones.find((z) => z.id === 6)!;
    // The spy stands in for the map, so each press receives a prepared place, zone and distance
    // without a map being opened.
    const pick = jest.spyOn(mapPicker, 'pickOnMap');
    pick.mockResolvedValueOnce({ lat: 30.1, lng: 31.3, zone: far, km: 3.1 });
    fireEvent.press(field('profile-map'));
    await until(() => expect(pick).toHaveBeenCalledTimes(1));
    // The picker gets the title, the pickup zones and the profile's stored place to start from.
    expect(pick.mock.calls[0]).toEqual([ProfileText.mapTitle, zones, { lat: 30.0385, lng: 31.2123 }]);
    await settle();
    // Exactly 3.0 km still counts as within the limit, so zone 2 is adopted, whereas the 3.1 km
    // above is just past it. The later pick also replaces the earlier place, hence 30.2 and 31.4
    // in the body.
    pick.mockResolvedValueOnce({ lat: 30.2, lng: 31.4, zone: near, km: 3.0 });
    fireEvent.press(field('profile-map'));
    await settle();
    expect(screen.getByText('المهندسين')).toBeTruthy();
    save(ProfileText.saveEdit);
    await until(() => expect(puts()).toHaveLength(1));
    expect(puts()[0]).toMatchObject({ zoneId: 2, lat: 30.2, lng: 31.4 });
  });
});
