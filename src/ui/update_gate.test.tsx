/*
 * Runs the version policy against a test backend: a test edits the merchant app's settings there,
 * refreshes the site settings, and looks at what the gate or the banner then shows. The installed
 * version comes from a mocked platform call. The gate is tested around a real navigator with two
 * pages on its stack, the banner on its own inside the providers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';

import { withBackend } from '../../test/backend/harness';
import { referenceOf } from '../../test/backend/routes/reference';
import { Api } from '../core/api';
import { AppState } from '../core/app_state';
import { AppVersion } from '../core/app_version';
import type { Json } from '../core/logic';
import { appVersionName } from '../platform/app_info';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import * as nav from './nav';
import { KitProviders } from './testing/harness';
import { UPDATE_BANNER_DISMISSED_KEY, UpdateBanner, UpdateGate, openUpdate, updateUrl } from './update_gate';
import { FeedbackHost } from './widgets';

jest.mock('expo-font', () => require('./testing/expo_font_mock'));
jest.mock('../platform/app_info', () => ({ appVersionName: jest.fn(async () => '1.2.0') }));

jest.setTimeout(30_000);

const ctx = withBackend();
let fake: FakePlatform;

/**
 * Hands out the backend's own object rather than a copy, so a change to a field is what the next
 * refresh delivers.
 */
function merchantApp(): Json {
  return referenceOf(ctx.backend.world).site.merchantApp as Json;
}

/**
 * The reset comes before the load so that the version is read again from the mock instead of
 * staying as the previous call left it.
 */
async function installed(version: string): Promise<void> {
  jest.mocked(appVersionName).mockResolvedValue(version);
  AppVersion.resetForTests();
  await AppVersion.load();
}

/** The site settings as the 300-second refresh brings them. */
async function siteRefresh(): Promise<void> {
  await act(async () => {
    await AppState.I.refreshSite();
  });
}

// Each test starts from a new fake platform and reset state, with version 1.2.0 installed. The
// base address is set after the reset of `Api`, and before anything asks the backend.
beforeEach(async () => {
  fake = installFakePlatform();
  Api.resetForTests();
  Api.setBaseForTests(ctx.backend.url);
  AppState.resetForTests();
  await installed('1.2.0');
});

function Page({ name }: { name: string }) {
  return <View testID={'page-' + name} />;
}

const SCREENS: nav.ScreenTable = {
  RegularShell: () => <Page name="home" />,
  OrderScreen: () => <Page name="order" />,
};

describe('the gate', () => {
  async function showApp(): Promise<void> {
    render(
      <KitProviders>
        <UpdateGate>
          <FeedbackHost>
            <nav.AppNavigator screens={SCREENS} initialRoute="RegularShell" />
          </FeedbackHost>
        </UpdateGate>
      </KitProviders>,
    );
    // Lets the first effects settle, so the navigator is ready when the next line pushes a page.
    await act(async () => {});
    await act(async () => nav.push('OrderScreen', { id: '7', flag: false }));
  }

  test('a refresh raising the minimum covers whatever screen is open; lowering it brings the stack back', async () => {
    // Spied on before the app is shown, so the handler that the forced page registers later is
    // among the recorded calls.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    await showApp();
    expect(screen.queryByTestId('must-update')).toBeNull();

    // Versions compare part by part as numbers: 10 is above 2, so 1.2.0 is too old for 1.10,
    // although as plain text "1.10" would sort before "1.2".
    merchantApp().minVersion = '1.10';
    await siteRefresh();
    expect(screen.getByText('لازم تحدّث التطبيق')).toBeTruthy();
    expect(screen.getByText('نسختك 1.2.0 · المطلوب 1.10 أو أحدث')).toBeTruthy();
    // The app stays mounted underneath, out of reach of touches and screen readers.
    const below = screen.getByTestId('update-gate-child', { includeHiddenElements: true });
    expect(below.props.pointerEvents).toBe('none');
    expect(below.props.importantForAccessibility).toBe('no-hide-descendants');
    // Back is swallowed while the page shows.
    const handler = back.mock.calls.at(-1)?.[1];
    // The forced page registers its handler last, so the latest call is its own. Returning true
    // tells React Native that the press is handled, and the stack stays at two pages.
    expect(handler?.()).toBe(true);
    expect(nav.navRef.getRootState()?.routes.map((r) => r.name)).toEqual(['RegularShell', 'OrderScreen']);

    // 1.2 and 1.2.0 count as the same version, so the installed one meets the minimum again.
    merchantApp().minVersion = '1.2';
    await siteRefresh();
    expect(screen.queryByTestId('must-update')).toBeNull();
    expect(screen.getByTestId('page-order')).toBeTruthy();
    expect(nav.navRef.getRootState()?.routes.map((r) => r.name)).toEqual(['RegularShell', 'OrderScreen']);
    back.mockRestore();
  });

  test("the page's button opens the download link; the config's message replaces the default", async () => {
    // The message is shown trimmed, and with an empty `updateUrl` the link falls back to the
    // download path on the backend's own address.
    Object.assign(merchantApp(), { minVersion: '2.0', message: '  حدّث من المتجر  ', updateUrl: '' });
    await showApp();
    await siteRefresh();
    expect(screen.getByText('حدّث من المتجر')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('must-update-download')));
    expect(fake.launcher.opened).toEqual([ctx.backend.url + '/downloads/varsino-merchant-latest.apk']);
    expect(updateUrl()).toBe(ctx.backend.url + '/downloads/varsino-merchant-latest.apk');
  });

  // With no version to compare, even a minimum of 9.0 must not lock the merchant out.
  test('an unknown installed version is never blocked', async () => {
    await installed('');
    merchantApp().minVersion = '9.0';
    await showApp();
    await siteRefresh();
    expect(screen.queryByTestId('must-update')).toBeNull();
  });

  test('opening the download link never fails, even when nothing opens it', async () => {
    fake.launcher.fail = true;
    await expect(openUpdate()).resolves.toBeUndefined();
  });
});

describe('the banner', () => {
  async function showBanner() {
    const view = render(
      <KitProviders>
        <UpdateBanner />
      </KitProviders>,
    );
    // Lets the read of the stored dismissed version finish, so the checks see the banner's settled
    // state.
    await act(async () => {});
    return view;
  }

  // Runs after the outer setup, which resets the app state, so the refresh has to happen here. The
  // empty message makes the banner use its default text.
  beforeEach(async () => {
    Object.assign(merchantApp(), { latestVersion: '1.3.0', message: '' });
    await AppState.I.refreshSite();
  });

  test('offers the newer version with its message and download button', async () => {
    await showBanner();
    expect(screen.getByText('فيه نسخة جديدة 1.3.0')).toBeTruthy();
    expect(screen.getByText('نزّلها عشان تاخد آخر التحسينات')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('update-banner-download')));
    expect(fake.launcher.opened).toHaveLength(1);
  });

  test('closed, it is stored and stays closed after a restart, until a newer version', async () => {
    const first = await showBanner();
    fireEvent.press(screen.getByTestId('update-banner-close'));
    // The banner is gone before the write is awaited: closing changes the component's state first
    // and stores the version afterwards.
    expect(screen.queryByTestId('update-banner')).toBeNull();
    await act(async () => {});
    expect(fake.prefs.data.get(UPDATE_BANNER_DISMISSED_KEY)).toBe('1.3.0');
    first.unmount();

    // A restart: the same stores, the banner read anew.
    await showBanner();
    // The stored 1.3.0 equals the announced version, which keeps the new banner hidden.
    expect(screen.queryByTestId('update-banner')).toBeNull();

    // 1.4.0 differs from the dismissed 1.3.0, so the mounted banner comes back with the refresh
    // alone.
    merchantApp().latestVersion = '1.4.0';
    await siteRefresh();
    expect(screen.getByText('فيه نسخة جديدة 1.4.0')).toBeTruthy();
  });

  test('the installed version itself, or an unknown one, shows no banner', async () => {
    merchantApp().latestVersion = '1.2.0';
    await AppState.I.refreshSite();
    const view = await showBanner();
    expect(screen.queryByTestId('update-banner')).toBeNull();
    view.unmount();
    merchantApp().latestVersion = '1.3.0';
    await AppState.I.refreshSite();
    await installed('');
    await showBanner();
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });

  // A failed read leaves nothing dismissed, so the banner shows; a failed write is swallowed, and
  // closing still works for as long as the banner stays mounted.
  test('a store that cannot be read or written: the banner still shows and closes', async () => {
    fake.prefs.getItem = () => Promise.reject(new Error('disk'));
    fake.prefs.setItem = () => Promise.reject(new Error('disk'));
    await showBanner();
    expect(screen.getByTestId('update-banner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-banner-close'));
    await act(async () => {});
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });
});
