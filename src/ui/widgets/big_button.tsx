/**
 * `BigButton`: the full-width action button of every screen.
 * It reads the palette `C` when it renders and re-renders in place on a theme switch.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppTheme, C, onFill, white, usePalette } from '../../core/theme';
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

export interface ButtonColours {
  fill: string;
  caption: string;
  icon: string;
  /** The busy ring. */
  ring: string;
}

/**
 * What a button draws, from the palette in force. A filled caption is white, or the palette's text for an
 * ink fill (`C.onInverse`), and where white cannot be read on the fill (the grey of a disabled button
 * in light) the nearest palette colour that can; the ring takes the same care at the contrast of a mark.
 */
export function buttonColours({
  outline,
  disabled,
  color,
}: {
  outline: boolean;
  disabled: boolean;
  color?: string;
}): ButtonColours {
  if (outline) return { fill: 'transparent', caption: C.ink, icon: C.ink, ring: C.ink };
  const fill = disabled ? C.line : (color ?? C.red);
  const onFillText = fill === C.inverse ? C.onInverse : white;
  const ink = onFill(fill, onFillText);
  return { fill, caption: ink.text, icon: disabled ? C.muted : ink.text, ring: ink.mark };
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
  const colours = buttonColours({ outline, disabled, color });
  const fill = colours.fill;
  const captionColor = colours.caption;
  const iconColor = colours.icon;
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
          <ActivityIndicator testID="busy-ring" accessibilityLabel={label} size={22} color={colours.ring} />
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
