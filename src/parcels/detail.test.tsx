/*
 * The detail and edit screens run here in the whole app against a test backend, from loading a
 * parcel to cancelling and changing it. A test signs in, which also fills `AppState` and empties
 * the request log, then sets a fault for one path if it needs one, opens a screen and presses its
 * buttons. Results are read in several places: the screen and its toast, the parcel list held by
 * `AppState`, the backend's own world, and the logged requests. Faults have to be set before the
 * action that sends the request, and request counts start from the emptied log.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppState } from '../core/app_state';
import { signIn } from '../core/app_state/testing';
import { ApiText } from '../core/api';
import * as endpoints from '../core/endpoints';
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import { gate, withBackend } from '../../test/backend/harness';
import { deliveriesOf, recordById } from '../../test/backend/deliveries';
import { PARCEL_TEXT } from '../../test/backend/routes/parcel_detail';
import { freshRun, pullToRefresh, settle, showApp, shownToast, stackRoutes } from '../app_testing';
import * as widgets from '../ui/widgets';
import { DETAIL_TEXT } from './detail_view';
import { DRAFT_TEXT, ParcelDraft } from './draft';
import { EDIT_TEXT, editBody } from './edit_view';

// Jest lifts this call above the imports, so the factory has to load its mock with `require`
// instead of using an imported name.
jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
jest.setTimeout(30_000);
// Kept below the 30 s test limit, so that a `findBy` or `waitFor` that runs out reports its own
// error before Jest ends the test.
configure({ asyncUtilTimeout: 10_000 });

const ctx = withBackend();

/** Seeded parcels by stage (the fixtures cycle through the stages from the newest). */
const REGISTERED = '7140';
const DELIVERED = '7137';
/**
 * Loading uses GET and saving uses PUT on this same path, so the edit tests pass a method to tell
 * them apart; a cancel adds '/cancel'.
 */
const PATH = (id: string) => '/api/merchant/parcels/' + id;

/**
 * The reference data and the parcels are loaded before the screen opens, because tests read zones
 * and held parcels from `AppState`. Emptying the log comes last: otherwise the `/me` request made
 * here could be counted with the one expected after a cancel or a save.
 */
async function signedIn(account = 'a2'): Promise<void> {
  freshRun(ctx.backend);
  signIn(ctx.backend, account);
  await AppState.I.refreshMe();
  await AppState.I.loadRefData();
  await AppState.I.refreshParcels(true);
  ctx.backend.requests.length = 0;
}

async function open(id: string, initial?: Json): Promise<void> {
  await signedIn();
  await showApp('ParcelDetailScreen', { id, initial });
}

/**
 * Reads the app's shared list, not the screen, so it shows what a change handed on. The `!` checks
 * nothing at run time: an id missing from the list gives undefined.
 */
const heldParcel = (id: string) => AppState.I.parcels.find((p) => records.recordId(p) === id)!;
/**
 * Gives one array per money row, label first and amount second. The direction isolates around the
 * text are stripped, as they would break a comparison with plain strings.
 */
const moneyTexts = () =>
  screen.getAllByTestId('parcel-money-row').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((t) => widgets.stripIsolates(String(t.props.children))),
  );
/** The first button of that name: the page's own, under any sheet. */
const pageButton = (name: string) => screen.getAllByRole('button', { name })[0];
/** The confirm sheet's own button, not the page's. */
async function pressSheetOk(): Promise<void> {
  // The question has to be on screen first. Before the sheet opens, the last button with this name
  // is the page's own, and pressing that would not confirm anything.
  await screen.findByText(DETAIL_TEXT.cancelAsk);
  const buttons = screen.getAllByRole('button', { name: DETAIL_TEXT.cancel });
  await act(async () => fireEvent.press(buttons[buttons.length - 1]));
}

describe('loading', () => {
  test('opened by id: a progress indicator, then the parcel with its number and figures', async () => {
    await signedIn();
    const held = gate();
    // Holding the reply keeps the screen in its loading state for as long as the checks need,
    // without relying on timing.
    ctx.backend.fail(PATH(DELIVERED), { kind: 'hold', until: held.until }, { times: 1 });
    await showApp('ParcelDetailScreen', { id: DELIVERED });
    expect(screen.getByText(DETAIL_TEXT.title)).toBeTruthy();
    expect(screen.queryByTestId('parcel-detail')).toBeNull();
    held.open();
    await screen.findByTestId('parcel-detail');
    const record = recordById(ctx.backend.world, DELIVERED);
    expect(screen.getByText(widgets.ltr(String(record.orderNum)))).toBeTruthy();
    // The expected figures come from the seeded record, so they follow the fixtures. With a COD of
    // 500 and a fee of 30 the rows would read 500, -30 and 470.
    const cod = Number(record.codAmount);
    const fee = Number(record.totalDeliveryPrice);
    expect(moneyTexts()).toEqual([
      [DETAIL_TEXT.cod, cod.toLocaleString('en-US') + ' ج.م'],
      [DETAIL_TEXT.fee, '-' + fee + ' ج.م'],
      [DETAIL_TEXT.net, (cod - fee).toLocaleString('en-US') + ' ج.م'],
    ]);
    expect(screen.getByTestId('parcel-payout-line')).toBeTruthy();
    // Delivered: no edit, no cancel.
    expect(screen.queryByTestId('parcel-edit')).toBeNull();
  });

  test('a staff login sees what the receiver pays and the fee, but not what the merchant nets nor its payout', async () => {
    await signedIn('a10');
    // The parcel must be delivered and already have a payout. Without one, a missing payout line
    // would prove nothing about the staff login.
    const paid = AppState.I.parcels.find(
      (p) =>
        logic.parcelStage(p) === 'delivered' &&
        records.parcelDetails.payoutId(records.parcel.details(p)) !== '',
    )!;
    await showApp('ParcelDetailScreen', { id: records.recordId(paid) });
    await screen.findByTestId('parcel-detail');
    expect(moneyTexts().map(([label]) => label)).toEqual([DETAIL_TEXT.cod, DETAIL_TEXT.fee]);
    expect(screen.queryByText(DETAIL_TEXT.net)).toBeNull();
    expect(screen.queryByTestId('parcel-payout-line')).toBeNull();
    expect(screen.queryByText(DETAIL_TEXT.paid)).toBeNull();
  });

  test('a first load that fails gives the error page; "جرّب تاني" loads again', async () => {
    await signedIn();
    // The fault applies once, so the retry reaches the backend. The two requests counted at the
    // end are the dropped one and the retry.
    ctx.backend.fail(PATH(REGISTERED), { kind: 'drop' }, { times: 1 });
    await showApp('ParcelDetailScreen', { id: REGISTERED });
    expect(await screen.findByText(DETAIL_TEXT.cantOpen)).toBeTruthy();
    expect(screen.getByText(ApiText.noConnection)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(DETAIL_TEXT.retry)));
    await screen.findByTestId('parcel-detail');
    expect(ctx.backend.requestsTo(PATH(REGISTERED))).toHaveLength(2);
  });

  test('opened from a card: its record at once; a failing refresh leaves it, silent', async () => {
    await signedIn();
    // The altered number exists in this copy alone, so seeing it proves that the screen drew the
    // record it was given and not a reply.
    const initial = { ...heldParcel(REGISTERED), orderNum: 'من الكارت' };
    // No `times` here: the refresh on opening and the one from the pull must both fail.
    ctx.backend.fail(PATH(REGISTERED), { kind: 'status', status: 500, json: { ok: false, error: 'وقع' } });
    await showApp('ParcelDetailScreen', { id: REGISTERED, initial });
    expect(screen.getByText(widgets.ltr('من الكارت'))).toBeTruthy();
    await waitFor(() => expect(ctx.backend.requestsTo(PATH(REGISTERED))).toHaveLength(1));
    await pullToRefresh();
    expect(screen.getByText(widgets.ltr('من الكارت'))).toBeTruthy();
    expect(screen.queryByText('وقع')).toBeNull();
    expect(shownToast()).toBeNull();
  });

  test('a reply without the parcel counts as a failure: the error page, never a blank parcel', async () => {
    await signedIn();
    // The status is a success and the body says ok, so the missing parcel is all that can turn
    // this reply into an error.
    ctx.backend.fail(PATH(REGISTERED), { kind: 'status', status: 200, json: { ok: true } });
    await showApp('ParcelDetailScreen', { id: REGISTERED });
    expect(await screen.findByText(ApiText.generic)).toBeTruthy();
    expect(screen.getByText(DETAIL_TEXT.cantOpen)).toBeTruthy();
  });

  test("another merchant's parcel is refused with its text", async () => {
    await signedIn();
    // No fault is set: the refusal comes from the backend's own route.
    await showApp('ParcelDetailScreen', { id: '1001' });
    expect(await screen.findByText(PARCEL_TEXT.notFound)).toBeTruthy();
  });
});

describe('cancel', () => {
  test('a confirmed cancel: busy while held, then the parcel cancelled on screen, in the list and home', async () => {
    await open(REGISTERED);
    await screen.findByTestId('parcel-cancel');
    const held = gate();
    // Holding the reply gives the test time to see both buttons between the press and the answer:
    // edit disabled, cancel busy.
    ctx.backend.fail(PATH(REGISTERED) + '/cancel', { kind: 'hold', until: held.until });
    await act(async () => fireEvent.press(pageButton(DETAIL_TEXT.cancel)));
    expect(await screen.findByText(DETAIL_TEXT.cancelWarn)).toBeTruthy();
    await pressSheetOk();
    // The request is awaited before the buttons are read, since the busy state belongs to a cancel
    // already under way.
    await waitFor(() => expect(ctx.backend.requestsTo(PATH(REGISTERED) + '/cancel')).toHaveLength(1));
    expect(ctx.backend.requestsTo(PATH(REGISTERED) + '/cancel')[0].body).toEqual({});
    expect(pageButton(DETAIL_TEXT.edit).props.accessibilityState).toMatchObject({ disabled: true });
    expect(pageButton(DETAIL_TEXT.cancel).props.accessibilityState).toMatchObject({ busy: true });
    held.open();
    await waitFor(() => expect(shownToast()).toEqual({ message: DETAIL_TEXT.cancelled, error: false }));
    expect(screen.queryByTestId('parcel-cancel')).toBeNull();
    expect(screen.queryByText(DETAIL_TEXT.changeNote)).toBeNull();
    expect(screen.getByText(widgets.StageChip.label('cancelled', true))).toBeTruthy();
    // The same cancel is checked in the backend's world, then in the app's list, and last by the
    // single `/me` request that refreshes the home.
    expect(deliveriesOf(ctx.backend.world).stages.get(REGISTERED)).toBe('cancelled');
    expect(records.order.status(heldParcel(REGISTERED))).toBe('ملغي');
    await waitFor(() => expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(1));
  });

  test.each([
    [
      'a refusal',
      { kind: 'status', status: 409, json: { ok: false, error: PARCEL_TEXT.locked } },
      PARCEL_TEXT.locked,
    ],
    ['a dropped connection', { kind: 'drop' }, ApiText.noConnection],
  ] as const)('%s shows its text and changes nothing', async (_, fault, message) => {
    // The fault is set after the parcel has loaded and on the cancel path alone, so loading is not
    // affected. Both rows must leave the cancel button, the held status and the `/me` count as
    // they were.
    await open(REGISTERED);
    await screen.findByTestId('parcel-cancel');
    ctx.backend.fail(PATH(REGISTERED) + '/cancel', fault);
    await act(async () => fireEvent.press(pageButton(DETAIL_TEXT.cancel)));
    await pressSheetOk();
    await waitFor(() => expect(shownToast()).toEqual({ message, error: true }));
    expect(screen.getByTestId('parcel-cancel')).toBeTruthy();
    expect(records.order.status(heldParcel(REGISTERED))).not.toBe('ملغي');
    expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(0);
  });

  test('backing out of the question sends nothing', async () => {
    await open(REGISTERED);
    await screen.findByTestId('parcel-cancel');
    await act(async () => fireEvent.press(pageButton(DETAIL_TEXT.cancel)));
    await screen.findByText(DETAIL_TEXT.cancelAsk);
    await act(async () => fireEvent.press(screen.getByText('رجوع')));
    // Lets pending work finish before counting; a zero read straight after the press could miss a
    // request still to be sent.
    await settle();
    expect(ctx.backend.requestsTo(PATH(REGISTERED) + '/cancel')).toHaveLength(0);
  });

  test('a cancel answered without the parcel keeps the shown one, hands nothing on and loads it again', async () => {
    await open(REGISTERED);
    await screen.findByTestId('parcel-cancel');
    const before = heldParcel(REGISTERED);
    ctx.backend.fail(PATH(REGISTERED) + '/cancel', { kind: 'status', status: 200, json: { ok: true } });
    await act(async () => fireEvent.press(pageButton(DETAIL_TEXT.cancel)));
    await pressSheetOk();
    await waitFor(() => expect(shownToast()).toEqual({ message: ApiText.generic, error: true }));
    // The first GET opened the page and the second is the reload after the unusable answer. The
    // fault covers '/cancel' alone, so the reload succeeds.
    await waitFor(() => expect(ctx.backend.requestsTo(PATH(REGISTERED), 'GET')).toHaveLength(2));
    // `toBe` compares identity: the list must still hold the very same object, not an equal copy.
    expect(heldParcel(REGISTERED)).toBe(before);
    expect(screen.getByTestId('parcel-cancel')).toBeTruthy();
  });
});

describe('edit', () => {
  // Goes through the detail page, so that it lies under the edit page in the stack and is there to
  // return to after a save or a back.
  async function openEdit(): Promise<void> {
    await open(REGISTERED);
    await screen.findByTestId('parcel-edit');
    await act(async () => fireEvent.press(pageButton(DETAIL_TEXT.edit)));
    await screen.findByTestId('EditParcelScreen');
  }
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  const save = () => act(async () => fireEvent.press(pageButton(EDIT_TEXT.save)));

  test('the save sends the nine keys in order, then the new figures on the detail, the list and the home', async () => {
    await openEdit();
    expect(screen.getByText(EDIT_TEXT.title)).toBeTruthy();
    // The second phone has no field here, and its key is absent from the body checked below.
    expect(screen.queryByTestId('parcel-phone2')).toBeNull();
    type('parcel-cod', '750');
    await save();
    await waitFor(() => expect(stackRoutes()).toEqual(['ParcelDetailScreen']));
    const [put] = ctx.backend.requestsTo(PATH(REGISTERED), 'PUT');
    const body = put.body as Json;
    // Comparing the key lists as arrays checks their order too, which comparing the two objects
    // would not.
    expect(Object.keys(body)).toEqual([
      'receiverName',
      'receiverPhone',
      'address',
      'zoneId',
      'codAmount',
      'note',
      'contents',
      'merchantRef',
      'allowOpen',
    ]);
    expect(body.codAmount).toBe(750);
    expect(typeof body.zoneId).toBe('number');
    expect(shownToast()).toEqual({ message: DETAIL_TEXT.saved, error: false });
    expect(moneyTexts()[0]).toEqual([DETAIL_TEXT.cod, '750 ج.م']);
    // The list has to carry the saved COD as well, so the reply was handed on and not just drawn
    // on the detail.
    expect(records.parcel.codAmount(heldParcel(REGISTERED))).toBe(750);
    await waitFor(() => expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(1));
  });

  // Calls the endpoints without a screen, to confirm the backend rules that the screen tests lean
  // on. `zoneId: 9` stands after the spread and so replaces the parcel's own zone, and the fee
  // read back is that zone's 60.
  test('the backend takes the delivery price of a new zone, and edits only registered parcels', async () => {
    await signedIn();
    const body = editBody(ParcelDraft.from(heldParcel(REGISTERED), AppState.I.zones).toWire());
    const saved = await endpoints.parcels.save(REGISTERED, { ...body, zoneId: 9 });
    expect(records.order.totalDeliveryPrice(saved)).toBe(60);
    expect(records.delivery.zoneName(logic.firstParcel(saved))).toBe('التجمع الخامس');
    await expect(endpoints.parcels.save(DELIVERED, body)).rejects.toThrow(PARCEL_TEXT.locked);
    await expect(endpoints.parcels.cancel(DELIVERED)).rejects.toThrow(PARCEL_TEXT.locked);
  });

  // 20001 is one above the limit of 20000, and the name is two spaces, which counts as no name.
  // Both stop on the edit page with a toast, and no PUT goes out.
  test.each([
    ['a COD above maxCod', 'parcel-cod', '20001', DRAFT_TEXT.codAbove(20000)],
    ['no receiver name', 'parcel-name', '  ', DRAFT_TEXT.noName],
  ])('%s is refused before anything is sent', async (_, field, text, problem) => {
    await openEdit();
    type(field, text);
    await save();
    expect(shownToast()).toEqual({ message: problem, error: true });
    expect(ctx.backend.requestsTo(PATH(REGISTERED), 'PUT')).toHaveLength(0);
    expect(stackRoutes()).toEqual(['ParcelDetailScreen', 'EditParcelScreen']);
  });

  test('a stored second phone of 4 digits is refused though its field is not shown', async () => {
    const record = recordById(ctx.backend.world, REGISTERED);
    const [first] = record.deliveries as Json[];
    await signedIn();
    // The short phone is put into a copy, so the backend's record keeps its own value. The edit
    // screen is opened directly, as this altered parcel has to be passed in.
    const initial = { ...record, deliveries: [{ ...first, receiverPhone2: '0123' }] };
    await showApp('EditParcelScreen', { parcel: initial });
    await save();
    expect(shownToast()).toEqual({ message: DRAFT_TEXT.badPhone2, error: true });
    expect(ctx.backend.requestsTo(PATH(REGISTERED), 'PUT')).toHaveLength(0);
  });

  test('a refused save keeps the edit page and what was typed; back sends nothing', async () => {
    await openEdit();
    // Limited to PUT, because the detail's GET uses the same path and must not meet this fault.
    ctx.backend.fail(
      PATH(REGISTERED),
      { kind: 'status', status: 409, json: { ok: false, error: PARCEL_TEXT.locked } },
      {
        method: 'PUT',
        times: 1,
      },
    );
    type('parcel-cod', '640');
    await save();
    await waitFor(() => expect(shownToast()).toEqual({ message: PARCEL_TEXT.locked, error: true }));
    expect(screen.getByTestId('parcel-cod').props.value).toBe('640');
    // The count is taken after the refused save, so an equal count at the end shows that going
    // back sent nothing, not even a reload of the detail.
    const sent = ctx.backend.requests.length;
    await act(async () => fireEvent.press(screen.getByLabelText('رجوع')));
    await waitFor(() => expect(stackRoutes()).toEqual(['ParcelDetailScreen']));
    await settle();
    expect(ctx.backend.requests.length).toBe(sent);
    expect(moneyTexts()[0][1]).not.toBe('640 ج.م');
  });

  test('a save answered without the parcel hands nothing on; the detail loads it again', async () => {
    await openEdit();
    const before = heldParcel(REGISTERED);
    ctx.backend.fail(
      PATH(REGISTERED),
      { kind: 'status', status: 200, json: { ok: true } },
      { method: 'PUT' },
    );
    type('parcel-cod', '640');
    await save();
    await waitFor(() => expect(shownToast()).toEqual({ message: ApiText.generic, error: true }));
    await act(async () => fireEvent.press(screen.getByLabelText('رجوع')));
    // Unlike the refusal above, a success without a parcel leaves it unclear what is stored, so a
    // second GET is expected once the detail is back. The held parcel must stay the same object
    // meanwhile, with the typed 640 not handed on.
    await waitFor(() => expect(ctx.backend.requestsTo(PATH(REGISTERED), 'GET')).toHaveLength(2));
    expect(heldParcel(REGISTERED)).toBe(before);
  });
});
