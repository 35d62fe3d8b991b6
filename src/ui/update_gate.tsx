/**
 * The service's version policy on the phone: `UpdateGate` covers the whole app with the forced update
 * page while the installed version is below the minimum, and `UpdateBanner` offers a newer version on
 * the homes until the merchant closes it for that version.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../core/api';
import { AppState } from '../core/app_state';
import { AppVersion } from '../core/app_version';
import type { Json } from '../core/logic';
import { useListenable } from '../core/notifier';
import { PrefKeys } from '../core/prefs_keys';
import { AppTheme, white, usePalette } from '../core/theme';
import { launcher } from '../platform/launcher';
import { prefs } from '../platform/prefs';
import {
  bannerTitle,
  mustUpdateFor,
  newerVersionFor,
  UPDATE_TEXT,
  updateMessage,
  updateUrlFor,
  versionLine,
} from './update_gate_view';
import { useMounted } from './use_mounted';
import { IconButton, useInsets, withAlpha } from './widgets';
import { ripple } from './widgets/shared';

/** The device preference: the version whose banner the merchant closed. */
export const UPDATE_BANNER_DISMISSED_KEY = PrefKeys.updateBannerDismissed.name;

/** The app config of the site settings (an empty map when there is none). */
export function _cfg(): Json {
  return AppState.I.appCfg;
}

export function mustUpdate(): boolean {
  return mustUpdateFor(_cfg(), AppVersion.version);
}

/** The announced newer version, or "". */
export function newerVersion(): string {
  return newerVersionFor(_cfg(), AppVersion.version);
}

export function updateUrl(): string {
  return updateUrlFor(_cfg(), Api.base);
}

/** Opens the download link in an external application. */
export async function openUpdate(): Promise<void> {
  try {
    await launcher.open(updateUrl());
  } catch {
    // Nothing can open it: the page stays for another try.
  }
}

/** The forced update page: nothing of the app can be reached while it shows. */
function MustUpdate() {
  const C = usePalette();
  const insets = useInsets();
  const cfg = _cfg();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.must,
        { backgroundColor: C.card, paddingTop: 24 + insets.top, paddingBottom: 24 + insets.bottom },
      ]}
      accessibilityViewIsModal
      testID="must-update"
    >
      <View style={styles.flex} />
      <View style={[styles.badge, { backgroundColor: C.redDeep }]}>
        <MaterialIcons name="system-update" size={46} color={white} />
      </View>
      <Text style={[AppTheme.display(24), styles.center]} accessibilityRole="header">
        {UPDATE_TEXT.mustTitle}
      </Text>
      <Text style={[AppTheme.text(15, { color: C.muted }), styles.center, { lineHeight: 15 * 1.8 }]}>
        {updateMessage(cfg, UPDATE_TEXT.mustMessage)}
      </Text>
      <View style={styles.flex} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void openUpdate()}
        android_ripple={ripple()}
        style={[styles.download, { backgroundColor: C.red }]}
        testID="must-update-download"
      >
        <MaterialIcons name="download" size={22} color={white} />
        <Text style={AppTheme.display(16, { color: white })}>{UPDATE_TEXT.mustButton}</Text>
      </Pressable>
      <Text style={[AppTheme.text(12, { color: C.muted }), styles.center]}>
        {versionLine(AppVersion.version, cfg)}
      </Text>
    </View>
  );
}

/**
 * Wraps every page of the app. While the update is forced, the forced page lies over the navigator,
 * which stays mounted beneath (its pages come back when the config stops demanding the update), and
 * neither a touch, the back action nor a screen reader reaches below it.
 */
export function UpdateGate({ children }: { children?: ReactNode }) {
  useListenable(AppState.I);
  const blocked = mustUpdate();
  return (
    <View style={styles.flex}>
      <View
        style={styles.flex}
        pointerEvents={blocked ? 'none' : 'auto'}
        aria-hidden={blocked}
        importantForAccessibility={blocked ? 'no-hide-descendants' : 'auto'}
        testID="update-gate-child"
      >
        {children}
      </View>
      {blocked ? <MustUpdate /> : null}
    </View>
  );
}

/** The one-line offer of a newer version at the top of the homes; closed, it stays closed for that version. */
export function UpdateBanner() {
  const C = usePalette();
  useListenable(AppState.I);
  const stillShown = useMounted();
  const [dismissed, setDismissed] = useState('');
  useEffect(() => {
    prefs
      .getString(UPDATE_BANNER_DISMISSED_KEY)
      .then((value) => {
        if (stillShown()) setDismissed(value ?? PrefKeys.updateBannerDismissed.fallback);
      })
      .catch(() => {});
  }, [stillShown]);

  const newer = newerVersion();
  if (newer === '' || newer === dismissed) return null;
  const close = () => {
    setDismissed(newer);
    prefs.setString(UPDATE_BANNER_DISMISSED_KEY, newer).catch(() => {});
  };
  return (
    <View
      style={[styles.banner, { backgroundColor: C.blueBg, borderColor: withAlpha(C.blue, 0.3) }]}
      testID="update-banner"
    >
      <MaterialIcons name="system-update" size={24} color={C.blue} />
      <View style={styles.bannerTexts}>
        <Text style={AppTheme.text(14, { w: 800 })}>{bannerTitle(newer)}</Text>
        <Text style={AppTheme.text(12, { color: C.muted })} numberOfLines={2}>
          {updateMessage(_cfg(), UPDATE_TEXT.bannerMessage)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void openUpdate()}
        android_ripple={ripple()}
        style={styles.textButton}
        testID="update-banner-download"
      >
        <Text style={AppTheme.text(14, { w: 800, color: C.blue })}>{UPDATE_TEXT.bannerButton}</Text>
      </Pressable>
      <IconButton
        icon="close"
        tip={UPDATE_TEXT.close}
        color={C.blue}
        size={20}
        box={32}
        onPress={close}
        testID="update-banner-close"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  must: { paddingHorizontal: 24, alignItems: 'stretch', gap: 16 },
  badge: {
    width: 92,
    height: 92,
    borderRadius: 28,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  download: {
    height: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  banner: {
    marginBottom: 12,
    borderRadius: 16,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingStart: 12,
    paddingEnd: 4,
    paddingVertical: 10,
  },
  bannerTexts: { flex: 1, minWidth: 0, gap: 2 },
  textButton: { paddingHorizontal: 10, minHeight: 36, justifyContent: 'center', borderRadius: 10 },
});
