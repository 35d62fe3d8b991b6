/*
 * Runs the orders tab inside the whole shell against a test backend, covering loading, paging,
 * search, filters, tiles and list virtualisation. Each test starts from a fresh run with the shop
 * signed in. Most then open the tab with `showTab`, which waits for the opening refresh and
 * empties the request log, and put a chosen set of orders straight into `AppState` with `hold`.
 * Assertions read the tab, the store and the backend's recorded requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deliveriesOf, recordsOf, SHOP_MERCHANT } from '../../test/backend/deliveries';
import { gate, withBackend } from '../../test/backend/harness';
import { signInAsShop } from '../../test/fixtures/signed_in';
import { freshRun, pullToRefresh, settle, showApp, shownToast, topRoute, until } from '../app_testing';
import { AppState } from '../core/app_state';
import type { Json } from '../core/logic';
import { openOrdersList, resetShellTabsForTests } from '../ui/shell_tabs';
import { OrdersList } from './orders';
import { ORDERS_TEXT } from './orders_view';

// Jest lifts this call above the imports, so the factory has to `require` its mock itself instead
// of using an imported name.
jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
jest.setTimeout(60_000);

const ctx = withBackend();
const LIST = '/api/orders';

// The backend and the shell's tab state outlive a single test, so both are reset before signing
// in.
beforeEach(async () => {
  freshRun(ctx.backend);
  resetShellTabsForTests();
  await signInAsShop();
});

afterAll(() => resetShellTabsForTests());

/** The orders tab of the shell, shown, once the refresh that opening it starts has landed. */
async function showTab(): Promise<void> {
  // The opening refresh must land before a test calls `hold`, or its answer could replace the held
  // orders. Emptying the log afterwards lets tests count their own requests from zero.
  await showApp('RegularShell');
  act(() => openOrdersList('all'));
  await until(() => expect(AppState.I.ordersLoaded).toBe(true));
  await settle();
  ctx.backend.requests.length = 0;
}

/**
 * A function, so each use looks the tab up afresh; scoping to it keeps matches from the shell's
 * other parts out.
 */
const tab = () => within(screen.getByTestId('shell-tab-1'));

/** Puts `orders` in the store as a loaded answer would. */
function hold(orders: Json[], hasMore = true): void {
  // Assigning the fields alone draws nothing: `notifyListeners` triggers the redraw, and `act`
  // flushes it before the next assertion.
  act(() => {
    AppState.I.orders = orders;
    AppState.I.ordersLoaded = true;
    AppState.I.hasMore = hasMore;
    AppState.I.notifyListeners();
  });
}

const shopOrders = () => recordsOf(ctx.backend.world, SHOP_MERCHANT);

/**
 * The id feeds the visible texts, so order 9 has number 70009 and receivers "مستلم 9-0", "مستلم
 * 9-1" and so on. `parcelNo` is set only when there are several deliveries.
 */
function order(id: number, fields: Json = {}, deliveries = 1): Json {
  return {
    id,
    orderNum: String(70000 + id),
    status: 'قيد التنفيذ',
    createdAt: '2026-03-05T10:00:00+02:00',
    pilotId: null,
    pilotName: '',
    handedOverAt: null,
    deliveries: Array.from({ length: deliveries }, (_, k) => ({
      parcelNo: deliveries > 1 ? k + 1 : null,
      status: 'قيد التنفيذ',
      receiverName: `مستلم ${id}-${k}`,
      receiverPhone: '0100000' + String(id).padStart(4, '0'),
      zoneName: 'الدقي',
      zonePrice: 30,
    })),
    ...fields,
  };
}

describe('the orders tab', () => {
  test('a spinner before the first answer, then the empty text when the shop has no orders', async () => {
    const slice = deliveriesOf(ctx.backend.world);
    for (const id of [...slice.records.keys()])
      if (slice.owner.get(id) === SHOP_MERCHANT) slice.records.delete(id);
    // The gate holds back the first answer, so the spinner can be observed before `first.open()`
    // lets the empty list through.
    const first = gate();
    ctx.backend.fail(LIST, { kind: 'hold', until: first.until }, { times: 1 });
    await showApp('RegularShell');
    act(() => openOrdersList('all'));
    await until(() => expect(ctx.backend.requestsTo(LIST)).toHaveLength(1));
    expect(tab().getByTestId('orders-loading')).toBeTruthy();
    first.open();
    await until(() => expect(AppState.I.ordersLoaded).toBe(true));
    expect(tab().getByText(ORDERS_TEXT.empty)).toBeTruthy();
    expect(tab().queryByTestId('orders-loading')).toBeNull();
    // The empty page pulls to refresh too.
    const before = ctx.backend.requestsTo(LIST).length;
    await pullToRefresh();
    expect(ctx.backend.requestsTo(LIST)).toHaveLength(before + 1);
    expect(ctx.backend.requestsTo(LIST).at(-1)?.query.since).toBeUndefined();
  });

  test('"هات الأقدم" with 230 held orders asks from offset 230, shows busy, and stays silent on a 500', async () => {
    await showTab();
    hold(shopOrders().slice(0, 230));
    const button = () => tab().getByRole('button', { name: ORDERS_TEXT.loadMore });
    // Only one request fails; the failure must leave the 230 orders and an enabled button, with no
    // toast.
    ctx.backend.fail(
      LIST,
      { kind: 'status', status: 500, json: { ok: false, error: 'السيرفر واقع' } },
      { times: 1 },
    );
    fireEvent.press(button());
    await until(() => expect(ctx.backend.requestsTo(LIST)).toHaveLength(1));
    expect(ctx.backend.requestsTo(LIST)[0].query).toMatchObject({ limit: '100', offset: '230' });
    await until(() => expect(tab().queryByTestId('orders-load-more-busy')).toBeNull());
    expect(shownToast()).toBeNull();
    expect(AppState.I.orders).toHaveLength(230);
    expect(button()).toBeEnabled();

    // Holding the second request keeps the busy state on screen long enough to check it. The
    // backend has 300 orders, so offset 230 with limit 100 brings the last 70.
    const held = gate();
    ctx.backend.fail(LIST, { kind: 'hold', until: held.until }, { times: 1 });
    fireEvent.press(button());
    await until(() => expect(ctx.backend.requestsTo(LIST)).toHaveLength(2));
    expect(tab().getByTestId('orders-load-more-busy')).toBeTruthy();
    expect(button()).toBeDisabled();
    held.open();
    // The last 70 came: no more pages, so the button goes.
    await until(() => expect(AppState.I.orders).toHaveLength(300));
    await until(() => expect(tab().queryByRole('button', { name: ORDERS_TEXT.loadMore })).toBeNull());
  });

  test('no load-older button under a search or a filter that leaves nothing, even with more pages', async () => {
    await showTab();
    hold(shopOrders().slice(0, 100));
    expect(tab().getByRole('button', { name: ORDERS_TEXT.loadMore })).toBeTruthy();
    // This search does find tiles and still hides the button, so the query itself is the reason,
    // not an empty result. The later "الكل 0" shows that the pill counts follow the search.
    fireEvent.changeText(tab().getByTestId('orders-search'), 'منى');
    expect(tab().getAllByTestId('order-tile').length).toBeGreaterThan(0);
    expect(tab().queryByRole('button', { name: ORDERS_TEXT.loadMore })).toBeNull();
    fireEvent.changeText(tab().getByTestId('orders-search'), 'لا أحد بالاسم ده');
    expect(tab().getByText(ORDERS_TEXT.empty)).toBeTruthy();
    expect(tab().getByRole('button', { name: 'الكل 0' })).toBeTruthy();
  });

  test('each tile of a three-delivery order awaiting its pilot has the hand-over strip; a tap opens the order', async () => {
    await showTab();
    // Order 9 gives three tiles and order 8 one, four in all; only the three with a pilot on the
    // way get a strip.
    hold([order(9, { status: 'جاري التوصيل', pilotId: 501, pilotName: 'محمود السيد' }, 3), order(8)]);
    expect(tab().getAllByTestId('order-tile')).toHaveLength(4);
    expect(tab().getAllByTestId('order-pickup-strip')).toHaveLength(3);
    expect(tab().getAllByText('محمود السيد جاي يستلم')).toHaveLength(3);
    expect(tab().getByText(/طرد 2 من 3/)).toBeTruthy();
    fireEvent.press(tab().getByText('مستلم 8-0'));
    await until(() => expect(topRoute()).toBe('OrderScreen'));
  });

  test('openList("active") selects "جاري"; a key that is no filter selects no pill and shows every row', async () => {
    await showTab();
    hold([order(9), order(8, { status: 'ملغي' })]);
    act(() => openOrdersList('active'));
    expect(OrdersList.filter.value).toBe('active');
    expect(tab().getByRole('button', { name: 'جاري 1', selected: true })).toBeTruthy();
    expect(tab().getAllByTestId('order-tile')).toHaveLength(1);
    // An unknown key is kept as the filter value: no pill matches it, and the list falls back to
    // all rows.
    act(() => openOrdersList('soon'));
    expect(tab().queryAllByRole('button', { selected: true })).toHaveLength(0);
    expect(tab().getAllByTestId('order-tile')).toHaveLength(2);
    fireEvent.press(tab().getByRole('button', { name: 'اتلغى 1' }));
    expect(OrdersList.filter.value).toBe('cancel');
  });

  test('with 5,000 held orders only the first screenful of tiles is mounted', async () => {
    await showTab();
    // Every seventh order has three deliveries: 715 × 3 + 4,285 = 6,430 tiles could exist. The
    // upper bound of 12 fails if the list stops virtualising.
    hold(Array.from({ length: 5000 }, (_, i) => order(5000 - i, {}, i % 7 === 0 ? 3 : 1)));
    await settle(200);
    const mounted = tab().getAllByTestId('order-tile').length;
    expect(mounted).toBeGreaterThan(3);
    expect(mounted).toBeLessThanOrEqual(12);
  });
});
