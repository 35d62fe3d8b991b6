/**
 * `TypeOption`: the selectable card of one merchant type (a regular shop or a parcels merchant), with
 * its badge, title, one-line subtitle and bullet lines. The choose-type screen and the signup form each
 * give it their own texts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, C, useThemeDark } from '../core/theme';
import { withAlpha, type IconName } from '../ui/widgets';

export interface TypeOptionProps {
  selected: boolean;
  /** The glyph in the card's badge. */
  icon: IconName;
  /** The type's accent colour (a palette role read at render time, e.g. `C.red`). */
  color: string;
  title: string;
  subtitle: string;
  /** The bullet lines, in order. */
  lines: readonly string[];
  onTap: () => void;
  testID?: string;
}

/** How long the border takes to follow a change of the selection. */
export const TYPE_OPTION_BORDER_MS = 160;

/** The card's border: the accent at 2.5 when selected, else `C.line` at 1.5. */
export function typeOptionBorder(selected: boolean, color: string): { color: string; width: number } {
  return selected ? { color, width: 2.5 } : { color: C.line, width: 1.5 };
}

export function TypeOption({
  selected,
  icon,
  color,
  title,
  subtitle,
  lines,
  onTap,
  testID,
}: TypeOptionProps) {
  useThemeDark();
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  const was = useRef(selected);
  useEffect(() => {
    // Only a change of the selection animates; the first render is drawn as it stands.
    if (was.current === selected) return;
    was.current = selected;
    const run = Animated.timing(on, {
      toValue: selected ? 1 : 0,
      duration: TYPE_OPTION_BORDER_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [on, selected]);

  const idle = typeOptionBorder(false, color);
  const chosen = typeOptionBorder(true, color);
  const border = {
    borderColor: on.interpolate({ inputRange: [0, 1], outputRange: [idle.color, chosen.color] }),
    borderWidth: on.interpolate({ inputRange: [0, 1], outputRange: [idle.width, chosen.width] }),
  };

  return (
    <Animated.View style={[styles.card, { backgroundColor: C.card }, border]} testID={testID}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        accessibilityLabel={title}
        android_ripple={{ color: withAlpha(color, 0.12) }}
        style={styles.press}
      >
        <View style={styles.header}>
          <View style={[styles.badge, { backgroundColor: withAlpha(color, 0.12) }]}>
            <MaterialIcons name={icon} size={24} color={color} />
          </View>
          <View style={styles.titles}>
            <Text style={AppTheme.display(18)}>{title}</Text>
            <Text style={AppTheme.text(13, { color: C.muted })}>{subtitle}</Text>
          </View>
          <MaterialIcons
            testID={testID ? `${testID}-radio` : undefined}
            name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
            size={24}
            color={selected ? color : C.chevron}
          />
        </View>
        {lines.map((line, i) => (
          <View key={i} style={styles.line}>
            <MaterialIcons name="check-circle" size={18} color={color} />
            <Text style={[AppTheme.text(14), styles.lineText]}>{line}</Text>
          </View>
        ))}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, overflow: 'hidden' },
  press: { padding: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, minWidth: 0, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lineText: { flex: 1, minWidth: 0 },
});
