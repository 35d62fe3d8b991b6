/*
 * Drives the places tab inside the whole app against a fake backend and checks both what is on
 * screen and which requests went out. The tests enter through `openPlaces`, which signs an account
 * in, boots to the regular shell, opens a segment and then empties the request log, so the log
 * holds what the test itself caused. An editor test then opens a sheet, may arm a failure or a
 * delay, changes fields, presses save and waits for the sheet to close or a toast to appear. Map
 * picks go through the platform fake that `openPlaces` returns.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppState, ZonePlaces } from '../core/app_state';
import { signIn } from '../core/app_state/testing';
import type { FakePlatform } from '../platform/fakes';
import { placesSeg, resetShellTabsForTests } from '../ui/shell_tabs';
import { withBackend } from '../../test/backend/harness';
import { storeOf } from '../../test/backend/routes/store';
import { freshRun, pullToRefresh, settle, showApp, shownToast, stackRoutes, until } from '../app_testing';
import { PlacesTab } from './places';
import { EditorText, PlacesText } from './places_view';

// The factory calls `require` itself: Jest hoists the mock above the imports, where no imported
// binding is ready yet.
jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
// A test boots the app and can go through several waits of up to 5 s, so Jest's default of 5 s for
// a whole test would cut it off.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 5000 });

const ctx = withBackend();

beforeEach(() => {
  resetShellTabsForTests();
  // A cache left by an earlier test could spare the map its fetch, and `pickOnTheMap` waits for
  // exactly one request to `/api/zones/places`.
  ZonePlaces.cache = null;
});

// Points of the seeded zone places, and one far from every zone.
const DOKKI = { lat: 30.0385, lng: 31.2123 };
/**
 * About 2.3 km from DOKKI (0.0176° of latitude, 0.0122° of longitude), so both zones lie within
 * the 3 km limit here; the test that picks this point expects the zone at the point itself.
 */
const MOHANDESSIN = { lat: 30.0561, lng: 31.2001 };
/**
 * Roughly 55 km from DOKKI, far beyond the 3 km within which a pick adopts a zone.
 */
const DESERT = { lat: 30.3, lng: 31.7 };

/** Drags the map page to `point` and confirms it, once its zone places have come. */
async function pickOnTheMap(fake: FakePlatform, point: { lat: number; lng: number }): Promise<void> {
  await screen.findByTestId('map-picker');
  // The log shows that the zone places were asked for; the settle after it gives the reply time to
  // reach the page before the drag.
  await until(() => expect(ctx.backend.requestsTo('/api/zones/places')).toHaveLength(1), 5000);
  await settle();
  act(() => fake.map.drag(point, 16));
  // Just the start of the label is matched, so the button may add more after these words.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^استخدم المكان ده/ })));
  await until(() => expect(screen.queryByTestId('map-picker')).toBeNull(), 5000);
  await settle(300);
}

/** Enters the app as the account through the real routing, then opens the places tab on `seg`. */
async function openPlaces(accountId: string, seg: number): Promise<FakePlatform> {
  const fake = freshRun(ctx.backend);
  signIn(ctx.backend, accountId);
  await showApp('Boot');
  await waitFor(() => expect(stackRoutes()).toEqual(['RegularShell']));
  // This is the shell's own `openPlaces`, attached to the component in places.tsx, not the helper
  // of the same name around it.
  await act(async () => PlacesTab.open(seg));
  await screen.findByTestId(seg === 0 ? 'places-pickups' : 'places-receivers');
  // Booting sends requests of its own. Dropping them lets a test compare `sent()` with an exact
  // list and read its first body as `requests[0]`. Setting the length empties the same array in
  // place, so whoever holds it keeps adding to it.
  ctx.backend.requests.length = 0;
  return fake;
}

const sent = () => ctx.backend.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Null when neither sheet is open, which is how the tests tell that a save has closed its editor.
 */
const editor = () => screen.queryByTestId('receiver-editor') ?? screen.queryByTestId('address-editor');
/**
 * Returns once the press is handled, not when the save is done; callers wait for the sheet to
 * close or for a toast. With no editor open it throws.
 */
const pressSave = () =>
  act(async () => fireEvent.press(within(editor()!).getByRole('button', { name: EditorText.save })));

const NAMES: Record<number, string> = { 204: 'منى حسن', 211: 'ياسر عادل' };

async function editReceiver(id: number): Promise<void> {
  // The testID sits on the row's panel, outside the tap area, so the press is aimed at the name
  // and climbs from that text to the Pressable around it. An id needs its entry in `NAMES` to be
  // opened this way.
  await act(async () =>
    fireEvent.press(within(screen.getByTestId('place-receiver-' + id)).getByText(NAMES[id])),
  );
  await screen.findByTestId('receiver-editor');
}

describe('the lists', () => {
  test('the segments count the shop row; the shop comes first, then the addresses', async () => {
    await openPlaces('a1', 0);
    // Three saved addresses and the shop row make 4; the receivers are counted as they are.
    expect(screen.getByText('عناوين الاستلام (4)')).toBeTruthy();
    expect(screen.getByText('عملائي (4)')).toBeTruthy();
    expect(within(screen.getByTestId('place-shop')).getByText('مطعم أبو علي · المحل')).toBeTruthy();
    expect(within(screen.getByTestId('place-address-31')).getByText('المحل · الأساسي')).toBeTruthy();
    expect(within(screen.getByTestId('place-address-35')).queryByText(PlacesText.placed)).toBeNull();
  });

  test('the tab has no back button, also while an editor stands above the shell', async () => {
    await openPlaces('a1', 0);
    await act(async () => fireEvent.press(screen.getByTestId('places-add')));
    await screen.findByTestId('address-editor');
    // Makes the tab render again while the sheet is on top, the moment at which a bar that looked
    // at the stack would decide to draw a back button.
    await act(async () => AppState.I.notifyListeners());
    const tab = screen.getByTestId('PlacesTab', { includeHiddenElements: true });
    // Without `includeHiddenElements` this check could pass merely because the query skips what
    // lies hidden beneath the sheet.
    expect(within(tab).queryByTestId('ink-bar-back', { includeHiddenElements: true })).toBeNull();
  });

  test('no extra addresses: the count reads 1 and the empty block follows the shop row', async () => {
    storeOf(ctx.backend.world).addresses.set('101', []);
    await openPlaces('a1', 0);
    expect(screen.getByText('عناوين الاستلام (1)')).toBeTruthy();
    expect(screen.getByText(PlacesText.noPickupsTitle)).toBeTruthy();
  });

  test('receivers newest first; an empty list can still be pulled', async () => {
    await openPlaces('a1', 1);
    const ids = screen.getAllByTestId(/^place-receiver-/).map((row) => row.props.testID);
    expect(ids).toEqual([
      'place-receiver-211',
      'place-receiver-204',
      'place-receiver-57',
      'place-receiver-9',
    ]);
    // Changes the backend's list alone; the app goes on showing four rows until the pull fetches
    // the new one.
    storeOf(ctx.backend.world).contacts.set('101', []);
    await pullToRefresh();
    expect(sent()).toEqual(['GET /api/store-contacts']);
    expect(screen.getByText(PlacesText.noReceiversTitle)).toBeTruthy();
    // The empty block stands in the same scroll view as the rows, so a second pull works and
    // brings the count of GETs to 2.
    await pullToRefresh();
    expect(sent()).toHaveLength(2);
  });

  test('"ابعتله" opens the new-order flow with that receiver', async () => {
    await openPlaces('a1', 1);
    await act(async () => fireEvent.press(screen.getByTestId('place-send-204')));
    await settle();
    expect(stackRoutes().at(-1)).not.toBe('RegularShell');
  });
});

describe('deleting', () => {
  test('asked in the alert dialog; "لأ" keeps it, "امسح" deletes and refreshes', async () => {
    await openPlaces('a1', 1);
    const row = () => screen.getByTestId('place-receiver-204');
    // The delete buttons of all rows share one testID, so the search has to start from the row.
    await act(async () => fireEvent.press(within(row()).getByTestId('place-delete')));
    const dialog = await screen.findByTestId('alert-dialog');
    expect(within(dialog).getByText('تمسح منى حسن؟')).toBeTruthy();
    await act(async () => fireEvent.press(within(dialog).getByText('لأ')));
    expect(sent()).toEqual([]);
    await act(async () => fireEvent.press(within(row()).getByTestId('place-delete')));
    await act(async () =>
      fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByText('امسح')),
    );
    // The tab does not take the row out itself: `removePlace` sends the DELETE and then refreshes,
    // so the count falls from 4 to 3 with the GET.
    await until(() => expect(AppState.I.receivers).toHaveLength(3), 5000);
    await settle();
    expect(screen.queryByTestId('place-receiver-204')).toBeNull();
    expect(sent()).toEqual(['DELETE /api/store-contacts/204', 'GET /api/store-contacts']);
  });

  test('a failed delete shows its message in an error toast', async () => {
    await openPlaces('a1', 0);
    // A dropped request rejects inside `removePlace`, which skips the refresh and turns the error
    // into a toast.
    ctx.backend.fail('/api/store/addresses/35', { kind: 'drop' });
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('place-address-35')).getByTestId('place-delete')),
    );
    const dialog = await screen.findByTestId('alert-dialog');
    expect(within(dialog).getByText('تمسح العنوان ده؟')).toBeTruthy();
    await act(async () => fireEvent.press(within(dialog).getByText('امسح')));
    await waitFor(() => expect(shownToast()?.error).toBe(true));
    expect(shownToast()?.message).toBe('مفيش اتصال بالسيرفر — اتأكد من النت وجرّب تاني');
  });
});

describe('the receiver editor', () => {
  test('changing only the name keeps the record: a POST, no DELETE, then the refresh, then it closes', async () => {
    await openPlaces('a1', 1);
    await editReceiver(204);
    expect(screen.getByText(EditorText.editReceiver)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('receiver-name'), 'منى حسن علي');
    await pressSave();
    await waitFor(() => expect(editor()).toBeNull());
    expect(sent()).toEqual(['POST /api/store-contacts', 'GET /api/store-contacts']);
    // The whole body is compared, so `lat` and `lng` must be sent as null for a receiver without a
    // place; leaving them out would fail.
    expect(ctx.backend.requests[0].body).toEqual({
      name: 'منى حسن علي',
      phone: '01012223344',
      phone2: '',
      address: '12 شارع مصدق، الدقي',
      zoneId: 1,
      lat: null,
      lng: null,
      upsert: 1,
    });
  });

  test('a phone change sends the POST, then the DELETE of the old id, then the refresh', async () => {
    await openPlaces('a1', 1);
    await editReceiver(211);
    // Arabic-Indic digits with spaces: ٠١١ ٢٢٢ ٣٣٣ ٤٤ has to leave as 01122233344, which the body
    // check below confirms.
    fireEvent.changeText(screen.getByTestId('receiver-phone'), '٠١١ ٢٢٢ ٣٣٣ ٤٤');
    await pressSave();
    await waitFor(() => expect(editor()).toBeNull());
    // Saving first and deleting second keeps the receiver on the server throughout; the other way
    // round, a failed POST would lose it.
    expect(sent()).toEqual([
      'POST /api/store-contacts',
      'DELETE /api/store-contacts/211',
      'GET /api/store-contacts',
    ]);
    expect(ctx.backend.requests[0].body).toMatchObject({ phone: '01122233344', phone2: '0224011223' });
    expect(AppState.I.receivers.map((r) => r.phone)).toContain('01122233344');
    expect(AppState.I.receivers.map((r) => r.id)).not.toContain(211);
  });

  test('a failing DELETE of the old record still closes the sheet after the refresh', async () => {
    await openPlaces('a1', 1);
    await editReceiver(211);
    ctx.backend.fail('/api/store-contacts/211', {
      kind: 'status',
      status: 500,
      json: { ok: false, error: 'وقع' },
    });
    fireEvent.changeText(screen.getByTestId('receiver-phone'), '01122233344');
    await pressSave();
    await waitFor(() => expect(editor()).toBeNull());
    expect(sent()).toEqual([
      'POST /api/store-contacts',
      'DELETE /api/store-contacts/211',
      'GET /api/store-contacts',
    ]);
    // The new record is already saved by then, so the failed removal of the old one is not
    // reported to the user.
    expect(shownToast()).toBeNull();
  });

  test('a refused save: "ماتحفظش: " and the message, the sheet open with what was typed', async () => {
    await openPlaces('a1', 1);
    await editReceiver(204);
    // Limited to POST because the refresh reads the same path with a GET.
    ctx.backend.fail(
      '/api/store-contacts',
      { kind: 'status', status: 409, json: { ok: false, error: 'رقم مكرر' } },
      { method: 'POST' },
    );
    fireEvent.changeText(screen.getByTestId('receiver-name'), 'منى');
    await pressSave();
    await waitFor(() => expect(shownToast()).toEqual({ message: 'ماتحفظش: رقم مكرر', error: true }));
    expect(editor()).not.toBeNull();
    expect(screen.getByTestId('receiver-name').props.value).toBe('منى');
  });

  test('busy while a delayed save is out: the ring shows and a second press sends nothing', async () => {
    await openPlaces('a1', 1);
    await editReceiver(204);
    // Holds the first POST for 400 ms, long enough to see the ring and to press again while the
    // save is still out.
    ctx.backend.fail('/api/store-contacts', { kind: 'delay', ms: 400 }, { method: 'POST', times: 1 });
    await pressSave();
    expect(within(editor()!).getByTestId('busy-ring')).toBeTruthy();
    // Finds the button by its name once more, so the name must stay on it while the ring shows.
    await pressSave();
    await waitFor(() => expect(editor()).toBeNull());
    expect(ctx.backend.requestsTo('/api/store-contacts', 'POST')).toHaveLength(1);
  });

  test.each<[string, { name?: string; phone?: string }, string]>([
    ['no name', { name: ' ' }, EditorText.noName],
    ['a short phone', { phone: '0101' }, EditorText.badPhone],
  ])('checks: %s gets its toast and nothing is sent', async (_, change, message) => {
    await openPlaces('a1', 1);
    await editReceiver(204);
    // One field changes and the rest of receiver 204 stays valid, so the toast can be traced to
    // that field. A name of one space counts as no name.
    if (change.name !== undefined) fireEvent.changeText(screen.getByTestId('receiver-name'), change.name);
    if (change.phone !== undefined) fireEvent.changeText(screen.getByTestId('receiver-phone'), change.phone);
    await pressSave();
    expect(shownToast()).toEqual({ message, error: true });
    expect(sent()).toEqual([]);
  });

  test('a new receiver has no zone until one is chosen', async () => {
    await openPlaces('a1', 1);
    await act(async () => fireEvent.press(screen.getByTestId('places-add')));
    await screen.findByTestId('receiver-editor');
    expect(screen.getByText(EditorText.newReceiver)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('receiver-name'), 'هاني');
    fireEvent.changeText(screen.getByTestId('receiver-phone'), '01099988877');
    await pressSave();
    // Name and phone are both valid here, so the save gets as far as the zone check.
    expect(shownToast()).toEqual({ message: EditorText.noZone, error: true });
    expect(sent()).toEqual([]);
  });
});

describe('choosing the zone and the place', () => {
  test('a new receiver: the zone by a search among the branch zones with prices, a place on the map, then the save', async () => {
    const fake = await openPlaces('a1', 1);
    await act(async () => fireEvent.press(screen.getByTestId('places-add')));
    await screen.findByTestId('receiver-editor');
    fireEvent.changeText(screen.getByTestId('receiver-name'), 'هاني');
    fireEvent.changeText(screen.getByTestId('receiver-phone'), '01099988877');
    await act(async () => fireEvent.press(screen.getByTestId('receiver-zone')));
    const picker = within(await screen.findByTestId('zone-picker'));
    // The shop's branch serves these; مدينة نصر (another branch) is not offered.
    expect(picker.queryByText('مدينة نصر')).toBeNull();
    expect(picker.getByText('الزمالك')).toBeTruthy();
    expect(picker.getAllByText(/ج\.م/).length).toBeGreaterThan(0);
    fireEvent.changeText(picker.getByTestId('zone-search'), 'زمالك');
    await act(async () => fireEvent.press(picker.getAllByTestId('zone-row')[0]));
    await until(() => expect(screen.queryByTestId('zone-picker')).toBeNull(), 5000);
    await settle(300);
    expect(within(screen.getByTestId('receiver-zone')).getByText('الزمالك')).toBeTruthy();

    // Far from every zone: the place is kept, the zone stays.
    await act(async () => fireEvent.press(screen.getByTestId('place-map')));
    await pickOnTheMap(fake, DESERT);
    expect(screen.getByText(EditorText.mapSet)).toBeTruthy();
    expect(within(screen.getByTestId('receiver-zone')).getByText('الزمالك')).toBeTruthy();

    await pressSave();
    await waitFor(() => expect(editor()).toBeNull());
    // Zone and place are independent: `zoneId` 6 comes from the search, the coordinates from a
    // point far outside that zone.
    expect(ctx.backend.requestsTo('/api/store-contacts', 'POST')[0].body).toMatchObject({
      name: 'هاني',
      phone: '01099988877',
      zoneId: 6,
      lat: DESERT.lat,
      lng: DESERT.lng,
    });
  });

  test("the zone picker's map entry: a place near a zone adopts it and hands it back; the sheet does not open again", async () => {
    const fake = await openPlaces('a1', 1);
    await editReceiver(204);
    await act(async () => fireEvent.press(screen.getByTestId('receiver-zone')));
    await act(async () => fireEvent.press(await screen.findByTestId('zone-map')));
    await pickOnTheMap(fake, MOHANDESSIN);
    // The zone held after the map pick is handed back as the picker's answer, so the picker must
    // be gone and not waiting beneath the map.
    expect(screen.queryByTestId('zone-picker')).toBeNull();
    expect(within(screen.getByTestId('receiver-zone')).getByText('المهندسين')).toBeTruthy();
    expect(screen.getByText(EditorText.mapSet)).toBeTruthy();
    await pressSave();
    await waitFor(() => expect(editor()).toBeNull());
    // Receiver 204 started in zone 1 with no place; one map pick has changed both.
    expect(ctx.backend.requestsTo('/api/store-contacts', 'POST')[0].body).toMatchObject({
      zoneId: 2,
      lat: MOHANDESSIN.lat,
      lng: MOHANDESSIN.lng,
    });
  });

  test('a new pickup address: the map button first, the home zones without prices', async () => {
    const fake = await openPlaces('a1', 0);
    await act(async () => fireEvent.press(screen.getByTestId('places-add')));
    await screen.findByTestId('address-editor');
    expect(screen.getByText(EditorText.newAddress)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('place-map')));
    await pickOnTheMap(fake, DOKKI);
    expect(within(screen.getByTestId('address-zone')).getByText('الدقي')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('address-zone')));
    const picker = within(await screen.findByTestId('zone-picker'));
    // Offered here but not to a receiver, whose zones are limited to those the shop's branch
    // serves.
    expect(picker.getByText('مدينة نصر')).toBeTruthy();
    expect(picker.queryByText(/ج\.م/)).toBeNull();
    // Closing the picker this way gives no zone, so the one adopted from the map stands and the
    // POST below still carries `zoneId` 1.
    fireEvent(screen.getByTestId('sheet-barrier'), 'press');
    await until(() => expect(screen.queryByTestId('zone-picker')).toBeNull(), 5000);
    await settle(300);
    fireEvent.changeText(screen.getByTestId('address-detail'), '3 شارع مصدق');
    await pressSave();
    await waitFor(() => expect(editor()).toBeNull());
    expect(ctx.backend.requestsTo('/api/store/addresses', 'POST')[0].body).toEqual({
      label: 'عنوان',
      fullAddress: '3 شارع مصدق',
      zoneId: 1,
      lat: DOKKI.lat,
      lng: DOKKI.lng,
      isDefault: false,
    });
  });
});

describe('the pickup-address editor', () => {
  test('keeps isDefault in the PUT; a double press while the save is out sends it once', async () => {
    await openPlaces('a1', 0);
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('place-address-31')).getByText('المحل · الأساسي')),
    );
    await screen.findByTestId('address-editor');
    fireEvent.changeText(screen.getByTestId('address-label'), '');
    ctx.backend.fail('/api/store/addresses/31', { kind: 'delay', ms: 400 }, { method: 'PUT', times: 1 });
    await pressSave();
    expect(within(editor()!).getByTestId('busy-ring')).toBeTruthy();
    await pressSave();
    await waitFor(() => expect(editor()).toBeNull());
    expect(sent()).toEqual(['PUT /api/store/addresses/31', 'GET /api/store/addresses']);
    // The cleared label falls back to the standard one. The address, zone, place and `isDefault`
    // go back as they were loaded, so editing one field does not strip the default mark.
    expect(ctx.backend.requests[0].body).toEqual({
      label: 'عنوان',
      fullAddress: 'شارع التحرير، الدقي',
      zoneId: 1,
      lat: 30.0385,
      lng: 31.2123,
      isDefault: true,
    });
  });

  test('an empty detailed address is refused with its toast', async () => {
    await openPlaces('a1', 0);
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('place-address-35')).getByText('المخزن')),
    );
    fireEvent.changeText(await screen.findByTestId('address-detail'), '  ');
    await pressSave();
    expect(shownToast()).toEqual({ message: EditorText.addressMissing, error: true });
    expect(sent()).toEqual([]);
  });
});

describe('the shop row', () => {
  test("the owner's opens the profile editor", async () => {
    await openPlaces('a1', 0);
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('place-shop')).getByText('مطعم أبو علي · المحل')),
    );
    await waitFor(() => expect(stackRoutes()).toEqual(['RegularShell', 'ProfileSetupScreen']));
  });

  test("a staff login's is not tappable", async () => {
    await openPlaces('a3', 0);
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('place-shop')).getByText('مطعم أبو علي · المحل')),
    );
    // Gives a wrongly started navigation time to show up before the stack is checked.
    await settle();
    expect(stackRoutes()).toEqual(['RegularShell']);
    expect(placesSeg.value).toBe(0);
  });
});
