/** `IconButton`: a round icon button that names itself in a tooltip (and to screen readers). */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH, touchArea } from './metrics';

import type { IconName } from './shared';
import { Tooltip } from './tooltip';

export interface IconButtonProps {
  icon: IconName;
  /** The tooltip, also the button's accessible name. */
  tip: string;
  color: string;
  onPress: () => void;
  /** The icon's size, 22 by default. */
  size?: number;
  /** The round button's side, 36 by default. */
  box?: number;
  /** A filled button's colour; none: only the icon shows. */
  fill?: string;
  testID?: string;
}

export function IconButton({
  icon,
  tip,
  color,
  onPress,
  size = 22,
  box = 36,
  fill,
  testID,
}: IconButtonProps) {
  return (
    <Tooltip title={tip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tip}
        onPress={onPress}
        style={touchArea(box, box)}
        testID={testID}
      >
        <View
          style={[styles.button, { width: box, height: box, borderRadius: box / 2, backgroundColor: fill }]}
        >
          <MaterialIcons name={icon} size={size} color={color} />
        </View>
      </Pressable>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', top: 0, end: 0, width: MIN_TOUCH, height: MIN_TOUCH },
  cornerDisc: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The small dark "×" in the top corner of a picture tile. The disc is drawn 22 wide, 4 in from the
 * corner; the press area is the tile's corner square of a finger's size.
 */
export function CornerRemove({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.corner}
      testID={testID}
    >
      <View style={styles.cornerDisc}>
        <MaterialIcons name="close" size={14} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}
