/*
 * Runs the staff screen inside the app against a test backend and checks three things: what is
 * drawn, which requests went out, and which toast shows. `openAs` begins each test with a fresh
 * run and an emptied request log, so later counts start with the screen's own first load. Failures
 * and delays are planted on the shared `ctx.backend`, before `openAs` when they must hit that
 * first load and after it when they must hit a later one. The small helpers then press through the
 * menu, form and sheet as an owner would, and `loaded` waits for a given number of list requests.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiText } from '../core/api';
import { AppState } from '../core/app_state';
import { signIn } from '../core/app_state/testing';
import * as staffApi from '../core/endpoints/staff';
import type { Json } from '../core/logic';
import { withBackend } from '../../test/backend/harness';
import { freshRun, pullToRefresh, settle, showApp, shownToast, stackRoutes, until } from '../app_testing';
import { OwnerOnlyText } from './staff';
import { StaffFormText, StaffText } from './staff_view';

// babel-jest lifts this call above the imports, so the factory has to `require` its mock itself;
// an imported name would not be ready yet.
jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
jest.setTimeout(30_000);
// Sheets slide in and out; a busy machine takes its time.
configure({ asyncUtilTimeout: 5000 });

const ctx = withBackend();
const STAFF_PATH = '/api/merchant/staff';

// Undoes the spy on `staffApi.list`, which would otherwise stay in place for the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

/**
 * The order matters: the log is emptied after `refreshMe`, so its request is not counted, and
 * before `showApp`, so the screen's first load is request one.
 */
async function openAs(accountId: string): Promise<void> {
  freshRun(ctx.backend);
  signIn(ctx.backend, accountId);
  await AppState.I.refreshMe();
  // Setting the length empties the backend's own array in place.
  ctx.backend.requests.length = 0;
  await showApp('StaffScreen');
}

const sent = () => ctx.backend.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Collects bodies over all paths, so an empty result proves that no request of this method went
 * anywhere.
 */
const bodiesOf = (method: string) =>
  ctx.backend.requests.filter((r) => r.method === method).map((r) => r.body);

/**
 * The second lookup waits, because the entry can be pressed only once the menu is open.
 */
async function openMenu(username: string, action: 'edit' | 'block' | 'del'): Promise<void> {
  fireEvent.press(await screen.findByTestId('staff-options-' + username));
  fireEvent.press(await screen.findByTestId(`staff-options-${username}-${action}`));
}

/**
 * A field left out stays as it is, while an empty string clears it; the edit test uses that to
 * take a password back.
 */
async function fillForm(fields: { name?: string; username?: string; password?: string }): Promise<void> {
  const form = await screen.findByTestId('staff-form');
  if (fields.name !== undefined) fireEvent.changeText(within(form).getByTestId('staff-name'), fields.name);
  if (fields.username !== undefined)
    fireEvent.changeText(within(form).getByTestId('staff-username'), fields.username);
  if (fields.password !== undefined)
    fireEvent.changeText(within(form).getByTestId('staff-password'), fields.password);
}

/** Presses the form's main button ("اعمل الحساب" or "احفظ"). */
const save = () =>
  act(async () => {
    const form = screen.getByTestId('staff-form');
    fireEvent.press(within(form).getByRole('button', { name: /^(اعمل الحساب|احفظ)$/ }));
  });
const sheetOpen = () => screen.queryByTestId('staff-form') !== null;

/** Waits until the list has been asked for `times` times in all, and its answer drawn. */
async function loaded(times: number): Promise<void> {
  // The count rises when a request arrives, before its answer is drawn, hence the short settle
  // afterwards. "At least" keeps an extra load from failing the wait.
  await until(
    () => expect(ctx.backend.requestsTo(STAFF_PATH, 'GET').length).toBeGreaterThanOrEqual(times),
    5000,
  );
  await settle(150);
}

describe('the list', () => {
  test('shows the spinner, then the rows in the order received with their lines', async () => {
    // Holds the first answer back for 200 ms so that the spinner is still there when `openAs`
    // returns.
    ctx.backend.fail(STAFF_PATH, { kind: 'delay', ms: 200 }, { times: 1 });
    await openAs('a1');
    expect(screen.getByTestId('staff-loading')).toBeTruthy();
    expect(await screen.findByText('سارة')).toBeTruthy();
    const cashier = screen.getByTestId('staff-shop.cashier');
    expect(within(cashier).getByText(StaffText.blocked)).toBeTruthy();
    expect(within(screen.getByTestId('staff-shop.driver')).getByText(StaffText.neverIn)).toBeTruthy();
    // Matches the start alone, since the rest of the line depends on the login time and the
    // current time.
    expect(within(screen.getByTestId('staff-shop.staff')).getByText(/^آخر دخول /)).toBeTruthy();
  });

  test('a first load dropped shows the failure with the no-connection text; a pull brings the list', async () => {
    ctx.backend.fail(STAFF_PATH, { kind: 'drop' }, { times: 1 });
    await openAs('a1');
    expect(await screen.findByText(StaffText.loadFailed)).toBeTruthy();
    expect(screen.getByText(ApiText.noConnection)).toBeTruthy();
    await pullToRefresh();
    await waitFor(() => expect(screen.getByText('سارة')).toBeTruthy());
    expect(screen.queryByText(StaffText.loadFailed)).toBeNull();
  });

  test('a later failed load keeps the list it showed', async () => {
    await openAs('a1');
    await screen.findByText('سارة');
    // Planted after the first load has been drawn, so it is the pull's load that fails.
    ctx.backend.fail(
      STAFF_PATH,
      { kind: 'status', status: 500, json: { ok: false, error: 'وقع' } },
      { times: 1 },
    );
    await pullToRefresh();
    expect(screen.getByText('سارة')).toBeTruthy();
    // With items present `staffBody` still gives the list, and the stored error has no place on
    // the screen.
    expect(screen.queryByText('وقع')).toBeNull();
  });

  test('a load answered after a later one was applied is dropped: a blocked login never shows active again', async () => {
    // Fixed rows in which shop.staff is not blocked: the outdated state that must not come back.
    const stale = await staffApiItems();
    // Replaced by the promise's `resolve` when the screen makes its first call, which lets the
    // test choose when load 1 is answered.
    let answerFirst: (items: Json[]) => void = () => {};
    // Taken before the spy is set; reading `staffApi.list` inside the mock would call the mock
    // again without end.
    const real = staffApi.list;
    jest
      .spyOn(staffApi, 'list')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementation(() => real());
    await openAs('a1');
    // The first load is still out; a pull brings the list, then the owner blocks سارة.
    await pullToRefresh();
    await openMenu('shop.staff', 'block');
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: StaffText.blockOk })));
    // The pull's load, then the one after the block.
    await loaded(2);
    expect(within(screen.getByTestId('staff-shop.staff')).getByText(StaffText.blocked)).toBeTruthy();
    // Load 1 answers after load 3 was applied, and since 1 < 3 `LoadSeq.take` refuses it. The held
    // call never reached the backend, which is why `loaded(2)` above covers loads 2 and 3.
    await act(async () => answerFirst(stale));
    await settle();
    expect(within(screen.getByTestId('staff-shop.staff')).getByText(StaffText.blocked)).toBeTruthy();
  });
});

/** The seeded list as the backend answers it now. */
async function staffApiItems(): Promise<Json[]> {
  return [
    { id: 7, name: 'سارة', username: 'shop.staff', blocked: false, lastLoginAt: '' },
    { id: 8, name: 'كريم الكاشير', username: 'shop.cashier', blocked: true, lastLoginAt: '' },
  ];
}

describe('adding and editing', () => {
  test('the new form shows the password, checks in the form, sends the trimmed name and username and the password as typed', async () => {
    await openAs('a1');
    await screen.findByText('سارة');
    fireEvent.press(screen.getByTestId('staff-add'));
    // All three values are wrong (one letter, two characters, five characters), so each correction
    // uncovers the next check in the order name, username, password.
    await fillForm({ name: 'م', username: 'ab', password: '12345' });
    expect(screen.getByTestId('staff-password').props.secureTextEntry).toBe(false);
    await save();
    expect(screen.getByTestId('staff-error').props.children).toBe(StaffFormText.nameError);
    await fillForm({ name: ' هاني ' });
    await save();
    expect(screen.getByTestId('staff-error').props.children).toBe(StaffFormText.usernameError);
    await fillForm({ username: ' shop.hany ' });
    await save();
    expect(screen.getByTestId('staff-error').props.children).toBe(StaffFormText.passwordError);
    // The three refused saves stayed in the form: no request and no toast.
    expect(bodiesOf('POST')).toEqual([]);
    expect(shownToast()).toBeNull();

    // Five digits and two blanks make seven characters as typed, which passes the minimum of six;
    // trimmed, it would fail.
    await fillForm({ password: ' 12345 ' });
    await save();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(bodiesOf('POST')).toEqual([{ name: 'هاني', username: 'shop.hany', password: ' 12345 ' }]);
    expect(shownToast()).toEqual({ message: StaffText.added, error: false });
    await loaded(2);
    expect(screen.getByText('هاني')).toBeTruthy();
  });

  test('a taken username: the backend message in the form, the sheet open with what was typed', async () => {
    await openAs('a1');
    await screen.findByText('سارة');
    fireEvent.press(screen.getByTestId('staff-add'));
    // "shop" passes the form's own pattern, so the refusal can come from the backend alone.
    await fillForm({ name: 'هاني', username: 'shop', password: '123456' });
    await save();
    await waitFor(() => expect(screen.getByTestId('staff-error')).toBeTruthy());
    expect(screen.getByTestId('staff-error').props.children).toBe('اسم المستخدم ده متاخد — اختار اسم تاني');
    expect(sheetOpen()).toBe(true);
    expect(screen.getByTestId('staff-username').props.value).toBe('shop');
    expect(shownToast()).toBeNull();
  });

  test('busy while a delayed save is out: a second press sends nothing', async () => {
    await openAs('a1');
    await screen.findByText('سارة');
    fireEvent.press(screen.getByTestId('staff-add'));
    await fillForm({ name: 'هاني', username: 'shop.hany', password: '123456' });
    // Limited to POST, so the list's GET on the same path is not slowed.
    ctx.backend.fail(STAFF_PATH, { kind: 'delay', ms: 400 }, { method: 'POST', times: 1 });
    await save();
    expect(screen.getByTestId('busy-ring')).toBeTruthy();
    // Pressed while the first POST is still out; `save` in the form returns early because its task
    // is running.
    await save();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(bodiesOf('POST')).toHaveLength(1);
  });

  test('an edit with no password sends the name alone; with six characters the password too; never the username', async () => {
    await openAs('a1');
    await screen.findByText('سارة');
    await openMenu('shop.staff', 'edit');
    expect(await screen.findByText('تعديل سارة')).toBeTruthy();
    expect(screen.getByTestId('staff-username').props.value).toBe('shop.staff');
    // Five characters are refused on an edit too, because a password that is not empty must meet
    // the minimum.
    await fillForm({ name: 'سارة علي', password: '12345' });
    await save();
    expect(screen.getByTestId('staff-error').props.children).toBe(StaffFormText.passwordError);
    await fillForm({ password: '' });
    await save();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(shownToast()).toEqual({ message: StaffText.saved, error: false });

    await openMenu('shop.staff', 'edit');
    await fillForm({ password: 'abcdef' });
    await save();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // The second body carries the new name although only the password was typed: the form was
    // filled from the reloaded record.
    expect(bodiesOf('PUT')).toEqual([{ name: 'سارة علي' }, { name: 'سارة علي', password: 'abcdef' }]);
  });
});

describe('blocking and deleting', () => {
  test('blocking asks first, as a danger; backing out sends nothing; unblocking sends false at once', async () => {
    await openAs('a1');
    await screen.findByText('سارة');
    await openMenu('shop.staff', 'block');
    expect(await screen.findByText('توقف سارة؟')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
    // Leaves time for a wrongly sent PUT to show up before its absence is checked.
    await settle(300);
    expect(bodiesOf('PUT')).toEqual([]);

    // This login is already blocked, so the same entry unblocks it and no question is asked.
    await openMenu('shop.cashier', 'block');
    await waitFor(() => expect(bodiesOf('PUT')).toEqual([{ blocked: false }]));
    await loaded(2);
    expect(within(screen.getByTestId('staff-shop.cashier')).queryByText(StaffText.blocked)).toBeNull();
    expect(ctx.backend.requestsTo('/api/merchant/staff/8', 'PUT')).toHaveLength(1);
  });

  test('a delete confirmed goes and reloads; a refused delete shows its message in an error toast', async () => {
    await openAs('a1');
    await screen.findByText('سارة');
    await openMenu('shop.driver', 'del');
    expect(await screen.findByText('تمسح محمود المندوب؟')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: StaffText.deleteOk })));
    await loaded(2);
    expect(screen.queryByTestId('staff-shop.driver')).toBeNull();

    // Refuses the delete of id 7; the screen's write task has no error handler of its own, so the
    // message arrives as a toast.
    ctx.backend.fail('/api/merchant/staff/7', {
      kind: 'status',
      status: 404,
      json: { ok: false, error: 'الموظف ده مش موجود' },
    });
    await openMenu('shop.staff', 'del');
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: StaffText.deleteOk })));
    await waitFor(() => expect(shownToast()).toEqual({ message: 'الموظف ده مش موجود', error: true }));
  });
});

test('a staff login sees OwnerOnly titled "الموظفين" and nothing is asked of the backend', async () => {
  await openAs('a3');
  expect(screen.getByText(OwnerOnlyText.title)).toBeTruthy();
  expect(screen.getByText('الموظفين')).toBeTruthy();
  // Gives a stray load time to be sent before the log is expected to be empty.
  await settle();
  expect(sent()).toEqual([]);
  expect(stackRoutes()).toEqual(['StaffScreen']);
});
