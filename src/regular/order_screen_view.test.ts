/*
 * Checks the pure rules of the order screen, from the headline and the countdown to the visible
 * blocks and the merging of tracking replies. `order` and `delivery` build raw JSON, and the
 * status fixtures are spread over it; a rule then gets the order itself, or the rows that
 * `logic.orderRows` makes of it. Tracking replies pass through `records.trackReply.read` before
 * `withReply`, so those cases cover reading and merging together. Nothing is rendered, and the
 * cases share only constant fixtures and fixed times.
 */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import {
  agoText,
  countdown,
  currentStep,
  deliverySubtitle,
  deliveryTitle,
  headline,
  mapShown,
  NO_TRACKING,
  ORDER_TEXT,
  sheetBlocks,
  sheetTitle,
  shareText,
  skipsTick,
  totals,
  urgeLabel,
  withReply,
  type SheetBlocks,
} from './order_screen_view';

/**
 * One instant serves all the fixtures' timestamps: the headline and the blocks ask only whether a
 * hand-over time is present, not which time is later.
 */
const AT = '2026-03-05T10:00:00+02:00';

/**
 * `fields` is spread last, so a case can override or blank one field and keep the rest valid.
 */
function delivery(fields: Json = {}): Json {
  return {
    parcelNo: null,
    status: 'قيد التنفيذ',
    receiverName: 'منى حسن',
    receiverPhone: '01012223344',
    zoneName: 'الدقي',
    address: '12 شارع مصدق',
    zonePrice: 30,
    orderPrice: 150,
    note: '',
    ...fields,
  };
}

/**
 * Leaving out `deliveries` gives one default delivery, while passing `[]` gives an order with
 * none; the title cases depend on that difference.
 */
function order(fields: Json = {}, deliveries: Json[] = [delivery()]): Json {
  return {
    id: 12,
    orderNum: '5012',
    status: 'قيد التنفيذ',
    createdAt: AT,
    pilotId: null,
    pilotName: '',
    handedOverAt: null,
    receivedAt: null,
    tripStartedAt: null,
    deliveries,
    ...fields,
  };
}

/**
 * The next fixtures each build on an earlier one, following an order through its life. `pilot` and
 * `onTrip` carry the same status text and differ only in their times, so cases using both prove
 * that the status alone does not decide whether the pilot is coming or already on the way.
 */
const pilot = { status: 'جاري التوصيل', pilotId: 501, pilotName: 'محمود السيد' };
const handedOver = { ...pilot, status: 'تم الاستلام', handedOverAt: AT, receivedAt: AT };
const onTrip = { ...handedOver, status: 'جاري التوصيل', tripStartedAt: AT };
const delivered = { ...onTrip, status: 'تم التسليم', deliveredAt: AT };
const failed = { ...onTrip, status: 'لم يتم التوصيل', undeliveredReason: 'العميل مش بيرد' };
const rowsOf = (o: Json) => logic.orderRows(o);

describe('the headline', () => {
  // The rows follow the order in which `headline` tests its conditions. The postponed row has a
  // pilot too, which shows that the state wins over the pilot; the row with only `receivedAt`
  // shows that either hand-over time is enough.
  test.each([
    [delivered, 'الطلب اتسلّم'],
    [failed, 'لم يتم التوصيل'],
    [{ status: 'ملغي' }, 'الطلب اتلغى'],
    [{ ...pilot, status: 'مؤجل' }, 'الطلب مؤجل'],
    [onTrip, 'الطيار في الطريق للمستلم'],
    [handedOver, 'الطيار استلم الطلب منك'],
    [{ ...pilot, status: 'تم الاستلام', receivedAt: AT }, 'الطيار استلم الطلب منك'],
    [pilot, 'الطيار جاي يستلم من محلك'],
    [{}, 'الفرع بيعيّن طيار'],
  ])('%j: %j', (fields, text) => {
    expect(headline(order(fields))).toBe(text);
  });
});

describe('the title', () => {
  // The number of rows is tested before any name, so three deliveries read "3 طرود" although each
  // has a receiver. The quick title needs an empty receiver name.
  test.each([
    ['three deliveries', order({}, [delivery(), delivery(), delivery()]), '3 طرود'],
    ['a named receiver', order(), 'رايح لـمنى حسن'],
    ['quick, no name', order({ orderKind: 'quick' }, [delivery({ receiverName: '' })]), 'طلب سريع لـالدقي'],
    ['no name, not quick', order({}, [delivery({ receiverName: '' })]), 'طلبك'],
    ['no deliveries', order({}, []), 'طلبك'],
  ])('%s: %j', (_what, o, title) => {
    expect(sheetTitle(o, rowsOf(o))).toBe(title);
  });
});

describe('the urge countdown', () => {
  // Milliseconds are floored to whole seconds before the split: 185,000 ms is 185 s, or 3 minutes
  // and 5 seconds, and 239,999 ms is 239 s, so it shows 3:59 and not 4:00.
  test.each([
    [185_000, '3:05'],
    [59_000, '0:59'],
    [239_999, '3:59'],
    [60_000, '1:00'],
  ])('%p ms left shows %j', (left, text) => {
    expect(countdown(left)).toBe(text);
    expect(urgeLabel(order(), left)).toBe('استعجلت — تقدر تاني بعد ' + text);
  });

  test('the ready face names the branch until a pilot is assigned', () => {
    expect(urgeLabel(order(), 0)).toBe('الطلب جاهز — استعجل الفرع');
    expect(urgeLabel(order(pilot), 0)).toBe('الطلب جاهز — استعجل الطيار');
  });
});

describe('the freshness of the pilot’s point', () => {
  const now = new Date('2026-03-05T10:10:00+02:00');
  // Gives the ISO time `s` seconds before `now`; a negative `s` is a point in the future.
  const before = (s: number) => new Date(now.getTime() - s * 1000).toISOString();
  // Below 60 s the text counts seconds; from there it rounds to the nearest minute, so 150 s is
  // 2.5 and shows 3, while 89 s is about 1.48 and shows 1. A point 30 s in the future is clamped
  // to 0, and a time that cannot be parsed gives the locating text.
  test.each([
    [before(45), 'آخر تحديث قبل 45 ثانية'],
    [before(150), 'آخر تحديث قبل 3 دقيقة'],
    [before(89), 'آخر تحديث قبل 1 دقيقة'],
    [before(60), 'آخر تحديث قبل 1 دقيقة'],
    [before(-30), 'آخر تحديث قبل 0 ثانية'],
    ['', 'بنحدّد مكانه…'],
    ['من شوية', 'بنحدّد مكانه…'],
  ])('%j: %j', (at, text) => {
    expect(agoText(at, now)).toBe(text);
  });
});

describe('which blocks show', () => {
  // Each case names only the blocks it expects; the rest come from here as false. With `toEqual`
  // on the whole object, a block that shows unexpectedly fails the case too.
  const none: SheetBlocks = {
    handle: false,
    handOver: false,
    urge: false,
    pilotCard: false,
    mapHint: false,
    reason: false,
    share: false,
    again: false,
    support: false,
  };
  const phones = ['01001234567'];
  // The two handed-over rows differ only in `pickupMode`, which turns the map hint off. The
  // cancelled row passes a support phone and still expects no support block, because that block
  // needs a live order.
  test.each<
    [string, Json, { map?: boolean; pickupMode?: boolean; supportPhones?: string[] }, Partial<SheetBlocks>]
  >([
    ['a new order', {}, { supportPhones: phones }, { urge: true, share: true, support: true }],
    ['a new order, no support phone', {}, {}, { urge: true, share: true }],
    [
      'a pilot coming, on the map',
      pilot,
      { map: true, pickupMode: true },
      { handle: true, handOver: true, urge: true, pilotCard: true, share: true },
    ],
    ['handed over, waiting for the trip', handedOver, {}, { pilotCard: true, mapHint: true, share: true }],
    ['handed over, in the pickup phase', handedOver, { pickupMode: true }, { pilotCard: true, share: true }],
    ['on the trip', onTrip, { map: true }, { handle: true, pilotCard: true, share: true }],
    ['delivered', delivered, { supportPhones: phones }, { again: true }],
    ['failed with a reason', failed, {}, { reason: true }],
    ['failed without a reason', { ...failed, undeliveredReason: '' }, {}, {}],
    ['cancelled', { status: 'ملغي' }, { supportPhones: phones }, {}],
  ])('%s', (_what, fields, facts, shown) => {
    const o = order(fields);
    expect(sheetBlocks(o, { map: false, pickupMode: false, supportPhones: [], ...facts })).toEqual({
      ...none,
      ...shown,
    });
  });

  // Sharing needs a live order and ordering again a delivered one, so the missing phone is tried
  // in both states.
  test('no receiver phone: no share and no order-again button', () => {
    const bare = [delivery({ receiverPhone: '' })];
    expect(sheetBlocks(order({}, bare), { map: false, pickupMode: false, supportPhones: [] }).share).toBe(
      false,
    );
    expect(
      sheetBlocks(order(delivered, bare), { map: false, pickupMode: false, supportPhones: [] }).again,
    ).toBe(false);
  });
});

describe('the deliveries panel and the share link', () => {
  // The fees are 30 + 35 + 40 = 105, with the text '35' read as a number; the prices are 100 + 0 +
  // 250.5 = 350.5, with null counted as 0.
  test('three deliveries: totals over the three, the link of the order number and the first parcel', () => {
    const o = order({}, [
      delivery({ parcelNo: 1, zonePrice: 30, orderPrice: 100 }),
      delivery({ parcelNo: 2, zonePrice: '35', orderPrice: null }),
      delivery({ parcelNo: 3, zonePrice: 40, orderPrice: 250.5 }),
    ]);
    expect(totals(rowsOf(o))).toEqual({ delivery: 105, price: 350.5 });
    expect(shareText('مطعم أبو علي', rowsOf(o))).toBe(
      'أهلًا، طلبك من مطعم أبو علي في الطريق مع الورسينو 🛵\nتابعه من هنا: ' + logic.trackUrlOf('5012-1'),
    );
  });

  test.each([
    [{}, {}, '01012223344 · الدقي · 12 شارع مصدق'],
    [{ orderType: 'أكل' }, { note: 'رن الجرس' }, '🏷️ أكل · 01012223344 · الدقي · 12 شارع مصدق · 📝 رن الجرس'],
    // An address that is the zone's name is named once.
    [{}, { address: 'الدقي' }, '01012223344 · الدقي'],
    [{}, { receiverPhone: '', zoneName: '', address: '' }, ''],
  ])('order %j, delivery %j: %j', (o, d, subtitle) => {
    expect(deliverySubtitle(order(o), delivery(d))).toBe(subtitle);
  });

  test.each([
    [{}, 'منى حسن'],
    [{ receiverName: '' }, 'الدقي'],
    [{ receiverName: '', zoneName: '' }, 'طرد'],
  ])('row title of %j: %j', (d, title) => {
    expect(deliveryTitle(delivery(d))).toBe(title);
  });

  // `orderRows` gives one row even when there are no deliveries. `shareText` reads `rows[0]`
  // without a check, so it depends on this.
  test('an order without deliveries: one row titled "طرد", zero totals', () => {
    const rows = rowsOf(order({}, []));
    expect(rows).toHaveLength(1);
    expect(deliveryTitle(rows[0].delivery)).toBe(ORDER_TEXT.parcel);
    expect(totals(rows)).toEqual({ delivery: 0, price: 0 });
  });
});

describe('the timeline', () => {
  // The results are indexes into the steps, not counts: 2 is the third step. An empty list gives
  // -1, which matches no row.
  test('the current step is the last one done', () => {
    expect(currentStep(logic.orderTimeline(order(handedOver)))).toBe(2);
    expect(currentStep(logic.orderTimeline(order(delivered)))).toBe(4);
    expect(currentStep([])).toBe(-1);
  });
});

describe('a tracking reply', () => {
  const read = (reply: Json) => records.trackReply.read(reply);
  const located = { lat: 30.05, lng: 31.23, updatedAt: AT };

  test('takes the phone, the phase, the points and the time', () => {
    const t = withReply(
      NO_TRACKING,
      read({
        pilotPhone: '0100',
        pickupPhase: true,
        destination: { lat: '30.1', lng: 31 },
        pilotLocation: located,
      }),
      false,
    );
    expect(t).toEqual({
      ...NO_TRACKING,
      pilotTel: '0100',
      pickupMode: true,
      destPos: { lat: 30.1, lng: 31 },
      pilotPos: { lat: 30.05, lng: 31.23 },
      pilotAt: AT,
    });
  });

  // In each row the reader finds no usable pilot point. `withReply` then clears `pilotPos`, since
  // an old point must not pass for the present one, but keeps `pilotAt`.
  test.each([
    ['a missing location', {}],
    ['a null lat', { pilotLocation: { lat: null, lng: 31 } }],
    // Unreadable points count as not located, not as a point at 0.
    ['a missing lng', { pilotLocation: { lat: 30 } }],
    ['a lat that is no number', { pilotLocation: { lat: 'شمال', lng: 31 } }],
    ['an empty lng', { pilotLocation: { lat: 30, lng: '' } }],
  ])('%s: the pilot is not located; the destination and the time keep their values', (_what, reply) => {
    const before = { ...NO_TRACKING, pilotPos: { lat: 1, lng: 2 }, destPos: { lat: 3, lng: 4 }, pilotAt: AT };
    // The destination is unreadable as well, so `??` falls back to the held one: a destination
    // outlives a bad reply, a pilot position does not.
    const t = withReply(before, read({ ...reply, destination: { lat: 30, lng: 'x' } }), false);
    expect(t.pilotPos).toBeNull();
    expect(t.destPos).toEqual({ lat: 3, lng: 4 });
    expect(t.pilotAt).toBe(AT);
  });

  test('only the JSON true is the pickup phase; an absent phone reads ""', () => {
    expect(withReply(NO_TRACKING, read({ pickupPhase: 'true', pilotPhone: null }), false)).toMatchObject({
      pickupMode: false,
      pilotTel: '',
    });
  });

  // `toBe` compares identity, so the order must be passed on as the same object. In the last line
  // 'x' is not read as an order, and the copy fetched earlier stays.
  test('the order goes to the fetched copy only when the store does not hold it', () => {
    const o = order();
    expect(withReply(NO_TRACKING, read({ order: o }), true).fetchedOrder).toBe(o);
    expect(withReply(NO_TRACKING, read({ order: o }), false).fetchedOrder).toBeNull();
    expect(withReply({ ...NO_TRACKING, fetchedOrder: o }, read({ order: 'x' }), true).fetchedOrder).toBe(o);
  });

  // Both halves are needed: a position, and either an active trip or the pickup phase. A pilot who
  // is still coming is therefore mapped only when `pickupMode` is set.
  test('the map shows while the pilot is followed and located', () => {
    const at = { ...NO_TRACKING, pilotPos: { lat: 1, lng: 2 } };
    expect(mapShown(order(onTrip), at)).toBe(true);
    expect(mapShown(order(onTrip), NO_TRACKING)).toBe(false);
    expect(mapShown(order(pilot), at)).toBe(false);
    expect(mapShown(order(pilot), { ...at, pickupMode: true })).toBe(true);
  });

  // Polling goes on for a final order until the phone arrives, since the phone comes only with a
  // reply. A null order never skips, because it still has to be fetched.
  test('a final order stops asking once its pilot’s phone is known', () => {
    expect(skipsTick(null, { ...NO_TRACKING, pilotTel: '0100' })).toBe(false);
    expect(skipsTick(order(delivered), NO_TRACKING)).toBe(false);
    expect(skipsTick(order(delivered), { ...NO_TRACKING, pilotTel: '0100' })).toBe(true);
    expect(skipsTick(order({ status: 'ملغي' }), { ...NO_TRACKING, pilotTel: '0100' })).toBe(true);
    expect(skipsTick(order(onTrip), { ...NO_TRACKING, pilotTel: '0100' })).toBe(false);
  });
});
