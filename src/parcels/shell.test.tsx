/*
 * Runs the app's parcels shell against a test backend and checks what the tabs, the home and the
 * pull to refresh do. Most tests sign in through `openShell`, act on the rendered screen, then
 * read the shared `parcelsTab` and `parcelsFilter` or the backend's log of requests. Those
 * switches and `AppState.I` live outside the components, so the switches are reset before each
 * test. Replies are held or failed by path to fix the order of events.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppState } from '../core/app_state';
import { signIn } from '../core/app_state/testing';
import * as navActions from '../nav_actions';
import { logout } from '../routing';
import * as priceCalc from '../ui/price_calc';
import { ltr, stripIsolates } from '../ui/widgets';
import { parcelsFilter, parcelsTab, resetShellTabsForTests } from '../ui/shell_tabs';
import { gate, withBackend } from '../../test/backend/harness';
import { PASSWORD } from '../../test/backend/fixtures/accounts';
import { freshRun, showApp, stackRoutes } from '../app_testing';
import { HomeText } from './home_view';
import { ParcelsList } from './list';
import { ParcelsShell } from './shell';

// Jest lifts this call above the imports, so the factory has to `require` its mock instead of
// using an imported name.
jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));

const ctx = withBackend();
const PARCELS = '/api/merchant/parcels';

// The switches are module values and would carry over: the first test alone leaves the filter on
// "returns" and the tab on 1.
beforeEach(() => resetShellTabsForTests());
// Puts back the functions that the price calculator test spies on.
afterEach(() => jest.restoreAllMocks());

/**
 * Signs in before the app is shown, so that the boot leads to the shell and not to the login. It
 * returns once the shell is on the stack; a test that needs the parcels must still wait for them.
 */
async function openShell(accountId = 'a2'): Promise<void> {
  freshRun(ctx.backend);
  signIn(ctx.backend, accountId);
  await showApp('Boot');
  await waitFor(() => expect(stackRoutes()).toEqual(['ParcelsShell']));
}

/**
 * A function, so that each use searches the current tree, and only inside the home.
 */
const home = () => within(screen.getByTestId('ParcelsHome'));
/** Pulls the home down and waits until its refresh has ended. */
const pullHome = () =>
  act(async () => {
    // Calls the handler directly and awaits its promise, so a refresh that rejects fails the test.
    await home().UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
/**
 * The limit tells the full list's load from other requests to the same path; query values are
 * compared as text.
 */
const listLoads = () => ctx.backend.requestsTo(PARCELS).filter((r) => r.query.limit === '300');

describe('the shell', () => {
  test('its statics are the shared switches', () => {
    expect(ParcelsShell.tab).toBe(parcelsTab);
    expect(ParcelsList.filter).toBe(parcelsFilter);
    act(() => ParcelsShell.openList('returns'));
    expect([parcelsFilter.value, parcelsTab.value]).toEqual(['returns', 1]);
  });

  test('the list loads before its tab opens; changing tabs sends nothing', async () => {
    await openShell();
    await waitFor(() => expect(listLoads()).toHaveLength(1));
    // The count below must be taken after the first load has settled, or a late request would look
    // as if a tab had sent it.
    await waitFor(() => expect(AppState.I.parcelsLoaded).toBe(true));
    const sent = ctx.backend.requests.length;
    // The names are matched by their start only, because the parcels tab is also given a count.
    // The presses go through tabs 1, 2 and 3 and end on 0.
    for (const name of [/^طرودي/, /^فلوسي/, /^حسابي/, /^الرئيسية/]) {
      await act(async () => fireEvent.press(screen.getByRole('tab', { name })));
    }
    expect(parcelsTab.value).toBe(0);
    // Comparing paths instead of a count makes a failure name the request that was sent.
    expect(ctx.backend.requests.slice(sent).map((r) => r.path)).toEqual([]);
  });

  test('the tab survives a logout and a new sign-in', async () => {
    await openShell();
    // Tab 3 differs from the reset value, so finding it again after the sign-in shows that it was
    // kept.
    await act(async () => (parcelsTab.value = 3));
    await act(async () => logout(() => true));
    await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
    fireEvent.changeText(screen.getByTestId('login-username'), 'parcels');
    fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'دخول' })));
    await waitFor(() => expect(stackRoutes()).toEqual(['ParcelsShell']));
    expect(parcelsTab.value).toBe(3);
    expect(screen.getByTestId('AccountScreen')).toBeTruthy();
  });
});

/**
 * What a screen reader says for a control: its label, or else the texts it shows, one after the other,
 * leaving out what is hidden from it.
 */
function spokenName(control: ReactTestInstance): string {
  const label = control.props.accessibilityLabel as string | undefined;
  // Only a missing label falls through to the texts; an empty one is returned as it is.
  if (label != null) return label;
  const texts: string[] = [];
  // Goes depth first, so the texts come in the order of the tree. A hidden node is left out with
  // everything below it.
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return void texts.push(node);
    if (node.props.importantForAccessibility === 'no-hide-descendants') return;
    node.children.forEach(walk);
  };
  walk(control);
  // The direction isolates are stripped so that expected names can be plain: the texts "3" and
  // "عندك" give "3 عندك".
  return stripIsolates(texts.join(' '));
}

describe('the home', () => {
  test('a spinner until the first parcels answer, then the six newest; a tile opens its filter', async () => {
    const held = gate();
    // Set before the shell opens, because the first load starts without any action by the test.
    ctx.backend.fail(PARCELS, { kind: 'hold', until: held.until });
    await openShell();
    expect(home().getByTestId('home-loading')).toBeTruthy();
    expect(home().queryByText(HomeText.all)).toBeNull();
    held.open();
    await waitFor(() => expect(home().queryAllByTestId(/^parcel-/)).toHaveLength(6));
    // The tile's name and its filter differ: "out" opens the list on "active".
    await act(async () => fireEvent.press(home().getByTestId('home-tile-out')));
    expect([parcelsFilter.value, parcelsTab.value]).toEqual(['active', 1]);
    // Back to the home tab, so that the next press has to move the tab to 1 by itself.
    await act(async () => (parcelsTab.value = 0));
    await act(async () => fireEvent.press(home().getByText(HomeText.all)));
    expect([parcelsFilter.value, parcelsTab.value]).toEqual(['all', 1]);
  });

  test('each stage tile is named by what it shows, its count first and at the start edge', async () => {
    await openShell();
    // "out" is left out of the counts on purpose: its tile must then read 0.
    await act(async () => AppState.I.setSummary({ counts: { registered: 3, returned: 12 } }));
    for (const [stage, name] of [
      ['registered', '3 عندك'],
      ['returned', '12 رجعت لك'],
      ['out', '0 مع الطيار'],
    ] as const) {
      expect(spokenName(home().getByTestId('home-tile-' + stage))).toBe(name);
    }
    // `spokenName` strips the isolates, so this exact match is what checks that the count is
    // isolated on screen.
    expect(within(home().getByTestId('home-tile-returned')).getByText(ltr('12'))).toBeTruthy();
  });

  test('an empty answer shows the first-parcel panel; the registered note opens the registered parcels', async () => {
    await openShell();
    // Waits for the real reply first, which could otherwise overwrite the empty list set below.
    await waitFor(() => expect(AppState.I.parcelsLoaded).toBe(true));
    await act(async () => {
      AppState.I.parcels = [];
      AppState.I.setSummary({ counts: { registered: 3 } });
    });
    expect(home().getByText(HomeText.emptyTitle)).toBeTruthy();
    expect(home().getByText(HomeText.firstParcel)).toBeTruthy();
    await act(async () => fireEvent.press(home().getByText(/^عندك 3 طرد متسجّل/)));
    expect([parcelsFilter.value, parcelsTab.value]).toEqual(['registered', 1]);
  });

  test('the price calculator hands on only the destination zone', async () => {
    await openShell();
    const to = { id: 5, name: 'المعادي' };
    // The calculator answers with both zones; the exact argument match below fails if `from` is
    // passed on too.
    jest.spyOn(priceCalc, 'showPriceCalc').mockResolvedValue({ from: { id: 1 }, to });
    const start = jest.spyOn(navActions, 'startNewOrder').mockImplementation(() => {});
    await act(async () => fireEvent.press(home().getByTestId('home-calc')));
    await waitFor(() => expect(start).toHaveBeenCalledWith({ toZone: to }));
  });

  test('the pull runs its three refreshes together and swallows their failures', async () => {
    await openShell();
    await waitFor(() => expect(AppState.I.parcelsLoaded).toBe(true));
    const paths = ['/api/merchant/me', PARCELS, '/api/settings/site'];
    const held = gate();
    // Each hold applies to one request, and one gate releases all three.
    for (const path of paths) ctx.backend.fail(path, { kind: 'hold', until: held.until }, { times: 1 });
    const from = ctx.backend.requests.length;
    // Not awaited yet: the pull cannot end while its replies are held. Were the refreshes run one
    // after another, only the first path would be logged and the wait below would time out.
    const pulled = pullHome();
    // All three are out before any is answered.
    await waitFor(() =>
      expect(new Set(ctx.backend.requests.slice(from).map((r) => r.path))).toEqual(new Set(paths)),
    );
    held.open();
    await pulled;
    ctx.backend.clearFaults();
    for (const path of paths)
      ctx.backend.fail(path, { kind: 'status', status: 500, json: { ok: false, error: 'واقع' } });
    // Now all three answer 500. The pull must still resolve, and the six parcels loaded before
    // must stay.
    await pullHome();
    expect(home().queryAllByTestId(/^parcel-/)).toHaveLength(6);
  });
});
