/*
 * Tests the plain functions behind the new-order form: the checks before sending, the warnings,
 * prices and totals, the search, the request bodies and the reading of the reply. Small builders
 * produce a sound shop, form and receiver, and each case overrides just the part it is about, so a
 * failure points at that part. Time is passed in as a fixed moment. Money, phones and search texts
 * are also tried with Arabic-Indic digits, which have to count like Latin ones.
 */
import { ApiError } from '../../core/api';
import type { Json } from '../../core/logic';
import {
  _codWarn,
  _deliveryTotal,
  _kindHistory,
  _maxPastCod,
  _recentTo,
  _validate,
  _warnFor,
  CHECK_TEXT,
  createdOrders,
  type FormFacts,
  nextSuffix,
  normalBody,
  quickBody,
  type RcvFacts,
  receiverSides,
  savedMatches,
  type Shop,
  totalsBar,
  upsertOf,
} from './new_order_view';

/**
 * Handed to the functions that judge age or opening time, so results don't depend on the clock of
 * the machine. The trailing Z fixes it in UTC.
 */
const NOW = new Date('2026-03-10T12:00:00Z');
/**
 * `extra` is spread last and can replace any default, such as the null `pickupPrice`. The branch
 * may be a number or a string, as both forms occur in the cases.
 */
const zone = (id: number, label: string, price: number, branch: number | string, extra: Json = {}): Json => ({
  id,
  areaName: label,
  name: label,
  price,
  pickupPrice: null,
  deliveryBranchId: branch,
  sourceBranchId: null,
  ...extra,
});
/**
 * Its `pickupPrice` of 35 acts as a floor when this is the pickup zone: a delivery to a zone of 30
 * then costs 35, which is the figure many expectations below show.
 */
const DOKKI = zone(1, 'الدقي', 30, 1, { pickupPrice: 35 });
const MOHANDESSIN = zone(2, 'المهندسين', 30, 1);
const ZAMALEK = zone(6, 'الزمالك', 60, 1);
const NOBRANCH = zone(9, 'بره', 20, '');

function shop(over: Partial<Shop> = {}): Shop {
  return {
    merchant: { shopName: 'مطعم أبو علي', shopPhone: '01012345678', shopAddress: 'شارع التحرير' },
    profile: {},
    zones: [DOKKI, MOHANDESSIN, ZAMALEK, NOBRANCH],
    branches: new Map([
      ['1', { id: 1, paused: false }],
      ['3', { id: 3, paused: true, failoverBranchId: 1 }],
      ['4', { id: 4, paused: true, failoverBranchId: 3 }],
    ]),
    orders: [],
    blocked: false,
    workHours: null,
    canEditPrice: false,
    longTripOff: false,
    longTripMax: 50,
    shopZone: DOKKI,
    pickupBranchId: '1',
    ...over,
  };
}

/**
 * `as const` keeps 'empty' as a literal; as a plain string it wouldn't fit the union of voice
 * states.
 */
const NO_VOICE = { url: null, seconds: 0, state: 'empty' as const };
const NO_PHOTOS = { urls: [], busy: false };

/**
 * The defaults pass the checks: an 11-digit phone, a full address, and a zone of the same branch
 * as the pickup. An empty own price means that the zone price applies.
 */
function rcv(over: Partial<RcvFacts> = {}): RcvFacts {
  return {
    name: 'منى',
    phone: '01012223344',
    address: '12 شارع مصدق',
    cod: '0',
    price: '',
    kind: '',
    note: '',
    zone: MOHANDESSIN,
    lat: null,
    lng: null,
    voice: NO_VOICE,
    photos: NO_PHOTOS,
    ...over,
  };
}

/**
 * Receivers and quick zone are both filled, so setting `quick` alone turns the sound normal form
 * into a sound quick one.
 */
function form(over: Partial<FormFacts> = {}): FormFacts {
  return {
    quick: false,
    senderZone: DOKKI,
    senderLat: null,
    senderLng: null,
    sAddr: 'شارع التحرير',
    receivers: [rcv()],
    quickZone: MOHANDESSIN,
    quickCod: '0',
    quickVoice: NO_VOICE,
    quickPhotos: NO_PHOTOS,
    ...over,
  };
}

describe('the checks', () => {
  // Keeps the first receiver sound and alters the second. With several receivers the message has
  // to name the one at fault, counted from 1; with a single receiver it carries no number.
  const two = (second: Partial<RcvFacts>) => form({ receivers: [rcv(), rcv(second)] });
  // Each row holds a title, the form, the changes to the shop, and the message expected, where
  // null means that the form may be sent. The long-trip limit of 50 is itself allowed: 50 passes
  // and 60 is refused. An uploaded voice message replaces name, phone and address, but not the
  // zone. A wrong own price is refused only when the shop may set prices, since otherwise it isn't
  // used.
  test.each<[string, FormFacts, Partial<Shop>, string | null]>([
    ['a sound form', form(), {}, null],
    ['blocked', form(), { blocked: true }, CHECK_TEXT.blocked],
    ['closed', form(), { workHours: { closedNow: true } }, CHECK_TEXT.closed],
    ['no shop phone', form(), { merchant: { shopName: 'x' } }, CHECK_TEXT.profile],
    ['no pickup zone', form({ senderZone: null }), {}, CHECK_TEXT.pickupZone],
    ['a pickup zone without a branch', form({ senderZone: NOBRANCH }), {}, CHECK_TEXT.noBranch],
    [
      'a long trip while paused',
      form({ receivers: [rcv({ zone: ZAMALEK })] }),
      { longTripOff: true },
      'مش بنستقبل طلبات السفر لبره المنصورة دلوقتي (توصيل أكتر من 50 ج) — بسبب الظروف',
    ],
    [
      'a price of exactly the maximum',
      form({ receivers: [rcv({ zone: zone(5, 'x', 50, 1) })] }),
      { longTripOff: true },
      null,
    ],
    ['quick without a zone', form({ quick: true, quickZone: null }), {}, CHECK_TEXT.quickZone],
    [
      'quick while recording',
      form({ quick: true, quickVoice: { ...NO_VOICE, state: 'recording' } }),
      {},
      CHECK_TEXT.voiceBusy,
    ],
    [
      'quick with a failed voice',
      form({ quick: true, quickVoice: { ...NO_VOICE, state: 'failed' } }),
      {},
      CHECK_TEXT.voiceFailed,
    ],
    [
      'quick photos uploading',
      form({ quick: true, quickPhotos: { urls: [], busy: true } }),
      {},
      CHECK_TEXT.photosBusy,
    ],
    ['quick amount 1.2.3', form({ quick: true, quickCod: '1.2.3' }), {}, CHECK_TEXT.cod],
    ['quick ignores the receivers', form({ quick: true, receivers: [rcv({ name: '' })] }), {}, null],
    ['one receiver without a name', form({ receivers: [rcv({ name: ' ' })] }), {}, CHECK_TEXT.name],
    ['the second without a name', two({ name: '' }), {}, CHECK_TEXT.name + ' (المستلم 2)'],
    ['the second without a zone', two({ zone: null }), {}, CHECK_TEXT.rcvZone + ' (المستلم 2)'],
    [
      'the second uploading photos',
      two({ photos: { urls: [], busy: true } }),
      {},
      CHECK_TEXT.photosBusy + ' (المستلم 2)',
    ],
    ['an amount below 0', form({ receivers: [rcv({ cod: '-5' })] }), {}, CHECK_TEXT.cod],
    ['an amount 1.2.3', two({ cod: '1.2.3' }), {}, CHECK_TEXT.cod + ' (المستلم 2)'],
    ['an Arabic-Indic amount', form({ receivers: [rcv({ cod: '١٥٠' })] }), {}, null],
    [
      'an own price 1.2.3',
      form({ receivers: [rcv({ price: '1.2.3' })] }),
      { canEditPrice: true },
      CHECK_TEXT.price,
    ],
    ['an own price without the right', form({ receivers: [rcv({ price: '1.2.3' })] }), {}, null],
    ['no address', form({ receivers: [rcv({ address: '' })] }), {}, CHECK_TEXT.address],
    [
      'a voice message stands in for name, phone and address',
      form({
        receivers: [
          rcv({ name: '', phone: '', address: '', voice: { url: '/v.m4a', seconds: 9, state: 'uploaded' } }),
        ],
      }),
      {},
      null,
    ],
    [
      'but not for the zone',
      form({
        receivers: [rcv({ name: '', zone: null, voice: { url: '/v.m4a', seconds: 9, state: 'uploaded' } })],
      }),
      {},
      CHECK_TEXT.rcvZone,
    ],
  ])('%s', (_, f, over, expected) => {
    expect(_validate(f, shop(over), NOW)).toBe(expected);
  });

  // The digits are counted once spaces, dashes, parentheses and a leading plus are set aside, and
  // 8 to 15 are accepted. '0101 234-5678 9012' has 4 + 3 + 4 + 4 = 15 and passes. A letter fails
  // the phone even when the number of digits would do.
  test.each([
    ['7 digits', '0101234', false],
    ['8 digits', '01012345', true],
    ['15 digits with spaces and dashes', '0101 234-5678 9012', true],
    ['16 digits', '0101234567890123', false],
    ['a leading plus and parentheses', '+20 (101) 234-5678', true],
    ['Arabic-Indic digits', '٠١٠١٢٣٤٥٦٧٨', true],
    ['a letter', '0101234567x', false],
  ])('a phone of %s', (_, phone, ok) => {
    expect(_validate(form({ receivers: [rcv({ phone })] }), shop(), NOW)).toBe(ok ? null : CHECK_TEXT.phone);
  });
});

describe('the warnings', () => {
  // An ISO time that many minutes and seconds before `NOW`. A negative value lies ahead: `ago(-2)`
  // is two minutes after it.
  const ago = (minutes: number, seconds = 0) =>
    new Date(NOW.getTime() - minutes * 60_000 - seconds * 1000).toISOString();
  // An order in progress with a single delivery; `extra` can change the status or replace the
  // deliveries altogether.
  const order = (createdAt: string, phone: string, extra: Json = {}): Json => ({
    createdAt,
    status: 'قيد التنفيذ',
    deliveries: [{ receiverPhone: phone, orderPrice: 0 }],
    ...extra,
  });

  // 45 minutes still count and 46 don't. The half-minute case also has spaces in the phone, so
  // numbers are compared by their digits. Cancelled orders and times in the future are passed
  // over, and a malformed record gives null instead of an exception.
  test.each([
    ['45 minutes ago', [order(ago(45), '01012223344')], '45 دقيقة'],
    ['46 minutes ago', [order(ago(46), '01012223344')], null],
    ['30 seconds ago', [order(ago(0, 30), '0101 222 3344')], 'أقل من دقيقة'],
    ['cancelled', [order(ago(5), '01012223344', { status: 'ملغي' })], null],
    ['in the future', [order(ago(-2), '01012223344')], null],
    ['a malformed record', [{ createdAt: 'x' }, { createdAt: ago(3), deliveries: 'no' }], null],
  ])('a recent order %s', (_, orders, expected) => {
    expect(_recentTo(orders, '01012223344', NOW)).toBe(expected);
  });

  // Without an earlier amount the warning begins at 3000. With one, the amount must reach 1000 and
  // also stand well above it: 1000 warns after 400, which is 2.5 times as much, but not after 600,
  // about 1.7 times, while 1300 after 600, about 2.2 times, warns again.
  test.each<[number, number, boolean]>([
    [2999, 0, false],
    [3000, 0, true],
    [999, 400, false],
    [1000, 400, true],
    [1000, 600, false],
    [1300, 600, true],
    [0, 0, false],
  ])('an amount of %d after a largest %d warns: %s', (a, top, warns) => {
    expect(_codWarn(a, top) !== null).toBe(warns);
  });

  test('the large-amount text names the largest before', () => {
    expect(_codWarn(1300, 600)).toBe(
      'سعر الطلب 1,300 ج.م — أكبر بكتير من المعتاد (أكبر سعر قبل كده 600) — اتأكد من الأصفار',
    );
    // The string '600' is read as a number. The larger 900 belongs to a cancelled order and is
    // left out, so it can't hide a later slip.
    expect(
      _maxPastCod([
        order(ago(1), '1', { deliveries: [{ orderPrice: '600' }] }),
        order(ago(1), '1', { status: 'ملغي', deliveries: [{ orderPrice: 900 }] }),
      ]),
    ).toBe(600);
  });

  test('the shop phone, a repeated phone and an own price, in that order', () => {
    // The first and third phones have the same digits as the shop's own, the first in Arabic-Indic
    // digits with a space and a dash. Those two receivers therefore repeat each other as well.
    const f = form({
      receivers: [
        rcv({ phone: '٠١٠ ١٢٣٤-٥٦٧٨' }),
        rcv({ phone: '01099998888' }),
        rcv({ phone: '01012345678', price: '25' }),
      ],
    });
    // The right to set prices makes the typed 25 count; the zone price it is held against is 35,
    // the pickup floor.
    const s = shop({ canEditPrice: true });
    // The argument is an index from 0, while the text counts receivers from 1: index 0 is told
    // about receiver 3, and index 2 about receiver 1.
    expect(_warnFor(f, s, 0, NOW)).toEqual([
      'رقم المستلم هو نفس رقم المحل — متأكد إنك مش كاتب رقمك؟',
      'نفس رقم المستلم 3 — لو ده نفس الشخص تمام، غير كده عدّله',
    ]);
    expect(_warnFor(f, s, 2, NOW)).toEqual([
      'رقم المستلم هو نفس رقم المحل — متأكد إنك مش كاتب رقمك؟',
      'نفس رقم المستلم 1 — لو ده نفس الشخص تمام، غير كده عدّله',
      'سعر التوصيل 25 ج.م بدل سعر المنطقة 35 — اتأكد إنه المتفق عليه',
    ]);
    expect(_warnFor(f, s, 1, NOW)).toEqual([]);
  });

  test('a voice-only receiver shows as the voice message in the review', () => {
    const f = form({ receivers: [rcv({ name: '', voice: { url: '/v', seconds: 7, state: 'uploaded' } })] });
    // `toMatchObject` compares only the two fields named here, so the other parts of the review
    // entry may change without breaking this test.
    expect(receiverSides(f, shop(), NOW)[0]).toMatchObject({
      name: '🎤 في الرسالة الصوتية',
      voiceSeconds: 7,
    });
  });
});

describe('prices and totals', () => {
  // Each row gives the receiver's change, whether prices may be edited, and the two texts of the
  // bar. An own price may go below the floor, as 25 against 35 shows. Unreadable text falls back:
  // an own price of 1.2.3 to the zone price, an amount of 1.2.3 to 0, which also leaves the amount
  // out of the caption. Without a zone the total is a dash.
  test.each<[string, Partial<RcvFacts>, boolean, string, string]>([
    ['the zone price, raised to the pickup floor', {}, false, '35 ج.م', 'سعر التوصيل'],
    ['an own price of 25', { price: '25' }, true, '25 ج.م', 'سعر التوصيل'],
    ['an own price without the right', { price: '25' }, false, '35 ج.م', 'سعر التوصيل'],
    ['an own price of 1.2.3 keeps the zone price', { price: '1.2.3' }, true, '35 ج.م', 'سعر التوصيل'],
    ['an amount of ١٥٠', { cod: '١٥٠' }, false, '35 ج.م', 'توصيل · سعر الطلب 150'],
    ['an amount of 1.2.3 counts 0', { cod: '1.2.3' }, false, '35 ج.م', 'سعر التوصيل'],
    ['no zone', { zone: null }, false, '—', 'سعر التوصيل'],
  ])('%s', (_, over, canEdit, total, caption) => {
    expect(totalsBar(form({ receivers: [rcv(over)] }), canEdit)).toEqual({ total, caption });
  });

  test('the quick total is the quick zone price', () => {
    // The quick zone costs 30 and the pickup floor raises it to 35.
    expect(_deliveryTotal(form({ quick: true }), false)).toBe(35);
  });

  test('the goods-kind history: six at most, newest first, no repeats, blanks or quick orders', () => {
    // Trimming makes the second entry a repeat of the first, and the blank one is dropped, which
    // leaves seven different kinds; the cap of six cuts the last. The order of the list is kept,
    // so the caller has to pass the newest orders first.
    const kinds = ['أكل', ' أكل ', '', 'ملابس', 'أدوية', 'كتب', 'ورد', 'عطور', 'لعب'];
    const orders = [{ orderType: 'سريع', orderKind: 'quick' }, ...kinds.map((orderType) => ({ orderType }))];
    expect(_kindHistory(orders)).toEqual(['أكل', 'ملابس', 'أدوية', 'كتب', 'ورد', 'عطور']);
  });
});

describe('the saved receivers search', () => {
  // The first name contains digits, which shows whether a query matched by name or by phone. The
  // second phone contains 012 only once its dash is removed.
  const items = [
    { name: 'منى 01', phone: '0155' },
    { name: 'ياسر', phone: '0101-234' },
    { name: 'هبة', phone: '01234445566' },
  ];
  // An empty query returns the whole list. '01' occurs in all three phones but finds only the name
  // that contains it, so two digits don't start a phone search; the three of '012' do. Spaces
  // around the query are ignored.
  test.each([
    ['', ['منى 01', 'ياسر', 'هبة']],
    ['01', ['منى 01']],
    ['012', ['ياسر', 'هبة']],
    ['٠١٢', ['ياسر', 'هبة']],
    [' هبة ', ['هبة']],
  ])('"%s"', (q, names) => {
    expect(savedMatches(items, q).map((m) => m.name)).toEqual(names);
  });
});

describe('the wire', () => {
  const S = 'mapp-x-y-1';
  // Builds the opening shared by both kinds of order; the argument supplies the remaining fields
  // and the closing brackets. The bodies are compared as JSON text, so the order of the keys and
  // the presence of each null or empty field are checked as well.
  const base = (over: string) =>
    '{"clientRef":"' +
    S +
    '","branchId":1,"senderName":"مطعم أبو علي","senderPhone":"01012345678","senderPhone2":"",' +
    '"senderAddress":"شارع التحرير","senderZoneId":1,"notes":"","storePrepaidNote":"","source":"store",' +
    over;

  test('a normal order', () => {
    // Shows the conversions together: kind and note are trimmed, the Arabic-Indic amount becomes
    // the number 150, and the zone's 30 goes out as 35 because of the pickup floor. A set pickup
    // position adds 'store-pin' as its source.
    const body = normalBody(
      form({ senderLat: 30.1, senderLng: 31.2 }),
      shop(),
      rcv({
        kind: ' أكل ',
        cod: '١٥٠',
        note: ' هش ',
        lat: 30.05,
        lng: 31.2,
        photos: { urls: ['/u/1.png'], busy: false },
      }),
      S,
    );
    expect(JSON.stringify(body)).toBe(
      base(
        '"senderLat":30.1,"senderLng":31.2,"geoSrc":"store-pin","orderType":"أكل","deliveries":[{"parcelNo":1,' +
          '"receiverId":null,"fromReceipt":false,"receiverName":"منى","receiverPhone":"01012223344",' +
          '"receiverPhone2":"","zoneId":2,"zoneName":"المهندسين","zonePrice":35,"orderPrice":150,' +
          '"address":"12 شارع مصدق","lat":30.05,"lng":31.2,"note":"هش","status":"قيد التنفيذ","images":["/u/1.png"]}]}',
      ),
    );
  });

  test('a quick order', () => {
    // The receiver in the form is ignored: name and phone go out empty, and the quick zone's label
    // serves as the address. With no pickup position the coordinates are null and `geoSrc` is
    // empty. The order is marked by `orderKind` and its parcel by `quick`.
    const body = quickBody(
      form({ quick: true, quickCod: '200', quickVoice: { url: '/v.m4a', seconds: 12, state: 'uploaded' } }),
      shop(),
      S,
    );
    expect(JSON.stringify(body)).toBe(
      base(
        '"senderLat":null,"senderLng":null,"geoSrc":"","orderKind":"quick","deliveries":[{"parcelNo":1,' +
          '"receiverId":null,"quick":true,"fromReceipt":false,"receiverName":"","receiverPhone":"",' +
          '"receiverPhone2":"","zoneId":2,"zoneName":"المهندسين","zonePrice":35,"orderPrice":200,' +
          '"address":"المهندسين","lat":null,"lng":null,"note":"","status":"قيد التنفيذ","voiceUrl":"/v.m4a",' +
          '"voiceSeconds":12,"images":[]}]}',
      ),
    );
  });

  test('a voice-only receiver: empty name and phone, the zone as its address, and no upsert', () => {
    // The length of 9.7 seconds goes out as 9, cut and not rounded. There is no phone to file the
    // receiver under, so nothing is saved for later use.
    const only = rcv({
      name: '',
      phone: '',
      address: '',
      voice: { url: '/v.m4a', seconds: 9.7, state: 'uploaded' },
    });
    const item = (normalBody(form(), shop(), only, S).deliveries as Json[])[0];
    expect(JSON.stringify(item)).toBe(
      '{"parcelNo":1,"receiverId":null,"fromReceipt":false,"receiverName":"","voiceUrl":"/v.m4a",' +
        '"voiceSeconds":9,"receiverPhone":"","receiverPhone2":"","zoneId":2,"zoneName":"المهندسين",' +
        '"zonePrice":35,"orderPrice":0,"address":"المهندسين","lat":null,"lng":null,"note":"",' +
        '"status":"قيد التنفيذ","images":[]}',
    );
    expect(upsertOf(only)).toBeNull();
  });

  // Failover goes one step only. Branch 3 is paused and hands over to the active 1. Branch 4
  // points to 3, which is paused too, so the order stays with 4 and doesn't follow the chain on to
  // 1. The id is sent as a number although the zone holds a string.
  test.each([
    ['a paused branch with a failover', '3', 1],
    ['both paused', '4', 4],
    ['an active branch', '1', 1],
  ])('the branch: %s', (_, branch, expected) => {
    // Pickup and receiver zone share the branch, so the case differs from an ordinary order only
    // in the state of that branch.
    const pickup = zone(20, 'x', 30, branch);
    expect(
      normalBody(form({ senderZone: pickup }), shop(), rcv({ zone: zone(21, 'y', 30, branch) }), S).branchId,
    ).toBe(expected);
  });

  // The right decides what is sent, not just what is shown: with it the typed 30 goes out although
  // the floor is 35; without it the text is ignored.
  test.each([
    ['own price with the right', true, 30],
    ['own price without it', false, 35],
  ])('%s', (_, canEditPrice, price) => {
    const body = normalBody(form(), shop({ canEditPrice }), rcv({ price: '30' }), S);
    expect((body.deliveries as Json[])[0].zonePrice).toBe(price);
  });

  test('a blank kind adds no orderType; a saved receiver goes by its digits', () => {
    // Tests for the key itself, since a blank kind must leave it out of the body and not send an
    // empty value.
    expect('orderType' in normalBody(form(), shop(), rcv({ kind: '   ' }), S)).toBe(false);
    // The phone is stored as bare Latin digits, so later comparisons find it, and the zone id
    // '2.9' is cut to the whole number 2.
    expect(upsertOf(rcv({ phone: '٠١٠ 1222-3344', zone: { id: '2.9' } }))).toEqual({
      name: 'منى',
      phone: '01012223344',
      phone2: '',
      address: '12 شارع مصدق',
      zoneId: 2,
      lat: null,
      lng: null,
    });
  });
});

describe('the creation reply and the references', () => {
  // Each row gives the reply, the orders expected, and the duplicate flag; null orders mean that
  // the call must throw. Entries that aren't objects with an id are dropped, and when `orders`
  // yields none the single `order` is tried. Only the boolean true counts as a duplicate, not the
  // string 'true'.
  test.each<[string, Json, Json[] | null, boolean]>([
    ['orders', { orders: [{ id: 5 }, 'x'], duplicate: true }, [{ id: 5 }], true],
    ['order', { order: { id: 6 }, duplicate: 'true' }, [{ id: 6 }], false],
    ['orders without ids, order with one', { orders: [{}], order: { id: 7 } }, [{ id: 7 }], false],
    ['nothing', { duplicate: false }, null, false],
    ['an empty id', { orders: [{ id: '' }] }, null, false],
  ])('%s', (_, reply, orders, duplicate) => {
    if (orders === null) {
      // The call is wrapped in a function so that `toThrow` can run it and catch the error. A
      // reply without a usable order is a failure, not an empty success.
      expect(() => createdOrders(reply)).toThrow(ApiError);
      return;
    }
    expect(createdOrders(reply)).toEqual({ orders, duplicate });
  });

  // The search starts at the receiver's position and goes upward to the first unused number.
  // Position 2 takes 2 even while 1 is free, and position 1 with 1, 2 and 4 used takes the gap at
  // 3.
  test.each<[number, number[], number]>([
    [2, [], 2],
    [2, [1], 2],
    [2, [1, 2], 3],
    [1, [1, 2, 4], 3],
  ])('position %d with %j used takes %d', (position, used, expected) => {
    expect(nextSuffix(position, new Set(used))).toBe(expected);
  });
});
