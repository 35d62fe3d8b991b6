/**
 * The service as the merchant meets it: the logo and version under a collapsing red header, what the
 * service does, the working hours, its pages, its social links and a button to share the app.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../core/api';
import { AppState } from '../core/app_state';
import { AppVersion } from '../core/app_version';
import { AppTheme, onFill, usePalette, white } from '../core/theme';
import { launcher } from '../platform/launcher';
import * as nav from '../ui/nav';
import { shareApp, SocialLinks } from '../ui/social_links';
import * as widgets from '../ui/widgets';
import {
  AboutText,
  FEAT_ASPECT,
  FEATS,
  linkRows,
  versionText,
  type FeatItem,
  type LinkItem,
} from './about_view';

/**
 * Metro resolves `require` while bundling, so the path has to stay a literal string. The same
 * image serves both the open and the collapsed header.
 */
const logo = require('../../assets/logo.png');

/**
 * Takes the rejection when a page cannot be opened; the press handler drops the promise, so
 * without a catch it would surface as an unhandled rejection.
 */
const ignore = () => {};

/** The header's height under the status bar, opened and collapsed. */
const HEADER_OPEN = 250;
/**
 * Also the height of the toolbar and its back button, so that row exactly fills the collapsed
 * header below the status bar.
 */
const HEADER_SHUT = 56;
/**
 * The scroll distance over which the header shrinks: 250 - 56 = 194. It loses one point of height
 * for each point scrolled, so its lower edge travels with the content until it is collapsed.
 */
const TRAVEL = HEADER_OPEN - HEADER_SHUT;
/** The widest the page's column grows on a wide screen. */
const COLUMN = 640;

/** What the page shows, as the store held it when the page was pushed. */
function aboutContent() {
  // Runs as a state initializer, which React may call twice in strict mode, so it must only read.
  // `social` merely decides whether the heading and its block are drawn; `SocialLinks` supplies
  // the links itself.
  return {
    rows: linkRows(AppState.I.workHours, Api.base),
    version: versionText(AppVersion.version),
    social: SocialLinks.links.length > 0,
  };
}

/**
 * The scroll view fills the page, and the header and share bar are laid over it, so the body's
 * padding has to keep the content clear of both. One animated value, the scroll offset, drives the
 * header's height and the fading of its two logos; scrolling therefore animates the header without
 * rendering the page again.
 */
export function AboutScreen() {
  const C = usePalette();
  const insets = widgets.useInsets();
  // Fixed once: the page does not follow later changes of the store.
  const [{ rows, version, social }] = useState(aboutContent);
  // Held in state so that the same value lives through every render; a new one would open the
  // header again while the content stayed scrolled.
  const [scrollY] = useState(() => new Animated.Value(0));

  // With a status bar of 24 the header is 274 high at offset 0, 177 at 97 and 80 from 194 on.
  // Clamping stops it from growing when the list is pulled past its top and from shrinking further
  // down the page. Height is a layout property, which the native driver cannot animate, hence
  // `useNativeDriver: false` on the scroll event.
  const height = scrollY.interpolate({
    inputRange: [0, TRAVEL],
    outputRange: [HEADER_OPEN + insets.top, HEADER_SHUT + insets.top],
    extrapolate: 'clamp',
  });
  // The large logo, tagline and version are gone after 60% of the travel, at 116.4, before the
  // header gets too low to hold them.
  const openFade = scrollY.interpolate({
    inputRange: [0, TRAVEL * 0.6],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // Starts where the other fade ends, so the two logos are never visible together: the small one
  // is at 0 at 116.4, half at 155.2 and full at 194.
  const shutFade = scrollY.interpolate({
    inputRange: [TRAVEL * 0.6, TRAVEL],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // Order matters here: later siblings are drawn on top, so the header and share bar come after
  // the scroll view, and the toolbar after the fading block. The empty view that ends the toolbar
  // is as wide as the back button and keeps the small logo centred.
  return (
    <View style={styles.page} testID="AboutScreen">
      <Animated.ScrollView
        contentContainerStyle={[styles.body, { paddingTop: HEADER_OPEN + insets.top + 16 }]}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <widgets.Panel>
          <Text style={[AppTheme.text(14.5, { color: C.ink }), styles.story]}>{AboutText.story}</Text>
        </widgets.Panel>
        <View style={styles.grid}>
          {FEATS.map((feat) => (
            <Feat key={feat.label} {...feat} />
          ))}
        </View>
        <widgets.Panel padding={0}>
          {rows.map((row, i) => (
            <Link key={row.label} {...row} last={i === rows.length - 1} />
          ))}
        </widgets.Panel>
        {social ? (
          <View style={styles.social}>
            <Text style={AppTheme.text(12.5, { color: C.muted, w: 700 })}>{AboutText.follow}</Text>
            <SocialLinks />
          </View>
        ) : null}
      </Animated.ScrollView>

      <Animated.View
        style={[styles.header, { height, paddingTop: insets.top, backgroundColor: C.redDeep }]}
        testID="about-header"
      >
        <Animated.View style={[styles.headerOpen, { opacity: openFade }]} pointerEvents="none">
          <Image
            source={logo}
            style={styles.logoOpen}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={AppTheme.text(14.5, { color: white, w: 600 })}>{AboutText.tagline}</Text>
          <View style={styles.pill}>
            <Text style={AppTheme.text(12.5, { color: white, w: 700 })}>{version}</Text>
          </View>
        </Animated.View>
        <View style={styles.toolbar}>
          <widgets.Tooltip title={AboutText.back}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={AboutText.back}
              onPress={() => nav.pop()}
              android_ripple={{ color: widgets.withAlpha(white, 0.24), borderless: true, radius: 22 }}
              style={styles.back}
              testID="about-back"
            >
              {/* Back points to the start edge, which is the right in this right-to-left app. */}
              <MaterialIcons name="arrow-forward" size={24} color={white} />
            </Pressable>
          </widgets.Tooltip>
          <Animated.View style={[styles.logoShutBox, { opacity: shutFade }]} pointerEvents="none">
            <Image
              source={logo}
              style={styles.logoShut}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          </Animated.View>
          <View style={styles.back} />
        </View>
      </Animated.View>

      <View
        style={[
          styles.shareBar,
          { backgroundColor: C.card, borderTopColor: C.line, paddingBottom: insets.bottom + 12 },
        ]}
      >
        <widgets.BigButton
          label={AboutText.share}
          icon="share"
          color={C.red}
          onPressed={() => void shareApp()}
          style={styles.column}
        />
      </View>
    </View>
  );
}

/** A feature tile: the icon on its badge and the label. */
function Feat({ icon, label }: FeatItem) {
  const C = usePalette();
  // The height follows from the width. On a 360 wide screen the grid has 328, each tile takes (328
  // - 10) / 2 = 159, and 159 / 2.3 gives a height of about 69.
  return (
    <View style={[styles.feat, { backgroundColor: C.card, aspectRatio: FEAT_ASPECT }]}>
      <View style={[styles.featBadge, { backgroundColor: C.failBg }]}>
        <MaterialIcons name={icon} size={20} color={onFill(C.failBg, C.red).mark} />
      </View>
      <Text numberOfLines={2} style={[AppTheme.text(13.5, { color: C.ink, w: 700 }), styles.grow]}>
        {label}
      </Text>
    </View>
  );
}

/** A row of the links panel; only a row with a page answers a tap, and shows the chevron. */
function Link({ icon, label, url, value, last }: LinkItem & { last: boolean }) {
  const C = usePalette();
  // Built once and used in both branches below, so a row looks the same with or without a page
  // behind it.
  const content = (
    <View style={styles.link}>
      <MaterialIcons name={icon} size={21} color={C.muted} />
      <Text style={[AppTheme.text(14.5, { color: C.ink, w: 700 }), styles.grow]}>{label}</Text>
      {value !== null ? <Text style={AppTheme.text(13, { color: C.muted })}>{value}</Text> : null}
      {url !== null ? <MaterialIcons name="chevron-left" size={22} color={C.chevron} /> : null}
    </View>
  );
  // For the last row the style is `false`, which React Native ignores, so no divider is drawn at
  // the panel's edge. A row without a page gets no `Pressable` at all, and so no link role for
  // screen readers either.
  return (
    <View style={!last && { borderBottomWidth: 1, borderBottomColor: C.divider }}>
      {url !== null ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={label}
          onPress={() => void launcher.open(url).catch(ignore)}
          android_ripple={{ color: widgets.withAlpha(C.ink, 0.12) }}
        >
          {content}
        </Pressable>
      ) : (
        content
      )}
    </View>
  );
}

/**
 * The share button's limit is `COLUMN` less the body's two side paddings, 640 - 32 = 608, which
 * lines it up with the panels on a wide screen. `headerOpen` hangs from the header's lower edge,
 * so it slides up as the header shrinks, and `overflow: 'hidden'` cuts off what no longer fits. A
 * tile's 45% basis lets two share a row and leaves no room for a third.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: {
    paddingHorizontal: 16,
    paddingBottom: 110,
    gap: 14,
    width: '100%',
    maxWidth: COLUMN,
    alignSelf: 'center',
  },
  story: { lineHeight: 14.5 * 1.8 },
  social: { gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  feat: {
    flexGrow: 1,
    flexBasis: '45%',
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
  },
  featBadge: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  column: { width: '100%', maxWidth: COLUMN - 32, alignSelf: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 56 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  headerOpen: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 22,
    alignItems: 'center',
    gap: 10,
  },
  logoOpen: { width: 150, height: 110 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  toolbar: { height: HEADER_SHUT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: HEADER_SHUT, alignItems: 'center', justifyContent: 'center' },
  logoShutBox: { flex: 1, alignItems: 'center' },
  logoShut: { width: 96, height: 36 },
  shareBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
  },
});
