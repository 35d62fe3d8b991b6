/*
 * Drives the shop's home tab inside the shell against a test backend. Each test first signs in
 * through `enter`, then acts on the tab and reads the outcome from the recorded requests, the
 * route stack, the toast or the tab itself. The price calculator is replaced by a mock whose
 * answer the test chooses, so what follows a pick can be checked without working the calculator.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { withBackend } from '../../test/backend/harness';
import { enterShell } from '../../test/fixtures/shop_shell';
import { settle, shownToast, stackRoutes, topRoute, until } from '../app_testing';
import { AppState } from '../core/app_state';
import * as logic from '../core/logic';
import { logout } from '../routing';
import { showPriceCalc, type PriceCalcPick } from '../ui/price_calc';
import { navRef } from '../ui/nav';
import { resetShellTabsForTests } from '../ui/shell_tabs';
import { HomeText } from './home_view';

// Jest lifts `jest.mock` calls above the imports, so a factory has to load what it needs with
// `require` itself.
jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
// The calculator is the kit's; here it answers as the merchant would.
jest.mock('../ui/price_calc', () => ({
  ...jest.requireActual('../ui/price_calc'),
  showPriceCalc: jest.fn(),
}));
// Kept well above the 10 seconds a single wait may take, so that a failed wait reports its own
// error before the whole test times out.
jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 10_000 });

const ctx = withBackend();
const calc = showPriceCalc as jest.MockedFunction<typeof showPriceCalc>;

// The tab state and the mock live at module level and outlast a test. Resetting the mock also
// drops its answer, so a test that opens the calculator must set one.
beforeEach(() => {
  resetShellTabsForTests();
  calc.mockReset();
});

const enter = (accountId = 'a1') => enterShell(ctx.backend, accountId);

/**
 * Limits queries to the first tab. It is a function so that each use looks at the tree as it is
 * now, not as it was before a redraw.
 */
const home = () => within(screen.getByTestId('shell-tab-0'));
const homePull = () => screen.getByTestId('shell-tab-0').findAllByType(RefreshControl)[0];
/**
 * Sorted because the refreshes start together and the order in which their requests arrive means
 * nothing.
 */
const gets = () =>
  ctx.backend.requests
    .filter((r) => r.method === 'GET')
    .map((r) => r.path)
    .sort();

describe('the pull', () => {
  test('starts the four refreshes together and ends when all have, a failure and a drop included, with no toast', async () => {
    await enter();
    ctx.backend.fail('/api/settings/site', { kind: 'status', status: 500 });
    ctx.backend.fail('/api/wallets/store/101', { kind: 'drop' });
    await act(async () => {
      await homePull().props.onRefresh();
    });
    // The two requests set to fail are in the list as well: neither failure kept another refresh
    // from being sent.
    expect(gets()).toEqual([
      '/api/merchant/me',
      '/api/orders',
      '/api/settings/site',
      '/api/wallets/store/101',
    ]);
    // A pull asks for the full list of orders, not just for what changed since the last fetch.
    expect(ctx.backend.requestsTo('/api/orders')[0].query).not.toHaveProperty('since');
    expect(homePull().props.refreshing).toBe(false);
    expect(shownToast()).toBeNull();
  });

  test('a staff login asks for no wallet and shows no wallet chip', async () => {
    await enter('a3');
    // A balance is put into the store by hand, so the missing chip can only come from the login
    // being staff, not from having no balance to show.
    act(() => {
      AppState.I.wallet = { balance: -150 };
      AppState.I.notifyListeners();
    });
    expect(home().queryByTestId('wallet-chip')).toBeNull();
    await act(async () => {
      await homePull().props.onRefresh();
    });
    expect(gets()).toEqual(['/api/merchant/me', '/api/orders', '/api/settings/site']);
  });

  test("the shop's wallet chip shows a balance below 0 with its sign", async () => {
    await enter();
    act(() => {
      AppState.I.wallet = { balance: -150 };
      AppState.I.notifyListeners();
    });
    expect(within(home().getByTestId('wallet-chip')).getByText('-150 ج.م')).toBeTruthy();
  });
});

describe('the calculator', () => {
  const pick: PriceCalcPick = { from: { id: 1, name: 'الدقي' }, to: { id: 2, name: 'الزمالك' } };

  test('a chosen pair opens the form with both zones', async () => {
    await enter();
    calc.mockResolvedValue(pick);
    await act(async () => fireEvent.press(home().getByText(HomeText.calc)));
    await waitFor(() => expect(topRoute()).toBe('NewOrderScreen'));
    expect(navRef.getCurrentRoute()?.params).toMatchObject({
      quick: false,
      fromZone: pick.from,
      toZone: pick.to,
    });
  });

  test('a dismissed calculator opens no form', async () => {
    await enter();
    calc.mockResolvedValue(null);
    await act(async () => fireEvent.press(home().getByText(HomeText.calc)));
    // There is no event to wait for when nothing should open, so the test allows some time for a
    // wrong route to appear before it looks at the stack.
    await settle(300);
    expect(stackRoutes()).toEqual(['RegularShell']);
  });

  test('a home gone while the calculator was open opens no form', async () => {
    await enter();
    // The promise is held open so that the answer can come after the logout. Its executor runs at
    // once, so `answer` is already set when the mock hands the promise out.
    let answer!: (value: PriceCalcPick | null) => void;
    calc.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await act(async () => fireEvent.press(home().getByText(HomeText.calc)));
    await act(() => logout(() => true));
    await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
    await act(async () => answer(pick));
    await settle(300);
    expect(stackRoutes()).toEqual(['LoginScreen']);
  });
});

describe('the active order card', () => {
  test("a tap on its button asks only the button's question; a tap elsewhere opens the order", async () => {
    await enter();
    // Relies on the fixture holding at least one order that awaits pickup.
    const order = AppState.I.orders.find(logic.awaitingPickup)!;
    const id = logic.s(order.id);
    const card = () => within(home().getByTestId(`active-card-${id}`));
    await act(async () => fireEvent.press(card().getByRole('button', { name: 'سلّمته للطيار' })));
    // A sheet is a route of the stack too. Finding it directly over the shell shows that the tap
    // on the button did not also open the order beneath it.
    await waitFor(() => expect(stackRoutes()).toEqual(['RegularShell', 'Sheet']));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
    await waitFor(() => expect(stackRoutes()).toEqual(['RegularShell']));
    await act(async () => fireEvent.press(card().getByRole('button', { name: 'استعجل' })));
    await until(() => expect(shownToast()?.message).toBe('وصّلنا للطيار إن الأوردر جاهز'));
    // This button acts at once: it brings a toast and leaves the stack as it was.
    expect(stackRoutes()).toEqual(['RegularShell']);
    await act(async () => fireEvent.press(home().getByTestId(`active-card-open-${id}`)));
    await waitFor(() => expect(stackRoutes()).toEqual(['RegularShell', 'OrderScreen']));
  });
});
