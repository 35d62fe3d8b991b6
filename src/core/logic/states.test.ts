/*
 * Checks how plain order and parcel records turn into statuses, display states, stages, timelines,
 * numbered rows, amounts and tracking links. Most blocks are Jest tables: a row holds a label or
 * status, one or more record literals and the expected result, and a single callback runs the
 * function for every row. The tables lean on each other the way the logic does: timelines follow
 * from the states and stages, and a row's number feeds the tracking link. Expected texts are
 * mostly written out rather than computed, so a change in wording or precedence fails here. The
 * link tests also set the shared settings before reading the web address, and these are reset
 * after every test.
 */
import { setSettingsForTests } from '../../platform/settings';
// The backend client's module names the source of the web address; no client is made here.
import '../api';

import * as logic from '.';
import type { Json, OState, ParcelStage, StepRow } from '.';

/**
 * Short names for the wire texts keep the tables readable. The first block below spells the Arabic
 * out instead, because comparing these constants with themselves would not notice a changed text.
 */
const {
  inProgress: IN_PROGRESS, // قيد التنفيذ
  onTheWay: ON_WAY, // جاري التوصيل
  waitingPickup: WAIT, // بانتظار الاستلام
  received: RECEIVED, // تم الاستلام
  delivered: DELIVERED, // تم التسليم
  undelivered: UNDELIVERED, // لم يتم التوصيل
  cancelled: CANCELLED, // ملغي
  postponed: POSTPONED, // مؤجل
} = logic.Status;

/**
 * Stands for "this time is set". The state functions only compare a time with "", so its value
 * never matters, just that it is not empty.
 */
const T = '2024-03-05T10:00:00Z';

// Settings are module state shared by the tests here. Without this reset the `apiBase` of one link
// test would still be in force in the next.
afterEach(() => setSettingsForTests(null));

describe('the wire statuses and groups', () => {
  test("the eight statuses are the Overview's texts, in its order", () => {
    // `STATUSES` is built with `Object.values(Status)`, so its order is the order in which the
    // keys of `Status` are declared. Moving a key there fails this check even when no text
    // changes.
    expect(logic.STATUSES).toEqual([
      'قيد التنفيذ',
      'جاري التوصيل',
      'بانتظار الاستلام',
      'تم الاستلام',
      'تم التسليم',
      'لم يتم التوصيل',
      'ملغي',
      'مؤجل',
    ]);
  });

  test('the groups', () => {
    expect(logic.PILOT_STATUSES).toEqual(['جاري التوصيل', 'بانتظار الاستلام', 'تم الاستلام']);
    expect(logic.URGEABLE_STATUSES).toEqual(['قيد التنفيذ', 'جاري التوصيل', 'مؤجل']);
    // `toEqual` on arrays also compares order, and this group does not follow the order of
    // `STATUSES`: postponed comes third here but last there. The logic itself only asks
    // `includes`, so order matters to this check and not to `isActive`.
    expect(logic.ACTIVE_STATUSES).toEqual([
      'قيد التنفيذ',
      'جاري التوصيل',
      'مؤجل',
      'بانتظار الاستلام',
      'تم الاستلام',
    ]);
  });
});

describe('OState', () => {
  test('members in order, with their text form', () => {
    expect(logic.OSTATES).toEqual(['created', 'waitPickup', 'way', 'done', 'failed', 'cancel', 'postponed']);
    // `map` also hands the index and the whole array to `oStateText`, which is harmless because it
    // takes just one parameter.
    expect(logic.OSTATES.map(logic.oStateText)).toEqual([
      'OState.created',
      'OState.waitPickup',
      'OState.way',
      'OState.done',
      'OState.failed',
      'OState.cancel',
      'OState.postponed',
    ]);
    // The first and last positions fix the 0-based count: seven members give 0 to 6.
    expect(logic.oStateIndex(logic.OState.created)).toBe(0);
    expect(logic.oStateIndex(logic.OState.postponed)).toBe(6);
  });
});

describe('logic.firstParcel', () => {
  // The first row shows that "first" means the first entry that is a map: "x" and null are passed
  // over and parcelNo 1 is found at raw position 2. A map in place of the list counts as no
  // deliveries, and the fallback is an empty map, so callers can read `.status` from the result
  // without a null check.
  test.each<[string, Json, Json]>([
    ['the first map entry', { deliveries: ['x', null, { parcelNo: 1 }, { parcelNo: 2 }] }, { parcelNo: 1 }],
    ['no deliveries', {}, {}],
    ['deliveries of the wrong kind', { deliveries: { parcelNo: 1 } }, {}],
    ['an empty list', { deliveries: [] }, {}],
  ])('%s', (_, order, want) => {
    expect(logic.firstParcel(order)).toEqual(want);
  });

  test('is the record itself, not a copy', () => {
    const d = { status: DELIVERED };
    // `toBe` compares identity, where `toEqual` would also accept an equal copy.
    expect(logic.firstParcel({ deliveries: [d] })).toBe(d);
  });
});

// Every wire status (and "" and an unknown text), without a pilot, with a pilot, with the goods handed over.
type Row = [status: string, noPilot: OState, pilot: OState, handedOver: OState];

// The last two rows show the fallback: an empty or unknown status matches no rule by name, so the
// pilot and the times alone decide, exactly as for `IN_PROGRESS`.
describe('logic.orderState of every wire status', () => {
  test.each<Row>([
    [IN_PROGRESS, 'created', 'waitPickup', 'way'],
    [ON_WAY, 'waitPickup', 'waitPickup', 'way'],
    [WAIT, 'waitPickup', 'waitPickup', 'way'],
    [RECEIVED, 'waitPickup', 'waitPickup', 'way'],
    [DELIVERED, 'done', 'done', 'done'],
    [UNDELIVERED, 'failed', 'failed', 'failed'],
    [CANCELLED, 'cancel', 'cancel', 'cancel'],
    [POSTPONED, 'postponed', 'postponed', 'postponed'],
    ['', 'created', 'waitPickup', 'way'],
    ['something new', 'created', 'waitPickup', 'way'],
  ])('%s', (status, noPilot, pilot, handedOver) => {
    // The three calls add one fact at a time. For `IN_PROGRESS`, no pilot gives created, pilotId 7
    // gives waitPickup, and a hand-over time gives way. The three pilot statuses start at
    // waitPickup because they skip the check for a missing pilot, and the four final or postponed
    // statuses return before pilot or times are read.
    expect(logic.orderState({ status })).toBe(noPilot);
    expect(logic.orderState({ status, pilotId: 7 })).toBe(pilot);
    expect(logic.orderState({ status, pilotId: 7, handedOverAt: T })).toBe(handedOver);
  });

  // These rows fix the order of the checks in `orderState`: cancelled, then delivered by the order
  // or its first delivery, then undelivered by either, then postponed, then the missing pilot, and
  // the times last. Swapping two checks changes a row: were the order's undelivered status tested
  // before the delivery's delivered one, "done" would become "failed". The missing pilot comes
  // before the times, so a hand-over time without a pilot still gives created.
  test.each<[string, Json, OState]>([
    ['"قيد التنفيذ" without a pilot is created', { status: IN_PROGRESS }, 'created'],
    ['with a pilotId it waits for the pickup', { status: IN_PROGRESS, pilotId: '12' }, 'waitPickup'],
    ['an empty pilotId is no pilot', { status: IN_PROGRESS, pilotId: '' }, 'created'],
    ['a null pilotId is no pilot', { status: IN_PROGRESS, pilotId: null }, 'created'],
    ['with handedOverAt set it is on the way', { status: IN_PROGRESS, pilotId: 1, handedOverAt: T }, 'way'],
    ['with tripStartedAt set it is on the way', { status: IN_PROGRESS, pilotId: 1, tripStartedAt: T }, 'way'],
    [
      'receivedAt alone does not make the order on the way',
      { status: IN_PROGRESS, pilotId: 1, receivedAt: T },
      'waitPickup',
    ],
    ['"جاري التوصيل" without a pilot is waitPickup, not created', { status: ON_WAY }, 'waitPickup'],
    [
      'hand-over without a pilot (not a pilot status) is still created',
      { status: IN_PROGRESS, handedOverAt: T },
      'created',
    ],
    [
      'own status "قيد التنفيذ" but the first delivery delivered is done',
      { status: IN_PROGRESS, deliveries: [{ status: DELIVERED }] },
      'done',
    ],
    [
      'the first delivery undelivered is failed',
      { status: ON_WAY, pilotId: 1, deliveries: [{ status: UNDELIVERED }] },
      'failed',
    ],
    [
      'only the first delivery counts',
      { status: ON_WAY, pilotId: 1, deliveries: [{ status: '' }, { status: DELIVERED }] },
      'waitPickup',
    ],
    [
      'cancelled wins over a delivered first delivery',
      { status: CANCELLED, deliveries: [{ status: DELIVERED }] },
      'cancel',
    ],
    [
      'a delivered first delivery wins over the order\'s "لم يتم التوصيل"',
      { status: UNDELIVERED, deliveries: [{ status: DELIVERED }] },
      'done',
    ],
    [
      'the order delivered wins over an undelivered first delivery',
      { status: DELIVERED, deliveries: [{ status: UNDELIVERED }] },
      'done',
    ],
    [
      'an undelivered first delivery wins over postponed',
      { status: POSTPONED, deliveries: [{ status: UNDELIVERED }] },
      'failed',
    ],
  ])('%s', (_, order, want) => {
    expect(logic.orderState(order)).toBe(want);
  });
});

// Uses the same rows as `orderState` so the two can be compared. The difference is `DELIVERED`,
// which matches no rule here and falls through to the pilot and the times, giving created,
// waitPickup and way.
describe('logic.tripState of every wire status', () => {
  test.each<Row>([
    [IN_PROGRESS, 'created', 'waitPickup', 'way'],
    [ON_WAY, 'waitPickup', 'waitPickup', 'way'],
    [WAIT, 'waitPickup', 'waitPickup', 'way'],
    [RECEIVED, 'waitPickup', 'waitPickup', 'way'],
    // a delivered status does not give done here
    [DELIVERED, 'created', 'waitPickup', 'way'],
    [UNDELIVERED, 'failed', 'failed', 'failed'],
    [CANCELLED, 'cancel', 'cancel', 'cancel'],
    [POSTPONED, 'postponed', 'postponed', 'postponed'],
    ['', 'created', 'waitPickup', 'way'],
  ])('%s', (status, noPilot, pilot, handedOver) => {
    expect(logic.tripState({ status })).toBe(noPilot);
    expect(logic.tripState({ status, pilotId: 7 })).toBe(pilot);
    expect(logic.tripState({ status, pilotId: 7, handedOverAt: T })).toBe(handedOver);
  });

  // Two more differences from `orderState`: `receivedAt` is enough for way, where `orderState`
  // stays at waitPickup, and a delivered first delivery has no effect.
  test.each<[string, Json, OState]>([
    ['receivedAt makes the trip on the way', { status: RECEIVED, pilotId: 1, receivedAt: T }, 'way'],
    ['tripStartedAt makes the trip on the way', { status: ON_WAY, pilotId: 1, tripStartedAt: T }, 'way'],
    ['deliveries are not looked at', { status: IN_PROGRESS, deliveries: [{ status: DELIVERED }] }, 'created'],
  ])('%s', (_, order, want) => {
    expect(logic.tripState(order)).toBe(want);
  });
});

describe('logic.parcelState', () => {
  // The order's cancel is tested first, then the delivery's own result, and only then does
  // `tripState` decide. That is why an order marked delivered does not mark an unfinished delivery
  // as done: with a hand-over time it is way, and with just a pilot it is waitPickup.
  test.each<[string, Json, Json, OState]>([
    ['the order cancelled', { status: CANCELLED }, { status: DELIVERED }, 'cancel'],
    ['the delivery delivered', { status: ON_WAY, pilotId: 1 }, { status: DELIVERED }, 'done'],
    ['the delivery undelivered', { status: ON_WAY, pilotId: 1 }, { status: UNDELIVERED }, 'failed'],
    [
      'order delivered, delivery not yet: the trip state (handed over: way)',
      { status: DELIVERED, pilotId: 1, handedOverAt: T },
      { status: ON_WAY },
      'way',
    ],
    [
      'order delivered, delivery not yet, not handed over',
      { status: DELIVERED, pilotId: 1 },
      {},
      'waitPickup',
    ],
    ['an empty delivery follows the trip', { status: IN_PROGRESS }, {}, 'created'],
    ['the order postponed', { status: POSTPONED }, { status: ON_WAY }, 'postponed'],
    [
      'the order undelivered but this delivery delivered',
      { status: UNDELIVERED },
      { status: DELIVERED },
      'done',
    ],
  ])('%s', (_, order, delivery, want) => {
    expect(logic.parcelState(order, delivery)).toBe(want);
  });

  // Here the order stays `IN_PROGRESS` with a pilot, for which `tripState` gives waitPickup, and
  // only the delivery's status varies. Delivered and undelivered are the two that override it;
  // every other delivery status, postponed included, falls back to the trip.
  test.each<[string, OState]>([
    [IN_PROGRESS, 'waitPickup'],
    [ON_WAY, 'waitPickup'],
    [WAIT, 'waitPickup'],
    [RECEIVED, 'waitPickup'],
    [DELIVERED, 'done'],
    [UNDELIVERED, 'failed'],
    [CANCELLED, 'waitPickup'], // only the order's own cancel counts
    [POSTPONED, 'waitPickup'],
  ])('a delivery with status %s of a running order with a pilot', (status, want) => {
    expect(logic.parcelState({ status: IN_PROGRESS, pilotId: 1 }, { status })).toBe(want);
  });
});

describe('logic.parcelStage', () => {
  // Every wire status, with and without a pilot.
  test.each<[string, ParcelStage, ParcelStage]>([
    [IN_PROGRESS, 'at_hub', 'at_hub'],
    [ON_WAY, 'at_hub', 'out'],
    [WAIT, 'at_hub', 'out'],
    [RECEIVED, 'at_hub', 'out'],
    [DELIVERED, 'delivered', 'delivered'],
    [UNDELIVERED, 'return_pending', 'return_pending'],
    [CANCELLED, 'cancelled', 'cancelled'],
    [POSTPONED, 'at_hub', 'at_hub'],
    ['', 'at_hub', 'at_hub'],
  ])('%s', (status, noPilot, pilot) => {
    expect(logic.parcelStage({ status })).toBe(noPilot);
    expect(logic.parcelStage({ status, pilotId: 3 })).toBe(pilot);
  });

  // The hold is checked after cancelled and before everything else, so it hides even a delivered
  // status. It must be the boolean true: the text "true" and the number 1 are ignored, and the
  // delivered status shows through. In the last row `parcel` is a list instead of a map, so its
  // `returnedAt` is not seen and the return stays pending.
  test.each<[string, Json, ParcelStage]>([
    ['held and delivered is registered', { status: DELIVERED, parcelHold: true }, 'registered'],
    ['held and cancelled is cancelled', { status: CANCELLED, parcelHold: true }, 'cancelled'],
    [
      'held and out with a pilot is registered',
      { status: ON_WAY, pilotId: 1, parcelHold: true },
      'registered',
    ],
    ['parcelHold as the text true does not hold', { status: DELIVERED, parcelHold: 'true' }, 'delivered'],
    ['parcelHold as 1 does not hold', { status: DELIVERED, parcelHold: 1 }, 'delivered'],
    ['failed and returned', { status: UNDELIVERED, parcel: { returnedAt: T } }, 'returned'],
    ['failed, returnedAt empty', { status: UNDELIVERED, parcel: { returnedAt: '' } }, 'return_pending'],
    [
      'failed, details of the wrong kind',
      { status: UNDELIVERED, parcel: [{ returnedAt: T }] },
      'return_pending',
    ],
  ])('%s', (_, parcel, want) => {
    expect(logic.parcelStage(parcel)).toBe(want);
  });
});

/**
 * Builds an expected row in one line. `at` takes null as well as "", and `toEqual` tells the two
 * apart, so every table has to say which one it expects.
 */
const step = (title: string, at: string | null, done: boolean): StepRow => ({ title, at, done });

describe('logic.orderTimeline', () => {
  test('a new order', () => {
    // Null marks the pilot step when no pilot is assigned; the other unreached steps carry "",
    // which is what a missing time reads as. The first step is done whatever the record holds.
    expect(logic.orderTimeline({ status: IN_PROGRESS, createdAt: 'c' })).toEqual([
      step('الطلب اتسجّل', 'c', true),
      step('اتعيّن طيار', null, false),
      step('سلّمته للطيار', '', false),
      step('خرج للعميل', '', false),
      step('اتسلّم للعميل', '', false),
    ]);
  });

  test('a missing createdAt is ""', () => {
    expect(logic.orderTimeline({})[0]).toEqual(step('الطلب اتسجّل', '', true));
  });

  // Each time is a different letter, so the result shows which field every step took. "p" wins
  // over "s" for the pilot step and "h" over "r" for the hand-over; "s" and "r" are fallbacks and
  // appear nowhere.
  test('a delivered order with every time', () => {
    const order = {
      status: DELIVERED,
      createdAt: 'c',
      pilotId: 9,
      pilotName: 'أحمد',
      currentPilotSince: 'p',
      statusSince: 's',
      handedOverAt: 'h',
      receivedAt: 'r',
      tripStartedAt: 't',
      deliveredAt: 'd',
    };
    expect(logic.orderTimeline(order)).toEqual([
      step('الطلب اتسجّل', 'c', true),
      step('اتعيّن طيار — أحمد', 'p', true),
      step('سلّمته للطيار', 'h', true),
      step('خرج للعميل', 't', true),
      step('اتسلّم للعميل', 'd', true),
    ]);
  });

  // The time falls back from `currentPilotSince` to `statusSince` when the first is missing or "".
  // Without a pilot id the step gets null and is not done even if such a time exists, yet the
  // pilot's name is still added to the title, since the title does not look at the id.
  test.each<[string, Json, StepRow]>([
    [
      'assigned: statusSince stands in for currentPilotSince',
      { pilotId: 1, statusSince: 's' },
      step('اتعيّن طيار', 's', true),
    ],
    [
      'assigned: an empty currentPilotSince',
      { pilotId: 1, currentPilotSince: '', statusSince: 's' },
      step('اتعيّن طيار', 's', true),
    ],
    [
      'no pilot: no time even with currentPilotSince',
      { pilotId: '', currentPilotSince: 'p', pilotName: 'x' },
      step('اتعيّن طيار — x', null, false),
    ],
    ['assigned without any time', { pilotId: 1 }, step('اتعيّن طيار', '', true)],
  ])('step 2, %s', (_, order, want) => {
    expect(logic.orderTimeline(order)[1]).toEqual(want);
  });

  // No pilot or status is given in these records: the step depends on `handedOverAt` and
  // `receivedAt` alone, and the hand-over time wins when both are set.
  test.each<[string, Json, StepRow]>([
    ['handed over', { handedOverAt: 'h', receivedAt: 'r' }, step('سلّمته للطيار', 'h', true)],
    ['received stands in for the hand-over', { receivedAt: 'r' }, step('سلّمته للطيار', 'r', true)],
    ['neither', {}, step('سلّمته للطيار', '', false)],
  ])('step 3, %s', (_, order, want) => {
    expect(logic.orderTimeline(order)[2]).toEqual(want);
  });

  // `orderState` picks the last step, so a first delivery can change it while the order's own
  // status says otherwise. The time and the reason are still read from the order: failing through
  // the first delivery gives a done step with "" as its time. In the last row the postponed order
  // shows its `deliveredAt` but is not done, because only the state done marks this step.
  test.each<[string, Json, StepRow]>([
    [
      'failed with a reason',
      { status: UNDELIVERED, undeliveredAt: 'u', undeliveredReason: 'العميل مش بيرد' },
      step('لم يتم التوصيل — العميل مش بيرد', 'u', true),
    ],
    [
      'failed without a reason',
      { status: UNDELIVERED, undeliveredAt: 'u' },
      step('لم يتم التوصيل', 'u', true),
    ],
    [
      'failed through the first delivery',
      { status: ON_WAY, pilotId: 1, deliveries: [{ status: UNDELIVERED }] },
      step('لم يتم التوصيل', '', true),
    ],
    ['cancelled', { status: CANCELLED, cancelledAt: 'x', statusSince: 's' }, step('الطلب اتلغى', 'x', true)],
    [
      'cancelled: statusSince stands in',
      { status: CANCELLED, statusSince: 's' },
      step('الطلب اتلغى', 's', true),
    ],
    [
      'done through the first delivery',
      { status: IN_PROGRESS, deliveredAt: 'd', deliveries: [{ status: DELIVERED }] },
      step('اتسلّم للعميل', 'd', true),
    ],
    ['on the way', { status: ON_WAY, pilotId: 1, tripStartedAt: 't' }, step('اتسلّم للعميل', '', false)],
    ['postponed', { status: POSTPONED, deliveredAt: 'd' }, step('اتسلّم للعميل', 'd', false)],
  ])('step 5, %s', (_, order, want) => {
    const steps = logic.orderTimeline(order);
    // Failed and cancelled replace the final step instead of adding one, so an order's timeline
    // keeps its length of five; a failed parcel's, tested below, grows.
    expect(steps).toHaveLength(5);
    expect(steps[4]).toEqual(want);
  });
});

describe('logic.parcelTimeline', () => {
  test('a parcel at the hub entered by the store', () => {
    const parcel = { status: IN_PROGRESS, createdAt: 'c', parcel: { enteredRole: 'store', arrivedAt: 'a' } };
    expect(logic.parcelTimeline(parcel)).toEqual([
      step('اتسجّل', 'c', true),
      step('وصل الشركة', 'a', true),
      step('خرج مع الطيار', '', false),
      step('اتسلّم للمستلم', '', false),
    ]);
  });

  // The suffix is added for a role that is neither empty nor "store". An undefined role reads as
  // "", so it gets the plain title too.
  test.each<[string, string | undefined, string]>([
    ['by the company', 'admin', 'اتسجّل من الشركة'],
    ['by the store', 'store', 'اتسجّل'],
    ['with an empty role', '', 'اتسجّل'],
    ['without a role', undefined, 'اتسجّل'],
  ])('step 1, entered %s', (_, enteredRole, title) => {
    expect(logic.parcelTimeline({ parcel: { enteredRole } })[0]).toEqual(step(title, '', true));
  });

  // An arrival time makes the step done at any stage, held and cancelled included. Without one,
  // every stage except registered and cancelled implies that the parcel has arrived.
  test.each<[string, Json, boolean]>([
    ['arrivedAt set, even while held', { parcelHold: true, parcel: { arrivedAt: 'a' } }, true],
    ['at the hub without arrivedAt', { status: IN_PROGRESS }, true],
    ['registered (held) without arrivedAt', { status: IN_PROGRESS, parcelHold: true }, false],
    ['cancelled without arrivedAt', { status: CANCELLED }, false],
    ['cancelled with arrivedAt', { status: CANCELLED, parcel: { arrivedAt: 'a' } }, true],
  ])('step 2, %s', (_, parcel, done) => {
    expect(logic.parcelTimeline(parcel)[1].done).toBe(done);
  });

  // A pilot id alone makes the step done, even for a held parcel whose stage is registered.
  // Without an id, the stages delivered, return_pending and returned prove that it went out. The
  // time is `tripStartedAt`, else `receivedAt`, and may be "" on a done step.
  test.each<[string, Json, StepRow]>([
    [
      'out with a pilot',
      { status: ON_WAY, pilotId: 1, pilotName: 'سيد', tripStartedAt: 't', receivedAt: 'r' },
      step('خرج مع الطيار — سيد', 't', true),
    ],
    [
      'receivedAt stands in',
      { status: RECEIVED, pilotId: 1, receivedAt: 'r' },
      step('خرج مع الطيار', 'r', true),
    ],
    ['delivered without a pilot id', { status: DELIVERED }, step('خرج مع الطيار', '', true)],
    ['return pending without a pilot id', { status: UNDELIVERED }, step('خرج مع الطيار', '', true)],
    [
      'returned without a pilot id',
      { status: UNDELIVERED, parcel: { returnedAt: 'b' } },
      step('خرج مع الطيار', '', true),
    ],
    ['at the hub', { status: IN_PROGRESS }, step('خرج مع الطيار', '', false)],
    [
      'held with a pilot id',
      { status: IN_PROGRESS, parcelHold: true, pilotId: 2 },
      step('خرج مع الطيار', '', true),
    ],
  ])('step 3, %s', (_, parcel, want) => {
    expect(logic.parcelTimeline(parcel)[2]).toEqual(want);
  });

  // The single cancel step takes the place of the delivery step, so the length is 3 + 1. Its time
  // comes from `cancelledAt` alone, whereas `orderTimeline` falls back to `statusSince`.
  test('cancelled: four steps, the last "اتلغى" done', () => {
    const steps = logic.parcelTimeline({ status: CANCELLED, cancelledAt: 'x' });
    expect(steps).toHaveLength(4);
    expect(steps[3]).toEqual(step('اتلغى', 'x', true));
  });

  test('failed and returned: five steps, the last one done', () => {
    const parcel = {
      status: UNDELIVERED,
      undeliveredAt: 'u',
      undeliveredReason: 'رفض الاستلام',
      parcel: { returnedAt: 'b' },
    };
    // Confirms the stage first, so a wrong timeline below can be told apart from a wrong stage.
    expect(logic.parcelStage(parcel)).toBe('returned');
    const steps = logic.parcelTimeline(parcel);
    expect(steps).toHaveLength(5);
    expect(steps[3]).toEqual(step('لم يتم التوصيل — رفض الاستلام', 'u', true));
    expect(steps[4]).toEqual(step('رجع لك', 'b', true));
  });

  // A failed parcel gets the return step before the return has happened: 3 + 2 steps, the last
  // with "" and not done until `returnedAt` is set.
  test('failed, not yet returned: five steps, the last one not done', () => {
    const steps = logic.parcelTimeline({ status: UNDELIVERED, undeliveredAt: 'u' });
    expect(steps).toHaveLength(5);
    expect(steps[3]).toEqual(step('لم يتم التوصيل', 'u', true));
    expect(steps[4]).toEqual(step('رجع لك', '', false));
  });

  // Only the stage delivered marks the last step done. The held parcel has a delivered status and
  // a `deliveredAt`, but its stage is registered, so the time is shown while the step stays open.
  test.each<[string, Json, StepRow]>([
    ['delivered', { status: DELIVERED, deliveredAt: 'd' }, step('اتسلّم للمستلم', 'd', true)],
    ['out', { status: ON_WAY, pilotId: 1 }, step('اتسلّم للمستلم', '', false)],
    [
      'registered (held, delivered)',
      { status: DELIVERED, parcelHold: true, deliveredAt: 'd' },
      step('اتسلّم للمستلم', 'd', false),
    ],
  ])('other stages: four steps, %s', (_, parcel, want) => {
    const steps = logic.parcelTimeline(parcel);
    expect(steps).toHaveLength(4);
    expect(steps[3]).toEqual(want);
  });
});

describe('logic.orderRows and ParcelRow.num', () => {
  // No deliveries still gives one row, so a caller can read `rows[0]` without checking the length.
  // The empty map stands for the delivery, and a count of 1 makes `num` use the plain order
  // number.
  test('an order without deliveries yields one row numbered with the order number', () => {
    const order = { orderNum: 'A12' };
    const rows = logic.orderRows(order);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toBeInstanceOf(logic.ParcelRow);
    expect(rows[0].order).toBe(order);
    expect(rows[0].delivery).toEqual({});
    expect(rows[0].index).toBe(0);
    expect(rows[0].count).toBe(1);
    expect(rows[0].num).toBe('A12');
  });

  test('three deliveries yield rows numbered order "-" 1, 2, 3', () => {
    const deliveries = [{ parcelNo: 1 }, { parcelNo: 2 }, { parcelNo: 3 }];
    const rows = logic.orderRows({ orderNum: 1050, deliveries });
    expect(rows.map((r) => r.num)).toEqual(['1050-1', '1050-2', '1050-3']);
    expect(rows.map((r) => r.index)).toEqual([0, 1, 2]);
    expect(rows.map((r) => r.count)).toEqual([3, 3, 3]);
    // The rows hold the delivery records themselves, not copies.
    expect(rows[1].delivery).toBe(deliveries[1]);
  });

  // Dropping comes before counting: of four raw entries two remain, so the index runs 0, 1 and the
  // count is 2. If the raw length were used, a single real delivery beside a null would wrongly
  // count as one of several and get a parcel suffix.
  test('entries that are not maps are dropped', () => {
    const rows = logic.orderRows({ orderNum: 5, deliveries: [null, { parcelNo: 1 }, 'x', { parcelNo: 2 }] });
    expect(rows.map((r) => [r.num, r.index, r.count])).toEqual([
      ['5-1', 0, 2],
      ['5-2', 1, 2],
    ]);
  });

  // The suffix needs both a count above 1 and a `parcelNo`. That test comes before the one for a
  // missing order number, so one of several without an order number gives "-2" and not "—".
  test.each<[string, Json, Json, number, string]>([
    ['one of several without a parcelNo', { orderNum: 7 }, {}, 2, '7'],
    ['a single delivery with a parcelNo', { orderNum: 7 }, { parcelNo: 1 }, 1, '7'],
    ['no orderNum, a single delivery', {}, { parcelNo: 1 }, 1, '—'],
    ['no orderNum, no deliveries', { orderNum: null }, {}, 1, '—'],
    ['no orderNum but one of several', {}, { parcelNo: 2 }, 2, '-2'],
    ['a text orderNum', { orderNum: 'M-9' }, { parcelNo: '3' }, 3, 'M-9-3'],
  ])('num: %s', (_, order, delivery, count, want) => {
    // The index is 0 throughout because `num` does not read it; the suffix comes from `parcelNo`,
    // not from the position.
    expect(new logic.ParcelRow(order, delivery, 0, count).num).toBe(want);
  });

  test('an order without orderNum and with at most one delivery gives "—"', () => {
    expect(logic.orderRows({}).map((r) => r.num)).toEqual(['—']);
    expect(logic.orderRows({ deliveries: [{ parcelNo: 1 }] }).map((r) => r.num)).toEqual(['—']);
  });
});

describe('urge, pickup, active and tracking', () => {
  // Urgeable is narrower than active: `WAIT` and `RECEIVED` are active but can't be urged. An
  // empty status is in neither group, although `orderState` shows such an order as created.
  test.each<[string, boolean, boolean]>([
    [IN_PROGRESS, true, true],
    [ON_WAY, true, true],
    [WAIT, false, true],
    [RECEIVED, false, true],
    [DELIVERED, false, false],
    [UNDELIVERED, false, false],
    [CANCELLED, false, false],
    [POSTPONED, true, true],
    ['', false, false],
  ])('%s: canUrge %p, isActive %p', (status, urge, active) => {
    expect(logic.canUrge({ status })).toBe(urge);
    expect(logic.isActive({ status })).toBe(active);
  });

  // All three conditions must hold: an urgeable status, a pilot id and no `handedOverAt`. A
  // `receivedAt` does not end the wait here, though it does make `tripState` way.
  test.each<[string, Json, boolean]>([
    ['urgeable, a pilot, not handed over', { status: IN_PROGRESS, pilotId: 4 }, true],
    ['no pilot', { status: IN_PROGRESS }, false],
    [
      'false once handedOverAt is set, though still urgeable',
      { status: IN_PROGRESS, pilotId: 4, handedOverAt: T },
      false,
    ],
    ['receivedAt does not count here', { status: ON_WAY, pilotId: 4, receivedAt: T }, true],
    ['not urgeable', { status: WAIT, pilotId: 4 }, false],
  ])('awaitingPickup: %s', (_, order, want) => {
    expect(logic.awaitingPickup(order)).toBe(want);
  });

  // Each failing row breaks just one of the three conditions: trip start, pilot or status.
  // `RECEIVED` is a pilot status as well, but tracking accepts `ON_WAY` alone.
  test.each<[string, Json, boolean]>([
    ['a pilot on the way with the trip started', { status: ON_WAY, pilotId: 4, tripStartedAt: T }, true],
    ['no trip start', { status: ON_WAY, pilotId: 4 }, false],
    ['no pilot', { status: ON_WAY, tripStartedAt: T }, false],
    ['another status', { status: RECEIVED, pilotId: 4, tripStartedAt: T }, false],
  ])('trackActive: %s', (_, order, want) => {
    expect(logic.trackActive(order)).toBe(want);
  });
});

describe('money of orders and parcels', () => {
  test.each<[Json, number]>([
    [{ totalDeliveryPrice: 45 }, 45],
    [{ totalDeliveryPrice: '37.5' }, 37.5],
    [{ totalDeliveryPrice: null }, 0],
    [{}, 0],
  ])('parcelFee(%p) is %p', (order, want) => {
    expect(logic.parcelFee(order)).toBe(want);
  });

  // Text that is a number is converted, and text that is not gives 0 rather than NaN, so sums over
  // parcels stay usable.
  test.each<[Json, number]>([
    [{ codAmount: 1500 }, 1500],
    [{ codAmount: '250.5' }, 250.5],
    [{ codAmount: null }, 0],
    [{ codAmount: 'abc' }, 0],
    [{}, 0],
  ])('parcelCod(%p) is %p', (parcel, want) => {
    expect(logic.parcelCod(parcel)).toBe(want);
  });
});

describe('logic.trackUrlOf', () => {
  // A space becomes %20 and not "+", because the reference is encoded as a URI component and not
  // as form data.
  test('a number with a dash and Arabic text: the Arabic percent-encoded, the dash kept', () => {
    setSettingsForTests({ apiBase: 'https://varsino.example' });
    expect(logic.trackUrlOf('1050-2 طلب')).toBe('https://varsino.example/?track=1050-2%20%D8%B7%D9%84%D8%A8');
  });

  test.each<[unknown, string]>([
    ['1050', '1050'],
    [1050, '1050'],
    ["A-z_0.9!~*'()", "A-z_0.9!~*'()"],
    ['a/b?c=d&e#f+g', 'a%2Fb%3Fc%3Dd%26e%23f%2Bg'],
    ['—', '%E2%80%94'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800x', '%EF%BF%BDx'], // a lone surrogate does not throw
    ['', ''],
    [null, ''],
  ])('the reference %p is encoded as %p', (reference, encoded) => {
    // Passing the base directly keeps these rows independent of the settings.
    expect(logic.trackUrlOf(reference, 'https://w.example')).toBe(`https://w.example/?track=${encoded}`);
  });

  test('the web address: the setting, a final "/" dropped, or one passed in', () => {
    // An empty address leaves a link relative to the site root, "/?track=7".
    setSettingsForTests({ apiBase: '' });
    expect(logic.webBase()).toBe('');
    expect(logic.trackUrlOf('7')).toBe('/?track=7');
    // Read where it is used: no backend client needs to exist first.
    setSettingsForTests({ apiBase: 'https://varsino.example/' });
    // The address is worked out again on each call, since `webBase()` is the default value of a
    // parameter. A setting changed in the middle of a test therefore shows in the very next link.
    expect(logic.webBase()).toBe('https://varsino.example');
    expect(logic.trackUrlOf('7')).toBe('https://varsino.example/?track=7');
    // A passed base replaces the setting, and `trackUrlOf` strips its final "/" itself; otherwise
    // the link would contain "//?track=".
    expect(logic.trackUrlOf('7', 'http://127.0.0.1:8080/')).toBe('http://127.0.0.1:8080/?track=7');
  });

  test('the order screen passes the first row number', () => {
    setSettingsForTests({ apiBase: 'https://v.example' });
    const order = { orderNum: 1050, deliveries: [{ parcelNo: 1 }, { parcelNo: 2 }] };
    // With two deliveries the first row's number is "1050-1", so the link carries the parcel
    // suffix and not the bare order number.
    expect(logic.trackUrlOf(logic.orderRows(order)[0].num)).toBe('https://v.example/?track=1050-1');
  });
});
