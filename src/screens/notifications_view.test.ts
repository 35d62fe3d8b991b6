import { metaLine, notifLook, notifTarget } from './notifications_view';

const now = new Date('2025-03-06T15:00:00+02:00');

describe('the meta line', () => {
  test.each([
    [
      'a number and a time of today',
      { num: '24301', at: '2025-03-06T13:05:00+02:00' },
      '24301 · النهارده 1:05 م',
    ],
    ['a broadcast: the time alone', { num: '', at: '2025-03-05T09:30:00+02:00' }, 'امبارح 9:30 ص'],
    ['a time that does not parse: the number alone', { num: '77', at: 'soon' }, '77'],
    ['neither', { num: '', at: '' }, ''],
  ])('%s', (_, entry, line) => {
    expect(metaLine(entry, now)).toBe(line);
  });
});

test.each([
  ['assigned', 'person-outline', 'red'],
  ['received', 'inventory-2', 'red'],
  ['out', 'two-wheeler', 'amber'],
  ['delivered', 'check-circle-outline', 'green'],
  ['failed', 'error-outline', 'amber'],
  ['cancel', 'highlight-off', 'muted'],
  ['broadcast', 'campaign', 'red'],
  ['arrived', 'receipt-long', 'muted'],
  ['returned', 'receipt-long', 'muted'],
  ['Delivered', 'receipt-long', 'muted'],
  ['toString', 'receipt-long', 'muted'],
])('the key %s shows %s in %s', (key, icon, color) => {
  expect(notifLook(key)).toEqual({ icon, color });
});

describe('where a tap leads', () => {
  test('a parcels merchant to the parcel, any other to the order', () => {
    expect(notifTarget({ orderId: '9' }, 'parcels')).toEqual({
      route: 'ParcelDetailScreen',
      params: { id: '9' },
    });
    expect(notifTarget({ orderId: '9' }, 'regular')).toEqual({
      route: 'OrderScreen',
      params: { id: '9', flag: false },
    });
  });

  test('an entry without an order leads nowhere', () => {
    expect(notifTarget({ orderId: '' }, 'parcels')).toBeNull();
  });
});
