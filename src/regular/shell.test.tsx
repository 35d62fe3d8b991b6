import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withBackend } from '../../test/backend/harness';
import { enterShell } from '../../test/fixtures/shop_shell';
import { freshRun, settle, stackRoutes, until } from '../app_testing';
import { AppState } from '../core/app_state';
import { signIn } from '../core/app_state/testing';
import * as logic from '../core/logic';
import { logout } from '../routing';
import { ordersFilter, regularTab, resetShellTabsForTests } from '../ui/shell_tabs';
import { RegularShell } from './shell';

// Jest hoists this call above the imports, which is why the factory has to require its module
// itself.
jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
jest.setTimeout(60_000);
// Shorter than the 60 second test limit, so a single stuck wait fails with its own message before
// Jest ends the test.
configure({ asyncUtilTimeout: 10_000 });

const ctx = withBackend();
const ME = '/api/merchant/me';
const ORDERS = '/api/orders';
const WALLET = '/api/wallets/store/101';
const PROFILE = '/api/store/pickup-profile';
const ADDRESSES = '/api/store/addresses';
const RECEIVERS = '/api/store-contacts';

// The selected tab lives in a module-level value that even a logout leaves alone, so without the
// reset a test would start on the tab its predecessor left.
beforeEach(() => resetShellTabsForTests());

/** The GET paths asked since the requests were last cleared, sorted. */
const gets = () =>
  ctx.backend.requests
    .filter((r) => r.method === 'GET')
    .map((r) => r.path)
    .sort();

/** Enters the app as the account through the real routing, lets the first load land, and stops the polls. */
const enter = (accountId = 'a1') => enterShell(ctx.backend, accountId);

const pressTab = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('tab', { name: new RegExp(`^${name}`) })));

describe('AppState.refreshTab', () => {
  // Both sides are sorted, so the order of requests is free, but nothing is deduplicated: a path
  // asked twice fails the row. The staff row differs from the shop's tab 0 only by the missing
  // wallet.
  test.each([
    ['shop', 'a1', 0, [ME, ORDERS, WALLET]],
    ['shop', 'a1', 1, [ORDERS]],
    ['shop', 'a1', 2, [RECEIVERS, ADDRESSES]],
    ['shop', 'a1', 3, [ME, RECEIVERS, PROFILE, ADDRESSES]],
    ['staff', 'a3', 0, [ME, ORDERS]],
  ])('%s, tab %i', async (_, accountId, tab, paths) => {
    freshRun(ctx.backend);
    signIn(ctx.backend, accountId);
    await AppState.I.refreshMe();
    // Empties the log in place, so that requests made before the refresh are not counted as the
    // tab's own.
    ctx.backend.requests.length = 0;
    await AppState.I.refreshTab(tab);
    expect(gets()).toEqual([...paths].sort());
  });

  test('never fails, even when every request does', async () => {
    freshRun(ctx.backend);
    signIn(ctx.backend, 'a1');
    await AppState.I.refreshMe();
    // These are the four paths the table lists for tab 3. The shell discards the promise of
    // refreshTab, so a rejection there would have no handler.
    for (const path of [ME, PROFILE, ADDRESSES, RECEIVERS])
      ctx.backend.fail(path, { kind: 'status', status: 500 });
    await expect(AppState.I.refreshTab(3)).resolves.toBeUndefined();
  });
});

describe('changing tabs', () => {
  test('showing the shell refreshes nothing of its own; a tap on the selected tab sends nothing', async () => {
    await enter();
    await pressTab('الرئيسية');
    await settle(300);
    expect(gets()).toEqual([]);
  });

  test('"حسابي" from "الرئيسية" sends the account tab\'s four requests once', async () => {
    await enter();
    await pressTab('حسابي');
    await until(() => expect(gets()).toHaveLength(4));
    // The wait above ends as soon as four requests are logged; this pause gives a surplus fifth
    // one time to appear.
    await settle(300);
    expect(gets()).toEqual([ME, RECEIVERS, PROFILE, ADDRESSES].sort());
    expect(regularTab.value).toBe(3);
  });

  test('openList sets the filter before the tab, then refreshes the orders once; on the orders tab only the filter', async () => {
    await enter();
    const seen: string[] = [];
    // Records the filter at the moment the tab notifies. A tab changed before its filter would
    // record the old filter instead of "active".
    const listener = () => seen.push(ordersFilter.value);
    regularTab.addListener(listener);
    try {
      act(() => RegularShell.openList('active'));
      expect(seen).toEqual(['active']);
      await until(() => expect(gets()).toEqual([ORDERS]));
      act(() => RegularShell.openList('all'));
      await settle(300);
      expect([ordersFilter.value, regularTab.value, gets()]).toEqual(['all', 1, [ORDERS]]);
    } finally {
      // The tab value outlives the test, and so would a listener left on it.
      regularTab.removeListener(listener);
    }
  });

  test('every page stays mounted through the tabs, and the tab outlives a logout and a new sign-in', async () => {
    await enter();
    const home = screen.getByTestId('RegularHome');
    for (const name of ['طلباتي', 'عناويني', 'حسابي', 'الرئيسية']) await pressTab(name);
    // Compares identity, not content: a page that was unmounted and mounted again would be a
    // different instance.
    expect(screen.getByTestId('RegularHome')).toBe(home);
    await pressTab('عناويني');
    await act(() => logout(() => true));
    await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
    expect(regularTab.value).toBe(2);
    await enter();
    expect(within(screen.getByTestId('shell-tab-2')).getByTestId('PlacesTab')).toBeTruthy();
    expect(screen.getByRole('tab', { name: /^عناويني/ }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('the badge of "طلباتي"', () => {
  const pilot = { pilotId: '7' };
  const counted = { status: logic.Status.inProgress, ...pilot };
  // The expected badge is the drawn text, or null for no badge: a count of 0 draws none, and 100
  // draws "99+".
  test.each([
    ['no orders', [], null],
    ['one awaiting pickup', [counted], '1'],
    ['handed over', [{ ...counted, handedOverAt: '2026-01-01T10:00:00Z' }], null],
    ['awaiting at the branch', [{ status: logic.Status.waitingPickup, ...pilot }], null],
    ['received', [{ status: logic.Status.received, ...pilot }], null],
    ['without a pilot', [{ status: logic.Status.inProgress }], null],
    [
      'on the way or postponed',
      [
        { status: logic.Status.onTheWay, ...pilot },
        { status: logic.Status.postponed, ...pilot },
      ],
      '2',
    ],
    ['100 awaiting', Array.from({ length: 100 }, () => counted), '99+'],
  ])('%s', async (_, orders, badge) => {
    await enter();
    act(() => {
      AppState.I.orders = orders.map((o, i) => ({ id: i + 1, ...o }));
      // Assigning the orders redraws nothing by itself; the bar counts them again when AppState
      // notifies.
      AppState.I.notifyListeners();
    });
    const shown = screen.queryByTestId('badge-طلباتي');
    expect(shown ? within(shown).getByText(/.+/).props.children : null).toBe(badge);
  });
});
