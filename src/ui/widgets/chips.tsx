/**
 * Chips, pills, avatars and segmented controls. All stateless; each reads the palette
 * when it renders, so it follows a switch between light and dark.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { OState, ParcelStage } from '../../core/logic';
import { AppTheme, C, onFill, useThemeDark, usePalette } from '../../core/theme';
import { withAlpha } from './text';
import { MIN_TOUCH, Radius, Space } from './metrics';

// ----------------------------------------------------------------------------------------------- Pill

export interface PillProps {
  text: string;
  /** The dot and the text. */
  fg: string;
  /** The capsule. */
  bg: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A rounded capsule with a dot and a one-line text, only as wide as it needs. Where `fg` cannot be read
 * on `bg` (deep red on the failure fill in dark), the text and the dot take the nearest palette colour
 * that can.
 */
export function Pill({ text, fg, bg, style, testID }: PillProps) {
  useThemeDark();
  const ink = onFill(bg, fg);
  return (
    <View style={[styles.pill, { backgroundColor: bg }, style]} testID={testID}>
      <View style={[styles.dot, { backgroundColor: ink.mark }]} />
      <Text numberOfLines={1} style={[AppTheme.text(12.5, { color: ink.text, w: 700 }), styles.shrink]}>
        {text}
      </Text>
    </View>
  );
}

// ----------------------------------------------------------------------------------------- StatusChip

/** The colours and label of a display state. */
export interface StateLook {
  readonly fg: string;
  readonly bg: string;
  readonly label: string;
}

/** The colours of a parcel stage. */
export interface StageColors {
  readonly fg: string;
  readonly bg: string;
}

function statusMeta(state: OState): StateLook {
  switch (state) {
    case 'created':
      return { fg: C.blue, bg: C.blueBg, label: 'اتسجّل' };
    case 'waitPickup':
      return { fg: C.amber, bg: C.amberBg, label: 'الطيار جاي يستلم' };
    case 'way':
      return { fg: C.amber, bg: C.amberBg, label: 'في الطريق' };
    case 'done':
      return { fg: C.green, bg: C.greenBg, label: 'اتسلّم' };
    case 'failed':
      return { fg: C.redDeep, bg: C.failBg, label: 'لم يتم التوصيل' };
    case 'cancel':
      return { fg: C.muted, bg: C.ground, label: 'ملغي' };
    case 'postponed':
      return { fg: C.violet, bg: C.violetBg, label: 'مؤجل' };
  }
}

export interface StatusChipProps {
  state: OState;
  /** Replaces the state's own label. */
  label?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** The pill of an order's display state. */
export function StatusChip({ state, label, style }: StatusChipProps) {
  useThemeDark();
  const meta = statusMeta(state);
  return <Pill text={label ?? meta.label} fg={meta.fg} bg={meta.bg} style={style} />;
}
/** (foreground, background, label) of a display state, from the palette in force. */
StatusChip.meta = statusMeta;

// ------------------------------------------------------------------------------------------ StageChip

const stageLabels: Record<ParcelStage, readonly [long: string, short: string]> = {
  registered: ['عندك — لسه ماوصلش الشركة', 'عندك'],
  at_hub: ['وصل الشركة', 'في الشركة'],
  out: ['مع الطيار', 'مع الطيار'],
  delivered: ['اتسلّم', 'اتسلّم'],
  return_pending: ['مرتجع — في الشركة', 'مرتجع'],
  returned: ['رجع لك', 'رجع لك'],
  cancelled: ['ملغي', 'ملغي'],
};

function stageColors(stage: string): StageColors {
  switch (stage) {
    case 'registered':
      return { fg: C.violet, bg: C.violetBg };
    case 'at_hub':
      return { fg: C.blue, bg: C.blueBg };
    case 'out':
      return { fg: C.amber, bg: C.amberBg };
    case 'delivered':
      return { fg: C.green, bg: C.greenBg };
    case 'return_pending':
      return { fg: C.redDeep, bg: C.failBg };
    default: // "returned", "cancelled" and any stage the table does not know
      return { fg: C.muted, bg: C.ground };
  }
}

function stageLabel(stage: string, long = false): string {
  const labels = Object.prototype.hasOwnProperty.call(stageLabels, stage)
    ? stageLabels[stage as ParcelStage]
    : null;
  return labels ? labels[long ? 0 : 1] : stage;
}

export interface StageChipProps {
  /** The stage as its wire text; an unknown one shows itself in grey. */
  stage: string;
  /** The long label instead of the short one. */
  long?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The pill of a parcel's stage. */
export function StageChip({ stage, long = false, style }: StageChipProps) {
  useThemeDark();
  const colors = stageColors(stage);
  return <Pill text={stageLabel(stage, long)} fg={colors.fg} bg={colors.bg} style={style} />;
}
/** (foreground, background) of a stage, compared as exact text. */
StageChip.colors = stageColors;
/** The long or short label of a stage; an unknown stage is its own label. */
StageChip.label = stageLabel;

// --------------------------------------------------------------------------------------------- Avatar

// Characters that continue the cluster they follow: combining marks of the common scripts (Arabic
// harakat among them), variation selectors, the enclosing keycap, emoji skin tones and tag characters.
const extendRanges: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05bd],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06dc],
  [0x06df, 0x06e4],
  [0x06e7, 0x06e8],
  [0x06ea, 0x06ed],
  [0x0900, 0x0903],
  [0x093a, 0x094f],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200c],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
  [0xe0100, 0xe01ef],
];

// Unicode property escapes, where the engine has them, cover every other combining mark.
let markPattern: RegExp | null;
try {
  markPattern = new RegExp('^\\p{M}$', 'u');
} catch {
  markPattern = null;
}

function extendsCluster(ch: string): boolean {
  const cp = ch.codePointAt(0) ?? 0;
  return extendRanges.some(([a, b]) => cp >= a && cp <= b) || (markPattern?.test(ch) ?? false);
}

function isRegionalIndicator(ch: string | undefined): boolean {
  const cp = ch?.codePointAt(0) ?? 0;
  return cp >= 0x1f1e6 && cp <= 0x1f1ff;
}

/**
 * The first user-perceived character without `Intl.Segmenter`: a code point with its combining marks,
 * variation selectors and skin tones, joined with what a zero-width joiner links to it; a flag is a
 * pair of regional indicators.
 */
export function firstGraphemeFallback(text: string): string {
  const cps = Array.from(text);
  if (cps.length === 0) return '';
  if (isRegionalIndicator(cps[0]) && isRegionalIndicator(cps[1])) return cps[0] + cps[1];
  let out = cps[0];
  let i = 1;
  while (i < cps.length) {
    if (extendsCluster(cps[i])) {
      out += cps[i];
      i += 1;
    } else if (cps[i] === '\u200d' && i + 1 < cps.length) {
      out += cps[i] + cps[i + 1];
      i += 2;
    } else {
      break;
    }
  }
  return out;
}

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string }>;
}
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => GraphemeSegmenter;

/** The first grapheme cluster of the text ("" for an empty text), by `Intl.Segmenter` where it exists. */
export function firstGrapheme(text: string): string {
  const Segmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
  if (typeof Segmenter === 'function') {
    for (const part of new Segmenter(undefined, { granularity: 'grapheme' }).segment(text))
      return part.segment;
    return '';
  }
  return firstGraphemeFallback(text);
}

/** The avatar's letter: the first character of the trimmed name, "؟" for a blank name. */
function avatarLetter(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '؟' : firstGrapheme(trimmed);
}

/** `Avatar._pal`: the four (foreground, background) pairs, from the palette in force. */
function avatarPalette(): readonly (readonly [fg: string, bg: string])[] {
  return [
    [C.blue, C.blueBg],
    [C.green, C.greenBg],
    [C.amber, C.amberBg],
    [C.redDeep, C.failBg],
  ];
}

/** |colorIndex| mod the number of pairs; an index that is not a finite number (NaN, a text) gives 0. */
function avatarPairIndex(colorIndex: unknown, pairs: number): number {
  return typeof colorIndex === 'number' && Number.isFinite(colorIndex)
    ? Math.abs(Math.trunc(colorIndex)) % pairs
    : 0;
}

export interface AvatarProps {
  name: string;
  /** Chooses the colours: |colorIndex| mod 4. */
  colorIndex: number;
  /** The side of the square. */
  size: number;
}

/** The letter avatar of a person. */
export function Avatar({ name, colorIndex, size }: AvatarProps) {
  useThemeDark();
  const pal = avatarPalette();
  const [fg, bg] = pal[avatarPairIndex(colorIndex, pal.length)];
  return (
    <View
      style={[styles.avatar, { width: size, height: size, borderRadius: size * 0.3, backgroundColor: bg }]}
    >
      <Text style={AppTheme.text(size * 0.42, { color: onFill(bg, fg).text, w: 700 })}>
        {avatarLetter(name)}
      </Text>
    </View>
  );
}
Avatar.letter = avatarLetter;
/** The four colour pairs (`Avatar._pal`), read from the palette in force. */
Avatar.palette = avatarPalette;

// ------------------------------------------------------------------------------------------ Segmented

export interface SegmentedProps<T> {
  items: readonly (readonly [value: T, label: string])[];
  value: T;
  onChanged: (value: T) => void;
  style?: StyleProp<ViewStyle>;
}

const SEGMENT_MS = 160;

function Segment({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const C = usePalette();
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  const was = useRef(selected);
  useEffect(() => {
    // Only a change of the selection animates (not the first render).
    if (was.current === selected) return;
    was.current = selected;
    Animated.timing(on, { toValue: selected ? 1 : 0, duration: SEGMENT_MS, useNativeDriver: false }).start();
  }, [on, selected]);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.segment}
    >
      <Animated.View
        pointerEvents="none"
        style={[styles.segmentFill, { backgroundColor: C.card, opacity: on }]}
      />
      <Text
        numberOfLines={1}
        style={[
          AppTheme.text(14, { color: selected ? C.ink : C.muted, w: selected ? 700 : 600 }),
          styles.center,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** Two or three segments of equal width; a tap reports its value, also when already selected. */
export function Segmented<T>({ items, value, onChanged, style }: SegmentedProps<T>) {
  const C = usePalette();
  return (
    <View style={[styles.track, { backgroundColor: C.ground }, style]} accessibilityRole="tablist">
      {items.map(([v, label], i) => (
        <Segment key={i} label={label} selected={Object.is(v, value)} onPress={() => onChanged(v)} />
      ))}
    </View>
  );
}

// ------------------------------------------------------------------------------------------ FilterBar

export interface FilterBarProps<T> {
  items: readonly (readonly [value: T, label: string, count?: number | null])[];
  value: T;
  onChanged: (value: T) => void;
  style?: StyleProp<ViewStyle>;
}

/** A chip's text: the label, then two spaces and the count when the count is given and not 0. */
export function filterText(label: string, count?: number | null): string {
  return count != null && count !== 0 ? `${label}  ${count}` : label;
}

/** A sideways-scrolling row of filter chips, built as they scroll into view. */
export function FilterBar<T>({ items, value, onChanged, style }: FilterBarProps<T>) {
  const C = usePalette();
  const ink = C.ink; // in extraData, so the visible chips re-render on a theme switch
  return (
    <FlatList
      horizontal
      data={items}
      extraData={[value, ink]}
      keyExtractor={(_, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      style={[styles.filterBar, style]}
      contentContainerStyle={styles.filterContent}
      ItemSeparatorComponent={FilterGap}
      renderItem={({ item: [v, label, count] }) => {
        const selected = Object.is(v, value);
        return (
          <View
            style={[
              styles.chip,
              selected
                ? { backgroundColor: C.inverse, borderColor: C.inverse }
                : { backgroundColor: C.card, borderColor: C.fieldLine },
            ]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onChanged(v)}
              android_ripple={{ color: withAlpha(selected ? C.onInverse : C.ink, 0.12) }}
              style={styles.chipPress}
            >
              <Text
                numberOfLines={1}
                style={[AppTheme.text(14, { color: selected ? C.onInverse : C.ink, w: 700 }), styles.center]}
              >
                {filterText(label, count)}
              </Text>
            </Pressable>
          </View>
        );
      }}
    />
  );
}

function FilterGap() {
  return <View style={styles.filterGap} />;
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: Radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginEnd: 6 },
  shrink: { flexShrink: 1 },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  track: { height: 48, borderRadius: Radius.button, padding: Space.xs, flexDirection: 'row' },
  // A segment reaches over the track's padding above and below, so a finger's 48 hit it; its fill
  // keeps to the inside.
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 11,
    marginVertical: -Space.xs,
  },
  segmentFill: {
    position: 'absolute',
    top: Space.xs,
    bottom: Space.xs,
    start: 0,
    end: 0,
    borderRadius: 11,
    boxShadow: '0px 1px 3px rgba(21, 21, 26, 0.12)',
  },
  center: { textAlign: 'center' },
  // A finger's 48: the chip's press area is its whole inside.
  filterBar: { height: MIN_TOUCH + 3, flexGrow: 0 },
  filterContent: { paddingHorizontal: Space.page },
  filterGap: { width: 8 },
  chip: { height: MIN_TOUCH + 3, borderRadius: Radius.field, borderWidth: 1.5, overflow: 'hidden' },
  chipPress: { flex: 1, paddingHorizontal: Space.field, justifyContent: 'center' },
});
