/*
 * Checks the report rules as pure functions: fixed dates and small made-up orders go in, and
 * ranges, figures, bars, zones, export dates and statement rows come out as literals. Orders come
 * from one factory with a shared id counter, so two orders of a test differ even when their other
 * fields agree. Dates are built in the process's local time, and the expected instants hold in a
 * zone that is at +02:00 in winter, skips midnight of 24 April 2026 and repeats an hour on 29
 * October 2026. In another zone the range and daylight-saving cases fail though the code is
 * unchanged.
 */
import type { Json } from '../core/logic';
import { Status } from '../core/logic';
import {
  barChart,
  customFromPick,
  customPillText,
  dayCounts,
  dayText,
  exportBody,
  figuresOf,
  kpisOf,
  labelOf,
  linkParses,
  ordersIn,
  type Period,
  prevRangeOf,
  type Range,
  rangeOf,
  statementRows,
  zoneTotals,
} from './reports_view';

/**
 * Takes the month as 1 to 12 and subtracts 1 for `Date`, so `local(2026, 12, 16)` is 16 December.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * Characters 4 to 23 of `toString()` are the month, day, year and time, as in "Dec 01 2026
 * 00:00:00". The weekday and the offset are cut off, and milliseconds are not in that text at all.
 */
const show = (r: Range) => [r.start.toString().slice(4, 24), r.end.toString().slice(4, 24)];

let nextId = 1000;
/**
 * The id is read before the counter drops, so the first order has id 1000 and number "5999".
 * `fields` is spread last and replaces whole values: a test that passes `deliveries` loses the
 * default parcel instead of merging with it. Each call returns a new object, which keeps the
 * creation-time cache, keyed by object, from mixing orders.
 */
function order(fields: Json = {}): Json {
  return {
    id: nextId--,
    orderNum: '5' + nextId,
    createdAt: '2026-03-10T12:00:00+02:00',
    status: Status.inProgress,
    deliveries: [{ zoneName: 'الدقي', zonePrice: 30, orderPrice: 100, status: Status.inProgress }],
    ...fields,
  };
}
/**
 * Changes the order's status alone; the default parcel inside keeps `inProgress` and its
 * `orderPrice` of 100.
 */
const delivered = (fields: Json = {}) => order({ status: Status.delivered, ...fields });
const cancelled = (fields: Json = {}) => order({ status: Status.cancelled, ...fields });

describe('ranges', () => {
  // Columns: title, the clock's reading, the period, the custom range or null, the expected range
  // and the expected comparison.
  test.each<[string, Date, Period, Range | null, string[], string[]]>([
    [
      'this month on 16 December',
      local(2026, 12, 16, 10, 30),
      'thisMonth',
      null,
      ['Dec 01 2026 00:00:00', 'Dec 16 2026 23:59:59'],
      ['Nov 01 2026 00:00:00', 'Nov 30 2026 23:59:59'],
    ],
    [
      // The comparison's length is a duration: across the autumn change it starts an hour later.
      'last month on 16 December',
      local(2026, 12, 16, 10, 30),
      'lastMonth',
      null,
      ['Nov 01 2026 00:00:00', 'Nov 30 2026 23:59:59'],
      ['Oct 02 2026 01:00:01', 'Oct 31 2026 23:59:59'],
    ],
    [
      'custom before a pick on 16 December: the month so far',
      local(2026, 12, 16, 10, 30),
      'custom',
      null,
      ['Dec 01 2026 00:00:00', 'Dec 16 2026 10:30:00'],
      ['Nov 15 2026 13:30:00', 'Nov 30 2026 23:59:59'],
    ],
    [
      'last month seen in March 2026',
      local(2026, 3, 16, 9),
      'lastMonth',
      null,
      ['Feb 01 2026 00:00:00', 'Feb 28 2026 23:59:59'],
      ['Jan 04 2026 00:00:01', 'Jan 31 2026 23:59:59'],
    ],
    [
      'last month in January is December of the year before',
      local(2026, 1, 5, 9),
      'lastMonth',
      null,
      ['Dec 01 2025 00:00:00', 'Dec 31 2025 23:59:59'],
      ['Oct 31 2025 00:00:01', 'Nov 30 2025 23:59:59'],
    ],
    [
      'a single-day custom range',
      local(2026, 12, 16, 10, 30),
      'custom',
      customFromPick(local(2026, 1, 5), local(2026, 1, 5)),
      ['Jan 05 2026 00:00:00', 'Jan 05 2026 23:59:59'],
      ['Jan 04 2026 00:00:01', 'Jan 04 2026 23:59:59'],
    ],
  ])('%s', (_, now, period, custom, range, prev) => {
    const r = rangeOf(period, custom, now);
    expect(show(r)).toEqual(range);
    // For `thisMonth` the comparison is the whole calendar month before; for the others the
    // range's length is taken off its start. February 2026 lasts 28 days less a second, so going
    // back from 1 February 00:00:00 gives 4 January 00:00:01.
    expect(show(prevRangeOf(period, r))).toEqual(prev);
  });

  test('the single day reads twice on the custom pill and in the label', () => {
    const r = customFromPick(local(2026, 1, 5), local(2026, 1, 5));
    expect(customPillText('custom', r)).toBe('5/1 — 5/1');
    expect(labelOf('custom', r)).toBe('5/1 — 5/1');
    // The same range is passed with another period: the pill drops its dates unless `custom` is
    // selected.
    expect(customPillText('thisMonth', r)).toBe('من — لـ');
    expect(labelOf('thisMonth', r)).toBe('الشهر ده');
    expect(labelOf('lastMonth', r)).toBe('الشهر اللي فات');
    expect(dayText(local(2026, 12, 5))).toBe('5/12');
  });

  test('both ends belong to the range; an unreadable time to none', () => {
    // The clock reads 09:00, yet the range runs to 23:59:59 of the 16th, so orders later that day
    // still count.
    const r = rangeOf('thisMonth', null, local(2026, 3, 16, 9));
    const at = (createdAt: unknown) => order({ createdAt });
    const kept = [at('2026-03-01T00:00:00'), at('2026-03-16T23:59:59'), at('2026-03-16T23:59:59.000+02:00')];
    const left = [at('2026-02-28T23:59:59'), at('2026-03-17T00:00:00'), at(''), at('soon'), at(undefined)];
    // The rejected orders go in first, and the distinct ids let `toEqual` tell one order from
    // another, so this checks the kept ones' order too.
    expect(ordersIn([...left, ...kept], r)).toEqual(kept);
  });
});

describe('day keys follow the calendar across daylight-saving time', () => {
  test.each([
    ['the spring change skips midnight of 24 April', local(2026, 4, 22), local(2026, 4, 26, 23, 59, 59), 5],
    ['the autumn day of 29 October lasts 25 hours', local(2026, 10, 27), local(2026, 10, 31, 23, 59, 59), 5],
  ])('%s', (_, start, end, days) => {
    // Both orders go into both cases; the range lets one through each time.
    const orders = [
      order({ createdAt: '2026-04-24T00:30:00+02:00' }), // 01:30 summer time on the 24th
      order({ createdAt: '2026-10-29T23:30:00+02:00' }), // the repeated hour, still the 29th
    ];
    const counts = dayCounts(ordersIn(orders, { start, end }), { start, end });
    expect(counts.map((c) => dayText(c.day))).toHaveLength(days);
    // Catches a day listed twice. Stepping by 24 hours from 29 October 00:00 would land on 23:00
    // of the same day and give 29/10 a second entry.
    expect(new Set(counts.map((c) => dayText(c.day))).size).toBe(days);
    const day = start.getMonth() === 3 ? '24/4' : '29/10';
    expect(counts.find((c) => dayText(c.day) === day)?.count).toBe(1);
    // With the check above, this shows that the one order was counted on its own day and on no
    // other.
    expect(counts.reduce((sum, c) => sum + c.count, 0)).toBe(1);
  });

  test('a custom range of 90 days draws its first 63; the other figures count all 90', () => {
    const range = customFromPick(local(2026, 1, 1), local(2026, 3, 31));
    const orders = [order({ createdAt: '2026-03-30T10:00:00' }), order({ createdAt: '2026-01-02T10:00:00' })];
    const days = dayCounts(orders, range);
    expect(days).toHaveLength(63);
    // 31 days of January and 28 of February make 59, so the 63rd day, at index 62, is 4 March. The
    // order of 30 March lies past it and adds to no bar.
    expect(dayText(days[62].day)).toBe('4/3');
    expect(days.reduce((s, d) => s + d.count, 0)).toBe(1);
    expect(figuresOf(ordersIn(orders, range), []).n).toBe(2);
  });
});

describe('figures', () => {
  // Gives the four tiles in screen order: count, delivered, paid, collected. Of `inPrev` the
  // figures use just the length.
  const texts = (inRange: Json[], inPrev: Json[] = []) =>
    kpisOf(figuresOf(inRange, inPrev)).map((k) => [k.value, k.sub, k.color, k.subColor]);

  // The comparison, the rate and the average need orders to speak of, so their lines are null
  // here; the collected tile's line is a constant and stays.
  test('nothing in either range', () => {
    expect(texts([])).toEqual([
      ['0', null, null, null],
      ['0', null, 'green', null],
      ['0 ج.م', null, null, null],
      ['0 ج.م', 'سعر الطلبات اللي اتسلّمت', null, null],
    ]);
  });

  // The arrow carries the sign, so a difference of -4 reads as "↓ 4" without a minus.
  test.each([
    ['0 with 4 before', 0, 4, '↓ 4 عن اللي قبلها', 'amber'],
    ['3 with 1 before', 3, 1, '↑ 2 عن اللي قبلها', 'green'],
    ['2 with 2 before', 2, 2, 'زي اللي قبلها', 'muted'],
  ])('the count against the comparison: %s', (_, n, m, sub, tone) => {
    const [count] = texts(
      Array.from({ length: n }, () => order()),
      Array.from({ length: m }, () => order()),
    );
    expect(count).toEqual([String(n), sub, null, tone]);
  });

  test('ten orders, 8 delivered and 2 cancelled: the rate, the cancelled and the average over 8', () => {
    const orders = [
      ...Array.from({ length: 8 }, () => delivered({ totalDeliveryPrice: 35 })),
      ...Array.from({ length: 2 }, () => cancelled({ totalDeliveryPrice: 500 })),
    ];
    // Paid is 8 × 35 = 280, without the cancelled orders' 500 each, and the average divides by 10
    // - 2 = 8. The rate divides by all ten: 80%. Collected is the default `orderPrice` of 100 over
    // the 8 delivered.
    const [, done, paid, collected] = texts(orders);
    expect(done).toEqual(['8', '80% نجاح · 2 اتلغى', 'green', null]);
    expect(paid).toEqual(['280 ج.م', 'متوسط 35 للطلب', null, null]);
    expect(collected[0]).toBe('800 ج.م');
  });

  test('all cancelled: paid 0, the average over 1, no zones, the bars still drawn', () => {
    const orders = [
      cancelled({ createdAt: '2026-03-02T10:00:00' }),
      cancelled({ createdAt: '2026-03-03T10:00:00' }),
    ];
    const [, done, paid] = texts(orders);
    expect(done).toEqual(['0', '0% نجاح · 2 اتلغى', 'green', null]);
    // Both orders are cancelled, so the divisor would be 2 - 2 = 0; it is held at 1 or more, which
    // gives 0 where 0 / 0 would give NaN.
    expect(paid).toEqual(['0 ج.م', 'متوسط 0 للطلب', null, null]);
    expect(zoneTotals(orders)).toEqual([]);
    const range = rangeOf('thisMonth', null, local(2026, 3, 3, 12));
    // Cancelled orders still count towards their day, unlike in the zones, so the chart has bars
    // for 1, 2 and 3 March.
    expect(barChart(dayCounts(orders, range)).bars).toHaveLength(3);
  });

  test('a total of 0 counts 0; a missing or null total counts the zone prices; an unreadable one 0', () => {
    const two = [
      { zonePrice: 30, orderPrice: 0 },
      { zonePrice: '45', orderPrice: 0 },
    ];
    // The two zone prices, one of them text, add up to 75, so 75 shows that the fallback was
    // taken. A total of 0 must not trigger it, which is why the code tests for null and not for a
    // falsy value.
    const paid = (fields: Json) => figuresOf([order({ deliveries: two, ...fields })], []).paid;
    expect(paid({ totalDeliveryPrice: 0 })).toBe(0);
    expect(paid({})).toBe(75);
    expect(paid({ totalDeliveryPrice: null })).toBe(75);
    expect(paid({ totalDeliveryPrice: 'بلاش' })).toBe(0);
    expect(paid({ totalDeliveryPrice: '60' })).toBe(60);
  });

  test('the rate rounds halves away from zero; a bad delivery list counts as empty', () => {
    const orders = [
      delivered(),
      delivered(),
      delivered(),
      delivered(),
      delivered(),
      order(),
      order(),
      order(),
    ];
    expect(kpisOf(figuresOf(orders, []))[1].sub).toBe('63% نجاح'); // 62.5
    // Without a total the paid figure falls back to the zone prices, so the unusable list is read
    // for both sums.
    const f = figuresOf([delivered({ deliveries: 'x', totalDeliveryPrice: undefined })], []);
    expect([f.paid, f.collected]).toEqual([0, 0]);
  });
});

describe('bars', () => {
  const days = (counts: number[]) => counts.map((count, i) => ({ day: local(2026, 3, i + 1), count }));

  test('heights, tones and the line under them', () => {
    const chart = barChart(days([1, 50, 0, 7]));
    // A day with orders gets count / max × 92 + 4: 7 of 50 gives 12.88 + 4 = 16.88, and the
    // busiest day 96. An empty day gets a flat 2. Rounding to two places keeps floating-point
    // noise out of the comparison.
    expect(chart.bars?.map((b) => +b.height.toFixed(2))).toEqual([5.84, 96, 2, 16.88]);
    // `redDeep` marks the last day, not the busiest: the 50 is plain `red`.
    expect(chart.bars?.map((b) => b.tone)).toEqual(['red', 'red', 'line', 'redDeep']);
    expect(chart.bars?.[0].tip).toBe('1/3: 1 طلب');
    expect([chart.first, chart.busiest, chart.last]).toEqual(['1/3', 'أعلى يوم: 50 طلب', '4/3']);
  });

  test('the last bar without orders stays in the line colour; no order at all draws no bars', () => {
    expect(barChart(days([3, 0])).bars?.map((b) => b.tone)).toEqual(['red', 'line']);
    expect(barChart(days([0, 0])).bars).toBeNull();
  });

  // The two counts sit on either side of the limit: up to 20 days get the wide gap.
  test.each([
    [20, 2.5],
    [21, 1],
  ])('the gap at %i bars is %d', (count, gap) => {
    expect(barChart(days(Array.from({ length: count }, () => 1))).gap).toBe(gap);
  });
});

describe('zones', () => {
  test('sorted by count, ties in first-seen order, the nameless under "من غير منطقة", 6 at most', () => {
    const d = (zoneName: unknown, zonePrice: unknown = 10) => ({ zoneName, zonePrice });
    const orders = [
      order({ deliveries: [d('المعادي'), d('الدقي', '25')] }),
      order({ deliveries: [d(''), d(undefined, 'x')] }),
      cancelled({ deliveries: [d('الزمالك'), d('الزمالك'), d('الزمالك')] }),
      order({ deliveries: [d('الزمالك'), d('شبرا'), d('حلوان'), d('العباسية'), d('الهرم')] }),
      order({ deliveries: [d('الدقي', 30)] }),
    ];
    // الدقي and the nameless group tie at 2, and الدقي was met first. Its sum is "25" + 30 = 55,
    // while the unreadable price adds 0 to the nameless 10. The cancelled order's three parcels
    // are skipped; counted, they would put الزمالك on top with 4. The last two zones met fall to
    // the limit of 6.
    expect(zoneTotals(orders).map((z) => [z.zone, z.count, z.sum])).toEqual([
      ['الدقي', 2, 55],
      ['من غير منطقة', 2, 10],
      ['المعادي', 1, 10],
      ['الزمالك', 1, 10],
      ['شبرا', 1, 10],
      ['حلوان', 1, 10],
    ]);
  });
});

describe('the export', () => {
  test.each<[string, Date, Period, { from: string; to: string }]>([
    [
      'last month on 16 March 2026',
      local(2026, 3, 16, 9),
      'lastMonth',
      { from: '2026-02-01', to: '2026-02-28' },
    ],
    [
      'this month on 5 January 2026',
      local(2026, 1, 5, 9),
      'thisMonth',
      { from: '2026-01-01', to: '2026-01-05' },
    ],
  ])('%s', (_, now, period, body) => {
    // Comparing the JSON text fixes the key order as well as the values. The dates must be local
    // ones: at +02:00, midnight of 1 February is still 31 January in UTC.
    expect(JSON.stringify(exportBody(rangeOf(period, null, now)))).toBe(JSON.stringify(body));
  });

  // A relative path parses because it is resolved against a base address. The blank ones need
  // their own check first, since an empty string resolved against a base is valid too.
  test.each([
    ['http://127.0.0.1/downloads/report-2026-02-01-2026-02-28.xlsx', true],
    ['/downloads/r.xlsx', true],
    ['', false],
    ['   ', false],
    ['http://[bad', false],
  ])('the link %j parses: %s', (url, parses) => {
    expect(linkParses(url)).toBe(parses);
  });
});

describe('statement rows', () => {
  test('an order without deliveries: one row titled "طرد" at 0 without a collection line', () => {
    const [row] = statementRows([
      order({ orderNum: '24001', deliveries: [], createdAt: '2026-03-05T10:00:00' }),
    ]);
    // `toMatchObject` compares just the listed fields, so the row's key, id and state are left
    // open.
    expect(row).toMatchObject({ title: 'طرد', line: '24001 · 5/3', price: '0 ج.م', collect: null });
  });

  test('three deliveries: numbered order-parcel, titled by receiver, else zone, else "طرد"', () => {
    const rows = statementRows([
      order({
        id: 77,
        orderNum: '24002',
        createdAt: 'later',
        deliveries: [
          { parcelNo: 1, receiverName: 'منى', zoneName: 'الدقي', zonePrice: 30, orderPrice: 250.5 },
          { parcelNo: 2, receiverName: '', zoneName: 'المعادي', zonePrice: 45, orderPrice: 0 },
          { parcelNo: 3, zonePrice: 35, status: Status.delivered },
        ],
      }),
    ]);
    // The creation time "later" cannot be read, so the lines end without " · " and a date. An
    // empty receiver falls through to the zone like a missing one, a price of 0 or none gives no
    // collection line, and the third parcel's own status makes it `done` while the order is still
    // in progress.
    expect(rows.map((r) => [r.orderId, r.title, r.line, r.price, r.collect, r.state])).toEqual([
      ['77', 'منى', '24002-1', '30 ج.م', 'تحصيل 250.5', 'created'],
      ['77', 'المعادي', '24002-2', '45 ج.م', null, 'created'],
      ['77', 'طرد', '24002-3', '35 ج.م', null, 'done'],
    ]);
  });
});
