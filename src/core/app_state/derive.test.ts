import type { Json } from '../logic';
import { countUnread, deriveNotifs, type NotifEntry } from './derive';

const T1 = '2024-03-10T10:00:00.000Z';
const T2 = '2024-03-10T10:05:00.000Z';
const T3 = '2024-03-10T10:20:00.000Z';
const T4 = '2024-03-10T10:40:00.000Z';

function entriesOf(merchantType: string, record: Json): [string, string, string][] {
  const list =
    merchantType === 'parcels' ? { orders: [], parcels: [record] } : { orders: [record], parcels: [] };
  return deriveNotifs({ merchantType, notes: [], ...list }).map((e) => [e.key, e.at, e.title]);
}

describe('order events', () => {
  test.each<[string, Json, [string, string, string][]]>([
    [
      'a pilot with a name, assigned and handed the goods',
      { pilotId: 501, pilotName: 'محمود السيد', currentPilotSince: T2, statusSince: T1, handedOverAt: T3 },
      [
        ['received', T3, 'الطيار استلم الطلب منك'],
        ['assigned', T2, 'الطيار محمود السيد جاي يستلم الطلب'],
      ],
    ],
    [
      'no pilot, but received: no assignment',
      { pilotId: '', receivedAt: T3, currentPilotSince: T2 },
      [['received', T3, 'الطيار استلم الطلب منك']],
    ],
    [
      'a pilot without a name or assignment time: the status time stands in',
      { pilotId: 7, pilotName: '', currentPilotSince: '', statusSince: T1 },
      [['assigned', T1, 'الطيار جاي يستلم الطلب']],
    ],
    ['the trip', { tripStartedAt: T4 }, [['out', T4, 'الطيار خرج للعميل 🛵']]],
    ['delivered', { status: 'تم التسليم', deliveredAt: T4 }, [['delivered', T4, 'الطلب اتسلّم للعميل ✓']]],
    ['a delivery time without the delivered status', { status: 'جاري التوصيل', deliveredAt: T4 }, []],
    [
      'failed with a reason',
      { status: 'لم يتم التوصيل', undeliveredAt: T4, undeliveredReason: 'العميل مش بيرد' },
      [['failed', T4, 'الطلب ماتسلّمش — العميل مش بيرد']],
    ],
    [
      'failed without a reason',
      { status: 'لم يتم التوصيل', undeliveredAt: T4 },
      [['failed', T4, 'الطلب ماتسلّمش']],
    ],
    ['cancelled', { status: 'ملغي', cancelledAt: T3, statusSince: T1 }, [['cancel', T3, 'الطلب اتلغى']]],
    ['cancelled, cancel time missing', { status: 'ملغي', statusSince: T1 }, [['cancel', T1, 'الطلب اتلغى']]],
    [
      'cancelled, cancel time null',
      { status: 'ملغي', cancelledAt: null, statusSince: T1 },
      [['cancel', T1, 'الطلب اتلغى']],
    ],
    ['cancelled, cancel time empty', { status: 'ملغي', cancelledAt: '', statusSince: T1 }, []],
  ])('%s', (_, record, want) => {
    expect(entriesOf('regular', { id: 1, ...record })).toEqual(want);
  });
});

describe('parcel events', () => {
  test.each<[string, Json, [string, string, string][]]>([
    ['arrived at the company', { parcel: { arrivedAt: T1 } }, [['arrived', T1, 'الطرد وصل الشركة 📥']]],
    ['out with the pilot', { tripStartedAt: T2 }, [['out', T2, 'الطرد خرج مع الطيار للمستلم 🛵']]],
    [
      'delivered',
      { status: 'تم التسليم', deliveredAt: T3 },
      [['delivered', T3, 'الطرد اتسلّم ✓ — فلوسه اتضافت لحسابك']],
    ],
    [
      'failed with a reason',
      { status: 'لم يتم التوصيل', undeliveredAt: T3, undeliveredReason: 'العنوان غلط' },
      [['failed', T3, 'الطرد ماتسلّمش — العنوان غلط']],
    ],
    [
      'failed without a reason',
      { status: 'لم يتم التوصيل', undeliveredAt: T3 },
      [['failed', T3, 'الطرد ماتسلّمش']],
    ],
    ['returned', { parcel: { returnedAt: T4 } }, [['returned', T4, 'المرتجع رجع لك']]],
    ['cancelled, cancel time missing', { status: 'ملغي', statusSince: T1 }, [['cancel', T1, 'الطرد اتلغى']]],
    [
      'a parcel map that is not a map',
      { parcel: 'x', tripStartedAt: T2 },
      [['out', T2, 'الطرد خرج مع الطيار للمستلم 🛵']],
    ],
    ['order-only keys make no parcel entries', { pilotId: 5, currentPilotSince: T1, handedOverAt: T2 }, []],
  ])('%s', (_, record, want) => {
    expect(entriesOf('parcels', { id: 1, ...record })).toEqual(want);
  });
});

describe('deriveNotifs', () => {
  test('entries carry the record id and number as texts and the first receiver, trimmed', () => {
    const [entry] = deriveNotifs({
      merchantType: 'regular',
      orders: [
        { id: 1201, orderNum: 24200, tripStartedAt: T1, deliveries: [{ receiverName: ' منى حسن ' }, {}] },
      ],
      parcels: [],
      notes: [],
    });
    expect(entry).toEqual({
      orderId: '1201',
      num: '24200',
      key: 'out',
      title: 'الطيار خرج للعميل 🛵',
      body: 'منى حسن',
      at: T1,
    });
  });

  test('a merchant without a type is served its orders', () => {
    const got = deriveNotifs({
      merchantType: '',
      orders: [{ id: 1, tripStartedAt: T1 }],
      parcels: [{ id: 2, tripStartedAt: T2 }],
      notes: [],
    });
    expect(got.map((e) => e.orderId)).toEqual(['1']);
  });

  test('broadcast notes with a time become entries; notes without one do not', () => {
    const got = deriveNotifs({
      merchantType: 'regular',
      orders: [],
      parcels: [],
      notes: [
        { id: 3, title: 'إجازة العيد', body: 'الشغل هيرجع يوم الأحد', at: T2 },
        { id: 4, title: 'من غير وقت' },
      ],
    });
    expect(got).toEqual<NotifEntry[]>([
      {
        orderId: '',
        num: '',
        key: 'broadcast',
        broadcastId: '3',
        title: 'إجازة العيد',
        body: 'الشغل هيرجع يوم الأحد',
        at: T2,
      },
    ]);
  });

  test('sorted by the time text, greatest first, orders and notes together', () => {
    const got = deriveNotifs({
      merchantType: 'regular',
      orders: [{ id: 2, tripStartedAt: T1, handedOverAt: T3 }],
      parcels: [],
      notes: [{ id: 1, title: 't', at: T2 }],
    });
    expect(got.map((e) => e.at)).toEqual([T3, T2, T1]);
  });

  test('only the first 150 records are looked at, and only the 60 greatest times are kept', () => {
    const at = (i: number) =>
      `2024-03-10T10:${String(i % 60).padStart(2, '0')}:${String(Math.floor(i / 60)).padStart(2, '0')}.000Z`;
    const orders = Array.from({ length: 200 }, (_, i) => ({ id: 1000 - i, tripStartedAt: at(i) }));
    const all = deriveNotifs({ merchantType: 'regular', orders, parcels: [], notes: [] });
    expect(all).toHaveLength(60);
    const looked = deriveNotifs({
      merchantType: 'regular',
      orders: orders.slice(0, 150),
      parcels: [],
      notes: [],
    });
    expect(all).toEqual(looked);
    const wanted = orders
      .slice(0, 150)
      .map((o) => o.tripStartedAt)
      .sort()
      .reverse()
      .slice(0, 60);
    expect(all.map((e) => e.at)).toEqual(wanted);
    expect(all.some((e) => Number(e.orderId) <= 850)).toBe(false);
  });
});

describe('countUnread', () => {
  const entries = (ats: string[]) =>
    ats.map((at) => ({ orderId: '1', num: '', key: 'out', title: '', body: '', at }));

  test.each<[string, string[], string, number]>([
    ['only what lies strictly after the mark', [T1, T2, T3], T2, 1],
    ['a time that does not parse never counts', ['soon', T3], T1, 1],
    ['a mark that does not parse counts every readable time', ['soon', T1, T3], 'x', 2],
    ['an empty mark counts every readable time', [T1, T3], '', 2],
    ['times in other zones are compared as moments', ['2024-03-10T12:30:00+02:00'], T3, 1],
  ])('%s', (_, ats, mark, want) => {
    expect(countUnread(entries(ats), mark)).toBe(want);
  });
});
