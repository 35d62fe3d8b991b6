/*
 * Checks the pure functions behind the order-sent screen without rendering it. Orders are
 * flattened by `doneRows` and the result goes to `doneTotals`, the same path the screen takes.
 */
import * as logic from '../core/logic';
import { doneRows, doneTitle, doneTotals, rowHeading } from './done_view';

/**
 * Blank defaults let a case name just the fields it is about.
 */
const delivery = (fields: logic.Json) => ({ receiverName: '', zoneName: '', receiverPhone: '', ...fields });

describe('the order-sent screen', () => {
  test.each([
    [0, 'الطلب اتسجّل'],
    [1, 'الطلب اتسجّل'],
    [2, 'الطلبين اتسجّلوا'],
    [3, 'الـ3 طلبات اتسجّلوا'],
    [12, 'الـ12 طلبات اتسجّلوا'],
  ])('%i rows are titled %s', (rows, title) => {
    expect(doneTitle(rows)).toBe(title);
  });

  test.each([
    ['a name and a zone', { receiverName: 'منى', zoneName: 'توريل' }, 'منى · توريل'],
    ['a name without a zone', { receiverName: 'منى' }, 'منى · '],
    ['a zone alone', { zoneName: 'توريل' }, 'توريل'],
    ['neither', {}, 'طلب'],
  ])('a line with %s is headed "%s"', (_, fields, heading) => {
    expect(rowHeading(delivery(fields))).toBe(heading);
  });

  test('rows follow the orders and their deliveries; an order without deliveries is one row', () => {
    const orders = [
      {
        id: 1,
        orderNum: '100',
        deliveries: [
          delivery({ parcelNo: 1, zonePrice: 30, orderPrice: 200 }),
          delivery({ parcelNo: 2, zonePrice: 25, orderPrice: '150.5' }),
        ],
      },
      { id: 2, orderNum: '101', deliveries: [delivery({ zonePrice: 40 })] },
      { id: 3, orderNum: '' },
    ];
    const rows = doneRows(orders);
    // Deliveries with a `parcelNo` get it as a suffix, one without keeps the bare order number,
    // and an empty order number shows as a dash.
    expect(rows.map((r) => r.num)).toEqual(['100-1', '100-2', '101', '—']);
    // 30 + 25 + 40 = 95 and 200 + 150.5 = 350.5: a price held as text is added as a number, and a
    // missing one counts as 0.
    expect(doneTotals(rows)).toEqual({ delivery: 95, orderPrice: 350.5 });
  });

  test('no orders: no rows and totals of 0', () => {
    expect(doneTotals(doneRows([]))).toEqual({ delivery: 0, orderPrice: 0 });
  });
});
