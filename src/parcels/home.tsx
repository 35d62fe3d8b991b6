/**
 * `ParcelsHome`: tab 0 of the parcels shell. The greeting under a pinned deep-red bar, the main actions,
 * the money card, the parcels by stage and the newest parcels; it loads nothing but on a pull.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppState } from '../core/app_state';
import type { Json } from '../core/logic';
import { useListenable } from '../core/notifier';
import { AppTheme, usePalette, white } from '../core/theme';
import { startNewOrder } from '../nav_actions';
import { clock } from '../platform/clock';
import { ActionTile, Bell } from '../regular/card';
import { AppBannerCarousel } from '../ui/app_banner';
import { DesktopFrame } from '../ui/desktop_frame';
import { showPriceCalc } from '../ui/price_calc';
import { usePull } from '../ui/pull_refresh';
import { openParcelsList, ParcelsTab, showParcelsTab } from '../ui/shell_tabs';
import { UpdateBanner } from '../ui/update_gate';
import { useMounted } from '../ui/use_mounted';
import { WebPushCard } from '../ui/web_push_card';
import * as widgets from '../ui/widgets';
import { ParcelCard } from './card';
import {
  displayName,
  greeting,
  HomeText,
  LATEST_COUNT,
  readyChip,
  registeredNote,
  type StageTile,
  stageTiles,
} from './home_view';
import { ParcelMoneyCard } from './money_card';

/**
 * The path has to be a literal, because the bundler finds assets by reading the `require` call and
 * not by running it.
 */
const logo = require('../../assets/logo.png');
const GOLD = '#FFC53D';

/** The pull: the merchant, the parcels and the site settings together; none of their failures shows. */
function refreshAll(): Promise<unknown> {
  const app = AppState.I;
  // `allSettled` waits for all three and does not reject, so one failed request neither cuts the
  // others short nor reaches the pull as an error. The results are not read by this page: new data
  // shows when the app state notifies its listeners.
  return Promise.allSettled([app.refreshMe(), app.refreshParcels(true), app.refreshSite()]);
}

/**
 * Draws the page from the shared `AppState`: the values are read afresh on each render and handed
 * down to the small components below, which keep no state of their own. Actions leave the page
 * through the navigation helpers, and the calculator is the one that has to wait for an answer
 * first.
 */
export function ParcelsHome() {
  const C = usePalette();
  // Without this subscription the page would keep the figures of its last render, since everything
  // below is read straight from `AppState.I`.
  useListenable(AppState.I);
  // On the wide frame the bar is drawn without its bell.
  const wide = DesktopFrame.of();
  const stillShown = useMounted();
  const pull = usePull(refreshAll);
  const app = AppState.I;
  // A missing summary becomes an empty object, so the helpers, the tiles and the money card all
  // receive an object and need no null case.
  const summary = app.summary ?? {};
  // Null leaves the chip out of the bar; the helper is also told whether this is a staff login.
  const chip = readyChip(summary, app.staff !== null);
  const note = registeredNote(summary);
  // Takes the head of the list without changing it, so the section shows the newest parcels only
  // while `app.parcels` is kept newest first. A shorter list gives fewer cards, and an empty one
  // also hides the link to all parcels.
  const latest = app.parcels.slice(0, LATEST_COUNT);

  const calc = async () => {
    const pick = await showPriceCalc();
    // Nothing is picked when the calculator is closed. The mounted check comes after the wait,
    // because the page may be gone by then and must not open an order from behind another one.
    if (pick && stillShown()) startNewOrder({ toZone: pick.to });
  };

  // The sticky index counts the direct children of the `ScrollView`, so `TopBar` has to stay the
  // first one; anything put above it would be pinned instead. The bar, the greeting and the strip
  // share one deep red, which makes them read as a single block. The strip comes before `Hero` and
  // is positioned absolutely, so it takes no room and the card is painted over it.
  return (
    <View style={[styles.page, { backgroundColor: C.ground }]} testID="ParcelsHome">
      <ScrollView
        stickyHeaderIndices={[0]}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={pull.refresh}
            colors={[C.violet]}
            tintColor={C.violet}
            progressBackgroundColor={C.card}
          />
        }
        testID="parcels-home"
      >
        <TopBar chip={chip} bell={!wide} unread={app.unread} />
        <View style={[styles.greeting, { backgroundColor: C.redDeep }]}>
          <Text style={AppTheme.text(14, { color: widgets.withAlpha(white, 0.8), w: 600 })}>
            {greeting(clock.now())}
          </Text>
          <Text numberOfLines={1} style={AppTheme.display(24, { color: white })} testID="home-name">
            {displayName(app.shopName)}
          </Text>
        </View>
        <View>
          <View style={[styles.strip, { backgroundColor: C.redDeep }]} />
          <Hero onCalc={() => void calc()} />
        </View>
        <View style={styles.sections}>
          <UpdateBanner />
          <WebPushCard />
          {app.appBanners.length > 0 ? <AppBannerCarousel slides={app.appBanners} /> : null}
          {!app.parcelsEnabled ? (
            <Note icon="pause-circle-outline" color={C.amber} background={C.amberBg} text={HomeText.paused} />
          ) : null}
          <ParcelMoneyCard summary={summary} />
          {note !== null ? (
            <Note
              icon="local-shipping"
              color={C.violet}
              background={C.violetBg}
              text={note}
              onTap={() => openParcelsList('registered')}
            />
          ) : null}
          <View>
            <widgets.SectionTitle title={HomeText.stages} />
            <Tiles tiles={stageTiles(summary)} />
          </View>
          <View>
            <widgets.SectionTitle
              title={HomeText.latest}
              action={
                latest.length > 0 ? (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => openParcelsList('all')}
                    style={styles.allLink}
                  >
                    <Text style={AppTheme.text(14, { color: C.violet, w: 800 })}>{HomeText.all}</Text>
                  </Pressable>
                ) : null
              }
            />
            <Latest loaded={app.parcelsLoaded} latest={latest} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/** The pinned bar: the logo, the mode's badge, the ready money and the bell. */
function TopBar({ chip, bell, unread }: { chip: number | null; bell: boolean; unread: number }) {
  const C = usePalette();
  // The inset goes into the bar's padding, not above the bar, so that the red also fills the area
  // behind the status bar. An inset of 24 gives a top padding of 34.
  const insets = widgets.useInsets();
  // The chip is tested against null and not for truth, so an amount of 0 is still shown. The
  // growing empty view pushes the chip and the bell to the far end.
  return (
    <View style={[styles.bar, { backgroundColor: C.redDeep, paddingTop: insets.top + 10 }]}>
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <View style={[styles.badge, { backgroundColor: C.violetFill }]}>
        <Text style={AppTheme.text(12, { color: white, w: 800 })}>{HomeText.badge}</Text>
      </View>
      <View style={styles.grow} />
      {chip !== null ? (
        <View style={styles.chip} testID="home-ready-chip">
          <MaterialIcons name="account-balance-wallet" size={16} color={GOLD} />
          <Text style={[AppTheme.text(13, { color: white, w: 800 }), styles.chipText]}>
            {widgets.moneyText(chip)}
          </Text>
        </View>
      ) : null}
      {bell ? <Bell count={unread} /> : null}
    </View>
  );
}

/**
 * The calculator's handler comes from the page, because what follows it depends on the page still
 * being mounted; the other two actions need no such check and call their helpers here.
 */
function Hero({ onCalc }: { onCalc: () => void }) {
  const C = usePalette();
  // The add tile starts an order with no arguments, unlike the calculator, which passes on the
  // zone it picked.
  return (
    <View style={[styles.hero, { backgroundColor: C.card }]}>
      <Text style={AppTheme.display(18)}>{HomeText.heroTitle}</Text>
      <Text style={[AppTheme.text(13.5, { color: C.muted }), styles.heroLine]}>{HomeText.heroLine}</Text>
      <View style={styles.tiles}>
        <ActionTile
          highlight={false}
          icon="inventory-2"
          title={HomeText.addTitle}
          subtitle={HomeText.addSubtitle}
          color={C.violetFill}
          onTap={() => startNewOrder()}
          testID="home-add"
        />
        <ActionTile
          highlight
          icon="payments"
          title={HomeText.moneyTitle}
          subtitle={HomeText.moneySubtitle}
          onTap={() => showParcelsTab(ParcelsTab.money)}
          testID="home-money"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onCalc}
        android_ripple={{ color: C.line }}
        style={[styles.calc, { borderColor: C.fieldLine }]}
        testID="home-calc"
      >
        <MaterialIcons name="calculate" size={20} color={C.violet} />
        <Text style={[AppTheme.text(15, { color: C.ink, w: 700 }), styles.chipText]}>{HomeText.calc}</Text>
      </Pressable>
    </View>
  );
}

/** `_Note`: a coloured card with its text; one that leads somewhere ends in a chevron. */
function Note(props: {
  icon: widgets.IconName;
  color: string;
  background: string;
  text: string;
  /**
   * Its presence decides two things together: the chevron is drawn, and the panel receives a tap
   * handler. The paused note has none, so it is plain text.
   */
  onTap?: () => void;
}) {
  const C = usePalette();
  const body = (
    <View style={styles.noteRow}>
      <MaterialIcons name={props.icon} size={22} color={props.color} />
      <Text style={[AppTheme.text(14, { color: C.ink, w: 600 }), styles.noteText]}>{props.text}</Text>
      {/* Forward in reading order is to the left. */}
      {props.onTap ? <MaterialIcons name="chevron-left" size={22} color={props.color} /> : null}
    </View>
  );
  // The paused note and the registered one can be on the page at the same time and share this test
  // id, so a query by it may find two.
  return (
    <widgets.Panel color={props.background} padding={14} onTap={props.onTap ?? null} testID="home-note">
      {body}
    </widgets.Panel>
  );
}

function Tiles({ tiles }: { tiles: StageTile[] }) {
  // Two fixed rows of three: tiles 0 to 2, then 3 to 5. A seventh tile would not be drawn, so a
  // longer list needs another row here. The tiles of a row share its width equally, so a row with
  // fewer of them gets wider ones.
  const rows = [tiles.slice(0, 3), tiles.slice(3, 6)];
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((tile) => (
            <Tile key={tile.stage} tile={tile} />
          ))}
        </View>
      ))}
    </View>
  );
}

function Tile({ tile }: { tile: StageTile }) {
  const C = usePalette();
  // The colours come from the stage chip's own table, so a stage keeps one colour here and on its
  // chip.
  const colors = widgets.StageChip.colors(tile.stage);
  // The stage picks the colours and the test id, but the list is opened with `tile.filter`, so a
  // tile must carry both. Three props hide the icon from screen readers because each platform
  // reads a different one: `aria-hidden` on the web, `accessibilityElementsHidden` on iOS and
  // `importantForAccessibility` on Android.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openParcelsList(tile.filter)}
      android_ripple={{ color: C.line }}
      style={[styles.tile, { backgroundColor: C.card }]}
      testID={'home-tile-' + tile.stage}
    >
      {/* The tile is named by its count and label as shown; its icon is decoration. */}
      <View
        style={[styles.tileIcon, { backgroundColor: colors.bg }]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <MaterialIcons name={tile.icon} size={20} color={colors.fg} />
      </View>
      <Text style={[AppTheme.display(20), styles.tabular]}>{widgets.ltr(String(tile.count))}</Text>
      <Text numberOfLines={1} style={AppTheme.text(12.5, { color: C.muted, w: 600 })}>
        {tile.label}
      </Text>
    </Pressable>
  );
}

function Latest({ loaded, latest }: { loaded: boolean; latest: readonly Json[] }) {
  const C = usePalette();
  // Tested before the length: until the first load the list may be empty just because nothing has
  // arrived, and the message for a merchant without parcels would be wrong.
  if (!loaded) return <ActivityIndicator color={C.violet} style={styles.spinner} testID="home-loading" />;
  // Reached only once loaded, so empty here means there are no parcels to show, and the way to add
  // the first one is offered.
  if (latest.length === 0) {
    return (
      <widgets.Panel>
        <widgets.EmptyState
          icon="inventory-2"
          title={HomeText.emptyTitle}
          message={HomeText.emptyMessage}
          action={
            <widgets.BigButton
              label={HomeText.firstParcel}
              icon="add"
              color={C.violetFill}
              onPressed={() => startNewOrder()}
            />
          }
        />
      </widgets.Panel>
    );
  }
  // Keyed by id so that a new parcel at the top does not shift every card onto another parcel's
  // state, as keys by position would. The position is the fallback for a record without an id.
  return (
    <View style={styles.latest}>
      {latest.map((parcel, i) => (
        <ParcelCard key={String(parcel.id ?? i)} order={parcel} />
      ))}
    </View>
  );
}

/**
 * Line heights are written as text size times 1.6 because React Native takes them in absolute
 * units: 13.5 * 1.6 = 21.6 for the hero's line and 14 * 1.6 = 22.4 for a note. They repeat the
 * sizes given to `AppTheme.text` above, so both must change together. The strip's height of 40 is
 * how far the red reaches down behind the hero card. `start`, `end` and `marginStart` follow the
 * reading direction, and the tile's hidden overflow clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 28 },
  grow: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10, gap: 8 },
  logo: { width: 34, height: 34, borderRadius: 10 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 10,
    height: 34,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  chipText: { marginStart: 6 },
  greeting: { paddingHorizontal: 18, paddingTop: 6, paddingBottom: 18 },
  strip: { position: 'absolute', top: 0, start: 0, end: 0, height: 40 },
  hero: { marginHorizontal: 16, borderRadius: 22, padding: 16, boxShadow: '0px 4px 16px rgba(0,0,0,0.12)' },
  heroLine: { marginTop: 4, lineHeight: 13.5 * 1.6 },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 14 },
  calc: {
    marginTop: 12,
    height: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sections: { paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  noteRow: { flexDirection: 'row', alignItems: 'center' },
  noteText: { flex: 1, marginHorizontal: 10, lineHeight: 14 * 1.6 },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderRadius: 18, padding: 12, gap: 6, overflow: 'hidden' },
  tileIcon: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tabular: { fontVariant: ['tabular-nums'] },
  spinner: { marginVertical: 24 },
  latest: { gap: 10 },
  allLink: { paddingHorizontal: 8, ...widgets.touchArea(null, 24) },
});
