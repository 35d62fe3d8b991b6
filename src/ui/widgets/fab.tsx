/**
 * `Fab`: the floating extended action button of a list page (an icon and a label), at the page's
 * bottom end edge above the list. It reads the palette `C` when it renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, useThemeDark, white } from '../../core/theme';
import { useInsets } from './layout';
import type { IconName } from './shared';
import { withAlpha } from './text';

export interface FabProps {
  icon: IconName;
  label: string;
  /** The fill; the content is white. */
  color: string;
  onPress: () => void;
  testID?: string;
}

export function Fab({ icon, label, color, onPress, testID }: FabProps) {
  useThemeDark();
  const insets = useInsets();
  return (
    <View pointerEvents="box-none" style={[styles.place, { bottom: 16 + insets.bottom }]}>
      <View
        style={[styles.fab, { backgroundColor: color, boxShadow: `0px 4px 12px ${withAlpha(color, 0.35)}` }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          android_ripple={{ color: withAlpha(white, 0.24) }}
          style={styles.press}
          testID={testID}
        >
          <MaterialIcons name={icon} size={22} color={white} />
          <Text style={[AppTheme.text(15, { color: white, w: 800 }), styles.label]}>{label}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', end: 16 },
  fab: { borderRadius: 16, overflow: 'hidden' },
  press: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 20 },
  label: { marginStart: 10 },
});
