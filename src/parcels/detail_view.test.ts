/*
 * Checks the functions that turn one parcel record into the rows and texts of the detail page.
 * `parcelAt` builds a record from the raw fields of a stage, and the tests pass it straight to the
 * functions, so they also exercise how `core/logic` reads a stage from those fields. This file
 * mocks nothing and renders nothing. Expected labels mostly come from `DETAIL_TEXT`, so rewording
 * one of those breaks no test, while the failure box and the empty title are compared with literal
 * text.
 */
import type { Json } from '../core/logic';
import {
  canChange,
  DETAIL_TEXT,
  detailTitle,
  failureText,
  moneyRows,
  type MoneyRow,
  payoutLine,
  receiverRows,
  returnFee,
} from './detail_view';

/** A parcel at `stage` with the fields that put it there; `details` go into its `parcel` map. */
function parcelAt(stage: string, fields: Json = {}, details: Json = {}, delivery: Json = {}): Json {
  // Some stages share a status and differ elsewhere: `registered` and `at_hub` by `parcelHold` and
  // `arrivedAt`, `return_pending` and `returned` by `returnedAt` alone. Dropping one of these
  // fields would silently test another stage.
  const staged: Record<string, Json> = {
    registered: { status: 'قيد التنفيذ', parcelHold: true },
    at_hub: { status: 'قيد التنفيذ', parcelHold: false, parcel: { arrivedAt: '2024-03-01T10:00:00Z' } },
    out: { status: 'جاري التوصيل', pilotId: 5, tripStartedAt: '2024-03-01T11:00:00Z' },
    delivered: { status: 'تم التسليم', deliveredAt: '2024-03-01T12:00:00Z' },
    return_pending: { status: 'لم يتم التوصيل', undeliveredAt: '2024-03-01T12:00:00Z' },
    returned: {
      status: 'لم يتم التوصيل',
      undeliveredAt: '2024-03-01T12:00:00Z',
      parcel: { returnedAt: '2024-03-02T12:00:00Z' },
    },
    cancelled: { status: 'ملغي', cancelledAt: '2024-03-01T12:00:00Z' },
  };
  // A misspelt stage gives undefined here, and reading `base.parcel` below then throws, so the
  // test fails instead of running on a half-built record.
  const base = staged[stage];
  // Later spreads win: defaults, then the stage, then `fields`. The `parcel` map is merged
  // separately so that `details` adds to the stage's `arrivedAt` or `returnedAt` instead of wiping
  // it. For the same reason a `parcel` or `deliveries` key inside `fields` has no effect; use
  // `details` and `delivery`.
  return {
    id: 7001,
    orderNum: 'P9000',
    codAmount: 500,
    totalDeliveryPrice: 35,
    ...base,
    ...fields,
    parcel: { ...((base.parcel as Json) ?? {}), ...details },
    deliveries: [{ receiverName: 'منى', receiverPhone: '01012345678', zoneName: 'الدقي', ...delivery }],
  };
}

/**
 * Flattens rows to tuples, with a dash for a divider, so that one `toEqual` checks order, sign,
 * tone and size together.
 */
const amounts = (rows: MoneyRow[]) =>
  rows.map((r) => (r.kind === 'row' ? [r.label, r.amount, r.tone, r.big] : '—'));

describe('the return fee', () => {
  // The cases follow the order of the rules. An own fee wins even when it is 0, so it must be
  // compared with null and not tested for truth; null and empty text count as no own fee. Only
  // then does the paying receiver bring it to 0, and last comes the percentage: 35 * 50 / 100 =
  // 17.5.
  test.each([
    ['its own returnFee 0, whoever pays', { undeliveredFareBy: '' }, { returnFee: 0 }, 50, 0],
    ['its own returnFee as text', {}, { returnFee: '12.5' }, 100, 12.5],
    ['none when the receiver pays the fare', { undeliveredFareBy: 'receiver' }, {}, 100, 0],
    ['own fee beats the receiver paying', { undeliveredFareBy: 'receiver' }, { returnFee: 20 }, 100, 20],
    ['fee 35 at 50 %, unrounded', {}, { returnFee: null }, 50, 17.5],
    ['fee 35 at the default 100 %', {}, { returnFee: '' }, 100, 35],
  ])('%s', (_, fields, details, pct, fee) => {
    expect(returnFee(parcelAt('returned', fields, details), pct)).toBe(fee);
  });
});

describe('the money rows by stage', () => {
  // The COD row opens the list at every stage, so the cases share it.
  const cod = [DETAIL_TEXT.cod, 500, 'violet', true];
  // With COD 500, fee 35 and a return fee of 50 %, a delivered parcel nets 500 - 35 = 465. In the
  // two return stages the return fee of 17.5 stands in place of the delivery fee, and no net is
  // shown.
  test.each([
    ['registered', [cod, [DETAIL_TEXT.fee, -35, 'ink', false]]],
    ['at_hub', [cod, [DETAIL_TEXT.fee, -35, 'ink', false]]],
    ['out', [cod, [DETAIL_TEXT.fee, -35, 'ink', false]]],
    ['cancelled', [cod, [DETAIL_TEXT.fee, -35, 'ink', false]]],
    ['delivered', [cod, [DETAIL_TEXT.fee, -35, 'ink', false], '—', [DETAIL_TEXT.net, 465, 'green', true]]],
    ['return_pending', [cod, '—', [DETAIL_TEXT.returnFeeAhead, -17.5, 'ink', false]]],
    ['returned', [cod, '—', [DETAIL_TEXT.returnFeeTaken, -17.5, 'ink', false]]],
  ])('%s', (stage, rows) => {
    expect(amounts(moneyRows(parcelAt(stage), 50))).toEqual(rows);
  });

  // The net is 0 - 30 = -30. Its tone belongs to the row and not to the sign, so a loss is green
  // too.
  test('a delivered parcel with COD 0 and fee 30 nets -30, still green', () => {
    const rows = moneyRows(parcelAt('delivered', { codAmount: 0, totalDeliveryPrice: 30 }), 100);
    expect(amounts(rows).slice(1)).toEqual([
      [DETAIL_TEXT.fee, -30, 'ink', false],
      '—',
      [DETAIL_TEXT.net, -30, 'green', true],
    ]);
  });
});

// The first case has both a payout id and settled money, which shows that the id is asked first.
// In the last, `moneySettled` is the text 'true', which does not count as settled; null and empty
// ids both read as no payout.
test.each([
  ['paid out', { moneySettled: true }, { payoutId: 302 }, DETAIL_TEXT.paidIn + '302'],
  ['settled', { moneySettled: true }, { payoutId: null }, DETAIL_TEXT.settled],
  ['still with the pilot', { moneySettled: 'true' }, { payoutId: '' }, DETAIL_TEXT.withPilot],
])('the payout line of a delivered parcel: %s', (_, fields, details, line) => {
  expect(payoutLine(parcelAt('delivered', fields, details))).toBe(line);
});

test('a staff login gets no net and no payout line: the merchant’s own money', () => {
  const delivered = parcelAt('delivered', { moneySettled: true }, { payoutId: 302 });
  // The same record without the staff flag would go on with a divider and the net of 465.
  expect(amounts(moneyRows(delivered, 50, true))).toEqual([
    [DETAIL_TEXT.cod, 500, 'violet', true],
    [DETAIL_TEXT.fee, -35, 'ink', false],
  ]);
  expect(payoutLine(delivered, true)).toBeNull();
  // Staff see the return rows unchanged, because the return fee is an amount of the parcel and not
  // what the merchant nets.
  expect(amounts(moneyRows(parcelAt('returned'), 50, true))).toEqual(
    amounts(moneyRows(parcelAt('returned'), 50)),
  );
});

test('no payout line before delivery, nor after a return', () => {
  // The payout id is set on purpose: the null has to come from the stage, not from a missing id.
  expect(payoutLine(parcelAt('out', {}, { payoutId: 5 }))).toBeNull();
  expect(payoutLine(parcelAt('returned'))).toBeNull();
});

test('the failure box, with and without a reason, only while the return is pending', () => {
  expect(failureText(parcelAt('return_pending', { undeliveredReason: 'مش بيرد' }))).toBe(
    'الطرد ماتسلّمش — مش بيرد. هو في الشركة دلوقتي ومستنيك تستلمه.',
  );
  expect(failureText(parcelAt('return_pending'))).toBe('الطرد ماتسلّمش. هو في الشركة دلوقتي ومستنيك تستلمه.');
  // A reason is given here too, so only the stage can explain the null.
  expect(failureText(parcelAt('returned', { undeliveredReason: 'x' }))).toBeNull();
});

describe('the receiver rows', () => {
  // The phone row is at index 1 because the receiver, phone and place rows are always there, in
  // that order, even when empty.
  const phoneRow = (delivery: Json) => receiverRows(parcelAt('registered', {}, {}, delivery))[1];

  // `value` joins the phones that are not empty, while `dial` takes the first phone alone. With
  // only a second phone `dial` is therefore empty, and the page leaves the buttons out.
  test.each([
    ['two phones', { receiverPhone2: '01198765432' }, '01012345678 · 01198765432', '01012345678'],
    ['only the second: no buttons', { receiverPhone: '', receiverPhone2: '01198765432' }, '01198765432', ''],
    ['none', { receiverPhone: null }, '', ''],
  ])('the phone row: %s', (_, delivery, value, dial) => {
    expect(phoneRow(delivery)).toMatchObject({ label: DETAIL_TEXT.phone, value, dial });
  });

  test.each([
    ['an address equal to the zone is not repeated', 'الدقي', 'الدقي'],
    ['an address of its own follows the zone', 'شارع التحرير', 'الدقي — شارع التحرير'],
    ['no address', '', 'الدقي'],
  ])('%s', (_, address, value) => {
    expect(receiverRows(parcelAt('registered', {}, {}, { address }))[2].value).toBe(value);
  });

  test('the optional rows only with a value; the open row always', () => {
    // `allowOpen` as the text 'true' must read as not allowed. The missing merchant reference
    // passes through `ltr` before it is tested for emptiness, so this case also needs `ltr` to
    // keep empty text empty.
    const bare = receiverRows(parcelAt('registered', {}, { allowOpen: 'true' }));
    expect(bare.map((r) => [r.label, r.value])).toEqual([
      [DETAIL_TEXT.receiver, 'منى'],
      [DETAIL_TEXT.phone, '01012345678'],
      [DETAIL_TEXT.place, 'الدقي'],
      [DETAIL_TEXT.open, DETAIL_TEXT.openNo],
    ]);
    const full = receiverRows(
      parcelAt(
        'out',
        { pilotName: 'كريم' },
        { contents: 'ساعة', merchantRef: 'NR-1', allowOpen: true },
        { note: 'الدور التاني' },
      ),
    );
    // The first three rows are fixed, hence the slice. The contents row is added before the open
    // row, which moves the latter from index 3 to 4.
    expect(full.map((r) => r.label).slice(3)).toEqual([
      DETAIL_TEXT.contents,
      DETAIL_TEXT.open,
      DETAIL_TEXT.merchantRef,
      DETAIL_TEXT.note,
      DETAIL_TEXT.pilot,
    ]);
    expect(full[4].value).toBe(DETAIL_TEXT.openYes);
  });
});

test('edit and cancel only while registered; the title is the number once a parcel is there', () => {
  // The list is inferred as plain strings, which `canChange` does not accept; the cast only
  // satisfies the type checker.
  expect(['registered', 'at_hub', 'cancelled'].map((s) => canChange(s as never))).toEqual([
    true,
    false,
    false,
  ]);
  expect(detailTitle(null)).toBe('الطرد');
  // The number is given as 9001 and must come back as text.
  expect(detailTitle(parcelAt('out', { orderNum: 9001 }))).toBe('9001');
});
