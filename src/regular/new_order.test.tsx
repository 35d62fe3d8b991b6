/*
 * Drives the order form through the whole app against a test backend and checks both what the
 * merchant sees and which requests arrive. A test opens the form as a signed-in shop, fills cards
 * by test id, presses confirm, then reads the toast, the current route and the recorded POST
 * bodies. Most of the weight is on retries: the per-receiver client reference decides whether a
 * second press sends an order again or makes a new one. The backend is shared through `ctx`, and
 * `openForm` starts a fresh run on it, so it has to come before faults are set or requests
 * counted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView } from 'react-native';

import { gate, withBackend } from '../../test/backend/harness';
import { createdStoreOrders, setShopControls, type ShopControls } from '../../test/backend/order_creation';
import type { Fault } from '../../test/backend/types';
import { freshRun, settle, showApp, shownToast, stackRoutes, topRoute, until } from '../app_testing';
import { AppState } from '../core/app_state';
import { signIn } from '../core/app_state/testing';
import type { Json } from '../core/logic';
import * as mapPicker from '../ui/map_picker';
import { navRef } from '../ui/nav';
import * as nav from '../ui/nav';
import { ReviewPref } from '../ui/review_pref';
import { FORM_TEXT, SEND_TEXT } from './new_order/new_order_view';

// Jest lifts this call above the imports, so the app's modules get the mock when they load; the
// factory has to `require` its module because imported names are not ready at that point.
jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
// Each test boots the app and waits on real requests, which can outlast Jest's default limit of
// five seconds.
jest.setTimeout(90_000);

const ctx = withBackend();
const ORDERS = '/api/orders';
const SHOP = '101';

// The preference lives outside the component tree and one test turns it on; without the reset, a
// later `confirm()` could open the review instead of sending.
beforeEach(() => {
  ReviewPref.resetForTests();
});

// Puts back `pickOnMap` and `scrollTo`, which some tests replace with spies.
afterEach(() => jest.restoreAllMocks());

/**
 * Boots the app to the shop's shell and pushes the form on top. The review is off by default so
 * that `confirm()` sends straight away; `controls` is spread last, so a test can override these
 * defaults, as the own-price test does with `canEditPrice`.
 */
async function openForm(
  params: Partial<{ quick: boolean; receiver: Json | null }> = {},
  controls: ShopControls = {},
) {
  freshRun(ctx.backend);
  setShopControls(ctx.backend.world, SHOP, { hours: 'always', reviewDefault: false, ...controls });
  signIn(ctx.backend, 'a1');
  await showApp('Boot');
  await waitFor(() => expect(stackRoutes()).toEqual(['RegularShell']));
  // The form object is built from the app state once, at its first render, so receivers, addresses
  // and profile are loaded before the push.
  await act(async () => {
    await Promise.all([
      AppState.I.refreshReceivers(),
      AppState.I.refreshAddresses(),
      AppState.I.refreshProfile(),
    ]);
  });
  await act(async () =>
    nav.push('NewOrderScreen', { quick: false, receiver: null, fromZone: null, toZone: null, ...params }),
  );
  await screen.findByTestId('NewOrderScreen');
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * Picks a zone by its visible label. The search stays within the sheet because the same label may
 * already show on a card behind it, and the final wait keeps the next call from finding the sheet
 * that is still closing.
 */
async function chooseZone(fieldId: string, label: string) {
  await act(async () => fireEvent.press(screen.getByTestId(fieldId)));
  const sheet = await screen.findByTestId('zone-picker');
  await act(async () => fireEvent.press(within(sheet).getByText(label)));
  await until(() => expect(screen.queryByTestId('zone-picker')).toBeNull());
}

/**
 * The first and third share a zone and the second differs. `fillReceivers` indexes this list
 * directly, so it can fill three cards at most.
 */
const RECEIVERS = [
  ['منى', '01055550001', 'المهندسين'],
  ['ياسر', '01155550002', 'الزمالك'],
  ['هبة', '01255550003', 'المهندسين'],
] as const;

async function fillReceivers(count: number) {
  for (let i = 0; i < count; i++) {
    // The form opens with one card already there, so the add button is pressed only from the
    // second receiver on.
    if (i > 0)
      await act(async () => fireEvent.press(screen.getByRole('button', { name: FORM_TEXT.addReceiver })));
    const [name, phone, zone] = RECEIVERS[i];
    type(`rcv-phone-${i}`, phone);
    type(`rcv-name-${i}`, name);
    type(`rcv-address-${i}`, 'شارع ' + name);
    await chooseZone(`rcv-zone-${i}`, zone);
  }
}

/**
 * Only presses the button; the outcome arrives later, so callers wait for a toast, a route or a
 * request themselves.
 */
async function confirm() {
  await act(async () => fireEvent.press(within(screen.getByTestId('confirm-order')).getByRole('button')));
}

/**
 * Counts attempts, not orders made: a POST that was answered with a fault is in this list too.
 */
const posts = () => ctx.backend.requestsTo(ORDERS, 'POST').map((r) => r.body as Json);
const refs = () => posts().map((b) => String(b.clientRef));
const doneOrders = () => (navRef.getCurrentRoute()?.params as { orders: Json[] }).orders;
const receiverNames = (orders: Json[]) => orders.map((o) => String((o.deliveries as Json[])[0].receiverName));

describe('retries over real HTTP, three receivers', () => {
  const PARTIAL = /^اتسجّل 1 من 3 — الباقي ماتبعتش: .+\. دوس «أكّد الطلب» تاني يكمّل الباقي بس$/;
  // Columns: test name, fault, the exact reason expected in the toast (null where it is not pinned
  // down), and whether the store had already made the order when the reply failed. Only the lost
  // reply does that, so only there does the retry come back as a duplicate.
  test.each<[string, Fault, string | null, boolean]>([
    [
      'a 500',
      { kind: 'status', status: 500, json: { ok: false, error: 'السيرفر واقع' } },
      'السيرفر واقع',
      false,
    ],
    ['a lost reply', { kind: 'dropReply' }, null, true],
    ['a dropped connection', { kind: 'drop' }, null, false],
    ['an HTML body', { kind: 'notJson', status: 502 }, 'حصلت مشكلة — جرّب تاني', false],
    ['a 401', { kind: 'unauthorized' }, null, false],
    [
      'a reply without an order',
      { kind: 'status', status: 200, json: { ok: true, duplicate: false } },
      'حصلت مشكلة — جرّب تاني',
      false,
    ],
  ])('%s on the second order, then a retry', async (_, fault, message, duplicate) => {
    await openForm();
    await fillReceivers(3);
    // `after: 1` lets the first POST through and `times: 1` ends the fault after one hit, so
    // exactly the second order fails and its retry succeeds.
    ctx.backend.fail(ORDERS, fault, { method: 'POST', times: 1, after: 1 });
    await confirm();
    await until(() => expect(shownToast()?.message).toMatch(PARTIAL));
    expect(shownToast()?.error).toBe(true);
    if (message) expect(shownToast()?.message).toContain(': ' + message + '.');
    expect(topRoute()).toBe('NewOrderScreen');
    // The created receiver may no longer be removed, nor the mode changed.
    expect(screen.queryAllByRole('button', { name: FORM_TEXT.removeReceiver })).toHaveLength(2);

    await confirm();
    await until(() => expect(topRoute()).toBe('DoneScreen'));
    const base = refs()[0].replace(/-1$/, '');
    // Order 1 succeeds and 2 fails, which stops the run before 3; the second press skips 1,
    // repeats 2 under the same reference and goes on to 3. A new reference on the retry would
    // create the order twice when only the reply was lost.
    expect(refs()).toEqual([base + '-1', base + '-2', base + '-2', base + '-3']);
    // The store's side of the same rule: three orders from four POSTs, even where the second was
    // made on the first attempt.
    const held = createdStoreOrders(ctx.backend.world, SHOP);
    expect(held.map((o) => o.clientRef)).toEqual([base + '-1', base + '-2', base + '-3']);
    expect(receiverNames(doneOrders())).toEqual(['منى', 'ياسر', 'هبة']);
    expect(doneOrders().map((o) => o.id)).toEqual(held.map((o) => o.id));
    if (duplicate) expect(shownToast()).toEqual({ message: SEND_TEXT.duplicate, error: false });
    else expect(shownToast()?.message).not.toBe(SEND_TEXT.duplicate);
    // The orders reach the app-wide state at once.
    for (const o of held) expect(AppState.I.orders.some((x) => String(x.id) === String(o.id))).toBe(true);
  });

  test('a receiver removed after a partial failure is never sent, and its reference is not reused', async () => {
    await openForm();
    await fillReceivers(3);
    ctx.backend.fail(ORDERS, { kind: 'dropReply' }, { method: 'POST', times: 1, after: 1 });
    await confirm();
    await until(() => expect(shownToast()?.message).toMatch(/^اتسجّل 1 من 3/));
    // The second receiver's order was made but its reply lost; the merchant removes it all the same.
    const close = screen.getAllByRole('button', { name: FORM_TEXT.removeReceiver });
    await act(async () => fireEvent.press(close[0]));
    expect(screen.queryByTestId('receiver-card-2')).toBeNull();
    await confirm();
    await until(() => expect(topRoute()).toBe('DoneScreen'));
    const base = refs()[0].replace(/-1$/, '');
    // The third receiver keeps suffix 3 although it is now the second card. Numbering by position
    // would send it as 2, and the store would answer with the removed receiver's order.
    expect(refs()).toEqual([base + '-1', base + '-2', base + '-3']);
    expect(receiverNames(doneOrders())).toEqual(['منى', 'هبة']);
  });

  test('the mode switch is disabled once an order of the form exists', async () => {
    await openForm();
    await fillReceivers(2);
    ctx.backend.fail(ORDERS, { kind: 'status', status: 500 }, { method: 'POST', times: 1, after: 1 });
    await confirm();
    await until(() => expect(shownToast()?.message).toMatch(/^اتسجّل 1 من 2/));
    // One order of the form exists, so the switch stays locked after the send has ended; the press
    // below must leave the normal cards in place.
    expect(screen.getByTestId('mode-switch').props.accessibilityState).toEqual({ disabled: true });
    await act(async () => fireEvent.press(screen.getByText(FORM_TEXT.quick)));
    expect(screen.queryByTestId('quick-card')).toBeNull();
    await confirm();
    await until(() => expect(topRoute()).toBe('DoneScreen'));
    expect(createdStoreOrders(ctx.backend.world, SHOP)).toHaveLength(2);
  });
});

describe('the screen', () => {
  test('busy while a reply is held: one POST, the button spinning; then the receiver is saved', async () => {
    await openForm();
    await fillReceivers(1);
    // Holds the reply until `held.open()`, which keeps the send in flight long enough to look at
    // the busy state.
    const held = gate();
    ctx.backend.fail(ORDERS, { kind: 'hold', until: held.until }, { method: 'POST', times: 1 });
    await confirm();
    await until(() => expect(posts()).toHaveLength(1));
    expect(screen.getByTestId('busy-ring')).toBeTruthy();
    const add = screen.getByRole('button', { name: FORM_TEXT.addReceiver });
    expect(add.props.accessibilityState).toMatchObject({ disabled: true });
    // A second press during the send; the count after the reply shows that it added no POST.
    await confirm();
    held.open();
    await until(() => expect(topRoute()).toBe('DoneScreen'));
    expect(posts()).toHaveLength(1);
    // Awaited on its own, so the test does not depend on whether this request lands before or
    // after the screen change.
    await until(() => expect(ctx.backend.requestsTo('/api/store-contacts', 'POST')).toHaveLength(1));
    expect(ctx.backend.requestsTo('/api/store-contacts', 'POST')[0].body).toEqual({
      name: 'منى',
      phone: '01055550001',
      phone2: '',
      address: 'شارع منى',
      zoneId: 2,
      lat: null,
      lng: null,
      upsert: 1,
    });
  });

  test('the form left mid-send shows nothing; a failed upsert shows nothing either', async () => {
    await openForm();
    await fillReceivers(1);
    ctx.backend.fail('/api/store-contacts', { kind: 'status', status: 500 });
    const held = gate();
    ctx.backend.fail(ORDERS, { kind: 'hold', until: held.until }, { method: 'POST', times: 1 });
    await confirm();
    await until(() => expect(posts()).toHaveLength(1));
    await act(async () => nav.pop());
    await until(() => expect(topRoute()).toBe('RegularShell'));
    held.open();
    // Leaving the form does not drop the work that follows the order: the receiver is still posted
    // once, and that request is the one set to fail.
    await until(() => expect(ctx.backend.requestsTo('/api/store-contacts', 'POST')).toHaveLength(1));
    // An absent toast cannot be waited for, so a late one is given 200 ms to appear first.
    await settle(200);
    expect(shownToast()).toBeNull();
    expect(topRoute()).toBe('RegularShell');
  });

  test('card titles follow the positions; an own price shows beside the zone and in the total', async () => {
    await openForm({}, { canEditPrice: true });
    expect(screen.getByText(FORM_TEXT.oneReceiver)).toBeTruthy();
    expect(screen.queryByRole('button', { name: FORM_TEXT.removeReceiver })).toBeNull();
    await fillReceivers(3);
    expect(['المستلم 1', 'المستلم 2', 'المستلم 3'].map((t) => screen.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: FORM_TEXT.removeReceiver })[1]),
    );
    expect(screen.queryByText('المستلم 3')).toBeNull();
    expect(screen.getByTestId('rcv-name-1').props.value).toBe('هبة');
    // Two receivers in the same zone remain at 35 each, so 70. Typing 25 on the first gives 25 +
    // 35 = 60, and text that is no number, such as 1.2.3, falls back to the zone's 35 and so to
    // 70.
    expect(screen.getByTestId('delivery-total').props.children).toBe('70 ج.م');
    type('rcv-price-0', '25');
    expect(screen.getByTestId('rcv-zone-0').props.accessibilityLabel).toBe('منطقته المهندسين 25 ج.م');
    expect(screen.getByTestId('delivery-total').props.children).toBe('60 ج.م');
    type('rcv-price-0', '1.2.3');
    expect(screen.getByTestId('delivery-total').props.children).toBe('70 ج.م');
    // Arabic-Indic digits are read as numbers; the caption shows 150.
    type('rcv-cod-1', '١٥٠');
    expect(screen.getByTestId('total-caption').props.children).toBe('توصيل · سعر الطلب 150');
  });

  test('the bottom bar hides while the keyboard is open', async () => {
    await openForm();
    // No real keyboard exists under Jest, so the events the screen listens for are emitted by
    // hand.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(screen.queryByTestId('confirm-order')).toBeNull();
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByTestId('confirm-order')).toBeTruthy();
  });

  test('a check problem is an error toast and sends nothing', async () => {
    await openForm();
    await fillReceivers(2);
    // A blank name counts as missing. The message numbers cards from 1, so index 1 is reported as
    // receiver 2.
    type('rcv-name-1', ' ');
    await confirm();
    expect(shownToast()).toEqual({ message: 'اكتب اسم المستلم (المستلم 2)', error: true });
    expect(posts()).toHaveLength(0);
  });

  test('the review: back sends nothing, edit sends nothing, confirm sends', async () => {
    await openForm();
    await fillReceivers(2);
    await act(async () => ReviewPref.set(true));
    await confirm();
    await screen.findByText('راجع طلبك قبل ما يتبعت');
    await act(async () => fireEvent.press(screen.getByText('ارجع أعدّل')));
    await until(() => expect(screen.queryByText('راجع طلبك قبل ما يتبعت')).toBeNull());
    // The edit answer for the second receiver scrolls to its card, placed 5% below the view's top.
    const list = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.testID === 'new-order-scroll')!;
    const scrollTo = jest.spyOn(list.instance as ScrollView, 'scrollTo').mockImplementation(() => {});
    // Layout is not computed in tests, so the view's height and the card's offset are supplied by
    // hand; without them there would be nothing to scroll to.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 1000 } } });
    fireEvent(screen.getByTestId('receiver-card-1'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 1450, width: 400, height: 900 } },
    });
    await confirm();
    await screen.findByText('راجع طلبك قبل ما يتبعت');
    await act(async () => fireEvent.press(screen.getAllByText('عدّل')[1]));
    await until(() => expect(screen.queryByText('راجع طلبك قبل ما يتبعت')).toBeNull());
    // The scroll moves in steps, so only the last call counts: 1450 less 5% of 1000 is 1400.
    await until(() => expect(scrollTo).toHaveBeenLastCalledWith({ y: 1400, animated: false }));
    expect(posts()).toHaveLength(0);
    await confirm();
    await screen.findByText('راجع طلبك قبل ما يتبعت');
    await act(async () => fireEvent.press(screen.getByText('تمام، ابعت الطلب')));
    await until(() => expect(topRoute()).toBe('DoneScreen'));
    expect(posts()).toHaveLength(2);
  });

  test('a quick order goes with its own reference and no receiver', async () => {
    await openForm({ quick: true });
    await chooseZone('quick-zone', 'الزمالك');
    type('quick-cod', '٢٠٠');
    expect(screen.getByTestId('total-caption').props.children).toBe('توصيل · سعر الطلب 200');
    await confirm();
    await until(() => expect(topRoute()).toBe('DoneScreen'));
    // Quick orders carry their own prefix and no per-receiver suffix, since such a form makes a
    // single order.
    expect(refs()[0]).toMatch(/^mappq-[0-9a-z]+-[0-9a-z]+$/);
    expect(posts()[0].orderKind).toBe('quick');
    expect(navRef.getCurrentRoute()?.params).toMatchObject({ quick: true });
  });
});

describe('the map pickers', () => {
  // A function, because the zones are not loaded yet when the describe block is evaluated.
  const MOHANDESSIN = () => AppState.I.zones.find((z) => z.id === 2)!;
  // The map button treats the nearest zone as a suggestion: near enough, it fills the card's zone;
  // farther off, only the position is kept.
  test.each<[string, number, boolean]>([
    ['2.5 km takes the zone', 2.5, true],
    ['4 km keeps the zone and moves the position', 4, false],
  ])('the map button: %s', async (_, km, adopted) => {
    await openForm();
    jest.spyOn(mapPicker, 'pickOnMap').mockResolvedValue({ lat: 30.06, lng: 31.2, zone: MOHANDESSIN(), km });
    await act(async () => fireEvent.press(screen.getByTestId('rcv-map-0')));
    await settle();
    expect(screen.getByText(FORM_TEXT.rcvMapSet)).toBeTruthy();
    expect(within(screen.getByTestId('receiver-card-0')).queryByText('المهندسين') !== null).toBe(adopted);
  });

  // Here the merchant came to choose a zone, so distance does not matter: 10 km is accepted, where
  // the map button already refuses 4.
  test("the zone list's map entry takes the nearest zone 10 km away", async () => {
    await openForm();
    jest
      .spyOn(mapPicker, 'pickOnMap')
      .mockResolvedValue({ lat: 30.2, lng: 31.2, zone: MOHANDESSIN(), km: 10 });
    await act(async () => fireEvent.press(screen.getByTestId('rcv-zone-0')));
    await act(async () => fireEvent.press(await screen.findByTestId('zone-map')));
    await until(() => expect(screen.queryByTestId('zone-picker')).toBeNull());
    await settle();
    expect(within(screen.getByTestId('receiver-card-0')).getByText('المهندسين')).toBeTruthy();
    expect(screen.getByText(FORM_TEXT.rcvMapSet)).toBeTruthy();
  });

  test('a saved receiver fills the card; its zone only when offered', async () => {
    await openForm();
    await act(async () => fireEvent.press(screen.getByTestId('from-saved-0')));
    const sheet = await screen.findByTestId('saved-picker');
    // Typed in Arabic-Indic digits, the search still matches the stored phone 01545556677.
    fireEvent.changeText(within(sheet).getByTestId('saved-search'), '٠١٥');
    expect(within(sheet).getAllByTestId('saved-row')).toHaveLength(1);
    await act(async () => fireEvent.press(within(sheet).getByText('عمرو خالد')));
    await until(() => expect(screen.queryByTestId('saved-picker')).toBeNull());
    expect(screen.getByTestId('rcv-phone-0').props.value).toBe('01545556677');
    expect(within(screen.getByTestId('receiver-card-0')).getByText('الزمالك')).toBeTruthy();
  });
});
