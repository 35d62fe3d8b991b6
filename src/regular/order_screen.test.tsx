/*
 * Drives the order screen inside the running app against a test backend and checks what it shows,
 * asks and stores. A test picks a seeded order, may change it in the backend's world or hold a
 * reply behind a gate, then opens the screen and fires its poll timer by hand. The backend's
 * request log proves when the screen asks, while the fake platform records map moves, opened links
 * and copied text. World changes reach the screen only through a later reply, so each is followed
 * by a tick or made before the reply it should affect.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deliver, deliveriesOf, handOver, recordsOf, SHOP_MERCHANT } from '../../test/backend/deliveries';
import { gate, withBackend } from '../../test/backend/harness';
import { hidePilot, movePilot, PILOT_PHONES } from '../../test/backend/routes/order_track';
import { signInAsShop } from '../../test/fixtures/signed_in';
import { fakeIntervalsOnly, freshRun, settle, showApp, shownToast, topRoute, until } from '../app_testing';
import { AppState } from '../core/app_state';
import type { Json } from '../core/logic';
import { setClockForTests } from '../platform/clock';
import type { FakePlatform } from '../platform/fakes';
import * as nav from '../ui/nav';
import { resetFeedbackForTests } from '../ui/widgets/feedback';
import { OrderActions } from './order_actions';
import { FOLLOW_ZOOM, ORDER_TEXT, POLL_MS } from './order_screen_view';

// Jest lifts this call above the imports, so the factory loads its mock with `require` instead of
// using an imported name.
jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
// Replies and drawing take real time, and one test waits for several of them, so the limit is far
// above Jest's default of five seconds.
jest.setTimeout(60_000);

const ctx = withBackend();
/**
 * Replaced before every test, so the map, launcher and clipboard a test reads hold only what
 * happened in its own run.
 */
let fake: FakePlatform;

beforeEach(async () => {
  // Only the screen's own timers run on the test's clock; the network and the UI keep real time.
  fakeIntervalsOnly();
  fake = freshRun(ctx.backend);
  // `OrderActions` is shared by the tests of this file; without the reset, an urge sent in one
  // test could still be counting down in another.
  OrderActions.resetForTests();
  await signInAsShop();
});

// Undoes what a test may have left behind: the faked intervals, and the fixed clock that the urge
// test sets.
afterEach(() => {
  jest.useRealTimers();
  setClockForTests(null);
});

/**
 * The same path serves to count requests and to arm held or made-up replies, so both concern one
 * order only.
 */
const trackPath = (id: unknown) => `/api/merchant/orders/${String(id)}/track`;
/**
 * Counts requests as they reach the backend, not replies: a held request already counts, which
 * lets a test wait for it before opening its gate.
 */
const asks = (id: unknown) => ctx.backend.requestsTo(trackPath(id)).length;

/** A seeded order of the shop that `pick` chooses. */
function seeded(pick: (o: Json) => boolean): Json {
  // Takes the first match and throws when there is none, so a change of the seed fails here and
  // not later on an undefined id.
  const found = recordsOf(ctx.backend.world, SHOP_MERCHANT).find(pick);
  if (!found) throw new Error('no such seeded order');
  return found;
}
/**
 * Shares its status text with `pilotComing`; the time fields tell the two phases apart. The loose
 * `!= null` also rules out a field that is absent.
 */
const onTrip = () => seeded((o) => o.status === 'جاري التوصيل' && o.tripStartedAt != null);
const pilotComing = () =>
  seeded((o) => o.status === 'جاري التوصيل' && o.pilotId != null && o.handedOverAt == null);

/** The store holds the shop's orders, as after the shell's first load. */
async function loadStore(): Promise<void> {
  // The store tells its listeners when the orders arrive, so the load runs inside `act`.
  await act(() => AppState.I.refreshOrders(true));
}

/** Opens the order screen on top of the shell and waits for its first reply. */
async function open(id: unknown): Promise<void> {
  await showApp('RegularShell');
  act(() => nav.push('OrderScreen', { id: String(id), flag: false }));
  await until(() => expect(topRoute()).toBe('OrderScreen'));
  // Exactly one request is expected, the one sent on mount. The poll interval is faked and cannot
  // add another meanwhile. The count rises before the reply lands, hence the `settle` after it.
  await until(() => expect(asks(id)).toBe(1));
  await settle();
}

/** The screen's 8-second timer fires, and its reply comes in. */
async function nextTick(): Promise<void> {
  // Moving the clock by a whole poll period also fires the shorter countdown interval on the way.
  // The reply travels in real time, so the wait after this is a real one.
  await act(async () => {
    jest.advanceTimersByTime(POLL_MS);
  });
  await settle(100);
}

describe('asking the tracking endpoint', () => {
  test('a delivered order whose pilot phone the first reply brings: one request, none afterwards', async () => {
    // Both conditions matter: the order is finished, and it has a pilot whose phone the first
    // reply can bring.
    const o = seeded((r) => r.status === 'تم التسليم' && r.pilotId != null);
    await loadStore();
    await open(o.id);
    expect(screen.getByText('الطلب اتسلّم')).toBeTruthy();
    await nextTick();
    await nextTick();
    // Still the single request from mounting: both ticks fired and were skipped.
    expect(asks(o.id)).toBe(1);
  });

  test('a cancelled order that never had a pilot: a request every 8 seconds', async () => {
    const o = seeded((r) => r.status === 'ملغي' && r.pilotId == null);
    await loadStore();
    await open(o.id);
    await nextTick();
    await nextTick();
    await nextTick();
    // One request on mount plus three ticks makes four; without a pilot phone, the finished order
    // goes on being asked for.
    expect(asks(o.id)).toBe(4);
  });

  test('an order the store does not hold: a spinner, then the reply’s order; the store is left alone', async () => {
    const o = onTrip();
    const first = gate();
    // Only the first request is held. The later tick is answered normally, so the same test can
    // also see an update arrive.
    ctx.backend.fail(trackPath(o.id), { kind: 'hold', until: first.until }, { times: 1 });
    await showApp('RegularShell');
    act(() => nav.push('OrderScreen', { id: String(o.id), flag: false }));
    await until(() => expect(asks(o.id)).toBe(1));
    // `loadStore` was not called and no reply has come, so neither the store nor the tracking copy
    // has an order to draw.
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    first.open();
    await until(() => expect(screen.getByText('الطيار في الطريق للمستلم')).toBeTruthy());
    deliver(ctx.backend.world, o.id as number);
    await nextTick();
    expect(screen.getByText('الطلب اتسلّم')).toBeTruthy();
    // Two replies have landed by now, and both went to the screen's own copy; neither added the
    // order to the store.
    expect(AppState.I.orders).toEqual([]);
  });

  test('a reply for an order the store holds replaces it there', async () => {
    const o = pilotComing();
    await loadStore();
    await open(o.id);
    expect(screen.getByText('الطيار جاي يستلم من محلك')).toBeTruthy();
    // Changes the backend only. The screen shows the old phase until the next tick brings the new
    // record.
    handOver(ctx.backend.world, o.id as number);
    await nextTick();
    expect(screen.getByText('الطيار استلم الطلب منك')).toBeTruthy();
    expect(AppState.I.orders.find((r) => r.id === o.id)?.handedOverAt).not.toBeNull();
  });

  test('no request after the page is popped, and a reply still on its way touches nothing', async () => {
    const o = onTrip();
    await loadStore();
    await open(o.id);
    const late = gate();
    // Armed after `open` has used up the first reply, so this holds the second request.
    ctx.backend.fail(trackPath(o.id), { kind: 'hold', until: late.until }, { times: 1 });
    await act(async () => {
      jest.advanceTimersByTime(POLL_MS);
    });
    // The request must be on its way before the pop; otherwise the test would not cover a reply
    // that arrives after the page is gone.
    await until(() => expect(asks(o.id)).toBe(2));
    act(() => nav.pop());
    await until(() => expect(topRoute()).toBe('RegularShell'));
    // The reply comes back after unmounting, where `stillShown()` is false and the tick returns
    // before touching the store or the state.
    late.open();
    await settle(100);
    await nextTick();
    await nextTick();
    // One request from opening and one held; the two later ticks add none because unmounting
    // cleared the interval.
    expect(asks(o.id)).toBe(2);
  });

  test('a reply older than the last one applied is dropped whole, its order too', async () => {
    const o = onTrip();
    // Gives the late reply a position, so it would bring up a map if it were wrongly applied.
    movePilot(ctx.backend.world, o.id as number, 30.05, 31.23);
    const slow = gate();
    await loadStore();
    // The first reply is held until after the second's.
    ctx.backend.fail(trackPath(o.id), { kind: 'hold', until: slow.until }, { times: 1 });
    await showApp('RegularShell');
    act(() => nav.push('OrderScreen', { id: String(o.id), flag: false }));
    await until(() => expect(asks(o.id)).toBe(1));
    deliver(ctx.backend.world, o.id as number);
    hidePilot(ctx.backend.world, o.id as number);
    await nextTick();
    await until(() => expect(screen.getByText('الطلب اتسلّم')).toBeTruthy());
    // The first reply leaves now, built from the order as it stood when it was asked for: on its trip,
    // its pilot located.
    deliveriesOf(ctx.backend.world).records.set(String(o.id), o);
    movePilot(ctx.backend.world, o.id as number, 30.05, 31.23);
    slow.open();
    await until(() => expect(ctx.backend.requests.filter((r) => r.path === trackPath(o.id))).toHaveLength(2));
    // A dropped reply leaves no sign to wait for, so a fixed wait gives it time to arrive.
    await settle(200);
    // The second request had number 2 and was applied; the late reply has number 1, and 1 <= 2
    // drops it before `replaceOne`. Title, map and stored status therefore all stay as the newer
    // reply left them.
    expect(screen.getByText('الطلب اتسلّم')).toBeTruthy();
    expect(screen.queryByTestId('order-map')).toBeNull();
    expect(AppState.I.orders.find((r) => r.id === o.id)?.status).toBe('تم التسليم');
  });

  test('the same screen given another order forgets the first and asks for the new one at once', async () => {
    const first = onTrip();
    const second = pilotComing();
    movePilot(ctx.backend.world, first.id as number, 30.05, 31.23);
    await loadStore();
    await open(first.id);
    expect(screen.getByTestId('order-map')).toBeTruthy();
    // Holding the second order's reply keeps the cleared state on screen long enough to be
    // checked.
    const hold = gate();
    ctx.backend.fail(trackPath(second.id), { kind: 'hold', until: hold.until }, { times: 1 });
    // Changes the parameters of the route already on top, so the mounted screen gets a new `id`
    // and its refs survive. Pushing again would mount a fresh screen and miss this case.
    act(() => nav.navRef.dispatch(CommonActions.setParams({ id: String(second.id) })));
    await until(() => expect(asks(second.id)).toBe(1));
    // Cleared at once, before the new reply: no map, no pilot phone.
    expect(screen.queryByTestId('order-map')).toBeNull();
    expect(screen.queryByRole('button', { name: ORDER_TEXT.callPilot })).toBeNull();
    hold.open();
    await until(() => expect(screen.getByRole('button', { name: ORDER_TEXT.callPilot })).toBeTruthy());
    expect(screen.getByText('الطيار جاي يستلم من محلك')).toBeTruthy();
  });
});

describe('the map', () => {
  test('comes with the first located reply, centred on the pilot at zoom 15, and goes when the pilot is lost', async () => {
    const o = onTrip();
    movePilot(ctx.backend.world, o.id as number, 30.05, 31.23);
    await loadStore();
    await open(o.id);
    expect(screen.getByTestId('order-map')).toBeTruthy();
    // The map mounts with the pilot's position and `FOLLOW_ZOOM` as its initial camera, so it is
    // right even before any `moveTo` reaches it.
    expect(fake.map.camera).toEqual({ center: { lat: 30.05, lng: 31.23 }, zoom: FOLLOW_ZOOM });
    // The order is that in which the screen adds them: destination first, pilot last.
    expect(fake.map.markers().map((m) => m.key)).toEqual(['destination', 'pilot']);
    movePilot(ctx.backend.world, o.id as number, 30.06, 31.24);
    await nextTick();
    expect(fake.map.moves.at(-1)).toEqual({ center: { lat: 30.06, lng: 31.24 }, zoom: FOLLOW_ZOOM });
    expect(screen.getByText(/^آخر تحديث قبل \d+ ثانية$/)).toBeTruthy();

    // The order is still on its trip; only the position goes. The map must leave while the sheet
    // keeps its title.
    hidePilot(ctx.backend.world, o.id as number);
    await nextTick();
    expect(screen.queryByTestId('order-map')).toBeNull();
    expect(screen.getByText('الطيار في الطريق للمستلم')).toBeTruthy();
  });

  test('a point without a readable lng is not drawn: the pilot counts as not located', async () => {
    const o = onTrip();
    await loadStore();
    // A successful reply with a word in place of the longitude: it must be read without failing,
    // and only the point is given up.
    ctx.backend.fail(trackPath(o.id), {
      kind: 'status',
      status: 200,
      json: {
        ok: true,
        order: o,
        pilotLocation: { lat: 30.05, lng: 'غرب', updatedAt: new Date().toISOString() },
      },
    });
    await open(o.id);
    expect(screen.queryByTestId('order-map')).toBeNull();
    // The pilot card is still there, but with no position it shows the plain caption instead of
    // the age of the last update.
    expect(screen.getByText(ORDER_TEXT.yourPilot)).toBeTruthy();
  });

  test('a gesture ends follow mode; the recentre button follows the pilot again at the merchant’s zoom', async () => {
    const o = onTrip();
    movePilot(ctx.backend.world, o.id as number, 30.05, 31.23);
    await loadStore();
    await open(o.id);
    expect(screen.queryByTestId('order-recentre')).toBeNull();
    // Counts as a gesture, so it sets both the ref that stops following and the state that shows
    // the button.
    act(() => fake.map.pinch(12));
    movePilot(ctx.backend.world, o.id as number, 30.07, 31.25);
    // Counted after the pinch and before the tick, so any further move could only come from
    // following.
    const moves = fake.map.moves.length;
    await nextTick();
    expect(fake.map.moves).toHaveLength(moves);
    expect(fake.map.camera?.zoom).toBe(12);
    // The position 30.07, 31.25 had landed without moving the camera, so the button can centre on
    // it at once, at the pinched zoom of 12.
    fireEvent.press(screen.getByTestId('order-recentre'));
    expect(fake.map.moves.at(-1)).toEqual({ center: { lat: 30.07, lng: 31.25 }, zoom: 12 });
    movePilot(ctx.backend.world, o.id as number, 30.08, 31.26);
    await nextTick();
    // Recentring also ends the first-move rule, so this tick keeps zoom 12 instead of going back
    // to `FOLLOW_ZOOM`.
    expect(fake.map.moves.at(-1)).toEqual({ center: { lat: 30.08, lng: 31.26 }, zoom: 12 });
    expect(screen.queryByTestId('order-recentre')).toBeNull();
  });

  test('in the pickup phase the destination pin is not drawn; the pilot’s is, and its phone is offered', async () => {
    const o = pilotComing();
    movePilot(ctx.backend.world, o.id as number, 30.05, 31.23);
    await loadStore();
    await open(o.id);
    expect(screen.getByTestId('order-map')).toBeTruthy();
    // In this phase the pilot is heading for the shop, so the receiver's pin is left out even if
    // the reply has a destination.
    expect(fake.map.markers().map((m) => m.key)).toEqual(['pilot']);
    fireEvent.press(screen.getByRole('button', { name: ORDER_TEXT.callPilot }));
    await until(() => expect(fake.launcher.opened.at(-1)).toBe('tel:' + PILOT_PHONES.get(String(o.pilotId))));
  });
});

describe('the order number', () => {
  test('copies with a toast; a copy the clipboard refuses shows none', async () => {
    const o = onTrip();
    await loadStore();
    await open(o.id);
    fireEvent.press(screen.getByTestId('order-number'));
    await until(() => expect(shownToast()?.message).toBe(ORDER_TEXT.copied));
    // The copied text is the plain number, not the `widgets.ltr` form drawn on screen.
    expect(fake.clipboard.copied).toEqual([String(o.orderNum)]);
    // Clears the first toast; otherwise it could be mistaken for one from the refused copy.
    act(() => resetFeedbackForTests());
    fake.clipboard.fail = true;
    fireEvent.press(screen.getByTestId('order-number'));
    await settle(100);
    expect(shownToast()).toBeNull();
  });
});

describe('the urge', () => {
  test('the button turns to its countdown after an urge, and the one-second timer moves it', async () => {
    const o = seeded((r) => r.status === 'قيد التنفيذ' && r.pilotId == null);
    // Gives the urge a success answer, which the countdown needs to start.
    ctx.backend.router.post('/api/orders/:id/urge', () => ({ status: 200, json: { ok: true } }));
    const start = Date.now();
    // A standing clock makes the first countdown exactly 4:00, however long the loading takes.
    setClockForTests(() => start);
    await loadStore();
    await open(o.id);
    fireEvent.press(screen.getByRole('button', { name: 'الطلب جاهز — استعجل الفرع' }));
    await until(() => expect(screen.getByText('استعجلت — تقدر تاني بعد 4:00')).toBeTruthy());
    // 65 seconds off the four minutes leaves 240 - 65 = 175, drawn as 2:55. Moving this clock
    // redraws nothing by itself; the interval fired next does.
    setClockForTests(() => start + 65_000);
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(screen.getByText('استعجلت — تقدر تاني بعد 2:55')).toBeTruthy();
  });
});
