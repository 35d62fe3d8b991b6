import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../core/api';
import { AppState } from '../core/app_state';
import { Auth } from '../core/auth';
import type { FakePlatform } from '../platform/fakes';
import { installPrefsStore } from '../platform/prefs';
import { withBackend } from '../../test/backend/harness';
import { meOf } from '../../test/backend/routes/me';
import { freshRun, showApp, stackRoutes, until } from '../app_testing';
import { NotificationsText } from './notifications_view';

jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
jest.setTimeout(30_000);

const ctx = withBackend();
let fake: FakePlatform;

beforeEach(() => {
  fake = freshRun(ctx.backend);
});

/** Signs in and loads what the shell would have loaded before the bell is pressed. */
async function signedIn(username: string): Promise<void> {
  await Auth.login(username, 'pass1234');
  const state = AppState.I;
  state.applyMe(await Api.I.get('/api/merchant/me'));
  if (state.isParcels) await state.refreshParcels(true);
  else await state.refreshOrders(true);
}

const rows = () => screen.queryAllByTestId('notif-row');

test('opening the list reloads it, then marks everything seen', async () => {
  await signedIn('shop');
  fake.prefs.data.set('notif_seen_at_101', '2000-01-01T00:00:00.000Z');
  await showApp('NotificationsScreen');
  await until(() => expect(fake.prefs.data.get('notif_seen_at_101')).not.toBe('2000-01-01T00:00:00.000Z'));
  expect(AppState.I.unread).toBe(0);
  expect(rows().length).toBeGreaterThan(0);
  expect(screen.getAllByText(AppState.I.notifs[0].title).length).toBeGreaterThan(0);
});

test('a store whose read fails: the mark is still set and the count cleared', async () => {
  await signedIn('shop');
  AppState.I.unread = 3;
  const written = new Map<string, string>();
  installPrefsStore({
    getItem: () => Promise.reject(new Error('store broken')),
    setItem: async (key, value) => void written.set(key, value),
    removeItem: async () => {},
  });
  await showApp('NotificationsScreen');
  await until(() => expect(written.get('notif_seen_at_101')).toMatch(/Z$/));
  await until(() => expect(AppState.I.unread).toBe(0));
});

test('no entries: the empty text alone', async () => {
  await signedIn('shop');
  AppState.I.orders = [];
  AppState.I.notes = [];
  await showApp('NotificationsScreen');
  await until(() => screen.getByText(NotificationsText.empty));
  expect(rows()).toHaveLength(0);
});

test("a parcels merchant's entry opens the parcel; a broadcast answers no tap", async () => {
  const note = { id: 78, title: 'الشغل شغّال عادي', body: '', at: new Date().toISOString() };
  meOf(ctx.backend.world).notes = [note];
  await signedIn('parcels');
  await showApp('NotificationsScreen');
  const parcelEntry = AppState.I.notifs.find((e) => e.orderId !== '')!;
  const broadcast = AppState.I.notifs.find((e) => e.key === 'broadcast')!;
  expect(parcelEntry).toBeDefined();
  expect(broadcast).toBeDefined();
  fireEvent.press(screen.getAllByText(broadcast.title)[0]);
  expect(stackRoutes()).toEqual(['NotificationsScreen']);
  fireEvent.press(screen.getAllByText(parcelEntry.title)[0]);
  await until(() => expect(stackRoutes()).toEqual(['NotificationsScreen', 'ParcelDetailScreen']));
});

test("a shop's entry opens the order", async () => {
  await signedIn('shop');
  await showApp('NotificationsScreen');
  const entry = AppState.I.notifs.find((e) => e.orderId !== '')!;
  fireEvent.press(screen.getAllByText(entry.title)[0]);
  await until(() => expect(stackRoutes()).toEqual(['NotificationsScreen', 'OrderScreen']));
});

test('entries that arrive while the list is open appear at once', async () => {
  await signedIn('shop');
  AppState.I.orders = [];
  AppState.I.notes = [];
  await showApp('NotificationsScreen');
  await until(() => screen.getByText(NotificationsText.empty));
  meOf(ctx.backend.world).notes = [{ id: 77, title: 'خبر جديد', body: '', at: new Date().toISOString() }];
  await act(() => AppState.I.refreshMe());
  await until(() => screen.getByText('خبر جديد'));
});
