/*
 * Checks the way into a new order at two levels. The pure functions get plain facts or working
 * hours from tables and their results are compared directly. startNewOrder then runs in a mounted
 * app shell: a test writes the merchant, settings and site straight into the AppState singleton
 * and reads the outcome from the toast, the route stack and the current route's params. The
 * singleton and the feedback state outlive a test, so both are reset before the shell is shown,
 * and merchant() has to run before start().
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppState } from './core/app_state';
import type { Json } from './core/logic';
import { closedNotice, newOrderStep, type NewOrderFacts, startNewOrder } from './nav_actions';
import { installFakePlatform, type FakePlatform } from './platform/fakes';
import { showApp, shownToast, stackRoutes, topRoute } from './app_testing';
import { navRef } from './ui/nav';
import { resetFeedbackForTests } from './ui/widgets/feedback';

// Jest lifts this call above the imports, so the font module is already replaced when the app's
// modules load. The factory requires its mock itself because the imported names are not ready at
// that point.
jest.mock('expo-font', () => require('./ui/testing/expo_font_mock'));

const zoneA: Json = { id: 1, name: 'الدقي' };
const zoneB: Json = { id: 2, name: 'المعادي' };
const receiver: Json = { id: 9, name: 'منى', phone: '01012345678' };
const everything = { quick: true, receiver, fromZone: zoneA, toZone: zoneB };

/**
 * A regular shop that nothing stops. Each row below overrides just the facts it names, so the
 * empty override of the last row leads to the form.
 */
const ready: NewOrderFacts = {
  profileComplete: true,
  blocked: false,
  isParcels: false,
  parcelsEnabled: true,
  openNow: true,
};

// The rows with several obstacles at once are what pin the order: an incomplete profile wins over
// a block, and a block wins over switched-off parcels or closed hours. Rows with a single obstacle
// would pass in any order.
describe('newOrderStep: the first check that applies decides', () => {
  test.each<[string, string, Partial<NewOrderFacts>]>([
    [
      'incomplete profile, also blocked and closed',
      'profile',
      { profileComplete: false, blocked: true, openNow: false },
    ],
    ['blocked, also closed', 'blocked', { blocked: true, openNow: false }],
    [
      'blocked parcels merchant with parcels off',
      'blocked',
      { blocked: true, isParcels: true, parcelsEnabled: false },
    ],
    ['parcels merchant with parcels off', 'parcelsOff', { isParcels: true, parcelsEnabled: false }],
    ['parcels merchant outside the working hours', 'addParcels', { isParcels: true, openNow: false }],
    ['regular shop with parcels off', 'newOrder', { parcelsEnabled: false }],
    ['regular shop outside the working hours', 'closed', { openNow: false }],
    ['regular shop, open', 'newOrder', {}],
  ])('%s → %s', (_, kind, facts) => {
    expect(newOrderStep({ ...ready, ...facts }, everything).kind).toBe(kind);
  });

  test('the regular form gets every option unchanged, the parcels form the receiver and destination only', () => {
    expect(newOrderStep(ready, everything)).toEqual({ kind: 'newOrder', params: everything });
    // For a parcels merchant `quick` and `fromZone` must be gone from the params: toEqual fails on
    // an extra key that holds a value.
    const parcels = newOrderStep({ ...ready, isParcels: true }, everything);
    expect(parcels).toEqual({ kind: 'addParcels', params: { receiver, toZone: zoneB } });
    // The zone records themselves travel, not copies.
    if (parcels.kind === 'addParcels') expect(parcels.params.toZone).toBe(zoneB);
  });

  test('options left out are not quick and none', () => {
    // toEqual takes an undefined key for a missing one but tells null from undefined, so this
    // holds the left-out options to explicit nulls.
    expect(newOrderStep(ready)).toEqual({
      kind: 'newOrder',
      params: { quick: false, receiver: null, fromZone: null, toZone: null },
    });
  });
});

describe('closedNotice', () => {
  const emergency = 'فيه ظرف طارئ ووقفنا استقبال الطلبات مؤقتًا. جرّب تاني بعد شوية أو كلّمنا.';
  // The wording is spelled out here instead of being shared with the code under test, so a changed
  // text there fails these rows.
  const hoursText = (from: string, to: string) =>
    'مواعيد استقبال الطلبات من ' + from + ' لحد ' + to + '. ارجعلنا في الميعاد ده.';

  // Only `closedNow: true` selects the pause notice; 'yes' falls through to the hours. A missing
  // or null bound gets its own default: `from: '12:00'` without `to` reads 12:00 مساءً to 5:00
  // صباحًا. The message is trimmed first, so one made of spaces gives the emergency text.
  test.each<[string, Json | null, string, string, string]>([
    [
      'closed now with a message',
      { closedNow: true, closedMsg: '  عندنا جرد النهارده  ' },
      'pause-circle-outline',
      'استقبال الطلبات متوقف مؤقتًا',
      'عندنا جرد النهارده',
    ],
    [
      'closed now, a message of spaces',
      { closedNow: true, closedMsg: '   ' },
      'pause-circle-outline',
      'استقبال الطلبات متوقف مؤقتًا',
      emergency,
    ],
    [
      'closed now, no message',
      { closedNow: true, closedMsg: null },
      'pause-circle-outline',
      'استقبال الطلبات متوقف مؤقتًا',
      emergency,
    ],
    [
      'outside the hours',
      { from: '10:00', to: '23:30' },
      'nightlight',
      'احنا مقفولين دلوقتي',
      hoursText('10:00 صباحًا', '11:30 مساءً'),
    ],
    [
      'hours without from and to',
      { on: true },
      'nightlight',
      'احنا مقفولين دلوقتي',
      hoursText('9:00 صباحًا', '5:00 صباحًا'),
    ],
    [
      'null from and to',
      { from: null, to: null },
      'nightlight',
      'احنا مقفولين دلوقتي',
      hoursText('9:00 صباحًا', '5:00 صباحًا'),
    ],
    [
      'no working hours at all',
      null,
      'nightlight',
      'احنا مقفولين دلوقتي',
      hoursText('9:00 صباحًا', '5:00 صباحًا'),
    ],
    [
      'closedNow that is not true',
      { closedNow: 'yes', from: '12:00' },
      'nightlight',
      'احنا مقفولين دلوقتي',
      hoursText('12:00 مساءً', '5:00 صباحًا'),
    ],
  ])('%s', (_, hours, icon, title, text) => {
    expect(closedNotice(hours)).toEqual({ icon, title, text });
  });
});

describe('startNewOrder in the app', () => {
  let fake: FakePlatform;

  /** A signed-in merchant of `merchantType`; site settings with `workHours` and support phones. */
  function merchant(fields: Json, site: Json = {}, settings: Json = {}): void {
    // `fields` is spread last, so a test can override any default. Settings and site are replaced
    // whole, which keeps one test's values out of the next call.
    AppState.I.merchant = { id: 101, merchantType: 'regular', profileComplete: true, ...fields };
    AppState.I.settings = settings;
    AppState.I.site = site;
  }

  // The list lies under a `site` key of its own inside the site value, beside `workHours`, so the
  // two can be spread into one object.
  const phones = (list: string[]): Json => ({ site: { info: { phones: list } } });

  beforeEach(async () => {
    // Installed before the app is shown, and kept so that a test can read what the launcher was
    // asked to open.
    fake = installFakePlatform();
    AppState.resetForTests();
    resetFeedbackForTests();
    await showApp('RegularShell');
  });

  const start = async (opts = {}) => {
    await act(async () => startNewOrder(opts));
  };

  /** Opens the sheet and waits until it is shown. */
  const startSheet = async () => {
    // The sheet is opened without being awaited by startNewOrder, so the end of start() does not
    // yet mean that it is on the screen.
    await start();
    await waitFor(() => expect(screen.getByTestId('sheet-inner')).toBeTruthy());
  };

  test('an incomplete profile: the error toast and the edit form on top', async () => {
    // The merchant is blocked as well, so this also proves in the app that the profile check comes
    // first.
    merchant({ profileComplete: false, blocked: true });
    await start();
    expect(shownToast()).toEqual({ message: 'كمّل بيانات محلك الأول', error: true });
    expect(stackRoutes()).toEqual(['RegularShell', 'ProfileSetupScreen']);
    expect(navRef.getCurrentRoute()?.params).toEqual({ first: false });
    expect(screen.getByText('تعديل بيانات المحل')).toBeTruthy();
  });

  test('a parcels merchant with parcels switched off gets only the error toast', async () => {
    merchant({ merchantType: 'parcels' }, {}, { parcelsEnabled: false });
    await start({ toZone: zoneB });
    expect(shownToast()).toEqual({ message: 'تسجيل الطرود متوقف مؤقتًا من الشركة', error: true });
    expect(stackRoutes()).toEqual(['RegularShell']);
  });

  // Neither a missing switch nor 0 counts as off, unlike the `false` of the test before.
  test.each<[string, Json]>([
    ['without the switch', {}],
    ['with a value other than false', { parcelsEnabled: 0 }],
  ])('merchant settings %s let parcels be registered, at any hour', async (_, settings) => {
    // The site is closed here, yet the form opens: working hours do not stop a parcels merchant.
    merchant({ merchantType: 'parcels' }, { workHours: { closedNow: true } }, settings);
    await start({ receiver, toZone: zoneB, fromZone: zoneA, quick: true });
    expect(topRoute()).toBe('AddParcelsScreen');
    expect(navRef.getCurrentRoute()?.params).toEqual({ receiver, toZone: zoneB });
  });

  test('an open regular shop gets the new-order form with its options', async () => {
    merchant({});
    await start(everything);
    expect(stackRoutes()).toEqual(['RegularShell', 'NewOrderScreen']);
    expect(navRef.getCurrentRoute()?.params).toEqual(everything);
    expect(shownToast()).toBeNull();
  });

  test('closed: the sheet with its icon, title, text and a call button that keeps it open', async () => {
    merchant(
      {},
      { workHours: { closedNow: true, closedMsg: 'جرد' }, ...phones([' 01001234567 ', '0225551234']) },
    );
    await startSheet();
    expect(screen.getByText('استقبال الطلبات متوقف مؤقتًا')).toBeTruthy();
    expect(screen.getByText('جرد')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'كلّم خدمة العملاء' }));
    // The first of the two numbers is dialled, without the spaces around it.
    await waitFor(() => expect(fake.launcher.opened).toEqual(['tel:01001234567']));
    expect(topRoute()).toBe('Sheet');
  });

  test('blocked: the suspended sheet; without support phones it has no call button', async () => {
    // With an empty list there is no first phone, so the sheet is drawn without its button.
    merchant({ blocked: true }, phones([]));
    await startSheet();
    expect(screen.getByText('حسابك موقوف مؤقتًا')).toBeTruthy();
    expect(
      screen.getByText(
        'مش هتقدر تعمل طلبات جديدة دلوقتي. لو تفتكر إن فيه خطأ كلّم خدمة العملاء وهنراجع حسابك.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'كلّم خدمة العملاء' })).toBeNull();
  });
});
