/*
 * Drives the suspended-shop notice through the app's own navigation against the test backend, each
 * test starting from a fresh run. The store is filled first with the merchant record and the
 * reference data, because the notice takes its support numbers and shop name from there when first
 * drawn. The tests then press its buttons and read the outcome from the backend's request log, the
 * launcher's list of opened links or the route stack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../core/api';
import { AppState } from '../core/app_state';
import { Auth } from '../core/auth';
import { C, contrast, GRAPHIC_CONTRAST, ThemeCtl } from '../core/theme';
import type { FakePlatform } from '../platform/fakes';
import { withBackend } from '../../test/backend/harness';
import { merchantOf, setBlocked } from '../../test/backend/routes/merchant';
import { referenceOf } from '../../test/backend/routes/reference';
import { freshRun, settle, showApp, stackRoutes, until } from '../app_testing';
import { BlockedText } from './blocked_view';

// Jest hoists this call above the imports, so the factory has to require the mock itself rather
// than use an imported name.
jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
jest.setTimeout(30_000);

const ctx = withBackend();
let fake: FakePlatform;

beforeEach(() => {
  fake = freshRun(ctx.backend);
});

/** The blocked merchant signs in and is routed to the notice, as the boot would. */
async function openNotice(): Promise<void> {
  await Auth.login('blocked', 'pass1234');
  const state = AppState.I;
  state.applyMe(await Api.I.get('/api/merchant/me'));
  // Has to finish before the notice opens: numbers arriving after the first draw would not appear
  // on it.
  await state.loadRefData();
  await showApp('BlockedScreen');
}

const retry = () => fireEvent.press(screen.getByText(BlockedText.retry));
const mes = () => ctx.backend.requestsTo('/api/merchant/me').length;

test('both contact buttons: WhatsApp to the first number with the shop named, and the call', async () => {
  // Two WhatsApp numbers, of which only the first may be used. In the link 01101234567 becomes
  // 201101234567, its leading 0 replaced by 20, while the phone number is dialled as written.
  referenceOf(ctx.backend.world).site.site = {
    info: { whatsapps: ['01101234567', '01209999999'], phones: ['0225551234'] },
  };
  await openNotice();
  fireEvent.press(screen.getByText(BlockedText.whatsapp));
  fireEvent.press(screen.getByText(BlockedText.call));
  const text = 'السلام عليكم، حساب محل محل مقفول موقوف';
  await until(() =>
    expect(fake.launcher.opened).toEqual([
      'https://wa.me/201101234567?text=' + encodeURIComponent(text),
      'tel:0225551234',
    ]),
  );
});

test('without support numbers only the retry and the exit are offered', async () => {
  referenceOf(ctx.backend.world).site.site = {};
  await openNotice();
  expect(screen.queryByText(BlockedText.whatsapp)).toBeNull();
  expect(screen.queryByText(BlockedText.call)).toBeNull();
  expect(screen.getByText(BlockedText.retry)).toBeTruthy();
  expect(screen.getByText(BlockedText.exit)).toBeTruthy();
});

test('a retry while still blocked reloads and changes nothing', async () => {
  await openNotice();
  // Opening the notice has already asked for the record, so the retry is counted relative to that.
  const before = mes();
  retry();
  await until(() => expect(mes()).toBe(before + 1));
  // Leaves time for a mistaken navigation to show before the stack is read.
  await settle();
  expect(stackRoutes()).toEqual(['BlockedScreen']);
});

test('a failed reload is silent too', async () => {
  await openNotice();
  // Set only after the notice is open, since opening it needs this same endpoint to answer.
  ctx.backend.fail('/api/merchant/me', { kind: 'drop' });
  retry();
  await settle(200);
  expect(stackRoutes()).toEqual(['BlockedScreen']);
});

test('once lifted, a merchant without a type goes on to the type choice', async () => {
  await openNotice();
  // Changed on the backend alone; the app learns of it through the reload that the retry makes.
  setBlocked(ctx.backend.world, '103', false);
  merchantOf(ctx.backend.world, '103').merchantType = '';
  retry();
  await until(() => expect(stackRoutes()).toEqual(['ChooseTypeScreen']));
});

test('the notice keeps the numbers it was drawn with', async () => {
  await openNotice();
  // With the site emptied, a notice that read the store again on this notification would lose its
  // WhatsApp button.
  AppState.I.site = {};
  AppState.I.notifyListeners();
  await settle();
  expect(screen.getByText(BlockedText.whatsapp)).toBeTruthy();
});

test('"خروج" logs out at once', async () => {
  await openNotice();
  fireEvent.press(screen.getByText(BlockedText.exit));
  await until(() => expect(stackRoutes()).toEqual(['LoginScreen']));
  expect(ctx.backend.requestsTo('/api/logout')).toHaveLength(1);
});

test('in dark the lock still stands out from its badge', async () => {
  await ThemeCtl.I.set('dark');
  await openNotice();
  // Found by component type and icon name, as the lock carries neither text nor a test ID.
  const lock = screen.UNSAFE_getAllByType(MaterialIcons).find((i) => i.props.name === 'lock');
  expect(contrast(lock?.props.color, C.failBg)).toBeGreaterThanOrEqual(GRAPHIC_CONTRAST);
});
