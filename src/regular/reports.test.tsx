/*
 * Exercises the reports screen, its export, the statement and the custom range through the
 * rendered app, against the test backend that `withBackend` supplies. Each test starts from a new
 * run with a signed-in shop, then seeds orders or arranges a fault before the screen opens,
 * because loading begins on mount. Assertions compare what is drawn with the requests the backend
 * recorded and with the orders `AppState` holds. Tests that care about timing hold a reply behind
 * a gate, act on the screen meanwhile and only then let the reply go.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { gate, withBackend } from '../../test/backend/harness';
import { deliveriesOf, recordsOf, SHOP_MERCHANT } from '../../test/backend/deliveries';
import { PASSWORD } from '../../test/backend/fixtures/accounts';
import { seedHistory } from '../../test/backend/routes/reports';
import { signInAsShop } from '../../test/fixtures/signed_in';
import { freshRun, settle, showApp, shownToast, topRoute, until } from '../app_testing';
import { Api, ApiError, ApiText } from '../core/api';
import { AppState } from '../core/app_state';
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import { clock, setClockForTests } from '../platform/clock';
import type { FakePlatform } from '../platform/fakes';
import { installRangePicker, type RangeRequest } from '../ui/date_picker';
import * as nav from '../ui/nav';
import { prevRangeOf, rangeOf, REPORT_TEXT } from './reports_view';

jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
// Has to stay above the longest single wait below, the 30 seconds given to the run of 20 pages.
jest.setTimeout(60_000);

const ctx = withBackend();
let fake: FakePlatform;
const ORDERS = '/api/orders';
const LINK = '/api/merchant/report-link';

// The picker and the clock are module-wide, so what one test installs would leak into the next
// without these two resets. The sign-in comes last, after the new run is set up.
beforeEach(async () => {
  fake = freshRun(ctx.backend);
  installRangePicker(null);
  setClockForTests(null);
  await signInAsShop();
});

// `beforeEach` only cleans up ahead of a test, so whatever the last test installed is taken out
// here.
afterAll(() => {
  installRangePicker(null);
  setClockForTests(null);
});

/**
 * Counts requests rather than successful replies: a page that failed or is still held is included.
 */
const pages = () => ctx.backend.requestsTo(ORDERS, 'GET').length;
/**
 * Index 1 is the visible value: `KpiTile` draws the title first, then the value, then the hidden
 * copy it measures. Reordering those texts breaks this lookup.
 */
const kpiValue = (title: string) =>
  screen.getByTestId('kpi-' + title).findAllByType(require('react-native').Text)[1];
/**
 * Also passes before the bar has ever been drawn, so a test that must see a run happen waits for
 * the bar, or for a request, first.
 */
const loaded = () => expect(screen.queryByTestId('reports-loading')).toBeNull();

/** The reports opened on held orders alone: nothing more to load. */
async function openOn(orders: Json[]): Promise<void> {
  // Both fields are set before the screen is shown, since it starts loading on mount and would
  // otherwise ask for a page. The wait at the end is for the figures, which are worked out in a
  // timer after the first drawing.
  AppState.I.orders = orders;
  AppState.I.hasMore = false;
  await showApp('ReportsScreen');
  await until(() => expect(screen.queryByTestId('report-waiting')).toBeNull());
}

describe('loading older orders', () => {
  test('pages load until the oldest held order predates the comparison range', async () => {
    seedHistory(ctx.backend.world, SHOP_MERCHANT, { days: 90, perDay: 8 });
    const all = recordsOf(ctx.backend.world, SHOP_MERCHANT);
    const prevStart = prevRangeOf('thisMonth', rangeOf('thisMonth', null, clock.now())).start;
    const predates = (o: Json) => logic.parseAt(o.createdAt)! < prevStart;
    // Works out the page count independently: the fewest pages of 100 whose last order is older
    // than the comparison range. If the first such order were at index 250, entries 99 and 199
    // would not do but 299 would, giving 3. It relies on `all` being newest first and on enough
    // seeded history; running off the end would throw.
    let expected = 1;
    while (!predates(all[expected * 100 - 1])) expected++;

    await showApp('ReportsScreen');
    await until(() => expect(screen.getByTestId('reports-loading')).toBeTruthy());
    await until(loaded);
    expect(pages()).toBe(expected);
    expect(AppState.I.orders).toHaveLength(expected * 100);
    const range = rangeOf('thisMonth', null, clock.now());
    // Both ends of the range count as inside. The tile is then polled, because the figures follow
    // the last page by one timer tick.
    const count = all.filter((o) => {
      const t = logic.parseAt(o.createdAt)!;
      return t >= range.start && t <= range.end;
    }).length;
    await until(() => expect(kpiValue(REPORT_TEXT.orders).props.children).toBe(String(count)));
  });

  test('nothing is loaded when the store says there is no more', async () => {
    await openOn([]);
    // Leaves time for an unwanted request to show up before zero is asserted.
    await settle(200);
    loaded();
    expect(pages()).toBe(0);
  });

  test('one run loads 20 pages at most', async () => {
    // 2,300 orders, all of this month and the last: none predates the comparison range.
    const slice = deliveriesOf(ctx.backend.world);
    // Ids 40001 to 42000 add 2,000 orders sharing one creation time, now, so none of them can end
    // the run by its age. At 100 a page they fill 20 pages, and `hasMore` still being true at the
    // end shows that the cap stopped the run, not the end of the list.
    const at = clock.now().toISOString();
    for (let id = 40001; id <= 42000; id++) {
      slice.records.set(String(id), {
        id,
        orderNum: id,
        createdAt: at,
        status: 'تم التسليم',
        deliveries: [],
      });
      slice.owner.set(String(id), SHOP_MERCHANT);
    }
    await showApp('ReportsScreen');
    await until(loaded, 30_000);
    expect(pages()).toBe(20);
    expect(AppState.I.hasMore).toBe(true);
  });

  // The fault applies to one request only, so a retry would succeed and raise the count. A count
  // of 1 therefore proves that the run gave up at the first failure.
  test.each([
    ['a 500', { kind: 'status' as const, status: 500 }],
    ['a dropped page', { kind: 'drop' as const }],
  ])('%s ends the run silently and clears the bar', async (_, fault) => {
    seedHistory(ctx.backend.world, SHOP_MERCHANT, { days: 90, perDay: 8 });
    ctx.backend.fail(ORDERS, fault, { times: 1 });
    await showApp('ReportsScreen');
    await until(loaded);
    await settle(100);
    expect(pages()).toBe(1);
    expect(shownToast()).toBeNull();
  });

  test('a run asked for meanwhile returns at once; the running one covers the new period', async () => {
    seedHistory(ctx.backend.world, SHOP_MERCHANT, { days: 90, perDay: 8 });
    const held = gate();
    ctx.backend.fail(ORDERS, { kind: 'hold', until: held.until }, { times: 1 });
    await showApp('ReportsScreen');
    await until(() => expect(pages()).toBe(1));
    // The first page is still held, so this choice falls in the middle of a run. The count staying
    // at 1 shows that no second run began.
    fireEvent.press(screen.getByRole('button', { name: REPORT_TEXT.lastMonth }));
    await settle(200);
    expect(pages()).toBe(1);
    held.open();
    await until(loaded);
    // The run started for this month, yet the last held order must predate what last month is
    // compared with. That holds only if later passes read the new choice.
    const oldest = logic.parseAt(AppState.I.orders.at(-1)!.createdAt)!;
    expect(oldest < prevRangeOf('lastMonth', rangeOf('lastMonth', null, clock.now())).start).toBe(true);
  });
});

describe('the export', () => {
  async function exportNow(): Promise<void> {
    // No orders are needed: the export sends the dates of the period, and empty figures do not
    // disable the button.
    await openOn([]);
    fireEvent.press(screen.getByTestId('excel-button'));
  }

  test('opens the address the backend gives and says the download started', async () => {
    await exportNow();
    await until(() => expect(shownToast()).toEqual({ message: REPORT_TEXT.exportStarted, error: false }));
    const range = rangeOf('thisMonth', null, clock.now());
    const body = { from: logic.ymd(range.start), to: logic.ymd(range.end) };
    // Comparing the serialized text also fixes the key order, `from` before `to`, and rules out
    // extra fields.
    expect(JSON.stringify(ctx.backend.requestsTo(LINK, 'POST')[0].body)).toBe(JSON.stringify(body));
    expect(fake.launcher.opened).toEqual([
      `${ctx.backend.url}/downloads/report-${body.from}-${body.to}.xlsx`,
    ]);
    const file = await fetch(fake.launcher.opened[0]);
    expect(file.status).toBe(200);
  });

  // The arrangements are functions because the table is built while tests are being collected,
  // before `beforeEach` has assigned `fake`.
  test.each([
    [
      'a refusal',
      () => ctx.backend.fail(LINK, { kind: 'status', status: 400, json: { ok: false, error: 'الفترة غلط' } }),
      'الفترة غلط',
    ],
    ['an HTML body', () => ctx.backend.fail(LINK, { kind: 'notJson' }), ApiText.generic],
    ['a dropped connection', () => ctx.backend.fail(LINK, { kind: 'drop' }), ApiText.noConnection],
    [
      'an empty url',
      () => ctx.backend.fail(LINK, { kind: 'status', status: 200, json: { ok: true, url: '' } }),
      REPORT_TEXT.badLink,
    ],
    ['a launcher that fails', () => (fake.launcher.fail = true), 'no app can open '],
  ])('%s shows its text after the prefix', async (what, arrange, text) => {
    arrange();
    await exportNow();
    await until(() => expect(shownToast()?.error).toBe(true));
    // Only the start is compared, since the launcher's own message may continue after the part
    // given in the table.
    expect(shownToast()!.message.startsWith(REPORT_TEXT.exportFailed + text)).toBe(true);
    if (what !== 'a launcher that fails') expect(fake.launcher.opened).toEqual([]);
    expect(screen.getByTestId('excel-button').props.accessibilityState.disabled).toBe(false);
  });

  test('one export at a time: taps while the reply is held send nothing more', async () => {
    const held = gate();
    ctx.backend.fail(LINK, { kind: 'hold', until: held.until }, { times: 1 });
    await exportNow();
    await until(() => expect(ctx.backend.requestsTo(LINK, 'POST')).toHaveLength(1));
    expect(screen.getByTestId('excel-button').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('excel-button'));
    await settle(100);
    held.open();
    await until(() => expect(shownToast()?.message).toBe(REPORT_TEXT.exportStarted));
    expect(ctx.backend.requestsTo(LINK, 'POST')).toHaveLength(1);
  });

  test('a screen closed during the export shows nothing', async () => {
    await showApp('RegularShell');
    // Set before the push, so the reports screen finds nothing to load when it mounts over the
    // shell.
    AppState.I.hasMore = false;
    const held = gate();
    ctx.backend.fail(LINK, { kind: 'hold', until: held.until }, { times: 1 });
    act(() => nav.push('ReportsScreen'));
    await until(() => expect(screen.getByTestId('excel-button')).toBeTruthy());
    fireEvent.press(screen.getByTestId('excel-button'));
    await until(() => expect(ctx.backend.requestsTo(LINK, 'POST')).toHaveLength(1));
    act(() => nav.pop());
    await until(() => expect(topRoute()).toBe('RegularShell'));
    // The reply is released only once the screen is gone, so the export finishes with
    // `stillShown()` false and its toast is skipped.
    held.open();
    await settle(300);
    expect(shownToast()).toBeNull();
  });
});

describe('the statement', () => {
  // An order without deliveries still takes one row and the other has three, so the statement
  // shows 1 + 3 = 4 rows.
  const orders: Json[] = [
    { id: 9, orderNum: '24001', createdAt: new Date().toISOString(), status: 'قيد التنفيذ', deliveries: [] },
    {
      id: 8,
      orderNum: '24000',
      createdAt: new Date().toISOString(),
      status: 'تم التسليم',
      deliveries: [1, 2, 3].map((parcelNo) => ({
        parcelNo,
        receiverName: 'عميل ' + parcelNo,
        zonePrice: 30,
        orderPrice: 100,
        status: 'تم التسليم',
      })),
    },
  ];

  test('rows as they were when it opened; a tap opens the order', async () => {
    await openOn(orders.map((o) => ({ ...o })));
    fireEvent.press(screen.getByText(REPORT_TEXT.statementTitle));
    await until(() => expect(topRoute()).toBe('ReportStatement'));
    expect(screen.getByText('كشف الشهر ده')).toBeTruthy();
    const rows = screen.getAllByTestId('statement-row');
    expect(rows).toHaveLength(4);
    expect(screen.getByText('طرد')).toBeTruthy();
    expect(screen.getAllByText('0 ج.م')).toHaveLength(1);
    expect(screen.queryAllByText(/^تحصيل/)).toHaveLength(3);
    for (const n of [1, 2, 3]) expect(screen.getByText(new RegExp(`24000-${n}`))).toBeTruthy();

    // Adds an order to the store while the statement is open; the row count must not follow it.
    act(() => AppState.I.mergeOrders([{ ...orders[0], id: 10, orderNum: '24002' }]));
    await settle(50);
    expect(screen.getAllByTestId('statement-row')).toHaveLength(4);

    fireEvent.press(screen.getByText('عميل 2'));
    await until(() => expect(topRoute()).toBe('OrderScreen'));
    expect(screen.getByTestId('OrderScreen')).toBeTruthy();
  });

  test('the link does nothing while the period has no order', async () => {
    await openOn([]);
    fireEvent.press(screen.getByText(REPORT_TEXT.statementTitle));
    await settle(100);
    expect(topRoute()).toBe('ReportsScreen');
    // Once in the chart panel and once in the zones panel.
    expect(screen.getAllByText(REPORT_TEXT.nothing)).toHaveLength(2);
  });
});

describe('the custom range', () => {
  test('a dismissal keeps the period; a pick sets the range and loads for it', async () => {
    const asked: RangeRequest[] = [];
    // Read when the picker is called: undefined stands for a dismissal, and assigning it later
    // turns the next call into a pick.
    let answer: { start: Date; end: Date } | undefined;
    installRangePicker(async (request) => {
      asked.push(request);
      return answer;
    });
    await openOn([]);
    // Moves off the default period first, so that keeping the selection can be told apart from
    // falling back to this month.
    fireEvent.press(screen.getByRole('button', { name: REPORT_TEXT.lastMonth }));
    fireEvent.press(screen.getByRole('button', { name: REPORT_TEXT.customEmpty }));
    await settle(50);
    expect(asked[0]).toMatchObject({ help: 'اختار الفترة', confirm: 'تمام' });
    expect(
      screen.getByRole('button', { name: REPORT_TEXT.lastMonth }).props.accessibilityState.selected,
    ).toBe(true);

    answer = { start: new Date(2026, 0, 5), end: new Date(2026, 0, 5) };
    fireEvent.press(screen.getByRole('button', { name: REPORT_TEXT.customEmpty }));
    await until(() => expect(screen.getByRole('button', { name: '5/1 — 5/1' })).toBeTruthy());
    await until(() => expect(screen.getByText('0 طلب · 5/1 — 5/1')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '5/1 — 5/1' }));
    await settle(50);
    // The third request, after the dismissal and the pick, must open on the range picked before.
    expect(asked[2].initial).toEqual({ start: new Date(2026, 0, 5), end: new Date(2026, 0, 5) });
  });

  test('a clock before 2026: the range stays within its bounds', async () => {
    // Month 5 is June, so now is 10 June 2025. The screen hands over that day as `last` and 1 to
    // 10 June as `initial`, all before the first report day; what reaches the installed picker
    // must be 1 January 2026 throughout.
    setClockForTests(() => new Date(2025, 5, 10, 12).getTime());
    const asked: RangeRequest[] = [];
    installRangePicker(async (request) => {
      asked.push(request);
      return undefined;
    });
    await openOn([]);
    fireEvent.press(screen.getByRole('button', { name: REPORT_TEXT.customEmpty }));
    await settle(50);
    const jan1 = new Date(2026, 0, 1);
    expect(asked[0].first).toEqual(jan1);
    expect(asked[0].last).toEqual(jan1);
    expect(asked[0].initial).toEqual({ start: jan1, end: jan1 });
  });
});

test('the backend refuses a staff login, and a range that does not read', async () => {
  // Turns success into null and a refusal into its status, so each case is a single comparison.
  const post = (body: Json) =>
    Api.I.post(LINK, body).then(
      () => null,
      (e: ApiError) => e.status,
    );
  // In turn: a day that does not exist, a start after the end, and a month without its leading
  // zero.
  expect(await post({ from: '2026-02-30', to: '2026-03-01' })).toBe(400);
  expect(await post({ from: '2026-03-02', to: '2026-03-01' })).toBe(400);
  expect(await post({ from: '2026-3-1', to: '2026-03-01' })).toBe(400);
  Api.resetForTests();
  Api.setBaseForTests(ctx.backend.url);
  await Api.I.post('/api/login', { username: 'shop.staff', password: PASSWORD, app: 'store' }, true);
  // The range is valid this time, so the refusal comes from who is logged in and not from the
  // dates.
  expect(await post({ from: '2026-03-01', to: '2026-03-01' })).toBe(403);
});
