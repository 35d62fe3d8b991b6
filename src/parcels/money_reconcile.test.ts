/**
 * The money reconciles: what the statement, the ledger, a parcel's detail, a payout and the summary
 * show of the stand-in backend's one ledger add up, for every period and bucket and after the
 * service moves money. The view models are summed (the screen's ledger is lazy).
 */
import { AppState } from '../core/app_state';
import { signIn } from '../core/app_state/testing';
import * as endpoints from '../core/endpoints';
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import { withBackend } from '../../test/backend/harness';
import { PARCELS_MERCHANT, recordsOf, update } from '../../test/backend/deliveries';
import { openPayoutRequest } from '../../test/backend/money';
import { payOutReady, settleParcel } from '../../test/backend/routes/statement';
import { freshRun } from '../app_testing';
import { DETAIL_TEXT, moneyRows } from './detail_view';
import {
  BUCKETS,
  ledgerRowView,
  MONEY_TEXT,
  PERIODS,
  payoutView,
  statementRange,
  totalsView,
} from './money_view';

// One reconcile fetches a statement for every pair of period and bucket, then each parcel and
// payout in turn, which can outlast Jest's default of five seconds.
jest.setTimeout(60_000);

const ctx = withBackend();

/**
 * Comparing whole cents avoids float drift: 0.1 + 0.2 is not 0.3, but 10 + 20 is 30. The added 0
 * matters because toBe tells -0 from 0, and negating a fee of 0 gives -0.
 */
const cents = (amount: number) => Math.round(amount * 100) + 0; // -0 is 0
/**
 * Takes currency amounts but returns cents, so its result is compared with cents(x) and never with
 * x itself.
 */
const sum = (amounts: number[]) => amounts.reduce((a, b) => a + cents(b), 0);

/** The amounts of a totals or payout panel: the lines above the total add up to it. */
function expectLinesAddUp(lines: { label: string; amount: number; total: boolean }[]): number {
  // Each panel must hold a total line. The value returned is in currency, not cents.
  const total = lines.find((l) => l.total)!;
  expect(sum(lines.filter((l) => !l.total).map((l) => l.amount))).toBe(cents(total.amount));
  return total.amount;
}

/** A statement's totals agree with its ledger rows; returns the net. */
function expectStatementAddsUp(reply: Json): number {
  const totals = totalsView(reply);
  const net = expectLinesAddUp(totals.lines);
  const rows = records.statementReply.lines(reply).map(ledgerRowView);
  // Rows with a null net are left out of the sum; the loop below pins down that these are exactly
  // the ones neither delivered nor returned.
  expect(sum(rows.flatMap((r) => (r.net === null ? [] : [r.net])))).toBe(cents(net));
  for (const row of rows)
    expect(row.net === null).toBe(row.stage !== 'delivered' && row.stage !== 'returned');
  expect(totals.delivered).toBe(rows.filter((r) => r.stage === 'delivered').length + ' طرد');
  expect(totals.returned).toBe(rows.filter((r) => r.stage === 'returned').length + ' طرد');
  const returns = records.statementTotals.returns(records.statementReply.totals(reply));
  expect(totals.lines.some((l) => l.label === MONEY_TEXT.returns)).toBe(returns > 0);
  return net;
}

/** Every delivered or returned row's amount is the one its parcel's detail shows. */
async function expectRowsMatchParcels(reply: Json): Promise<void> {
  for (const line of records.statementReply.lines(reply)) {
    const row = ledgerRowView(line);
    if (row.net === null) continue;
    const parcel = await endpoints.parcels.one(row.parcelId!);
    const label = row.stage === 'delivered' ? DETAIL_TEXT.net : DETAIL_TEXT.returnFeeTaken;
    // The detail works out its fee from the percentage held in AppState, so the merchant must have
    // been refreshed before this runs.
    const shown = moneyRows(parcel, AppState.I.returnFeePct).find(
      (r) => r.kind === 'row' && r.label === label,
    );
    // A missing row gives null and fails the comparison instead of throwing. Signs are compared
    // too: a return fee has to be negative on both sides.
    expect(shown && shown.kind === 'row' ? cents(shown.amount) : null).toBe(cents(row.net));
  }
}

/**
 * Checks the views from the smallest to the widest: each statement in itself, its rows against the
 * parcels, each payout against its own lines, and last the summary against all of them.
 */
async function reconcile(): Promise<void> {
  const netOfAll: Record<string, number> = {};
  for (const [period] of PERIODS) {
    for (const [bucket] of BUCKETS) {
      const reply = await endpoints.money.statement({ ...statementRange(period), bucket });
      const net = expectStatementAddsUp(reply);
      // The summary's figures know no period, so only the nets over all time are kept for the
      // comparison at the end.
      if (period === 'all') netOfAll[bucket] = net;
    }
  }
  await expectRowsMatchParcels(await endpoints.money.statement({ from: '', to: '', bucket: '' }));

  let paid = 0;
  for (const card of await endpoints.money.payouts()) {
    // The card from the list and the payout's own page are fetched separately, and both must show
    // the same amount.
    const { payout, lines } = await endpoints.money.payout(records.payout.id(card));
    const view = payoutView(payout);
    expect(expectLinesAddUp(view.lines)).toBe(view.amount);
    expect(sum(lines.map((l) => ledgerRowView(l).net ?? 0))).toBe(cents(view.amount));
    expect(view.lines[0].label).toBe('تحصيل ' + lines.length + ' طرد');
    expect(records.payout.amount(card)).toBe(view.amount);
    paid += cents(view.amount);
  }

  // The tests change the backend's records directly, so the held summary may predate the change
  // until this refresh.
  await AppState.I.refreshMe();
  const summary = AppState.I.summary!;
  expect(cents(logic.n(summary.ready))).toBe(cents(netOfAll.ready));
  expect(cents(logic.n(summary.withPilot))).toBe(cents(netOfAll.with_pilot));
  expect(cents(logic.n(summary.paidTotal))).toBe(paid);
}

beforeEach(async () => {
  freshRun(ctx.backend);
  signIn(ctx.backend, 'a2');
  await AppState.I.refreshMe();
});

const parcels = () => recordsOf(ctx.backend.world, PARCELS_MERCHANT);
/**
 * Delivered parcels whose money is neither settled nor part of a payout. Computed anew on each
 * call, since the tests alter these very records.
 */
const withPilot = () =>
  parcels().filter(
    (p) =>
      logic.parcelStage(p) === 'delivered' &&
      p.moneySettled !== true &&
      !logic.s(logic.jm(p.parcel).payoutId),
  );

test('as seeded: return fees at 50 %, one paid by the receiver, one of its own', async () => {
  expect(AppState.I.returnFeePct).toBe(50);
  const returned = parcels().filter((p) => logic.parcelStage(p) === 'returned');
  expect(returned.some((p) => p.undeliveredFareBy === 'receiver')).toBe(true);
  const [byPct] = returned.filter((p) => p.undeliveredFareBy !== 'receiver');
  // With no fee of its own, the parcel is charged the percentage: 50 % of 35 is 17.5, seen below
  // as a net of -17.5.
  update(ctx.backend.world, byPct.id as number, (_at, r) => ({
    totalDeliveryPrice: 35,
    parcel: { ...logic.jm(r.parcel), returnFee: null },
  }));
  const [ownFee] = returned.filter((p) => p.id !== byPct.id);
  // A fee set on the parcel itself wins over the percentage, so the net is exactly -20.
  update(ctx.backend.world, ownFee.id as number, (_at, r) => ({
    parcel: { ...logic.jm(r.parcel), returnFee: 20 },
  }));
  const all = await endpoints.money.statement({ from: '', to: '', bucket: '' });
  const nets = new Map(
    records.statementReply.lines(all).map((l) => [records.statementLine.id(l), records.statementLine.net(l)]),
  );
  expect(nets.get(String(byPct.id))).toBe(-17.5);
  expect(nets.get(String(ownFee.id))).toBe(-20);
  await reconcile();
});

test('a negative net: the pilots hold only fees', async () => {
  // With nothing collected, each of these rows nets minus its delivery fee. The check that returns
  // are 0 shows that the negative net comes from those fees alone.
  for (const p of withPilot()) update(ctx.backend.world, p.id as number, () => ({ codAmount: 0 }));
  const reply = await endpoints.money.statement({ from: '', to: '', bucket: 'with_pilot' });
  expect(records.statementTotals.net(records.statementReply.totals(reply))).toBeLessThan(0);
  expect(records.statementTotals.returns(records.statementReply.totals(reply))).toBe(0);
  await reconcile();
});

test('after a settle and after a payout', async () => {
  const [first] = withPilot();
  settleParcel(ctx.backend.world, first.id as number);
  // Reconciled here as well, so that the state between settling and paying out is covered and not
  // just the end.
  await reconcile();
  const before = (await endpoints.money.payouts()).length;
  // Opened first so that the payout has a request to close: the summary further down must come
  // back with an empty pendingRequestAt.
  openPayoutRequest(ctx.backend.world, '');
  const payout = payOutReady(ctx.backend.world, PARCELS_MERCHANT)!;
  const items = await endpoints.money.payouts();
  expect(items).toHaveLength(before + 1);
  // The list runs newest first, so the new payout leads it.
  expect(records.payout.id(items[0])).toBe(String(payout.id));
  const ready = await endpoints.money.statement({ from: '', to: '', bucket: 'ready' });
  expect(records.statementReply.lines(ready)).toEqual([]);
  expect(records.statementReply.summary(ready)).toMatchObject({ pendingRequestAt: '' });
  await reconcile();
});

test('a staff login is refused the statement and the payouts', async () => {
  // Starts over because the setup before each test has already signed in the owner. The calls go
  // straight to the endpoints, so the refusal comes from the backend and not from a hidden screen.
  freshRun(ctx.backend);
  signIn(ctx.backend, 'a10');
  await expect(endpoints.money.statement({ from: '', to: '', bucket: '' })).rejects.toThrow(
    'الجزء ده لصاحب المحل بس',
  );
  await expect(endpoints.money.payouts()).rejects.toThrow('الجزء ده لصاحب المحل بس');
});
