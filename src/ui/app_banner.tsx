/**
 * The banner carousel of both homes: the service's offers as cards that page by themselves every
 * 5 seconds, hold still under a finger, and run the slide's action when tapped.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Api } from '../core/api';
import { AppState } from '../core/app_state';
import type { Json } from '../core/logic';
import { AppTheme, white, usePalette } from '../core/theme';
import { launcher } from '../platform/launcher';
import { LinearGradient } from '../platform/linear_gradient';
import {
  BANNER_SLIDE_MS,
  BANNER_TICK_MS,
  bannerHeight,
  bannerLook,
  type BannerTap,
  bannerTap,
  nextPage,
  pageWithin,
} from './app_banner_view';
import { useMounted } from './use_mounted';

/** The pickup and destination zones chosen in the price calculator. */
export interface CalcPick {
  fromZone: Json;
  toZone: Json;
}

/** The moves a banner starts, which live above the kit: the new-order entry and the price calculator. */
export interface BannerActions {
  startNewOrder(options: { quick?: boolean; fromZone?: Json; toZone?: Json }): void;
  /** Waits for the calculator; the chosen pair of zones, or nothing when it was closed. */
  showPriceCalc(): Promise<CalcPick | null | undefined>;
}

let actions: BannerActions = {
  startNewOrder: () => {},
  showPriceCalc: async () => undefined,
};

/** The app installs its new-order entry and calculator at start-up; tests install fakes. */
export function installBannerActions(next: BannerActions): void {
  actions = next;
}

/** Runs a slide's tap; the calculator's answer counts only while the banner is still shown. */
export async function runBannerTap(tap: BannerTap, stillShown: () => boolean): Promise<void> {
  switch (tap.kind) {
    case 'order':
      actions.startNewOrder(tap.quick ? { quick: true } : {});
      return;
    case 'calc': {
      const pick = await actions.showPriceCalc();
      if (pick && stillShown()) actions.startNewOrder({ fromZone: pick.fromZone, toZone: pick.toZone });
      return;
    }
    case 'open':
      try {
        await launcher.open(tap.url);
      } catch {
        // A link that no application opens does nothing.
      }
      return;
    case 'nothing':
      return;
  }
}

const SHADE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.13)', 'rgba(0,0,0,0.8)'] as const;
const SHADE_AT = [0, 0.4, 1] as const;

/** One slide: a card with its picture or the truck mark, its texts and the pill. */
export function AppBanner({ slide }: { slide: Json }) {
  const C = usePalette();
  const stillShown = useMounted();
  const look = bannerLook(slide, Api.base);
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = look.picture !== null && !pictureFailed;
  const body = (
    <>
      {look.picture !== null ? (
        picture ? (
          <Image
            source={{ uri: look.picture }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setPictureFailed(true)}
            testID="banner-picture"
          />
        ) : null
      ) : (
        <MaterialIcons
          name="local-shipping"
          size={170}
          color="rgba(255,255,255,0.07)"
          style={styles.truck}
          testID="banner-truck"
        />
      )}
      {picture && look.hasText ? (
        <LinearGradient
          colors={SHADE}
          locations={SHADE_AT}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      ) : null}
      {look.hasText ? (
        <View style={styles.textRow}>
          <View style={styles.texts}>
            {look.title !== '' ? (
              <Text style={AppTheme.display(17, { color: white })} numberOfLines={2}>
                {look.title}
              </Text>
            ) : null}
            {look.sub !== '' ? (
              <Text style={AppTheme.text(13, { color: '#FFE3E6' })} numberOfLines={2}>
                {look.sub}
              </Text>
            ) : null}
          </View>
          {look.button !== '' ? (
            <View style={styles.pill} testID="banner-pill">
              <Text style={AppTheme.text(13, { w: 800, color: look.dark ? '#111114' : '#B3121F' })}>
                {look.button}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </>
  );
  const card = [styles.card, { backgroundColor: look.dark ? C.hero : C.redDeep }];
  if (!look.tappable) {
    return (
      <View style={card} testID="banner">
        {body}
      </View>
    );
  }
  const onPress = () => void runBannerTap(bannerTap(slide, AppState.I.quickOn), stillShown);
  return (
    <Pressable style={card} onPress={onPress} accessibilityRole="button" testID="banner">
      {body}
    </Pressable>
  );
}

/**
 * The pages run from right to left, as the merchant reads: the scroll view is laid out left to right
 * with the slides in reverse, so that its offsets mean the same on Android and in the browser.
 */
function offsetOf(index: number, count: number, width: number): number {
  return (count - 1 - index) * width;
}

function indexAt(offset: number, count: number, width: number): number {
  if (width <= 0 || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, count - 1 - Math.round(offset / width)));
}

/**
 * The carousel's moving parts, held once per carousel: the scroll view, what was last drawn, the
 * finger's hold, the 5-second ticker and the 450 ms slide to the next page.
 */
class CarouselMotion {
  index = 0;
  count = 0;
  width = 0;
  paused = false;
  private readonly offset = new Animated.Value(0);
  private sliding: Animated.CompositeAnimation | null = null;

  constructor(
    private readonly scrollView: RefObject<ScrollView | null>,
    private readonly turnedTo: (page: number) => void,
  ) {}

  private get scroller(): ScrollView | null {
    return this.scrollView.current;
  }

  /** What the last render drew. */
  drawn(index: number, count: number, width: number): void {
    this.index = index;
    this.count = count;
    this.width = width;
  }

  readonly hold = (): void => {
    this.paused = true;
  };

  readonly release = (): void => {
    this.paused = false;
  };

  /** Puts the view on the page of `index` at once (a new list or width). */
  show(): void {
    if (this.width > 0)
      this.scroller?.scrollTo({ x: offsetOf(this.index, this.count, this.width), animated: false });
  }

  /** Starts the ticker; the returned function stops it and any slide under way. */
  start(): () => void {
    const id = this.offset.addListener(({ value }) => this.scroller?.scrollTo({ x: value, animated: false }));
    const ticker = setInterval(() => this.tick(), BANNER_TICK_MS);
    return () => {
      clearInterval(ticker);
      this.sliding?.stop();
      this.offset.removeListener(id);
    };
  }

  private tick(): void {
    const { index, count, width } = this;
    if (count < 2 || this.paused || width <= 0 || !this.scroller) return;
    const to = nextPage(index, count);
    this.sliding?.stop();
    this.offset.setValue(offsetOf(index, count, width));
    const slide = Animated.timing(this.offset, {
      toValue: offsetOf(to, count, width),
      duration: BANNER_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    this.sliding = slide;
    slide.start(({ finished }) => {
      if (finished) this.turn(to);
    });
  }

  private turn(page: number): void {
    this.index = page;
    this.turnedTo(page);
  }

  /** A page turned by hand. */
  readonly settled = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const at = indexAt(e.nativeEvent.contentOffset.x, this.count, this.width);
    if (at !== this.index) this.turn(at);
  };
}

/** `AppBannerCarousel(slides)`: nothing without slides; keeps its page across rebuilds. */
export function AppBannerCarousel({ slides }: { slides: Json[] }) {
  const count = slides.length;
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const [motion] = useState(() => new CarouselMotion(scroller, setPage));
  const index = pageWithin(page, count);
  // The list got shorter than the page shown: start again at the first.
  if (index !== page) setPage(index);

  useEffect(() => motion.drawn(index, count, width));
  // Only a new list or width moves the view at once; a page change is the view's own doing.
  useEffect(() => motion.show(), [motion, count, width]);
  useEffect(() => motion.start(), [motion]);

  if (count === 0) return null;

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const height = bannerHeight(width);

  return (
    <View style={styles.carousel} testID="banner-carousel">
      <View
        onLayout={onLayout}
        onTouchStart={motion.hold}
        onTouchEnd={motion.release}
        onTouchCancel={motion.release}
        onPointerDown={motion.hold}
        onPointerUp={motion.release}
        onPointerCancel={motion.release}
        style={{ height: width > 0 ? height : 118 }}
        testID="banner-pages"
      >
        {width > 0 ? (
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={motion.settled}
            onScrollEndDrag={motion.settled}
            scrollEventThrottle={16}
            style={styles.ltr}
            contentContainerStyle={styles.ltr}
          >
            {[...slides].reverse().map((slide, i) => (
              <View key={count - 1 - i} style={[styles.page, { width, height }]}>
                <AppBanner slide={slide} />
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      {count >= 2 ? <Dots count={count} index={index} /> : null}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const C = usePalette();
  const [grow] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(grow, { toValue: active ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [active, grow]);
  const dotWidth = grow.interpolate({ inputRange: [0, 1], outputRange: [7, 18] });
  const color = grow.interpolate({ inputRange: [0, 1], outputRange: [C.fieldLine, C.red] });
  return (
    <Animated.View
      style={[styles.dot, { width: dotWidth, backgroundColor: color }]}
      accessibilityState={{ selected: active }}
      testID={active ? 'banner-dot-active' : 'banner-dot'}
    />
  );
}

function Dots({ count, index }: { count: number; index: number }) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === index} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { gap: 8 },
  ltr: { direction: 'ltr' },
  // Each page reads right to left again inside the left-to-right scroll view.
  page: { direction: 'rtl', paddingHorizontal: 2 },
  card: { flex: 1, borderRadius: 18, overflow: 'hidden', justifyContent: 'flex-end' },
  truck: { position: 'absolute', top: -34, end: -26 },
  textRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12, padding: 16 },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  pill: {
    backgroundColor: white,
    borderRadius: 999,
    paddingHorizontal: 14,
    height: 34,
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { height: 7, borderRadius: 4 },
});
