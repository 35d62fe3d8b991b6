/*
 * Tests the pure logic behind the orders list against fixed data: the search, the filters with
 * their counts, the day groups and the texts of a tile. Two builders make plain order and delivery
 * records, and `logic.orderRows` unfolds them into the rows that the tested functions take. The
 * search and filter blocks share one list of six orders, which gives eight rows, so a change to
 * that list shifts the expected ids and counts in both. The day and tile blocks build their own
 * orders.
 */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import { moneyText } from '../ui/widgets/rows';
import {
  avatarSeed,
  dayItems,
  matchFilter,
  ORDER_FILTERS,
  ordersView,
  pillLabel,
  receiverOf,
  searchRows,
  showsLoadMore,
  tileView,
} from './orders_view';

/**
 * A fixed clock keeps the day labels from depending on when the tests run. The builder's default
 * creation time is four hours earlier on the same day, so such orders fall under "النهارده".
 */
const NOW = new Date('2026-03-05T14:00:00+02:00');

/**
 * The overrides are spread last, so a passed null or empty string replaces the default instead of
 * falling back to it.
 */
function delivery(fields: Json = {}): Json {
  return {
    parcelNo: null,
    status: 'قيد التنفيذ',
    receiverName: 'منى حسن',
    receiverPhone: '01012223344',
    zoneName: 'الدقي',
    zonePrice: 30,
    orderPrice: 0,
    ...fields,
  };
}

/**
 * The default number is 5000 plus the id, so order 2 is "5002", which the search for "5002-2"
 * relies on. The default delivery list is built anew on each call, so two orders do not share a
 * delivery object.
 */
function order(id: number, fields: Json = {}, deliveries: Json[] = [delivery()]): Json {
  return {
    id,
    orderNum: String(5000 + id),
    status: 'قيد التنفيذ',
    createdAt: '2026-03-05T10:00:00+02:00',
    pilotId: null,
    pilotName: '',
    handedOverAt: null,
    deliveries,
    ...fields,
  };
}

const delivered = { status: 'تم التسليم', deliveredAt: '2026-03-05T12:30:00+02:00' };
const failed = { status: 'لم يتم التوصيل', undeliveredReason: 'العميل مش بيرد' };
/**
 * With `handedOverAt` left null by the builder, these fields make an order wait for its pilot, so
 * its rows pass both "active" and "pickup".
 */
const assigned = { status: 'جاري التوصيل', pilotId: 501, pilotName: 'محمود السيد' };

// 7: new; 6: a pilot is coming; 5: delivered yesterday; 4: failed; 3: cancelled; 2: three receivers.
const ORDERS: Json[] = [
  order(7, { orderNum: '7712' }, [delivery({ receiverName: 'ياسر', receiverPhone: '0120 333 4455' })]),
  order(6, assigned, [delivery({ receiverName: 'هبة 12', receiverPhone: '01234445566' })]),
  order(5, { ...delivered, createdAt: '2026-03-04T11:00:00+02:00' }, [
    delivery({ status: 'تم التسليم', receiverPhone: '01545556677' }),
  ]),
  order(4, failed, [delivery({ status: 'لم يتم التوصيل' })]),
  order(3, { status: 'ملغي' }),
  order(2, assigned, [
    delivery({ parcelNo: 1, receiverName: 'أ' }),
    delivery({ parcelNo: 2, receiverName: 'ب' }),
    delivery({ parcelNo: 3, receiverName: 'ج' }),
  ]),
];
const rows = ORDERS.flatMap((o) => logic.orderRows(o));
/**
 * The index counts from 0 while the parcel number counts from 1, so the number "5002-2" belongs to
 * the row "2.1".
 */
const ids = (list: logic.ParcelRow[]) => list.map((r) => `${r.order.id}.${r.index}`);

// "12" is in the number 7712 and in the name "هبة 12". "012" is in neither, yet both orders stay
// because their phones begin with 0120 and 0123. The default phone 01012223344 contains it too;
// order 5's phone does not.
describe('the search', () => {
  test.each([
    // Two digits search the numbers and the names, not the phones.
    ['12', ['7.0', '6.0']],
    // Three digits also search the phones, their non-digits removed.
    ['012', ['7.0', '6.0', '4.0', '3.0', '2.0', '2.1', '2.2']],
    // Arabic-Indic digits count as no digits for the phones.
    ['٠١٢', []],
    ['  ياسر ', ['7.0']],
    ['5002-2', ['2.1']],
    ['', ['7.0', '6.0', '5.0', '4.0', '3.0', '2.0', '2.1', '2.2']],
    ['لا أحد', []],
  ])('%j finds %j', (query, found) => {
    expect(ids(searchRows(rows, query))).toEqual(found);
  });

  test('the number search ignores case', () => {
    // The single digit in "ab-7" is too short for a phone search, so the hit has to come from the
    // number, lowercased on both sides.
    const r = logic.orderRows(order(9, { orderNum: 'AB-77' }));
    expect(searchRows(r, 'ab-7')).toHaveLength(1);
  });
});

// A row may pass several filters: order 6 is in "all", "active" and "pickup". The parcels of order
// 2 are separate rows, so that order adds three to each of these.
describe('the filters', () => {
  test.each([
    ['all', ['7.0', '6.0', '5.0', '4.0', '3.0', '2.0', '2.1', '2.2']],
    ['active', ['7.0', '6.0', '2.0', '2.1', '2.2']],
    ['pickup', ['6.0', '2.0', '2.1', '2.2']],
    ['done', ['5.0']],
    ['failed', ['4.0']],
    ['cancel', ['3.0']],
    // A key that is no filter lets every row pass.
    ['later', ['7.0', '6.0', '5.0', '4.0', '3.0', '2.0', '2.1', '2.2']],
  ])('%j keeps %j', (key, kept) => {
    expect(ids(rows.filter((r) => matchFilter(key, r)))).toEqual(kept);
  });

  test('the counts follow the search, not the selected filter; a search that finds nothing counts 0 each', () => {
    expect(ordersView(ORDERS, '', 'done', NOW).counts).toEqual({
      all: 8,
      active: 5,
      pickup: 4,
      done: 1,
      failed: 1,
      cancel: 1,
    });
    // The one match is order 7, which has no pilot: active, but not awaiting a pickup.
    expect(ordersView(ORDERS, 'ياسر', 'done', NOW).counts).toEqual({
      all: 1,
      active: 1,
      pickup: 0,
      done: 0,
      failed: 0,
      cancel: 0,
    });
    const none = ordersView(ORDERS, 'لا أحد', 'all', NOW);
    // The six zeros are there because `ordersView` sets each filter's count to 0 before it counts;
    // without that the record would be empty here.
    expect(Object.values(none.counts)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(none.items).toEqual([]);
  });

  test('pill labels: the label, one blank, the count (0 too), in the table order', () => {
    expect(ORDER_FILTERS.map(([, label]) => label)).toEqual([
      'الكل',
      'جاري',
      'الطيار جاي',
      'اتسلّم',
      'مرتجع',
      'اتلغى',
    ]);
    expect(pillLabel('الكل', 0)).toBe('الكل 0');
  });

  // A query of blanks counts as empty because it is trimmed; " x" still holds a letter afterwards
  // and hides the button.
  test.each([
    [3, true, '', true],
    [0, true, '', false],
    [3, false, '', false],
    [3, true, ' x', false],
    [3, true, '   ', true],
  ])('load older with %p shown, more %p, query %j: %p', (shown, more, query, shows) => {
    expect(showsLoadMore(shown, more, query)).toBe(shows);
  });
});

describe('the day groups', () => {
  test('groups in the order of their first row; an unparsable or missing time goes under "—"', () => {
    const list = [
      order(9),
      order(8, { createdAt: 'أمس' }),
      order(7, { createdAt: '2026-03-04T11:00:00+02:00' }),
      order(6),
      order(5, { createdAt: null }),
      order(4, { createdAt: '2026-02-01T11:00:00+02:00' }),
    ].flatMap((o) => logic.orderRows(o));
    const items = dayItems(list, NOW);
    // Rows of one day come together even when others stand between them: 6 joins 9 across 8 and 7,
    // and 5 joins 8 under the dash.
    expect(items.map((i) => (i.kind === 'day' ? i.label : i.row.order.id))).toEqual([
      'النهارده',
      9,
      6,
      '—',
      8,
      5,
      'امبارح',
      7,
      '1/2/2026',
      4,
    ]);
    // Headings and tiles share one list, so their keys must differ across both kinds; "day:" keeps
    // a heading apart from a tile's "id:index".
    expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
  });

  test('each order’s time is parsed once, however many rows it has', () => {
    let reads = 0;
    const o = order(2, {}, [delivery(), delivery(), delivery()]);
    // A getter in place of the stored value counts the reads. The three rows point to one order
    // object, the key of the cache in `dayItems`, so the later rows find their label ready.
    Object.defineProperty(o, 'createdAt', {
      get: () => {
        reads++;
        return '2026-03-05T10:00:00+02:00';
      },
    });
    dayItems(logic.orderRows(o), NOW);
    expect(reads).toBe(1);
  });
});

describe('a tile', () => {
  test.each([
    [
      'a failed order with its reason',
      order(1, failed, [delivery({ status: 'لم يتم التوصيل' })]),
      'مرتجع · العميل مش بيرد',
    ],
    ['failed without a reason', order(1, { status: 'لم يتم التوصيل' }), null],
    [
      'delivered: the delivery’s own time',
      order(1, delivered, [delivery({ ...delivered, deliveredAt: '2026-03-05T13:05:00+02:00' })]),
      'اتسلّم 1:05 م',
    ],
    [
      'delivered: the order’s time when the delivery has none',
      order(1, delivered, [delivery({ status: 'تم التسليم' })]),
      'اتسلّم 12:30 م',
    ],
    [
      'delivered: the delivery’s empty time stays empty',
      order(1, delivered, [delivery({ status: 'تم التسليم', deliveredAt: '' })]),
      null,
    ],
    ['still running', order(1), null],
  ])('the chip of %s', (_what, o, label) => {
    // A null means the chip keeps its own label. Only a null or absent delivery time falls back to
    // the order's, so "" is kept and yields no text.
    expect(tileView(logic.orderRows(o)[0]).chipLabel).toBe(label);
  });

  test.each([
    [{ receiverFromReceipt: true }, {}, 'المستلم على صورة الريسيت'],
    [{}, {}, 'منى حسن'],
    [{ receiverName: '' }, { orderKind: 'quick' }, 'طلب سريع'],
    [{ receiverName: '' }, {}, '—'],
  ])('title of delivery %j on order %j: %j', (d, o, title) => {
    // The receipt flag wins although the default name is set; then come the name, the quick-order
    // text and the dash.
    expect(tileView(logic.orderRows(order(1, o, [delivery(d)]))[0]).title).toBe(title);
  });

  test('the detail line, the fee and the strip on each tile of a three-delivery order awaiting its pilot', () => {
    // The second delivery has no zone, price or fee, which shows that missing parts vanish
    // together with their separators.
    const o = order(2, assigned, [
      delivery({ orderPrice: 250 }),
      delivery({ zoneName: '', zonePrice: 0 }),
      delivery({}),
    ]);
    const tiles = logic.orderRows(o).map(tileView);
    expect(tiles.map((t) => t.detail)).toEqual([
      `الدقي · تحصيل ${moneyText(250)} · الطيار: محمود السيد · طرد 1 من 3`,
      'الطيار: محمود السيد · طرد 2 من 3',
      'الدقي · الطيار: محمود السيد · طرد 3 من 3',
    ]);
    expect(tiles.map((t) => t.fee)).toEqual([moneyText(30), '', moneyText(30)]);
    expect(tiles.map((t) => t.pickupStrip)).toEqual(Array(3).fill('محمود السيد جاي يستلم'));
    // The seed comes from the order's id, so the parcels of one order share it.
    expect(new Set(tiles.map((t) => t.avatarSeed)).size).toBe(1);
    // An ended order names no pilot.
    const ended = order(1, { ...assigned, ...delivered }, [delivery({ status: 'تم التسليم' })]);
    expect(tileView(logic.orderRows(ended)[0]).detail).toBe('الدقي');
  });

  test('"اطلب تاني" passes the stored values, a null staying null and an absent key null', () => {
    const d = delivery({ status: 'تم التسليم', address: 'شارع 9', zoneId: 5, lat: null, lng: '31.2' });
    const t = tileView(logic.orderRows(order(1, delivered, [d]))[0]);
    expect(t.again).toEqual({
      name: 'منى حسن',
      phone: '01012223344',
      address: 'شارع 9',
      zoneId: 5,
      lat: null,
      lng: '31.2',
    });
    // `toEqual` treats an undefined property like an absent one but not like null, so this does
    // prove that the keys are filled with null.
    expect(receiverOf({})).toEqual({
      name: null,
      phone: null,
      address: null,
      zoneId: null,
      lat: null,
      lng: null,
    });
    // A delivered order without a receiver phone shows its creation time instead.
    const bare = tileView(logic.orderRows(order(1, delivered, [delivery({ receiverPhone: '' })]))[0]);
    expect(bare.again).toBeNull();
    expect(bare.time).toBe('10:00 ص');
  });

  test('the avatar seed is a stable, non-negative hash of the id text', () => {
    // Each step is h × 31 plus the character code, so "1234" gives 1509442 and "1235" gives
    // 1509443. The 14-digit id runs past 32 bits and wraps, which is why the sign needs checking.
    expect(avatarSeed('1234')).toBe(avatarSeed('1234'));
    expect(avatarSeed('1234')).not.toBe(avatarSeed('1235'));
    for (const id of ['', '0', '99999999999999', 'طلب']) expect(avatarSeed(id)).toBeGreaterThanOrEqual(0);
  });
});
