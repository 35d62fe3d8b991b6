/*
 * Runs the order-sent screen over the real shell, against a test backend and a fake platform. Each
 * test starts with `openDone`, which enters the shell, pushes the screen with its orders and waits
 * for it; the test then reads and presses only inside that screen. Results are read from the
 * screen's texts, the fake launcher and clipboard, the toast, or the navigation stack.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withBackend } from '../../test/backend/harness';
import { enterShell } from '../../test/fixtures/shop_shell';
import { settle, shownToast, stackRoutes, until } from '../app_testing';
import type { Json } from '../core/logic';
import type { FakePlatform } from '../platform/fakes';
import * as nav from '../ui/nav';
import { resetShellTabsForTests } from '../ui/shell_tabs';
import { moneyText, WHATSAPP_CHAT } from '../ui/widgets';
import { DoneText } from './done_view';

jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
// The test's limit is well above the 10 seconds of a single wait, so a wait that fails reports its
// own error before the whole test times out.
jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 10_000 });

const ctx = withBackend();
/**
 * Set by `openDone` for each test, so read it only after that call.
 */
let fake: FakePlatform;

const receiver = (name: string, phone: string, zoneName: string, zonePrice: number, orderPrice: number) => ({
  receiverName: name,
  receiverPhone: phone,
  zoneName,
  zonePrice,
  orderPrice,
});
/**
 * The third receiver has no phone and the second an order price of 0. The totals checked below
 * come from here: 30 + 25 + 35 = 90 for delivery and 200 + 0 + 1250.5 = 1450.5 for the orders.
 */
const threeReceivers: Json[] = [
  { id: 501, orderNum: '24501', deliveries: [receiver('منى', '01001234567', 'توريل', 30, 200)] },
  { id: 502, orderNum: '24502', deliveries: [receiver('سامي', '01117654321', 'الجامعة', 25, 0)] },
  { id: 503, orderNum: '24503', deliveries: [receiver('هبة', '', 'المشاية', 35, 1250.5)] },
];
/**
 * With neither name nor phone, the zone is all that is left to head the line.
 */
const quickOne: Json[] = [
  { id: 601, orderNum: '24601', orderKind: 'quick', deliveries: [receiver('', '', 'توريل', 30, 0)] },
];

/** The shell as the routing shows it, with the order-sent screen over it as the form leaves it. */
async function openDone(orders: Json[], quick = false): Promise<void> {
  // Tab state held outside the tree is cleared before the shell mounts, so a test does not start
  // from the tabs of the one before.
  resetShellTabsForTests();
  fake = await enterShell(ctx.backend);
  act(() => nav.push('DoneScreen', { orders, quick }));
  // `done()` looks the screen up without waiting and throws if it is absent, so the wait belongs
  // here.
  await screen.findByTestId('DoneScreen');
}

/**
 * A function, so each use finds the screen as it is now. The shell stays in the stack underneath,
 * and `within` keeps its texts and buttons out of the matches.
 */
const done = () => within(screen.getByTestId('DoneScreen'));

describe('the lines and totals', () => {
  test('three receivers sent at once: three lines, each with its number and its own chat button where it has a phone', async () => {
    await openDone(threeReceivers);
    expect(done().getByText('الـ3 طلبات اتسجّلوا')).toBeTruthy();
    expect(done().getByText(DoneText.note)).toBeTruthy();
    const lines = done().getAllByTestId('done-line');
    // `/./` matches every non-empty text, so the first match is the line's heading. Its children
    // must be one single string for this comparison to hold.
    expect(lines.map((l) => within(l).getAllByText(/./)[0].props.children)).toEqual([
      'منى · توريل',
      'سامي · الجامعة',
      'هبة · المشاية',
    ]);
    // Two chat buttons but three copy buttons: a line without a phone still has a number to copy.
    expect(done().getAllByRole('button', { name: DoneText.chatTip })).toHaveLength(2);
    expect(done().getAllByRole('button', { name: DoneText.copyTip })).toHaveLength(3);
    expect(done().getByText(moneyText(90))).toBeTruthy();
    expect(done().getByText(moneyText(1450.5))).toBeTruthy();
  });

  test('a quick order: headed by its zone, no chat button', async () => {
    await openDone(quickOne, true);
    expect(done().getByText('الطلب اتسجّل')).toBeTruthy();
    expect(done().getByText('توريل')).toBeTruthy();
    expect(done().queryAllByRole('button', { name: DoneText.chatTip })).toHaveLength(0);
  });

  test('no orders: an empty panel, totals of 0 and no "تابع الطلب"', async () => {
    await openDone([]);
    expect(done().getByText('الطلب اتسجّل')).toBeTruthy();
    expect(done().queryAllByTestId('done-line')).toHaveLength(0);
    // Both totals read the same when there are no orders, hence one query with two matches.
    expect(done().getAllByText(moneyText(0))).toHaveLength(2);
    expect(done().queryByText(DoneText.follow)).toBeNull();
  });
});

describe('copy and chat', () => {
  test('the chat opens WhatsApp with the tracking message of that line', async () => {
    await openDone(threeReceivers);
    // Index 1 counts chat buttons, not lines. It is the second line here only because the first
    // two lines both have a phone.
    await act(async () => fireEvent.press(done().getAllByRole('button', { name: DoneText.chatTip })[1]));
    await until(() => expect(fake.launcher.opened).toHaveLength(1));
    // The tracking link carries the order number 24502, not the id 502.
    const text = `أهلًا، طلبك من مطعم أبو علي في الطريق مع الورسينو 🛵\nتابعه من هنا: ${ctx.backend.url}/?track=24502`;
    // The phone goes out in international form: its leading 0 gives way to 20. The message is
    // encoded because it holds a line break, spaces and a link of its own.
    expect(fake.launcher.opened[0]).toBe(`${WHATSAPP_CHAT}201117654321?text=${encodeURIComponent(text)}`);
  });

  test('a copy puts the number on the clipboard and says so; a refused one never does', async () => {
    await openDone(threeReceivers);
    await act(async () => fireEvent.press(done().getAllByRole('button', { name: DoneText.copyTip })[2]));
    await until(() => expect(shownToast()).toEqual({ message: DoneText.copied, error: false }));
    expect(fake.clipboard.copied).toEqual(['24503']);
    // The refused copy must show the error toast and leave the clipboard's list with the earlier
    // number only.
    fake.clipboard.fail = true;
    await act(async () => fireEvent.press(done().getAllByRole('button', { name: DoneText.copyTip })[0]));
    await until(() => expect(shownToast()).toEqual({ message: DoneText.copyFailed, error: true }));
    expect(fake.clipboard.copied).toEqual(['24503']);
  });
});

describe('the ways on', () => {
  test('"تابع الطلب" puts the first order\'s screen in its place', async () => {
    await openDone(threeReceivers);
    await act(async () => fireEvent.press(done().getByText(DoneText.follow)));
    await waitFor(() => expect(stackRoutes()).toEqual(['RegularShell', 'OrderScreen']));
    // The id travels as text: the order holds the number 501, the route gets '501'.
    expect(nav.navRef.getCurrentRoute()?.params).toEqual({ id: '501', flag: false });
  });

  // Both kinds are run because the new form must open in the same mode as the orders just sent.
  test.each([
    [false, threeReceivers],
    [true, quickOne],
  ])('"ابعت طلب تاني" closes it and opens a new form, quick: %s', async (quick, orders) => {
    await openDone(orders, quick);
    await act(async () => fireEvent.press(done().getByText(DoneText.another)));
    await waitFor(() => expect(stackRoutes()).toEqual(['RegularShell', 'NewOrderScreen']));
    expect(nav.navRef.getCurrentRoute()?.params).toMatchObject({ quick });
  });

  test('"الرئيسية" only closes it', async () => {
    await openDone(threeReceivers);
    await act(async () => fireEvent.press(done().getByText(DoneText.home)));
    await waitFor(() => expect(stackRoutes()).toEqual(['RegularShell']));
    // The wait above ends as soon as the stack matches. Checking again after a pause catches a
    // screen that opens late.
    await settle(200);
    expect(stackRoutes()).toEqual(['RegularShell']);
  });
});
