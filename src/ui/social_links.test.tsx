/*
 * Checks the social links and the sharing of the app against a fake platform whose launcher
 * records the addresses opened. `configure` writes the site settings into the app state, and has
 * to run before `show` renders them. The setup before each test installs a new fake and resets the
 * state and theme, so no test sees what another opened or set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from '../core/api';
import { AppState } from '../core/app_state';
import { darkPalette, lightPalette, ThemeCtl } from '../core/theme';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { shareApp, SocialLinks } from './social_links';
import { KitProviders } from './testing/harness';

jest.mock('expo-font', () => require('./testing/expo_font_mock'));
jest.setTimeout(20_000);

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  AppState.resetForTests();
  ThemeCtl.resetForTests();
  Api.setBaseForTests('https://varsino.example');
});

afterEach(() => ThemeCtl.resetForTests());

function configure(social: Record<string, unknown>, customer?: Record<string, unknown>): void {
  // The customer app's links sit under their own key, which is left out altogether when none are
  // given.
  AppState.I.site = { merchantApp: { social }, ...(customer ? { customerAppSocial: customer } : {}) };
}

function show(): void {
  render(
    <KitProviders>
      <SocialLinks />
    </KitProviders>,
  );
}

/** The colour of a link's mark. */
const markColor = (key: string) =>
  screen.getByTestId('social-' + key).findAll((n) => n.props.color !== undefined)[0]?.props.color;

// Both reads happen without rendering, so a list cached at the first read would fail the second
// check.
test('links follows the site settings on every read', () => {
  expect(SocialLinks.links).toEqual([]);
  configure({}, { website: 'https://varsino.example' });
  expect(SocialLinks.links.map((l) => l.key)).toEqual(['website']);
});

test('no link configured: nothing at all', () => {
  configure({ facebook: '' });
  show();
  expect(screen.queryByTestId(/^social-/)).toBeNull();
  expect(screen.queryByText('فيسبوك')).toBeNull();
});

test('each link opens its trimmed address; TikTok and X take the ink colour, in the dark theme too', async () => {
  configure({ facebook: 'https://facebook.com/v', tiktok: ' https://tiktok.com/@v ', x: 'https://x.com/v' });
  show();
  expect(markColor('facebook')).toBe('#1877F2');
  expect(markColor('tiktok')).toBe(lightPalette.ink);
  fireEvent.press(screen.getByTestId('social-tiktok'));
  // An empty async `act` lets the promises started by the press finish before the launcher's
  // record is read.
  await act(async () => {});
  expect(fake.launcher.opened).toEqual(['https://tiktok.com/@v']);
  await act(async () => ThemeCtl.I.set('dark'));
  // The ink colour changes with the theme, while Facebook keeps its own blue.
  expect(markColor('x')).toBe(darkPalette.ink);
  expect(markColor('facebook')).toBe('#1877F2');
});

test('sharing opens WhatsApp with the invitation and the web address, and never fails', async () => {
  await shareApp();
  expect(fake.launcher.opened).toEqual([
    'https://wa.me/?text=' +
      encodeURIComponent(
        'جرّب تطبيق الورسينو للتوصيل — بتطلب طيار في دقايق وتتابعه على الخريطة:\nhttps://varsino.example',
      ),
  ]);
  // Even when the launcher fails, the promise must resolve, so a caller needs no catch.
  fake.launcher.fail = true;
  await expect(shareApp()).resolves.toBeUndefined();
});
