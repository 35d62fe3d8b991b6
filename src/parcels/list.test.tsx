/*
 * Drives the parcels list inside the running app against the test backend, and judges it by the
 * requests that were logged and by what the list shows. The search endpoint is wrapped so that its
 * promises collect in `answers`, which `answered` awaits before a test claims that a late reply
 * changed nothing. The debounce tests open the list in real time and only then fake the timeouts,
 * stepping them with `advance` and waiting with `until`. A fault is armed just before the action
 * whose request should meet it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppState } from '../core/app_state';
import * as parcelsEndpoints from '../core/endpoints/parcels';
import { signIn } from '../core/app_state/testing';
import { navRef } from '../ui/nav';
import { ltr } from '../ui/widgets';
import { parcelsFilter, parcelsTab, resetShellTabsForTests } from '../ui/shell_tabs';
import { PARCELS_MERCHANT, recordsOf, update } from '../../test/backend/deliveries';
import { gate, withBackend } from '../../test/backend/harness';
import { freshRun, pullToRefresh, showApp, stackRoutes, topRoute } from '../app_testing';
import { ListText, SEARCH_DEBOUNCE_MS } from './list_view';

// Jest hoists this call above the imports, so the factory requires the mock itself instead of
// using an imported name.
jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));

const ctx = withBackend();
const PATH = '/api/merchant/parcels';

/** Every list load's answer, so a test can wait until the held ones have come back and been handled. */
let answers: Promise<unknown>[] = [];

beforeEach(() => {
  // The filter outlives a mounted list, so one test's choice would otherwise decide the next
  // test's first query.
  resetShellTabsForTests();
  answers = [];
  // Taken before the spy is installed; looked up inside the mock, it would be the mock calling
  // itself.
  const real = parcelsEndpoints.search;
  jest.spyOn(parcelsEndpoints, 'search').mockImplementation((query) => {
    const answer = real(query);
    answers.push(answer);
    return answer;
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Without the restore, the next `beforeEach` would take this spy for the real search.
  jest.restoreAllMocks();
});

/** Waits until every load sent so far has its answer (or failure), and the list has taken it. */
async function answered(): Promise<void> {
  await act(async () => {
    // `allSettled`, because a failed load rejects and must not end the wait.
    await Promise.allSettled(answers);
    // The extra turns of the event loop let the list's code after its await run, and its state
    // updates land inside `act`.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The list's own loads (the store's refreshes ask for 150 at most). */
const listLoads = () =>
  ctx.backend
    .requestsTo(PATH)
    .filter((r) => r.query.limit === '300')
    .map((r) => r.query);
/**
 * A function, so each use looks at the current tree; the scope keeps out matches elsewhere in the
 * shell.
 */
const list = () => within(screen.getByTestId('ParcelsList'));
/**
 * The hyphen matters: ids such as `parcels-search` and `parcels-list` don't match this pattern.
 */
const cards = () => list().queryAllByTestId(/^parcel-/);
const search = () => list().getByTestId('parcels-search');

/** Signs the parcels merchant in through the boot and shows the list tab once its first answer is in. */
async function openList(): Promise<void> {
  freshRun(ctx.backend);
  signIn(ctx.backend, 'a2');
  await showApp('Boot');
  await waitFor(() => expect(stackRoutes()).toEqual(['ParcelsShell']));
  // The list loads while its tab is still hidden.
  await waitFor(() => expect(listLoads()).toEqual([{ stage: 'all', limit: '300' }]));
  // Tab 1 is the list. The switch itself sends no list load, so the tests start from exactly one.
  await act(async () => (parcelsTab.value = 1));
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

/** Real-time wait for answers while the fake clock drives only the list's timers. */
async function until(expectation: () => void): Promise<void> {
  // `Date` stays real under `fakeTimeouts`, so this deadline is ten real seconds. `waitFor` would
  // not do here: with fake timers on, it advances them as it polls and could fire the debounce
  // early.
  const end = Date.now() + 10_000;
  for (;;) {
    try {
      expectation();
      return;
    } catch (e) {
      // Past the deadline the expectation's own failure is thrown, which says more than a plain
      // timeout.
      if (Date.now() > end) throw e;
      await act(async () => new Promise((resolve) => setImmediate(resolve)));
    }
  }
}

/**
 * `setTimeout`, which the debounce uses, is faked; `Date` and `setImmediate` stay real because
 * `until` and `answered` depend on them. Call it after `openList`, whose waits need real time.
 */
const fakeTimeouts = () =>
  jest.useFakeTimers({
    doNotFake: ['Date', 'setImmediate', 'nextTick', 'queueMicrotask', 'setInterval', 'performance'],
  });
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('the search', () => {
  test('three quick keystrokes send one request, 450 ms after the last', async () => {
    await openList();
    fakeTimeouts();
    for (const text of ['م', 'من', 'منى']) {
      await act(async () => fireEvent.changeText(search(), text));
      await advance(SEARCH_DEBOUNCE_MS - 100);
    }
    // With a delay of 450, the keystrokes fall at 0, 350 and 700 and the clock now stands at 1050.
    // Each keystroke cleared the timer before it, so the only one left is due at 1150, which the
    // next 100 ms reach.
    expect(listLoads()).toHaveLength(1);
    await advance(100);
    await until(() => expect(listLoads()).toHaveLength(2));
    expect(listLoads()[1]).toEqual({ stage: 'all', q: 'منى', limit: '300' });
    await until(() => expect(cards().every((c) => within(c).queryByText(/منى/) !== null)).toBe(true));
  });

  test('the search action within 450 ms loads at once and the timer loads again; only the last answer shows', async () => {
    await openList();
    fakeTimeouts();
    const held = gate();
    // `times: 1` holds just the next request, the search action's; the timer's later load passes
    // freely.
    ctx.backend.fail(PATH, { kind: 'hold', until: held.until }, { times: 1 });
    await act(async () => fireEvent.changeText(search(), 'P9139'));
    await act(async () => fireEvent(search(), 'submitEditing'));
    await until(() => expect(listLoads()).toHaveLength(2));
    // The search action left the timer of the typed text pending, so the same query goes out
    // again. That makes it load 3, and the held load 2 is stale from then on.
    await advance(SEARCH_DEBOUNCE_MS);
    await until(() => expect(listLoads()).toHaveLength(3));
    await until(() => expect(list().getByText('سلمى إبراهيم')).toBeTruthy());
    // The held answer is made now, from a changed record: it must not replace the newer one.
    update(ctx.backend.world, 7140, (_, r) => ({
      deliveries: [{ ...(r.deliveries as object[])[0], receiverName: 'اسم قديم' }],
    }));
    held.open();
    // The stale answer has to arrive before the checks below, or they would pass merely because it
    // was still on its way.
    await answered();
    expect(list().getByText('سلمى إبراهيم')).toBeTruthy();
    expect(list().queryByText('اسم قديم')).toBeNull();
  });

  test('spaces send no q and find nothing without the hint; the clear button loads at once', async () => {
    await openList();
    fakeTimeouts();
    await act(async () => fireEvent.changeText(search(), '   '));
    await advance(SEARCH_DEBOUNCE_MS);
    await until(() => expect(listLoads()).toHaveLength(2));
    expect(listLoads()[1]).toEqual({ stage: 'all', limit: '300' });
    // The button is there because the field holds spaces, which are not an empty value.
    await act(async () => fireEvent.press(list().getByTestId('parcels-clear')));
    await until(() => expect(listLoads()).toHaveLength(3));
    expect(search().props.value).toBe('');
    // Back to real time, since the rest of the test waits with `waitFor` and lets the debounce run
    // by itself.
    jest.useRealTimers();
    await act(async () => (parcelsFilter.value = 'cancelled'));
    await act(async () => fireEvent.changeText(search(), 'لا يوجد'));
    await waitFor(() => expect(list().getByText(ListText.noMatch)).toBeTruthy());
    expect(list().getByText(ListText.noMatchHint)).toBeTruthy();
    await act(async () => fireEvent.changeText(search(), '  '));
    // The empty state's words follow the field's current text, so they change without waiting for
    // the next load.
    await waitFor(() => expect(list().getByText(ListText.none)).toBeTruthy());
    expect(list().queryByText(ListText.noMatchHint)).toBeNull();
  });
});

describe('loads', () => {
  test('a slow answer for an older filter is dropped; the selected chip sends nothing', async () => {
    await openList();
    const held = gate();
    ctx.backend.fail(PATH, { kind: 'hold', until: held.until }, { times: 1 });
    await act(async () => fireEvent.press(list().getByText('عندك  20')));
    await act(async () => fireEvent.press(list().getByText('اتسلّمت')));
    await waitFor(() => expect(listLoads().map((q) => q.stage)).toEqual(['all', 'registered', 'delivered']));
    // A string matches the whole text, so this finds the stage word on the cards and not the
    // longer label of the chip.
    await waitFor(() => expect(list().queryAllByText('اتسلّم').length).toBeGreaterThan(0));
    held.open();
    await answered();
    expect(list().queryAllByText('اتسلّم').length).toBeGreaterThan(0);
    expect(list().queryAllByText('عندك')).toHaveLength(0);
    // Loads start from the filter's listeners, and setting the value it already has must not start
    // one.
    await act(async () => fireEvent.press(list().getByText('اتسلّمت')));
    expect(listLoads()).toHaveLength(3);
  });

  test.each([
    [
      'a refusal with its text',
      { kind: 'status' as const, status: 500, json: { ok: false, error: 'السيرفر واقع' } },
      'السيرفر واقع',
    ],
    ['an HTML body', { kind: 'notJson' as const, status: 502 }, 'حصلت مشكلة — جرّب تاني'],
    ['a dropped connection', { kind: 'drop' as const }, 'مفيش اتصال بالسيرفر — اتأكد من النت وجرّب تاني'],
  ])('%s shows the error state; "جرّب تاني" sends the same query again', async (_, fault, message) => {
    await openList();
    ctx.backend.fail(PATH, fault, { times: 1 });
    await act(async () => fireEvent.press(list().getByText('في الطريق  40')));
    await waitFor(() => expect(list().getByText(ListText.errorTitle)).toBeTruthy());
    expect(list().getByText(message)).toBeTruthy();
    // The earlier parcels are still in state, but the list is given no data while an error is set.
    expect(cards()).toHaveLength(0);
    await act(async () => fireEvent.press(list().getByText(ListText.retry)));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The first load, from opening the list, is cut off; the retry reads the same filter and
    // search again, so the two queries are equal.
    expect(listLoads().slice(1)).toEqual([
      { stage: 'active', limit: '300' },
      { stage: 'active', limit: '300' },
    ]);
  });

  test("a poll's change to a listed parcel updates its card in place, with no load of the list", async () => {
    await openList();
    const newest = recordsOf(ctx.backend.world, PARCELS_MERCHANT)[0];
    // Changes the record on the backend only; the list learns of it through the store's refresh
    // below.
    update(ctx.backend.world, newest.id as number, (_, r) => ({
      deliveries: [{ ...(r.deliveries as object[])[0], receiverName: 'منى الجديدة' }],
    }));
    await act(async () => AppState.I.refreshParcels());
    await waitFor(() => expect(list().getByText('منى الجديدة')).toBeTruthy());
    // The store's own request asks for a smaller limit, so `listLoads` doesn't count it.
    expect(listLoads()).toHaveLength(1);
  });

  test('the pull loads the list, then the merchant', async () => {
    await openList();
    const from = ctx.backend.requests.length;
    await pullToRefresh();
    // Keeps requests to other paths and the list's own loads, dropping the store's refreshes of
    // the same path, which could fall in between.
    const paths = ctx.backend.requests
      .slice(from)
      .filter((r) => r.path !== PATH || r.query.limit === '300')
      .map((r) => r.path);
    // The order is fixed because the pull awaits the list's load before it refreshes the merchant.
    expect(paths).toEqual([PATH, '/api/merchant/me']);
  });

  test('a card opens the parcel with its record', async () => {
    await openList();
    await act(async () => fireEvent.press(list().getByText(ltr('P9139'))));
    await waitFor(() => expect(topRoute()).toBe('ParcelDetailScreen'));
    // The id travels as text while the record keeps its number; `objectContaining` lets the record
    // carry its other fields.
    expect(navRef.getCurrentRoute()?.params).toEqual({
      id: '7140',
      initial: expect.objectContaining({ id: 7140, orderNum: 'P9139' }),
    });
  });
});
