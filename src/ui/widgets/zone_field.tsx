/**
 * `ZoneField`: the zone box of the forms, a caption over a tappable box with the zone's name.
 * It reads the palette `C` when it renders and re-renders in place on a theme switch.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import * as logic from '../../core/logic';
import { AppTheme, usePalette } from '../../core/theme';
import { Caption } from './field';
import { ripple } from './shared';
import { Radius, Space } from './metrics';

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
  const C = usePalette();
  const shown = zone ? logic.zoneLabel(zone) : ZONE_PLACEHOLDER;
  // The caption, then what the box shows: its visible text is part of its name, as screen readers expect.
  const name = [label, shown, trailing ?? ''].filter((t) => t !== '').join(' ');
  return (
    <View style={style}>
      <Caption label={label} required={required} />
      <View style={[styles.zoneBox, { backgroundColor: C.field, borderColor: C.fieldLine }]}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={onTap}
          android_ripple={ripple()}
          style={styles.zonePress}
        >
          <MaterialIcons name="location-on" size={18} color={C.red} />
          <View style={styles.gap8} />
          <Text
            numberOfLines={1}
            style={[
              AppTheme.text(15, zone ? { color: C.ink, w: 600 } : { color: C.hint, w: 400 }),
              styles.grow,
            ]}
          >
            {shown}
          </Text>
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

const styles = StyleSheet.create({
  grow: { flex: 1 },
  zoneBox: { height: 50, borderRadius: Radius.field, borderWidth: 1.5, overflow: 'hidden' },
  zonePress: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.field },
  trailing: { marginStart: Space.s, flexShrink: 0 },
  gap8: { width: 8 },
});
