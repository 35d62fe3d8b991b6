/**
 * Bottom sheets and confirmations. A sheet is a page of the navigator (the route "Sheet",
 * a transparent modal), so a full page pushed from inside a sheet stands above it and popping that page
 * returns to the sheet, and a second sheet stacks above the first. The content, a function, waits in
 * a registry here under the id that the route's params carry (params stay JSON).
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useIsFocused } from '@react-navigation/native';

import { AppTheme, usePalette } from '../../core/theme';
import { popRoute, pushForResult } from '../nav/facade';
import type { ScreenProps } from '../nav/routes';
import { BigButton } from './big_button';
import { useEscape, useInsets, useKeyboardHeight } from './layout';
import { MIN_TOUCH, Radius } from './metrics';

/** What the content of a sheet gets: the way to close its own sheet with a value. */
export interface SheetScope<T> {
  /** Closes this sheet (even under a page pushed later); `widgets.sheet` resolves with `value`. */
  close(value?: T): void;
}

/**
 * Builds the content of a sheet. It is called on every render of the sheet (a keyboard, a theme
 * switch), so it should return elements: content with state of its own is a component it returns.
 */
export type SheetBuilder<T> = (sheet: SheetScope<T>) => ReactNode;

interface SheetContent {
  readonly title: string;
  readonly builder: SheetBuilder<never>;
}

const contents = new Map<string, SheetContent>();
let lastId = 0;

/** Ids of the sheets whose content waits in the registry (tests). */
export function openSheetIds(): string[] {
  return [...contents.keys()];
}

/**
 * Opens a sheet titled `title` with the content of `builder` and waits until it closes: the result is
 * the value the content closed it with (`sheet.close(value)`, or `nav.pop(value)` from the top), or
 * `undefined` when the merchant dismissed it (a tap outside, a drag down, the system back action).
 */
export async function sheet<T>(builder: SheetBuilder<T>, title: string): Promise<T | undefined> {
  const id = `sheet-${++lastId}`;
  contents.set(id, { title, builder: builder as SheetBuilder<never> });
  try {
    return await pushForResult<T>('Sheet', { id });
  } finally {
    contents.delete(id);
  }
}

export interface ConfirmOptions {
  /** A destructive action: the OK button in `C.redDeep` instead of `C.ink`. */
  danger?: boolean;
}

/**
 * Asks a yes-or-no question in a sheet titled `title` (the question), explaining `message`, with an OK
 * button `okLabel` and "رجوع". True only when OK was pressed; every other way out gives false.
 */
export async function confirm(
  message: string,
  title: string,
  okLabel: string,
  { danger = false }: ConfirmOptions = {},
): Promise<boolean> {
  const answer = await sheet<boolean>(
    (s) => (
      <ConfirmBody message={message} okLabel={okLabel} danger={danger} onAnswer={(yes) => s.close(yes)} />
    ),
    title,
  );
  return answer === true;
}

function ConfirmBody(props: {
  message: string;
  okLabel: string;
  danger: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  const C = usePalette();
  return (
    <View style={styles.confirm}>
      <Text style={[AppTheme.text(15, { color: C.muted }), { lineHeight: 15 * 1.8 }]}>{props.message}</Text>
      <View style={styles.gap18} />
      <BigButton
        label={props.okLabel}
        color={props.danger ? C.redDeep : C.ink}
        height={52}
        onPressed={() => props.onAnswer(true)}
      />
      <View style={styles.gap8} />
      <Pressable
        accessibilityRole="button"
        onPress={() => props.onAnswer(false)}
        android_ripple={{ color: C.line, borderless: false }}
        style={styles.textButton}
      >
        <Text style={AppTheme.text(15, { color: C.muted, w: 700 })}>رجوع</Text>
      </Pressable>
    </View>
  );
}

/** The modal barrier of a bottom sheet: the toolkit's black at 54%. */
export const SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)';
/** Slide-in and slide-out times of the sheet. */
export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
/** A drag down closes the sheet past half its height, or when flung faster than 700 points a second. */
export const SHEET_CLOSE_FRACTION = 0.5;
export const SHEET_FLING_VELOCITY = 0.7; // points per millisecond

/** Whether a drag released `dy` points down at `vy` points per ms closes a panel `height` high. */
export function dragCloses(dy: number, vy: number, height: number): boolean {
  return (height > 0 && dy > height * SHEET_CLOSE_FRACTION) || vy > SHEET_FLING_VELOCITY;
}

/**
 * The motion of one sheet: its slide, the finger's drag and the way out. Held once per sheet page; it
 * closes the page when the slide-out has run.
 */
class SheetMotion {
  /** 0 hidden below the screen, 1 fully up. */
  readonly shown = new Animated.Value(0);
  /** How far the finger pulled the panel down. */
  readonly drag = new Animated.Value(0);
  private panelHeight = 0;
  private closing = false;

  constructor(private readonly routeKey: string) {}

  enter(): void {
    Animated.timing(this.shown, {
      toValue: 1,
      duration: SHEET_ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }

  /** Slides the panel away, then closes the page with `value` (none: dismissed). */
  readonly close = (value?: unknown): void => {
    if (this.closing) return;
    this.closing = true;
    Animated.timing(this.shown, {
      toValue: 0,
      duration: SHEET_EXIT_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => popRoute(this.routeKey, value));
  };

  readonly onLayout = (e: LayoutChangeEvent): void => {
    this.panelHeight = e.nativeEvent.layout.height;
  };

  private springBack = (): void => {
    Animated.spring(this.drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
  };

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_, g) => this.drag.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_, g) => {
      if (dragCloses(g.dy, g.vy, this.panelHeight)) this.close();
      else this.springBack();
    },
    onPanResponderTerminate: () => this.springBack(),
  });
}

/** The page of the route "Sheet": the barrier and the sliding panel around the registered content. */
export function SheetPage({ route }: ScreenProps<'Sheet'>) {
  const C = usePalette();
  const entry = contents.get(route.params.id);
  const key = route.key;
  const insets = useInsets();
  const keyboard = useKeyboardHeight();
  const { height: screenHeight } = useWindowDimensions();
  const [motion] = useState(() => new SheetMotion(key));

  useEffect(() => {
    if (entry) motion.enter();
    else popRoute(key); // its content is gone (it cannot come back): leave at once
    // Runs once per sheet page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scope = useMemo<SheetScope<never>>(() => ({ close: motion.close }), [motion]);
  // Escape dismisses the sheet on top, like a tap outside; not while a page pushed from it is above.
  useEscape(() => motion.close(), useIsFocused() && entry !== undefined);
  if (!entry) return null;

  const slide = Animated.add(
    motion.shown.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] }),
    motion.drag,
  );
  // Inside the safe area, and 18 plus the keyboard's height above its bottom edge.
  const bottom = insets.bottom + 18 + keyboard;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="sheet-page">
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: SHEET_BARRIER, opacity: motion.shown }]}
      >
        <Pressable
          testID="sheet-barrier"
          // A control that closes the sheet: a name alone on a plain element is not allowed.
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          style={StyleSheet.absoluteFill}
          onPress={() => motion.close()}
        />
      </Animated.View>
      <Animated.View
        {...motion.pan.panHandlers}
        onLayout={motion.onLayout}
        style={[styles.panel, { backgroundColor: C.card, transform: [{ translateY: slide }] }]}
        testID="sheet"
      >
        <View style={[styles.inner, { paddingBottom: bottom }]} testID="sheet-inner">
          <View style={[styles.handle, { backgroundColor: C.fieldLine }]} />
          <Text style={AppTheme.display(19)} accessibilityRole="header">
            {entry.title}
          </Text>
          <View style={styles.gap12} />
          <View style={styles.content}>{entry.builder(scope)}</View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  panel: { flexShrink: 1, borderTopStartRadius: 24, borderTopEndRadius: 24, overflow: 'hidden' },
  inner: { flexShrink: 1, paddingHorizontal: 18, paddingTop: 10 },
  handle: { width: 42, height: 5, borderRadius: 3, alignSelf: 'center', marginBottom: 14 },
  content: { flexShrink: 1 },
  confirm: { alignItems: 'stretch' },
  gap18: { height: 18 },
  gap12: { height: 12 },
  gap8: { height: 8 },
  textButton: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    borderRadius: Radius.field,
  },
});
