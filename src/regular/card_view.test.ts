/*
 * Checks the card's and the closed note's derived values as plain data, without rendering. Orders
 * are mostly built by `order`, passed to `activeCardView`, and compared on the few fields a table
 * is about; the working hours go straight to `closedNoteText`. The expected texts come from
 * `CardText` where wording is not the point, and are spelled out where joining or formatting is.
 */
import * as logic from '../core/logic';
import { activeCardView, CardText, CLOSED_NOW_TEXT, closedNoteText } from './card_view';

const { inProgress, onTheWay, waitingPickup, postponed } = logic.Status;
/**
 * One instant serves all the timestamps: the card's status asks only whether the hand-over and
 * receipt times are empty.
 */
const T = '2024-03-05T10:00:00Z';
const pilot = { pilotId: '7', pilotName: 'كريم' };

/**
 * `fields` is spread last, so it overrides the defaults. `first` replaces the whole default
 * delivery and is not merged with it: passing `{ zoneName: '' }` also drops the price of 250.
 */
function order(
  fields: logic.Json,
  first: logic.Json = { receiverName: 'منى', zoneName: 'توريل', orderPrice: 250 },
) {
  return { id: 5, orderNum: '24005', totalDeliveryPrice: 30, createdAt: T, deliveries: [first], ...fields };
}

describe('ActiveOrderCard', () => {
  // Each row gives the fields, then the status, the filled segments and the foot. Status and foot
  // test the same two conditions in opposite order: the status asks `trackActive` first, the foot
  // `awaitingPickup` first. That is why the order on its trip with no hand-over time reads
  // `onTrip` yet still offers the buttons, with 3 segments filled where the handed-over one has 4.
  test.each([
    [
      'no pilot, in progress',
      { status: inProgress },
      CardText.noPilot,
      1,
      { kind: 'note', text: CardText.branchAssigns },
    ],
    ['a pilot assigned', { status: inProgress, ...pilot }, CardText.coming, 2, { kind: 'actions' }],
    [
      'awaiting at the branch with a pilot, not handed over',
      { status: waitingPickup, ...pilot },
      CardText.goingToPick,
      2,
      { kind: 'note', text: CardText.mapSoon },
    ],
    [
      'handed over and on the trip',
      { status: onTheWay, ...pilot, handedOverAt: T, tripStartedAt: T },
      CardText.onTrip,
      4,
      { kind: 'map' },
    ],
    [
      'on the trip with neither hand-over time: the count of done steps, still to hand over',
      { status: onTheWay, ...pilot, tripStartedAt: T },
      CardText.onTrip,
      3,
      { kind: 'actions' },
    ],
    [
      'postponed without a pilot',
      { status: postponed },
      CardText.postponed,
      1,
      { kind: 'note', text: CardText.branchAssigns },
    ],
    [
      'received by the pilot, trip not started',
      { status: logic.Status.received, ...pilot, receivedAt: T },
      CardText.pickedUp,
      3,
      { kind: 'note', text: CardText.mapSoon },
    ],
  ])('%s', (_, fields, status, filled, foot) => {
    const v = activeCardView(order(fields));
    expect([v.status, v.filled, v.foot]).toEqual([status, filled, foot]);
  });

  // A receiver's name wins even on a quick order; `orderKind` picks the fallback only when the
  // name is empty, and sets the quick flag in either case.
  test.each([
    ['a quick order without a name', { orderKind: 'quick' }, { receiverName: '' }, 'طلب سريع', true],
    ['a plain order without a name', {}, { receiverName: '' }, 'طلب', false],
    ['a named quick order', { orderKind: 'quick' }, { receiverName: 'منى' }, 'منى', true],
  ])('the name of %s', (_, fields, first, name, quick) => {
    const v = activeCardView(order({ status: inProgress, ...fields }, first));
    expect([v.name, v.quick]).toEqual([name, quick]);
  });

  // Empty parts are dropped before joining, so the pilot alone shows no stray " · ". The delivery
  // text stays at 30 in all three rows because it comes from the order's total, not from the
  // delivery.
  test.each([
    [
      'zone and pilot',
      { ...pilot },
      { zoneName: 'توريل', orderPrice: 1250.5 },
      'توريل · الطيار: كريم',
      '1,250.5 ج.م',
    ],
    ['the pilot alone', { ...pilot }, { zoneName: '' }, 'الطيار: كريم', '0 ج.م'],
    ['neither', {}, {}, '', '0 ج.م'],
  ])('the middle line with %s', (_, fields, first, meta, price) => {
    const v = activeCardView(order({ status: inProgress, ...fields }, first));
    expect([v.meta, v.price, v.delivery]).toEqual([meta, price, 'توصيل 30']);
  });

  // Built by hand because `order` always supplies a delivery. The missing total must read as 0
  // too.
  test('an order without deliveries reads an empty first delivery', () => {
    const v = activeCardView({ id: 1, orderNum: '9', status: inProgress });
    expect([v.name, v.meta, v.price, v.delivery]).toEqual(['طلب', '', '0 ج.م', 'توصيل 0']);
  });
});

describe('ClosedNote', () => {
  // `closedNow` is tested first, and its message is trimmed before the check for empty, so three
  // spaces fall back to the standard text. Otherwise the hours are shown on a 12-hour clock:
  // '17:30' becomes 5:30 in the evening, and a text that is no time passes through unchanged.
  test.each([
    ['stopped with a message of spaces', { closedNow: true, closedMsg: '   ' }, CLOSED_NOW_TEXT],
    ['stopped with a message', { closedNow: true, closedMsg: ' بسبب المطر ' }, 'بسبب المطر'],
    [
      'ten to ten',
      { on: true, from: '10:00', to: '22:00' },
      'مقفولين دلوقتي — الطلبات من 10:00 صباحًا لحد 10:00 مساءً',
    ],
    ['without from and to', { on: true }, 'مقفولين دلوقتي — الطلبات من 9:00 صباحًا لحد 5:00 صباحًا'],
    [
      'a time that is not one',
      { on: true, from: 'بدري', to: '17:30' },
      'مقفولين دلوقتي — الطلبات من بدري لحد 5:30 مساءً',
    ],
  ])('%s', (_, hours, text) => {
    expect(closedNoteText(hours)).toBe(text);
  });

  // Null is read as an empty record, so the defaults '09:00' and '05:00' apply.
  test('no hours at all take both defaults', () => {
    expect(closedNoteText(null)).toBe('مقفولين دلوقتي — الطلبات من 9:00 صباحًا لحد 5:00 صباحًا');
  });
});
