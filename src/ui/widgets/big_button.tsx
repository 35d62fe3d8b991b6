/**
 * `BigButton`: the full-width action button of every screen.
 * It reads the palette `C` when it renders and re-renders in place on a theme switch.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppTheme, C, white, usePalette } from '../../core/theme';
import { ripple, type IconName } from './shared';
import { withAlpha } from './text';
import { Radius, Space } from './metrics';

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
  const C = usePalette();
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

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: Radius.button, overflow: 'hidden' },
  buttonPress: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.page },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  buttonIcon: { marginEnd: Space.s },
  shrink: { flexShrink: 1 },
});
