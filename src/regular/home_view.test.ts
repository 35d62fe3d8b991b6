/*
 * Checks the rules of the home tab as pure functions, without rendering or a store. Most cases
 * pass a full input from `input` through `homeView` and look at one field of the result, while the
 * helpers for figures, attention list, receivers and wallet chip are also called directly. The
 * current time is part of the input, so cases that depend on the hour give the same result on any
 * day.
 */
import * as logic from '../core/logic';
import {
  attentionList,
  greet,
  HomeText,
  homeView,
  type HomeInput,
  receiverCards,
  todayFigures,
  walletChip,
} from './home_view';

const { inProgress, onTheWay, waitingPickup, received, delivered, cancelled, postponed } = logic.Status;
/**
 * The texts carry their own offset, so they name the same instant whatever time zone the tests run
 * in.
 */
const at = (text: string) => new Date(text);

/**
 * A shop with nothing going on, at 14:00. The spread comes last so that the fields of a case
 * replace these defaults; cases that give no time of their own, such as those on working hours,
 * rely on the 14:00.
 */
function input(fields: Partial<HomeInput> = {}): HomeInput {
  return {
    now: at('2026-03-05T14:00:00+02:00'),
    shopName: 'محل منى',
    balance: 0,
    staff: false,
    shopZone: null,
    workHours: null,
    longTripOff: false,
    longTripMax: 50,
    quickOn: true,
    orders: [],
    receivers: [],
    zones: [],
    ...fields,
  };
}

describe('the greeting', () => {
  // The greeting turns at noon exactly: 11:59 is still morning and 12:00 is evening.
  test.each([
    ['00:00', HomeText.morning],
    ['11:59', HomeText.morning],
    ['12:00', HomeText.evening],
    ['23:59', HomeText.evening],
  ])('at %s', (time, text) => {
    expect(greet(at(`2026-03-05T${time}:00+02:00`))).toBe(text);
  });

  test('an empty shop name greets "أهلًا بيك"', () => {
    expect(homeView(input({ shopName: '' })).name).toBe(HomeText.noName);
  });
});

describe("today's figures", () => {
  const yesterdayAt10 = {
    id: 1,
    createdAt: '2026-03-04T10:00:00+02:00',
    status: delivered,
    totalDeliveryPrice: 30,
  };
  // The day of the figures does not turn at midnight. At 08:30 yesterday's order from 10:00 still
  // belongs to the day under way, and by 09:30 a new day has begun without it.
  test.each([
    ['08:30', 1],
    ['09:30', 0],
  ])("at %s an order made yesterday at 10:00 counts as today's: %i", (time, count) => {
    const v = homeView(input({ now: at(`2026-03-05T${time}:00+02:00`), orders: [yesterdayAt10] }));
    expect(v.figures.count).toBe(count);
  });

  test('a cancelled order counts but adds no delivery; a delivered one counts in all three', () => {
    const orders = [
      { id: 3, status: cancelled, totalDeliveryPrice: 40 },
      { id: 2, status: delivered, totalDeliveryPrice: 25.5 },
      { id: 1, status: inProgress, totalDeliveryPrice: '20' },
    ];
    // 25.5 + 20 = 45.5: the cancelled order's 40 is left out, and a price held as text is added as
    // a number.
    expect(todayFigures(orders)).toEqual({ count: 3, delivered: 1, delivery: 45.5 });
  });

  test('an unreadable creation time is never today', () => {
    const v = homeView(input({ orders: [{ id: 1, createdAt: 'امبارح', status: inProgress }] }));
    expect(v.figures.count).toBe(0);
  });
});

describe('the attention list', () => {
  test('those awaiting pickup first, then the other active ones, each newest first; five shown', () => {
    // Having a pilot is part of what makes an order await pickup, so the orders with and without
    // one land in different groups below.
    const pilot = { pilotId: '7' };
    const orders = [
      { id: 30, status: delivered },
      { id: 25, status: inProgress },
      { id: 22, status: received, ...pilot, handedOverAt: 'x' },
      { id: 20, status: onTheWay, ...pilot },
      { id: 18, status: waitingPickup, ...pilot },
      { id: 12, status: postponed, ...pilot },
      { id: 10, status: inProgress },
      { id: 8, status: cancelled },
    ];
    // Orders 20 and 12 lead although 25 and 22 are newer, because both have a pilot and no
    // handover yet. Order 22 is already handed over, 25 and 10 have no pilot, and 18 counts among
    // the others despite its pilot. The delivered 30 and the cancelled 8 are left out.
    expect(attentionList(orders).map((o) => o.id)).toEqual([20, 12, 25, 22, 18, 10]);
    // The cut to five belongs to `homeView`; `attentionList` itself returns all six, and the last
    // of them, 10, is dropped here.
    expect(homeView(input({ orders })).attention.map((o) => o.id)).toEqual([20, 12, 25, 22, 18]);
  });
});

describe('the saved receivers', () => {
  // The id is a number here while a receiver's `zoneId` is text, so the lookup has to match 4 with
  // '4'.
  const zones = [{ id: 4, name: 'توريل', areaName: 'حي توريل' }];
  test('15 receivers give the first 12', () => {
    const receivers = Array.from({ length: 15 }, (_, i) => ({ id: 15 - i, name: `مستلم ${15 - i}` }));
    expect(receiverCards(receivers, zones).map((c) => c.receiver.id)).toEqual([
      15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4,
    ]);
  });

  // The phone stands in for whatever is missing: for the name in the title, and for an unknown
  // zone in the subtitle. A known zone is shown by its area name.
  test.each([
    ['a name and a known zone', { name: 'منى', phone: '0100', zoneId: '4' }, 'منى', 'حي توريل'],
    ['no name, an unknown zone', { name: '', phone: '0100', zoneId: '99' }, '0100', '0100'],
  ])('%s', (_, receiver, title, subtitle) => {
    const [card] = receiverCards([{ id: 1, ...receiver }], zones);
    expect([card.title, card.subtitle]).toEqual([title, subtitle]);
  });
});

describe('which blocks show', () => {
  const active = [{ id: 1, status: inProgress }];
  const receivers = [{ id: 1, name: 'منى' }];
  // The introduction is for a shop with neither active orders nor saved receivers; either one is
  // enough to remove it.
  test.each([
    ['nothing yet: the introduction', [], [], true],
    ['receivers only: no introduction', [], receivers, false],
    ['active orders only: no introduction', active, [], false],
  ])('%s', (_, orders, saved, intro) => {
    const v = homeView(input({ orders, receivers: saved }));
    expect([v.intro, v.attention.length > 0, v.receivers.length > 0]).toEqual([
      intro,
      orders.length > 0,
      saved.length > 0,
    ]);
  });

  // A balance of 0 gives no chip, and a staff login gets none even when there is a balance.
  test.each([
    [0, false, null],
    [-150, false, '-150 ج.م'],
    [1234.5, false, '1,234.5 ج.م'],
    [-150, true, null],
  ])('a balance of %d (staff %s) gives the wallet chip %s', (balance, staff, chip) => {
    expect(walletChip(balance, staff)).toBe(chip);
  });

  test('quick orders off leave only the new-order tile; long trips paused bring the notice', () => {
    const v = homeView(input({ quickOn: false, longTripOff: true, longTripMax: 1500 }));
    expect(v.quickTile).toBe(false);
    expect(v.longTrip).toBe('⛈️ طلبات السفر لبره المنصورة (توصيل أكتر من 1,500 ج) واقفة مؤقتًا بسبب الظروف');
  });

  // Judged at the default 14:00, so opening at 15:00 means closed and opening at 09:00 means open.
  // `closedNow` closes the shop without any hours being set.
  test.each([
    ['no hours', null, false],
    ['stopped now', { closedNow: true }, true],
    ['outside the hours', { on: true, from: '15:00', to: '22:00' }, true],
    ['inside the hours', { on: true, from: '09:00', to: '22:00' }, false],
  ])('the closed note with %s: %s', (_, workHours, closed) => {
    expect(homeView(input({ workHours })).closed).toBe(closed);
  });

  test.each([
    ['a zone with an area', { id: 1, name: 'توريل', areaName: 'حي توريل' }, 'الاستلام من: حي توريل'],
    ['no known zone', null, 'الاستلام من: محلك'],
  ])('the pickup line with %s', (_, shopZone, line) => {
    expect(homeView(input({ shopZone })).pickup).toBe(line);
  });
});
