/**
 * Panels, buttons, fields and rows: the building blocks every screen is assembled from.
 * Each reads the palette `C` when it renders and re-renders in place on a theme switch.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import * as logic from '../../core/logic';
import { useValue, ValueNotifier } from '../../core/notifier';
import { AppTheme, C, useThemeDark, white } from '../../core/theme';
import { applyFilters, type InputFilter } from './digits';
import { useInsets } from './layout';
import { ltr, withAlpha } from './text';

/** A MaterialIcons glyph name ("location-on", "add", ...). */
export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The touch ripple of the kit's tappable surfaces. */
function ripple(): { color: string } {
  return { color: withAlpha(C.ink, 0.12) };
}

type Padding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingStart'
  | 'paddingEnd'
>;

// ---------------------------------------------------------------------------------------------- Panel

export interface PanelProps {
  children?: ReactNode;
  /** Space between the edge and the content: a number for every side, 16 by default. */
  padding?: number | Padding;
  /** Makes the whole card tappable, with the ripple clipped to its corners. */
  onTap?: (() => void) | null;
  /** The card's fill; `C.card` by default. */
  color?: string;
  /** Outer layout (margins, flex); the look is the panel's own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The rounded card (radius 18, clipping its content). */
export function Panel({ children, padding = 16, onTap, color, style, testID }: PanelProps) {
  useThemeDark();
  const pad = typeof padding === 'number' ? { padding } : padding;
  const shape = [styles.panel, { backgroundColor: color ?? C.card }, style];
  if (!onTap) {
    return (
      <View style={[shape, pad]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <View style={shape} testID={testID}>
      <Pressable onPress={onTap} android_ripple={ripple()} style={pad} accessibilityRole="button">
        {children}
      </Pressable>
    </View>
  );
}

// ------------------------------------------------------------------------------------------ BigButton

export interface BigButtonProps {
  label: string;
  /** Null or left out disables the button. */
  onPressed?: (() => void) | null;
  /** An operation of this button runs: the ring replaces the content and presses do nothing. */
  busy?: boolean;
  outline?: boolean;
  /** Fill of a filled button; `C.red` by default. */
  color?: string;
  icon?: IconName;
  /** The minimum height, 52 by default. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The relative luminance of a "#RRGGBB" colour, 0 (black) to 1 (white); 0 for other forms. */
function luminance(color: string): number {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) return 0;
  const v = parseInt(m[1], 16);
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((v >> 16) & 255) + 0.7152 * lin((v >> 8) & 255) + 0.0722 * lin(v & 255);
}

/**
 * The caption colour of a filled button: white. The one exception: a light fill
 * (only `C.ink` in the dark palette, the OK of an ordinary confirmation) gets `C.onInverse`, since a
 * white caption on it could not be read.
 */
function captionOn(fill: string): string {
  return luminance(fill) > 0.5 ? C.onInverse : white;
}

/** The full-width action button: filled or outlined, with a busy ring. */
export function BigButton({
  label,
  onPressed,
  busy = false,
  outline = false,
  color,
  icon,
  height = 52,
  style,
  testID,
}: BigButtonProps) {
  useThemeDark();
  const disabled = !onPressed || busy;
  let fill: string;
  let captionColor: string;
  let iconColor: string;
  if (outline) {
    fill = 'transparent';
    captionColor = C.ink;
    iconColor = C.ink;
  } else if (disabled) {
    fill = C.line;
    captionColor = white;
    iconColor = C.muted;
  } else {
    fill = color ?? C.red;
    captionColor = captionOn(fill);
    iconColor = captionColor;
  }
  return (
    <View
      style={[
        styles.button,
        { minHeight: height, backgroundColor: fill },
        outline && { borderWidth: 2, borderColor: C.ink },
        style,
      ]}
      testID={testID}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={disabled ? undefined : () => onPressed?.()}
        android_ripple={outline ? ripple() : { color: withAlpha(white, 0.24) }}
        style={[styles.buttonPress, { minHeight: outline ? height - 4 : height }]}
      >
        {busy ? (
          <ActivityIndicator testID="busy-ring" size={22} color={outline ? C.ink : white} />
        ) : (
          <View style={styles.buttonRow}>
            {icon ? (
              <MaterialIcons name={icon} size={20} color={iconColor} style={styles.buttonIcon} />
            ) : null}
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[AppTheme.display(16, { color: captionColor }), styles.shrink]}
            >
              {label}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------- Field

/** Holds a field's text, like the toolkit's text controller; forms read `text` when they send. */
export class TextController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  /** Sets the text (the same as assigning `text`), notifying the listeners when it changed. */
  setText(next: string): void {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}

/** A `TextController` that lives as long as the component. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

const noController = new TextController();

export interface FieldProps {
  label: string;
  /** Holds the text. Either `controller`, or `value` with `onChanged`, makes the input controlled. */
  controller?: TextController;
  value?: string;
  hint?: string;
  helper?: string;
  keyboard?: KeyboardTypeOptions;
  /** Called after every change, with the filtered text. */
  onChanged?: (text: string) => void;
  required?: boolean;
  /** The text can be selected and copied but not changed. */
  readOnly?: boolean;
  obscure?: boolean;
  /** Lines of the input, at least one; an obscured input always has one. */
  maxLines?: number;
  /** Placed at the end inside the input (a show-password button, "ج.م", "٪"). */
  suffix?: ReactNode;
  /** Input filters, applied in order to every typed or pasted text (`widgets.digitsOnly`). */
  formatters?: readonly InputFilter[];
  /** The keyboard's action key. */
  action?: ReturnKeyTypeOptions;
  autofill?: TextInputProps['autoComplete'];
  /** A ref to the input, so that the form can move the focus to it. */
  focus?: Ref<TextInput>;
  onSubmitted?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Caption({ label, required }: { label: string; required: boolean }) {
  return (
    <Text style={[AppTheme.text(13.5, { color: C.ink, w: 700 }), styles.caption]}>
      {label}
      {required ? <Text style={{ color: C.red }}> *</Text> : null}
    </Text>
  );
}

/** The labelled text field. */
export function Field({
  label,
  controller,
  value,
  hint,
  helper,
  keyboard,
  onChanged,
  required = false,
  readOnly = false,
  obscure = false,
  maxLines = 1,
  suffix,
  formatters,
  action,
  autofill,
  focus,
  onSubmitted,
  style,
  testID,
}: FieldProps) {
  useThemeDark();
  const held = useValue(controller ?? noController);
  const text = controller ? held : (value ?? '');
  const [focused, setFocused] = useState(false);
  const lines = obscure ? 1 : Math.max(1, Math.floor(maxLines));
  const input = AppTheme.input;
  const border = focused && !readOnly ? input.focusedBorder : input.border;

  const change = (raw: string) => {
    // Read-only: the change is refused, and the controlled input shows the held text again.
    if (readOnly) return;
    const next = applyFilters(raw, formatters);
    controller?.setText(next);
    onChanged?.(next);
  };

  return (
    <View style={style}>
      <Caption label={label} required={required} />
      <View
        testID={testID !== undefined ? testID + '-box' : undefined}
        style={[
          styles.inputBox,
          {
            backgroundColor: readOnly ? C.ground : C.field,
            borderColor: border.color,
            borderWidth: border.width,
            // The content keeps its place when the border grows on focus.
            paddingHorizontal: input.padding - (border.width - 1.5),
          },
        ]}
      >
        <TextInput
          ref={focus}
          testID={testID}
          accessibilityLabel={label}
          value={text}
          onChangeText={change}
          placeholder={hint}
          placeholderTextColor={C.hint}
          keyboardType={keyboard}
          returnKeyType={action}
          autoComplete={autofill}
          secureTextEntry={obscure}
          multiline={lines > 1}
          numberOfLines={lines}
          // Read-only stays focusable, so its text can still be selected; no keyboard comes up.
          showSoftInputOnFocus={!readOnly}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
          selectionColor={C.red}
          style={[
            // The hint is regular (400); typed text semibold (600).
            AppTheme.text(15.5, { color: readOnly ? C.muted : C.ink, w: text === '' ? 400 : 600 }),
            styles.input,
            { paddingVertical: input.padding - (border.width - 1.5) },
            lines > 1 && { minHeight: lines * 15.5 * 1.5, textAlignVertical: 'top' },
          ]}
        />
        {suffix != null ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {helper ? (
        <Text numberOfLines={2} style={[AppTheme.text(12.5, { color: C.muted }), styles.helper]}>
          {helper}
        </Text>
      ) : null}
    </View>
  );
}

// ------------------------------------------------------------------------------------------ ZoneField

export interface ZoneFieldProps {
  label: string;
  /** The chosen zone record, or null. */
  zone: logic.Json | null | undefined;
  /** The caller's zone choice: it opens a picker, stores the result and re-renders. */
  onTap: () => void;
  /** A short text after the zone, for example its price. */
  trailing?: string | null;
  required?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The placeholder of a `ZoneField` without a zone. */
export const ZONE_PLACEHOLDER = 'اختار المنطقة';

/** The zone box: the caption and a tappable box with the zone's name. */
export function ZoneField({ label, zone, onTap, trailing, required = false, style, testID }: ZoneFieldProps) {
  useThemeDark();
  return (
    <View style={style}>
      <Caption label={label} required={required} />
      <View style={[styles.zoneBox, { backgroundColor: C.field, borderColor: C.fieldLine }]}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onTap}
          android_ripple={ripple()}
          style={styles.zonePress}
        >
          <MaterialIcons name="location-on" size={18} color={C.red} />
          <View style={styles.gap8} />
          {zone ? (
            <Text numberOfLines={1} style={[AppTheme.text(15, { color: C.ink, w: 600 }), styles.grow]}>
              {logic.zoneLabel(zone)}
            </Text>
          ) : (
            <Text numberOfLines={1} style={[AppTheme.text(15, { color: C.hint, w: 400 }), styles.grow]}>
              {ZONE_PLACEHOLDER}
            </Text>
          )}
          {trailing ? (
            <Text numberOfLines={1} style={[AppTheme.text(13, { color: C.muted, w: 600 }), styles.trailing]}>
              {trailing}
            </Text>
          ) : null}
          <MaterialIcons name="keyboard-arrow-down" size={22} color={C.muted} />
        </Pressable>
      </View>
    </View>
  );
}

// -------------------------------------------------------------------------------------------- InfoRow

export interface InfoRowProps {
  icon: IconName;
  label: string;
  /** The value; "" shows "—". Phone numbers and usernames come wrapped in `widgets.ltr`. */
  value: string;
  trailing?: ReactNode;
}

/** A labelled value row. */
export function InfoRow({ icon, label, value, trailing }: InfoRowProps) {
  useThemeDark();
  return (
    <View style={styles.infoRow}>
      <MaterialIcons name={icon} size={20} color={C.muted} />
      <View style={styles.gap12} />
      <View style={styles.grow}>
        <Text style={AppTheme.text(12.5, { color: C.muted })}>{label}</Text>
        <View style={styles.gap2} />
        <Text style={[AppTheme.text(15, { color: C.ink, w: 600 }), { lineHeight: 15 * 1.5 }]}>
          {value === '' ? '—' : value}
        </Text>
      </View>
      {trailing != null ? trailing : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------- Money

/** The text of `Money`: the signed amount (isolated left to right) and " ج.م". */
export function moneyText(amount: unknown, sign = false): string {
  const plus = sign && logic.n(amount) > 0 ? '+' : '';
  return ltr(plus + logic.money(amount)) + ' ج.م';
}

export interface MoneyProps {
  /** A number or a numeric text, read with `logic.n`. */
  amount: unknown;
  size: number;
  /** `C.ink` by default. */
  color?: string;
  /** "+" before a positive amount. */
  sign?: boolean;
  testID?: string;
}

/** A money amount in Egyptian pounds, extra bold with tabular figures. */
export function Money({ amount, size, color, sign = false, testID }: MoneyProps) {
  useThemeDark();
  return (
    <Text testID={testID} style={[AppTheme.text(size, { color: color ?? C.ink, w: 800 }), styles.tabular]}>
      {moneyText(amount, sign)}
    </Text>
  );
}

// --------------------------------------------------------------------------------------- SectionTitle

/** A section heading with an optional action (a text button to the full list) at the end. */
export function SectionTitle({ title, action }: { title: string; action?: ReactNode }) {
  useThemeDark();
  return (
    <View style={styles.sectionTitle}>
      <Text style={[AppTheme.display(17), styles.grow]} accessibilityRole="header">
        {title}
      </Text>
      {action != null ? action : null}
    </View>
  );
}

// ----------------------------------------------------------------------------------------- EmptyState

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  /** May be empty. */
  message?: string;
  /** Usually a retry button. */
  action?: ReactNode;
}

/** The empty or failed state of a list. */
export function EmptyState({ icon, title, message = '', action }: EmptyStateProps) {
  useThemeDark();
  return (
    <View style={styles.empty}>
      <View style={[styles.emptyIcon, { backgroundColor: C.card }]}>
        <MaterialIcons name={icon} size={34} color={C.muted} />
      </View>
      <View style={styles.gap14} />
      <Text style={[AppTheme.display(17), styles.center]}>{title}</Text>
      {message !== '' ? (
        <>
          <View style={styles.gap6} />
          <Text style={[AppTheme.text(14, { color: C.muted }), { lineHeight: 14 * 1.7 }, styles.center]}>
            {message}
          </Text>
        </>
      ) : null}
      {action != null ? (
        <>
          <View style={styles.gap16} />
          {action}
        </>
      ) : null}
    </View>
  );
}

// --------------------------------------------------------------------------------------------- inkBar

export interface InkBarProps {
  title: string;
  /** Controls at the end of the bar. */
  actions?: ReactNode;
  /** Replaces the back button's action (by default the page pops). */
  onBack?: () => void;
}

/** The height of the toolbar of `widgets.inkBar`, without the status bar above it. */
export const INK_BAR_HEIGHT = 56;

/**
 * The app bar of pushed screens: the title in `AppTheme.display(20)`, a back button when the page can
 * go back, and the actions at the end; `C.card` with one `C.line` line below, under the status bar.
 */
export function InkBar({ title, actions, onBack }: InkBarProps) {
  useThemeDark();
  const insets = useInsets();
  const navigation = useContext(NavigationContext);
  const canBack = onBack !== undefined || (navigation?.canGoBack() ?? false);
  const bar = AppTheme.appBar;
  return (
    <View
      style={{
        backgroundColor: bar.backgroundColor,
        borderBottomWidth: bar.borderBottomWidth,
        borderBottomColor: bar.borderBottomColor,
        paddingTop: insets.top,
      }}
    >
      <View style={styles.barRow}>
        {canBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            testID="ink-bar-back"
            onPress={onBack ?? (() => navigation?.goBack())}
            android_ripple={{ ...ripple(), borderless: true, radius: 22 }}
            style={styles.barBack}
          >
            {/* Back points to the start edge, which is the right in this right-to-left app. */}
            <MaterialIcons name="arrow-forward" size={24} color={bar.foreground} />
          </Pressable>
        ) : (
          <View style={styles.barStartGap} />
        )}
        <Text
          numberOfLines={1}
          style={[AppTheme.display(20, { color: bar.foreground }), styles.grow]}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {actions != null ? <View style={styles.barActions}>{actions}</View> : null}
      </View>
    </View>
  );
}

/** `widgets.inkBar(title, {actions})`: the app bar of pushed screens, to place at the top of a page. */
export function inkBar(
  title: string,
  { actions, onBack }: { actions?: ReactNode; onBack?: () => void } = {},
) {
  return <InkBar title={title} actions={actions} onBack={onBack} />;
}

const styles = StyleSheet.create({
  panel: { borderRadius: 18, overflow: 'hidden' },
  button: { alignSelf: 'stretch', borderRadius: 14, overflow: 'hidden' },
  buttonPress: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  buttonIcon: { marginEnd: 8 },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  caption: { marginBottom: 6 },
  inputBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 12 },
  // minWidth: the web's inputs keep an intrinsic width that would push the suffix out of the box.
  input: { flex: 1, minWidth: 0, paddingHorizontal: 0, margin: 0 },
  suffix: { marginStart: 8 },
  helper: { marginTop: 4, paddingHorizontal: 4 },
  zoneBox: { height: 50, borderRadius: 12, borderWidth: 1.5, overflow: 'hidden' },
  zonePress: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  trailing: { marginStart: 8, flexShrink: 0 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  tabular: { fontVariant: ['tabular-nums'] },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 36 },
  emptyIcon: { width: 72, height: 72, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  barRow: { height: INK_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  barBack: { width: 56, height: INK_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  barStartGap: { width: 16 },
  barActions: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
  gap2: { height: 2 },
  gap6: { height: 6 },
  gap8: { width: 8 },
  gap12: { width: 12 },
  gap14: { height: 14 },
  gap16: { height: 16 },
});
