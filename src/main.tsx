import { startTransition, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from './core/api';
import { AppState } from './core/app_state';
import { AppVersion } from './core/app_version';
import { Auth } from './core/auth';
import { Device } from './core/device';
import { Notif } from './core/notif';
import { AppTheme, ThemeCtl, useThemeVersion, usePalette } from './core/theme';
import { WebNotif } from './core/web_notif';
import { DirectionRoot } from './platform/direction_root';
import { applyRightToLeft, hideStaticSplash } from './platform/document';
import { loadFonts, loadLaterFonts } from './platform/fonts';
import { loadSharedCodeLater } from './platform/shared_code';
import { SystemBars } from './platform/system_bars';
import { windowMetrics } from './platform/window_metrics';
import { startNewOrder } from './nav_actions';
import { bootOnce, onNotificationTap, sendBootAhead } from './routing';
import { SCREENS } from './screen_table';
import { type BannerActions, installBannerActions } from './ui/app_banner';
import { DesktopFrame } from './ui/desktop_frame';
import { PaperIcon } from './ui/paper_icons';
import * as nav from './ui/nav';
import { ReviewPref } from './ui/review_pref';
import { ThemeFade } from './ui/theme_fade';
import { UpdateGate } from './ui/update_gate';
import { useMounted } from './ui/use_mounted';
import { DatePickerHost } from './ui/date_picker';
import { FeedbackHost, touchContent } from './ui/widgets';

/** The app-wide navigator key: lets code without a screen at hand push pages. */
export const navKey = nav.navRef;

export { bootOnce, enterApp, logout, onNotificationTap, routeHome, routeSignup } from './routing';

const logo = require('../assets/logo.png');

async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // A value that could not be read stays at its default; start-up goes on.
  }
}

/**
 * What the homes' banners start: the new-order entry, and the price calculator with its pair of zones
 * (fetched on first use, so the login's bundle does not carry it).
 */
const BANNER_ACTIONS: BannerActions = {
  startNewOrder,
  showPriceCalc: async () => {
    const { showPriceCalc } = await import('./ui/price_calc');
    const pick = await showPriceCalc();
    return pick && { fromZone: pick.from, toZone: pick.to };
  },
};

// The first screen's faces, asked for by start-up: the boot opens the first screen once they are there,
// while the app frame is built and the boot's requests travel alongside them.
let firstFaces: Promise<void> = Promise.resolve();

/**
 * What runs before the first screen, each step awaited and none able to stop the start. The first
 * screen's fonts load alongside the steps, and the boot's requests go out once the steps have run;
 * neither is waited for here.
 */
export async function startUp(): Promise<void> {
  applyRightToLeft();
  loadSharedCodeLater();
  firstFaces = quietly(loadFonts);
  await quietly(() => AppVersion.load());
  await quietly(() => ThemeCtl.I.load());
  await quietly(() => Device.load());
  await quietly(() => ReviewPref.load());
  Notif.I.onTap = onNotificationTap;
  installBannerActions(BANNER_ACTIONS);
  AppState.I.notifSink = Notif.I;
  void WebNotif.I;
  Auth.install();
  sendBootAhead();
}

function failureText(e: unknown): string {
  return e instanceof ApiError ? e.message : String(e);
}

export function Boot() {
  const stillShown = useMounted();
  const [error, setError] = useState<string | null>(null);
  const run = useCallback(() => {
    // No screen of the boot's is drawn before its faces are there.
    firstFaces
      .then(() => bootOnce(stillShown))
      .catch((e: unknown) => {
        if (stillShown()) setError(failureText(e));
      });
  }, [stillShown]);
  const retry = useCallback(() => {
    setError(null);
    run();
  }, [run]);
  useEffect(run, [run]);
  // Once the boot screen has gone, nothing may stay over the app, and the faces that the first screen
  // did without may come: not earlier, where they would share the line with the boot's requests.
  useEffect(
    () => () => {
      hideStaticSplash();
      loadLaterFonts();
    },
    [],
  );
  return <Splash error={error} onRetry={retry} />;
}

/** What a screen reader says of the splash's spinner. */
const SPLASH_BUSY_LABEL = 'جاري التحميل';

export function Splash({ error, onRetry }: { error?: string | null; onRetry?: () => void }) {
  const C = usePalette();
  return (
    <View style={[styles.splash, { backgroundColor: C.redDeep }]} testID="splash">
      {/* With its logo drawn, this splash covers the page's own, which can go. */}
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        onLoad={hideStaticSplash}
        onError={hideStaticSplash}
      />
      <Text style={[AppTheme.display(16, { color: 'rgba(255,255,255,0.8)', w: 500 })]}>تطبيق التاجر</Text>
      {error == null ? (
        <ActivityIndicator color="#FFFFFF" accessibilityLabel={SPLASH_BUSY_LABEL} />
      ) : (
        <>
          <Text style={[AppTheme.text(15, { color: '#FFFFFF' }), styles.error]}>{error}</Text>
          <Button
            contentStyle={touchContent}
            mode="contained"
            buttonColor="#FFFFFF"
            textColor={C.redDeep}
            labelStyle={AppTheme.font(800)}
            onPress={onRetry}
          >
            جرّب تاني
          </Button>
        </>
      )}
    </View>
  );
}

/** Every page of the app: the boot screen and the table's. */
export const APP_SCREENS: nav.ScreenTable = { Boot, ...SCREENS };

/** A frame around the navigator; on this platform it shows its child unchanged. */
function WebFrame({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

/** Paper draws its own icons with the app's MaterialIcons. */
const paperSettings = { icon: PaperIcon };

/** The application frame, rebuilt with the new palette whenever the theme mode changes. */
export function MerchantApp() {
  useThemeVersion();
  const [metrics] = useState(windowMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <DirectionRoot>
        <PaperProvider theme={AppTheme.current} settings={paperSettings}>
          <SystemBars look={AppTheme.bars} />
          <View style={styles.frame}>
            <UpdateGate>
              <DesktopFrame>
                <WebFrame>
                  <FeedbackHost>
                    <nav.AppNavigator screens={APP_SCREENS} initialRoute="Boot" />
                    <DatePickerHost />
                  </FeedbackHost>
                </WebFrame>
              </DesktopFrame>
            </UpdateGate>
            <ThemeFade />
          </View>
        </PaperProvider>
      </DirectionRoot>
    </SafeAreaProvider>
  );
}

/**
 * The root: the splash until start-up has run, then the application frame. The frame is built in a
 * transition, in slices between which the boot's requests sent ahead are answered and followed up. A
 * start-up that ended before the root's first frame (on the web its steps take no time) leaves the
 * splash that is on the screen (the page's own) in place instead of drawing another.
 */
function rootOf(starting: Promise<void>) {
  let ended = false;
  void starting.then(() => (ended = true));
  return function Root() {
    const [started, setStarted] = useState(false);
    const [endedFirst] = useState(() => ended);
    // Not after the next frame, as an effect would: the frame is built as soon as start-up has ended.
    useLayoutEffect(() => {
      void starting.then(() => startTransition(() => setStarted(true)));
    }, []);
    if (started) return <MerchantApp />;
    return endedFirst ? null : <Splash />;
  };
}

/**
 * The entry point: starts start-up at once, before the first frame is drawn, and answers the root
 * component that the platform registers.
 */
export function main() {
  return rootOf(startUp());
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 32 },
  logo: { width: 200, height: 200 },
  error: { lineHeight: 15 * 1.7, textAlign: 'center' },
});
