/**
 * `RegularHome`: the shop's first tab. It greets the shop, offers the ways to start an order, warns
 * while the service is closed, and sums up today's orders and those that need attention now. It reads
 * everything from the store at each build and holds no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AppState } from '../core/app_state';
import * as logic from '../core/logic';
import { useListenable } from '../core/notifier';
import { AppTheme, usePalette, white } from '../core/theme';
import { startNewOrder } from '../nav_actions';
import { clock } from '../platform/clock';
import { AppBannerCarousel } from '../ui/app_banner';
import { DesktopFrame } from '../ui/desktop_frame';
import { showPriceCalc } from '../ui/price_calc';
import { PullControl, usePull } from '../ui/pull_refresh';
import { openOrdersList } from '../ui/shell_tabs';
import { UpdateBanner } from '../ui/update_gate';
import { useMounted } from '../ui/use_mounted';
import { WebPushCard } from '../ui/web_push_card';
import * as widgets from '../ui/widgets';
import { _Badge, _Stat, _VLine, ActionTile, ActiveOrderCard, Bell, ClosedNote } from './card';
import { CardColors } from './card_view';
import { HomeText, homeView, type ReceiverCard } from './home_view';

/**
 * The bundler finds the image through the literal path in `require`, so the path can't be put
 * together at run time.
 */
const logo = require('../../assets/logo.png');

/** The greeting's part of the red header, folded away as the page scrolls. */
const GREETING_HEIGHT = 64;

/** The four refreshes of a pull, together; each swallows its own failure. */
function refreshHome(): Promise<unknown> {
  const app = AppState.I;
  // `allSettled` keeps the pull going until the slowest refresh is done. With `Promise.all` the
  // first rejection would end it while others were still running. The `true` asks for the whole
  // list of orders, not just for recent changes.
  return Promise.allSettled([
    app.refreshOrders(true),
    app.refreshMe(),
    app.refreshSite(),
    app.refreshWallet(),
  ]);
}

/**
 * Store fields and the current time go into `homeView`, which returns plain values, and the markup
 * below only draws them. Rules about what shows and when therefore belong in `homeView`, where
 * they can be tested without rendering. Taps leave through `startNewOrder`, `openOrdersList` or
 * the calculator.
 */
export function RegularHome() {
  const C = usePalette();
  const app = AppState.I;
  // Redraws the tab whenever the store notifies. The fields read from `app` below are plain reads
  // and would go stale without it.
  useListenable(app);
  // In the wide layout the header leaves out its bell.
  const wide = DesktopFrame.of();
  // Needed by `openCalc`, which goes on after an await during which a logout may have removed this
  // tab.
  const stillShown = useMounted();
  const pull = usePull(refreshHome);
  const fold = useFold();
  // The clock is read once per build, so the greeting, today's figures and the closed note all
  // judge by the same instant. Nothing here runs a timer: the passing of noon or of closing time
  // shows at the next redraw. `staff` is reduced to a yes or no, which is what decides whether the
  // wallet chip may show.
  const v = homeView({
    now: clock.now(),
    shopName: app.shopName,
    balance: app.balance,
    staff: app.staff !== null,
    shopZone: app.shopZone,
    workHours: app.workHours,
    longTripOff: app.longTripOff,
    longTripMax: app.longTripMax,
    quickOn: app.quickOn,
    orders: app.orders,
    receivers: app.receivers,
    zones: app.zones,
  });
  const banners = app.appBanners;

  // Waits for the calculator and opens the form with both zones filled in. A dismissed calculator
  // gives null and nothing happens.
  const openCalc = useCallback(async () => {
    const pick = await showPriceCalc();
    // Both checks are needed: a pick can still arrive after the merchant has logged out, and
    // without `stillShown` it would open an order form over the login screen.
    if (pick && stillShown()) startNewOrder({ fromZone: pick.from, toZone: pick.to });
  }, [stillShown]);

  // The header lies outside the scroll view, so the logo, wallet and bell stay in place while the
  // page moves; just the greeting inside it shrinks. Blocks without content are drawn as null and
  // not as empty boxes, because the `gap` of the content would still leave space around an empty
  // box.
  return (
    <View style={[styles.page, { backgroundColor: C.ground }]} testID="RegularHome">
      <View style={[styles.header, { backgroundColor: C.red, paddingTop: widgets.useInsets().top }]}>
        <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
        <View style={styles.headerRow}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <_Badge text={HomeText.badge} />
          <View style={styles.grow} />
          {v.wallet !== null ? (
            <View style={styles.wallet} testID="wallet-chip">
              <MaterialIcons name="account-balance-wallet" size={16} color={CardColors.gold} />
              <Text style={AppTheme.text(13, { color: white, w: 700 })}>{v.wallet}</Text>
            </View>
          ) : null}
          {!wide ? <Bell count={app.unread} /> : null}
        </View>
        <Animated.View style={[styles.greeting, { height: fold.height, opacity: fold.opacity }]}>
          <Text style={AppTheme.text(13, { color: CardColors.pink })}>{v.greeting}</Text>
          <Text numberOfLines={1} style={AppTheme.display(22, { color: white })} accessibilityRole="header">
            {v.name}
          </Text>
        </Animated.View>
      </View>
      <Animated.ScrollView
        style={styles.grow}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={fold.onScroll}
        refreshControl={<PullControl pull={pull} />}
        testID="home-scroll"
      >
        <View style={[styles.overlap, { backgroundColor: C.red }]} />
        <widgets.Panel style={styles.orderCard}>
          <Text style={AppTheme.display(18)}>{HomeText.heading}</Text>
          <View style={styles.pickup}>
            <MaterialIcons name="storefront" size={16} color={C.muted} />
            <Text style={AppTheme.text(13, { color: C.muted })}>{v.pickup}</Text>
          </View>
          {v.closed ? <ClosedNote hours={app.workHours} /> : null}
          <View style={styles.tiles}>
            <ActionTile
              highlight={false}
              icon="inventory-2"
              title={HomeText.newTitle}
              subtitle={HomeText.newSub}
              onTap={() => startNewOrder()}
              testID="tile-new"
            />
            {v.quickTile ? (
              <ActionTile
                highlight
                icon="bolt"
                title={HomeText.quickTitle}
                subtitle={HomeText.quickSub}
                onTap={() => startNewOrder({ quick: true })}
                testID="tile-quick"
              />
            ) : null}
          </View>
          <widgets.BigButton
            label={HomeText.calc}
            icon="calculate"
            outline
            onPressed={() => void openCalc()}
            testID="home-calc"
          />
        </widgets.Panel>
        <UpdateBanner />
        <WebPushCard />
        {banners.length > 0 ? <AppBannerCarousel slides={banners} /> : null}
        {v.longTrip !== null ? (
          <View style={[styles.notice, { backgroundColor: C.amberBg }]} testID="long-trip-notice">
            <Text style={AppTheme.text(13, { color: C.amber, w: 600 })}>{v.longTrip}</Text>
          </View>
        ) : null}
        <widgets.Panel onTap={() => openOrdersList('all')} testID="home-figures">
          <View style={styles.figures}>
            <_Stat value={String(v.figures.count)} label={HomeText.todayCount} />
            <_VLine />
            <_Stat value={String(v.figures.delivered)} label={HomeText.todayDelivered} color={C.green} />
            <_VLine />
            <_Stat value={logic.money(v.figures.delivery)} label={HomeText.todayDelivery} />
          </View>
        </widgets.Panel>
        {v.attention.length > 0 ? (
          <View style={styles.section} testID="home-attention">
            <widgets.SectionTitle
              title={HomeText.nowTitle}
              action={
                <Pressable
                  accessibilityRole="button"
                  onPress={() => openOrdersList('active')}
                  style={styles.textButton}
                >
                  <Text style={AppTheme.text(13.5, { color: C.red, w: 700 })}>{HomeText.allOrders}</Text>
                </Pressable>
              }
            />
            {v.attention.map((order) => (
              <ActiveOrderCard key={String(order.id)} order={order} />
            ))}
          </View>
        ) : null}
        {v.receivers.length > 0 ? (
          <View style={styles.section} testID="home-receivers">
            <widgets.SectionTitle title={HomeText.againTitle} />
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.receivers}
            >
              {v.receivers.map((card, i) => (
                <ReceiverTile key={String(card.receiver.id ?? i)} card={card} index={i} />
              ))}
            </ScrollView>
          </View>
        ) : null}
        {v.intro ? (
          <widgets.Panel testID="home-intro">
            <Text style={[AppTheme.text(14, { color: C.muted }), styles.introText]}>{HomeText.intro}</Text>
          </widgets.Panel>
        ) : null}
      </Animated.ScrollView>
    </View>
  );
}

/** The header's greeting folds away over the first pixels of scroll, and comes back at the top. */
function useFold() {
  // The lazy initialiser makes one animated value for the life of the tab. A new one at each
  // redraw would forget the scroll position and unfold the greeting.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Height falls in step with the scroll, and opacity twice as fast, so the text is gone before
  // its box closes: at 16 the height is 48 and the opacity 0.5, at 32 they are 32 and 0, and from
  // 64 on the height is 0. Clamping keeps a bounce above the top, where the offset is negative,
  // from stretching the greeting beyond 64. The native driver stays off because it can't animate a
  // layout property such as height. The memo keeps the same handler and interpolations across
  // redraws.
  return useMemo(
    () => ({
      height: scrollY.interpolate({
        inputRange: [0, GREETING_HEIGHT],
        outputRange: [GREETING_HEIGHT, 0],
        extrapolate: 'clamp',
      }),
      opacity: scrollY.interpolate({
        inputRange: [0, GREETING_HEIGHT / 2],
        outputRange: [1, 0],
        extrapolate: 'clamp',
      }),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    }),
    [scrollY],
  );
}

/**
 * A saved receiver as a shortcut: a tap starts an order already addressed to them. The avatar's
 * colour comes from the position in the row, so a receiver changes colour when the list is
 * reordered. The label joins both texts so that a screen reader reads the tile as one button.
 */
function ReceiverTile({ card, index }: { card: ReceiverCard; index: number }) {
  const C = usePalette();
  const receiver: logic.Json = card.receiver;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${card.title}، ${card.subtitle}`}
      onPress={() => startNewOrder({ receiver })}
      style={[styles.receiver, { backgroundColor: C.card }]}
    >
      <widgets.Avatar name={card.title} colorIndex={index} size={40} />
      <Text numberOfLines={1} style={[AppTheme.text(13.5, { w: 700 }), styles.receiverText]}>
        {card.title}
      </Text>
      <Text numberOfLines={1} style={[AppTheme.text(12, { color: C.muted }), styles.receiverText]}>
        {card.subtitle}
      </Text>
    </Pressable>
  );
}

/**
 * `overlap` continues the header's red behind the top of the order card. It is 44 high with a
 * bottom margin of -58, and the `gap` of `content` adds 14, so the card starts 44 - 58 + 14 = 0
 * below the strip's own top and covers it. Changing one of the three numbers shifts the card and
 * everything under it. `greeting` hides its overflow so that its texts are cut off as the box
 * folds. `textButton` keeps a touch area of at least 48 by 48 around a short text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  header: { zIndex: 1 },
  headerRow: { height: 58, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14 },
  logo: { width: 104, height: 36 },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: widgets.Radius.pill,
    backgroundColor: 'rgba(0,0,0,0.18)',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  greeting: { paddingHorizontal: 18, overflow: 'hidden', justifyContent: 'center' },
  content: { flexGrow: 1, paddingBottom: 28, gap: 14 },
  overlap: { height: 44, marginBottom: -58 },
  orderCard: { marginHorizontal: 14, gap: 12 },
  pickup: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tiles: { flexDirection: 'row', gap: 10 },
  notice: { marginHorizontal: 14, borderRadius: 12, padding: 12 },
  figures: { flexDirection: 'row', alignItems: 'center' },
  section: { marginHorizontal: 14, gap: 10 },
  textButton: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 4 },
  receivers: { gap: 10, paddingVertical: 2 },
  receiver: { width: 116, borderRadius: 16, padding: 12, gap: 4, alignItems: 'center' },
  receiverText: { maxWidth: 96, textAlign: 'center' },
  introText: { lineHeight: 14 * 1.7 },
});
