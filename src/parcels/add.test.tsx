/*
 * Drives the add-parcels screen in the mounted app against a test backend, from typing drafts
 * through the review and the send to the result screen. The helpers follow that path: open, fill,
 * review, confirmSend, untilSent. Faults set with ctx.backend.fail decide how a POST is answered,
 * and the tests compare what the screen shows with the bodies the backend logged. Much of it turns
 * on the client reference, which has to stay the same across resends so that a batch is registered
 * once. The shell tabs, the backend run and the sign-in are set up again before each test.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { withBackend, gate } from '../../test/backend/harness';
import { parcelBatches } from '../../test/backend/parcel_creation';
import { PARCELS_MERCHANT } from '../../test/backend/deliveries';
import { referenceOf } from '../../test/backend/routes/reference';
import { freshRun, settle, showApp, shownToast, stackRoutes, topRoute, until } from '../app_testing';
import { ApiText } from '../core/api';
import { AppState } from '../core/app_state';
import { signIn } from '../core/app_state/testing';
import type { Json } from '../core/logic';
import * as nav from '../ui/nav';
import { ltr } from '../ui/widgets';
import { parcelsFilter, parcelsTab, resetShellTabsForTests } from '../ui/shell_tabs';
import { ADD_TEXT, DONE_TEXT } from './add_view';
import { DRAFT_TEXT } from './draft';

jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
// Whole-app tests are slow, so both limits are raised. A single wait gives up after 10 seconds,
// well inside the test's 60, so a failure names the condition that was not met instead of a bare
// test timeout.
jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 10_000 });

const ctx = withBackend();
const ORDERS = '/api/orders';

beforeEach(async () => {
  resetShellTabsForTests();
  freshRun(ctx.backend);
  // The merchant's zones (branch 2): مدينة نصر at 30, مصر الجديدة at 40.
  referenceOf(ctx.backend.world).zones.find((z) => z.id === 3)!.price = 30;
  // The price is changed before this point because loadRefData below fetches the reference data.
  // The fees in the tests, 30 for each parcel to مدينة نصر, rest on it.
  signIn(ctx.backend, 'a2');
  await AppState.I.refreshMe();
  await Promise.all([AppState.I.loadRefData(), AppState.I.refreshProfile()]);
});

async function open(
  params: { receiver: Json | null; toZone: Json | null } = { receiver: null, toZone: null },
) {
  // The shell lies under the form, so leaving the form has a page to return to and the stack
  // checks can expect it alone.
  await showApp('ParcelsShell');
  await act(async () => nav.push('AddParcelsScreen', params));
  await until(() => expect(screen.getByTestId('AddParcelsScreen')).toBeTruthy());
  // Drops what mounting the shell and the form asked for, so later counts see only requests made
  // by the test's own steps.
  ctx.backend.requests.length = 0;
}

/**
 * Looked up anew on each call, since adding or removing a draft changes the list. Indexes start at
 * 0 while the chips start at 1: panels()[0] is طرد 1.
 */
const panels = () => screen.getAllByTestId('parcel-panel');
const field = (i: number, id: string) => within(panels()[i]).getByTestId(id);
const type = (i: number, id: string, text: string) => fireEvent.changeText(field(i, id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/** Presses the button named `name` (a `BigButton` carries its test id on its frame, not its press). */
const pressButton = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Undefined when no toast is shown, which a test can check for directly.
 */
const toast = () => shownToast()?.message;
/**
 * Requests answered by a fault are in the log too, in the order sent, so the resend tests can
 * compare the first body with the second.
 */
const sentBodies = () => ctx.backend.requestsTo(ORDERS, 'POST').map((r) => r.body as Json);
const chips = () => panels().map((p) => within(p).getByText(/^طرد \d+$/).props.children);

async function chooseZone(i: number, label: string) {
  fireEvent.press(field(i, 'parcel-zone'));
  const row = await screen.findByText(label, {}, { timeout: 10_000 });
  fireEvent.press(row);
  // The next step presses or types in the form, so the picker has to be gone first.
  await until(() => expect(screen.queryByTestId('zone-picker')).toBeNull());
}

/**
 * Fills every field that the tests' valid drafts need. Without a zone it picks مدينة نصر, whose
 * fee of 30 the expected sums use.
 */
async function fill(i: number, p: { name: string; phone: string; cod: string; zone?: string }) {
  type(i, 'parcel-name', p.name);
  type(i, 'parcel-phone', p.phone);
  await chooseZone(i, p.zone ?? 'مدينة نصر');
  type(i, 'parcel-cod', p.cod);
}

async function addDraft() {
  await act(async () => pressButton(ADD_TEXT.another));
}

/** Opens the review; true when it opened. */
async function review(): Promise<boolean> {
  await act(async () => pressButton(ADD_TEXT.review));
  // A refused review leaves nothing to wait for, so a fixed pause gives the sheet its chance to
  // appear. The answer is then false instead of a thrown error, and callers can expect either
  // outcome.
  await settle(100);
  return screen.queryByTestId('parcels-review') !== null;
}

/**
 * Gives the texts of each row in order. The right-to-left mark and the isolate characters that
 * steer the direction of mixed text are invisible, so they are stripped to let the rows be
 * compared with plain strings.
 */
const reviewRows = () =>
  screen.getAllByTestId('parcels-review-row').map((r) =>
    within(r)
      .getAllByText(/.+/)
      .map((t) => String(t.props.children).replace(/[\u200F\u2066-\u2069]/g, '')),
  );
/**
 * The second text of each sum row is its amount; the first is the label.
 */
const sums = () =>
  screen.getAllByTestId('parcels-review-sum').map(
    (r) =>
      within(r)
        .getAllByText(/.+/)
        .map((t) => String(t.props.children).replace(/[\u200F\u2066-\u2069]/g, ''))[1],
  );

async function confirmSend() {
  // Matches any number of parcels, so the callers need not know the count.
  await act(async () => pressButton(/^ابعت \d+ طرد$/));
}

async function reviewAndSend() {
  // Fails here when a rule stopped the review, rather than later on a send button that is not
  // there.
  expect(await review()).toBe(true);
  await confirmSend();
}

async function untilSent() {
  await until(() => expect(topRoute()).toBe('ParcelsSentScreen'));
}

/**
 * The two valid drafts. B collects nothing: a COD of 0 is an amount like any other and passes the
 * review.
 */
const A = { name: 'منى', phone: '01012223344', cod: '100' };
const B = { name: 'ياسر', phone: '01123334455', cod: '0' };

describe('the form', () => {
  test('a fresh screen: one draft, no bin, "0 طرد", and it leaves without a question', async () => {
    await open();
    // One panel but a count of 0, because a blank draft is not counted. The bin is missing because
    // the last draft cannot be removed.
    expect(panels()).toHaveLength(1);
    expect(screen.queryByTestId('parcel-remove')).toBeNull();
    expect(screen.getByTestId('parcels-bar-count').props.children).toBe('0 طرد');
    expect(screen.getByTestId('parcels-bar-total').props.children).toBe('تحصيل 0 ج.م');
    expect(screen.getByText(/^سجّل بيانات كل طرد، وبعدين سلّم الطرود للشركة في فرع مدينة نصر\. /)).toBeTruthy();
    await act(async () => press('ink-bar-back'));
    await until(() => expect(stackRoutes()).toEqual(['ParcelsShell']));
  });

  // The expected texts are name, phone, second phone, address and zone. The fallback keys step in
  // for null or missing values only, so `name: ''` stays empty although `receiverName` is set.
  // Zone 1 belongs to another branch and is still found, while the unknown id 99 leaves the zone
  // unchosen. A given toZone wins over the receiver's own zoneId.
  test.each<[string, Json, Json | null, string[]]>([
    [
      'second keys where the first are missing or null; an empty address stays empty; a zone of another branch',
      {
        receiverName: 'منى',
        phone: null,
        receiverPhone: '0101',
        phone2: '0111',
        address: '',
        fullAddress: 'x',
        zoneId: 1,
      },
      null,
      ['منى', '0101', '0111', '', 'الدقي توصيل 30'],
    ],
    [
      'an empty first value does not fall back',
      { name: '', receiverName: 'منى', fullAddress: 'شارع 9', zoneId: 99 },
      null,
      ['', '', '', 'شارع 9', 'اختار المنطقة'],
    ],
    [
      'toZone over the receiver’s zone',
      { name: 'هبة', zoneId: 1 },
      { id: 4, areaName: 'مصر الجديدة', price: 40 },
      ['هبة', '', '', '', 'مصر الجديدة توصيل 40'],
    ],
  ])('the prefill: %s', async (_what, receiver, toZone, shown) => {
    await open({ receiver, toZone });
    // A field that is not on the screen reads as empty, the same as one shown blank.
    const texts = ['parcel-name', 'parcel-phone', 'parcel-phone2', 'parcel-address'].map(
      (id) => screen.queryByTestId(id)?.props.value ?? '',
    );
    // The zone has no input value to read, so its text is taken from the accessibility label, less
    // the leading word.
    const zone = String(field(0, 'parcel-zone').props.accessibilityLabel).replace(/^المنطقة /, '');
    expect([...texts, zone]).toEqual(shown);
  });

  test('the bottom bar goes while the on-screen keyboard is up', async () => {
    await open();
    // No real keyboard exists under test; the events that React Native listens to are sent by
    // hand.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(screen.queryByTestId('parcels-bar')).toBeNull();
    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } }));
    expect(screen.getByTestId('parcels-bar')).toBeTruthy();
  });

  test('the bar follows the drafts: filled ones counted, positive CODs summed', async () => {
    await open();
    type(0, 'parcel-name', 'منى');
    await addDraft();
    type(1, 'parcel-cod', '150.5');
    await addDraft();
    type(2, 'parcel-cod', '1.2.3');
    // A name alone, a COD alone and even the unreadable 1.2.3 each make a draft count as filled,
    // hence 3. Only 150.5 is an amount that can be added.
    expect(screen.getByTestId('parcels-bar-count').props.children).toBe('3 طرد');
    expect(screen.getByTestId('parcels-bar-total').props.children).toBe('تحصيل 150.5 ج.م');
    // A name of spaces is blank again, so the first draft drops out of the count and 2 remain.
    type(0, 'parcel-name', ' ');
    expect(screen.getByTestId('parcels-bar-count').props.children).toBe('2 طرد');
  });

  test('removing: a blank draft at once, a filled one after the question; the rest renumbered', async () => {
    await open();
    await addDraft();
    await addDraft();
    type(1, 'parcel-name', 'ياسر');
    type(2, 'parcel-name', 'هبة');
    expect(chips()).toEqual(['طرد 1', 'طرد 2', 'طرد 3']);
    await act(async () => fireEvent.press(within(panels()[1]).getByTestId('parcel-remove')));
    // The title function takes the index from 0, as panels() does. Cancelling the question must
    // leave all three drafts.
    await screen.findByText(ADD_TEXT.removeTitle(1));
    await act(async () => fireEvent.press(screen.getByText('رجوع')));
    await until(() => expect(screen.queryByText(ADD_TEXT.removeTitle(1))).toBeNull());
    expect(panels()).toHaveLength(3);
    await act(async () => fireEvent.press(within(panels()[1]).getByTestId('parcel-remove')));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: ADD_TEXT.removeOk })));
    await until(() => expect(panels()).toHaveLength(2));
    expect(chips()).toEqual(['طرد 1', 'طرد 2']);
    // Draft 2 is gone and هبة has moved up from the third place to the second, keeping what was
    // typed.
    expect(field(1, 'parcel-name').props.value).toBe('هبة');
    // The first draft is blank, so it goes with no question asked. That leaves a single draft, and
    // the bin disappears with it.
    await act(async () => fireEvent.press(within(panels()[0]).getByTestId('parcel-remove')));
    await until(() => expect(panels()).toHaveLength(1));
    expect(screen.queryByTestId('parcel-remove')).toBeNull();
    expect(field(0, 'parcel-name').props.value).toBe('هبة');
  });

  test('the leave guard asks while a draft is filled; "اخرج" leaves', async () => {
    await open();
    // A COD alone is enough for the guard to ask. Going back from the question keeps the form on
    // top; only the confirming button leaves it.
    type(0, 'parcel-cod', '5');
    await act(async () => press('ink-bar-back'));
    await screen.findByText(ADD_TEXT.leaveTitle);
    await act(async () => fireEvent.press(screen.getByText('رجوع')));
    await until(() => expect(screen.queryByText(ADD_TEXT.leaveTitle)).toBeNull());
    expect(topRoute()).toBe('AddParcelsScreen');
    await act(async () => press('ink-bar-back'));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: ADD_TEXT.leaveOk })));
    await until(() => expect(stackRoutes()).toEqual(['ParcelsShell']));
  });
});

describe('the review', () => {
  test('nothing filled points at draft 1; a broken rule names its draft by its chip', async () => {
    await open();
    expect(await review()).toBe(false);
    expect(toast()).toBe('طرد 1: ' + ADD_TEXT.fillFirst);
    await fill(0, A);
    await addDraft();
    await addDraft();
    await fill(2, { ...B, phone: '0112333' });
    expect(await review()).toBe(false);
    // The blank draft in the middle is passed over by the rules but still has its number, so the
    // message says 3, the chip that the merchant sees, and not 2.
    expect(toast()).toBe('طرد 3: ' + DRAFT_TEXT.badPhone);
    type(2, 'parcel-phone', '01123334455');
    fireEvent(field(2, 'parcel-allow-open'), 'valueChange', true);
    expect(await review()).toBe(true);
    // The review leaves the blank draft out and numbers the rest without a gap, so the third draft
    // becomes row 2. The allow-open switch adds its word to the second line.
    expect(reviewRows()).toEqual([
      ['1', 'منى', '01012223344 · مدينة نصر', '100 ج.م'],
      ['2', 'ياسر', '01123334455 · مدينة نصر · يفتح', '0 ج.م'],
    ]);
    expect(screen.queryByTestId('parcels-review-dup')).toBeNull();
    // Sums at a fee of 30 each: COD 100, fees -60, net -> 40.
    expect(sums()).toEqual(['100 ج.م', '-60 ج.م', '40 ج.م']);
    expect(screen.getByText('ابعت 2 طرد')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(ADD_TEXT.back)));
    await until(() => expect(screen.queryByTestId('parcels-review')).toBeNull());
    // Going back from the review sends nothing; the POST goes out only after the confirming press
    // below.
    expect(sentBodies()).toEqual([]);

    await reviewAndSend();
    await untilSent();
    const [body] = sentBodies();
    // Object.keys gives the keys in the order they arrived, so this pins the order of the body as
    // well as its content.
    expect(Object.keys(body)).toEqual(['merchantParcel', 'clientRef', 'source', 'deliveries']);
    expect(body).toMatchObject({ merchantParcel: true, source: 'store' });
    // The reference differs from run to run, so only its shape can be checked.
    expect(String(body.clientRef)).toMatch(/^mp-[0-9a-z]+-[0-9a-z]+$/);
    const items = body.deliveries as Json[];
    expect(items.map((d) => Object.keys(d).at(-1))).toEqual(['parcelNo', 'parcelNo']);
    // Fields left blank travel as empty strings, except the address, which takes the zone's name.
    // The COD typed as '0' is sent as a number, and parcelNo follows the review's numbering, not
    // the chip's 3.
    expect(items[1]).toEqual({
      receiverName: 'ياسر',
      receiverPhone: '01123334455',
      receiverPhone2: '',
      zoneId: 3,
      zoneName: 'مدينة نصر',
      address: 'مدينة نصر',
      codAmount: 0,
      contents: '',
      merchantRef: '',
      allowOpen: true,
      note: '',
      parcelNo: 2,
    });
  });

  test('a staff login sees what the receivers pay and the fees, not what reaches the merchant', async () => {
    // Replaces the sign-in of beforeEach, and the refresh brings in this login's data before the
    // form is drawn.
    signIn(ctx.backend, 'a10');
    await AppState.I.refreshMe();
    await open();
    await fill(0, A);
    expect(screen.queryByTestId('parcel-net-line')).toBeNull();
    expect(await review()).toBe(true);
    // Two sums instead of three: 100 to collect and a fee of 30, with the net row left out.
    expect(sums()).toEqual(['100 ج.م', '-30 ج.م']);
    expect(screen.queryByText(ADD_TEXT.sumNet)).toBeNull();
  });

  // In the first row both phones come twice, and the one named is B, whose repeat comes last. In
  // the second, Arabic-Indic digits and a spaced number reduce to the same 01012223344, which is
  // also how the notice writes it.
  test.each<[string, string[], string]>([
    ['A, B, A, B names B', ['01012223344', '01123334455', '01012223344', '01123334455'], '01123334455'],
    ['digit scripts and spaces count as one phone', ['٠١٠١٢٢٢٣٣٤٤', '010 1222 3344'], '01012223344'],
  ])('a repeated phone: %s', async (_what, phones, named) => {
    await open();
    for (let i = 0; i < phones.length; i++) {
      if (i > 0) await addDraft();
      await fill(i, { name: 'م' + i, phone: phones[i], cod: '10' });
    }
    // A repeated phone is a warning and not a broken rule: the review still opens.
    expect(await review()).toBe(true);
    expect(screen.getByText(ADD_TEXT.dupPhone(named))).toBeTruthy();
  });
});

describe('sending', () => {
  test('busy while the reply is held: a second press does nothing; the result, then "روح لطرودي"', async () => {
    await open();
    await fill(0, A);
    const held = gate();
    // Holds back the reply to the first POST until the gate opens, which keeps the screen busy for
    // as long as the test needs.
    ctx.backend.fail(ORDERS, { kind: 'hold', until: held.until }, { method: 'POST', times: 1 });
    await reviewAndSend();
    await until(() => expect(screen.getByTestId('busy-ring')).toBeTruthy());
    await act(async () => pressButton(ADD_TEXT.review));
    await settle(100);
    expect(screen.queryByTestId('parcels-review')).toBeNull();
    held.open();
    await untilSent();
    // The press made while busy must not have led to a second POST.
    expect(sentBodies()).toHaveLength(1);
    expect(screen.getByText('اتسجّل 1 طرد')).toBeTruthy();
    const row = screen.getByTestId('parcels-sent-row');
    expect(within(row).getByText('منى')).toBeTruthy();
    expect(within(row).getByText(/100/)).toBeTruthy();
    // The store asks for the parcel list after a send, so the new parcel can be in the list that
    // the button opens.
    await until(() => expect(ctx.backend.requestsTo('/api/merchant/parcels')).not.toHaveLength(0));
    await act(async () => pressButton(DONE_TEXT.toList));
    await until(() => expect(stackRoutes()).toEqual(['ParcelsShell']));
    // The button also sets the shell's tab and filter, so the merchant lands on the registered
    // parcels.
    expect([parcelsTab.value, parcelsFilter.value]).toEqual([1, 'registered']);
  });

  test('a screen left while its send runs does no more; the store still refreshes', async () => {
    await open();
    await fill(0, A);
    const held = gate();
    ctx.backend.fail(ORDERS, { kind: 'hold', until: held.until }, { method: 'POST', times: 1 });
    await reviewAndSend();
    // The form is left only once the POST has reached the backend; otherwise the test could leave
    // before anything was sent.
    await until(() => expect(ctx.backend.requestsTo(ORDERS, 'POST')).toHaveLength(1));
    await act(async () => press('ink-bar-back'));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: ADD_TEXT.leaveOk })));
    await until(() => expect(stackRoutes()).toEqual(['ParcelsShell']));
    held.open();
    // The list request shows that the late reply was handled. Only after that, and a short pause,
    // does it mean something that no page was pushed and no toast shown.
    await until(() => expect(ctx.backend.requestsTo('/api/merchant/parcels')).not.toHaveLength(0));
    await settle(200);
    expect(stackRoutes()).toEqual(['ParcelsShell']);
    expect(toast()).toBeUndefined();
  });

  // After each of these faults the app cannot know whether the batch was registered. The drafts
  // therefore stay locked, and the resend has to repeat the same body.
  test.each<[string, Parameters<typeof ctx.backend.fail>[1], string]>([
    [
      'a 500 with an error',
      { kind: 'status', status: 500, json: { ok: false, error: 'السيرفر واقع' } },
      'السيرفر واقع',
    ],
    ['an HTML body', { kind: 'notJson', status: 502 }, ApiText.generic],
    ['a dropped connection', { kind: 'drop' }, ApiText.noConnection],
  ])(
    '%s: the toast, the drafts locked and kept, the same reference on the resend',
    async (_what, fault, message) => {
      await open();
      await fill(0, A);
      ctx.backend.fail(ORDERS, fault, { method: 'POST', times: 1 });
      await reviewAndSend();
      await until(() => expect(toast()).toBe(message));
      expect(topRoute()).toBe('AddParcelsScreen');
      expect(screen.getByText(ADD_TEXT.locked)).toBeTruthy();
      // The typing is ignored while locked, so the value stays منى and the second body can equal
      // the first, reference included.
      type(0, 'parcel-name', 'هبة');
      expect(field(0, 'parcel-name').props.value).toBe('منى');
      await reviewAndSend();
      await untilSent();
      const [first, second] = sentBodies();
      expect(second).toEqual(first);
    },
  );

  // A 4xx is a definite no, so nothing can have been registered and the drafts may be edited. The
  // second body carries the new name under the old reference.
  test('a refusal (4xx) opens the drafts again and keeps the reference', async () => {
    await open();
    await fill(0, A);
    ctx.backend.fail(
      ORDERS,
      { kind: 'status', status: 400, json: { ok: false, error: 'مرفوض' } },
      { times: 1 },
    );
    await reviewAndSend();
    await until(() => expect(toast()).toBe('مرفوض'));
    expect(screen.queryByText(ADD_TEXT.locked)).toBeNull();
    type(0, 'parcel-name', 'هبة');
    await reviewAndSend();
    await untilSent();
    const [first, second] = sentBodies();
    expect(second.clientRef).toBe(first.clientRef);
    expect((second.deliveries as Json[])[0].receiverName).toBe('هبة');
  });

  test('a reply with only `order` shows one parcel', async () => {
    await open();
    await fill(0, A);
    // The reply has no `orders` list, so the result screen has to take its one row from `order`.
    const order = { id: 777, orderNum: 'P777', codAmount: 100, deliveries: [{ receiverName: 'منى' }] };
    ctx.backend.fail(ORDERS, { kind: 'status', status: 200, json: { ok: true, order } }, { times: 1 });
    await reviewAndSend();
    await untilSent();
    expect(screen.getByText('اتسجّل 1 طرد')).toBeTruthy();
    expect(screen.getByText(ltr('P777'))).toBeTruthy();
  });

  test('the result shows an amount only where a record has one', async () => {
    await open();
    await fill(0, A);
    // An amount of 0 is shown, a missing one is not. The second record has neither an amount nor a
    // receiver, so its row holds the number alone.
    const orders = [
      { id: 1, orderNum: 'P1', codAmount: 0, deliveries: [{ receiverName: 'منى' }] },
      { id: 2, orderNum: 'P2' },
    ];
    ctx.backend.fail(ORDERS, { kind: 'status', status: 200, json: { ok: true, orders } }, { times: 1 });
    await reviewAndSend();
    await untilSent();
    // Each row's texts after its icon's.
    const rows = screen.getAllByTestId('parcels-sent-row').map((r) =>
      within(r)
        .queryAllByText(/.+/)
        .slice(1)
        .map((t) => String(t.props.children).replace(/[\u200F\u2066-\u2069]/g, '')),
    );
    expect(rows).toEqual([['P1', 'منى', '0 ج.م'], ['P2']]);
    // A bare number keeps to the start (right) edge, like the Arabic texts under it.
    expect(screen.getByText(ltr('P2'))).toBeTruthy();
  });

  test('a success naming no parcel is no registration: the failure, then a resend gets the real parcels', async () => {
    await open();
    await fill(0, A);
    ctx.backend.fail(
      ORDERS,
      { kind: 'status', status: 200, json: { ok: true, orders: [{}], order: null } },
      { times: 1 },
    );
    await reviewAndSend();
    await until(() => expect(toast()).toBe(ApiText.generic));
    expect(topRoute()).toBe('AddParcelsScreen');
    await reviewAndSend();
    await untilSent();
    const [first, second] = sentBodies();
    expect(second.clientRef).toBe(first.clientRef);
    // The faked reply registered nothing, so the single batch comes from the resend.
    expect(parcelBatches(ctx.backend.world, PARCELS_MERCHANT)).toHaveLength(1);
  });

  test('a lost reply: the toast, edits refused, the resend with the same reference finds the batch once', async () => {
    await open();
    await fill(0, A);
    await addDraft();
    await fill(1, B);
    // Unlike a dropped connection, this fault loses only the answer: the backend has already
    // registered the batch, as the count of one below shows, while the app reports no connection.
    ctx.backend.fail(ORDERS, { kind: 'dropReply' }, { method: 'POST', times: 1 });
    await reviewAndSend();
    await until(() => expect(toast()).toBe(ApiText.noConnection));
    expect(parcelBatches(ctx.backend.world, PARCELS_MERCHANT)).toHaveLength(1);
    expect(screen.getByText(ADD_TEXT.locked)).toBeTruthy();
    // An edit now would make the resend differ from what is already registered. The COD stays 0,
    // the bins are gone and adding is disabled.
    type(1, 'parcel-cod', '75');
    expect(field(1, 'parcel-cod').props.value).toBe('0');
    expect(screen.queryByTestId('parcel-remove')).toBeNull();
    expect(screen.getByRole('button', { name: ADD_TEXT.another }).props.accessibilityState.disabled).toBe(
      true,
    );
    await reviewAndSend();
    await untilSent();
    const [first, second] = sentBodies();
    expect(second).toEqual(first);
    // The backend recognises the reference and answers with the existing batch, so the headline is
    // the one for a repeat, with both parcels listed.
    expect(screen.getByText(DONE_TEXT.headline(true, 2))).toBeTruthy();
    expect(screen.getByText(DONE_TEXT.duplicateNote)).toBeTruthy();
    expect(screen.getAllByTestId('parcels-sent-row')).toHaveLength(2);
    // Two POSTs, still one batch with its two parcels: the resend added nothing.
    expect(parcelBatches(ctx.backend.world, PARCELS_MERCHANT)).toHaveLength(1);
    expect(parcelBatches(ctx.backend.world, PARCELS_MERCHANT)[0]).toHaveLength(2);
  });

  test('"سجّل طرود تانية" opens a fresh screen whose send makes a new reference', async () => {
    await open();
    await fill(0, A);
    await reviewAndSend();
    await untilSent();
    await act(async () => pressButton(DONE_TEXT.more));
    await until(() => expect(topRoute()).toBe('AddParcelsScreen'));
    // The form takes the place of the result screen instead of lying over it, so going back leads
    // to the shell.
    expect(stackRoutes()).toEqual(['ParcelsShell', 'AddParcelsScreen']);
    expect(field(0, 'parcel-name').props.value).toBe('');
    await fill(0, B);
    await reviewAndSend();
    await untilSent();
    const [first, second] = sentBodies();
    // A reused reference would make the backend take this batch for the first one. The headline
    // below confirms that it counted as new.
    expect(second.clientRef).not.toBe(first.clientRef);
    expect(screen.getByText(DONE_TEXT.headline(false, 1))).toBeTruthy();
  });
});
