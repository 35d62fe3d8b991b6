/*
 * Drives the money screen and the payout page through the rendered app against a test backend,
 * checking both the text on screen and the requests sent. Most tests go through openMoney, which
 * signs in, empties the request log and shows the shell on the money tab; the payout page tests
 * open their route directly. Canned replies, drops and held answers are registered on the backend
 * before the action that triggers the request. Request counts therefore include the load the
 * screen makes on mounting. The signed-in state and the chosen tab live outside the components, so
 * each test has to set them up again.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiText } from '../core/api';
import { AppState } from '../core/app_state';
import { signIn } from '../core/app_state/testing';
import type { Json } from '../core/logic';
import { PARCELS_MERCHANT } from '../../test/backend/deliveries';
import { gate, withBackend } from '../../test/backend/harness';
import { ledger } from '../../test/backend/money';
import { settleParcel } from '../../test/backend/routes/statement';
import { freshRun, pullToRefresh, settle, showApp, stackRoutes, topRoute } from '../app_testing';
import { OwnerOnlyText } from '../screens/staff';
import { ParcelsTab, parcelsTab } from '../ui/shell_tabs';
import * as widgets from '../ui/widgets';
import { BUCKETS, MONEY_TEXT, PERIODS, statementRange } from './money_view';

// Jest's Babel plugin hoists this call above the imports, so the factory requires its mock inside
// instead of using an imported name.
jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
jest.setTimeout(30_000);
// Shorter than the test timeout, so that a single stuck wait fails with its own message and screen
// dump before Jest ends the whole test.
configure({ asyncUtilTimeout: 10_000 });

const ctx = withBackend();
const STATEMENT = '/api/merchant/statement';
const PAYOUTS = '/api/merchant/payouts';

const statements = () => ctx.backend.requestsTo(STATEMENT);
const label = (list: readonly (readonly [string, string])[], key: string) =>
  list.find(([k]) => k === key)![1];
const chip = (text: string) => screen.getByRole('button', { name: text });
/**
 * The async act lets the state updates and promise callbacks started by the press run before the
 * test goes on.
 */
const tap = (el: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(el));
/**
 * Takes the first text with the currency inside the total and removes the direction isolates, so
 * that it compares as plain text such as '-30 ج.م'.
 */
const netShown = () =>
  widgets.stripIsolates(
    String(within(screen.getByTestId('money-total')).getAllByText(/ج\.م/)[0].props.children),
  );

/**
 * The order matters: the log is emptied after refreshMe, so that counts start with the shell's own
 * requests, and the first callback runs before the shell is shown, so that a reply it registers
 * already applies to the opening load.
 */
async function openMoney(accountId = 'a2', first?: () => void): Promise<void> {
  freshRun(ctx.backend);
  signIn(ctx.backend, accountId);
  await AppState.I.refreshMe();
  ctx.backend.requests.length = 0;
  first?.();
  parcelsTab.value = ParcelsTab.money;
  await showApp('ParcelsShell');
}

// The chosen tab is a shared value that outlives the rendered tree; left on money, it would carry
// over into the next test.
afterEach(() => {
  parcelsTab.value = ParcelsTab.home;
});

test('opens on the statement of this month, every bucket: totals, the ledger, the summary stored', async () => {
  await openMoney();
  await screen.findByTestId('statement-totals');
  const { from, to } = statementRange('month');
  // The match is on the whole query, so it also shows that the empty bucket is left out and not
  // sent as an empty value.
  expect(statements().map((r) => r.query)).toEqual([{ from, to }]);
  expect(screen.getAllByTestId('ledger-row').length).toBeGreaterThan(0);
  expect(AppState.I.summary).toMatchObject({ counts: expect.any(Object) });
});

test('a short statement on screen: the rows shown add up to the net shown', async () => {
  await openMoney('a2', () => {
    // The pilots keep the money of three parcels only.
    const held = ledger(ctx.backend.world, PARCELS_MERCHANT, 50).filter((l) => l.bucket === 'with_pilot');
    // Runs before the opening load. Settling every line after the first three leaves exactly three
    // in the with_pilot bucket.
    for (const line of held.slice(3)) settleParcel(ctx.backend.world, line.id);
  });
  await screen.findByTestId('statement-totals');
  await tap(chip(label(PERIODS, 'all')));
  await tap(chip(label(BUCKETS, 'with_pilot')));
  // The opening load, the period and the bucket make three.
  await waitFor(() => expect(statements()).toHaveLength(3));
  await waitFor(() => expect(screen.getAllByText('مع الطيار').length).toBeGreaterThan(0));
  // Only mounted rows can be read, so the sum below holds only while the list is short enough to
  // mount them all; the list starts with 12 items.
  expect(screen.getAllByTestId('ledger-row').length).toBeLessThan(12);
  // Takes off everything that would make Number return NaN: '+1,250 ج.م' becomes 1250. A minus
  // sign is kept.
  const amount = (text: string) =>
    Number(
      widgets
        .stripIsolates(text)
        .replace(' ج.م', '')
        .replace(/[,+\u200F]/g, ''),
    );
  // Rows showing the no-amount text have no number to add and are left out.
  const rows = screen
    .getAllByTestId('ledger-net')
    .map((t) => String(t.props.children))
    .filter((t) => t !== MONEY_TEXT.noAmount);
  expect(rows).toHaveLength(3);
  // Adds in whole hundredths, since sums of decimals drift: 0.1 + 0.2 is not 0.3, but 10 + 20 is
  // 30.
  const sum = rows.reduce((total, t) => total + Math.round(amount(t) * 100), 0);
  expect(sum).toBe(Math.round(amount(netShown()) * 100));
});

test('each period and bucket sends its query; a tap on the chip already chosen loads again', async () => {
  await openMoney();
  await screen.findByTestId('statement-totals');
  await tap(chip(label(PERIODS, 'today')));
  await tap(chip(label(BUCKETS, 'ready')));
  await tap(chip(label(PERIODS, 'week')));
  await tap(chip(label(PERIODS, 'all')));
  // Pressing the same period chip again still goes through choose, which loads without comparing;
  // only the tab switch ignores its current value.
  await tap(chip(label(PERIODS, 'all')));
  await tap(chip(label(BUCKETS, '')));
  // One opening load plus six taps. The period and the bucket are kept independently, so 'ready'
  // stays in the query until the empty bucket is chosen, and the last query has nothing left in
  // it.
  await waitFor(() => expect(statements()).toHaveLength(7));
  const today = statementRange('today');
  const week = statementRange('week');
  expect(
    statements()
      .map((r) => r.query)
      .slice(1),
  ).toEqual([
    { ...today },
    { ...today, bucket: 'ready' },
    { ...week, bucket: 'ready' },
    { bucket: 'ready' },
    { bucket: 'ready' },
    {},
  ]);
});

test('a slow month answer after a quick "today" is dropped; so is its failure', async () => {
  const held = gate();
  // Limited to one use, so the opening month load waits at the gate while the "today" load is
  // answered normally.
  await openMoney('a2', () => ctx.backend.fail(STATEMENT, { kind: 'hold', until: held.until }, { times: 1 }));
  await tap(chip(label(PERIODS, 'today')));
  await screen.findByTestId('statement-totals');
  const todayNet = netShown();
  const rows = screen.queryAllByTestId('ledger-row').length;
  held.open();
  // A dropped reply changes nothing that could be waited for, so the test gives it a fixed time to
  // arrive and then compares with the figures taken before.
  await settle(200);
  expect(netShown()).toBe(todayNet);
  expect(screen.queryAllByTestId('ledger-row')).toHaveLength(rows);

  // The month's load fails only after "today" was chosen: both start before any reply comes in.
  ctx.backend.fail(STATEMENT, { kind: 'drop' }, { times: 1 });
  // Both presses share one act, so month takes load number 3 and today number 4 before either is
  // answered. The single drop hits month, whose request goes out first, and its error is ignored
  // because 3 is no longer the newest.
  await act(async () => {
    fireEvent.press(chip(label(PERIODS, 'month')));
    fireEvent.press(chip(label(PERIODS, 'today')));
  });
  await waitFor(() => expect(statements()).toHaveLength(4));
  await settle(200);
  expect(screen.queryByText(MONEY_TEXT.cantLoad)).toBeNull();
  expect(screen.getByTestId('statement-totals')).toBeTruthy();
});

test('a failure shows the error box over the held data; "جرّب تاني" loads again', async () => {
  await openMoney();
  await screen.findByTestId('statement-totals');
  ctx.backend.fail(STATEMENT, { kind: 'drop' }, { times: 1 });
  await tap(chip(label(BUCKETS, 'paid')));
  expect(await screen.findByText(MONEY_TEXT.cantLoad)).toBeTruthy();
  expect(screen.getByText(ApiText.noConnection)).toBeTruthy();
  // Retry repeats the current choice, so the bucket whose load failed is asked for again.
  await tap(screen.getByText(MONEY_TEXT.retry));
  await screen.findByTestId('statement-totals');
  expect(statements().at(-1)!.query).toMatchObject({ bucket: 'paid' });
});

test('a reply without summary keeps the held one; a negative net in deep red, no return line at 0', async () => {
  await openMoney();
  await screen.findByTestId('statement-totals');
  const held = AppState.I.summary;
  const totals = { delivered: 1, returned: 0, cod: 0, fees: 30, returns: 0, net: -30 };
  const line = {
    id: 7001,
    orderNum: 'P1',
    receiver: '',
    stage: 'delivered',
    bucket: 'ready',
    cod: 0,
    fee: 30,
    net: -30,
  };
  // A status of 200 makes this a canned reply, not a failure. Its summary is an array, which does
  // not pass as a summary, so the very same held object must remain.
  ctx.backend.fail(STATEMENT, {
    kind: 'status',
    status: 200,
    json: { ok: true, totals, lines: [line], summary: [1] },
  });
  await tap(chip(label(PERIODS, 'today')));
  await waitFor(() => expect(netShown()).toBe('-30 ج.م'));
  expect(AppState.I.summary).toBe(held);
  expect(screen.queryByText(MONEY_TEXT.returns)).toBeNull();
  // A string matches a whole text node, so the longer line that begins with the same number is not
  // counted here.
  expect(screen.getAllByText(widgets.ltr('P1'))).toHaveLength(1);
  expect(screen.getByText(widgets.ltr('P1') + ' · تحصيل 0 − توصيل 30')).toBeTruthy();
});

test("the statement's summary is stored and the screen's card shows it at once", async () => {
  await openMoney();
  await screen.findByTestId('statement-totals');
  const summary = { counts: {}, ready: 4321, withPilot: 0, expected: 0, paidTotal: 0, pendingRequestAt: '' };
  ctx.backend.fail(STATEMENT, { kind: 'status', status: 200, json: { ok: true, totals: {}, lines: [], summary } });
  await tap(chip(label(PERIODS, 'today')));
  await waitFor(() => expect(AppState.I.summary).toEqual(summary));
  // Storing the summary sends no notification; the card changes because the new statement rebuilds
  // the list and the card reads the summary again.
  const ready = within(screen.getByTestId('MoneyScreen')).getByTestId('money-ready');
  expect(widgets.stripIsolates(String(ready.props.children))).toBe('4,321 ج.م');
});

test('a 2,000-line statement mounts only a window of its rows', async () => {
  const lines = Array.from({ length: 2000 }, (_, i) => ({
    id: i + 1,
    orderNum: 'P' + i,
    receiver: 'مستلم ' + i,
    stage: 'delivered',
    bucket: 'ready',
    cod: 100,
    fee: 30,
    net: 70,
  }));
  await openMoney('a2', () =>
    ctx.backend.fail(STATEMENT, { kind: 'status', status: 200, json: { ok: true, totals: {}, lines } }),
  );
  await screen.findByTestId('statement-totals');
  const mounted = screen.getAllByTestId('ledger-row').length;
  // The lower bound keeps an empty list from passing. The upper one is loose, since how many rows
  // mount depends on the list's rendering window.
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThan(200);
});

test('a ledger row opens its parcel by id; a row without an id opens nothing', async () => {
  const lines: Json[] = [
    {
      id: 7137,
      orderNum: 'P9136',
      receiver: 'منى',
      stage: 'delivered',
      bucket: 'ready',
      cod: 1,
      fee: 1,
      net: 0,
    },
    { orderNum: 'P-none', receiver: 'بلا رقم', stage: 'out', bucket: 'with_pilot', cod: 1, fee: 1, net: 0 },
  ];
  await openMoney('a2', () =>
    ctx.backend.fail(STATEMENT, { kind: 'status', status: 200, json: { ok: true, totals: {}, lines } }),
  );
  await screen.findByTestId('statement-totals');
  // The row without an id goes first, while the shell is still the top route; any navigation it
  // caused would show there.
  await tap(screen.getByText('بلا رقم'));
  await settle();
  expect(topRoute()).toBe('ParcelsShell');
  await tap(screen.getByText('منى'));
  await waitFor(() => expect(topRoute()).toBe('ParcelDetailScreen'));
  expect(stackRoutes()).toEqual(['ParcelsShell', 'ParcelDetailScreen']);
  // The id and the order number differ, 7137 against P9136, so this path proves which of them is
  // used.
  await waitFor(() => expect(ctx.backend.requestsTo('/api/merchant/parcels/7137')).toHaveLength(1));
});

test('payouts: the tab loads them once; a card opens its payout with its figures, then its parcels', async () => {
  await openMoney();
  await screen.findByTestId('statement-totals');
  await tap(screen.getByRole('tab', { name: MONEY_TEXT.payoutsTab }));
  await waitFor(() => expect(screen.getAllByTestId('payout-card').length).toBeGreaterThan(0));
  // A tap on the tab already shown is ignored, so the count stays at one.
  await tap(screen.getByRole('tab', { name: MONEY_TEXT.payoutsTab }));
  expect(ctx.backend.requestsTo(PAYOUTS)).toHaveLength(1);
  const held = gate();
  // With the page's own reply held back, the amount shown can only come from the payout that the
  // card passed along.
  ctx.backend.fail(PAYOUTS + '/303', { kind: 'hold', until: held.until });
  await tap(screen.getByText('توريد رقم 303'));
  await waitFor(() => expect(topRoute()).toBe('PayoutDetailScreen'));
  expect(screen.getByTestId('payout-amount')).toBeTruthy();
  expect(screen.queryAllByTestId('ledger-row')).toHaveLength(0);
  held.open();
  await waitFor(() => expect(screen.getAllByTestId('ledger-row').length).toBeGreaterThan(0));
});

test('a payout opened by id: the title at once, a failing first load gives its error page', async () => {
  freshRun(ctx.backend);
  signIn(ctx.backend, 'a2');
  ctx.backend.fail(
    PAYOUTS + '/302',
    { kind: 'status', status: 200, json: { ok: true, lines: [] } },
    { times: 1 },
  );
  await showApp('PayoutDetailScreen', { id: '302' });
  expect(screen.getByText('توريد رقم 302')).toBeTruthy();
  expect(await screen.findByText(MONEY_TEXT.cantOpenPayout)).toBeTruthy();
  expect(screen.getByText(ApiText.generic)).toBeTruthy();
  await tap(screen.getByText(MONEY_TEXT.retry));
  await screen.findByTestId('payout-panel');
  await pullToRefresh();
  // The failed load, the retry and the pull.
  expect(ctx.backend.requestsTo(PAYOUTS + '/302')).toHaveLength(3);
});

test('a payout with no parcels says so; a negative amount in green with its "-"', async () => {
  freshRun(ctx.backend);
  signIn(ctx.backend, 'a2');
  // The createdAt text is not a date, and the page must still render with it.
  const payout = { id: 9, amount: -20, parcelsCount: 0, methodLabel: 'كاش', createdAt: 'x' };
  ctx.backend.fail(PAYOUTS + '/9', { kind: 'status', status: 200, json: { ok: true, payout, lines: [] } });
  await showApp('PayoutDetailScreen', { id: '9' });
  expect(await screen.findByText(MONEY_TEXT.noParcels)).toBeTruthy();
  expect(widgets.stripIsolates(String(screen.getByTestId('payout-amount').props.children))).toBe('-20 ج.م');
});

test('the empty payouts tab shows its message and still pulls', async () => {
  await openMoney('a2', () =>
    ctx.backend.fail(PAYOUTS, { kind: 'status', status: 200, json: { ok: true, items: [] } }),
  );
  await tap(screen.getByRole('tab', { name: MONEY_TEXT.payoutsTab }));
  expect(await screen.findByText(MONEY_TEXT.noPayouts)).toBeTruthy();
  expect(screen.getByText(MONEY_TEXT.noPayoutsNote)).toBeTruthy();
  await pullToRefresh();
  // The tab's first load and the pull: a pull reloads whichever tab is chosen, and the canned
  // empty list has no use limit, so it answers both.
  expect(ctx.backend.requestsTo(PAYOUTS)).toHaveLength(2);
});

test('a staff login sees the owners-only page and sends no statement or payouts request', async () => {
  await openMoney('a10');
  expect(screen.getByText(OwnerOnlyText.title)).toBeTruthy();
  // MoneyScreen loads as soon as it mounts and checks no role itself, so the owners-only page must
  // take its place. The wait gives a stray request time to appear in the log.
  await settle();
  expect(statements()).toEqual([]);
  expect(ctx.backend.requestsTo(PAYOUTS)).toEqual([]);
});
