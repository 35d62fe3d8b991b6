import { act } from '@testing-library/react-native';

import { gate, withBackend } from '../../test/backend/harness';
import { deliveriesOf, recordsOf, update } from '../../test/backend/deliveries';
import { failure } from '../../test/fixtures/client';
import { signInAsShop } from '../../test/fixtures/signed_in';
import { freshRun, settle, shownToast, until } from '../app_testing';
import { Api, ApiText } from '../core/api';
import { AppState } from '../core/app_state';
import { signIn } from '../core/app_state/testing';
import * as logic from '../core/logic';
import { setClockForTests } from '../platform/clock';
import { resetFeedbackForTests } from '../ui/widgets/feedback';
import { confirm } from '../ui/widgets/sheet';
import { OrderActions, urgeWaitText } from './order_actions';

// Jest hoists this call above the imports, so the factory has to load its module with `require`.
jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
jest.setTimeout(60_000);
// The question is the kit's own; here it answers as the merchant would.
jest.mock('../ui/widgets/sheet', () => ({
  ...jest.requireActual('../ui/widgets/sheet'),
  confirm: jest.fn(),
}));
/**
 * The mocked `confirm` with its mock type, used to set the merchant's answer and to read the
 * question asked.
 */
const asked = confirm as jest.MockedFunction<typeof confirm>;

const ctx = withBackend();
// The app's clock stands still unless a test moves it; it starts at the wall time, which the
// navigator's clean-up expects.
let now = Date.now();
let shown = true;
/**
 * Reads the flag at call time, so a test can make the screen go away while a request is in flight.
 */
const stillShown = () => shown;

beforeEach(async () => {
  freshRun(ctx.backend);
  // The urge times live in a module-level map that a new sign-in does not clear, so without this
  // one test's urge would block the next.
  OrderActions.resetForTests();
  now = Date.now();
  setClockForTests(() => now);
  shown = true;
  await signInAsShop();
  await AppState.I.refreshOrders(true);
  // Comes last, so that the sign-in and the first load are not counted.
  ctx.backend.requests.length = 0;
});
afterEach(async () => {
  setClockForTests(null);
  await act(() => resetFeedbackForTests());
});

/** A held order of the shop, by what it is waiting for. */
function heldOrder(test: (order: logic.Json) => boolean): logic.Json {
  // Throws rather than returning undefined, so a change in the seed fails here with a clear
  // reason.
  const order = AppState.I.orders.find(test);
  if (!order) throw new Error('no such order in the seed');
  return order;
}
const awaiting = () => heldOrder(logic.awaitingPickup);
const urgePath = (o: logic.Json) => `/api/orders/${logic.s(o.id)}/urge`;
const handoverPath = (o: logic.Json) => `/api/orders/${logic.s(o.id)}/handover`;
/** Moves both the app's and the backend's clocks on. */
function later(ms: number): void {
  now += ms;
  // Starts from whichever is later, the backend's clock or the wall time, so the result is at
  // least `ms` ahead of real time. If the backend is 5 s behind, `later(30_000)` moves it 35 s, to
  // 30 s past the wall time.
  deliveriesOf(ctx.backend.world).clock.ms =
    Math.max(deliveriesOf(ctx.backend.world).clock.ms, Date.now()) + ms;
}
const urge = (order: logic.Json) => OrderActions.urge(stillShown, order);

describe('urge', () => {
  // Columns: name, gap, minutes in the toast, whether the second urge is sent. After 30 s, 210,000
  // ms are left: 3.5 minutes, rounded down to 3, plus one is 4. After 190 s, 50,000 ms give 0 plus
  // one. At exactly 240 s nothing is left, and only a remainder above 0 blocks. The 0 minutes of
  // the sent rows are not used.
  test.each([
    ['30 s after the last', 30_000, 4, false],
    ['3 min 10 s after the last', 190_000, 1, false],
    ['exactly 240 s after the last', 240_000, 0, true],
    ['more than 240 s after the last', 600_000, 0, true],
  ])('%s', async (_, gap, minutes, sent) => {
    const order = awaiting();
    await urge(order);
    expect(shownToast()).toEqual({ message: 'وصّلنا للطيار إن الأوردر جاهز', error: false });
    later(gap);
    expect(OrderActions.urgeLeft(order)).toBe(Math.max(0, 240_000 - gap));
    await urge(order);
    expect(ctx.backend.requestsTo(urgePath(order), 'POST')).toHaveLength(sent ? 2 : 1);
    if (!sent) expect(shownToast()).toEqual({ message: urgeWaitText(240_000 - gap), error: false });
    // Spells the text out, since the check above builds its expectation with the very function
    // under test.
    if (!sent) expect(shownToast()?.message).toBe(`استعجلت من شوية — تقدر تستعجل تاني بعد ${minutes} دقيقة`);
  });

  test('an order without a pilot is urged to the branch, with an empty JSON body', async () => {
    const order = heldOrder((o) => logic.canUrge(o) && !logic.s(o.pilotId));
    await urge(order);
    expect(ctx.backend.requestsTo(urgePath(order), 'POST')[0].body).toEqual({});
    expect(shownToast()).toEqual({ message: 'وصّلنا للفرع إن الأوردر جاهز', error: false });
  });

  test('a refusal that says "استنى" starts the wait as if the urge had gone through', async () => {
    const order = awaiting();
    await urge(order);
    OrderActions.resetForTests(); // the app restarted; the backend still remembers
    await urge(order);
    const refusal = shownToast();
    expect(refusal?.error).toBe(true);
    expect(refusal?.message).toContain('استنى');
    // This third urge is stopped in the app, so the count stays at 2. The clock has not moved
    // since the refusal, so the full 240,000 ms are left and the toast says 4 minutes.
    await urge(order);
    expect(ctx.backend.requestsTo(urgePath(order), 'POST')).toHaveLength(2);
    expect(shownToast()).toEqual({ message: urgeWaitText(OrderActions.urgeLeft(order)), error: false });
  });

  test.each([
    [
      'another refusal',
      { kind: 'status', status: 400, json: { ok: false, error: 'مش دلوقتي' } },
      'مش دلوقتي',
    ],
    ['a dropped connection', { kind: 'drop' }, ApiText.noConnection],
  ] as const)('%s is shown and leaves the order free to urge at once', async (_, fault, message) => {
    const order = awaiting();
    // `times: 1` spends the fault on the first urge; the second gets the backend's normal answer.
    ctx.backend.fail(urgePath(order), fault, { times: 1 });
    await urge(order);
    expect(shownToast()).toEqual({ message, error: true });
    expect(OrderActions.urgeLeft(order)).toBe(0);
    await urge(order);
    expect(ctx.backend.requestsTo(urgePath(order), 'POST')).toHaveLength(2);
    expect(shownToast()?.error).toBe(false);
  });

  test('a screen gone before the reply shows no toast, and the urge is still recorded', async () => {
    const order = awaiting();
    const held = gate();
    ctx.backend.fail(urgePath(order), { kind: 'hold', until: held.until }, { times: 1 });
    let done!: Promise<void>;
    // The braces keep the callback from returning the promise; `act` would otherwise wait for a
    // reply that is still held.
    act(() => {
      done = OrderActions.urge(stillShown, order);
    });
    await until(() => expect(ctx.backend.requestsTo(urgePath(order), 'POST')).toHaveLength(1));
    // Flipped only once the POST has arrived, so the screen goes away between request and reply.
    shown = false;
    held.open();
    await act(() => done);
    expect(shownToast()).toBeNull();
    expect(OrderActions.urgeLeft(order)).toBe(240_000);
  });

  test('two urges started before the first reply both reach the backend', async () => {
    const order = awaiting();
    // The urge time is written after the reply, so both calls find no wait and both post.
    await act(() =>
      Promise.all([OrderActions.urge(stillShown, order), OrderActions.urge(stillShown, order)]),
    );
    expect(ctx.backend.requestsTo(urgePath(order), 'POST')).toHaveLength(2);
  });
});

describe('handover', () => {
  // `mockReset` drops the calls and answers of the test before; the default answer is then yes.
  beforeEach(() => asked.mockReset().mockResolvedValue(true));
  const handover = (order: logic.Json) => OrderActions.handover(stillShown, order);
  // Looks up by id, because a hand-over may put a new object in the order's place.
  const find = (order: logic.Json) => AppState.I.orders.find((o) => logic.s(o.id) === logic.s(order.id))!;

  test.each([
    ['the pilot by name', 'كريم', 'كريم'],
    ['"الطيار" without a name', '', 'الطيار'],
  ])('the question names %s', async (_, pilotName, named) => {
    // A copy with its own `pilotName`, so the order in the app state is left alone.
    const order: logic.Json = { ...awaiting(), pilotName };
    await handover(order);
    expect(asked).toHaveBeenCalledWith(
      `أكّد إن ${named} استلم ${logic.s(order.orderNum)} منك فعلًا.`,
      'سلّمت الأوردر للطيار؟',
      'أيوه سلّمته',
    );
  });

  test('backing out sends nothing and gives false', async () => {
    asked.mockResolvedValue(false);
    const order = awaiting();
    expect(await handover(order)).toBe(false);
    // Leaves time for a stray request to show up before the log is declared empty.
    await settle(100);
    expect(ctx.backend.requests).toHaveLength(0);
    expect(shownToast()).toBeNull();
  });

  test('a confirmed hand-over takes the returned order at once and refreshes behind it', async () => {
    const order = awaiting();
    expect(await handover(order)).toBe(true);
    expect(ctx.backend.requestsTo(handoverPath(order), 'POST')[0].body).toEqual({});
    expect(logic.s(find(order).handedOverAt)).not.toBe('');
    expect(logic.awaitingPickup(find(order))).toBe(false);
    expect(shownToast()).toEqual({ message: 'اتسجّل إنك سلّمت الأوردر', error: false });
    // The refresh is started without being awaited, so `handover` can return before its requests
    // are out; hence the polling.
    await until(() => expect(ctx.backend.requestsTo('/api/merchant/me', 'GET')).toHaveLength(1));
    expect(ctx.backend.requestsTo('/api/orders', 'GET')).toHaveLength(1);
  });

  test('a reply without an order leaves the held one until the refresh brings it', async () => {
    const order = awaiting();
    const refresh = gate();
    ctx.backend.fail(handoverPath(order), { kind: 'status', status: 200, json: { ok: true } }, { times: 1 });
    // Holds the refresh back; otherwise it could replace the order before the identity check
    // below.
    ctx.backend.fail('/api/orders', { kind: 'hold', until: refresh.until }, { times: 1 });
    expect(await handover(order)).toBe(true);
    expect(find(order)).toBe(order);
    // The backend moved the order on meanwhile; the refresh brings it.
    update(ctx.backend.world, logic.s(order.id), (at) => ({ handedOverAt: at, status: 'تم الاستلام' }));
    refresh.open();
    await until(() => expect(logic.s(find(order).handedOverAt)).not.toBe(''));
  });

  test.each([
    ['a 500', { kind: 'status', status: 500, json: { ok: false, error: 'حصل عطل' } }, 'حصل عطل'],
    ['a dropped connection', { kind: 'drop' }, ApiText.noConnection],
  ] as const)('%s is shown and changes nothing', async (_, fault, message) => {
    const order = awaiting();
    ctx.backend.fail(handoverPath(order), fault, { times: 1 });
    // Kept for an identity check: the very same array afterwards means that neither a replacement
    // nor a refresh touched the list.
    const before = AppState.I.orders;
    expect(await handover(order)).toBe(false);
    expect(shownToast()).toEqual({ message, error: true });
    await settle(200);
    expect(AppState.I.orders).toBe(before);
    expect(find(order)).toBe(order);
    expect(ctx.backend.requestsTo('/api/orders', 'GET')).toHaveLength(0);
  });

  test('a screen gone before the reply shows no toast, and the state still takes the order', async () => {
    const order = awaiting();
    const held = gate();
    ctx.backend.fail(handoverPath(order), { kind: 'hold', until: held.until }, { times: 1 });
    // Not awaited yet: the reply stays held until the gate opens, so awaiting here would hang.
    const done = handover(order);
    await until(() => expect(ctx.backend.requestsTo(handoverPath(order), 'POST')).toHaveLength(1));
    shown = false;
    held.open();
    expect(await done).toBe(true);
    expect(shownToast()).toBeNull();
    expect(logic.s(find(order).handedOverAt)).not.toBe('');
  });
});

describe('the stand-in backend', () => {
  test("refuses another merchant's order, one that cannot be urged and one not awaiting pickup", async () => {
    const other = recordsOf(ctx.backend.world, '102')[0];
    const done = heldOrder((o) => o.status === 'تم التسليم');
    const noPilot = heldOrder((o) => logic.canUrge(o) && !logic.s(o.pilotId));
    const cases = [
      [other, 'urge', 404],
      [other, 'handover', 404],
      [done, 'urge', 400],
      [done, 'handover', 400],
      [noPilot, 'handover', 400],
    ] as const;
    for (const [order, action, status] of cases) {
      const e = await failure(Api.I.post(`/api/orders/${logic.s(order.id)}/${action}`, {}));
      // The pattern asks for at least one Arabic letter or sign, so a bare English or empty error
      // message fails. Status and text are compared as a pair, so a failure shows both.
      expect([e.status, /[\u0600-\u06FF]/.test(e.message)]).toEqual([status, true]);
    }
  });

  test("the shop's staff may urge and hand over", async () => {
    signIn(ctx.backend, 'a3');
    const order = awaiting();
    await Api.I.post(urgePath(order), {});
    const reply = await Api.I.post(handoverPath(order), {});
    // Read from the reply itself, since a direct API call does not go through `replaceOne`.
    expect(logic.s(logic.jm(reply.order).handedOverAt)).not.toBe('');
  });
});
