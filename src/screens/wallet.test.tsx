/*
 * Shows the wallet screen against the test backend and checks both what it prints and what it
 * requests. `openAs` does the setup in a fixed order: a fresh run, sign-in, loading the account,
 * emptying the request log, then showing the screen. From there a test may change or break the
 * backend's answer, pull to refresh, and compare the screen with the log.
 */
import { configure, screen, within } from '@testing-library/react-native';

import { AppState } from '../core/app_state';
import { signIn } from '../core/app_state/testing';
import { withBackend } from '../../test/backend/harness';
import { storeOf } from '../../test/backend/routes/store';
import { freshRun, pullToRefresh, settle, showApp, shownToast } from '../app_testing';
import * as widgets from '../ui/widgets';
import { OwnerOnlyText } from './staff';
import { MINUS, WalletText } from './wallet_view';

jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 5000 });

const ctx = withBackend();

async function openAs(accountId: string): Promise<void> {
  freshRun(ctx.backend);
  signIn(ctx.backend, accountId);
  await AppState.I.refreshMe();
  // The screen does not load the wallet when it opens, so the store must already hold it for the
  // movements to show.
  if (accountId === 'a1') await AppState.I.refreshWallet();
  // Emptied after the setup loads, so later checks count just the requests made by the screen and
  // its pulls.
  ctx.backend.requests.length = 0;
  await showApp('WalletScreen');
}

/**
 * Strips the direction marks from the texts, leaving the sign, digits and separators to compare.
 */
const amounts = () =>
  screen
    .getAllByTestId('wallet-txn-amount')
    .map((t) => String(t.props.children).replace(/[\u200F\u2066-\u2069]/g, ''));

test('the balance owed and every movement in the order received, with its sign', async () => {
  await openAs('a1');
  const card = screen.getByTestId('wallet-card');
  expect(within(card).getByText(WalletText.owed)).toBeTruthy();
  expect(within(card).getByText(WalletText.owedNote)).toBeTruthy();
  expect(within(card).getByText(widgets.moneyText(350.5))).toBeTruthy();
  // The zero row carries a minus: an amount of 0 is a debit unless its type is "credit".
  expect(amounts()).toEqual([MINUS + '30', '+500', MINUS + '820.5', MINUS + '0', '+75']);
  expect(screen.getByText('خصم من رصيدك')).toBeTruthy();
  expect(screen.getByText('إضافة لرصيدك')).toBeTruthy();
});

test('a pull asks for the wallet again and shows the new answer; a failing pull is silent', async () => {
  await openAs('a1');
  storeOf(ctx.backend.world).wallets.set('101', { balance: 120, items: [] });
  await pullToRefresh();
  expect(ctx.backend.requestsTo('/api/wallets/store/101')).toHaveLength(1);
  expect(screen.getByText(WalletText.balance)).toBeTruthy();
  expect(screen.getByText(WalletText.none)).toBeTruthy();

  ctx.backend.fail('/api/wallets/store/101', { kind: 'drop' });
  await pullToRefresh();
  // The empty-list text from the previous pull is still there, so the dropped request did not
  // disturb the wallet already held.
  expect(screen.getByText(WalletText.none)).toBeTruthy();
  expect(shownToast()).toBeNull();
});

test('a staff login sees OwnerOnly titled "محفظتي" and never asks for the wallet', async () => {
  await openAs('a3');
  expect(screen.getByText(OwnerOnlyText.title)).toBeTruthy();
  expect(screen.getByText(WalletText.title)).toBeTruthy();
  // Gives a late request time to reach the log before the log is checked for being empty.
  await settle();
  expect(ctx.backend.requests).toEqual([]);
});
