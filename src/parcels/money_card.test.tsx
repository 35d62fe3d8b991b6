/*
 * Runs the payout request through the whole app against a test backend. Each test signs in, waits
 * until the parcels shell has loaded, then works the home's card and its note sheet and reads back
 * the toast, the held summary and the requests the backend received. A gate holds the merchant
 * refresh open, so the state between the send and the end of that refresh can be checked. The home
 * and the money tab each mount a card, so button queries are scoped to the home, while the count
 * of pending lines covers both.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppState } from '../core/app_state';
import { signIn } from '../core/app_state/testing';
import { parcelsTab, resetShellTabsForTests } from '../ui/shell_tabs';
import { gate, withBackend } from '../../test/backend/harness';
import { moneyOf } from '../../test/backend/money';
import { PayoutRefusal } from '../../test/backend/routes/money';
import { freshRun, showApp, shownToast, stackRoutes } from '../app_testing';
import { MoneyCardText } from './money_card_view';

jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));

const ctx = withBackend();
const REQUEST = '/api/merchant/payout-request';
const ME = '/api/merchant/me';
/**
 * Without this option a query would miss the card on the tab that is not in front.
 */
const hidden = { includeHiddenElements: true };

// The selected tab lives outside the component tree and the staff test moves it to 2, so it would
// carry over into the next test.
beforeEach(() => resetShellTabsForTests());

/**
 * Returns only once the shell is the sole route and the parcels are loaded, so failures and gates
 * set afterwards meet the test's own calls and not those of the start.
 */
async function openHome(accountId = 'a2'): Promise<void> {
  freshRun(ctx.backend);
  signIn(ctx.backend, accountId);
  await showApp('Boot');
  await waitFor(() => expect(stackRoutes()).toEqual(['ParcelsShell']));
  await waitFor(() => expect(AppState.I.parcelsLoaded).toBe(true));
}

/**
 * These are functions so that each use queries the current tree; an element kept from before a
 * render could be stale.
 */
const home = () => within(screen.getByTestId('ParcelsHome'));
const requestButton = () => home().getByTestId('money-request');
const pendingLines = () => screen.queryAllByTestId('money-pending', hidden);

/** Opens the sheet from the home's card, types the note and sends it. */
async function requestWith(note: string): Promise<void> {
  await act(async () => fireEvent.press(requestButton()));
  const field = await screen.findByTestId('payout-note');
  await act(async () => fireEvent.changeText(field, note));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: MoneyCardText.send })));
}

describe('the payout request', () => {
  test('the sheet names the ready amount; dismissing it sends nothing and leaves the button ready', async () => {
    await openHome();
    await act(async () => fireEvent.press(requestButton()));
    const ready = AppState.I.summary!.ready as number;
    expect(
      await screen.findByText(new RegExp(`^رصيدك الجاهز دلوقتي ${ready.toLocaleString('en')}`)),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    await waitFor(() => expect(screen.queryByTestId('payout-note')).toBeNull());
    // A dismissed sheet yields undefined, which ends the request before any call; an empty note is
    // '' and is sent.
    expect(ctx.backend.requestsTo(REQUEST)).toHaveLength(0);
    expect(requestButton().props.accessibilityState).toEqual({ disabled: false, busy: false });
  });

  test('a note of spaces goes as ""; both cards show the request at once, before the merchant refresh ends', async () => {
    await openHome();
    const me = gate();
    // Armed after the start and for one call only, so it catches the refresh that follows the
    // send.
    ctx.backend.fail(ME, { kind: 'hold', until: me.until }, { times: 1 });
    const mesBefore = ctx.backend.requestsTo(ME).length;
    await requestWith('   ');
    await waitFor(() => expect(pendingLines()).toHaveLength(2));
    expect(ctx.backend.requestsTo(REQUEST).map((r) => r.body)).toEqual([{ note: '' }]);
    expect(shownToast()).toEqual({ message: MoneyCardText.sent, error: false });
    expect(home().queryByTestId('money-request')).toBeNull();
    // The follow-up refresh of the merchant is under way.
    expect(ctx.backend.requestsTo(ME).length).toBe(mesBefore + 1);
    // Opened only after the checks above, which proves that the pending lines came from the payout
    // reply; the refresh must then bring the backend's own request time.
    me.open();
    await waitFor(() =>
      expect(AppState.I.summary?.pendingRequestAt).toBe(moneyOf(ctx.backend.world).request!.at),
    );
    expect(pendingLines()).toHaveLength(2);
  });

  test('a refusal shows its text and keeps the summary and the button', async () => {
    await openHome();
    const before = AppState.I.summary;
    ctx.backend.fail(REQUEST, {
      kind: 'status',
      status: 409,
      json: { ok: false, error: PayoutRefusal.open },
    });
    await requestWith('كاش');
    await waitFor(() => expect(shownToast()).toEqual({ message: PayoutRefusal.open, error: true }));
    // Identity, not equality: a refusal leaves the request step by throwing, before setSummary or
    // the refresh can replace the object.
    expect(AppState.I.summary).toBe(before);
    await waitFor(() =>
      expect(requestButton().props.accessibilityState).toEqual({ disabled: false, busy: false }),
    );
  });

  test('a reply without a summary keeps the counts; the button stays disabled until the refresh has ended', async () => {
    await openHome();
    const before = AppState.I.summary;
    const me = gate();
    // With no summary in the reply nothing marks the request as open, so only the still running
    // task keeps the button disabled.
    ctx.backend.fail(REQUEST, { kind: 'status', status: 200, json: { ok: true } }, { times: 1 });
    ctx.backend.fail(ME, { kind: 'hold', until: me.until }, { times: 1 });
    await requestWith('');
    await waitFor(() => expect(shownToast()?.message).toBe(MoneyCardText.sent));
    expect(AppState.I.summary).toBe(before);
    expect(requestButton().props.accessibilityState).toEqual({ disabled: true, busy: true });
    // A press on the disabled button must open no sheet, hence the single request counted at the
    // end.
    await act(async () => fireEvent.press(requestButton()));
    expect(screen.queryByTestId('payout-note')).toBeNull();
    me.open();
    await waitFor(() =>
      expect(requestButton().props.accessibilityState).toEqual({ disabled: false, busy: false }),
    );
    expect(ctx.backend.requestsTo(REQUEST)).toHaveLength(1);
  });
});

describe('a staff login', () => {
  test('sees no card on the home nor on tab 2, no ready chip, and the owner-only page for money', async () => {
    await openHome('a10');
    // The staff summary does hold ready money, so the missing card and chip come from the login
    // and not from an empty balance.
    expect(AppState.I.summary?.ready).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('money-card', hidden)).toHaveLength(0);
    expect(home().queryByTestId('home-ready-chip')).toBeNull();
    expect(home().getByTestId('home-tile-registered')).toBeTruthy();
    await act(async () => (parcelsTab.value = 2));
    expect(within(screen.getByTestId('shell-tab-2')).getByTestId('OwnerOnly')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'فلوسي' })).toBeTruthy();
  });
});
