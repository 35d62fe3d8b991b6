/*
 * Tests the money screen's view models as pure functions: raw replies go in, and titles, signed
 * amounts and the ordered list of screen items come out. No component is rendered, and the clock
 * is an argument wherever a date matters. The cases fix which lines disappear at zero, what
 * missing fields count as, and which state of loading, error or data the screen shows.
 */
import {
  ledgerRowView,
  MINUS,
  MONEY_TEXT,
  moneyItems,
  payoutCardView,
  payoutView,
  signTone,
  statementRange,
  totalsView,
} from './money_view';
import { stripIsolates } from '../ui/widgets';

// TZ is Africa/Cairo in every test run.
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

// A business day starts at 09:00, so 08:30 on March 1st still belongs to February 29th, and its
// month is February. At 09:00 sharp the new day has begun, as the April 28th case shows.
describe('the period as dates', () => {
  // A week is today and the six days before it: March 10th gives the 4th to the 10th. The April
  // cases need steps in calendar days. The clock change drops an hour, so six times 24 hours back
  // from midnight on the 28th would land at 23:00 on the 21st instead of on the 22nd.
  test.each([
    ['an ordinary morning', at(2024, 3, 10, 10), '2024-03-10', ['2024-03-04', '2024-03-10'], '2024-03-01'],
    [
      '08:30 on March 1st of a leap year',
      at(2024, 3, 1, 8, 30),
      '2024-02-29',
      ['2024-02-23', '2024-02-29'],
      '2024-02-01',
    ],
    ["08:00 on New Year's day", at(2025, 1, 1, 8), '2024-12-31', ['2024-12-25', '2024-12-31'], '2024-12-01'],
    [
      "a week across Egypt's April clock change",
      at(2024, 4, 28, 9),
      '2024-04-28',
      ['2024-04-22', '2024-04-28'],
      '2024-04-01',
    ],
    [
      'the day after the clock change, before 09:00',
      at(2024, 4, 27, 0, 30),
      '2024-04-26',
      ['2024-04-20', '2024-04-26'],
      '2024-04-01',
    ],
  ])('%s', (_, now, today, week, monthStart) => {
    // Both ends are inclusive, so a single day has equal ends; no limit at all is a pair of empty
    // strings.
    expect(statementRange('today', now)).toEqual({ from: today, to: today });
    expect(statementRange('week', now)).toEqual({ from: week[0], to: week[1] });
    expect(statementRange('month', now)).toEqual({ from: monthStart, to: today });
    expect(statementRange('all', now)).toEqual({ from: '', to: '' });
  });
});

describe('the totals panel', () => {
  // Fees arrive positive and are shown negative, so the lines add up to the total: 1500 − 105 −
  // 17.5 = 1377.5.
  test('with return fees: the fees negated, the net as the total', () => {
    const view = totalsView({
      totals: { delivered: 3.0, returned: 1, cod: 1500, fees: 105, returns: 17.5, net: 1377.5 },
    });
    expect(view.delivered).toBe('3 طرد');
    expect(view.returned).toBe('1 طرد');
    expect(view.lines).toEqual([
      { label: MONEY_TEXT.cod, amount: 1500, total: false },
      { label: MONEY_TEXT.fees, amount: -105, total: false },
      { label: MONEY_TEXT.returns, amount: -17.5, total: false },
      { label: MONEY_TEXT.net, amount: 1377.5, total: true },
    ]);
  });

  test('returns 0 shows no return line; missing totals count as 0', () => {
    expect(totalsView({ totals: { returns: 0 } }).lines.map((l) => l.label)).toEqual([
      MONEY_TEXT.cod,
      MONEY_TEXT.fees,
      MONEY_TEXT.net,
    ]);
    expect(totalsView({}).delivered).toBe('0 طرد');
  });

  // Only a net below zero is red; zero itself counts as green.
  test.each([
    [-40, 'red'],
    [0, 'green'],
    [12, 'green'],
  ])('a net of %p is %s', (net, tone) => {
    expect(signTone(net)).toBe(tone);
  });
});

describe('the ledger rows', () => {
  const base = { id: 7001, orderNum: 'P9001', receiver: 'منى', cod: 500, fee: 35, net: 465 };
  // The stage decides whether a net is shown. The registered and cancelled cases inherit 465 from
  // the base and still give null. An unknown or missing bucket gives an empty word, and an empty
  // receiver lets the order number take the title.
  test.each([
    [
      'delivered',
      { stage: 'delivered', bucket: 'ready' },
      'منى',
      'P9001 · تحصيل 500 ' + MINUS + ' توصيل 35',
      465,
      'جاهز',
    ],
    ['returned', { stage: 'returned', bucket: 'paid', net: -25 }, 'منى', 'P9001 · رسوم إرجاع', -25, 'اتورّد'],
    ['out', { stage: 'out', bucket: 'with_pilot', net: 0 }, 'منى', 'P9001 · تحصيل 500', null, 'مع الطيار'],
    ['an unknown bucket', { stage: 'registered', bucket: 'later' }, 'منى', 'P9001 · تحصيل 500', null, ''],
    [
      'an empty receiver',
      { stage: 'cancelled', receiver: '', cod: 1250 },
      'P9001',
      'P9001 · تحصيل 1,250',
      null,
      '',
    ],
  ])('%s', (_, fields, title, detail, net, word) => {
    const row = ledgerRowView({ ...base, ...fields });
    // The texts carry invisible direction marks around some parts; they are stripped so that the
    // expected strings can be written plainly.
    const shown = [row.title, row.detail].map(stripIsolates);
    expect([...shown, row.net, row.bucketWord]).toEqual([title, detail, net, word]);
    expect(row.parcelId).toBe('7001');
  });

  // Neither the order number nor the amounts of the base contain a hyphen, so one found here could
  // only be the sign.
  test('the minus between COD and fee is U+2212, not a hyphen', () => {
    expect(ledgerRowView({ ...base, stage: 'delivered' }).detail).not.toContain('-');
  });

  // The base id is first cleared and then overridden, so the {} case tests an undefined id next to
  // null and ''.
  test.each([[{}], [{ id: null }], [{ id: '' }]])('a line without an id %p opens nothing', (id) => {
    expect(ledgerRowView({ ...base, id: undefined, ...id }).parcelId).toBeNull();
  });
});

describe('the payouts', () => {
  // Noon on the payout's own day. 08:15 UTC is 10:15 in Cairo, two hours ahead in March, hence
  // today at 10:15 in the texts.
  const now = at(2024, 3, 10, 12);
  // The amount is shown as the payout states it and is not worked out from the totals: 1450 − 105
  // would be 1345, while the views give 1310.
  const payout = {
    id: 302,
    createdAt: '2024-03-10T08:15:00Z',
    methodLabel: 'تحويل بنكي',
    parcelsCount: 3.0,
    amount: 1310,
    ref: '',
    note: '',
    codTotal: 1450,
    feesTotal: 105,
    returnsTotal: 0,
  };

  test('the card: title, meta with the integer count, the amount', () => {
    expect(payoutCardView(payout, now)).toEqual({
      title: 'توريد رقم 302',
      meta: 'النهارده 10:15 ص · تحويل بنكي · 3 طرد',
      amount: 1310,
    });
  });

  // The separators stay even when the date is empty; only the date's own text drops out.
  test('an unreadable createdAt leaves the date empty: the line begins with " · "', () => {
    expect(payoutCardView({ ...payout, createdAt: 'امبارح' }, now).meta).toBe(' · تحويل بنكي · 3 طرد');
  });

  test('the page: no ref, no note, no return line at returnsTotal 0', () => {
    expect(payoutView(payout, now)).toEqual({
      amount: 1310,
      meta: 'النهارده 10:15 ص · تحويل بنكي',
      note: '',
      lines: [
        { label: 'تحصيل 3 طرد', amount: 1450, total: false },
        { label: MONEY_TEXT.fees, amount: -105, total: false },
        { label: MONEY_TEXT.net, amount: 1310, total: true },
      ],
    });
  });

  test('the page with a ref, a note, return fees and a negative amount', () => {
    const view = payoutView(
      { ...payout, ref: 'TRX-5521', note: 'توريد أسبوعي', returnsTotal: 35, amount: -20 },
      now,
    );
    expect(view.meta).toBe('النهارده 10:15 ص · تحويل بنكي · مرجع TRX-5521');
    expect(view.note).toBe('توريد أسبوعي');
    // Skips the collection and fee lines, which the test above covers, and looks at the return
    // line and the total.
    expect(view.lines.slice(2)).toEqual([
      { label: MONEY_TEXT.returns, amount: -35, total: false },
      { label: MONEY_TEXT.net, amount: -20, total: true },
    ]);
    expect(signTone(view.amount)).toBe('red');
  });
});

describe('the items of the screen', () => {
  const kinds = (state: Parameters<typeof moneyItems>[0]) => moneyItems(state).map((i) => i.kind);
  const top = ['header', 'card', 'tabs'];

  // For the open tab, null means still loading and gives the progress item, while an empty list
  // gives its own message. An error takes the place of the content even when data is held. The
  // other tab's data has no influence: a held statement does not stop the payouts tab from showing
  // progress.
  test.each([
    [
      'statement, nothing yet',
      { tab: 'statement', statement: null, payouts: null, error: null },
      [...top, 'periods', 'buckets', 'progress', 'end'],
    ],
    [
      'statement, an error over held data',
      { tab: 'statement', statement: { lines: [{}] }, payouts: null, error: 'x' },
      [...top, 'periods', 'buckets', 'error', 'end'],
    ],
    [
      'statement, no lines',
      { tab: 'statement', statement: { lines: [] }, payouts: null, error: null },
      [...top, 'periods', 'buckets', 'totals', 'noLines', 'end'],
    ],
    [
      'statement, two lines',
      { tab: 'statement', statement: { lines: [{}, {}] }, payouts: null, error: null },
      [...top, 'periods', 'buckets', 'totals', 'line', 'line', 'end'],
    ],
    [
      'payouts, nothing yet',
      { tab: 'payouts', statement: {}, payouts: null, error: null },
      [...top, 'progress', 'end'],
    ],
    [
      'payouts, none',
      { tab: 'payouts', statement: null, payouts: [], error: null },
      [...top, 'noPayouts', 'end'],
    ],
    [
      'payouts, an error',
      { tab: 'payouts', statement: null, payouts: [{}], error: 'x' },
      [...top, 'error', 'end'],
    ],
    [
      'payouts, two',
      { tab: 'payouts', statement: null, payouts: [{}, {}], error: null },
      [...top, 'payout', 'payout', 'end'],
    ],
  ] as const)('%s', (_, state, expected) => {
    // The const table makes its arrays read-only, so the payouts are copied into a mutable one.
    // Null is passed through as it is, because an empty list would mean loaded with none.
    expect(kinds({ ...state, payouts: state.payouts === null ? null : [...state.payouts] })).toEqual(
      expected,
    );
  });
});
