/*
 * Drives the account tab inside the running app, against the test backend. `openAccount` signs an
 * account in, boots through the real routing and opens the tab; the tests then press its rows and
 * look for the effect outside the page: in the route stack, the shell's tabs, the stored
 * preferences, the requests the backend received or the addresses the launcher opened. The
 * selected tabs, the theme and the review preference are shared by the whole module, so they are
 * reset before each test.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppState } from '../core/app_state';
import { signIn } from '../core/app_state/testing';
import { PrefKeys } from '../core/prefs_keys';
import { C, ThemeCtl } from '../core/theme';
import type { FakePlatform } from '../platform/fakes';
import { prefs } from '../platform/prefs';
import { regularTab, parcelsTab, placesSeg, resetShellTabsForTests } from '../ui/shell_tabs';
import { ReviewPref } from '../ui/review_pref';
import { accountsOf } from '../../test/backend/accounts';
import { withBackend } from '../../test/backend/harness';
import { referenceOf } from '../../test/backend/routes/reference';
import { freshRun, settle, showApp, stackRoutes, topRoute } from '../app_testing';
import * as navActions from '../nav_actions';
import * as priceCalc from '../ui/price_calc';
import { AccountText } from './account_view';

jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
jest.setTimeout(30_000);
// Gives `waitFor` and the `findBy` queries longer than their usual second, as the boot takes
// several asynchronous steps. It stays well under the 30 second test limit, so a missing element
// is reported as such and not as a timed-out test.
configure({ asyncUtilTimeout: 5000 });

const ctx = withBackend();

// Puts back the navigation and calculator functions that a test below replaces; otherwise later
// tests would run with the fakes.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  resetShellTabsForTests();
  ThemeCtl.resetForTests();
  ReviewPref.resetForTests();
});

/** Enters the app as the account, through the boot and the real routing, on the account tab. */
async function openAccount(accountId: string, shell = 'RegularShell'): Promise<FakePlatform> {
  const fake = freshRun(ctx.backend);
  signIn(ctx.backend, accountId);
  await showApp('Boot');
  // An exact match: the boot screen must have been replaced by the shell, not left under it.
  await waitFor(() => expect(stackRoutes()).toEqual([shell]));
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'حسابي' })));
  await screen.findByTestId('AccountScreen');
  return fake;
}

/**
 * A function, so each use looks up the page mounted at that moment. It narrows text queries to
 * this page, because the shell around it holds texts of its own.
 */
const account = () => within(screen.getByTestId('AccountScreen'));

describe('logout', () => {
  test('a tap outside the dialog keeps the merchant signed in', async () => {
    await openAccount('a1');
    await act(async () => fireEvent.press(screen.getByTestId('account-logout')));
    const dialog = await screen.findByTestId('alert-dialog');
    expect(within(dialog).getByText(AccountText.logoutTitle)).toBeTruthy();
    expect(within(dialog).getByText(AccountText.logoutMessage)).toBeTruthy();
    // The test renderer has no area outside the dialog to tap, so the dialog's dismiss handler is
    // called directly.
    await act(async () => fireEvent(dialog, 'dismiss'));
    // Leaves time for a logout request sent by mistake to arrive; without the wait, finding none
    // would prove little.
    await settle();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(stackRoutes()).toEqual(['RegularShell']);
    expect(ctx.backend.requestsTo('/api/logout')).toHaveLength(0);
  });

  test('"اخرج" logs out and leaves the login screen alone on the stack', async () => {
    await openAccount('a1');
    await act(async () => fireEvent.press(screen.getByTestId('account-logout')));
    await act(async () => fireEvent.press(await screen.findByText(AccountText.logoutYes)));
    await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
    expect(ctx.backend.requestsTo('/api/logout')).toHaveLength(1);
    // Changing the route is not enough: the merchant's data must leave the store as well.
    expect(AppState.I.merchant).toEqual({});
  });
});

describe('the theme sheet', () => {
  test('marks the current mode; choosing the current mode still stores it and closes the sheet', async () => {
    await openAccount('a1');
    await act(async () => fireEvent.press(screen.getByTestId('account-row-theme')));
    const system = await screen.findByTestId('theme-system');
    expect(system.props.accessibilityState).toEqual({ checked: true });
    // What the web build's browser reads.
    const marked = screen
      .UNSAFE_getAllByProps({ accessibilityRole: 'radio' })
      .filter((row) => row.props['aria-checked'] !== undefined)
      .map((row) => [row.props.testID, row.props['aria-checked']]);
    // `UNSAFE_getAllByProps` returns wrapper components along with the elements they draw, so one
    // radio can turn up several times. Keeping those that carry `aria-checked` leaves one entry
    // for each, in the order of the sheet.
    expect(marked).toEqual([
      ['theme-system', true],
      ['theme-light', false],
      ['theme-dark', false],
    ]);
    await act(async () => fireEvent.press(system));
    await waitFor(() => expect(screen.queryByTestId('theme-system')).toBeNull());
    // Reads the storage itself, since the mode was "system" before the press and the controller
    // could not show that anything was written.
    expect(await prefs.getString(PrefKeys.themeMode.name)).toBe('system');
  });

  test('"ليلي" turns the app dark and the row says so', async () => {
    await openAccount('a1');
    await act(async () => fireEvent.press(screen.getByTestId('account-row-theme')));
    await act(async () => fireEvent.press(await screen.findByTestId('theme-dark')));
    await waitFor(() => expect(screen.queryByTestId('theme-dark')).toBeNull());
    // The choice has to arrive in three places: the running theme, the row's label and the stored
    // preference.
    expect(ThemeCtl.I.mode).toBe('dark');
    expect(account().getByText('ليلي')).toBeTruthy();
    expect(await prefs.getString(PrefKeys.themeMode.name)).toBe('dark');
  });
});

describe('the review switch', () => {
  test('shows the preference on a green track; turning it and tapping the row both set it', async () => {
    await openAccount('a1');
    const toggle = () => screen.getByTestId('account-review-switch');
    expect(toggle().props.value).toBe(true);
    // `onTintColor` is the name under which React Native's switch hands the "on" track colour to
    // its iOS element, which is what the test renders.
    expect(toggle().props.onTintColor).toBe(C.greenFill);
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    expect(ReviewPref.on.value).toBe(false);
    expect(toggle().props.value).toBe(false);
    expect(account().getByText('بيظهر بس لو فيه حاجة شكلها غلط')).toBeTruthy();
    // The switch has just been turned off, so pressing the row must flip it back to true.
    await act(async () => fireEvent.press(screen.getByTestId('account-row-review')));
    expect(ReviewPref.on.value).toBe(true);
    // The key is written out here, so renaming it in the app fails this test instead of quietly
    // losing the choices already saved on devices.
    expect(await prefs.getBool('review_before_send')).toBe(true);
  });
});

describe('help, social links and sharing', () => {
  test('WhatsApp greets with the shop and its username, the call dials the first phone, sharing opens WhatsApp', async () => {
    const fake = await openAccount('a1');
    expect(screen.getByTestId('social-facebook')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('account-row-whatsapp')));
    await act(async () => fireEvent.press(screen.getByTestId('account-row-call')));
    await act(async () => fireEvent.press(screen.getByTestId('account-tile-share')));
    // The entries follow the three presses. The greeting is URL-encoded because it holds Arabic
    // letters and spaces. The share link is matched by its start alone: no number stands before
    // the `?`, so WhatsApp lets the merchant pick the chat.
    expect(fake.launcher.opened).toEqual([
      'https://wa.me/201101234567?text=' + encodeURIComponent('السلام عليكم، أنا مطعم أبو علي (shop)'),
      'tel:01001234567',
      expect.stringMatching(/^https:\/\/wa\.me\/\?text=/),
    ]);
  });

  test('without support numbers or social links only "عن التطبيق" helps, and "تابعنا" is gone', async () => {
    // Emptied before `openAccount`, so that the app already boots with a site that has no support
    // numbers or social links.
    const site = referenceOf(ctx.backend.world).site;
    site.site = {};
    site.merchantApp = {};
    site.customerAppSocial = {};
    await openAccount('a1');
    expect(screen.queryByTestId('account-group-تابعنا')).toBeNull();
    const help = within(screen.getByTestId('account-group-المساعدة'));
    // Comparing the whole list of buttons proves that the WhatsApp and call rows are gone, not
    // just that the about row is there.
    expect(help.getAllByRole('button').map((b) => b.props.testID)).toEqual(['account-row-about']);
  });
});

describe('moving between tabs', () => {
  test('"عناويني وعملائي" opens the places tab on the pickup addresses', async () => {
    await openAccount('a1');
    // Moves the segment off the pickup addresses first, so the 0 expected below can only come from
    // pressing the row.
    placesSeg.value = 1;
    await act(async () => fireEvent.press(screen.getByTestId('account-row-places')));
    expect(regularTab.value).toBe(2);
    expect(placesSeg.value).toBe(0);
    const places = await screen.findByTestId('PlacesTab');
    // The shell keeps a tab it has left mounted but hidden, and queries may skip hidden elements,
    // so both lookups ask for them explicitly.
    expect(screen.getByTestId('shell-tab-2', { includeHiddenElements: true }).props['aria-hidden']).toBe(false);
    expect(screen.getByTestId('shell-tab-3', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
    expect(within(places).getByText('عناوين الاستلام (4)')).toBeTruthy();
  });

  test('the parcels owner: "فلوسي" opens the money tab, "طرودي" the parcels list', async () => {
    await openAccount('a2', 'ParcelsShell');
    await act(async () => fireEvent.press(screen.getByTestId('account-tile-money')));
    expect(parcelsTab.value).toBe(2);
    // The money tab is now in front, so the test returns to the account tab, where the next row
    // is.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'حسابي' })));
    await act(async () => fireEvent.press(screen.getByTestId('account-row-parcels')));
    expect(parcelsTab.value).toBe(1);
  });

  test('the parcels calculator hands only its destination to the new parcels', async () => {
    await openAccount('a2', 'ParcelsShell');
    const started = jest.spyOn(navActions, 'startNewOrder').mockImplementation(() => {});
    const pair = { from: { id: 3 }, to: { id: 4 } };
    // The first press gets a pair of zones, the second null. Only one start is expected: the
    // pair's `to`, id 4, is passed on as `toZone`, its `from` is dropped, and null starts nothing.
    jest.spyOn(priceCalc, 'showPriceCalc').mockResolvedValueOnce(pair).mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByTestId('account-tile-calc')));
    await act(async () => fireEvent.press(screen.getByTestId('account-tile-calc')));
    expect(started.mock.calls).toEqual([[{ toZone: pair.to }]]);
  });

  test('the owner rows push their pages on top of the shell', async () => {
    await openAccount('a1');
    await act(async () => fireEvent.press(screen.getByTestId('account-row-staff')));
    await waitFor(() => expect(topRoute()).toBe('StaffScreen'));
    // The shell stays underneath, so going back returns to it.
    expect(stackRoutes()).toEqual(['RegularShell', 'StaffScreen']);
  });
});

describe('a staff login', () => {
  test('sees no money, none of the owner rows, and the wallet is never asked for', async () => {
    await openAccount('a3');
    const shown = account();
    expect(shown.getByText('موظف: سارة · shop.staff')).toBeTruthy();
    for (const text of [
      'محفظتي',
      'تقاريري',
      'رصيدك',
      'عليك',
      'بيانات المحل',
      'الموظفين',
      'منتجاتي ومتجري',
      'تعديل',
    ]) {
      expect(shown.queryByText(text)).toBeNull();
    }
    expect(shown.getByText('الإشعارات')).toBeTruthy();
    expect(shown.getByText('عناويني وعملائي')).toBeTruthy();
    // Hiding the balance is not enough, the wallet must not be requested either; the pause gives a
    // late request time to show up in the backend's list.
    await settle(200);
    expect(ctx.backend.requests.filter((r) => r.path.startsWith('/api/wallets/'))).toEqual([]);
  });

  test('of a parcels merchant, the money tab shows OwnerOnly titled "فلوسي"', async () => {
    const accounts = accountsOf(ctx.backend.world).accounts;
    const staff = accounts.get('shop.staff')!;
    // Copies the existing staff login and changes only its id, username and merchant, so the rest
    // of the record still describes a staff member. It has to be in place before `openAccount`
    // signs in as "p1".
    accounts.set('parcels.staff', { ...staff, id: 'p1', username: 'parcels.staff', merchantId: '102' });
    await openAccount('p1', 'ParcelsShell');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'فلوسي' })));
    const money = within(await screen.findByTestId('OwnerOnly'));
    expect(money.getByText('فلوسي')).toBeTruthy();
    expect(money.getByText('الجزء ده لصاحب المحل بس')).toBeTruthy();
  });
});
