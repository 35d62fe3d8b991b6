/**
 * The parcels merchant's statement and payouts, read from the one money ledger (test/backend/money.ts)
 * so that their figures agree with the me reply's summary; and the service's two moves on that money
 * (tests and the demo call them): a pilot's money reaches the service, and a payout of all that is ready.
 */
import { deliveriesOf, update } from '../deliveries';
import { closePayoutRequest, type LedgerLine, ledger, moneyOf, moneySummary, type Payout } from '../money';
import { ok, refuse, type RouteContext, type Router } from '../router';
import type { Json } from '../types';
import type { World } from '../world';
import { returnFeePctOf } from './me';
import { ownerOf } from './staff';

export const STATEMENT_TEXT = Object.freeze({
  noPayout: 'التوريد ده مش موجود',
  badDate: 'التاريخ مش مظبوط',
});

const cairoDate = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Africa/Cairo',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** When the parcel's money moved: its delivery, its return to the merchant, else its registration. */
function moneyEventAt(line: LedgerLine): string {
  const p = line.parcel;
  const details = (p.parcel ?? {}) as Json;
  const at = [p.deliveredAt, details.returnedAt, p.createdAt].find((t) => typeof t === 'string' && t !== '');
  return String(at ?? '');
}

/** The Cairo date (YYYY-MM-DD) of a time text; "" when it is not one. */
function cairoDay(at: string): string {
  const ms = Date.parse(at);
  return Number.isNaN(ms) ? '' : cairoDate.format(new Date(ms));
}

/** A statement line as the wire carries it. */
function wireLine(line: LedgerLine): Json {
  const { id, orderNum, receiver, stage, bucket, cod, fee, net } = line;
  return { id, orderNum, receiver, stage, bucket, cod, fee, net };
}

const round = (amount: number) => Math.round(amount * 100) / 100;

/** The totals of the lines sent: only delivered and returned parcels move money. */
export function totalsOf(lines: readonly LedgerLine[]): Json {
  const t = { delivered: 0, returned: 0, cod: 0, fees: 0, returns: 0, net: 0 };
  for (const line of lines) {
    if (line.stage === 'delivered') {
      t.delivered += 1;
      t.cod += line.cod;
      t.fees += line.fee;
      t.net += line.net;
    } else if (line.stage === 'returned') {
      t.returned += 1;
      t.returns -= line.net;
      t.net += line.net;
    }
  }
  return { ...t, cod: round(t.cod), fees: round(t.fees), returns: round(t.returns), net: round(t.net) };
}

function ledgerOf(world: World, merchantId: string): LedgerLine[] {
  return ledger(world, merchantId, returnFeePctOf(world, merchantId));
}

/** A payout as the wire carries it, its figures worked out from the parcels it paid. */
function payoutRecord(payout: Payout, lines: readonly LedgerLine[]): Json {
  const totals = totalsOf(lines);
  return {
    id: payout.id,
    createdAt: payout.createdAt,
    methodLabel: payout.methodLabel,
    parcelsCount: lines.length,
    amount: totals.net,
    ref: payout.ref,
    note: payout.note,
    codTotal: totals.cod,
    feesTotal: totals.fees,
    returnsTotal: totals.returns,
  };
}

const paidBy = (lines: readonly LedgerLine[], payout: Payout) =>
  lines.filter((l) => String(((l.parcel.parcel ?? {}) as Json).payoutId ?? '') === String(payout.id));

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export function registerStatementRoutes(router: Router): void {
  router.get('/api/merchant/statement', (ctx: RouteContext) => {
    const merchantId = ownerOf(ctx);
    if (typeof merchantId !== 'string') return merchantId;
    const { from = '', to = '', bucket = '' } = ctx.req.query;
    if ((from !== '' && !DATE.test(from)) || (to !== '' && !DATE.test(to))) {
      return refuse(422, STATEMENT_TEXT.badDate);
    }
    const dated = ledgerOf(ctx.world, merchantId)
      .map((line) => ({ line, at: moneyEventAt(line) }))
      .filter(({ line, at }) => {
        const day = cairoDay(at);
        return (
          (from === '' || day >= from) &&
          (to === '' || day <= to) &&
          (bucket === '' || line.bucket === bucket)
        );
      })
      .sort((a, b) => Date.parse(b.at) - Date.parse(a.at));
    const lines = dated.map((d) => d.line);
    return ok({
      summary: moneySummary(ctx.world, merchantId, returnFeePctOf(ctx.world, merchantId)),
      totals: totalsOf(lines),
      lines: lines.map(wireLine),
    });
  });

  router.get('/api/merchant/payouts', (ctx) => {
    const merchantId = ownerOf(ctx);
    if (typeof merchantId !== 'string') return merchantId;
    const lines = ledgerOf(ctx.world, merchantId);
    return ok({ items: moneyOf(ctx.world).payouts.map((p) => payoutRecord(p, paidBy(lines, p))) });
  });

  router.get('/api/merchant/payouts/:id', (ctx) => {
    const merchantId = ownerOf(ctx);
    if (typeof merchantId !== 'string') return merchantId;
    const payout = moneyOf(ctx.world).payouts.find((p) => String(p.id) === ctx.params.id);
    if (!payout) return refuse(404, STATEMENT_TEXT.noPayout);
    const lines = paidBy(ledgerOf(ctx.world, merchantId), payout);
    return ok({ payout: payoutRecord(payout, lines), lines: lines.map(wireLine) });
  });
}

/** The pilot hands a delivered parcel's money to the service: it becomes ready for a payout. */
export function settleParcel(world: World, id: number | string): Json {
  return update(world, id, () => ({ moneySettled: true }));
}

/**
 * The service pays out every ready line of the merchant: a new payout, newest first, that the paid
 * parcels name; the open payout request closes. Returns the payout (null when nothing was ready).
 */
export function payOutReady(world: World, merchantId: string, methodLabel = 'فودافون كاش'): Payout | null {
  const ready = ledgerOf(world, merchantId).filter((l) => l.bucket === 'ready');
  if (ready.length === 0) return null;
  const money = moneyOf(world);
  const id = Math.max(300, ...money.payouts.map((p) => p.id)) + 1;
  const payout: Payout = {
    id,
    createdAt: new Date(deliveriesOf(world).clock.ms).toISOString(),
    methodLabel,
    ref: '',
    note: '',
  };
  for (const line of ready) {
    update(world, line.id, (_at, r) => ({ parcel: { ...(r.parcel as Json), payoutId: id } }));
  }
  money.payouts.unshift(payout);
  closePayoutRequest(world);
  return payout;
}
