/**
 * What the money screen shows, from its choices and the replies it accepted: the statement's period
 * as dates, its totals, the ledger's rows, the payouts' cards and the payout's own page, and the one
 * list of items that the screen scrolls (its ledger or payout rows are items of that same list).
 */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import { ltr } from '../ui/widgets';

/** U+2212 MINUS SIGN, between the collected amount and the fee of a delivered row. */
export const MINUS = '\u2212';

export const MONEY_TEXT = Object.freeze({
  title: 'فلوسي',
  statementTab: 'كشف الحساب',
  payoutsTab: 'التوريدات',
  delivered: 'اتسلّم',
  returned: 'رجع لك',
  parcels: ' طرد',
  cod: 'التحصيل',
  fees: 'مصاريف التوصيل',
  returns: 'رسوم المرتجعات',
  net: 'الصافي',
  noLines: 'مفيش حركة في الفترة دي',
  cantLoad: 'ماقدرناش نجيب البيانات',
  retry: 'جرّب تاني',
  noAmount: '—',
  codOf: 'تحصيل ',
  feeOf: ' ' + MINUS + ' توصيل ',
  returnFee: 'رسوم إرجاع',
  noPayouts: 'لسه مفيش توريدات',
  noPayoutsNote: 'لما الشركة تورّدلك فلوس طرودك هتلاقي كل توريد هنا بتفاصيله.',
  payoutNo: 'توريد رقم ',
  paidYou: 'اتورّدلك',
  refOf: ' · مرجع ',
  payoutParcels: 'الطرود في التوريد ده',
  noParcels: 'مفيش طرود',
  cantOpenPayout: 'ماقدرناش نفتح التوريد',
});

export type MoneyTab = 'statement' | 'payouts';
export type Period = 'today' | 'week' | 'month' | 'all';

export const TABS: readonly (readonly [MoneyTab, string])[] = [
  ['statement', MONEY_TEXT.statementTab],
  ['payouts', MONEY_TEXT.payoutsTab],
];

export const PERIODS: readonly (readonly [Period, string])[] = [
  ['today', 'النهارده'],
  ['week', 'آخر ٧ أيام'],
  ['month', 'الشهر ده'],
  ['all', 'من الأول'],
];

export const BUCKETS: readonly (readonly [string, string])[] = [
  ['', 'كل الطرود'],
  ['ready', 'جاهز للتوريد'],
  ['with_pilot', 'مع الطيارين'],
  ['paid', 'اتورّد'],
];

const BUCKET_WORDS: Readonly<Record<string, string>> = {
  paid: 'اتورّد',
  ready: 'جاهز',
  with_pilot: 'مع الطيار',
};

/**
 * The period's first and last local dates, both inclusive, counted from the business day's start;
 * "all" gives two empty texts. Days are counted on the calendar, so a change of the clocks moves none.
 */
export function statementRange(period: string, now?: Date): { from: string; to: string } {
  const start = logic.bizDayStart(now);
  const day = (offset: number, first = false) =>
    logic.ymd(new Date(start.getFullYear(), start.getMonth(), first ? 1 : start.getDate() + offset, 12));
  switch (period) {
    case 'today':
      return { from: day(0), to: day(0) };
    case 'week':
      return { from: day(-6), to: day(0) };
    case 'month':
      return { from: day(0, true), to: day(0) };
    default:
      return { from: '', to: '' };
  }
}

/** A net or total: deep red below 0, green otherwise. */
export type SignTone = 'red' | 'green';
export const signTone = (amount: number): SignTone => (amount < 0 ? 'red' : 'green');

export interface MoneyLineView {
  label: string;
  amount: number;
  total: boolean;
}

const line = (label: string, amount: number, total = false): MoneyLineView => ({ label, amount, total });

/** The integer part and " طرد". */
const parcelsText = (count: number) => String(Math.trunc(count)) + MONEY_TEXT.parcels;

/** The statement's totals panel: the two counts, then the lines down to the net. */
export function totalsView(reply: Json): { delivered: string; returned: string; lines: MoneyLineView[] } {
  const totals = records.statementReply.totals(reply);
  const t = records.statementTotals;
  const returns = t.returns(totals);
  return {
    delivered: parcelsText(t.delivered(totals)),
    returned: parcelsText(t.returned(totals)),
    lines: [
      line(MONEY_TEXT.cod, t.cod(totals)),
      line(MONEY_TEXT.fees, -t.fees(totals)),
      ...(returns > 0 ? [line(MONEY_TEXT.returns, -returns)] : []),
      line(MONEY_TEXT.net, t.net(totals), true),
    ],
  };
}

export interface LedgerRowView {
  title: string;
  stage: string;
  detail: string;
  /** The signed net of a delivered or returned row; null shows "—". */
  net: number | null;
  bucketWord: string;
  /** The parcel the row opens; null for a line without an id, which opens nothing. */
  parcelId: string | null;
}

export function ledgerRowView(row: Json): LedgerRowView {
  const l = records.statementLine;
  const stage = l.stage(row);
  const orderNum = l.orderNum(row);
  const receiver = l.receiver(row);
  const money =
    stage === 'delivered'
      ? MONEY_TEXT.codOf + logic.money(l.cod(row)) + MONEY_TEXT.feeOf + logic.money(l.fee(row))
      : stage === 'returned'
        ? MONEY_TEXT.returnFee
        : MONEY_TEXT.codOf + logic.money(l.cod(row));
  const id = l.idIfSet(row);
  // The number is isolated, so that a line that begins with it still reads from the right.
  return {
    title: receiver !== '' ? receiver : ltr(orderNum),
    stage,
    detail: ltr(orderNum) + ' · ' + money,
    net: stage === 'delivered' || stage === 'returned' ? l.net(row) : null,
    bucketWord: BUCKET_WORDS[l.bucket(row)] ?? '',
    parcelId: id !== null && id !== '' ? id : null,
  };
}

export interface PayoutCardView {
  title: string;
  meta: string;
  amount: number;
}

export function payoutCardView(payout: Json, now?: Date): PayoutCardView {
  const p = records.payout;
  return {
    title: MONEY_TEXT.payoutNo + p.id(payout),
    meta: [
      logic.whenAr(p.createdAt(payout), now),
      p.methodLabel(payout),
      parcelsText(p.parcelsCount(payout)),
    ].join(' · '),
    amount: p.amount(payout),
  };
}

export interface PayoutView {
  amount: number;
  meta: string;
  note: string;
  lines: MoneyLineView[];
}

/** The payout's own page: its amount, when and how it was paid, its note and its totals. */
export function payoutView(payout: Json, now?: Date): PayoutView {
  const p = records.payout;
  const ref = p.ref(payout);
  const returns = p.returnsTotal(payout);
  return {
    amount: p.amount(payout),
    meta:
      logic.whenAr(p.createdAt(payout), now) +
      ' · ' +
      p.methodLabel(payout) +
      (ref !== '' ? MONEY_TEXT.refOf + ref : ''),
    note: p.note(payout),
    lines: [
      line(MONEY_TEXT.codOf + parcelsText(p.parcelsCount(payout)), p.codTotal(payout)),
      line(MONEY_TEXT.fees, -p.feesTotal(payout)),
      ...(returns > 0 ? [line(MONEY_TEXT.returns, -returns)] : []),
      line(MONEY_TEXT.net, p.amount(payout), true),
    ],
  };
}

/** One item of the money screen's list, in order from the top. */
export type MoneyItem =
  | { kind: 'header' }
  | { kind: 'card' }
  | { kind: 'tabs' }
  | { kind: 'periods' }
  | { kind: 'buckets' }
  | { kind: 'error'; message: string }
  | { kind: 'progress' }
  | { kind: 'totals'; reply: Json }
  | { kind: 'noLines' }
  | { kind: 'line'; line: Json }
  | { kind: 'noPayouts' }
  | { kind: 'payout'; payout: Json }
  | { kind: 'end' };

export interface MoneyState {
  tab: MoneyTab;
  statement: Json | null;
  payouts: Json[] | null;
  error: string | null;
}

/** The items of the screen: the fixed top, then the sections of the shown tab, then a closing gap. */
export function moneyItems(state: MoneyState): MoneyItem[] {
  const items: MoneyItem[] = [{ kind: 'header' }, { kind: 'card' }, { kind: 'tabs' }];
  if (state.tab === 'statement') {
    items.push({ kind: 'periods' }, { kind: 'buckets' });
    if (state.error !== null) items.push({ kind: 'error', message: state.error });
    else if (state.statement === null) items.push({ kind: 'progress' });
    else {
      items.push({ kind: 'totals', reply: state.statement });
      const lines = records.statementReply.lines(state.statement);
      if (lines.length === 0) items.push({ kind: 'noLines' });
      for (const l of lines) items.push({ kind: 'line', line: l });
    }
  } else if (state.error !== null) items.push({ kind: 'error', message: state.error });
  else if (state.payouts === null) items.push({ kind: 'progress' });
  else if (state.payouts.length === 0) items.push({ kind: 'noPayouts' });
  else for (const payout of state.payouts) items.push({ kind: 'payout', payout });
  items.push({ kind: 'end' });
  return items;
}
